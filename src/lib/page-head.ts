'use client';
// The head of a page rendered ahead of time in French, put in the interface language once it is applied. The
// framework may write its own head again after hydration, so the translated texts are kept while the page is open.
import { useEffect } from 'react';
import { useTranslate } from './i18n';

/** Without a description, the page keeps the site's own one (translated by the page that sets it, if any). */
export function useTranslatedHead(title: string, description?: string): void {
  const t = useTranslate();
  useEffect(() => {
    const wantedTitle = t(title);
    const wantedDescription = description === undefined ? null : t(description);
    const apply = () => {
      if (document.title !== wantedTitle) document.title = wantedTitle;
      const meta = document.querySelector('meta[name="description"]');
      if (wantedDescription !== null && meta && meta.getAttribute('content') !== wantedDescription)
        meta.setAttribute('content', wantedDescription);
    };
    apply();
    const observer = new MutationObserver(apply);
    observer.observe(document.head, {
      subtree: true,
      childList: true,
      characterData: true,
      attributes: true,
      attributeFilter: ['content'],
    });
    return () => observer.disconnect();
  }, [t, title, description]);
}
