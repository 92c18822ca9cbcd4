// The access-request migration applied alone, as on a separate second backend of a hosted platform, which grants
// every new function to its API roles: the requests and the rate-limit counters stay the service role's only.
import fs from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Database } from '../server/db';
import { anon, emptyDatabase, failureAs, migrateAlongside, migrationsSubset, rowsAs, service } from './fixtures';

let db: Database;
/**
 * Remembers each directory `only` makes, so that the teardown can delete them all.
 */
const folders: string[] = [];
/**
 * Called without names it selects no migration file.
 */
const only = (...files: string[]) => {
  const dir = migrationsSubset((f) => files.includes(f));
  folders.push(dir);
  return dir;
};
/**
 * Postgres identifies a function by its argument types as well, so a grant on these must repeat
 * the signatures.
 */
const FUNCTIONS = 'public.rate_limit_hit(text, integer, integer), public.rate_limit_count(text, integer)';

beforeAll(async () => {
  db = await emptyDatabase();
  await migrateAlongside(db, only());
  // Default privileges affect only functions created afterwards, so this has to run before the
  // migration that creates them. Without it the test would not show that the migration takes the
  // grants back.
  await db.query(
    'alter default privileges in schema public grant execute on functions to anon, authenticated, service_role',
  );
  await migrateAlongside(db, only('20261209010000_access_requests.sql'));
});
afterAll(async () => {
  await db?.close();
  for (const dir of folders) fs.rmSync(dir, { recursive: true, force: true });
});

describe('a second backend made of the access-request migration', () => {
  const signedIn = {
    role: 'authenticated' as const,
    claims: { sub: '6f1c5a52-8f4e-4f5e-9a55-0a3f4b8e2c11', role: 'authenticated' },
    userId: null,
    token: null,
  };

  it.each([
    ['rate_limit_hit', "select public.rate_limit_hit('demande:email:x', 3600, 1)"],
    ['rate_limit_count', "select public.rate_limit_count('demande:email:x', 3600)"],
    ['the requests', 'select * from public.access_code_requests'],
    ['the counters', 'select * from public.rate_limits'],
  ])('keeps %s out of reach of anonymous and signed-in callers', async (_what, sql) => {
    // 42501 is Postgres's code for insufficient privilege. Expecting an error matters for the
    // tables, since row rules alone would return an empty list.
    for (const caller of [anon, signedIn]) expect((await failureAs(db, caller, sql)).code).toBe('42501');
  });

  it('takes the counters back from the API roles on a second backend set up by an earlier release', async () => {
    // Restores the open grants by hand, so that the refusals below can only come from the
    // migration run that follows.
    await db.query(`grant execute on function ${FUNCTIONS} to anon, authenticated`);
    await migrateAlongside(db, only('20261209010000_access_requests.sql', '20261220010000_rate_limit_grants.sql'));
    for (const caller of [anon, signedIn]) {
      expect((await failureAs(db, caller, "select public.rate_limit_hit('demande:email:x', 3600, 1)")).code).toBe(
        '42501',
      );
    }
  });

  it('lets the service role count hits', async () => {
    // The first hit under a maximum of 1 still passes. The count below reads the same key and
    // window, so it depends on this hit having run and must be 1.
    expect(await rowsAs(db, service, "select public.rate_limit_hit('demande:ip:y', 3600, 1) as ok")).toEqual([
      { ok: true },
    ]);
    expect(await rowsAs(db, service, "select public.rate_limit_count('demande:ip:y', 3600) as n")).toEqual([{ n: 1 }]);
  });
});
