'use client';
// The head of a page rendered ahead of time in French, put in the interface language once it is applied.
import { useEffect } from 'react';
import { useTranslate } from './i18n';

export function useTranslatedHead(title: string, description: string): void {
  const t = useTranslate();
  useEffect(() => {
    document.title = t(title);
    document.querySelector('meta[name="description"]')?.setAttribute('content', t(description));
  }, [t, title, description]);
}
