// Sessions: starting one, the session JSON with its signed access token, refresh-token rotation with reuse detection,
// and the check of an access token against its live session.
import crypto from 'node:crypto';
import type { Context } from 'hono';
import type { Database, Tx } from '../db';
import type { ServerConfig } from '../config';
import { bearer } from '../context';
import { sameSecret, signJwt, verifyJwt, type Claims } from '../jwt';
import { authError } from './errors';
import { userJson, type UserJson } from './users';

export const isUuid = (v: unknown): v is string =>
  typeof v === 'string' && /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i.test(v);
export const hashToken = (token: string) => crypto.createHash('sha256').update(token).digest('hex');
export const newOpaqueToken = () => crypto.randomBytes(32).toString('base64url');

export interface SessionTokens {
  access_token: string;
  token_type: 'bearer';
  expires_in: number;
  expires_at: number;
  refresh_token: string;
  user: UserJson;
}

/** Opens a session whose authentication time (the amr timestamp) is now. */
export async function startSession(tx: Tx, config: ServerConfig, userId: string): Promise<SessionTokens> {
  const s = await tx.query<{ id: string; auth_time: number }>(
    'insert into auth.sessions (user_id) values ($1) returning id, floor(extract(epoch from password_at))::int as auth_time',
    [userId],
  );
  return issue(tx, config, userId, s.rows[0].id, s.rows[0].auth_time);
}

async function issue(
  tx: Tx,
  config: ServerConfig,
  userId: string,
  sessionId: string,
  authTime: number,
): Promise<SessionTokens> {
  const refreshToken = newOpaqueToken();
  await tx.query('insert into auth.refresh_tokens (token_hash, user_id, session_id) values ($1, $2, $3)', [
    hashToken(refreshToken),
    userId,
    sessionId,
  ]);
  const user = await userJson(tx, userId);
  if (!user) throw authError(403, 'user_not_found', 'User from sub claim in JWT does not exist');
  const iat = Math.floor(Date.now() / 1000);
  const exp = iat + config.accessTokenSeconds;
  const claims: Claims = {
    sub: userId,
    role: 'authenticated',
    aud: 'authenticated',
    email: user.email,
    phone: '',
    iat,
    exp,
    session_id: sessionId,
    aal: 'aal1',
    amr: [{ method: 'password', timestamp: authTime }],
    is_anonymous: false,
    app_metadata: user.app_metadata,
    user_metadata: user.user_metadata,
  };
  return {
    access_token: signJwt(claims, config.jwtSecret),
    token_type: 'bearer',
    expires_in: config.accessTokenSeconds,
    expires_at: exp,
    refresh_token: refreshToken,
    user,
  };
}

/**
 * How long a spent refresh token still gets a new pair. A phone that lost the answer of its refresh (a network
 * that drops at the wrong moment) retries with the same token within seconds; without this grace the retry would
 * look like a theft and sign the pilgrim out.
 */
export const REFRESH_REUSE_SECONDS = 10;

/**
 * Spends a refresh token for a new pair. A token that was already spent, beyond the short grace for retries,
 * means it leaked or was copied: the whole session ends, so the holder of the newer token is signed out too.
 * That revocation must be committed, so the refusal is returned and thrown by the caller after the transaction.
 */
export async function rotateRefreshToken(db: Database, config: ServerConfig, token: string): Promise<SessionTokens> {
  const out = await db.transaction(async (tx) => {
    const r = await tx.query<{
      id: string;
      revoked: boolean;
      retry: boolean;
      session_id: string;
      user_id: string;
      auth_time: number;
    }>(
      `select rt.id, rt.revoked, coalesce(rt.revoked_at > now() - make_interval(secs => $2), false) as retry,
              rt.session_id, rt.user_id, floor(extract(epoch from s.password_at))::int as auth_time
         from auth.refresh_tokens rt join auth.sessions s on s.id = rt.session_id
        where rt.token_hash = $1 for update of rt`,
      [hashToken(token), REFRESH_REUSE_SECONDS],
    );
    const row = r.rows[0];
    if (!row)
      return { error: authError(400, 'refresh_token_not_found', 'Invalid Refresh Token: Refresh Token Not Found') };
    if (row.revoked && row.retry)
      return { session: await issue(tx, config, row.user_id, row.session_id, row.auth_time) };
    if (row.revoked) {
      await tx.query('delete from auth.sessions where id = $1', [row.session_id]);
      return { error: authError(400, 'refresh_token_already_used', 'Invalid Refresh Token: Already Used') };
    }
    await tx.query('update auth.refresh_tokens set revoked = true, revoked_at = now() where id = $1', [row.id]);
    // Spent tokens are kept a week for reuse detection, then dropped so a long session does not pile them up.
    await tx.query(
      "delete from auth.refresh_tokens where session_id = $1 and revoked and created_at < now() - interval '7 days'",
      [row.session_id],
    );
    return { session: await issue(tx, config, row.user_id, row.session_id, row.auth_time) };
  });
  if ('error' in out) throw out.error;
  return out.session;
}

export interface SessionCaller {
  userId: string;
  sessionId: string;
  claims: Claims;
  /** Unix seconds of the sign-in (or recovery link) that started the session. */
  authTime: number;
}

/** The signed-in caller of /user and /logout: a valid user token whose session still exists. */
export async function requireSession(c: Context, db: Database, config: ServerConfig): Promise<SessionCaller> {
  const token = bearer(c.req.header('authorization'));
  if (!token || sameSecret(token, config.publishableKey))
    throw authError(401, 'no_authorization', 'This endpoint requires a valid Bearer token');
  const claims = verifyJwt(token, config.jwtSecret);
  if (claims?.role !== 'authenticated' || !isUuid(claims.sub) || !isUuid(claims.session_id)) {
    throw authError(403, 'bad_jwt', 'invalid JWT: unable to parse or verify signature, token is expired or invalid');
  }
  const r = await db.transaction((tx) =>
    tx.query<{ auth_time: number }>(
      'select floor(extract(epoch from password_at))::int as auth_time from auth.sessions where id = $1 and user_id = $2',
      [claims.session_id, claims.sub],
    ),
  );
  if (!r.rows[0]) throw authError(403, 'session_not_found', 'Session from session_id claim in JWT does not exist');
  return {
    userId: claims.sub as string,
    sessionId: claims.session_id as string,
    claims,
    authTime: r.rows[0].auth_time,
  };
}
