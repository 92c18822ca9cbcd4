'use client';
// The bar under the sign-in card that offers the Android package, or the steps to add the site to an iPhone.
import { useEffect, useState } from 'react';
import { deviceKind, type DeviceKind } from '@/lib/install-prompt';
import { useTranslate } from '@/lib/i18n';
import { platform } from '@/lib/platform';

export const ANDROID_PACKAGE_PATH = '/downloads/LumraTravel.apk';
/** What the build found in public/downloads (scripts/downloads-manifest.mjs): always there, so asking logs no error. */
export const DOWNLOADS_MANIFEST_PATH = '/downloads.json';

/**
 * Whether the host has the Android package: the agency puts it in public/downloads before the build, and without it
 * the bar offers nothing. The build's list of downloads is read rather than the package itself, which may be missing.
 */
export async function androidPackageServed(fetcher: typeof fetch = fetch): Promise<boolean> {
  try {
    const answer = await fetcher(DOWNLOADS_MANIFEST_PATH, { cache: 'no-store' });
    if (!answer.ok) return false;
    const listed = (await answer.json()) as { files?: unknown };
    return Array.isArray(listed.files) && listed.files.includes(ANDROID_PACKAGE_PATH.split('/').pop());
  } catch {
    return false;
  }
}

export function AppDownloadBar() {
  const t = useTranslate();
  // Nothing until the device is known (and, on Android, the package found): the page rendered ahead shows no bar.
  const [kind, setKind] = useState<DeviceKind | null>(null);
  const [packageServed, setPackageServed] = useState(false);
  const [helpOpen, setHelpOpen] = useState(false);
  useEffect(() => {
    if (!platform.can('webInstall')) return;
    const device = deviceKind();
    setKind(device);
    if (device === 'iphone') return;
    // Its own stale-answer flag: the read hook would bring the backend client onto the page before sign-in.
    let live = true;
    void androidPackageServed().then((served) => {
      if (live) setPackageServed(served);
    });
    return () => {
      live = false;
    };
  }, []);
  if (kind === null || (kind !== 'iphone' && !packageServed)) return null;

  const iphone = kind === 'iphone';
  const title = iphone ? t('Application iPhone') : t('Application Android');
  const steps = iphone
    ? [
        t('Ouvrez cette page dans Safari.'),
        t('Touchez « Partager » (carré avec une flèche vers le haut).'),
        t('Choisissez « Sur l’écran d’accueil », puis « Ajouter ».'),
      ]
    : [
        t('Téléchargez le fichier LumraTravel.apk.'),
        t('Ouvrez-le. Si le téléphone le demande, autorisez l’installation depuis votre navigateur.'),
        t('Ouvrez Lumra Travel et connectez-vous avec les identifiants remis par l’agence.'),
      ];
  return (
    <section className="app-download-bar" aria-label={title}>
      {helpOpen ? (
        <ol className="app-download-help" id="app-download-help">
          {steps.map((step) => (
            <li key={step}>{step}</li>
          ))}
        </ol>
      ) : null}
      <div className="app-download-row">
        <span className="app-download-glyph" aria-hidden="true">
          📱
        </span>
        <span className="app-download-text">
          <strong>{title}</strong>
          <small>
            {iphone
              ? t('Ajoutez Lumra Travel à votre écran d’accueil depuis Safari')
              : t('Gratuite · environ 8 Mo · Android 7 ou plus récent')}
          </small>
        </span>
        {iphone ? (
          <button
            type="button"
            className="button button-outline app-download-action"
            aria-expanded={helpOpen}
            aria-controls="app-download-help"
            onClick={() => setHelpOpen((open) => !open)}
          >
            {t('Comment faire ?')}
          </button>
        ) : (
          <>
            <a
              className="button button-primary app-download-action"
              href={ANDROID_PACKAGE_PATH}
              download="LumraTravel.apk"
              onClick={() => setHelpOpen(true)}
            >
              {t('Télécharger')}
            </a>
            <button
              type="button"
              className="icon-button app-download-help-toggle"
              aria-label={t('Comment installer ?')}
              aria-expanded={helpOpen}
              aria-controls="app-download-help"
              onClick={() => setHelpOpen((open) => !open)}
            >
              ?
            </button>
          </>
        )}
      </div>
    </section>
  );
}
