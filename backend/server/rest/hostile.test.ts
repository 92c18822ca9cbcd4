// Bad and hostile requests get a clean 4xx with the REST error shape, and leave the database and the other callers as they were.
import v8 from 'node:v8';
import vm from 'node:vm';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { tokenFor } from '../../test/harness';
import { databaseIntact, startFixture, type Fixture } from './fixture';
import { LIMITS } from './limits';
import { MAX_DEPTH, OPERATORS } from './parse';

/**
 * The whole file shares one running server and database, so tables a test creates stay for the
 * tests after it. It is unset while vitest collects the tests, so the tables of cases must not
 * read it directly; they use plain strings or functions called later.
 */
let fx: Fixture;
beforeAll(async () => {
  fx = await startFixture();
});
// The optional chaining matters when startFixture fails: fx is then still undefined, and the
// teardown must not hide the first error behind a second one.
afterAll(async () => {
  await fx?.close();
});

/**
 * Sends a raw request where the client library would encode or reject the hostile parts itself.
 * The default key is the service role's and is evaluated at each call, after beforeAll has set fx.
 * With that role restApp leaves the row and byte bounds out of the plan.
 */
function send(path: string, init: RequestInit = {}, key = fx.be.config.serviceRoleKey): Promise<Response> {
  // The caller's headers are spread last, so a case can add to the two defaults or replace them.
  // They must be a plain object, because spreading a Headers instance yields nothing.
  return fetch(`${fx.be.url}/rest/v1${path}`, {
    ...init,
    headers: { apikey: fx.be.config.publishableKey, authorization: `Bearer ${key}`, ...(init.headers ?? {}) },
  });
}

const enc = encodeURIComponent;
/**
 * The leading quote would close a quoted identifier if the name were pasted into SQL unescaped,
 * the semicolon would end that statement, and the two dashes would comment out whatever followed.
 */
const INJECT = `"; drop table public.rest_canary; --`;
/**
 * Builds n groups inside the outer parentheses: deepOr(2) is or=(or(or(id.eq.1))) before encoding.
 */
const deepOr = (n: number) => `or=${enc('(' + 'or('.repeat(n) + 'id.eq.1' + ')'.repeat(n) + ')')}`;
/**
 * Runs SQL straight on the database, past the REST layer, so the schema cache learns of a new
 * table only when a request misses it.
 */
const exec = (sql: string) => fx.be.db.transaction((tx) => tx.exec(sql));

describe('hostile requests', () => {
  // Each row holds the test name, the path, the request options, the expected status and the
  // expected code. An empty code marks a request that must succeed: a hostile string in value
  // position is only data, so the title filter answers 200. In the in-list case the escaped quote
  // keeps the second item whole, and it fails as a number with 22P02.
  const cases: [string, string, RequestInit, number, string][] = [
    ['a quote-breaking table name', `/${enc(INJECT)}`, {}, 404, 'PGRST205'],
    ['a quote-breaking column in select', `/rest_trips?select=${enc(INJECT)}`, {}, 400, 'PGRST100'],
    ['a quoted name with a doubled quote', `/rest_trips?select=${enc('"a""b"')}`, {}, 400, '42703'],
    ['a column with a quote in a filter', `/rest_trips?${enc('a"b')}=eq.1`, {}, 400, '42703'],
    ['a quote-breaking value', `/rest_trips?title=eq.${enc(`x'); drop table public.rest_canary; --`)}`, {}, 200, ''],
    [
      'a quote-breaking in list',
      `/rest_trips?id=in.(${enc(`1,"2\\",3); drop table public.rest_canary; --"`)})`,
      {},
      400,
      '22P02',
    ],
    ['an unknown operator', '/rest_trips?id=xx.1', {}, 400, 'PGRST100'],
    ['a filter without operator', '/rest_trips?id=1', {}, 400, 'PGRST100'],
    ['a modifier on eq', '/rest_trips?id=eq(any).1', {}, 400, 'PGRST100'],
    ['a bad is value', '/rest_trips?id=is.maybe', {}, 400, 'PGRST100'],
    ['a quote-breaking column in order', `/rest_trips?order=${enc(INJECT)}.desc`, {}, 400, 'PGRST100'],
    ['a quoted unknown column in order', `/rest_trips?order=${enc('"a;b".desc')}`, {}, 400, '42703'],
    ['a bad order word', '/rest_trips?order=id.sideways', {}, 400, 'PGRST100'],
    ['a bad limit', '/rest_trips?limit=-1', {}, 400, 'PGRST100'],
    ['an unbalanced select', '/rest_trips?select=id,rest_stops(name', {}, 400, 'PGRST100'],
    ['an unknown cast', `/rest_trips?select=id::${enc('text; drop table x')}`, {}, 400, 'PGRST100'],
    ['a cast to a type outside the list', '/rest_trips?select=id::regclass', {}, 400, '42704'],
    ['a JSON path', `/rest_trips?select=${enc('meta->>level')}`, {}, 400, 'PGRST100'],
    ['a NUL in an alias', `/rest_trips?select=${enc('a\0b:id')}`, {}, 400, 'PGRST100'],
    ['a NUL in an embed alias', `/rest_trips?select=${enc('"s\0":rest_stops(id)')}`, {}, 400, 'PGRST100'],
    ['an empty quoted alias', `/rest_trips?select=${enc('"":id')}`, {}, 400, 'PGRST100'],
    ['an unknown embed', '/rest_trips?select=id,nothing(id)', {}, 400, 'PGRST200'],
    ['a filter on an embed not selected', '/rest_trips?select=id&rest_stops.name=eq.x', {}, 400, 'PGRST108'],
    ['an or group nested 200 levels deep', `/rest_trips?${deepOr(200)}`, {}, 400, 'PGRST100'],
    ['an or without parentheses', '/rest_trips?or=id.eq.1', {}, 400, 'PGRST100'],
    ['a wrong type in a filter', '/rest_trips?id=eq.abc', {}, 400, '22P02'],
    ['another schema', '/rest_trips', { headers: { 'Accept-Profile': 'auth' } }, 406, 'PGRST106'],
    ['a schema name in the path', '/auth.users', {}, 404, 'PGRST205'],
    ['an unavailable media type', '/rest_trips', { headers: { Accept: 'image/png' } }, 406, 'PGRST107'],
    ['an unsupported method', '/rest_trips', { method: 'PUT', body: '{}' }, 405, 'PGRST117'],
    [
      'bad JSON',
      '/rest_members',
      { method: 'POST', body: '{"trip_id": 1,', headers: { 'Content-Type': 'application/json' } },
      400,
      'PGRST102',
    ],
    ['a JSON scalar body', '/rest_members', { method: 'POST', body: '42' }, 400, 'PGRST102'],
    [
      'a body nested 5000 levels deep',
      '/rest_trips',
      { method: 'POST', body: `{"id":9,"title":"x","meta":${'['.repeat(5000)}${']'.repeat(5000)}}` },
      400,
      'PGRST102',
    ],
    [
      'an unknown column in the body',
      '/rest_members',
      { method: 'POST', body: JSON.stringify({ [INJECT]: 1 }) },
      400,
      'PGRST204',
    ],
    [
      'an unknown column in columns',
      `/rest_members?columns=${enc(`"trip_id","${INJECT}"`)}`,
      { method: 'POST', body: '[{"trip_id":1}]' },
      400,
      'PGRST204',
    ],
    ['a wrong type in the body', '/rest_canary', { method: 'POST', body: '{"id":"one","word":"x"}' }, 400, '22P02'],
    ['an array for an update', '/rest_canary?id=eq.1', { method: 'PATCH', body: '[{"word":"x"}]' }, 400, 'PGRST102'],
    [
      'an unknown conflict target',
      `/rest_canary?on_conflict=${enc(INJECT)}`,
      { method: 'POST', body: '{"id":1}', headers: { Prefer: 'resolution=merge-duplicates' } },
      400,
      '42703',
    ],
    ['a delete with a limit', '/rest_canary?limit=1', { method: 'DELETE' }, 400, 'PGRST100'],
    ['an unknown function with a hostile name', `/rpc/${enc(INJECT)}`, { method: 'POST', body: '{}' }, 404, 'PGRST202'],
    [
      'a hostile argument name',
      '/rpc/rest_nothing',
      { method: 'POST', body: JSON.stringify({ [INJECT]: 1 }) },
      404,
      'PGRST202',
    ],
  ];

  it.each(cases)('%s', async (_name, path, init, status, code) => {
    const r = await send(path, init);
    // The body is read as text before any check, so that a wrong status shows the server's answer
    // in the failure message.
    const text = await r.text();
    expect(r.status, text).toBe(status);
    if (code) {
      const body = JSON.parse(text);
      expect(body).toMatchObject({ code });
      // toMatchObject ignores extra keys, so the exact key list is compared as well: an error must
      // carry these four fields and nothing more.
      expect(Object.keys(body).sort()).toEqual(['code', 'details', 'hint', 'message']);
    }
    // Checked after every case, the successful one included, since a status alone does not show
    // that the statement did no harm.
    expect(await databaseIntact(fx.be)).toBe(true);
  });

  // A token that cannot be read must end the request. Falling back to the anonymous role would
  // turn a broken login into an answer with other rights.
  it('answers a bad token with 401 and never downgrades it to anon', async () => {
    const r = await send('/rest_canary', {}, 'not.a.token');
    expect(r.status).toBe(401);
    expect((await r.json()).code).toBe('PGRST301');
  });

  it('takes an in list near the 64 KiB limit, and refuses a longer query string', async () => {
    // The numbers 0 to 8999 have 34,890 digits. With each of the 8,999 commas encoded as three
    // characters, the list takes 61,887, just under the limit of 65,536.
    const list = Array.from({ length: 9000 }, (_, i) => i).join(',');
    const { data, error } = await fx.service
      .from('rest_trips')
      .select('id')
      .in('id', list.split(',').map(Number))
      .order('id');
    expect(error).toBeNull();
    // Only the fixture's three trips match; the other numbers in the list find no row and cause no
    // error.
    expect(data).toEqual([{ id: 1 }, { id: 2 }, { id: 3 }]);
    // Here the commas stay unencoded, yet the list alone has 80,001 characters. handle compares
    // the length before it reads the headers or parses a parameter, so the answer is 414.
    const tooLong = await send(`/rest_trips?id=in.(${'1,'.repeat(40_000)}1)`);
    expect(tooLong.status).toBe(414);
  });

  // The body limit is 1 MiB and each chunk is 1 MiB, so the second chunk already passes it. The
  // timeout of ten seconds turns a server that waits for the end of the body into a failed test.
  it('answers 413 to a body without a length once it passes the limit, without waiting for its end', async () => {
    // The chunks are spaces, which JSON allows before a value and which open no nesting, so it is
    // the size that gets the body refused and not its depth.
    const chunk = new Uint8Array(1024 * 1024).fill(0x20);
    let sent = 0;
    const endless = new ReadableStream<Uint8Array>({
      pull(controller) {
        // Past 20 MiB the stream stays open and silent: only a reader that stops past the limit can answer.
        if (sent++ < 20) controller.enqueue(chunk);
        else return new Promise<void>(() => {});
      },
    });
    const stop = new AbortController();
    try {
      const r = await send('/rest_canary', {
        method: 'POST',
        body: endless,
        signal: stop.signal,
        duplex: 'half',
      } as RequestInit);
      expect(r.status).toBe(413);
      expect((await r.json()).code).toBe('PGRST413');
    } finally {
      // The stream never closes by itself. Without the abort the request would stay open after the
      // test, also when an expectation fails.
      stop.abort();
    }
    expect(await databaseIntact(fx.be)).toBe(true);
  }, 10_000);

  // A write that matches nothing is a success with 204. The check afterwards matters because a
  // filter lost on the way to SQL would give the same status while changing every row.
  it('keeps the whole table after a PATCH and a DELETE that match no row', async () => {
    expect((await send(`/rest_canary?word=eq.${enc(INJECT)}`, { method: 'DELETE' })).status).toBe(204);
    expect((await send('/rest_canary?id=eq.2', { method: 'PATCH', body: '{"word":"gone"}' })).status).toBe(204);
    expect(await databaseIntact(fx.be)).toBe(true);
  });
});

describe('error codes', () => {
  it('names an unknown table the way the standard layer does', async () => {
    const { status, error } = await fx.asAlice.from('rest_nothing').select('*');
    expect(status).toBe(404);
    // toEqual fixes the whole body, message and nulls included. planFor reloads the cache once for
    // the missing name, and only the second miss reaches the caller.
    expect(error).toEqual({
      code: 'PGRST205',
      message: "Could not find the table 'public.rest_nothing' in the schema cache",
      details: null,
      hint: null,
    });
  });

  it('names an unknown column in select, filter and order with 42703', async () => {
    // The client's query builders are lazy: the array only describes three requests, and each one
    // is sent when the loop awaits it.
    for (const q of [
      fx.asAlice.from('rest_trips').select('nothing'),
      fx.asAlice.from('rest_trips').select('id').eq('nothing', 1),
      fx.asAlice.from('rest_trips').select('id').order('nothing'),
    ]) {
      const { status, error } = await q;
      expect(status).toBe(400);
      expect(error).toMatchObject({ code: '42703', message: 'column rest_trips.nothing does not exist' });
    }
  });

  // An unknown column in a body has its own code, PGRST204, while the same mistake in select,
  // filter or order gives 42703. Both are a SchemaMiss and so cost one cache reload.
  it('answers PGRST204 for an unknown column in an update body', async () => {
    const { status, error } = await fx.asAlice.from('rest_members').update({ priority: 1 }).eq('id', 1);
    expect(status).toBe(400);
    expect(error).toMatchObject({
      code: 'PGRST204',
      message: "Could not find the 'priority' column of 'rest_members' in the schema cache",
    });
  });

  it('answers 300 PGRST201 for an embed that two foreign keys could mean, and follows a hint', async () => {
    // Both foreign keys point at rest_trips, so the bare embed has two possible meanings. The row
    // goes from trip 1 to trip 3, which makes the two readings give different trips.
    await exec(`create table public.rest_transfers (id int primary key,
      from_trip int references public.rest_trips(id), to_trip int references public.rest_trips(id));
      grant select on public.rest_transfers to service_role; insert into public.rest_transfers values (1, 1, 3);`);
    const { status, error } = await fx.service.from('rest_transfers').select('id, rest_trips(id)');
    expect(status).toBe(300);
    expect(error?.code).toBe('PGRST201');
    // The hint names the column to_trip, so the embed follows the value 3 and finds that trip's
    // title; dest is only the key in the answer.
    const hinted = await fx.service.from('rest_transfers').select('id, dest:rest_trips!to_trip(title)').single();
    expect(hinted.data).toEqual({ id: 1, dest: { title: 'Hajj' } });
  });

  // The first plan misses the table, planFor reloads the cache and plans again, and the caller
  // sees only the rows. The grant is needed because the statement runs under the caller's role.
  it('sees a table created after the server started', async () => {
    await exec(
      'create table public.rest_late (id int primary key); grant all on public.rest_late to service_role; insert into public.rest_late values (7);',
    );
    expect((await fx.service.from('rest_late').select('id')).data).toEqual([{ id: 7 }]);
  });
});

describe('limits of one request', () => {
  const nest = (n: number, open = '(', close = ')') => open.repeat(n) + 'a' + close.repeat(n);
  // Each embed gets its own alias, s0, s1 and so on, so that repeated embeds of one table do not
  // collide on their key.
  const embeds = (n: number) => Array.from({ length: n }, (_, i) => `s${i}:rest_stops(id)`).join(',');
  // Each repetition adds two levels, so n should be even: chain(4) is
  // rest_stops(rest_trips(rest_stops(rest_trips(id)))). An odd n would give one level fewer,
  // because repeat drops the fraction.
  const chain = (n: number) => 'rest_stops(rest_trips('.repeat(n / 2) + 'id' + '))'.repeat(n / 2);
  const terms = (n: number) => `(${Array.from({ length: n }, (_, i) => `id.eq.${i}`).join(',')})`;
  const DEEP = 3000;
  // Picks a column that suits the operator: tags for the array operators, price for the range
  // operators, title for the rest.
  const opColumn = (op: string) =>
    ['cs', 'cd', 'ov'].includes(op)
      ? 'tags'
      : op === 'sl' || op === 'sr' || op === 'nxr' || op === 'nxl' || op === 'adj'
        ? 'price'
        : 'title';
  const json = { 'Content-Type': 'application/json' };

  // Each attack is refused before planning: the database never sees it.
  const attacks: [string, string, RequestInit?][] = [
    ['600 sibling embeds', `/rest_trips?select=id,${embeds(600)}`],
    [`${LIMITS.embeds + 1} sibling embeds`, `/rest_trips?select=id,${embeds(LIMITS.embeds + 1)}`],
    [`embeds nested ${MAX_DEPTH + 2} levels deep`, `/rest_trips?select=id,${chain(MAX_DEPTH + 2)}`],
    ['5000 selected columns', `/rest_trips?select=${'id,'.repeat(4999)}id`],
    ...OPERATORS.filter((op) => op !== 'in' && op !== 'is').flatMap((op): [string, string][] => [
      [`a ${op} pattern of ${DEEP} nested groups`, `/rest_trips?${opColumn(op)}=${op}.${enc(nest(DEEP))}`],
      [
        `a short ${op} pattern nested ${LIMITS.valueNesting + 1} levels`,
        `/rest_trips?${opColumn(op)}=${op}.${enc(nest(LIMITS.valueNesting + 1, '{', '}'))}`,
      ],
    ]),
    ['a match pattern repeated ten thousand times over', `/rest_trips?title=match.${enc('(a{1,100}){1,100}')}`],
    ['an imatch pattern with a bound the matcher refuses', `/rest_trips?title=imatch.${enc('a{1,1000}')}`],
    ['a match pattern with a back reference', `/rest_trips?title=match.${enc('^(a*)*\\1$')}`],
    ['an fts query of 300 characters', `/rest_trips?title=fts.${enc('w&'.repeat(150))}`],
    ['a wfts query nested in an or', `/rest_trips?or=${enc(`(title.wfts.${nest(LIMITS.valueNesting + 1)})`)}`],
    ['an or list of 3000 terms', `/rest_trips?or=${enc(terms(3000))}`],
    [`an or list of ${LIMITS.conditions + 1} terms`, `/rest_trips?or=${enc(terms(LIMITS.conditions + 1))}`],
    ['an and list of 3000 terms', `/rest_trips?and=${enc(terms(3000))}`],
    ['an or nested 200 levels deep', `/rest_trips?${deepOr(200)}`],
    ['an embedded or of 3000 terms', `/rest_trips?select=id,rest_stops(id)&rest_stops.or=${enc(terms(3000))}`],
    ['2000 filters', `/rest_trips?${Array.from({ length: 2000 }, (_, i) => `id=neq.${i}`).join('&')}`],
    ['an in list item of 2000 characters', `/rest_trips?title=in.(a,${'b'.repeat(2000)})`],
    ['200 order terms', `/rest_trips?order=${'id.desc,'.repeat(199)}id`],
    [
      'a 9.5 MiB body of nested arrays',
      '/rest_trips',
      { method: 'POST', headers: json, body: '['.repeat(5_000_000) + ']'.repeat(5_000_000) },
    ],
    [
      'a body of nested arrays sent without a length',
      '/rest_trips',
      {
        method: 'POST',
        headers: json,
        body: streamOf('['.repeat(500_000) + ']'.repeat(500_000)),
        duplex: 'half',
      } as RequestInit,
    ],
    [
      'a 2 MiB flat body',
      '/rest_members',
      { method: 'POST', headers: json, body: JSON.stringify([{ name: 'x'.repeat(2 * 1024 * 1024) }]) },
    ],
    [
      `${LIMITS.bodyRows + 1} rows in one insert`,
      '/rest_members',
      {
        method: 'POST',
        headers: json,
        body: JSON.stringify(Array.from({ length: LIMITS.bodyRows + 1 }, () => ({ trip_id: 1 }))),
      },
    ],
  ];

  // Sends the text in pieces of 64 KiB as the reader asks for them. A stream has no known length,
  // so the server must count while reading. One million bytes make 15 full pieces and a last one
  // of 16,960.
  function streamOf(text: string): ReadableStream<Uint8Array> {
    const bytes = new TextEncoder().encode(text);
    let at = 0;
    return new ReadableStream({
      pull(c) {
        if (at >= bytes.length) c.close();
        else {
          c.enqueue(bytes.subarray(at, at + 65536));
          at += 65536;
        }
      },
    });
  }

  // The flag affects only contexts created after it is set, so gc is fetched from a new one. This
  // spares the test run a special command line.
  const gc = (() => {
    v8.setFlagsFromString('--expose-gc');
    return vm.runInNewContext('gc') as () => void;
  })();
  // What the process holds alive, the embedded database's memory included; freed pages the allocator keeps are not counted.
  const memory = () => {
    gc();
    gc();
    const m = process.memoryUsage();
    return m.heapUsed + m.external;
  };
  let before = 0;
  // Runs after the outer beforeAll and the earlier blocks, so the baseline already holds the
  // started server and whatever those tests left behind.
  beforeAll(() => {
    before = memory();
  });

  // The others' request that must be answered right after each attack: Bob reads his one trip.
  async function bobReads(): Promise<void> {
    // The exact list shows two things: the server still answers, and Bob still sees no trip but
    // his own.
    const { data, error } = await fx.asBob.from('rest_trips').select('id, rest_stops(name)');
    expect(error).toBeNull();
    expect(data).toEqual([{ id: 3, rest_stops: [{ name: 'Mina' }] }]);
  }

  // The keys are functions because fx does not exist yet when the table is built. Neither caller
  // has the service role, so the configured bounds apply to both.
  describe.each([
    ['anonymous', () => fx.be.config.publishableKey],
    ['signed in', () => tokenFor(fx.be, fx.alice)],
  ])('%s', (_who, key) => {
    // The fresh copy repeats the text of the one streamed entry in the table; an entry streaming
    // other text would need its own copy here.
    it.each(attacks)('refuses %s at once and leaves the others answered', async (_name, path, init) => {
      // Streams are read once: each caller sends a fresh copy.
      const sent =
        init?.body instanceof ReadableStream
          ? { ...init, body: streamOf('['.repeat(500_000) + ']'.repeat(500_000)) }
          : init;
      // The clock covers the upload, the refusal and the reading of the answer, so the two seconds
      // also include sending the body of ten million brackets.
      const started = performance.now();
      const r = await send(path, sent ?? {}, key());
      const text = await r.text();
      const took = performance.now() - started;
      expect(r.status === 503 || (r.status >= 400 && r.status < 500), `${r.status} ${text.slice(0, 300)}`).toBe(true);
      expect(took).toBeLessThan(2000);
      // A PGRST code shows that the REST layer refused the request; an error raised by a statement
      // would carry a five-character SQLSTATE such as 22P02.
      expect(JSON.parse(text)).toMatchObject({ code: expect.stringMatching(/^PGRST/) });
      await bobReads();
    });
  });

  // Within the limits, what the database itself refuses stays with the one caller too.
  it.each([
    ['an unbalanced regular expression', `/rest_trips?title=match.${enc('(a')}`, '2201B'],
    ['a text search query with a syntax error', `/rest_trips?title=fts.${enc('a & & b')}`, '42601'],
    ['an unknown text search language', '/rest_trips?title=fts(klingon).a', '42704'],
    ['a malformed array', `/rest_trips?tags=cs.${enc('{a,{b}')}`, '22P02'],
    ['a number out of range', '/rest_trips?id=eq.99999999999999999999', '22003'],
  ])('answers %s with its error for that caller only', async (_name, path, code) => {
    const r = await send(path, {}, tokenFor(fx.be, fx.alice));
    expect(r.status).toBe(400);
    // These are the database's own codes, passed on by handle. None of them marks the schema cache
    // as stale. 42704 is also the code of an answer over its byte budget, which handle tells apart
    // by the setting's name in the message.
    expect(await r.json()).toMatchObject({ code });
    await bobReads();
  });

  // Just inside each limit, a request is answered: the limits are no narrower than they say.
  it.each([
    [`${LIMITS.embeds} sibling embeds`, `/rest_trips?select=id,${embeds(LIMITS.embeds)}&id=eq.1`],
    [`embeds nested ${MAX_DEPTH - 2} levels deep`, `/rest_trips?select=id,${chain(MAX_DEPTH - 2)}&id=eq.1`],
    [`an or list of ${LIMITS.conditions} terms`, `/rest_trips?or=${enc(terms(LIMITS.conditions))}`],
    ['a match pattern of size 900', `/rest_trips?title=match.${enc('(O{0,30}){1,30}')}`],
    [
      `an fts query nested ${LIMITS.valueNesting} levels`,
      `/rest_trips?title=fts.${enc(nest(LIMITS.valueNesting).replace('a', 'omra'))}`,
    ],
    [`a like pattern of ${LIMITS.valueLength} characters`, `/rest_trips?title=like.${'*'.repeat(LIMITS.valueLength)}`],
    [
      `${LIMITS.bodyRows} rows in one upsert`,
      '/rest_canary?on_conflict=id',
      {
        method: 'POST',
        headers: { ...json, Prefer: 'resolution=ignore-duplicates' },
        body: JSON.stringify(Array.from({ length: LIMITS.bodyRows }, () => ({ id: 1, word: 'alive' }))),
      },
    ],
  ] as [string, string, RequestInit?][])('answers %s', async (_name, path, init) => {
    // Sent as the service role, so no bound on the answer interferes with the limit under test.
    // The pattern of size 900 comes from its nested repeats, 30 times 30, where the refused one
    // reaches 100 times 100.
    const r = await send(path, init ?? {});
    expect(r.status, await r.text()).toBeLessThan(300);
  });

  // Must stay the last test of the block, because it compares against the baseline taken before
  // the first attack. The 32 MiB leave room for ordinary caches, while a few retained bodies of
  // nearly 10 MiB would exceed them.
  it('ends the table with the server’s memory near its level before it', async () => {
    await bobReads();
    expect(memory() - before).toBeLessThan(32 * 1024 * 1024);
  });
});
