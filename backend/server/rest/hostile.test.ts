// Bad and hostile requests get a clean 4xx with the REST error shape, and leave the database as it was.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { databaseIntact, startFixture, type Fixture } from './fixture';

let fx: Fixture;
beforeAll(async () => { fx = await startFixture(); });
afterAll(async () => { await fx?.close(); });

function send(path: string, init: RequestInit = {}, key = fx.be.config.serviceRoleKey): Promise<Response> {
  return fetch(`${fx.be.url}/rest/v1${path}`, { ...init, headers: { apikey: fx.be.config.publishableKey, authorization: `Bearer ${key}`, ...(init.headers ?? {}) } });
}

const enc = encodeURIComponent;
const INJECT = `"; drop table public.rest_canary; --`;
const deepOr = (n: number) => `or=${enc('(' + 'or('.repeat(n) + 'id.eq.1' + ')'.repeat(n) + ')')}`;
const exec = (sql: string) => fx.be.db.transaction((tx) => tx.exec(sql));

describe('hostile requests', () => {
  const cases: [string, string, RequestInit, number, string][] = [
    ['a quote-breaking table name', `/${enc(INJECT)}`, {}, 404, 'PGRST205'],
    ['a quote-breaking column in select', `/rest_trips?select=${enc(INJECT)}`, {}, 400, 'PGRST100'],
    ['a quoted name with a doubled quote', `/rest_trips?select=${enc('"a""b"')}`, {}, 400, '42703'],
    ['a column with a quote in a filter', `/rest_trips?${enc('a"b')}=eq.1`, {}, 400, '42703'],
    ['a quote-breaking value', `/rest_trips?title=eq.${enc(`x'); drop table public.rest_canary; --`)}`, {}, 200, ''],
    ['a quote-breaking in list', `/rest_trips?id=in.(${enc(`1,"2\\",3); drop table public.rest_canary; --"`)})`, {}, 400, '22P02'],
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
    ['bad JSON', '/rest_members', { method: 'POST', body: '{"trip_id": 1,', headers: { 'Content-Type': 'application/json' } }, 400, 'PGRST102'],
    ['a JSON scalar body', '/rest_members', { method: 'POST', body: '42' }, 400, 'PGRST102'],
    ['a body nested 5000 levels deep', '/rest_trips', { method: 'POST', body: `{"id":9,"title":"x","meta":${'['.repeat(5000)}${']'.repeat(5000)}}` }, 400, 'PGRST102'],
    ['an unknown column in the body', '/rest_members', { method: 'POST', body: JSON.stringify({ [INJECT]: 1 }) }, 400, 'PGRST204'],
    ['an unknown column in columns', `/rest_members?columns=${enc(`"trip_id","${INJECT}"`)}`, { method: 'POST', body: '[{"trip_id":1}]' }, 400, 'PGRST204'],
    ['a wrong type in the body', '/rest_canary', { method: 'POST', body: '{"id":"one","word":"x"}' }, 400, '22P02'],
    ['an array for an update', '/rest_canary?id=eq.1', { method: 'PATCH', body: '[{"word":"x"}]' }, 400, 'PGRST102'],
    ['an unknown conflict target', `/rest_canary?on_conflict=${enc(INJECT)}`, { method: 'POST', body: '{"id":1}', headers: { Prefer: 'resolution=merge-duplicates' } }, 400, '42703'],
    ['a delete with a limit', '/rest_canary?limit=1', { method: 'DELETE' }, 400, 'PGRST100'],
    ['an unknown function with a hostile name', `/rpc/${enc(INJECT)}`, { method: 'POST', body: '{}' }, 404, 'PGRST202'],
    ['a hostile argument name', '/rpc/rest_nothing', { method: 'POST', body: JSON.stringify({ [INJECT]: 1 }) }, 404, 'PGRST202'],
  ];

  it.each(cases)('%s', async (_name, path, init, status, code) => {
    const r = await send(path, init);
    const text = await r.text();
    expect(r.status, text).toBe(status);
    if (code) {
      const body = JSON.parse(text);
      expect(body).toMatchObject({ code });
      expect(Object.keys(body).sort()).toEqual(['code', 'details', 'hint', 'message']);
    }
    expect(await databaseIntact(fx.be)).toBe(true);
  });

  it('answers a bad token with 401 and never downgrades it to anon', async () => {
    const r = await send('/rest_canary', {}, 'not.a.token');
    expect(r.status).toBe(401);
    expect((await r.json()).code).toBe('PGRST301');
  });

  it('takes an in list near the 64 KiB limit, and refuses a longer query string', async () => {
    const list = Array.from({ length: 9000 }, (_, i) => i).join(',');
    const { data, error } = await fx.service.from('rest_trips').select('id').in('id', list.split(',').map(Number)).order('id');
    expect(error).toBeNull();
    expect(data).toEqual([{ id: 1 }, { id: 2 }, { id: 3 }]);
    const tooLong = await send(`/rest_trips?id=in.(${'1,'.repeat(40_000)}1)`);
    expect(tooLong.status).toBe(414);
  });

  it('answers 413 to a body without a length once it passes the limit, without waiting for its end', async () => {
    const chunk = new Uint8Array(1024 * 1024).fill(0x20);
    let sent = 0;
    const endless = new ReadableStream<Uint8Array>({
      pull(controller) {
        // Past 11 MiB the stream stays open and silent: only a reader that stops at the limit can answer.
        if (sent++ < 11) controller.enqueue(chunk);
        else return new Promise<void>(() => {});
      },
    });
    const stop = new AbortController();
    try {
      const r = await send('/rest_canary', { method: 'POST', body: endless, signal: stop.signal, duplex: 'half' } as RequestInit);
      expect(r.status).toBe(413);
      expect((await r.json()).code).toBe('PGRST413');
    } finally {
      stop.abort();
    }
    expect(await databaseIntact(fx.be)).toBe(true);
  }, 10_000);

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
    expect(error).toEqual({ code: 'PGRST205', message: "Could not find the table 'public.rest_nothing' in the schema cache", details: null, hint: null });
  });

  it('names an unknown column in select, filter and order with 42703', async () => {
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

  it('answers PGRST204 for an unknown column in an update body', async () => {
    const { status, error } = await fx.asAlice.from('rest_members').update({ priority: 1 }).eq('id', 1);
    expect(status).toBe(400);
    expect(error).toMatchObject({ code: 'PGRST204', message: "Could not find the 'priority' column of 'rest_members' in the schema cache" });
  });

  it('answers 300 PGRST201 for an embed that two foreign keys could mean, and follows a hint', async () => {
    await exec(`create table public.rest_transfers (id int primary key,
      from_trip int references public.rest_trips(id), to_trip int references public.rest_trips(id));
      grant select on public.rest_transfers to service_role; insert into public.rest_transfers values (1, 1, 3);`);
    const { status, error } = await fx.service.from('rest_transfers').select('id, rest_trips(id)');
    expect(status).toBe(300);
    expect(error?.code).toBe('PGRST201');
    const hinted = await fx.service.from('rest_transfers').select('id, dest:rest_trips!to_trip(title)').single();
    expect(hinted.data).toEqual({ id: 1, dest: { title: 'Hajj' } });
  });

  it('sees a table created after the server started', async () => {
    await exec('create table public.rest_late (id int primary key); grant all on public.rest_late to service_role; insert into public.rest_late values (7);');
    expect((await fx.service.from('rest_late').select('id')).data).toEqual([{ id: 7 }]);
  });
});
