// Sign-in identities: creating, re-keying and deleting users, ending their sessions, and the user object the client reads.
import type { Tx } from '../db';
import { hashPassword } from './passwords';
import { PASSWORD_MAX, PASSWORD_MIN, passwordLengthOk } from '../../functions/_shared/validate';

// One password rule for the auth service and the functions that set passwords.
export { PASSWORD_MAX, PASSWORD_MIN, passwordLengthOk };

export function normalizeEmail(email: string): string {
  return email.trim().toLowerCase();
}

function checkPassword(password: string): void {
  // Callers answer their own texts first; this only stops a helper from storing a password the sign-in would refuse.
  if (!passwordLengthOk(password)) throw new RangeError(`passwords have ${PASSWORD_MIN} to ${PASSWORD_MAX} characters`);
}

/** Creates a user with a confirmed e-mail (accounts are only made by the agency) and returns its id. */
export async function createAuthUser(
  tx: Tx,
  user: { email: string; password: string; confirmed?: true },
): Promise<string> {
  checkPassword(user.password);
  const hash = await hashPassword(user.password);
  const r = await tx.query<{ id: string }>(
    'insert into auth.users (email, encrypted_password, email_confirmed_at) values ($1, $2, now()) returning id',
    [normalizeEmail(user.email), hash],
  );
  return r.rows[0].id;
}

/** Replaces the password; pending recovery links die with the old one. */
export async function setUserPassword(tx: Tx, userId: string, password: string): Promise<void> {
  checkPassword(password);
  const hash = await hashPassword(password);
  await tx.query('update auth.users set encrypted_password = $2, updated_at = now() where id = $1', [userId, hash]);
  await tx.query("delete from auth.one_time_tokens where user_id = $1 and kind = 'recovery'", [userId]);
}

/** Ends the user's sessions (their refresh tokens go with them), all of them or all but one. */
export async function revokeSessions(
  tx: Tx,
  userId: string,
  opts: { exceptSessionId?: string | null } = {},
): Promise<number> {
  const r = await tx.query('delete from auth.sessions where user_id = $1 and ($2::uuid is null or id <> $2::uuid)', [
    userId,
    opts.exceptSessionId ?? null,
  ]);
  return r.affectedRows;
}

export async function deleteAuthUser(tx: Tx, userId: string): Promise<void> {
  await tx.query('delete from auth.users where id = $1', [userId]);
}

const iso = (col: string) => `to_char(${col} at time zone 'UTC', 'YYYY-MM-DD"T"HH24:MI:SS.US"Z"')`;

/** The user object of the auth service's answers, built in SQL so that times come out as ISO text in UTC. */
export const USER_JSON_SQL = `jsonb_build_object(
  'id', u.id, 'aud', 'authenticated', 'role', 'authenticated', 'email', u.email, 'phone', '',
  'email_confirmed_at', ${iso('u.email_confirmed_at')}, 'confirmed_at', ${iso('u.email_confirmed_at')},
  'last_sign_in_at', ${iso('u.last_sign_in_at')},
  'app_metadata', u.raw_app_meta_data, 'user_metadata', u.raw_user_meta_data, 'identities', '[]'::jsonb,
  'created_at', ${iso('u.created_at')}, 'updated_at', ${iso('u.updated_at')},
  'is_anonymous', false)`;

export type UserJson = Record<string, unknown> & {
  id: string;
  email: string;
  app_metadata: unknown;
  user_metadata: unknown;
};

export async function userJson(tx: Tx, userId: string): Promise<UserJson | null> {
  const r = await tx.query<{ user: UserJson }>(`select ${USER_JSON_SQL} as "user" from auth.users u where u.id = $1`, [
    userId,
  ]);
  return r.rows[0]?.user ?? null;
}
