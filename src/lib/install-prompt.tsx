'use client';
// The button that installs the website as an application, or the steps that add it to an iPhone's home screen.
import { useEffect, useRef, useState } from 'react';
import { useTranslate } from './i18n';
import { platform } from './platform';

export type DeviceKind = 'android' | 'iphone' | 'other';

/** What the classification reads of the browser; the real navigator when not given. */
export interface DeviceFacts {
  userAgent: string;
  platform: string;
  maxTouchPoints: number;
}

function browserFacts(): DeviceFacts {
  if (typeof navigator === 'undefined') return { userAgent: '', platform: '', maxTouchPoints: 0 };
  return {
    userAgent: navigator.userAgent,
    platform: navigator.platform,
    maxTouchPoints: navigator.maxTouchPoints ?? 0,
  };
}

/** Android first; iPads that report a desktop Mac are told apart by their touch points. */
export function deviceKind(facts: DeviceFacts = browserFacts()): DeviceKind {
  const agent = facts.userAgent.toLowerCase();
  if (agent.includes('android')) return 'android';
  if (/iphone|ipad|ipod/.test(agent) || (facts.platform === 'MacIntel' && facts.maxTouchPoints > 1)) return 'iphone';
  return 'other';
}

/** The browser's install offer (not in the DOM typings). */
interface InstallOffer extends Event {
  prompt(): Promise<void>;
  userChoice: Promise<{ outcome: 'accepted' | 'dismissed' }>;
}

function runsInstalled(): boolean {
  if (typeof window === 'undefined') return false;
  const standalone = typeof window.matchMedia === 'function' && window.matchMedia('(display-mode: standalone)').matches;
  return standalone || (navigator as { standalone?: boolean }).standalone === true;
}

export function InstallAppPrompt() {
  const t = useTranslate();
  // Hidden until mounted, also in the page rendered ahead of time.
  const [form, setForm] = useState<'hidden' | 'iphone' | 'button'>('hidden');
  const [helpOpen, setHelpOpen] = useState(false);
  const offer = useRef<InstallOffer | null>(null);

  useEffect(() => {
    if (runsInstalled() || !platform.can('webInstall')) return;
    setForm(deviceKind() === 'iphone' ? 'iphone' : 'button');
    const hold = (event: Event) => {
      // The prompt's own button asks instead of the browser's banner.
      event.preventDefault();
      offer.current = event as InstallOffer;
    };
    const installed = () => {
      offer.current = null;
      setHelpOpen(false);
      setForm('hidden');
    };
    window.addEventListener('beforeinstallprompt', hold);
    window.addEventListener('appinstalled', installed);
    return () => {
      window.removeEventListener('beforeinstallprompt', hold);
      window.removeEventListener('appinstalled', installed);
    };
  }, []);

  if (form === 'hidden') return null;

  if (form === 'iphone') {
    return (
      <section className="pwa-install-wrap ios-install" aria-labelledby="ios-install-heading">
        <h2 id="ios-install-heading">
          <span aria-hidden="true">📲</span> {t('Installer Lumra Travel sur iPhone')}
        </h2>
        <ol>
          <li>{t('Ouvrez cette page dans Safari.')}</li>
          <li>
            {t('Touchez « Partager »')}{' '}
            <svg className="share-glyph" viewBox="0 0 24 24" width="18" height="18" aria-hidden="true">
              <path
                d="M12 3v12M7.5 7.5 12 3l4.5 4.5M6 11H5v10h14V11h-1"
                fill="none"
                stroke="currentColor"
                strokeWidth="1.7"
                strokeLinecap="round"
                strokeLinejoin="round"
              />
            </svg>{' '}
            {t('en bas de l’écran (en haut sur iPad).')}
          </li>
          <li>{t('Choisissez « Sur l’écran d’accueil », puis « Ajouter ».')}</li>
          <li>{t('Ouvrez Lumra Travel depuis l’icône sur votre écran d’accueil.')}</li>
        </ol>
      </section>
    );
  }

  const press = async () => {
    const held = offer.current;
    if (!held) {
      setHelpOpen((open) => !open);
      return;
    }
    // An offer can be used once, whatever the answer.
    offer.current = null;
    try {
      await held.prompt();
      const choice = await held.userChoice;
      if (choice.outcome === 'accepted') setForm('hidden');
    } catch {
      // The browser withdrew its offer: the button stays and shows the help next time.
    }
  };

  return (
    <div className="pwa-install-wrap">
      <button
        type="button"
        className="button button-outline pwa-install-button"
        onClick={press}
        aria-expanded={helpOpen}
      >
        <span aria-hidden="true">↓</span> {t('Installer Lumra Travel')}
      </button>
      {helpOpen ? (
        <p className="pwa-install-help" role="status">
          {t(
            'Dans le menu du navigateur ⋮, choisissez « Installer l’application » ou « Ajouter à l’écran d’accueil ».',
          )}
        </p>
      ) : null}
    </div>
  );
}
