// Browser pushes: Web Push with VAPID and payload encryption, exactly the payload the service worker reads.
import https from 'node:https';
import * as webpush from 'web-push';
import type { FunctionContext } from '../../server/functions/types';
import type { SendResult, Sender } from './transport';
import { vapidKeys } from './vapid';

export function webSender(ctx: FunctionContext, ca: Buffer | undefined): Sender {
  const vapid = vapidKeys(ctx.config);
  const agent = ca ? new https.Agent({ ca }) : undefined;
  return {
    async send(device, message): Promise<SendResult> {
      if (!device.endpoint || !device.p256dh || !device.auth) return { kind: 'gone' };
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
