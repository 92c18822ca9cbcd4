// Row rules and the review stamp of the duas library, checked as each kind of caller.
import crypto from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestBackend, type TestBackend } from '../test/harness';
import { ANON, runAs, type Caller } from '../server/context';
import { isPgError } from '../server/errors';

/**
 * All tests share one backend and its rows, so their order matters. The setup seeds one account
 * per kind of caller and one dua per status, then each test sends SQL through asUser and compares
 * the rows, or the error code that refusal extracts. The reading tests list the whole table and
 * must run before the tests that add or delete duas. The two review tests work on the same row,
 * the second starting from where the first leaves it.
 */
let be: TestBackend;
/**
 * Made at load time because the it.each tables read these ids while tests are being collected,
 * before beforeAll has run.
 */
const ids = {
  admin: crypto.randomUUID(),
  pilgrim: crypto.randomUUID(),
  guide: crypto.randomUUID(),
  inactive: crypto.randomUUID(),
  mustChange: crypto.randomUUID(),
};
/**
 * These three get their ids in beforeAll, so read them inside test bodies and not in an it.each
 * table.
 */
let published = '';
let draft = '';
let archived = '';

/**
 * Every signed-in caller gets the same database role, the administrator included. What sets them
 * apart is the id and the profile row seeded for it.
 */
function as(id: string): Caller {
  return { role: 'authenticated', claims: { sub: id, role: 'authenticated' }, userId: id, token: null };
}

/**
 * A null id runs the statement as ANON. T only types the rows and checks nothing at run time.
 */
async function asUser<T>(id: string | null, sql: string, params: unknown[] = []) {
  return runAs(be.db, id ? as(id) : ANON, (tx) => tx.query<T & Record<string, unknown>>(sql, params));
}

/**
 * Turns a rejected query into its SQLSTATE. A statement that goes through gives 'none', so an
 * expected refusal that does not happen fails with a readable value.
 */
async function refusal(promise: Promise<unknown>): Promise<string> {
  try {
    await promise;
  } catch (error) {
    if (isPgError(error)) return String((error as { code?: string }).code);
    // Anything but a Postgres error is passed on, so that a broken harness is not mistaken for a
    // refusal.
    throw error;
  }
  return 'none';
}

beforeAll(async () => {
  be = await startTestBackend();
  // Columns are id, role, active and must_change_password. The last two pilgrims each differ from
  // the ordinary one by a single flag, so an empty result for them points to that flag.
  const profiles: [string, string, boolean, boolean][] = [
    [ids.admin, 'admin', true, false],
    [ids.pilgrim, 'pilgrim', true, false],
    [ids.guide, 'guide', true, false],
    [ids.inactive, 'pilgrim', false, false],
    [ids.mustChange, 'pilgrim', true, true],
  ];
  for (const [id, role, active, mustChange] of profiles) {
    await be.db.query("insert into auth.users (id, email, encrypted_password) values ($1, $2, 'x')", [
      id,
      `${id}@test.local`,
    ]);
    await be.db.query('insert into public.profiles (id, role, active, must_change_password) values ($1, $2, $3, $4)', [
      id,
      role,
      active,
      mustChange,
    ]);
  }
  const rows = await be.db.query<{ id: string; status: string }>(
    `insert into public.duas (title, arabic, translation, status) values
       ('Publiée', 'بِسْمِ اللَّهِ', 'Au nom de Dieu', 'published'),
       ('Brouillon', 'الْحَمْدُ لِلَّهِ', 'Louange à Dieu', 'draft'),
       ('Archivée', 'سُبْحَانَ اللَّهِ', 'Gloire à Dieu', 'archived')
     returning id, status`,
  );
  // Matched by status, not by position in the result. The last branch takes whatever is left, so a
  // seed row with a fourth status would overwrite archived.
  for (const row of rows.rows) {
    if (row.status === 'published') published = row.id;
    else if (row.status === 'draft') draft = row.id;
    else archived = row.id;
  }
});

afterAll(async () => {
  // be is still undefined when the backend failed to start, and closing must not throw a second
  // error.
  await be?.close();
});

describe('reading duas', () => {
  it.each([
    ['an active pilgrim', ids.pilgrim, ['Publiée']],
    ['an active guide', ids.guide, ['Publiée']],
    ['an administrator', ids.admin, ['Archivée', 'Brouillon', 'Publiée']],
    ['an inactive pilgrim', ids.inactive, []],
    ['a pilgrim who must still change the password', ids.mustChange, []],
  ])('%s sees only what the rules allow', async (_who, id, titles) => {
    // Rows a caller may not see are simply missing: the inactive pilgrim gets an empty list, not
    // an error.
    const { rows } = await asUser<{ title: string }>(id, 'select title from public.duas order by title');
    expect(rows.map((r) => r.title)).toEqual(titles);
  });

  it('refuses the anonymous role any access to the table', async () => {
    // 42501 is insufficient privilege. Unlike the inactive pilgrim, the anonymous role is stopped
    // with an error.
    expect(await refusal(asUser(null, 'select id from public.duas'))).toBe('42501');
  });
});

describe('writing duas', () => {
  it.each([
    ['a pilgrim', ids.pilgrim],
    ['a guide', ids.guide],
  ])('refuses an insert by %s', async (_who, id) => {
    const code = await refusal(
      asUser(id, "insert into public.duas (title, arabic, translation) values ('Essai', 'ا', 'a')"),
    );
    expect(code).toBe('42501');
  });

  it.each([
    ['a pilgrim', ids.pilgrim],
    ['a guide', ids.guide],
    ['an inactive pilgrim', ids.inactive],
  ])('lets %s change or delete nothing', async (_who, id) => {
    // A forbidden update or delete matches no row and raises nothing, so the test counts the
    // returned ids. Pilgrim and guide can read this dua, so their zero comes from the write rules.
    const updated = await asUser(id, "update public.duas set title = 'Changée' where id = $1 returning id", [
      published,
    ]);
    const deleted = await asUser(id, 'delete from public.duas where id = $1 returning id', [published]);
    expect([updated.rows.length, deleted.rows.length]).toEqual([0, 0]);
  });

  it('lets an administrator add a draft, with no reviewer even when one is sent', async () => {
    // The insert names a reviewer and a time but no status. The row comes back as a draft with
    // both review fields null.
    const { rows } = await asUser<{ status: string; reviewed_by: string | null; reviewed_at: string | null }>(
      ids.admin,
      `insert into public.duas (title, arabic, translation, reviewed_by, reviewed_at)
       values ('Nouvelle', 'ا', 'a', $1, now()) returning status, reviewed_by, reviewed_at`,
      [ids.pilgrim],
    );
    expect(rows[0]).toEqual({ status: 'draft', reviewed_by: null, reviewed_at: null });
  });

  it('refuses texts outside their limits', async () => {
    // 23514 is a check violation. The one-letter arabic and translation passed in the test above,
    // so here the one-letter title is what breaks a limit.
    const code = await refusal(
      asUser(ids.admin, "insert into public.duas (title, arabic, translation) values ('A', 'ا', 'a')"),
    );
    expect(code).toBe('23514');
  });

  it('lets an administrator delete a dua', async () => {
    const deleted = await asUser(ids.admin, 'delete from public.duas where id = $1 returning id', [archived]);
    expect(deleted.rows.length).toBe(1);
  });
});

describe('the review stamp', () => {
  type Stamp = { reviewed_by: string | null; reviewed_at: Date | string | null; created_at: Date | string };
  // Appends its own returning clause, so the SQL passed in must not have one or end in a
  // semicolon. The result is undefined when the where clause matches no row.
  const stamp = (sql: string, params: unknown[]) =>
    asUser<Stamp>(ids.admin, `${sql} returning reviewed_by, reviewed_at, created_at`, params).then((r) => r.rows[0]);

  it('records the publisher and keeps the record through a return to draft, then overwrites it', async () => {
    const before = (await be.db.query<Stamp>('select created_at from public.duas where id = $1', [draft])).rows[0];
    // Sends a false reviewer and a creation date nine days back. The stamp must name the calling
    // administrator, and created_at must stay as it was.
    const first = await stamp(
      "update public.duas set status = 'published', reviewed_by = $2, created_at = now() - interval '9 days' where id = $1",
      [draft, ids.guide],
    );
    expect(first.reviewed_by).toBe(ids.admin);
    expect(first.reviewed_at).not.toBeNull();
    expect(String(first.created_at)).toBe(String(before.created_at));

    // Going back to draft while sending nulls must not wipe the stamp.
    const back = await stamp(
      "update public.duas set status = 'draft', reviewed_by = null, reviewed_at = null where id = $1",
      [draft],
    );
    expect(back.reviewed_by).toBe(ids.admin);
    expect(String(back.reviewed_at)).toBe(String(first.reviewed_at));

    // Ages the stamp by a day and clears the reviewer outside any caller, so that a stamp written
    // anew can be told from one merely kept.
    const aged = (
      await be.db.query<Stamp>(
        "update public.duas set reviewed_at = now() - interval '1 day', reviewed_by = null where id = $1 returning reviewed_at",
        [draft],
      )
    ).rows[0];
    const again = await stamp("update public.duas set status = 'published' where id = $1", [draft]);
    expect(again.reviewed_by).toBe(ids.admin);
    expect(new Date(String(again.reviewed_at)).getTime()).toBeGreaterThan(new Date(String(aged.reviewed_at)).getTime());
  });

  it('keeps the review of a published dua whose text is edited', async () => {
    // Despite the variable's name, this row was left published and stamped by the previous test.
    const before = (await be.db.query<Stamp>('select reviewed_by, reviewed_at from public.duas where id = $1', [draft]))
      .rows[0];
    const edited = await stamp("update public.duas set title = 'Brouillon corrigé' where id = $1", [draft]);
    expect(edited.reviewed_by).toBe(before.reviewed_by);
    expect(String(edited.reviewed_at)).toBe(String(before.reviewed_at));
  });
});
