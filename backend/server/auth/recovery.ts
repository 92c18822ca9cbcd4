// Password recovery: the e-mailed one-time link, and its verification that lands on the app with a session in the fragment.
import type { Context } from 'hono';
import type { AppDeps } from '../deps';
import type { ServerConfig } from '../config';
import { clientIp } from '../http';
import { authError } from './errors';
import { hitHourly, recoverAddressKey, recoverEmailKey, RECOVER_ADDRESS_MAX, RECOVER_EMAIL_MAX } from './limits';
import { hashToken, newOpaqueToken, startSession } from './sessions';
import { normalizeEmail } from './users';

const LINK_LIFETIME = '1 hour';

/** The redirect if it is one of ours (exact match), else null: a chosen address could send the tokens to another site. */
export function allowedRedirect(config: ServerConfig, value: unknown): string | null {
  if (typeof value !== 'string' || value === '') return null;
  return value === config.siteOrigin + '/' || config.authRedirectAllowList.includes(value) ? value : null;
}

function originOf(url: string): string | null {
  try {
    return new URL(url).origin;
  } catch {
    return null;
  }
}

/**
 * Where the e-mailed link points. The request's Host header is the client's to choose, so its origin is used
 * only when it is one of our known origins; otherwise a forged host would receive the victim's token.
 */
export function publicBase(c: Context, config: ServerConfig): string {
  const external = config.env.API_EXTERNAL_URL?.trim().replace(/\/+$/, '');
  if (external) return external;
  const own = originOf(c.req.url);
  const known = new Set([config.siteOrigin, ...config.authRedirectAllowList].map(originOf));
  return own && known.has(own) ? own : config.siteOrigin;
}

export async function requestRecovery(c: Context, deps: AppDeps, body: Record<string, unknown>): Promise<Response> {
  const { config, db } = deps;
  if (typeof body.email !== 'string' || !body.email.includes('@'))
    throw authError(400, 'validation_failed', 'Password recovery requires an email');
  const email = normalizeEmail(body.email);
  const redirectTo = allowedRedirect(config, c.req.query('redirect_to')) ?? config.siteOrigin + '/';
  const ip = clientIp(c, config);
  const out = await db.transaction(async (tx) => {
    if (!(await hitHourly(tx, recoverAddressKey(config, ip), RECOVER_ADDRESS_MAX))) return 'limited' as const;
    const user = (
      await tx.query<{ id: string; email: string }>('select id, email from auth.users where email = $1', [email])
    ).rows[0];
    if (!user || !(await hitHourly(tx, recoverEmailKey(config, email), RECOVER_EMAIL_MAX))) return null;
    const token = newOpaqueToken();
    // One live link per account: a newer request replaces the older link. Expired links of others go too.
    await tx.query(
      "delete from auth.one_time_tokens where (user_id = $1 and kind = 'recovery') or expires_at < now()",
      [user.id],
    );
    await tx.query(
      `insert into auth.one_time_tokens (token_hash, user_id, kind, redirect_to, expires_at)
       values ($1, $2, 'recovery', $3, now() + $4::interval)`,
      [hashToken(token), user.id, redirectTo, LINK_LIFETIME],
    );
    return { to: user.email, token };
  });
  if (out === 'limited')
    throw authError(
      429,
      'over_email_send_rate_limit',
      'For security purposes, you can only request this a few times per hour',
    );
  if (out) {
    const link = `${publicBase(c, config)}/auth/v1/verify?${new URLSearchParams({ token: out.token, type: 'recovery', redirect_to: redirectTo })}`;
    // Not awaited: a known address must not answer measurably later than an unknown one.
    deps.mail
      .send({
        to: out.to,
        subject: 'Réinitialisation de votre mot de passe',
        text: `Bonjour,\n\nPour choisir un nouveau mot de passe, ouvrez ce lien dans l’heure :\n${link}\n\nSi vous n’avez rien demandé, ignorez ce message : votre mot de passe reste inchangé.\n`,
      })
      .catch((e) => deps.log(`recovery e-mail not sent: ${(e as Error).message}`));
  }
  return c.json({}, 200);
}

export async function verifyRecovery(c: Context, deps: AppDeps): Promise<Response> {
  const { config, db } = deps;
  const token = c.req.query('token');
  const found =
    typeof token === 'string' && token !== '' && c.req.query('type') === 'recovery'
      ? await db.transaction(async (tx) => {
          // Deleting is what makes the link single use, also when two clicks race.
          const r = await tx.query<{ user_id: string; redirect_to: string; live: boolean }>(
            "delete from auth.one_time_tokens where token_hash = $1 and kind = 'recovery' returning user_id, redirect_to, expires_at > now() as live",
            [hashToken(token)],
          );
          const row = r.rows[0];
          if (!row?.live) return { redirectTo: row?.redirect_to ?? null, session: null };
          return { redirectTo: row.redirect_to, session: await startSession(tx, config, row.user_id) };
        })
      : { redirectTo: null, session: null };
  const target = (
    allowedRedirect(config, c.req.query('redirect_to')) ??
    allowedRedirect(config, found.redirectTo) ??
    config.siteOrigin + '/'
  ).split('#')[0];
  const fragment = found.session
    ? new URLSearchParams({
        access_token: found.session.access_token,
        expires_at: String(found.session.expires_at),
        expires_in: String(found.session.expires_in),
        refresh_token: found.session.refresh_token,
        token_type: 'bearer',
        type: 'recovery',
      })
    : new URLSearchParams({
        error: 'access_denied',
        error_code: 'otp_expired',
        error_description: 'Email link is invalid or has expired',
      });
  return new Response(null, {
    status: 303,
    headers: { Location: `${target}#${fragment}`, 'Cache-Control': 'no-store', 'Referrer-Policy': 'no-referrer' },
  });
}
