// The checks and small helpers that several functions share: identifiers, passwords, text lengths, JSON bodies.
import crypto from 'node:crypto';

export const isUuid = (v: unknown): v is string =>
  typeof v === 'string' && /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i.test(v);

export const PASSWORD_MIN = 8;
export const PASSWORD_MAX = 128;

/** Lengths count characters (code points), as PostgreSQL's char_length does. */
export const charLength = (text: string) => Array.from(text).length;

export function passwordLengthOk(password: unknown): password is string {
  if (typeof password !== 'string') return false;
  const n = charLength(password);
  return n >= PASSWORD_MIN && n <= PASSWORD_MAX;
}

/** A control character (NUL, which the database refuses, among them): one line of text must have none. */
// eslint-disable-next-line no-control-regex
export const CONTROL = /[\u0000-\u001f\u007f]/;

/** The body as a JSON object; anything else (no body, not JSON, an array) reads as {}. */
export async function readJsonObject(req: Request): Promise<Record<string, unknown>> {
  try {
    const v: unknown = JSON.parse(await req.text());
    return typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

/**
 * The part of a client address that rate limits count. An IPv6 client is given a whole /64 network and picks its
 * addresses in it at will, so it is counted by that network; an IPv4 address written in IPv6 (`::ffff:192.0.2.1`,
 * as a dual-stack socket reports it) counts as the IPv4 address; anything else is taken as it is.
 */
export function rateLimitAddress(address: string): string {
  if (!address.includes(':')) return address;
  let host: string;
  try {
    host = new URL(`http://[${address}]/`).hostname.slice(1, -1);
  } catch {
    return address;
  }
  const [head, tail] = host.split('::');
  const front = head ? head.split(':') : [];
  const back = tail ? tail.split(':') : [];
  const groups =
    tail === undefined ? front : [...front, ...Array<string>(8 - front.length - back.length).fill('0'), ...back];
  const n = groups.map((g) => parseInt(g, 16));
  if (n.slice(0, 5).every((g) => g === 0) && n[5] === 0xffff)
    return `${n[6] >> 8}.${n[6] & 255}.${n[7] >> 8}.${n[7] & 255}`;
  return `${n
    .slice(0, 4)
    .map((g) => g.toString(16))
    .join(':')}::/64`;
}

/** A value to store or key on instead of an address: the salted SHA-256 in hex. */
export function hashWithSalt(salt: string, value: string): string {
  return crypto
    .createHash('sha256')
    .update(salt + value)
    .digest('hex');
}
