// This browser's web push subscription: its state, turning it on (registered with the backend) and off, and
// the clean-up that leaves every signed-out browser unsubscribed.
import type { BackendClient } from '@/lib/backend';
import { loadBackendClient } from '@/lib/backend-load';
import { beforeSignOut } from '@/lib/before-sign-out';
import { WEB_PUSH_PUBLIC_KEY } from '@/lib/config';
import { platform } from '@/lib/platform';

export type WebPushState = 'unsupported' | 'denied' | 'on' | 'off';

type RpcHolder = Pick<BackendClient, 'rpc'>;

export function isWebPushSupported(): boolean {
  return (
    typeof window !== 'undefined' &&
    platform.can('webPush') &&
    Boolean(WEB_PUSH_PUBLIC_KEY) &&
    'serviceWorker' in navigator &&
    'PushManager' in window &&
    'Notification' in window
  );
}

/** The 87-character base64url key to the 65 bytes of the P-256 point the push service checks. */
export function applicationServerKey(key: string): Uint8Array<ArrayBuffer> {
  const base64 = key.replace(/-/g, '+').replace(/_/g, '/');
  const padded = base64 + '='.repeat((4 - (base64.length % 4)) % 4);
  const text = atob(padded);
  const bytes = new Uint8Array(new ArrayBuffer(text.length));
  for (let i = 0; i < text.length; i += 1) bytes[i] = text.charCodeAt(i);
  return bytes;
}

async function currentSubscription(): Promise<PushSubscription | null> {
  const registration = await navigator.serviceWorker.getRegistration();
  return (await registration?.pushManager.getSubscription()) ?? null;
}

export async function getWebPushState(): Promise<WebPushState> {
  if (!isWebPushSupported()) return 'unsupported';
  if (Notification.permission === 'denied') return 'denied';
  return (await currentSubscription()) ? 'on' : 'off';
}

export async function subscribeWebPush(given?: RpcHolder): Promise<WebPushState> {
  if (!isWebPushSupported()) return 'unsupported';
  const backend = given ?? (await loadBackendClient());
  const permission = await Notification.requestPermission();
  if (permission !== 'granted') return permission === 'denied' ? 'denied' : 'off';
  const registration = await navigator.serviceWorker.ready;
  const subscription =
    (await registration.pushManager.getSubscription()) ??
    (await registration.pushManager.subscribe({
      userVisibleOnly: true,
      applicationServerKey: applicationServerKey(WEB_PUSH_PUBLIC_KEY),
    }));
  const keys = subscription.toJSON().keys ?? {};
  const { error } = await backend.rpc('register_device', {
    p_platform: 'web',
    p_endpoint: subscription.endpoint,
    p_p256dh: keys.p256dh ?? '',
    p_auth: keys.auth ?? '',
    p_user_agent: navigator.userAgent.slice(0, 300),
  });
  if (error) {
    // The browser never keeps a subscription the backend does not know.
    await subscription.unsubscribe().catch(() => false);
    throw error;
  }
  return 'on';
}

export async function unsubscribeWebPush(given?: RpcHolder): Promise<WebPushState> {
  if (!isWebPushSupported()) return 'unsupported';
  const backend = given ?? (await loadBackendClient());
  const subscription = await currentSubscription();
  if (subscription) {
    try {
      await backend.rpc('unregister_device', { p_endpoint: subscription.endpoint });
    } catch {
      /* dropped all the same */
    }
    await subscription.unsubscribe().catch(() => false);
  }
  return 'off';
}

// Once per page load, never removed: whoever signs in next turns pushes on again from the account dialog.
beforeSignOut(async () => {
  if (isWebPushSupported() && (await getWebPushState()) === 'on') await unsubscribeWebPush();
});
