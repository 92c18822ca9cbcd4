// The account service: the caller checks every action shares, the administrators' actions and each user's own password change.
import { json, refuse, type FunctionContext, type FunctionEntry } from '../_shared/context';
import { isUuid, passwordLengthOk, readJsonObject } from '../_shared/validate';
import { create, list, remove, resetPassword } from './admin';

type Me = { admin: boolean; active: boolean; must_change_password: boolean };

const OWN_PASSWORD_FAILED = 'Le mot de passe n’a pas pu être modifié.';
/** A new password equal to the one it replaces: the temporary password the agency handed out, or one's own. */
export const SAME_AS_TEMPORARY = 'Choisissez un nouveau mot de passe, différent du mot de passe provisoire.';
export const SAME_AS_CURRENT = 'Choisissez un mot de passe différent de l’actuel.';
/** Without a forced change, the session must come from a password sign-in this recent (a stolen session cannot take the account). */
const RECENT_SIGN_IN_SECONDS = 10 * 60;
const OWN_PASSWORD_CALLS_PER_HOUR = 10;

/** The time of the password sign-in that started the session, else the token's issue time. */
function signInTime(claims: Record<string, unknown>): number | null {
  const amr = Array.isArray(claims.amr) ? claims.amr : [];
  const password = amr.find(
    (m): m is { method: string; timestamp: number } =>
      typeof m === 'object' && m !== null && m.method === 'password' && typeof m.timestamp === 'number',
  );
  if (password) return password.timestamp;
  return typeof claims.iat === 'number' ? claims.iat : null;
}

async function changeOwnPassword(
  ctx: FunctionContext,
  userId: string,
  sessionId: string,
  me: Me,
  b: Record<string, unknown>,
): Promise<Response> {
  const claims = ctx.caller.kind === 'user' ? ctx.caller.claims : {};
  const allowed = await ctx.service((tx) =>
    tx.query<{ ok: boolean }>('select public.rate_limit_hit($1, 3600, $2) as ok', [
      `password:hour:${userId}`,
      OWN_PASSWORD_CALLS_PER_HOUR,
    ]),
  );
  if (!allowed.rows[0].ok) return refuse(429, OWN_PASSWORD_FAILED);
  if (!passwordLengthOk(b.password)) return refuse(400, OWN_PASSWORD_FAILED);
  const password = b.password;
  if (!me.must_change_password) {
    const at = signInTime(claims);
    if (at === null || Date.now() / 1000 - at > RECENT_SIGN_IN_SECONDS) return refuse(403, OWN_PASSWORD_FAILED);
  }
  // A temporary password kept as one's own stays known to the agency: the change must change it.
  if (await ctx.auth.isCurrentPassword(userId, password)) {
    return refuse(400, me.must_change_password ? SAME_AS_TEMPORARY : SAME_AS_CURRENT);
  }
  try {
    // The password first: should the flag then fail to clear, the next sign-in only asks for a change again.
    await ctx.auth.updatePassword(userId, password, { keepSession: sessionId });
    await ctx.service((tx) =>
      tx.query('update public.profiles set must_change_password = false, updated_at = now() where id = $1', [userId]),
    );
  } catch (e) {
    ctx.log(`change-own-password failed: ${(e as { code?: string }).code ?? (e as Error).name}`);
    return refuse(500, OWN_PASSWORD_FAILED);
  }
  return json({ ok: true });
}

async function manageAccounts(req: Request, ctx: FunctionContext): Promise<Response> {
  const { caller } = ctx;
  if (caller.kind === 'none') return refuse(401, 'Connexion requise.');
  if (caller.kind !== 'user') return refuse(401, 'Session invalide.');
  const userId = caller.userId;
  const sessionId = caller.claims.session_id;
  // As the auth service would: a token whose session was signed out no longer speaks for anyone.
  if (!isUuid(userId) || !isUuid(sessionId) || !(await ctx.auth.sessionExists(userId, sessionId)))
    return refuse(401, 'Session invalide.');
  // The caller's own profile as the caller reads it, and the database's rule for an administrator.
  const me = (
    await ctx.asCaller((tx) =>
      tx.query<Me>(
        'select public.is_admin() as admin, active, must_change_password from public.profiles where id = auth.uid()',
      ),
    )
  ).rows[0];
  if (!me?.active) return refuse(403, 'Compte Lumra Travel inactif.');

  const b = await readJsonObject(req);
  if (b.action === 'change-own-password') return changeOwnPassword(ctx, userId, sessionId, me, b);
  if (me.must_change_password) return refuse(403, 'Changez d’abord votre mot de passe.');
  if (!me.admin) return refuse(403, 'Action réservée aux administrateurs de l’agence.');
  switch (b.action) {
    case 'list':
      return list(ctx, userId);
    case 'create':
      return create(ctx, b);
    case 'reset-password':
      return resetPassword(ctx, userId, b);
    case 'remove':
      return remove(ctx, userId, b);
    default:
      return refuse(400, 'Action inconnue.');
  }
}

const entry: FunctionEntry = {
  handler: manageAccounts,
  maxBodyBytes: 16 * 1024,
  failureText: 'La demande n’a pas pu être traitée. Réessayez.',
};
export default entry;
