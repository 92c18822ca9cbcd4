'use client';
// The public page of the Omra guide: the guide, the qibla and prayer times and the agency's contacts, without an account.
import { useEffect, useState } from 'react';
import { AGENCY_CONTACT } from '@/lib/agency';
import { AgencyContacts } from '@/lib/agency-contacts';
import { LanguageSwitcher, translatable, useTranslate } from '@/lib/i18n';
import { useTranslatedHead } from '@/lib/page-head';
import { registerServiceWorker } from '@/lib/service-worker';
import { useDuaFavorites } from '@/tools/favorites';
import { QiblaPrayerTimes } from '@/tools/qibla';
import { OmraGuide } from './OmraGuide';
import './public-guide.css';

/** An anchor lands with some room above the section. */
const ANCHOR_ROOM = { scrollMarginTop: 16 } as const;

/** Whether the page has been on screen for a frame: a callback of the next frame runs once this one is painted. */
function usePainted(): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => {
    let next = 0;
    const first = requestAnimationFrame(() => {
      next = requestAnimationFrame(() => setPainted(true));
    });
    return () => {
      cancelAnimationFrame(first);
      cancelAnimationFrame(next);
    };
  }, []);
  return painted;
}

/** The page's head, in French ahead of time and in the interface language once applied. */
export const PUBLIC_GUIDE_HEAD = {
  title: translatable('Guide de la Omra et horaires de prière — Lumra Travel'),
  description: translatable(
    'La Omra étape par étape avec les douas, la qibla et les horaires de prière. Accessible sans compte.',
  ),
} as const;

export function PublicGuidePage() {
  const t = useTranslate();
  useTranslatedHead(PUBLIC_GUIDE_HEAD.title, PUBLIC_GUIDE_HEAD.description);
  const { favorites, toggle } = useDuaFavorites();
  // The theme keeps the duas' naskh face waiting for this class (see theme.css).
  const painted = usePainted();
  // A visitor may come here first, from a shared link: the worker then keeps this page for use without a network.
  useEffect(() => {
    registerServiceWorker();
  }, []);
  return (
    <div className={painted ? 'public-page public-guide is-painted' : 'public-page public-guide'}>
      <header className="public-top">
        <a href="/" className="public-logo">
          <img src="/lumra-travel-logo.svg" alt="Lumra Travel" width={120} height={51} />
        </a>
        <div className="public-top-actions">
          <LanguageSwitcher signedIn={false} compact />
          <a href="/" className="button button-primary">
            {t('Se connecter')}
          </a>
        </div>
      </header>

      <main>
        <section className="public-intro">
          <p className="eyebrow">{t('ACCESSIBLE SANS CONNEXION')}</p>
          <h1>{t('Votre Omra étape par étape')}</h1>
          <p className="lead">
            {t(
              'Les gestes, les lieux et les douas de chaque étape, avec la qibla et les horaires de prière. Votre programme, vos hôtels et les annonces de votre groupe sont dans votre espace pèlerin.',
            )}
          </p>
          <nav aria-label={t('Sur cette page')} className="public-anchors">
            <a href="#guide">{t('Guide de la Omra')}</a>
            <a href="#priere">{t('Horaires de prière')}</a>
            <a href="#contact">{t('Contact')}</a>
          </nav>
        </section>

        <section id="guide" aria-labelledby="guide-title" style={ANCHOR_ROOM}>
          <h2 id="guide-title" className="public-section-title">
            {t('Guide de la Omra')}
          </h2>
          <OmraGuide favorites={favorites} onToggleFavorite={toggle} />
        </section>

        <section id="priere" style={ANCHOR_ROOM}>
          <QiblaPrayerTimes publicPage />
        </section>

        <section id="contact" style={ANCHOR_ROOM}>
          <AgencyContacts />
        </section>
      </main>

      <footer className="public-footer">
        <a href="/">{t('Connexion à votre espace')}</a>
        {' · '}
        <a href="/confidentialite/">{t('Politique de confidentialité')}</a>
        {' · '}
        <a href={AGENCY_CONTACT.website} target="_blank" rel="noopener noreferrer">
          {AGENCY_CONTACT.websiteLabel}
        </a>
      </footer>
    </div>
  );
}
