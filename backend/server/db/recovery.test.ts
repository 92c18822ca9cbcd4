// After any failure of one request the database answers the next one as if nothing had happened, and no request holds it past its limits.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestBackend, type TestBackend } from '../../test/harness';
import { createTrip, createUser, type TestUser } from '../../test/users';
import { roleSetup, type Caller } from '../context';
import { PgliteDatabase } from './pglite';

/**
 * One backend serves every test here, so the rows and the state of its connection carry over from
 * one test to the next; a request that left something behind would show in the tests after it.
 */
let be: TestBackend;
const owner = crypto.randomUUID();
const caller: Caller = {
  role: 'authenticated',
  claims: { sub: owner, role: 'authenticated' },
  userId: owner,
  token: null,
};
/**
 * This text is run together with the BEGIN. It is also what the time limit is looked up by, so a
 * transaction given no setup is not bounded.
 */
const setup = roleSetup(caller);
/**
 * The waits below are multiples of this: 3 × 600 = 1800 ms is past the limit, and so is 2 × 600 =
 * 1200 ms.
 */
const LIMIT_MS = 600;

beforeAll(async () => {
  be = await startTestBackend({
    DB_STATEMENT_TIMEOUT_MS: String(LIMIT_MS),
    DB_IDLE_IN_TRANSACTION_TIMEOUT_MS: String(LIMIT_MS),
  });
  // Without a setup this runs as the server's own role, which owns the table and so is not held to
  // its row rules. The function has no end condition: calling it always runs into the stack limit.
  await be.db.transaction((tx) =>
    tx.exec(`
    create table public.recovery_notes (id int primary key, owner uuid not null default auth.uid(), title text not null);
    alter table public.recovery_notes enable row level security;
    create policy "own notes" on public.recovery_notes for all to authenticated using (owner = auth.uid()) with check (owner = auth.uid());
    grant select, insert on public.recovery_notes to authenticated;
    create function public.recovery_deeper(n int) returns int language plpgsql as $$ begin return public.recovery_deeper(n + 1); end $$;`),
  );
  // Two owners make a mix-up of roles visible: the caller sees one row, the server two.
  await be.db.query("insert into public.recovery_notes values (1, $1, 'mine'), (2, gen_random_uuid(), 'theirs')", [
    owner,
  ]);
});
afterAll(async () => {
  // If the start failed, `be` is still undefined when this runs.
  await be?.close();
});

/**
 * Gives back the error for its code to be checked. The throw stands after the try, so that a
 * request that succeeds is not taken for one that failed.
 */
async function failure(p: Promise<unknown>): Promise<{ code?: string; message: string }> {
  try {
    await p;
  } catch (e) {
    return e as { code?: string; message: string };
  }
  throw new Error('expected a failure');
}

/** What another caller reads right after: its own row, through its row rules, in a clean transaction. */
async function othersRead() {
  const r = await be.db.single<{ id: number; title: string; intx: boolean }>(
    "select id, title, current_setting('role') = 'authenticated' as intx from public.recovery_notes order by id",
    [],
    setup,
  );
  expect(r.rows).toEqual([{ id: 1, title: 'mine', intx: true }]);
  // Sent without a setup: had the caller's role outlived its transaction, the row rules would
  // still apply and the count would be 1, not 2.
  const plain = await be.db.transaction(
    async (tx) => (await tx.query<{ n: number }>('select count(*)::int as n from public.recovery_notes')).rows[0].n,
  );
  expect(plain).toBe(2);
}

/**
 * nested(2) gives '((a))'; nested(3000) is 6001 characters long.
 */
const nested = (n: number) => '('.repeat(n) + 'a' + ')'.repeat(n);

describe('after a failed request', () => {
  // Each case is a function because the table is built before beforeAll has set `be`.
  it.each([
    [
      'an error in the middle of a transaction',
      () =>
        be.db.transaction(async (tx) => {
          // This insert succeeds before the division fails, so the count of id 50 at the end shows
          // whether it was rolled back.
          await tx.query("insert into public.recovery_notes values (50, $1, 'kept?')", [owner]);
          await tx.query('select 1/0');
        }, setup),
    ],
    [
      'an error the transaction went on after',
      () =>
        be.db.transaction(async (tx) => {
          // With both errors swallowed the callback resolves and a COMMIT is sent. PostgreSQL
          // answers it with the tag ROLLBACK, which `committed` turns into error 25P02.
          await tx.query('select 1/0').catch(() => {});
          await tx.query('select 1').catch(() => {});
        }, setup),
    ],
    ['a pattern of thousands of nested groups', () => be.db.single("select 'a' ~ $1 as m", [nested(3000)], setup)],
    [
      'a text search query of thousands of nested groups',
      () => be.db.single("select to_tsvector('a') @@ to_tsquery($1)", [nested(3000)], setup),
    ],
    [
      'a recursion to the stack limit',
      () => be.db.single('select public.recovery_deeper(1)', [], "select set_config('max_stack_depth', '7MB', true)"),
    ],
    [
      'a statement that exhausts its memory',
      () =>
        be.db.single("select length(string_agg(repeat('x', 1000000), '')) from generate_series(1, 1100)", [], setup),
    ],
  ])('%s, the next caller gets its own answer', async (_, attack) => {
    await attack().catch(() => {});
    await othersRead();
    // The second round shows that the first left the connection idle as well.
    await othersRead();
    expect((await be.db.query('select count(*)::int as n from public.recovery_notes where id = 50')).rows[0]).toEqual({
      n: 0,
    });
  });

  it('a statement that breaks the embedded engine fails for its caller alone, and the engine is reopened', async () => {
    if (!(be.db instanceof PgliteDatabase)) return;
    // Compared with a count taken now, since the cases above may have reopened the engine already.
    const before = be.db.reopened;
    const e = await failure(
      be.db.single('select public.recovery_deeper(1)', [], "select set_config('max_stack_depth', '7MB', true)"),
    );
    // 08006 is a connection failure, so the outcome is unknown; an ordinary stack depth error
    // would be 54001.
    expect(e.code).toBe('08006');
    expect(be.db.reopened).toBe(before + 1);
    await othersRead();
  });
});

describe('time limits of a request', () => {
  it('cancels a statement that runs past the limit, and serves the next caller at once', async () => {
    if (be.db.kind === 'pglite') return; // the embedded engine runs a statement on this thread: only the transaction is bounded
    const started = Date.now();
    const e = await failure(be.db.single('select pg_sleep(5)', [], setup));
    expect(e.code).toBe('57014');
    // 3000 ms lies between the limit of 600 and the 5000 of the sleep, so only a statement cut
    // short passes.
    expect(Date.now() - started).toBeLessThan(3000);
    await othersRead();
  });

  it('ends a transaction held open past the limit, without the caller committing anything', async () => {
    const started = Date.now();
    // Not awaited yet: the read below has to queue while this transaction is still open.
    const held = failure(
      be.db.transaction(async (tx) => {
        await tx.query("insert into public.recovery_notes values (60, $1, 'late')", [owner]);
        await new Promise((r) => setTimeout(r, 3 * LIMIT_MS));
        // On the embedded engine the transaction ended at 600 ms, so this call at 1800 ms is
        // turned down by `step` and never reaches the engine.
        await tx.query("insert into public.recovery_notes values (61, $1, 'later')", [owner]);
      }, setup),
    );
    // Another caller is not kept waiting behind it for longer than the limit (the one connection of the embedded engine).
    await othersRead();
    expect(Date.now() - started).toBeLessThan(3 * LIMIT_MS);
    const e = await held;
    // The code depends on the engine and on what ended the transaction: a cancelled statement, the
    // idle limit, a lost connection or a terminated one.
    expect(['57014', '25P03', '08006', '57P01']).toContain(e.code);
    // Row 60 went in within the limit and has to be rolled back; row 61 came after it and must not
    // run outside the transaction.
    expect(
      (await be.db.query('select count(*)::int as n from public.recovery_notes where id in (60, 61)')).rows[0],
    ).toEqual({ n: 0 });
    await othersRead();
  });

  it('leaves transactions without a caller (migrations, jobs) unbounded', async () => {
    const r = await be.db.transaction(async (tx) => {
      // Idle for 1200 ms, twice the limit, and the query after it must still be answered.
      await new Promise((resolve) => setTimeout(resolve, 2 * LIMIT_MS));
      return (await tx.query<{ one: number }>('select 1 as one')).rows[0].one;
    });
    expect(r).toBe(1);
  });
});

describe('hostile reads through the API', () => {
  let pilgrim: TestUser;
  let other: TestUser;
  beforeAll(async () => {
    const trip = await createTrip(be);
    pilgrim = await createUser(be, { role: 'pilgrim', trip });
    other = await createUser(be, { role: 'pilgrim', trip });
  });

  it('a pilgrim asking for hundreds of sibling embeds, then a pattern of thousands of nested groups, leaves sign-in and reads to the others', async () => {
    const attacker = await be.signIn(pilgrim.email, pilgrim.password);
    // On a server the planner of hundreds of embeds checks for its time limit only now and then (tens of seconds):
    // a count the REST limits let through is enough there.
    const embeds = Array.from(
      { length: be.db.kind === 'pglite' ? 300 : 40 },
      (_, i) => `m${i}:trip_members(profile_id)`,
    ).join(',');
    // Each embed has an alias of its own (m0, m1, ...), so the same relation can be asked for many
    // times in one select.
    const first = await attacker.from('trips').select(`id,${embeds}`);
    const second = await attacker.from('trips').select('id').filter('title', 'match', nested(3000));
    // Either request may be served or refused, but a 500 fails the test; the error is printed with
    // it.
    for (const r of [first, second])
      expect(r.status === 200 || (r.status >= 400 && r.status < 500) || r.status === 503, JSON.stringify(r.error)).toBe(
        true,
      );
    // A new sign-in by another user, so both the sign-in and the read have to work after the two
    // requests.
    const victim = await be.signIn(other.email, other.password);
    const { data, error } = await victim.from('profiles').select('id').eq('id', other.id);
    expect(error).toBeNull();
    expect(data).toEqual([{ id: other.id }]);
  });
});
