// The position watchers of one device: the browser watch and its poll or the phone's background watcher, the
// throttle between uploads and the end timer. Independent of React so that its timing can be driven by fake clocks.
import type { BackgroundGeolocationPlugin, BackgroundLocation } from '@/lib/platform';
import {
  MAX_TIMER_DELAY_MS,
  MIN_UPLOAD_SPACING_MS,
  NATIVE_REPORT_INTERVAL_MS,
  POLL_FIX_OPTIONS,
  WATCH_OPTIONS,
  WEB_POLL_MS,
  isFixTooOld,
  positionRow,
  type Fix,
  type TravelerLocationRow,
} from './rules';
import { translatable } from '@/lib/i18n';
import { failureKind, retryable, type FailureKind } from '@/lib/failure';

/** GeolocationPositionError.PERMISSION_DENIED */
const PERMISSION_DENIED = 1;

export const TRIP_OVER_MESSAGE = translatable('Le séjour est terminé : le partage de position s’est arrêté.');
export const UPLOAD_FAILED_MESSAGE = translatable(
  'Position non envoyée. Nouvel essai à la prochaine mesure GPS ; vérifie la connexion Internet.',
);
export const UPLOAD_REFUSED_MESSAGE = translatable(
  'Position refusée par le serveur. Nouvel essai dans quelques minutes ; si cela persiste, contactez votre agence.',
);
export const NO_GEOLOCATION_MESSAGE = translatable('La géolocalisation n’est pas disponible sur cet appareil.');
export const BROWSER_DENIED_MESSAGE = translatable(
  'Autorisez la localisation dans les réglages du navigateur pour partager votre position.',
);
export const BROWSER_UNAVAILABLE_MESSAGE = translatable(
  'La position GPS est momentanément indisponible. Gardez l’application ouverte et vérifiez le signal GPS.',
);
export const NATIVE_DENIED_MESSAGE = translatable(
  'Autorisez la localisation pour Lumra Travel dans les réglages du téléphone.',
);
export const NATIVE_UNAVAILABLE_MESSAGE = translatable(
  'La position GPS est momentanément indisponible. Vérifiez le signal GPS.',
);

/** What the watchers need from their host; every message is a French text that the host translates when drawn. */
export interface WatcherHost {
  profileId: string;
  /** Inside the phone shell: the background plugin; otherwise null. */
  nativePlugin: (() => BackgroundGeolocationPlugin) | null;
  /** The browser's geolocation service, or null when the page has none. */
  geolocation: Geolocation | null;
  /** Null once the position is stored, else the kind of failure. */
  upload(row: TravelerLocationRow): Promise<FailureKind | null>;
  setMessage(message: string): void;
  /** An upload succeeded at this instant. */
  uploaded(at: number): void;
  /** The share's end was reached: sharing stopped by itself. */
  ended(): void;
  /** Asks whether to open the phone's settings after a refused permission. */
  askOpenSettings(): Promise<boolean>;
  /** The background notification's texts, already translated. */
  notification: { title: string; message: string };
}

export interface PositionWatchers {
  start(tripId: string, end: number): void;
  stop(): void;
  /** Hands one fix on as if a watcher had reported it (the native callback and the browser watch use it). */
  send(tripId: string, end: number, fix: Fix): Promise<void>;
}

export function createPositionWatchers(host: WatcherHost): PositionWatchers {
  let watchId: number | null = null;
  let nativeId: string | null = null;
  let endTimer: ReturnType<typeof setTimeout> | null = null;
  let poll: ReturnType<typeof setInterval> | null = null;
  let lastSend = 0;
  // Bumped at every stop, so that a native watcher id arriving after the stop is removed at once.
  let generation = 0;

  function stop(): void {
    generation += 1;
    if (watchId !== null) host.geolocation?.clearWatch(watchId);
    if (nativeId !== null && host.nativePlugin) {
      void host
        .nativePlugin()
        .removeWatcher({ id: nativeId })
        .catch(() => {});
    }
    if (endTimer !== null) clearTimeout(endTimer);
    if (poll !== null) clearInterval(poll);
    watchId = null;
    nativeId = null;
    endTimer = null;
    poll = null;
  }

  function end(): void {
    stop();
    host.ended();
    host.setMessage(TRIP_OVER_MESSAGE);
  }

  // `mine` is the start the fix belongs to: a fix or an upload answer that outlives its start (a one-shot fix
  // still pending at a pause, an upload in flight at the stop) must neither upload nor touch the card.
  async function send(tripId: string, endAt: number, fix: Fix, mine = generation): Promise<void> {
    if (mine !== generation) return;
    const now = Date.now();
    if (now >= endAt) {
      end();
      return;
    }
    if (lastSend !== 0 && now - lastSend < MIN_UPLOAD_SPACING_MS) return;
    if (isFixTooOld(fix, now)) return;
    // Taken before the upload, so that fixes arriving while it runs are throttled.
    lastSend = now;
    const failure = await host.upload(positionRow(tripId, host.profileId, fix, endAt, now)).catch(failureKind);
    if (failure) {
      // An outage is tried again with the next fix; a refusal would be refused again, so the spacing stands.
      if (retryable(failure)) lastSend = 0;
      if (mine === generation) host.setMessage(retryable(failure) ? UPLOAD_FAILED_MESSAGE : UPLOAD_REFUSED_MESSAGE);
      return;
    }
    if (mine !== generation) return;
    host.uploaded(Date.now());
    host.setMessage('');
  }

  function armEndTimer(endAt: number): void {
    const left = endAt - Date.now();
    endTimer = setTimeout(
      () => {
        endTimer = null;
        if (Date.now() >= endAt) end();
        else armEndTimer(endAt);
      },
      Math.max(0, Math.min(left, MAX_TIMER_DELAY_MS)),
    );
  }

  function startNative(tripId: string, endAt: number, plugin: BackgroundGeolocationPlugin): void {
    const mine = generation;
    const onReport = (location?: BackgroundLocation, error?: { code?: string }) => {
      if (generation !== mine) return;
      if (error) {
        if (error.code === 'NOT_AUTHORIZED') {
          host.setMessage(NATIVE_DENIED_MESSAGE);
          void host.askOpenSettings().then((yes) => {
            if (yes) void plugin.openSettings().catch(() => {});
          });
        } else {
          host.setMessage(NATIVE_UNAVAILABLE_MESSAGE);
        }
        return;
      }
      if (!location) return;
      void send(
        tripId,
        endAt,
        {
          latitude: location.latitude,
          longitude: location.longitude,
          accuracy: location.accuracy,
          time: typeof location.time === 'number' && Number.isFinite(location.time) ? location.time : Date.now(),
        },
        mine,
      );
    };
    void plugin
      .addWatcher(
        {
          interval: NATIVE_REPORT_INTERVAL_MS,
          backgroundTitle: host.notification.title,
          backgroundMessage: host.notification.message,
          requestPermissions: true,
          stale: false,
          distanceFilter: 0,
        },
        onReport,
      )
      .then(
        (id) => {
          if (generation === mine) nativeId = id;
          else void plugin.removeWatcher({ id }).catch(() => {});
        },
        () => {
          host.setMessage(NATIVE_UNAVAILABLE_MESSAGE);
        },
      );
  }

  function startWeb(tripId: string, endAt: number, geolocation: Geolocation): void {
    const mine = generation;
    const toFix = (position: GeolocationPosition): Fix => ({
      latitude: position.coords.latitude,
      longitude: position.coords.longitude,
      accuracy: position.coords.accuracy,
      time: position.timestamp,
    });
    watchId = geolocation.watchPosition(
      (position) => {
        void send(tripId, endAt, toFix(position), mine);
      },
      (error) => {
        host.setMessage(error.code === PERMISSION_DENIED ? BROWSER_DENIED_MESSAGE : BROWSER_UNAVAILABLE_MESSAGE);
      },
      WATCH_OPTIONS,
    );
    poll = setInterval(() => {
      if (lastSend !== 0 && Date.now() - lastSend < MIN_UPLOAD_SPACING_MS) return;
      geolocation.getCurrentPosition(
        (position) => {
          void send(tripId, endAt, toFix(position), mine);
        },
        () => {},
        POLL_FIX_OPTIONS,
      );
    }, WEB_POLL_MS);
  }

  function start(tripId: string, endAt: number): void {
    stop();
    // A new start (a resume included) sends its first fix at once: the spacing counts within one start only.
    lastSend = 0;
    if (endAt <= Date.now()) return;
    armEndTimer(endAt);
    if (host.nativePlugin) {
      startNative(tripId, endAt, host.nativePlugin());
      return;
    }
    if (!host.geolocation) {
      host.setMessage(NO_GEOLOCATION_MESSAGE);
      return;
    }
    startWeb(tripId, endAt, host.geolocation);
  }

  return { start, stop, send };
}
