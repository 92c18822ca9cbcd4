// Signed download grants: an expiring HMAC over one object's bucket and name, checked on every download.
import crypto from 'node:crypto';

export const MIN_LIFETIME = 1;
export const MAX_LIFETIME = 86_400;

/** A key of its own, derived from the server secret, so that a grant can never pass for an access token. */
function grantKey(secret: string): Buffer {
  return crypto.createHmac('sha256', secret).update('storage signed address v1').digest();
}

function mac(secret: string, bucket: string, name: string, expiresAt: number): Buffer {
  // JSON keeps the three fields apart whatever characters the name holds.
  return crypto
    .createHmac('sha256', grantKey(secret))
    .update(JSON.stringify([bucket, name, expiresAt]))
    .digest();
}

/** `<expiry in epoch seconds>.<mac>`: only characters that survive the client's URL encoding untouched. */
export function signGrant(
  secret: string,
  bucket: string,
  name: string,
  lifetimeSeconds: number,
  now = Date.now(),
): string {
  const expiresAt = Math.floor(now / 1000) + lifetimeSeconds;
  return `${expiresAt}.${mac(secret, bucket, name, expiresAt).toString('base64url')}`;
}

export type GrantCheck = { ok: true; secondsLeft: number } | { ok: false; reason: 'invalid' | 'expired' };

export function checkGrant(secret: string, bucket: string, name: string, token: string, now = Date.now()): GrantCheck {
  const m = /^(\d{1,12})\.([A-Za-z0-9_-]{43})$/.exec(token);
  if (!m) return { ok: false, reason: 'invalid' };
  const expiresAt = Number(m[1]);
  // Compared as text: decoding would ignore the spare bits of the last character, so one grant would have several spellings.
  const given = Buffer.from(m[2]);
  const expected = Buffer.from(mac(secret, bucket, name, expiresAt).toString('base64url'));
  if (given.length !== expected.length || !crypto.timingSafeEqual(given, expected))
    return { ok: false, reason: 'invalid' };
  const secondsLeft = expiresAt - Math.floor(now / 1000);
  if (secondsLeft <= 0) return { ok: false, reason: 'expired' };
  return { ok: true, secondsLeft };
}

/** A lifetime in whole seconds within the accepted range, or null. */
export function lifetime(value: unknown): number | null {
  const n = typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : value;
  if (typeof n !== 'number' || !Number.isInteger(n) || n < MIN_LIFETIME || n > MAX_LIFETIME) return null;
  return n;
}
