// Who is calling, from the request's keys and token, and the one way to run SQL as that caller.
import type { Database, Tx } from './db';
import type { ServerConfig } from './config';
import { sameSecret, verifyJwt, type Claims } from './jwt';
import { HttpError } from './errors';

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
  if (sameSecret(token, config.serviceRoleKey)) return { role: 'service_role', claims: { role: 'service_role' }, userId: null, token };
  const claims = verifyJwt(token, config.jwtSecret);
  if (!claims || claims.role !== 'authenticated' || typeof claims.sub !== 'string') {
    throw new HttpError(401, { code: 'PGRST301', message: 'JWT expired or invalid', details: null, hint: null });
  }
  return { role: 'authenticated', claims, userId: claims.sub, token };
}

export function bearer(header: string | null | undefined): string | null {
  const m = /^Bearer\s+(.+)$/i.exec(header ?? '');
  return m ? m[1].trim() : null;
}

/** Checks the apikey header (when present) and resolves the caller from the Authorization header. */
export function callerFromHeaders(config: ServerConfig, headers: Headers): Caller {
  const apikey = headers.get('apikey');
  const token = bearer(headers.get('authorization')) ?? apikey;
  if (apikey && !sameSecret(apikey, config.publishableKey) && !sameSecret(apikey, config.serviceRoleKey)) {
    throw new HttpError(401, { code: 'PGRST301', message: 'Invalid API key', details: null, hint: null });
  }
  return callerFromToken(config, token);
}

/** Sets the caller's role and claims for the rest of the transaction only. */
export async function enterRole(tx: Tx, caller: Caller): Promise<void> {
  await tx.query(
    "select set_config('role', $1, true), set_config('request.jwt.claims', $2, true), set_config('timezone', 'UTC', true)",
    [caller.role, JSON.stringify(caller.claims)],
  );
}

/** One transaction under the caller's role; row rules decide what it sees. */
export function runAs<T>(db: Database, caller: Caller, fn: (tx: Tx) => Promise<T>): Promise<T> {
  return db.transaction(async (tx) => {
    await enterRole(tx, caller);
    return fn(tx);
  });
}
