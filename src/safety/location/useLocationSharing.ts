'use client';
// The orchestration of the pilgrim's location sharing: loads the trip and the share once (drawn first as the device
// last remembered them), runs the position watchers, stops them at sign-out and unmount, and gives, pauses, resumes
// or withdraws the consent.
import { useCallback, useEffect, useRef, useState } from 'react';
import { loadBackendClient } from '@/lib/backend-load';
import { hasSession } from '@/lib/session-hint';
import { failureKind, outageOrRefusal } from '@/lib/failure';
import { useOnline } from '@/lib/live-data';
import { beforeSignOut } from '@/lib/before-sign-out';
import { confirmDialog } from '@/lib/confirm-dialog';
import { dateLocale, formatClock, translatable, translateText, useTranslate } from '@/lib/i18n';
import { backgroundGeolocation, notificationPermissions, platform } from '@/lib/platform';
import {
  loadSharingState,
  pauseShare,
  setLocationConsent,
  stopShare,
  uploadPosition,
  upsertShare,
  type ShareState,
} from './data';
import { sharingStartsAt, tripSharingPhase, type SharingTrip } from './rules';
import { createPositionWatchers, type PositionWatchers } from './watchers';
import { sharingMemory } from './memory';

export const INSECURE_MESSAGE = translatable(
  'La localisation exige une connexion sécurisée HTTPS et un navigateur compatible.',
);
export const START_FAILED_MESSAGE = translatable(
  'Le partage de position n’a pas pu démarrer. Vérifiez la connexion Internet puis rouvrez l’application.',
);
export const CONSENT_FAILED_MESSAGE = translatable(
  'Votre accord n’a pas pu être enregistré. Vérifiez la connexion Internet et réessayez.',
);
export const PAUSE_FAILED_MESSAGE = translatable(
  'La pause n’a pas pu être enregistrée. Réessayez dès que vous retrouvez une connexion.',
);
export const PAUSED_MESSAGE = translatable('Partage en pause. Votre dernière position a été supprimée.');
export const WITHDRAW_FAILED_MESSAGE = translatable(
  'Votre choix n’a pas pu être enregistré. Réessayez dès que vous retrouvez une connexion.',
);
export const WITHDRAWN_MESSAGE = translatable('Accord retiré : votre position n’est plus partagée.');

const localTime = (at: number) => formatClock(at);

export function useLocationSharing(userId: string) {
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

  const startSharing = useCallback(
    async (current: SharingTrip): Promise<boolean> => {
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
      const client = await loadBackendClient().catch(failureKind);
      const failure = typeof client === 'string' ? client : await upsertShare(client, current.id, userId, expiresAt);
      if (failure || typeof client === 'string') {
        setMessage(outageOrRefusal(failure || 'network', START_FAILED_MESSAGE));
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
    },
    [userId],
  );
  // The mount load runs once per user; it reaches the latest start through this reference.
  const startSharingRef = useRef(startSharing);
  startSharingRef.current = startSharing;

  useEffect(() => {
    // The card is drawn from what the device holds before the client is here; its reads and uploads wait for it.
    const clientReady = loadBackendClient();
    clientReady.catch(() => {});
    let mounted = true;
    let managedTrip = '';
    const native = platform.can('backgroundLocation');
    const positionWatchers = createPositionWatchers({
      profileId: userId,
      nativePlugin: native ? backgroundGeolocation : null,
      geolocation: typeof navigator !== 'undefined' && 'geolocation' in navigator ? navigator.geolocation : null,
      upload: async (row) => uploadPosition(await clientReady, row),
      setMessage,
      uploaded: (at) => setLastUpdate(localTime(at)),
      ended: () => setShare(null),
      askOpenSettings: () =>
        confirmDialog(
          translateText('Lumra Travel n’a pas accès à votre position. Ouvrir les réglages du téléphone ?'),
          { confirmLabel: translateText('Ouvrir les réglages') },
        ),
      get notification() {
        return {
          title: translateText('Lumra Travel partage votre position'),
          message: translateText(
            'Visible par votre agence et votre guide pendant le séjour. Ouvrez l’application pour mettre en pause.',
          ),
        };
      },
    });
    watchers.current = positionWatchers;

    const stopOnBackend = () =>
      managedTrip
        ? clientReady.then((client) => stopShare(client, managedTrip, userId)).catch(() => {})
        : Promise.resolve();
    // The sign-out stops the share while the session still exists; the unmount that follows has nothing left to do.
    let stoppedForSignOut = false;
    const unregister = beforeSignOut(async () => {
      stoppedForSignOut = true;
      sharingMemory(userId).remove();
      positionWatchers.stop();
      await stopOnBackend();
    });

    void (async () => {
      // Without its module the card stays as the device last showed it.
      const client = await clientReady.catch(() => null);
      if (!client) return;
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

  const giveConsent = async () => {
    if (!confirmed || !trip) return;
    setBusy(true);
    setMessage('');
    const client = await loadBackendClient().catch(failureKind);
    const result = typeof client === 'string' ? { failure: client } : await setLocationConsent(client, trip.id, true);
    if ('failure' in result) {
      setMessage(outageOrRefusal(result.failure, CONSENT_FAILED_MESSAGE));
    } else {
      setConsent(result.consent ?? '');
      if (tripSharingPhase(trip) === 'during') await startSharing(trip);
    }
    setBusy(false);
  };

  const pause = async () => {
    if (!confirmed || !trip) return;
    setBusy(true);
    watchers.current?.stop();
    const pausedAt = new Date().toISOString();
    const client = await loadBackendClient().catch(failureKind);
    const failure = typeof client === 'string' ? client : await pauseShare(client, trip.id, userId, pausedAt);
    if (!failure) {
      setShare((s) => ({ enabled: false, expires_at: s?.expires_at ?? trip.end_at, paused_at: pausedAt }));
      setLastUpdate('');
      setMessage(PAUSED_MESSAGE);
    } else {
      setMessage(outageOrRefusal(failure, PAUSE_FAILED_MESSAGE));
    }
    setBusy(false);
  };

  const resume = async () => {
    if (!confirmed || !trip) return;
    setBusy(true);
    setMessage('');
    await startSharing(trip);
    setBusy(false);
  };

  const withdraw = async () => {
    if (!confirmed || !trip) return;
    const yes = await confirmDialog(
      t(
        'Retirer votre accord ? Votre position ne sera plus partagée avec l’agence et votre guide, et l’application ne la partagera plus automatiquement.',
      ),
      { confirmLabel: t('Retirer mon accord'), danger: true },
    );
    if (!yes) return;
    setBusy(true);
    watchers.current?.stop();
    const client = await loadBackendClient().catch(failureKind);
    const result = typeof client === 'string' ? { failure: client } : await setLocationConsent(client, trip.id, false);
    if ('failure' in result) {
      setMessage(outageOrRefusal(result.failure, WITHDRAW_FAILED_MESSAGE));
    } else {
      setConsent(null);
      setShare(null);
      setLastUpdate('');
      setDismissed(true);
      setMessage(WITHDRAWN_MESSAGE);
    }
    setBusy(false);
  };

  const phase = trip ? tripSharingPhase(trip) : null;
  const startDate = trip
    ? sharingStartsAt(trip).toLocaleDateString(dateLocale(), { day: 'numeric', month: 'long' })
    : '';
  const enabled = share?.enabled === true;
  // Shared is said only once a position of this start has reached the backend, and while the device is online.
  const shared = enabled && lastUpdate !== '' && online;

  return {
    trip,
    loading,
    consent,
    dismissed,
    setDismissed,
    message,
    busy,
    online,
    phase,
    startDate,
    enabled,
    lastUpdate,
    shared,
    giveConsent,
    pause,
    resume,
    withdraw,
  };
}
