// A single statement in its own transaction under a caller's setup: what it sees, what it keeps, and how it fails.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestBackend, type TestBackend } from '../../test/harness';
import { roleSetup, type Caller } from '../context';
import { isPgError } from '../errors';

/**
 * Starts one backend, creates its tables in a transaction without a setup, then drives
 * `be.db.single` with the setup of one signed-in caller. Results are checked through
 * `be.db.query`, which takes no setup and so also sees the rows the policy hides from that caller.
 * The tests share the tables and run in order, so what one commits is still there for the next:
 * they look for particular ids or compare with a list read just before.
 */
let be: TestBackend;
/**
 * The same id goes into the claims and into row 1, so `auth.uid()` matches that row's owner.
 */
const owner = crypto.randomUUID();
const caller: Caller = {
  role: 'authenticated',
  claims: { sub: owner, role: 'authenticated' },
  userId: owner,
  token: null,
};
const setup = roleSetup(caller);

beforeAll(async () => {
  be = await startTestBackend();
  await be.db.transaction((tx) =>
    tx.exec(`
    create table public.single_notes (id int primary key, owner uuid not null default auth.uid(), title text not null);
    alter table public.single_notes enable row level security;
    create policy "own notes" on public.single_notes for all to authenticated using (owner = auth.uid()) with check (owner = auth.uid());
    grant select, insert on public.single_notes to authenticated;
    create table public.single_links (id int primary key, note int references public.single_notes (id) deferrable initially deferred);
    grant select, insert on public.single_links to authenticated;`),
  );
  // Row 2 gets a random owner, which gives the policy something to hide; row 1 also serves later
  // as the key to collide with.
  await be.db.query("insert into public.single_notes values (1, $1, 'mine'), (2, gen_random_uuid(), 'theirs')", [
    owner,
  ]);
});
afterAll(async () => {
  // `be` is still undefined when the start itself failed, hence the optional call.
  await be?.close();
});

/**
 * Returns ids in order, not titles, and reads them without a setup so that rows of other owners
 * count too.
 */
const titles = async () =>
  (await be.db.query<{ id: number }>('select id from public.single_notes order by id')).rows.map((r) => r.id);

/**
 * Turns a rejection into a value to inspect. The final throw stands outside the `try`, so a
 * promise that resolves fails the test instead of being returned as an error.
 */
async function failure(p: Promise<unknown>): Promise<unknown> {
  try {
    await p;
  } catch (e) {
    return e;
  }
  throw new Error('expected a failure');
}

describe('a single statement under a setup', () => {
  it('runs as the caller: the role, the claims and the row rules apply to it', async () => {
    // Asks for ids 1 and 2 and expects only 1 back: the policy drops row 2 silently rather than
    // raising.
    const r = await be.db.single<{ role: string; uid: string; ids: number[] }>(
      "select current_setting('role') as role, auth.uid()::text as uid, array(select id from public.single_notes where id = any($1::int[]) order by id) as ids",
      [[1, 2]],
      setup,
    );
    expect(r.rows).toEqual([{ role: 'authenticated', uid: owner, ids: [1] }]);
    expect(r.fields.map((f) => f.name)).toEqual(['role', 'uid', 'ids']);
  });

  it('commits a write and reports the rows it touched', async () => {
    // No owner is given: the column default takes it from the claims, and that value is what
    // passes the policy's `with check`.
    const r = await be.db.single(
      'insert into public.single_notes (id, title) values ($1, $2), ($3, $4)',
      [10, 'a', 11, 'b'],
      setup,
    );
    expect(r.affectedRows).toBe(2);
    expect(await titles()).toEqual(expect.arrayContaining([10, 11]));
  });

  it('leaves no role or claims behind on the connections it used', async () => {
    // Twelve at once, so that an adapter with several connections uses more than one. Claims that
    // outlived their transaction would show up in the second batch, which sets none.
    await Promise.all(Array.from({ length: 12 }, () => be.db.single('select 1', [], setup)));
    const left = await Promise.all(
      Array.from({ length: 12 }, () =>
        be.db.query<{ c: string | null }>("select nullif(current_setting('request.jwt.claims', true), '') as c"),
      ),
    );
    for (const r of left) expect(r.rows[0].c).toBeNull();
  });
});

describe('a failing single statement', () => {
  // The cases fail at different stages: while writing, at the policy, while reading a parameter,
  // and at the commit. In the last one note 999 does not exist, but the constraint is deferred, so
  // the insert itself succeeds and `single` must wait for the commit before it resolves.
  it.each([
    ['a duplicate key', 'insert into public.single_notes (id, title) values ($1, $2)', [1, 'again'], '23505'],
    [
      'a row the rules refuse',
      'insert into public.single_notes (id, owner, title) values ($1, gen_random_uuid(), $2)',
      [20, 'x'],
      '42501',
    ],
    ['a bad value for a parameter', 'select * from public.single_notes where id = $1', ['one'], '22P02'],
    ['a constraint checked at the commit', 'insert into public.single_links values ($1, $2)', [1, 999], '23503'],
  ])('surfaces %s as the database error and keeps nothing', async (_, sql, params, code) => {
    const before = await titles();
    const e = await failure(be.db.single(sql, params, setup));
    expect(isPgError(e) && e.code).toBe(code);
    expect(await titles()).toEqual(before);
    expect((await be.db.query('select count(*)::int as n from public.single_links')).rows[0]).toEqual({ n: 0 });
  });

  it('keeps the detail and hint of the error', async () => {
    const e = await failure(
      be.db.single(
        "do $$ begin raise exception using errcode = 'P0001', message = 'too late', detail = 'the group left', hint = 'book the next one'; end $$",
        [],
        setup,
      ),
    );
    expect(e).toMatchObject({
      code: 'P0001',
      message: 'too late',
      detail: 'the group left',
      hint: 'book the next one',
    });
  });

  it('runs nothing when the setup fails', async () => {
    // The insert names its owner and needs no claims, so it could succeed without the setup; only
    // the failing role change keeps row 30 out.
    const e = await failure(
      be.db.single(
        "insert into public.single_notes (id, owner, title) values (30, $1, 'x')",
        [owner],
        "select set_config('role', 'no_such_role', true)",
      ),
    );
    expect(isPgError(e)).toBe(true);
    expect(await titles()).not.toContain(30);
  });

  it('rolls back when the check refuses the result, and commits when it accepts it', async () => {
    const refusal = new Error('not one row');
    const insert = 'insert into public.single_notes (id, title) values ($1, $2)';
    // `toBe` compares identity: the error thrown by the check must arrive as the same object, not
    // wrapped or copied.
    expect(
      await failure(
        be.db.single(insert, [40, 'x'], setup, () => {
          throw refusal;
        }),
      ),
    ).toBe(refusal);
    const seen: number[] = [];
    await be.db.single(insert, [41, 'y'], setup, (r) => {
      seen.push(r.affectedRows);
    });
    expect(seen).toEqual([1]);
    expect(await titles()).not.toContain(40);
    expect(await titles()).toContain(41);
  });

  it('leaves every connection usable after failures', async () => {
    // Each division by zero aborts its transaction. A connection handed back without a rollback
    // would refuse the next statement, which the second batch would hit.
    await Promise.all(Array.from({ length: 12 }, () => failure(be.db.single('select 1/0', [], setup))));
    const ok = await Promise.all(
      Array.from({ length: 12 }, () => be.db.single<{ one: number }>('select 1 as one', [], setup)),
    );
    expect(ok.map((r) => r.rows[0].one)).toEqual(Array(12).fill(1));
  });
});
