// The phone shell's notifications: push permission, channels and token, taps on pushes and on local
// notifications, the local announcement notices, and the token's removal at sign-out. Plugins only through platform.
import type { BackendClient } from '@/lib/backend';
import { beforeSignOut } from '@/lib/before-sign-out';
import { asyncUserValues } from '@/lib/persisted-store';
import { nativePlugin, platform, preferences } from '@/lib/platform';
import type { Announcement } from '../registry';
import {
  announcementNotification,
  announcementsNotifiedKey,
  planAnnouncementPass,
  type LocalNotification,
} from './announcements';
import { knownPushType, type NotificationType } from './routing';
import { answerFailure, failureKind, retryable, type FailureKind } from '@/lib/failure';

interface ListenerHandle {
  remove(): Promise<void> | void;
}
type PermissionState = 'prompt' | 'prompt-with-rationale' | 'granted' | 'denied';

export interface PushNotificationsPlugin {
  checkPermissions(): Promise<{ receive: PermissionState }>;
  requestPermissions(): Promise<{ receive: PermissionState }>;
  createChannel(channel: {
    id: string;
    name: string;
    description: string;
    importance: number;
    visibility: number;
    vibration?: boolean;
  }): Promise<void>;
  register(): Promise<void>;
  addListener(event: 'registration', cb: (token: { value: string }) => void): Promise<ListenerHandle>;
  addListener(
    event: 'pushNotificationActionPerformed',
    cb: (action: { notification: { data?: Record<string, unknown> } }) => void,
  ): Promise<ListenerHandle>;
}

export interface LocalNotificationsPlugin {
  checkPermissions(): Promise<{ display: PermissionState }>;
  requestPermissions(): Promise<{ display: PermissionState }>;
  schedule(options: { notifications: LocalNotification[] }): Promise<unknown>;
  addListener(event: 'localNotificationActionPerformed', cb: (action: unknown) => void): Promise<ListenerHandle>;
}

/** Shown in the phone's settings; not translated. */
export const ANDROID_CHANNELS = [
  {
    id: 'annonces',
    name: 'Annonces du groupe',
    description: 'Annonces de votre agence et de votre guide',
    importance: 4,
    visibility: 1,
  },
  {
    id: 'alertes',
    name: 'Alertes SOS',
    description: 'Alerte d’urgence envoyée par un pèlerin de votre groupe',
    importance: 5,
    visibility: 1,
    vibration: true,
  },
] as const;

type RpcHolder = Pick<BackendClient, 'rpc'>;

/** The native token the backend accepted for this page, or null. */
let nativePushToken: string | null = null;

/** Hands the device's token to the backend: null once it holds it, else why it does not. */
export async function registerNativePushToken(
  backend: RpcHolder,
  token: string,
  kind: 'ios' | 'android',
): Promise<FailureKind | null> {
  try {
    return answerFailure(await backend.rpc('register_device', { p_platform: kind, p_token: token }));
  } catch (thrown) {
    return failureKind(thrown);
  }
}

export async function unregisterHeldPushToken(backend: RpcHolder): Promise<void> {
  const token = nativePushToken;
  if (!token) return;
  nativePushToken = null;
  let failed = false;
  try {
    failed = Boolean((await backend.rpc('unregister_device', { p_token: token })).error);
  } catch {
    failed = true;
  }
  if (failed) {
    try {
      await backend.rpc('unregister_push_token', { p_token: token });
    } catch {
      /* the sign-out goes on */
    }
  }
}

/** Native push road; returns the stop of everything it set up. Any failure ends the road silently. */
export function startNativePush(backend: RpcHolder, route: (type: NotificationType) => void): () => void {
  let alive = true;
  const handles: ListenerHandle[] = [];
  let removeCleanup: (() => void) | null = null;
  const stop = () => {
    alive = false;
    for (const handle of handles.splice(0))
      void Promise.resolve()
        .then(() => handle.remove())
        .catch(() => {});
    removeCleanup?.();
    removeCleanup = null;
  };
  void (async () => {
    try {
      const push = nativePlugin<PushNotificationsPlugin>('PushNotifications');
      let { receive } = await push.checkPermissions();
      if (receive === 'prompt' || receive === 'prompt-with-rationale')
        receive = (await push.requestPermissions()).receive;
      if (!alive || receive !== 'granted') return;
      const tokenKind = platform.pushTokenKind() ?? 'android';
      if (platform.can('notificationChannels'))
        for (const channel of ANDROID_CHANNELS) await push.createChannel({ ...channel });
      handles.push(
        await push.addListener('registration', ({ value }) => {
          // A token the backend could not be reached for is handed again when the device is back online; one it
          // refused, or one past the account's devices, is not.
          const register = () =>
            void registerNativePushToken(backend, value, tokenKind).then((failure) => {
              if (!failure) nativePushToken = value;
              else if (alive && failure !== 'limit' && retryable(failure) && typeof window !== 'undefined')
                window.addEventListener('online', () => alive && register(), { once: true });
            });
          register();
        }),
      );
      handles.push(
        await push.addListener('pushNotificationActionPerformed', ({ notification }) => {
          route(knownPushType(notification?.data?.type));
        }),
      );
      removeCleanup = beforeSignOut(() => unregisterHeldPushToken(backend));
      if (!alive) {
        stop();
        return;
      }
      await push.register();
    } catch {
      // No push on this device.
    }
  })();
  return stop;
}

/** The type a local notification carries in its extra data: `type` (announcements) or `kind` (checklist reminders). */
export function localNotificationType(action: unknown): unknown {
  const extra = (action as { notification?: { extra?: Record<string, unknown> } } | null)?.notification?.extra;
  return extra?.type ?? extra?.kind;
}

/** Every tap on a local notification is routed by the type it carries (announcements and unknown ones: messages). */
export function startLocalNotificationTaps(onTap: (type: unknown) => void): () => void {
  let alive = true;
  let handle: ListenerHandle | null = null;
  void (async () => {
    try {
      const local = nativePlugin<LocalNotificationsPlugin>('LocalNotifications');
      const { display } = await local.checkPermissions();
      if (display === 'prompt' || display === 'prompt-with-rationale') await local.requestPermissions();
      const added = await local.addListener('localNotificationActionPerformed', (action) =>
        onTap(localNotificationType(action)),
      );
      if (alive) handle = added;
      else await added.remove();
    } catch {
      // No local notifications here.
    }
  })();
  return () => {
    alive = false;
    void Promise.resolve()
      .then(() => handle?.remove())
      .catch(() => {});
  };
}

/** The publication time (epoch ms) of the newest announcement already notified; 0 when none or unreadable. */
const watermarks = asyncUserValues<number>({
  key: announcementsNotifiedKey,
  codec: {
    decode(text) {
      const value = Number(text);
      return Number.isFinite(value) && value > 0 ? value : null;
    },
    encode: String,
  },
  fallback: 0,
  storage: preferences,
});

export interface AnnouncementNotifierInput {
  userId: string;
  items: readonly Announcement[];
  messagesOpen: boolean;
}

/** One pass of the announcement notifier; `alive` tells whether the shell is still there after each wait. */
export async function notifyNewAnnouncements(
  input: AnnouncementNotifierInput,
  alive: () => boolean = () => true,
): Promise<void> {
  const stored = await watermarks(input.userId).read();
  if (!alive()) return;
  const plan = planAnnouncementPass({
    stored,
    items: input.items,
    userId: input.userId,
    now: Date.now(),
    messagesOpen: input.messagesOpen,
    pageVisible: typeof document === 'undefined' ? true : document.visibilityState === 'visible',
    pushTokenHeld: nativePushToken !== null,
  });
  if (plan.store !== null) {
    await watermarks(input.userId).write(plan.store);
  }
  if (plan.notify.length === 0 || !alive()) return;
  try {
    await nativePlugin<LocalNotificationsPlugin>('LocalNotifications').schedule({
      notifications: plan.notify.map(announcementNotification),
    });
  } catch {
    // Already counted as announced: the watermark has moved.
  }
}

/** For tests: forget the held token. */
export function resetNativePushToken(token: string | null = null): void {
  nativePushToken = token;
}
