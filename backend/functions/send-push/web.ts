// Browser pushes: Web Push with VAPID and payload encryption, exactly the payload the service worker reads.
import https from 'node:https';
import * as webpush from 'web-push';
import type { FunctionContext } from '../_shared/context';
import type { SendResult, Sender } from './transport';

/**
 * Endpoints come from browsers, so a user could register an address inside our own network and have the server
 * post to it. Push services are public hosts: loopback, private and link-local addresses are refused, unless
 * PUSH_ALLOW_PRIVATE_HOSTS=1 (a push service of our own on the local network, or the tests' fake).
 */
export function isPublicPushHost(endpoint: string): boolean {
  let host: string;
  try { host = new URL(endpoint).hostname.toLowerCase().replace(/^\[|\]$/g, ''); } catch { return false; }
  if (host === 'localhost' || host.endsWith('.localhost') || host.endsWith('.local') || host.endsWith('.internal')) return false;
  const v4 = /^(\d+)\.(\d+)\.(\d+)\.(\d+)$/.exec(host);
  if (v4) {
    const [a, b] = [Number(v4[1]), Number(v4[2])];
    return !(a === 0 || a === 10 || a === 127 || (a === 169 && b === 254) || (a === 172 && b >= 16 && b <= 31)
      || (a === 192 && b === 168) || (a === 100 && b >= 64 && b <= 127) || a >= 224);
  }
  if (host.includes(':')) {
    return !(host === '::' || host === '::1' || /^f[cd]/.test(host) || /^fe[89ab]/.test(host) || host.startsWith('::ffff:'));
  }
  return true;
}

export function webSender(ctx: FunctionContext, ca: Buffer | undefined): Sender {
  const vapid = ctx.settings.webPushKeys();
  const agent = ca ? new https.Agent({ ca }) : undefined;
  const allowPrivate = ctx.settings.env.PUSH_ALLOW_PRIVATE_HOSTS === '1';
  return {
    async send(device, message): Promise<SendResult> {
      if (!device.endpoint || !device.p256dh || !device.auth) return { kind: 'gone' };
      if (!allowPrivate && !isPublicPushHost(device.endpoint)) return { kind: 'gone' };
      const payload = JSON.stringify({ title: message.title, body: message.body, data: { type: message.type, tab: message.tab } });
      try {
        await webpush.sendNotification(
          { endpoint: device.endpoint, keys: { p256dh: device.p256dh, auth: device.auth } },
          payload,
          { vapidDetails: vapid, TTL: message.urgent ? 3600 : 86400, urgency: message.urgent ? 'high' : 'normal', timeout: 10_000, ...(agent ? { agent } : {}) },
        );
        return { kind: 'sent' };
      } catch (e) {
        const status = (e as { statusCode?: number }).statusCode;
        if (status === 404 || status === 410) return { kind: 'gone' };
        // Status only: the push service's answer may quote the endpoint.
        return { kind: 'failed', error: status ? `web push answered ${status}` : 'web push unreachable' };
      }
    },
    close: () => agent?.destroy(),
  };
}
