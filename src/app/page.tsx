'use client';
// The application's page: for now its name and the notice that sign-in comes soon.
import { LanguageSwitcher, useTranslate } from '@/lib/i18n';

export default function HomePage() {
  const t = useTranslate();
  return (
    <main>
      <h1>Lumra Travel</h1>
      <p>{t('Connexion bientôt disponible.')}</p>
      <LanguageSwitcher signedIn={false} />
    </main>
  );
}
