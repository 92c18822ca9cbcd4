// The device cookie of password sign-in: a device where an account signed in before is let past the per-address
// limits for that account, so that a pilgrim behind a hotel's one address is not locked out by the others' failures.
import crypto from 'node:crypto';
import type { Context } from 'hono';
import { getCookie, setCookie } from 'hono/cookie';
import type { ServerConfig } from '../config';

export const DEVICE_COOKIE = 'lumra_signin_device';
/** Only the sign-in reads it: the cookie goes with no other request. */
export const DEVICE_COOKIE_PATH = '/auth/v1/token';
/** How long a device stays known after its last sign-in (a trip is prepared months ahead). */
export const DEVICE_DAYS = 180;
/** Accounts one device is known for (a shared family phone); the least recently signed in is dropped past it. */
const DEVICE_ACCOUNTS_MAX = 5;

/**
 * One entry per account: "<expiry>.<mac>", the expiry in Unix seconds and the mac an HMAC over the salted e-mail
 * hash and the expiry, with a key of its own derived from the token secret. It names no account and cannot be
 * made or moved to another account without the secret; entries are joined by "~".
 */
interface Entry {
  exp: number;
  mac: string;
}

const macKey = (config: ServerConfig) =>
  crypto.createHmac('sha256', config.jwtSecret).update('sign-in device cookie').digest();

function macOf(config: ServerConfig, emailHash: string, exp: number): string {
  return crypto.createHmac('sha256', macKey(config)).update(`${emailHash}.${exp}`).digest('base64url');
}

function entries(c: Context, nowSeconds: number): Entry[] {
  const value = getCookie(c, DEVICE_COOKIE) ?? '';
  const out: Entry[] = [];
  for (const part of value.split('~').slice(0, DEVICE_ACCOUNTS_MAX)) {
    const m = /^(\d{1,12})\.([A-Za-z0-9_-]{43})$/.exec(part);
    if (m && Number(m[1]) > nowSeconds) out.push({ exp: Number(m[1]), mac: m[2] });
  }
  return out;
}

const matches = (config: ServerConfig, emailHash: string, e: Entry) =>
  crypto.timingSafeEqual(Buffer.from(macOf(config, emailHash, e.exp)), Buffer.from(e.mac));

/** Whether the request carries an unexpired entry this server made for this account. */
export function knownDevice(c: Context, config: ServerConfig, emailHash: string): boolean {
  return entries(c, Math.floor(Date.now() / 1000)).some((e) => matches(config, emailHash, e));
}

/** After a right password: this account's entry is renewed in front of the device's others. */
export function rememberDevice(c: Context, config: ServerConfig, emailHash: string): void {
  const now = Math.floor(Date.now() / 1000);
  const exp = now + DEVICE_DAYS * 86400;
  const others = entries(c, now).filter((e) => !matches(config, emailHash, e));
  const value = [{ exp, mac: macOf(config, emailHash, exp) }, ...others]
    .slice(0, DEVICE_ACCOUNTS_MAX)
    .map((e) => `${e.exp}.${e.mac}`)
    .join('~');
  setCookie(c, DEVICE_COOKIE, value, {
    path: DEVICE_COOKIE_PATH,
    httpOnly: true,
    sameSite: 'Strict',
    maxAge: DEVICE_DAYS * 86400,
    secure: isHttps(c),
  });
}

/**
 * Whether the page reached us over https, directly or through a proxy that ended the TLS. A client that claims
 * https over plain http only gets a cookie its browser will not keep.
 */
function isHttps(c: Context): boolean {
  if (new URL(c.req.url).protocol === 'https:') return true;
  return c.req.header('x-forwarded-proto')?.split(',')[0].trim().toLowerCase() === 'https';
}
