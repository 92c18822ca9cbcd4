'use client';
// The pilgrim's consent card and sharing status bar: loads the trip and the share once, then runs the watchers. Until
// that load has answered, the card is drawn as it was last shown on this device, its buttons waiting for the answer.
import { useCallback, useEffect, useRef, useState } from 'react';
import { getBackendClient, hasSession } from '@/lib/backend';
import { useOnline } from '@/lib/live-data';
import { beforeSignOut } from '@/lib/before-sign-out';
import { confirmDialog } from '@/lib/confirm-dialog';
import { dateLocale, formatClock, translatable, translateText, useTranslate } from '@/lib/i18n';
import { backgroundGeolocation, notificationPermissions, platform } from '@/lib/platform';
import {
  loadSharingState, pauseShare, setLocationConsent, stopShare, uploadPosition, upsertShare, type ShareState,
} from './data';
import { sharingStartsAt, tripSharingPhase, type SharingTrip } from './rules';
import { createPositionWatchers, type PositionWatchers } from './watchers';
import { sharingMemory } from './memory';
import './location.css';

export const INSECURE_MESSAGE = translatable('La localisation exige une connexion sécurisée HTTPS et un navigateur compatible.');
export const START_FAILED_MESSAGE = translatable('Le partage de position n’a pas pu démarrer. Vérifiez la connexion Internet puis rouvrez l’application.');
export const CONSENT_FAILED_MESSAGE = translatable('Votre accord n’a pas pu être enregistré. Vérifiez la connexion Internet et réessayez.');
export const PAUSE_FAILED_MESSAGE = translatable('La pause n’a pas pu être enregistrée. Réessayez dès que vous retrouvez une connexion.');
export const PAUSED_MESSAGE = translatable('Partage en pause. Votre dernière position a été supprimée.');
export const WITHDRAW_FAILED_MESSAGE = translatable('Votre choix n’a pas pu être enregistré. Réessayez dès que vous retrouvez une connexion.');
export const WITHDRAWN_MESSAGE = translatable('Accord retiré : votre position n’est plus partagée.');

const localTime = (at: number) => formatClock(at);

export function LocationSharingCard({ userId }: { userId: string }) {
  const t = useTranslate();
  const [remembered] = useState(() => sharingMemory(userId).get());
  const [trip, setTrip] = useState<SharingTrip | null>(remembered?.trip ?? null);
  const [consent, setConsent] = useState<string | null>(remembered?.consent ?? null);
  const [share, setShare] = useState<ShareState | null>(remembered?.share ?? null);
  const [loading, setLoading] = useState(remembered === null);
  /** The backend's answer has replaced the remembered state: the buttons act from then on. */
  const [confirmed, setConfirmed] = useState(false);
  /** The load could not read the trip or the share: what the device remembers is kept as it is. */
  const readFailed = useRef(false);
  const [busy, setBusy] = useState(false);
  const [dismissed, setDismissed] = useState(false);
  const [message, setMessage] = useState('');
  const [lastUpdate, setLastUpdate] = useState('');
  const online = useOnline();
  const watchers = useRef<PositionWatchers | null>(null);

  const startSharing = useCallback(async (current: SharingTrip): Promise<boolean> => {
    if (platform.can('backgroundLocation')) {
      if (platform.can('watcherNotification')) {
        try {
          const permissions = notificationPermissions();
          if ((await permissions.checkPermissions()).display !== 'granted') await permissions.requestPermissions();
        } catch {
          // Without the notification the watcher still reports; the start goes on.
        }
      }
    } else if (typeof window === 'undefined' || !window.isSecureContext || !('geolocation' in navigator)) {
      setMessage(INSECURE_MESSAGE);
      return false;
    }
    const expiresAt = new Date(current.end_at).toISOString();
    const mine = watchers.current;
    const client = getBackendClient();
    if (!(await upsertShare(client, current.id, userId, expiresAt))) {
      setMessage(START_FAILED_MESSAGE);
      return false;
    }
    if (!mine || watchers.current !== mine) {
      // The card went (unmount, sign-out) while the share was being switched on: no watcher may outlive it, and
      // the stop it sent may have reached the backend before this start, so it is sent again.
      await stopShare(client, current.id, userId).catch(() => {});
      return false;
    }
    setShare({ enabled: true, expires_at: expiresAt, paused_at: null });
    setLastUpdate('');
    mine.start(current.id, Date.parse(expiresAt));
    return true;
  }, [userId]);
  // The mount load runs once per user; it reaches the latest start through this reference.
  const startSharingRef = useRef(startSharing);
  startSharingRef.current = startSharing;

  useEffect(() => {
    const client = getBackendClient();
    let mounted = true;
    let managedTrip = '';
    const native = platform.can('backgroundLocation');
    const positionWatchers = createPositionWatchers({
      profileId: userId,
      nativePlugin: native ? backgroundGeolocation : null,
      geolocation: typeof navigator !== 'undefined' && 'geolocation' in navigator ? navigator.geolocation : null,
      upload: (row) => uploadPosition(client, row),
      setMessage,
      uploaded: (at) => setLastUpdate(localTime(at)),
      ended: () => setShare(null),
      askOpenSettings: () => confirmDialog(
        translateText('Lumra Travel n’a pas accès à votre position. Ouvrir les réglages du téléphone ?'),
        { confirmLabel: translateText('Ouvrir les réglages') },
      ),
      get notification() {
        return {
          title: translateText('Lumra Travel partage votre position'),
          message: translateText('Visible par votre agence et votre guide pendant le séjour. Ouvrez l’application pour mettre en pause.'),
        };
      },
    });
    watchers.current = positionWatchers;

    const stopOnBackend = () => (managedTrip ? stopShare(client, managedTrip, userId).catch(() => {}) : Promise.resolve());
    // The sign-out stops the share while the session still exists; the unmount that follows has nothing left to do.
    let stoppedForSignOut = false;
    const unregister = beforeSignOut(async () => {
      stoppedForSignOut = true;
      sharingMemory(userId).remove();
      positionWatchers.stop();
      await stopOnBackend();
    });

    void (async () => {
      if (!(await hasSession(client))) {
        if (mounted) {
          setTrip(null);
          setLoading(false);
        }
        return;
      }
      const loaded = await loadSharingState(client, userId);
      if (!mounted) return;
      readFailed.current = loaded.error !== '';
      setConfirmed(true);
      if (loaded.trip) managedTrip = loaded.trip.id;
      setTrip(loaded.trip);
      setConsent(loaded.consent);
      setShare(loaded.share);
      setMessage(loaded.error);
      setLoading(false);
      const current = loaded.trip;
      if (!current || loaded.consent === null || loaded.shareUnknown || tripSharingPhase(current) !== 'during') return;
      if (loaded.share?.paused_at) return;
      if (loaded.share?.enabled && Date.parse(loaded.share.expires_at) > Date.now()) {
        positionWatchers.start(current.id, Date.parse(loaded.share.expires_at));
      } else {
        await startSharingRef.current(current);
      }
    })();

    return () => {
      mounted = false;
      if (watchers.current === positionWatchers) watchers.current = null;
      unregister();
      positionWatchers.stop();
      if (!stoppedForSignOut) void stopOnBackend();
    };
  }, [userId]);

  // What is shown once the backend has answered is what the next load draws first; a failed read changes nothing.
  useEffect(() => {
    if (!confirmed || readFailed.current) return;
    sharingMemory(userId).set(trip ? { trip, consent, share } : null);
  }, [confirmed, userId, trip, consent, share]);

  if (loading || !trip) return null;
  const phase = tripSharingPhase(trip);
  const startDate = sharingStartsAt(trip).toLocaleDateString(dateLocale(), { day: 'numeric', month: 'long' });

  const giveConsent = async () => {
    if (!confirmed) return;
    setBusy(true);
    setMessage('');
    const result = await setLocationConsent(getBackendClient(), trip.id, true);
    if (result === undefined) {
      setMessage(CONSENT_FAILED_MESSAGE);
    } else {
      setConsent(result ?? '');
      if (tripSharingPhase(trip) === 'during') await startSharing(trip);
    }
    setBusy(false);
  };

  const pause = async () => {
    if (!confirmed) return;
    setBusy(true);
    watchers.current?.stop();
    const pausedAt = new Date().toISOString();
    if (await pauseShare(getBackendClient(), trip.id, userId, pausedAt)) {
      setShare((s) => ({ enabled: false, expires_at: s?.expires_at ?? trip.end_at, paused_at: pausedAt }));
      setLastUpdate('');
      setMessage(PAUSED_MESSAGE);
    } else {
      setMessage(PAUSE_FAILED_MESSAGE);
    }
    setBusy(false);
  };

  const resume = async () => {
    if (!confirmed) return;
    setBusy(true);
    setMessage('');
    await startSharing(trip);
    setBusy(false);
  };

  const withdraw = async () => {
    if (!confirmed) return;
    const yes = await confirmDialog(
      t('Retirer votre accord ? Votre position ne sera plus partagée avec l’agence et votre guide, et l’application ne la partagera plus automatiquement.'),
      { confirmLabel: t('Retirer mon accord'), danger: true },
    );
    if (!yes) return;
    setBusy(true);
    watchers.current?.stop();
    const result = await setLocationConsent(getBackendClient(), trip.id, false);
    if (result === undefined) {
      setMessage(WITHDRAW_FAILED_MESSAGE);
    } else {
      setConsent(null);
      setShare(null);
      setLastUpdate('');
      setDismissed(true);
      setMessage(WITHDRAWN_MESSAGE);
    }
    setBusy(false);
  };

  if (consent === null && dismissed) {
    return message ? <p className="gps-inline-note" role="status">{t(message)}</p> : null;
  }

  if (consent === null) {
    return (
      <section id="location-sharing" className="panel gps-consent-card">
        <h2>{t('Partage de position pendant le séjour')}</h2>
        <p>{t('Pour votre sécurité, Lumra Travel partage votre position avec l’agence et les guides de « {trip} » pendant toute la durée du séjour. Personne d’autre ne la voit.', { trip: trip.title })}</p>
        <ul>
          <li>
            {phase === 'before'
              ? t('Le partage démarre automatiquement quand vous ouvrez l’application, à partir du {date}, et s’arrête à la fin du séjour.', { date: startDate })
              : t('Le partage démarre automatiquement quand vous ouvrez l’application, et s’arrête à la fin du séjour.')}
          </li>
          <li>
            {platform.can('backgroundLocation')
              ? t('Il continue téléphone verrouillé ; une notification reste visible tant qu’il est actif.')
              : t('Il fonctionne tant que l’application reste ouverte à l’écran.')}
          </li>
          <li>{t('Aucun historique de vos déplacements n’est conservé. Vous pouvez mettre en pause à tout moment.')}</li>
        </ul>
        {message && <p className="gps-error" role="alert">{t(message)}</p>}
        <div className="gps-actions">
          <button type="button" className="button button-primary" disabled={busy} onClick={() => void giveConsent()}>
            {busy ? t('Enregistrement…') : t('J’accepte')}
          </button>
          <button type="button" className="button button-outline" disabled={busy} onClick={() => setDismissed(true)}>
            {t('Plus tard')}
          </button>
        </div>
        <p className="gps-small">
          {t('Le téléphone vous demandera ensuite l’autorisation d’accéder à votre position.')}{' '}
          <a href="/confidentialite/">{t('Politique de confidentialité')}</a>
        </p>
      </section>
    );
  }

  if (phase === 'before') {
    return (
      <p id="location-sharing" className="gps-inline-note">
        {'📍 '}{t('Le partage de position démarrera automatiquement le {date}.', { date: startDate })}
      </p>
    );
  }

  const enabled = share?.enabled === true;
  // Shared is said only once a position of this start has reached the backend, and while the device is online.
  const shared = enabled && lastUpdate !== '' && online;
  const tail = message ? ` ${t(message)}` : '';
  const statusLine = !online
    ? t('Hors connexion : votre position sera envoyée dès le retour du réseau.')
    : lastUpdate ? t('Dernière mise à jour à {time}.', { time: lastUpdate }) : t('Recherche de la position…');
  return (
    <section id="location-sharing" className={`gps-status-bar ${shared ? 'is-active' : enabled ? 'is-starting' : 'is-paused'}`}>
      {enabled ? (
        <>
          <strong>{'📍 '}{shared
            ? t('Position partagée avec votre agence et votre guide')
            // Until a position of this start has been obtained, nothing is shared yet: the card says it waits.
            : lastUpdate === '' ? t('Partage en attente de votre position') : t('Partage de position activé')}</strong>
          <p className="gps-status-line" role="status">{statusLine}{tail}</p>
          <div className="gps-actions">
            <button type="button" className="button button-text" disabled={busy} onClick={() => void pause()}>
              {busy ? '…' : t('Mettre en pause')}
            </button>
          </div>
        </>
      ) : (
        <>
          <strong>{'⏸ '}{t('Partage de position en pause')}</strong>
          <p className="gps-status-line" role="status">{t('Votre agence et votre guide ne voient plus votre position.')}{tail}</p>
          <div className="gps-actions">
            <button type="button" className="button button-primary" disabled={busy} onClick={() => void resume()}>
              {busy ? '…' : t('Reprendre')}
            </button>
            <button type="button" className="button button-outline" disabled={busy} onClick={() => void withdraw()}>
              {t('Retirer mon accord')}
            </button>
          </div>
        </>
      )}
    </section>
  );
}
