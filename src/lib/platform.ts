// The one seam between the pages and the native phone shell: platform, build label and the shell's plugins.
import { BUILD_TIME } from './config';
import { dateLocale, formatClock, translateText } from './i18n';

export type PlatformName = 'android' | 'ios' | 'web';

/** What the rest of the site may ask of the shell. Tests replace it with `replacePlatform`. */
export interface PlatformBridge {
  platform(): PlatformName;
  /** The shell's JavaScript plugin of that name (Preferences, LocalNotifications, …). */
  plugin<T extends object>(name: string): T;
}

/** The shell's key-value device storage (the Preferences plugin's calls). */
export interface PreferencesPlugin {
  get(options: { key: string }): Promise<{ value: string | null }>;
  set(options: { key: string; value: string }): Promise<void>;
  remove(options: { key: string }): Promise<void>;
}

const plugins = new Map<string, object>();

/** The bridge object the phone shell puts on the page before any script runs; absent in a browser. */
type ShellGlobal = { Capacitor?: { getPlatform?: () => string } };

const capacitorBridge: PlatformBridge = {
  platform() {
    const name = (globalThis as ShellGlobal).Capacitor?.getPlatform?.();
    return name === 'android' || name === 'ios' ? name : 'web';
  },
  plugin<T extends object>(name: string): T {
    // The plugin library loads only when a plugin is first used, so websites never carry it in their first load.
    // Every plugin call is asynchronous anyway: each method waits for the registered plugin, then calls it.
    let found = plugins.get(name);
    if (!found) {
      // Boxed: the registered plugin answers every property, "then" included, so it must never resolve a promise itself.
      const registered = import('@capacitor/core').then((m) => ({
        plugin: m.registerPlugin<T>(name) as Record<string, unknown>,
      }));
      found = new Proxy(
        {},
        {
          get: (_target, method) =>
            method === 'then' || typeof method !== 'string'
              ? undefined
              : (...args: unknown[]) =>
                  registered.then(({ plugin }) => (plugin[method] as (...a: unknown[]) => unknown)(...args)),
        },
      );
      plugins.set(name, found);
    }
    return found as T;
  },
};

let bridge: PlatformBridge = capacitorBridge;

/** Swaps the shell for a stand-in (tests); returns the function that puts the real one back. */
export function replacePlatform(standIn: PlatformBridge): () => void {
  const previous = bridge;
  bridge = standIn;
  return () => {
    bridge = previous;
  };
}

export function platformName(): PlatformName {
  return bridge.platform();
}

export function isNativeApp(): boolean {
  return platformName() !== 'web';
}

/** What features may ask of the device, in place of which platform it is. */
export type Capability =
  /** A watcher that keeps reporting positions with the phone locked (the shell's plugin). */
  | 'backgroundLocation'
  /** That watcher shows a lasting notification, which needs the display permission first. */
  | 'watcherNotification'
  /** Pushes through the phone's own service, with a device token and local notifications. */
  | 'nativePush'
  /** Pushes sorted into channels that the phone's settings list. */
  | 'notificationChannels'
  /** Notifications the page schedules on the phone itself, shown at a set time even with the app closed. */
  | 'localNotifications'
  /** Web push through the browser's push service (still subject to the browser's support). */
  | 'webPush'
  /** The website installed from the browser, or the Android package downloaded. */
  | 'webInstall'
  /** A service worker that keeps the site and its last reads for offline use. */
  | 'serviceWorker'
  /** The session kept in the shell's device storage rather than the browser's. */
  | 'deviceSession'
  /** The page's own origin is the site's public address, so links by mail may lead back to it. */
  | 'publicPageOrigin'
  /** Text read aloud by the phone's own speech service (the shell's TextToSpeech plugin). */
  | 'nativeSpeech';

const CAPABILITIES: Readonly<Record<Capability, readonly PlatformName[]>> = {
  backgroundLocation: ['android', 'ios'],
  watcherNotification: ['android'],
  nativePush: ['android', 'ios'],
  notificationChannels: ['android'],
  localNotifications: ['android', 'ios'],
  webPush: ['web'],
  webInstall: ['web'],
  serviceWorker: ['web'],
  deviceSession: ['android', 'ios'],
  publicPageOrigin: ['web'],
  nativeSpeech: ['android', 'ios'],
};

/** What the rest of the site asks of the device: `platform.can('backgroundLocation')`. */
export const platform = {
  can(capability: Capability): boolean {
    return CAPABILITIES[capability].includes(platformName());
  },
  /** The kind of push token the phone hands out, for the backend's device list; null on the website. */
  pushTokenKind(): 'ios' | 'android' | null {
    const name = platformName();
    return name === 'web' ? null : name;
  },
};

export function nativePlugin<T extends object>(name: string): T {
  return bridge.plugin<T>(name);
}

/** Device storage inside the shell; only meaningful where `platform.can('deviceSession')`. */
export const preferences = {
  async get(key: string): Promise<string | null> {
    return (await nativePlugin<PreferencesPlugin>('Preferences').get({ key })).value ?? null;
  },
  async set(key: string, value: string): Promise<void> {
    await nativePlugin<PreferencesPlugin>('Preferences').set({ key, value });
  },
  async remove(key: string): Promise<void> {
    await nativePlugin<PreferencesPlugin>('Preferences').remove({ key });
  },
};

/** "Version du 05/12 à 14:30" in the interface language and the device's time zone. */
export function versionLabel(builtAt: Date = BUILD_TIME): string {
  const locale = dateLocale();
  return translateText('Version du {date} à {time}', {
    date: builtAt.toLocaleDateString(locale, { day: '2-digit', month: '2-digit' }),
    time: formatClock(builtAt),
  });
}

/** A position reported by the phone shell's background watcher. */
export interface BackgroundLocation {
  latitude: number;
  longitude: number;
  accuracy?: number | null;
  /** Epoch milliseconds of the fix; some phones send none. */
  time?: number | null;
}

export interface BackgroundWatcherOptions {
  /** Least interval between two reports, in milliseconds. */
  interval: number;
  backgroundTitle: string;
  backgroundMessage: string;
  requestPermissions: boolean;
  stale: boolean;
  distanceFilter: number;
}

/** The shell's background-geolocation plugin: keeps reporting with the phone locked behind a lasting notification. */
export interface BackgroundGeolocationPlugin {
  addWatcher(
    options: BackgroundWatcherOptions,
    callback: (location?: BackgroundLocation, error?: { code?: string; message?: string }) => void,
  ): Promise<string>;
  removeWatcher(options: { id: string }): Promise<void>;
  openSettings(): Promise<void>;
}

/** The display-permission calls of the shell's local-notification plugin (Android shows the watcher's notification). */
export interface NotificationPermissionPlugin {
  checkPermissions(): Promise<{ display: string }>;
  requestPermissions(): Promise<{ display: string }>;
}

export const BACKGROUND_GEOLOCATION_PLUGIN = 'BackgroundGeolocation';

export function backgroundGeolocation(): BackgroundGeolocationPlugin {
  return nativePlugin<BackgroundGeolocationPlugin>(BACKGROUND_GEOLOCATION_PLUGIN);
}

export function notificationPermissions(): NotificationPermissionPlugin {
  return nativePlugin<NotificationPermissionPlugin>('LocalNotifications');
}

/** One local notification: at once without `schedule`, or repeating every day at an hour and minute. */
export interface LocalNotificationRequest {
  id: number;
  title: string;
  body: string;
  schedule?: { on: { hour: number; minute: number }; repeats?: boolean; allowWhileIdle?: boolean };
  extra?: Record<string, unknown>;
}

/** The scheduling calls of the shell's local-notification plugin. */
export interface LocalNotificationsPlugin extends NotificationPermissionPlugin {
  schedule(options: { notifications: LocalNotificationRequest[] }): Promise<unknown>;
  cancel(options: { notifications: { id: number }[] }): Promise<void>;
}

export function localNotifications(): LocalNotificationsPlugin {
  return nativePlugin<LocalNotificationsPlugin>('LocalNotifications');
}
