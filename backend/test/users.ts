// Test accounts that can really sign in: an auth user with a password, its profile and, optionally, a trip membership.
import crypto from 'node:crypto';
import { createAuthUser } from '../server/auth/users';
import type { TestBackend } from './harness';

export type Role = 'admin' | 'guide' | 'pilgrim';

export interface UserOptions {
  role: Role;
  /** The part before "@"; the e-mail is on the account domain. Random by default. */
  username?: string;
  email?: string;
  displayName?: string;
  active?: boolean;
  /** Whether the account still has to replace a temporary password (false by default: a usable account). */
  mustChange?: boolean;
  /** A trip to join, with the role as member role (not for administrators). */
  trip?: string;
  password?: string;
  language?: 'fr' | 'nl' | 'ar' | null;
}

export interface TestUser {
  id: string;
  email: string;
  password: string;
}

export async function createUser(be: TestBackend, opts: UserOptions): Promise<TestUser> {
  const username = opts.username ?? `${opts.role}-${crypto.randomBytes(4).toString('hex')}`;
  const email = opts.email ?? `${username}@${be.config.accountEmailDomain}`;
  const password = opts.password ?? `pw-${crypto.randomBytes(9).toString('base64url')}`;
  const id = await be.db.transaction(async (tx) => {
    const id = await createAuthUser(tx, { email, password, confirmed: true });
    await tx.query(
      `insert into public.profiles (id, role, display_name, active, must_change_password, preferred_language)
       values ($1, $2, $3, $4, $5, $6)`,
      [
        id,
        opts.role,
        opts.displayName ?? username,
        opts.active ?? true,
        opts.mustChange ?? false,
        opts.language === undefined ? 'fr' : opts.language,
      ],
    );
    if (opts.trip) {
      await tx.query('insert into public.trip_members (trip_id, profile_id, member_role) values ($1, $2, $3)', [
        opts.trip,
        id,
        opts.role,
      ]);
    }
    return id;
  });
  return { id, email: email.toLowerCase(), password };
}

/** A trip for account and browser tests, inserted as superuser: it starts some days from now (negative: under way)
 * and lasts `days` days. */
export async function createTrip(
  be: TestBackend,
  opts: {
    title?: string;
    status?: string;
    startDaysFromNow?: number;
    days?: number;
    helpContact?: { name: string; phone: string };
  } = {},
): Promise<string> {
  const r = await be.db.query<{ id: string }>(
    `insert into public.trips (title, start_at, end_at, status, help_contact_name, help_contact_phone)
     values ($1, now() + make_interval(days => $3), now() + make_interval(days => $3 + $4::int), $2, $5, $6) returning id`,
    [
      opts.title ?? 'Omra test',
      opts.status ?? 'published',
      opts.startDaysFromNow ?? 30,
      opts.days ?? 10,
      opts.helpContact?.name ?? '',
      opts.helpContact?.phone ?? '',
    ],
  );
  return r.rows[0].id;
}
