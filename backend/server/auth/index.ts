// Password sign-in, sessions, recovery and sign-out: the auth surface the client library speaks to.
import crypto from 'node:crypto';
import { Hono, type Context } from 'hono';
import type { AppDeps } from '../deps';
import { HttpError } from '../errors';
import { clientIp, readJson } from '../http';
import { askAs, caller } from '../db/share';
import { authError, invalidCredentials } from './errors';
import { knownDevice, rememberDevice } from './device';
import { admitSignIn, emailHashOf, endSignIn, signInKeys, SignInTurns, SIGN_IN_WAIT_MS, turnKeys } from './limits';
import { hashPassword, verifyPassword } from './passwords';
import { requestRecovery, verifyRecovery } from './recovery';
import { requireSession, rotateRefreshToken, startSession } from './sessions';
import {
  normalizeEmail,
  passwordLengthOk,
  PASSWORD_MAX,
  PASSWORD_MIN,
  revokeSessions,
  setUserPassword,
  userJson,
} from './users';

/** The user's own metadata rides in every access token: it stays small enough for a request header. */
export const USER_METADATA_MAX_BYTES = 4096;

/** A password change needs a sign-in (or recovery link) this recent: a stolen long-lived session cannot take the account. */
const PASSWORD_CHANGE_MAX_AGE_SECONDS = 10 * 60;

/** Whether a NUL character hides anywhere in the value: the database refuses it in every text. */
function hasNul(value: unknown): boolean {
  // A loop, not recursion: a deeply nested body must not exhaust the stack.
  const pending = [value];
  while (pending.length) {
    const v = pending.pop();
    if (typeof v === 'string' && v.includes('\0')) return true;
    if (typeof v !== 'object' || v === null) continue;
    for (const [k, x] of Object.entries(v)) {
      if (k.includes('\0')) return true;
      pending.push(x);
    }
  }
  return false;
}

async function body(c: Context): Promise<Record<string, unknown>> {
  let v: unknown;
  try {
    v = await readJson(c, 64 * 1024);
  } catch (e) {
    if (e instanceof HttpError && e.status === 413) throw authError(413, 'request_too_large', 'Request body too large');
    throw authError(400, 'bad_json', 'Could not parse request body as JSON');
  }
  if (hasNul(v)) throw authError(400, 'validation_failed', 'Text values cannot contain NUL characters');
  return typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Record<string, unknown>) : {};
}

export function authApp(deps: AppDeps): Hono {
  const { config, db } = deps;
  const app = new Hono();
  // An unknown e-mail spends the same hashing time as a wrong password, so answers do not reveal accounts.
  const decoy = hashPassword(crypto.randomBytes(16).toString('hex'));
  const turns = new SignInTurns();

  async function passwordGrant(c: Context) {
    const b = await body(c);
    if (typeof b.email !== 'string' || b.email.trim() === '')
      throw authError(400, 'validation_failed', 'missing email or phone');
    if (typeof b.password !== 'string' || b.password === '')
      throw authError(400, 'validation_failed', 'missing password');
    const email = normalizeEmail(b.email);
    const password = b.password;
    const keys = signInKeys(config, clientIp(c, config), email, knownDevice(c, config, emailHashOf(config, email)));
    // The database's share of a sign-in is the account's, not the address's: a group behind one address (a hotel's
    // network) signs in at once. Each costs a few small statements, and the sign-in limits (per address, per e-mail)
    // bound the attempts.
    return askAs(caller(`sign-in:${email}`), () => signIn(c, email, password, keys));
  }

  async function signIn(c: Context, email: string, password: string, keys: ReturnType<typeof signInKeys>) {
    const tooMany = () => authError(429, 'over_request_rate_limit', 'Too many sign-in attempts. Try again later.');
    const deadline = Date.now() + SIGN_IN_WAIT_MS;
    let looks = 0;
    let found: { id: string; hash: string; confirmed: boolean } | null;
    for (;;) {
      const step = await db.transaction(async (tx) => {
        const admission = await admitSignIn(tx, keys);
        if (admission !== 'admitted') return admission;
        return (
          (
            await tx.query<{ id: string; hash: string; confirmed: boolean }>(
              'select id, encrypted_password as hash, email_confirmed_at is not null as confirmed from auth.users where email = $1',
              [email],
            )
          ).rows[0] ?? null
        );
      });
      if (step === 'refused') throw tooMany();
      if (step !== 'wait') {
        found = step;
        break;
      }
      const left = deadline - Date.now();
      if (left <= 0 || turns.full(keys)) throw tooMany();
      // Woken when a check here ends; else looking again later and later (a turn freed by another server),
      // spread out so that waiters do not all come back at once.
      await turns.wait(turnKeys(keys), Math.min(left, (100 + Math.random() * 100) * 2 ** Math.min(looks++, 3)));
    }
    // Hashing happens outside any transaction: the embedded database has one connection for everyone.
    let outcome: 'right' | 'wrong' | 'none' = 'none';
    try {
      const ok = found
        ? await verifyPassword(password, found.hash)
        : // biome-ignore lint/complexity/noCommaOperator: an unknown e-mail costs one password check too, then fails
          (await verifyPassword(password, await decoy), false);
      outcome = ok && found ? 'right' : 'wrong';
    } finally {
      await db.transaction((tx) => endSignIn(tx, keys, outcome));
      turns.wake(turnKeys(keys));
    }
    if (outcome !== 'right' || !found) throw invalidCredentials();
    if (!found.confirmed) throw authError(400, 'email_not_confirmed', 'Email not confirmed');
    rememberDevice(c, config, emailHashOf(config, email));
    return c.json(
      await db.transaction(async (tx) => {
        await tx.query('update auth.users set last_sign_in_at = now() where id = $1', [found.id]);
        return startSession(tx, config, found.id);
      }),
    );
  }

  app.post('/token', async (c) => {
    const grant = c.req.query('grant_type');
    if (grant === 'password') return passwordGrant(c);
    if (grant === 'refresh_token') {
      const b = await body(c);
      if (typeof b.refresh_token !== 'string' || b.refresh_token === '')
        throw authError(400, 'validation_failed', 'missing refresh token');
      return c.json(await rotateRefreshToken(db, config, b.refresh_token));
    }
    throw authError(400, 'unsupported_grant_type', 'unsupported_grant_type');
  });

  app.get('/user', async (c) => {
    const s = await requireSession(c, db, config);
    const user = await db.transaction((tx) => userJson(tx, s.userId));
    if (!user) throw authError(403, 'user_not_found', 'User from sub claim in JWT does not exist');
    return c.json(user);
  });

  app.put('/user', async (c) => {
    const s = await requireSession(c, db, config);
    const b = await body(c);
    if (b.email !== undefined && b.email !== null)
      throw authError(422, 'email_change_not_allowed', 'Email changes are not allowed');
    if (b.data !== undefined && (typeof b.data !== 'object' || b.data === null || Array.isArray(b.data))) {
      throw authError(400, 'validation_failed', 'data must be an object');
    }
    if (b.password !== undefined) {
      if (!passwordLengthOk(b.password)) {
        const message = `Password should be between ${PASSWORD_MIN} and ${PASSWORD_MAX} characters.`;
        throw authError(422, 'weak_password', message, { weak_password: { reasons: ['length'], message } });
      }
      if (Date.now() / 1000 - s.authTime > PASSWORD_CHANGE_MAX_AGE_SECONDS) {
        throw authError(401, 'reauthentication_needed', 'Password update requires a recent sign-in');
      }
      const current = await db.transaction((tx) =>
        tx.query<{ hash: string }>('select encrypted_password as hash from auth.users where id = $1', [s.userId]),
      );
      if (current.rows[0] && (await verifyPassword(b.password, current.rows[0].hash))) {
        throw authError(422, 'same_password', 'New password should be different from the old password.');
      }
    }
    const password = b.password as string | undefined;
    const data = b.data === undefined ? undefined : JSON.stringify(b.data);
    const metadataTooLarge = () =>
      authError(400, 'validation_failed', `user_metadata may hold at most ${USER_METADATA_MAX_BYTES} bytes`);
    if (data !== undefined && Buffer.byteLength(data) > USER_METADATA_MAX_BYTES) throw metadataTooLarge();
    const user = await db.transaction(async (tx) => {
      if (data !== undefined) {
        // Measured once merged, as stored: keys are added one request at a time as easily as all at once.
        // Past the cap the error rolls the whole change back.
        const merged = await tx.query<{ n: number }>(
          `update auth.users set raw_user_meta_data = raw_user_meta_data || $2::jsonb, updated_at = now()
            where id = $1 returning octet_length(raw_user_meta_data::text) as n`,
          [s.userId, data],
        );
        if ((merged.rows[0]?.n ?? 0) > USER_METADATA_MAX_BYTES) throw metadataTooLarge();
      }
      if (password !== undefined) {
        await setUserPassword(tx, s.userId, password);
        await revokeSessions(tx, s.userId, { exceptSessionId: s.sessionId });
      }
      return userJson(tx, s.userId);
    });
    return c.json(user);
  });

  app.post('/logout', async (c) => {
    const scope = c.req.query('scope') ?? 'global';
    if (!['global', 'local', 'others'].includes(scope))
      throw authError(400, 'validation_failed', 'Unsupported logout scope');
    const s = await requireSession(c, db, config);
    await db.transaction(async (tx) => {
      if (scope === 'local') await tx.query('delete from auth.sessions where id = $1', [s.sessionId]);
      else await revokeSessions(tx, s.userId, { exceptSessionId: scope === 'others' ? s.sessionId : null });
    });
    return c.body(null, 204);
  });

  app.post('/recover', async (c) => requestRecovery(c, deps, await body(c)));
  app.get('/verify', (c) => verifyRecovery(c, deps));

  app.post('/signup', () => {
    throw authError(422, 'signup_disabled', 'Signups not allowed for this instance');
  });
  app.get('/settings', (c) =>
    c.json({
      external: { email: true, phone: false, anonymous_users: false },
      disable_signup: true,
      mailer_autoconfirm: false,
      phone_autoconfirm: false,
      sms_provider: '',
      saml_enabled: false,
    }),
  );
  app.get('/health', (c) => c.json({ name: 'auth', description: 'password sign-in, sessions and recovery' }));
  app.all('*', () => {
    throw authError(404, 'not_found', 'Not found');
  });
  return app;
}
