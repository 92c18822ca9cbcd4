'use client';
// The page for an address that the site does not have.
import { useTranslate } from '@/lib/i18n';

export default function NotFound() {
  const t = useTranslate();
  return (
    <main>
      <h1>{t('Page introuvable')}</h1>
      <p>{t('Cette page n’existe pas ou a été déplacée.')}</p>
      <p><a href="/">{t('Retour à l’accueil')}</a></p>
    </main>
  );
}
