// Fixtures for the row-rule tests: people and trips inserted as superuser, SQL run as a given caller, and
// empty databases for tests that apply migrations themselves.
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import pg from 'pg';
import { PgDatabase, PgliteDatabase, type Database } from '../server/db';
import { MIGRATIONS_DIR, migrate } from '../server/migrate';
import { ANON, runAs, type Caller } from '../server/context';

export interface PersonOptions {
  active?: boolean;
  mustChange?: boolean;
  name?: string;
}

export async function person(
  db: Database,
  role: 'admin' | 'guide' | 'pilgrim',
  opts: PersonOptions = {},
): Promise<string> {
  const id = crypto.randomUUID();
  await db.transaction(async (tx) => {
    await tx.query("insert into auth.users (id, email, encrypted_password) values ($1, $2, 'x')", [
      id,
      `${id}@test.local`,
    ]);
    await tx.query(
      'insert into public.profiles (id, role, display_name, active, must_change_password) values ($1, $2, $3, $4, $5)',
      [id, role, opts.name ?? role, opts.active ?? true, opts.mustChange ?? false],
    );
  });
  return id;
}

export async function trip(
  db: Database,
  members: [string, 'pilgrim' | 'guide'][] = [],
  title = 'Omra test',
): Promise<string> {
  const id = crypto.randomUUID();
  await db.transaction(async (tx) => {
    await tx.query(
      "insert into public.trips (id, title, start_at, end_at) values ($1, $2, now(), now() + interval '10 days')",
      [id, title],
    );
    for (const [profile, role] of members) {
      await tx.query('insert into public.trip_members (trip_id, profile_id, member_role) values ($1, $2, $3)', [
        id,
        profile,
        role,
      ]);
    }
  });
  return id;
}

export interface TripGroup {
  admin: string;
  guide: string;
  pilgrimA: string;
  pilgrimB: string;
  tripA: string;
}

/** An administrator, and a trip with a guide, two pilgrims and the `more` members given. */
export async function tripGroup(
  db: Database,
  opts: { title?: string; more?: [string, 'pilgrim' | 'guide'][] } = {},
): Promise<TripGroup> {
  const admin = await person(db, 'admin');
  const guide = await person(db, 'guide');
  const pilgrimA = await person(db, 'pilgrim');
  const pilgrimB = await person(db, 'pilgrim');
  const tripA = await trip(
    db,
    [[guide, 'guide'], [pilgrimA, 'pilgrim'], [pilgrimB, 'pilgrim'], ...(opts.more ?? [])],
    opts.title,
  );
  return { admin, guide, pilgrimA, pilgrimB, tripA };
}

export function user(id: string): Caller {
  return { role: 'authenticated', claims: { sub: id, role: 'authenticated' }, userId: id, token: null };
}

export const anon = ANON;
export const service: Caller = { role: 'service_role', claims: { role: 'service_role' }, userId: null, token: null };

/** The rows one statement returns for the caller. */
export async function rowsAs<T = Record<string, unknown>>(
  db: Database,
  caller: Caller,
  sql: string,
  params: unknown[] = [],
): Promise<T[]> {
  return runAs(db, caller, async (tx) => (await tx.query<T>(sql, params)).rows);
}

/** The SQLSTATE and message of the error one statement raises for the caller. */
export async function failureAs(
  db: Database,
  caller: Caller,
  sql: string,
  params: unknown[] = [],
): Promise<{ code: string; message: string }> {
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

/** A database with nothing in it yet, on the engine of the test project (PGlite, or the run's PostgreSQL server). */
export async function emptyDatabase(): Promise<Database> {
  if (process.env.TEST_DB !== 'pg') return PgliteDatabase.open();
  const { inject } = await import('vitest');
  const base = process.env.TEST_DATABASE_URL || inject('pgUrl');
  const name = 'lumra_empty_' + crypto.randomBytes(6).toString('hex');
  const admin = new pg.Client({ connectionString: base });
  await admin.connect();
  await admin.query(`create database ${name} template template0`);
  await admin.end();
  return new PgDatabase(base.replace(/\/[^/]*$/, '/' + name), 2);
}

/** A folder holding copies of the named migration files only: a release that did not have the others yet. */
export function migrationsSubset(keep: (file: string) => boolean): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'lumra-migrations-'));
  for (const file of fs.readdirSync(MIGRATIONS_DIR).filter((f) => f.endsWith('.sql') && keep(f))) {
    fs.copyFileSync(path.join(MIGRATIONS_DIR, file), path.join(dir, file));
  }
  return dir;
}

/**
 * Migrates a database of its own while other test files do the same. Roles belong to the whole PostgreSQL server,
 * and the bootstrap and the frame file alter them, so two databases migrating at once can collide on a role's
 * catalog row; each file runs in one transaction, so running the remaining files again is safe.
 */
export async function migrateAlongside(db: Database, dir?: string): Promise<void> {
  for (let attempt = 1; ; attempt++) {
    try {
      await migrate(db, dir);
      return;
    } catch (e) {
      if (attempt >= 5 || !/tuple concurrently updated/.test((e as Error).message)) throw e;
      await new Promise((r) => setTimeout(r, 50 * attempt));
    }
  }
}
