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

/** A value to store or key on instead of an address: the salted SHA-256 in hex. */
export function hashWithSalt(salt: string, value: string): string {
  return crypto.createHash('sha256').update(salt + value).digest('hex');
}
