// Fixtures for the row-rule tests: people and trips inserted as superuser, and SQL run as a given caller.
import crypto from 'node:crypto';
import type { Database } from '../server/db';
import { ANON, runAs, type Caller } from '../server/context';

export interface PersonOptions { active?: boolean; mustChange?: boolean; name?: string }

export async function person(db: Database, role: 'admin' | 'guide' | 'pilgrim', opts: PersonOptions = {}): Promise<string> {
  const id = crypto.randomUUID();
  await db.transaction(async (tx) => {
    await tx.query("insert into auth.users (id, email, encrypted_password) values ($1, $2, 'x')", [id, `${id}@test.local`]);
    await tx.query(
      'insert into public.profiles (id, role, display_name, active, must_change_password) values ($1, $2, $3, $4, $5)',
      [id, role, opts.name ?? role, opts.active ?? true, opts.mustChange ?? false],
    );
  });
  return id;
}

export async function trip(db: Database, members: [string, 'pilgrim' | 'guide'][] = [], title = 'Omra test'): Promise<string> {
  const id = crypto.randomUUID();
  await db.transaction(async (tx) => {
    await tx.query(
      "insert into public.trips (id, title, start_at, end_at) values ($1, $2, now(), now() + interval '10 days')",
      [id, title],
    );
    for (const [profile, role] of members) {
      await tx.query('insert into public.trip_members (trip_id, profile_id, member_role) values ($1, $2, $3)', [id, profile, role]);
    }
  });
  return id;
}

export function user(id: string): Caller {
  return { role: 'authenticated', claims: { sub: id, role: 'authenticated' }, userId: id, token: null };
}

export const anon = ANON;
export const service: Caller = { role: 'service_role', claims: { role: 'service_role' }, userId: null, token: null };

/** The rows one statement returns for the caller. */
export async function rowsAs<T = Record<string, unknown>>(db: Database, caller: Caller, sql: string, params: unknown[] = []): Promise<T[]> {
  return runAs(db, caller, async (tx) => (await tx.query<T>(sql, params)).rows);
}

/** The SQLSTATE and message of the error one statement raises for the caller. */
export async function failureAs(db: Database, caller: Caller, sql: string, params: unknown[] = []): Promise<{ code: string; message: string }> {
  try {
    await runAs(db, caller, (tx) => tx.query(sql, params));
  } catch (e) {
    const { code, message } = e as { code?: string; message: string };
    return { code: code ?? '', message };
  }
  throw new Error(`expected "${sql}" to fail`);
}

export async function ids(db: Database, caller: Caller, sql: string, params: unknown[] = []): Promise<string[]> {
  return (await rowsAs<{ id: string }>(db, caller, sql, params)).map((r) => r.id).sort();
}
