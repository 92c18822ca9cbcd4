// What one answer may hold, through the real server: rows per answer and per embedded resource for every caller but
// the service role, with the Content-Range they imply, and the byte budget past which an answer is refused unbuilt.
import crypto from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { clientWithToken, startTestBackend, tokenFor, type TestBackend } from '../../test/harness';

/**
 * Kept small so that little data crosses them. The expected ranges and byte sums below are written
 * out as numbers, so changing one of these constants means working those out again.
 */
const MAX_ROWS = 10;
const BUDGET = 20_000;
const ITEMS = 50;

let be: TestBackend;
let userToken: string;

// 50 items readable by everyone; item 1 has 30 notes of 900 bytes, the others 7 or 8. `bound_heavy` has rows of 5000
// bytes, each numbered by a sequence as the database reads it, whatever becomes of the transaction afterwards.
const SCHEMA = `
create table public.bound_items (id int primary key, title text not null, big text not null default '');
create table public.bound_notes (id int primary key, item_id int not null references public.bound_items(id), body text not null);
alter table public.bound_items enable row level security;
alter table public.bound_notes enable row level security;
create policy "everyone reads the items" on public.bound_items for select to anon, authenticated using (true);
create policy "signed-in users add items" on public.bound_items for insert to authenticated with check (true);
create policy "everyone reads the notes" on public.bound_notes for select to anon, authenticated using (true);
create sequence public.bound_ticks;
create table public.bound_heavy (id int primary key, item_id int not null references public.bound_items(id), body text not null);
alter table public.bound_heavy enable row level security;
create policy "signed-in users read heavy rows, each one numbered" on public.bound_heavy for select to authenticated
  using (nextval('public.bound_ticks') > 0);
grant select on public.bound_items, public.bound_notes, public.bound_heavy to anon, authenticated;
grant insert on public.bound_items to authenticated;
grant usage on sequence public.bound_ticks to anon, authenticated;
grant all on public.bound_items, public.bound_notes to service_role;
create function public.bound_numbers(p_n int) returns setof int language sql immutable as $$ select generate_series(1, p_n) $$;
create function public.bound_texts(p_n int) returns setof text language sql immutable as $$ select repeat('x', 3000) from generate_series(1, p_n) $$;
grant execute on function public.bound_numbers, public.bound_texts to authenticated;
insert into public.bound_items (id, title) select i, 'item ' || i from generate_series(1, ${ITEMS}) i;
insert into public.bound_notes (id, item_id, body) select i, case when i <= 30 then 1 else 2 + i % ${ITEMS - 1} end, repeat('n', 900) from generate_series(1, 400) i;
insert into public.bound_heavy select i, i, repeat('h', 5000) from generate_series(1, 20) i;
`;

beforeAll(async () => {
  // Both limits reach the server as environment-style settings, which is why the numbers become
  // strings.
  be = await startTestBackend({ REST_MAX_ROWS: String(MAX_ROWS), REST_MAX_ANSWER_BYTES: String(BUDGET) });
  await be.db.transaction((tx) => tx.exec(SCHEMA));
  // Any user id will do: the policies above ask for the role and never look at who the user is.
  userToken = tokenFor(be, crypto.randomUUID());
});
afterAll(async () => {
  // `be` is still undefined if the start failed; the optional call keeps that first error from
  // being followed by a second one.
  await be?.close();
});

type Who = 'anon' | 'user' | 'service';
const keyOf = (who: Who) =>
  who === 'service' ? be.config.serviceRoleKey : who === 'user' ? userToken : be.config.publishableKey;

/**
 * The `apikey` header is the publishable key for all three callers, so the bearer token alone
 * decides the role. An empty body becomes null, because `JSON.parse` would throw on it.
 */
async function get(who: Who, path: string, headers: Record<string, string> = {}) {
  const res = await fetch(`${be.url}/rest/v1/${path}`, {
    headers: { apikey: be.config.publishableKey, authorization: `Bearer ${keyOf(who)}`, ...headers },
  });
  const text = await res.text();
  return { status: res.status, range: res.headers.get('content-range'), body: text ? JSON.parse(text) : null };
}

describe('rows per answer', () => {
  // The columns after the query are the headers, then the expected status, row count and
  // Content-Range. Without a count the total is `*` and the status 200, even for a cut answer;
  // with an exact count, part of the table gives 206. For example, Range 20-99 asks for 80 rows,
  // the bound leaves 10, and the answer is 20-29/50.
  it.each([
    ['anon, nothing asked', 'anon', '', {}, 200, 10, '0-9/*'],
    ['a user, nothing asked', 'user', '', {}, 200, 10, '0-9/*'],
    ['a user, with the exact count', 'user', '', { prefer: 'count=exact' }, 206, 10, '0-9/50'],
    ['a Range below the bound', 'user', '', { range: '0-4' }, 200, 5, '0-4/*'],
    ['a Range below the bound, counted', 'user', '', { range: '0-4', prefer: 'count=exact' }, 206, 5, '0-4/50'],
    ['a Range above the bound', 'user', '', { range: '0-4999' }, 200, 10, '0-9/*'],
    [
      'a Range above the bound, further on, counted',
      'user',
      '',
      { range: '20-99', prefer: 'count=exact' },
      206,
      10,
      '20-29/50',
    ],
    ['a smaller limit and an offset', 'anon', '&limit=3&offset=45', { prefer: 'count=exact' }, 206, 3, '45-47/50'],
    ['a larger limit', 'user', '&limit=40&offset=5', {}, 200, 10, '5-14/*'],
    ['the end of the table', 'user', '&offset=45', { prefer: 'count=exact' }, 206, 5, '45-49/50'],
    ['the service role, nothing asked', 'service', '', {}, 200, 50, '0-49/*'],
    ['the service role, counted', 'service', '', { prefer: 'count=exact' }, 200, 50, '0-49/50'],
    ['the service role, with its own Range', 'service', '', { range: '0-19' }, 200, 20, '0-19/*'],
  ] as const)('%s', async (_name, who, query, headers, status, rows, range) => {
    // The fixed order makes the page predictable. A query from the table starts with its own `&`,
    // or is empty.
    const r = await get(who, `bound_items?select=id&order=id${query}`, headers);
    expect([r.status, r.body.length, r.range]).toEqual([status, rows, range]);
  });

  it('gives supabase-js the count past the bound, and a page it asks for within it', async () => {
    const client = clientWithToken(be, userToken);
    // The count covers all 50 matching rows although only 10 are returned, so a client can tell
    // that there is more to fetch.
    const all = await client.from('bound_items').select('id', { count: 'exact' }).order('id');
    expect([all.status, all.count, all.data?.length]).toEqual([206, ITEMS, MAX_ROWS]);
    // `range` is zero-based with both ends included, while the ids start at 1: positions 40 to 49
    // are the ids 41 to 50.
    const page = await client.from('bound_items').select('id').order('id').range(40, 49);
    expect(page.data?.map((r) => r.id)).toEqual(Array.from({ length: 10 }, (_, i) => 41 + i));
  });

  it('bounds the rows of each embedded resource per parent row, a smaller limit of its own kept', async () => {
    // Item 1 has 30 notes, so the three results differ: 10 by the bound, 3 by the request's own
    // smaller limit, and all 30 for the service role.
    const notes = async (who: Who, extra = '') =>
      (await get(who, `bound_items?select=id,bound_notes(id)&id=eq.1${extra}`)).body[0].bound_notes.length;
    expect(await notes('user')).toBe(MAX_ROWS);
    expect(await notes('user', '&bound_notes.limit=3')).toBe(3);
    expect(await notes('service')).toBe(30);
  });

  it('bounds the rows of a set-returning function', async () => {
    const user = await fetch(`${be.url}/rest/v1/rpc/bound_numbers?p_n=50`, {
      headers: { apikey: be.config.publishableKey, authorization: `Bearer ${userToken}` },
    });
    expect([user.status, user.headers.get('content-range'), (await user.json()).length]).toEqual([
      200,
      '0-9/*',
      MAX_ROWS,
    ]);
  });
});

describe('the byte budget', () => {
  const refusal = expect.objectContaining({
    code: 'PGRST100',
    message: expect.stringContaining(`an answer of more than ${BUDGET} bytes`),
    hint: expect.any(String),
  });

  it('answers within the budget in full', async () => {
    // Item 2 owns the notes whose number is a multiple of 49, from 49 to 392. These 8 notes of 900
    // bytes make about 7200 bytes, below both the row bound and the budget.
    const r = await get('user', 'bound_items?select=id,bound_notes(id,body)&id=eq.2');
    expect(r.status).toBe(200);
    expect(r.body[0].bound_notes.length).toBeGreaterThan(0);
  });

  it('refuses an embed-heavy answer with a 400 in the standard error shape, for a user and anon alike', async () => {
    // Five aliases embed the same notes five times. Even an item with 7 notes then holds 5 × 7 ×
    // 900 = 31,500 bytes, so a single parent row already passes the budget.
    const embeds = ['a', 'b', 'c', 'd', 'e'].map((x) => `${x}:bound_notes(id,body)`).join(',');
    for (const who of ['user', 'anon'] as const) {
      const r = await get(who, `bound_items?select=id,${embeds}`);
      expect(r.status).toBe(400);
      expect(r.body).toEqual(refusal);
      // `refusal` tolerates extra keys; the exact list here does not.
      expect(Object.keys(r.body).sort()).toEqual(['code', 'details', 'hint', 'message']);
    }
    // The server answers normally afterwards, on the same connection of the embedded engine.
    expect((await get('user', 'bound_items?select=id&id=eq.1')).body).toEqual([{ id: 1 }]);
  });

  it('stops building the answer at the budget: the database builds few of the rows a full answer holds', async () => {
    // A sequence keeps its advance when a transaction is rolled back, so it still shows how many
    // rows a refused statement read. Before its first use `last_value` is already 1, which is why
    // `is_called` decides whether to report 0.
    const ticks = async () =>
      Number(
        (
          await be.db.query<{ n: string }>(
            'select case when is_called then last_value else 0 end as n from public.bound_ticks',
          )
        ).rows[0].n,
      );
    const before = await ticks();
    // With an embedded resource the answer is counted row by row (plain rows are measured whole, at most 10 of them).
    const r = await get('user', 'bound_heavy?select=id,body,item:bound_items(id)');
    expect(r).toMatchObject({ status: 400, body: refusal });
    // A full answer holds 10 rows of 5000 bytes: the row that takes the count past the budget ends the statement.
    const built = (await ticks()) - before;
    // Above zero proves that the policy does count the rows; otherwise the upper limit would hold
    // without showing anything.
    expect(built).toBeGreaterThan(0);
    // The limit is 20,000 / 5000 + 1 = 5 rows, well short of the 10 that building the whole answer
    // would take.
    expect(built).toBeLessThanOrEqual(BUDGET / 5000 + 1);
  });

  it('refuses a plain answer of large rows, and serves the service role past it', async () => {
    // Ten rows of 3000 bytes come to 30,000 and are refused, five come to 15,000 and pass. The
    // service role gets twelve, which is past both the byte budget and the row bound.
    await be.db.query("update public.bound_items set big = repeat('b', 3000) where id <= 12");
    try {
      expect(await get('user', 'bound_items?select=id,big&id=lte.10')).toMatchObject({ status: 400, body: refusal });
      expect(await get('user', 'bound_items?select=id,big&id=lte.5')).toMatchObject({ status: 200 });
      const service = await get('service', 'bound_items?select=id,big&id=lte.12');
      expect([service.status, service.body.length]).toEqual([200, 12]);
    } finally {
      // The table is shared with the other tests, so the large values are cleared even when an
      // expectation above fails.
      await be.db.query("update public.bound_items set big = ''");
    }
  });

  it('rolls back a write whose returned rows are past the budget', async () => {
    // Eight rows stay under the bound of 10, so it is the 32,000 bytes of the returned `big`
    // column that cause the refusal.
    const rows = Array.from({ length: 8 }, (_, i) => ({ id: 1000 + i, title: 'x', big: 'w'.repeat(4000) }));
    const client = clientWithToken(be, userToken);
    const refused = await client.from('bound_items').insert(rows).select('id,big');
    expect([refused.status, refused.error?.code]).toEqual([400, 'PGRST100']);
    // Read through the database handle and not the REST layer, to see what was stored regardless
    // of the answer the client got.
    const stored = await be.db.query<{ n: number }>(
      'select count(*)::int as n from public.bound_items where id >= 1000',
    );
    expect(stored.rows[0].n).toBe(0);
    // The same ids can be inserted now because nothing of the refused write remained. Only the id
    // is returned, so the large column does not count towards the answer.
    const small = await client.from('bound_items').insert(rows.slice(0, 2)).select('id');
    expect(small.data).toEqual([{ id: 1000 }, { id: 1001 }]);
    // Removes the two extra rows, so the table is back at the 50 items the expected counts assume.
    await be.db.query('delete from public.bound_items where id >= 1000');
  });

  it('refuses a set-returning function past the budget', async () => {
    const client = clientWithToken(be, userToken);
    // The row bound leaves 10 of the 30 texts, still 30,000 bytes and too much; three texts make
    // 9000 and are answered.
    const big = await client.rpc('bound_texts', { p_n: 30 });
    expect([big.status, big.error?.code]).toEqual([400, 'PGRST100']);
    const small = await client.rpc('bound_texts', { p_n: 3 });
    expect(small.data).toHaveLength(3);
  });
});
