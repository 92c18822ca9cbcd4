// Reading tables through the real client: filters, embedding, order, paging, counts, single rows and row rules.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startFixture, type Fixture } from './fixture';

/**
 * Runs queries against one started backend and compares the answers with fixed rows of the
 * fixture. `beforeAll` fills `fx` once and the tests share it, through the service client, the
 * anonymous client or the clients of two users. `trips` and `ids` serve the table of filter cases,
 * while `raw` sends hand-written requests where a test needs its own URL or headers. The expected
 * values depend on the fixture's three trips, so changing those rows affects many tests at once.
 */
let fx: Fixture;
beforeAll(async () => {
  fx = await startFixture();
});
// The optional call matters when the start failed: `fx` is then undefined, and a second error from
// here would distract from the first.
afterAll(async () => {
  await fx?.close();
});

/** What the table of cases needs from a query builder: an order, then the answer. */
interface Query {
  order(column: string): PromiseLike<{ data: unknown; error: unknown }>;
}
/**
 * Makes a fresh builder per call, so filters added by one case do not leak into the next.
 */
const trips = () => fx.service.from('rest_trips').select('id');

/**
 * Sorts by id before comparing, since SQL promises no row order without it and the expected lists
 * are in ascending order.
 */
async function ids(q: Query): Promise<number[]> {
  const { data, error } = await q.order('id');
  // Checked before the rows are read, so a refused query shows its error and not a failure to map
  // null.
  expect(error).toBeNull();
  return (data as { id: number }[]).map((r) => r.id);
}

describe('filter operators', () => {
  // Each case holds a label, a function that builds the query, and the expected ids. The function
  // delays the build: the table is made while tests are being collected, before `beforeAll` has
  // set `fx`. Trip 1 costs 1500, trip 3 costs 6500 and trip 2 has no price, which is why `neq`
  // 1500 gives [3] alone: comparing NULL with a number is not true. `isdistinct` treats NULL as a
  // value and so gives [2, 3].
  const cases: [string, () => Query, number[]][] = [
    ['eq', () => trips().eq('title', 'Hajj'), [3]],
    ['neq', () => trips().neq('price', 1500), [3]],
    ['gt', () => trips().gt('price', 1500), [3]],
    ['gte', () => trips().gte('price', 1500), [1, 3]],
    ['lt', () => trips().lt('starts_on', '2026-05-20'), [1]],
    ['lte', () => trips().lte('starts_on', '2026-05-20'), [1, 3]],
    ['like with %', () => trips().like('title', 'Omra%'), [1, 2]],
    ['like with *', () => trips().like('title', '*été'), [2]],
    ['ilike', () => trips().ilike('title', 'omra*'), [1, 2]],
    ['like on a number column', () => trips().like('price', '15*'), [1]],
    ['in', () => trips().in('id', [1, 3]), [1, 3]],
    ['in with quoted items', () => trips().in('title', ['Hajj', 'x,y', 'p(q)']), [3]],
    ['in with an empty list', () => trips().in('id', []), []],
    ['is null', () => trips().is('price', null), [2]],
    ['not is null', () => trips().not('price', 'is', null), [1, 3]],
    ['not in', () => trips().not('id', 'in', '(1,2)'), [3]],
    ['not eq', () => trips().not('title', 'eq', 'Hajj'), [1, 2]],
    ['cs on an array', () => trips().contains('tags', ['omra', 'printemps']), [1]],
    ['cd on an array', () => trips().containedBy('tags', ['omra', 'printemps', 'x']), [1, 2]],
    ['ov on an array', () => trips().overlaps('tags', ['hajj', 'printemps']), [1, 3]],
    ['cs on jsonb', () => trips().contains('meta', { level: 'hard' }), [3]],
    ['match', () => trips().match({ title: 'Hajj', price: 6500 }), [3]],
    ['filter()', () => trips().filter('price', 'gte', 6000), [3]],
    ['or', () => trips().or('id.eq.1,price.is.null'), [1, 2]],
    ['or with a nested and', () => trips().or('and(price.gt.1000,price.lt.2000),title.eq.Hajj'), [1, 3]],
    ['or with not and a quoted value', () => trips().or('title.not.like.Omra*,title.eq."Omra été"'), [2, 3]],
    ['or with an in list', () => trips().or('id.in.(2,3),price.eq.1'), [2, 3]],
    ['imatch', () => trips().filter('title', 'imatch', '^omra'), [1, 2]],
    ['isdistinct', () => trips().filter('price', 'isdistinct', '1500'), [2, 3]],
    ['a date with a time zone', () => trips().gt('starts_on', '2026-05-19T23:00:00+02:00'), [2, 3]],
    [
      'a value with commas and ampersands',
      () => fx.service.from('rest_members').select('id').eq('note', 'a,b&c=d'),
      [3],
    ],
  ];
  // The label fills `%s` in the test name, so a failing operator can be spotted in the report.
  it.each(cases)('%s', async (_name, query, expected) => {
    expect(await ids(query())).toEqual(expected);
  });

  it('negates a group given as a key', async () => {
    // The group matches trips 2 and 3, and its negation leaves trip 1. Here the negation is part
    // of the key, `not.and`, and not of the value.
    const r = await raw('/rest_trips?select=id&not.and=(id.gte.2,id.lte.3)&order=id');
    expect(await r.json()).toEqual([{ id: 1 }]);
  });

  it('uses eq.null as the text null, not as SQL NULL', async () => {
    const { data } = await fx.service.from('rest_members').select('id').eq('note', 'null');
    expect(data).toEqual([]);
  });
});

/**
 * Calls the REST endpoint with plain `fetch`, so that a test controls the query string and headers
 * and can read the raw status and response headers. Pass `init.headers` as a plain object: it is
 * spread, and a `Headers` instance would contribute nothing. Being spread last, it can also
 * replace the service key set here.
 */
function raw(path: string, init: RequestInit = {}): Promise<Response> {
  const key = fx.be.config.serviceRoleKey;
  return fetch(`${fx.be.url}/rest/v1${path}`, {
    ...init,
    headers: { apikey: key, authorization: `Bearer ${key}`, ...(init.headers ?? {}) },
  });
}

describe('select lists', () => {
  // `price` has a cast but no new name, so its key stays the same while the value turns from a
  // number into the string '1500'. The quoted "code" comes back under its bare name.
  it('renames, casts and quotes columns', async () => {
    const { data, error } = await fx.service
      .from('rest_trips')
      .select('trip:id, name:title, price::text, "code"')
      .eq('id', 1)
      .single();
    expect(error).toBeNull();
    expect(data).toEqual({ trip: 1, name: 'Omra printemps', price: '1500', code: 'OMR-1' });
  });

  // The date must stay a plain day string, with no time added, while the rating arrives as a
  // number and the JSON and array columns as real structures.
  it('keeps dates, numbers and JSON as the database prints them', async () => {
    const { data } = await fx.service.from('rest_trips').select('starts_on, rating, meta, tags').eq('id', 1).single();
    expect(data).toEqual({
      starts_on: '2026-03-01',
      rating: 4.5,
      meta: { level: 'easy' },
      tags: ['omra', 'printemps'],
    });
  });

  // Covers both directions in one query: a member points to its trip, giving an object, and stops
  // point to the trip, giving an array nested inside it.
  it('embeds a many-to-one relation as an object and a one-to-many relation as an array', async () => {
    const { data, error } = await fx.service
      .from('rest_members')
      .select('name, trip:rest_trips(title, rest_stops(name))')
      .eq('id', 1)
      .single();
    expect(error).toBeNull();
    // The stops are embedded without an order, so their names are sorted here before being
    // compared.
    const stops = (data as unknown as { trip: { rest_stops: { name: string }[] } }).trip.rest_stops
      .map((s) => s.name)
      .sort();
    // A partial match, because the nested stops are also in the answer and are checked separately.
    expect(data).toMatchObject({ name: 'Alice', trip: { title: 'Omra printemps' } });
    expect(stops).toEqual(['Jeddah', 'La Mecque', 'Médine']);
  });

  // Order and limit act within each parent. Trip 1 has three stops: the one with a null position
  // comes first, position 1 follows, and the limit of 2 cuts off the third. Trip 2 has none and
  // shows an empty array, not null.
  it('orders and limits an embedded array, and filters it without dropping parents', async () => {
    const { data } = await fx.service
      .from('rest_trips')
      .select('id, rest_stops(name, position)')
      .order('position', { referencedTable: 'rest_stops', nullsFirst: true })
      .limit(2, { referencedTable: 'rest_stops' })
      .order('id');
    expect(data).toEqual([
      {
        id: 1,
        rest_stops: [
          { name: 'Jeddah', position: null },
          { name: 'La Mecque', position: 1 },
        ],
      },
      { id: 2, rest_stops: [] },
      { id: 3, rest_stops: [{ name: 'Mina', position: 1 }] },
    ]);
    // A filter on the embed narrows the array and not the parents, so trips 1 and 2 remain with
    // empty arrays.
    const filtered = await fx.service
      .from('rest_trips')
      .select('id, rest_stops(name)')
      .eq('rest_stops.name', 'Mina')
      .order('id');
    expect(filtered.data).toEqual([
      { id: 1, rest_stops: [] },
      { id: 2, rest_stops: [] },
      { id: 3, rest_stops: [{ name: 'Mina' }] },
    ]);
  });

  // The same filter as in the previous test, but `!inner` makes a matching row a condition for the
  // parent, leaving trip 3.
  it('drops parents without a matching row when the embed is inner', async () => {
    const { data } = await fx.service
      .from('rest_trips')
      .select('id, rest_stops!inner(name)')
      .eq('rest_stops.name', 'Mina');
    expect(data).toEqual([{ id: 3, rest_stops: [{ name: 'Mina' }] }]);
    // Repeats the check from the member's side, where the embed is a single object instead of an
    // array.
    const many = await fx.service
      .from('rest_members')
      .select('id, rest_trips!inner(id)')
      .eq('rest_trips.title', 'Hajj');
    expect(many.data).toEqual([{ id: 3, rest_trips: { id: 3 } }]);
  });

  // The key names the embed, not a column, so the condition asks whether stops exist. Trip 2 has
  // none and drops out.
  it('filters parents on whether an embed has rows', async () => {
    const { data } = await fx.service
      .from('rest_trips')
      .select('id, rest_stops(id)')
      .not('rest_stops', 'is', null)
      .order('id');
    expect((data as { id: number }[]).map((r) => r.id)).toEqual([1, 3]);
  });

  // Both spellings must pick the same foreign key. The second also renames the embed, so the row
  // appears under `t`.
  it('follows a hint naming the foreign key column or constraint', async () => {
    const byColumn = await fx.service.from('rest_members').select('id, rest_trips!trip_id(id)').eq('id', 3).single();
    expect(byColumn.data).toEqual({ id: 3, rest_trips: { id: 3 } });
    const byName = await fx.service
      .from('rest_members')
      .select('id, t:rest_trips!rest_members_trip_id_fkey(id)')
      .eq('id', 3)
      .single();
    expect(byName.data).toEqual({ id: 3, t: { id: 3 } });
  });

  it('answers csv when asked', async () => {
    const { data } = await fx.service.from('rest_trips').select('id, title').lte('id', 2).order('id').csv();
    // Lines are joined by a bare newline, with a header taken from the select list and nothing
    // after the last row.
    expect(data).toBe('id,title\n1,Omra printemps\n2,Omra été');
  });
});

describe('blank-padded text', () => {
  // In PostgreSQL a bare `character` type means one character, so casting 'ABC' to it gives 'A'.
  // The row 'A' is there to expose that: a truncated comparison would return 'one letter' instead
  // of 'three'.
  it('compares a char(n) column with the whole value, never its first letter', async () => {
    // Creates the table straight in the database, with a grant, because the service client works
    // under that role's table privileges.
    await fx.be.db.transaction((tx) =>
      tx.exec(`
      create table public.rest_codes (code char(3) primary key, label text);
      grant all on public.rest_codes to service_role;
      insert into public.rest_codes values ('A', 'one letter'), ('ABC', 'three');`),
    );
    const codes = () => fx.service.from('rest_codes').select('label');
    expect((await codes().eq('code', 'ABC')).data).toEqual([{ label: 'three' }]);
    expect((await codes().in('code', ['ABC'])).data).toEqual([{ label: 'three' }]);
    expect((await codes().like('code', 'AB*')).data).toEqual([{ label: 'three' }]);
    // The costly variant of the same mistake: with a truncated value, the delete would remove the
    // row 'A'.
    expect((await fx.service.from('rest_codes').delete().eq('code', 'ABC')).error).toBeNull();
    // Reads through the database connection and not the REST layer, to see which row really
    // survived.
    expect((await fx.be.db.query('select label from public.rest_codes')).rows).toEqual([{ label: 'one letter' }]);
  });
});

describe('order, paging and counts', () => {
  // Both halves ask for the opposite of PostgreSQL's default, which puts nulls first when
  // descending and last when ascending. Ignoring the option would therefore move trip 2 to the
  // other end.
  it('orders with nulls first or last on several columns', async () => {
    const last = await fx.service
      .from('rest_trips')
      .select('id')
      .order('price', { ascending: false, nullsFirst: false });
    expect(last.data).toEqual([{ id: 3 }, { id: 1 }, { id: 2 }]);
    const first = await fx.service.from('rest_trips').select('id').order('price', { nullsFirst: true }).order('id');
    expect(first.data).toEqual([{ id: 2 }, { id: 1 }, { id: 3 }]);
  });

  it('pages with range and reports the exact count', async () => {
    // Both bounds are inclusive and zero-based, so `range(1, 1)` is the second row alone. The
    // count of 3 covers the whole match, not the page.
    const r = await fx.service.from('rest_trips').select('id', { count: 'exact' }).order('id').range(1, 1);
    expect(r.data).toEqual([{ id: 2 }]);
    expect(r.count).toBe(3);
    // A head request carries no rows, so the count has to reach the client outside the body. Two
    // titles begin with Omra.
    const head = await fx.service.from('rest_trips').select('*', { count: 'exact', head: true }).like('title', 'Omra*');
    expect(head).toMatchObject({ data: null, error: null, count: 2 });
  });

  it('sends a range without a total when no count is asked, and honours the Range header', async () => {
    // Rows 1 to 2, counted from zero, are the second and third trips. The star after the slash
    // stands for a total that was not requested.
    const r = await raw('/rest_trips?select=id&order=id', { headers: { Range: '1-2' } });
    expect(r.status).toBe(200);
    expect(r.headers.get('content-range')).toBe('1-2/*');
    expect(await r.json()).toEqual([{ id: 2 }, { id: 3 }]);
    // With no rows there is no first or last index, so a star takes the place of the range while
    // the total is 0.
    const none = await raw('/rest_trips?select=id&id=eq.99', { headers: { Prefer: 'count=exact' } });
    expect(none.headers.get('content-range')).toBe('*/0');
  });

  it('refuses an offset past the end when the total is known, and a reversed range', async () => {
    // Only three rows match, so offset 10 lies beyond the known total.
    const far = await raw('/rest_trips?select=id&offset=10', { headers: { Prefer: 'count=exact' } });
    expect(far.status).toBe(416);
    expect((await far.json()).code).toBe('PGRST103');
    // No count is requested here: a range that ends before it starts is refused without one.
    const reversed = await raw('/rest_trips?select=id', { headers: { Range: '5-2' } });
    expect(reversed.status).toBe(416);
  });
});

describe('single rows', () => {
  // A null id means that no filter is added, so all three trips match. The two cases thus fall on
  // either side of exactly one row.
  it.each([
    ['no row', 99, 'The result contains 0 rows'],
    ['several rows', null, 'The result contains 3 rows'],
  ])('single() refuses %s with 406', async (_n, id, details) => {
    let q = fx.service.from('rest_trips').select('id');
    if (id !== null) q = q.eq('id', id);
    const { data, error, status } = await q.single();
    expect(status).toBe(406);
    expect(data).toBeNull();
    expect(error).toMatchObject({
      code: 'PGRST116',
      details,
      message: 'Cannot coerce the result to a single JSON object',
    });
  });

  // Zero rows is a normal answer here, status 200 with null data and no error, whereas `single()`
  // gives a 406 for the same id.
  it('maybeSingle() gets an array and decides itself', async () => {
    expect(await fx.service.from('rest_trips').select('id').eq('id', 99).maybeSingle()).toMatchObject({
      data: null,
      error: null,
      status: 200,
    });
    expect((await fx.service.from('rest_trips').select('id').eq('id', 2).maybeSingle()).data).toEqual({ id: 2 });
  });
});

describe('row rules', () => {
  it('shows a user only the rows the rules give them, embeds included', async () => {
    // No filter on the user is sent; the two trips come from the row rules alone, and the embedded
    // titles pass through them too.
    const alice = await fx.asAlice.from('rest_members').select('trip_id, rest_trips(title)').order('trip_id');
    expect(alice.data).toEqual([
      { trip_id: 1, rest_trips: { title: 'Omra printemps' } },
      { trip_id: 2, rest_trips: { title: 'Omra été' } },
    ]);
    const bob = await fx.asBob.from('rest_trips').select('id, rest_stops(name)');
    expect(bob.data).toEqual([{ id: 3, rest_stops: [{ name: 'Mina' }] }]);
    // A hidden row looks like a missing one: the answer is an empty list, not an error.
    const peek = await fx.asBob.from('rest_trips').select('id').eq('id', 1);
    expect(peek.data).toEqual([]);
  });

  // Both calls fail with the same PostgreSQL code, 42501 for insufficient privilege. The status
  // depends on the caller: 401 for an anonymous one, 403 for a signed-in user.
  it('answers 401 to anon and 403 to a user on a table without grants', async () => {
    const anon = await fx.anon.from('rest_trips').select('id');
    expect(anon).toMatchObject({ status: 401, error: { code: '42501' } });
    const user = await fx.asAlice.from('rest_secret').select('id');
    expect(user).toMatchObject({ status: 403, error: { code: '42501' } });
  });
});
