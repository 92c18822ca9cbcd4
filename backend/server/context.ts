// Who is calling, from the request's keys and token, and the one way to run SQL as that caller.
import type { Database, Tx } from './db';
import type { ServerConfig } from './config';
import { sameSecret, verifyJwt, type Claims } from './jwt';
import { HttpError } from './errors';
import type { HeaderReader } from './http';

export type Role = 'anon' | 'authenticated' | 'service_role';

export interface Caller {
  role: Role;
  claims: Claims;
  /** The user id for a signed-in user. */
  userId: string | null;
  token: string | null;
}

export const ANON: Caller = { role: 'anon', claims: { role: 'anon' }, userId: null, token: null };

/**
 * Resolves a bearer token: the publishable key is anon, the service key is the service role,
 * anything else must be a valid user access token. A bad token is refused, never downgraded.
 */
export function callerFromToken(config: ServerConfig, token: string | null | undefined): Caller {
  if (!token || sameSecret(token, config.publishableKey)) return ANON;
  if (sameSecret(token, config.serviceRoleKey))
    return { role: 'service_role', claims: { role: 'service_role' }, userId: null, token };
  const known = verified.get(token);
  if (known && known.secret === config.jwtSecret && (known.expiresAt === null || known.expiresAt > Date.now()))
    return known.caller;
  const claims = verifyJwt(token, config.jwtSecret);
  if (claims?.role !== 'authenticated' || typeof claims.sub !== 'string') {
    throw new HttpError(401, { code: 'PGRST301', message: 'JWT expired or invalid', details: null, hint: null });
  }
  const caller: Caller = { role: 'authenticated', claims, userId: claims.sub, token };
  remember(token, {
    caller,
    secret: config.jwtSecret,
    expiresAt: typeof claims.exp === 'number' ? claims.exp * 1000 : null,
  });
  return caller;
}

// A client sends the same access token on every request until it refreshes it: checking its
// signature once is enough. The entry keeps the secret it was checked with and ends at the token's expiry.
interface Verified {
  caller: Caller;
  secret: string;
  expiresAt: number | null;
}
const MAX_VERIFIED = 1000;
const verified = new Map<string, Verified>();

function remember(token: string, entry: Verified): void {
  if (verified.size >= MAX_VERIFIED) verified.delete(verified.keys().next().value!); // the oldest
  verified.set(token, entry);
}

export function bearer(header: string | null | undefined): string | null {
  const m = /^Bearer\s+(.+)$/i.exec(header ?? '');
  return m ? m[1].trim() : null;
}

/** Checks the apikey header (when present) and resolves the caller from the Authorization header. */
export function callerFromHeaders(config: ServerConfig, headers: HeaderReader): Caller {
  const apikey = headers.get('apikey');
  const token = bearer(headers.get('authorization')) ?? apikey;
  if (apikey && !sameSecret(apikey, config.publishableKey) && !sameSecret(apikey, config.serviceRoleKey)) {
    throw new HttpError(401, { code: 'PGRST301', message: 'Invalid API key', details: null, hint: null });
  }
  return callerFromToken(config, token);
}

const ROLES = new Set<string>(['anon', 'authenticated', 'service_role']);

/** A string as an escape-string literal: valid whatever `standard_conforming_strings` is. */
export function sqlLiteral(value: string): string {
  if (value.includes('\0')) throw new Error('A NUL character cannot be sent to the database');
  return `E'${value.replace(/\\/g, '\\\\').replace(/'/g, "''")}'`;
}

/**
 * The statement that sets the caller's role and claims for the rest of the transaction only, its values written as
 * literals so that it rides with the BEGIN on the simple-query path. It is a statement of its own: the role is in force before the
 * next statement is planned, so its row rules are those of the caller.
 */
export function roleSetup(caller: Caller): string {
  let text = setups.get(caller);
  if (text === undefined) {
    text = roleSetupText(caller);
    setups.set(caller, text);
  }
  return text;
}

// A caller comes back from the token cache as the same object on every request: its statement is written once.
const setups = new WeakMap<Caller, string>();

function roleSetupText(caller: Caller): string {
  if (!ROLES.has(caller.role)) throw new Error(`Unknown role ${caller.role}`);
  return `select set_config('role', '${caller.role}', true), set_config('request.jwt.claims', ${sqlLiteral(JSON.stringify(caller.claims))}, true), set_config('timezone', 'UTC', true)`;
}

/** One transaction under the caller's role; row rules decide what it sees. */
export function runAs<T>(db: Database, caller: Caller, fn: (tx: Tx) => Promise<T>): Promise<T> {
  return db.transaction(fn, roleSetup(caller));
}
