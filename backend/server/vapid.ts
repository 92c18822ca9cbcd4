// The backend's VAPID key pair for web push: from the settings, else generated once into the data folder.
import * as webpush from 'web-push';
import { rememberSecret, type ServerConfig } from './config';

export interface VapidKeys {
  publicKey: string;
  privateKey: string;
  subject: string;
}

// An in-memory server generates its pair once per configuration, so the site and the sender agree.
const generated = new WeakMap<ServerConfig, VapidKeys>();

export function vapidKeys(config: ServerConfig): VapidKeys {
  const subject = config.env.VAPID_SUBJECT || `mailto:no-reply@${config.accountEmailDomain}`;
  if (config.env.VAPID_PUBLIC_KEY && config.env.VAPID_PRIVATE_KEY) {
    return { publicKey: config.env.VAPID_PUBLIC_KEY, privateKey: config.env.VAPID_PRIVATE_KEY, subject };
  }
  let keys = generated.get(config);
  if (!keys) {
    // Both halves in one secret: they are only usable together.
    const pair = JSON.parse(rememberSecret(config, 'vapidKeys', () => JSON.stringify(webpush.generateVAPIDKeys()))) as {
      publicKey: string;
      privateKey: string;
    };
    keys = { ...pair, subject };
    generated.set(config, keys);
  }
  return keys;
}
