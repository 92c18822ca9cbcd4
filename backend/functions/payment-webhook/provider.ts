// The payment provider's address and the verification of the signature it puts on every event it sends.
import crypto from 'node:crypto';

export const DEFAULT_PROVIDER_API = 'https://api.stripe.com';
/** Events older or newer than this are refused, so that a captured delivery cannot be replayed later. */
export const SIGNATURE_TOLERANCE_SECONDS = 300;

/** The API's origin without a trailing slash; null for anything that is not an http(s) address. */
export function providerApiUrl(setting: string | undefined): string | null {
  const value = (setting ?? '').trim() || DEFAULT_PROVIDER_API;
  try {
    const url = new URL(value);
    if (url.protocol !== 'https:' && url.protocol !== 'http:') return null;
    return value.replace(/\/+$/, '');
  } catch {
    return null;
  }
}

/** The `v1` value for a payload signed at time `t` (seconds). */
export function signatureFor(secret: string, t: number | string, payload: Uint8Array): string {
  return crypto.createHmac('sha256', secret).update(`${t}.`).update(payload).digest('hex');
}

/**
 * Whether the header `t=<seconds>,v1=<hex>[,v1=…]` signs this exact raw body with the secret, within the
 * tolerance. Each candidate is compared in constant time.
 */
export function verifySignature(
  header: string | null,
  payload: Uint8Array,
  secret: string,
  nowSeconds: number,
): boolean {
  if (!header || header.length > 4096) return false;
  let t: string | null = null;
  const candidates: string[] = [];
  for (const part of header.split(',')) {
    const at = part.indexOf('=');
    if (at < 0) continue;
    const key = part.slice(0, at).trim();
    const value = part.slice(at + 1).trim();
    if (key === 't' && t === null) t = value;
    else if (key === 'v1') candidates.push(value);
  }
  if (t === null || !/^\d{1,12}$/.test(t) || Math.abs(nowSeconds - Number(t)) > SIGNATURE_TOLERANCE_SECONDS)
    return false;
  const expected = Buffer.from(signatureFor(secret, t, payload), 'hex');
  let ok = false;
  for (const c of candidates) {
    if (!/^[0-9a-f]{64}$/i.test(c)) continue;
    if (crypto.timingSafeEqual(Buffer.from(c, 'hex'), expected)) ok = true;
  }
  return ok;
}
