// Browser pushes: Web Push with VAPID and payload encryption, exactly the payload the service worker reads.
import dns from 'node:dns';
import https from 'node:https';
import net from 'node:net';
import * as webpush from 'web-push';
import type { FunctionContext } from '../_shared/context';
import type { SendResult, Sender } from './transport';

/**
 * Endpoints come from browsers, so a user could register an address inside our own network and have the server
 * post to it. Push services are public hosts: loopback, private and link-local addresses are refused, unless
 * PUSH_ALLOW_PRIVATE_HOSTS=1 (a push service of our own on the local network, or the tests' fake). This checks
 * the endpoint as written; a name is checked again on the addresses it resolves to when the connection is made.
 */
export function isPublicPushHost(endpoint: string): boolean {
  let host: string;
  try {
    host = new URL(endpoint).hostname.toLowerCase().replace(/^\[|\]$/g, '');
  } catch {
    return false;
  }
  if (host === 'localhost' || host.endsWith('.localhost') || host.endsWith('.local') || host.endsWith('.internal'))
    return false;
  return net.isIP(host) ? isPublicAddress(host) : true;
}

/** Whether an IP address (v4 or v6, as the resolver writes them) is outside loopback, private, shared and link-local ranges. */
export function isPublicAddress(address: string): boolean {
  const ip = address.toLowerCase();
  const v4 = /^(\d+)\.(\d+)\.(\d+)\.(\d+)$/.exec(ip);
  if (v4) {
    const [a, b] = [Number(v4[1]), Number(v4[2])];
    return !(
      a === 0 ||
      a === 10 ||
      a === 127 ||
      (a === 169 && b === 254) ||
      (a === 172 && b >= 16 && b <= 31) ||
      (a === 192 && b === 168) ||
      (a === 100 && b >= 64 && b <= 127) ||
      (a === 198 && (b === 18 || b === 19)) ||
      a >= 224
    );
  }
  if (!net.isIPv6(ip)) return false;
  // IPv4 written inside IPv6 (mapped, compatible, NAT64) reaches the IPv4 address: refused alike.
  return !(
    ip.startsWith('::') ||
    /^f[cd]/.test(ip) ||
    /^fe[89ab]/.test(ip) ||
    /^ff/.test(ip) ||
    ip.startsWith('64:ff9b:')
  );
}

/** The error code of a connection refused by publicOnlyLookup: the endpoint is dropped like one the service says is gone. */
const PRIVATE_HOST = 'EPRIVATEHOST';

/**
 * The resolver of the push connections: a name is looked up as usual, and refused when any of its addresses is
 * not public, so a name such as `localhost.` or a host of the local network cannot take a push inside. The check
 * runs at connection time on the very addresses connected to, so a name cannot answer one thing to a check and
 * another to the connection.
 */
export const publicOnlyLookup: net.LookupFunction = (hostname, options, callback) => {
  dns.lookup(hostname, { ...options, all: true }, (err, addresses) => {
    if (err) return callback(err, '', 0);
    if (addresses.length === 0 || addresses.some((a) => !isPublicAddress(a.address))) {
      return callback(
        Object.assign(new Error('push host resolves to a private address'), { code: PRIVATE_HOST }),
        '',
        0,
      );
    }
    if (options.all) (callback as unknown as (e: null, a: dns.LookupAddress[]) => void)(null, addresses);
    else callback(null, addresses[0].address, addresses[0].family);
  });
};

export function webSender(ctx: FunctionContext, ca: Buffer | undefined): Sender {
  const vapid = ctx.settings.webPushKeys();
  const allowPrivate = ctx.settings.env.PUSH_ALLOW_PRIVATE_HOSTS === '1';
  const agent =
    ca || !allowPrivate
      ? new https.Agent({ ...(ca ? { ca } : {}), ...(allowPrivate ? {} : { lookup: publicOnlyLookup }) })
      : undefined;
  return {
    async send(device, message): Promise<SendResult> {
      if (!device.endpoint || !device.p256dh || !device.auth) return { kind: 'gone' };
      if (!allowPrivate && !isPublicPushHost(device.endpoint)) return { kind: 'gone' };
      const payload = JSON.stringify({
        title: message.title,
        body: message.body,
        data: { type: message.type, tab: message.tab },
      });
      try {
        await webpush.sendNotification(
          { endpoint: device.endpoint, keys: { p256dh: device.p256dh, auth: device.auth } },
          payload,
          {
            vapidDetails: vapid,
            TTL: message.urgent ? 3600 : 86400,
            urgency: message.urgent ? 'high' : 'normal',
            timeout: 10_000,
            ...(agent ? { agent } : {}),
          },
        );
        return { kind: 'sent' };
      } catch (e) {
        const status = (e as { statusCode?: number }).statusCode;
        if (status === 404 || status === 410 || (e as { code?: string }).code === PRIVATE_HOST) return { kind: 'gone' };
        // Status only: the push service's answer may quote the endpoint.
        return { kind: 'failed', error: status ? `web push answered ${status}` : 'web push unreachable' };
      }
    },
    close: () => agent?.destroy(),
  };
}
