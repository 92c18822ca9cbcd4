// HS256 JSON Web Tokens with node:crypto: the access tokens of the auth service.
import crypto from 'node:crypto';

const b64url = (b: Buffer | string) => Buffer.from(b).toString('base64url');

export type Claims = Record<string, unknown> & { sub?: string; role?: string; exp?: number; iat?: number };

export function signJwt(claims: Claims, secret: string): string {
  const head = b64url(JSON.stringify({ alg: 'HS256', typ: 'JWT' }));
  const body = b64url(JSON.stringify(claims));
  const sig = crypto.createHmac('sha256', secret).update(`${head}.${body}`).digest('base64url');
  return `${head}.${body}.${sig}`;
}

const BASE64URL = /^[A-Za-z0-9_-]*$/;

/**
 * The bytes of base64url text written exactly as the encoder writes it, else null: no padding, no other alphabet,
 * no stray characters, no unused bits set. The lenient decoder takes many spellings of one signature, and a token
 * must have only one, so that it cannot be told apart from itself by a list of revoked or seen tokens.
 */
export function strictBase64url(text: string): Buffer | null {
  if (!BASE64URL.test(text) || text.length % 4 === 1) return null;
  const bytes = Buffer.from(text, 'base64url');
  return bytes.toString('base64url') === text ? bytes : null;
}

/** The claims of a token signed with the secret and not expired, else null. */
export function verifyJwt(token: string, secret: string, now = Date.now()): Claims | null {
  const parts = token.split('.');
  if (parts.length !== 3) return null;
  const [head, body, sig] = parts;
  const given = strictBase64url(sig);
  const headBytes = strictBase64url(head);
  const bodyBytes = strictBase64url(body);
  if (!given || !headBytes || !bodyBytes) return null;
  const expected = crypto.createHmac('sha256', secret).update(`${head}.${body}`).digest();
  if (given.length !== expected.length || !crypto.timingSafeEqual(given, expected)) return null;
  try {
    const header = JSON.parse(headBytes.toString('utf8'));
    if (header.alg !== 'HS256') return null;
    const claims = JSON.parse(bodyBytes.toString('utf8')) as Claims;
    if (typeof claims !== 'object' || claims === null) return null;
    if (typeof claims.exp === 'number' && claims.exp * 1000 <= now) return null;
    return claims;
  } catch {
    return null;
  }
}

/** Compares two secrets in constant time. */
export function sameSecret(a: string, b: string): boolean {
  // A length says nothing of the secret's content; only equal lengths are compared, in constant time.
  if (a.length !== b.length) return false;
  const x = Buffer.from(a),
    y = Buffer.from(b);
  return x.length === y.length && crypto.timingSafeEqual(x, y);
}
