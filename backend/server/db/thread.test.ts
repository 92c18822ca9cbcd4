// The embedded database of a data folder runs on a thread of its own: what crosses between the threads arrives
// whole, and a request's statement past its limit is stopped there, the engine reopened from its folder: the server
// answers it 503 at the limit, serves the others after the reopen, and loses no write it acknowledged.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { PGlite } from '@electric-sql/pglite';
import { PgliteDatabase } from './pglite';
import { DEFAULT_PUBLISHABLE_KEY } from '../config';
import { makeClient } from '../../test/harness';
import {
  launchServer,
  preparedDataFolder,
  waitFor,
  writeRow,
  type DataFolder,
  type LaunchedServer,
} from '../../test/server-process';

/**
 * Exercises the embedded engine first directly, through a `PgliteDatabase` opened on a thread with
 * a short limit, then inside a launched server reached over HTTP. In both, a 30 s sleep must end
 * early with 57014 while other callers carry on after the reopen. The tests of the first group
 * share one database, and later counts rely on row 1 inserted by the first test. The second group
 * stops its server and opens the folder itself, to compare the stored rows with the acknowledged
 * ones. Both groups are skipped when `TEST_DB` is `pg`.
 */
const embedded = process.env.TEST_DB !== 'pg';
const LIMIT_MS = 400;
/**
 * Having a setup is what puts a transaction under the limit. `statementLimit` gives 400 for this
 * one: it does not enter the service role, and no shorter caller limit is set.
 */
const setup = 'select set_config(\'request.jwt.claims\', \'{"sub":"someone"}\', true)';

async function failure(p: Promise<unknown>): Promise<Record<string, unknown>> {
  try {
    await p;
  } catch (e) {
    return e as Record<string, unknown>;
  }
  throw new Error('expected a failure');
}

describe.skipIf(!embedded)('the embedded database on its own thread', () => {
  let dir: string;
  let db: PgliteDatabase;
  const logs: string[] = [];
  beforeAll(async () => {
    // A real folder rather than memory, since the engine has to find its data again when it is
    // reopened.
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'lumra-thread-'));
    db = await PgliteDatabase.onThread(path.join(dir, 'db'), { statementTimeoutMs: LIMIT_MS }, (m) => logs.push(m));
    await db.transaction((tx) =>
      tx.exec(`
      create table public.thread_items (id int primary key, at timestamptz, meta jsonb, data bytea, big bigint, tags text[]);
      create function public.thread_fail() returns void language plpgsql as $$
        begin raise exception using errcode = 'P0001', message = 'too late', detail = 'the group left', hint = 'book the next one'; end $$;`),
    );
  }, 60_000);
  afterAll(async () => {
    // The engine is closed before its folder is removed from under it.
    await db?.close();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  it('hands back values of every kind, and errors as Errors with all their fields, on both paths', async () => {
    const at = new Date('2027-03-01T10:00:00.000Z');
    // The values are ones a careless transfer would damage: 2^60 is beyond the integers a number
    // holds exactly, the bytes include 0 and 255, and the tag `b,c` contains the separator of
    // array text.
    await db.query('insert into public.thread_items values ($1, $2, $3, $4, $5, $6)', [
      1,
      at,
      { rooms: [1, 2] },
      new Uint8Array([0, 255]),
      2n ** 60n,
      ['a', 'b,c'],
    ]);
    const row = {
      id: 1,
      at,
      meta: { rooms: [1, 2] },
      data: new Uint8Array([0, 255]),
      big: 2n ** 60n,
      tags: ['a', 'b,c'],
    };
    expect((await db.query('select * from public.thread_items')).rows).toEqual([row]);
    expect((await db.single('select * from public.thread_items where id = $1', [1], setup)).rows).toEqual([row]);

    const fields = { code: 'P0001', message: 'too late', detail: 'the group left', hint: 'book the next one' };
    // One failure under a setup and one without, since `single` and `query` must both deliver the
    // full error.
    for (const e of [
      await failure(db.single('select public.thread_fail()', [], setup)),
      await failure(db.query('select public.thread_fail()')),
    ]) {
      // A structured clone of an Error does not carry added fields such as `code` or `hint`, so
      // both the class and the fields are checked.
      expect(e).toBeInstanceOf(Error);
      expect(e).toMatchObject(fields);
    }
    expect(await failure(db.query('insert into public.thread_items (id) values (1)'))).toMatchObject({
      code: '23505',
      detail: 'Key (id)=(1) already exists.',
    });
  });

  it('sends nothing more of a transaction its limit ended', async () => {
    let late: Promise<unknown> | undefined;
    const e = await failure(
      db.transaction(async (tx) => {
        // The transaction idles for 600 ms against a limit of 400, so the limit expires while no
        // statement is running: it bounds the whole transaction, not just one statement.
        await new Promise((r) => setTimeout(r, LIMIT_MS * 1.5));
        late = tx.query('insert into public.thread_items (id) values (3)');
        await late;
      }, setup),
    );
    expect(e).toMatchObject({ code: '57014' });
    // The transaction rejects at about 400 ms while its callback sleeps on until 600, so `late`
    // may not be assigned yet.
    await waitFor(() => late !== undefined, 5000, 'the statement sent after the limit');
    expect(await failure(late!)).toMatchObject({ code: '57014' });
    expect((await db.query('select count(*)::int as n from public.thread_items where id = 3')).rows).toEqual([
      { n: 0 },
    ]);
  });

  // The slow work is wrapped in functions because this table is built before `beforeAll` has
  // opened `db`.
  it.each([
    ['one statement', () => db.single('select pg_sleep(30)', [], setup)],
    [
      'a transaction, its earlier write with it',
      () =>
        db.transaction(async (tx) => {
          // This write succeeds before the sleep and must disappear with the transaction; the
          // count of 1 below would otherwise be 2.
          await tx.query('insert into public.thread_items (id) values (2)');
          await tx.query('select pg_sleep(30)');
        }, setup),
    ],
  ])(
    'stops %s past the limit, serves the next caller on the reopened engine, and tells listeners of the gap',
    async (_, slow) => {
      const heard: string[] = [];
      let gaps = 0;
      const stop = await db.listen(
        'thread_news',
        (p) => heard.push(p),
        () => {
          gaps++;
        },
      );
      // Compared relatively, because the cases share `db` and earlier ones have already caused
      // reopens.
      const reopened = db.reopened;
      const started = Date.now();
      // Not awaited yet, so that `next` is issued while the slow work holds the engine. `failure`
      // handles the rejection from the start.
      const cut = failure(slow());
      const next = db.single<{ n: number }>('select count(*)::int as n from public.thread_items', [], setup);
      expect(await cut).toMatchObject({ code: '57014' });
      const cutAfter = Date.now() - started;
      // With a limit of 400 the cut must come between 380 and 2400 ms: 20 ms of slack for timers
      // below, and far less than the 30 s sleep above.
      expect(cutAfter).toBeGreaterThanOrEqual(LIMIT_MS - 20);
      expect(cutAfter).toBeLessThan(LIMIT_MS + 2000);
      expect((await next).rows).toEqual([{ n: 1 }]);
      expect(db.reopened).toBe(reopened + 1);
      expect(gaps).toBe(1);
      // Sent without subscribing again: the listener registered before the cut must still work on
      // the reopened engine.
      await db.query("select pg_notify('thread_news', 'after')");
      await waitFor(() => heard.includes('after'), 5000, 'the notification after the reopen');
      // A transaction without a caller (jobs, migrations) is not bounded.
      expect(
        (
          await db.transaction((tx) =>
            tx.query<{ ok: boolean }>(`select true as ok from pg_sleep(${(LIMIT_MS * 1.5) / 1000})`),
          )
        ).rows,
      ).toEqual([{ ok: true }]);
      await stop();
      expect(logs.at(-1)).toMatch(/reopened in \d+ ms/);
    },
    30_000,
  );
});

describe.skipIf(!embedded)('a server on a data folder, with a request past its statement limit', () => {
  let folder: DataFolder;
  let server: LaunchedServer | undefined;
  beforeAll(async () => {
    folder = await preparedDataFolder();
    // Adds the slow functions before the server starts, and closes the engine again so that the
    // server has the folder to itself.
    const db = await PgliteDatabase.open(path.join(folder.dir, 'db'));
    await db.transaction((tx) =>
      tx.exec(`
      create function public.test_sleep(seconds float8) returns void language sql as $$ select pg_sleep(seconds) $$;
      create function public.test_write_then_sleep(id int, seconds float8) returns void language sql
        as $$ insert into public.test_writes values (id, 0); select pg_sleep(seconds) $$;
      grant execute on function public.test_sleep(float8), public.test_write_then_sleep(int, float8) to service_role;`),
    );
    await db.close();
  }, 60_000);
  afterAll(async () => {
    // Only needed when the test stopped before its own SIGTERM; the exit is awaited so that the
    // folder is not removed under a running server.
    if (server && server.child.exitCode === null) server.child.kill('SIGKILL');
    await server?.exited;
    folder?.remove();
  });

  it("answers it 503 at the limit, serves another user's read right after, and keeps every acknowledged write", async () => {
    server = launchServer({ ...folder.env, DB_STATEMENT_TIMEOUT_MS: String(LIMIT_MS) });
    const url = await server.ready;
    const key = folder.env.SERVICE_ROLE_KEY;
    const headers = { apikey: key, authorization: `Bearer ${key}`, 'content-type': 'application/json' };
    // Signs in as a user, a different caller from the service key that sends the writes and the
    // slow calls.
    const admin = makeClient(url, DEFAULT_PUBLISHABLE_KEY);
    const { data: session, error: signInError } = await admin.auth.signInWithPassword({
      email: folder.env.ADMIN_EMAIL,
      password: folder.env.ADMIN_PASSWORD,
    });
    expect(signInError).toBeNull();

    const acknowledged: number[] = [];
    const refused: (number | null)[] = [];
    let writing = true;
    // Starts well above id 1, which the stopped function tries to write.
    let next = 1000;
    const writers = Array.from({ length: 3 }, async () => {
      while (writing) {
        // Taken and incremented with no await between, so the three writers never share an id.
        const id = next++;
        const status = await writeRow(url, key, id);
        if (status === 201) acknowledged.push(id);
        else refused.push(status);
      }
    });

    for (const [fn, args] of [
      ['test_sleep', { seconds: 30 }],
      ['test_write_then_sleep', { id: 1, seconds: 30 }],
    ] as const) {
      const before = acknowledged.length;
      // Waits for ten new acknowledgements each round, so that writes are under way when the
      // engine is cut.
      await waitFor(() => acknowledged.length >= before + 10, 20_000, 'writes before the cut');
      const started = Date.now();
      const r = await fetch(`${url}/rest/v1/rpc/${fn}`, { method: 'POST', headers, body: JSON.stringify(args) });
      const elapsed = Date.now() - started;
      expect(r.status).toBe(503);
      expect(await r.json()).toMatchObject({ code: '57014' });
      expect(elapsed).toBeLessThan(LIMIT_MS + 2000);

      const { data, error } = await admin.from('profiles').select('id').eq('id', session.user!.id);
      expect(error).toBeNull();
      expect(data).toEqual([{ id: session.user!.id }]);
      const after = acknowledged.length;
      await waitFor(() => acknowledged.length >= after + 10, 20_000, 'writes after the reopen');
    }
    // Each writer finishes the request it has open before its loop ends, so both lists are final
    // after the next line.
    writing = false;
    await Promise.all(writers);
    await admin.auth.signOut();
    // Writes that arrived during a cut must have waited for the reopen rather than failed.
    expect(refused).toEqual([]);
    // One reopen for each of the two slow calls; `[\s\S]*` lets the match run across lines.
    expect(server.output()).toMatch(/reopened in \d+ ms[\s\S]*reopened in \d+ ms/);
    server.child.kill('SIGTERM');
    // The process must be gone before the folder is opened again below.
    expect(await server.exited).toBe(0);

    const pg = await PGlite.create({ dataDir: path.join(folder.dir, 'db') });
    try {
      const ids = new Set((await pg.query<{ id: number }>('select id from public.test_writes')).rows.map((r) => r.id));
      // Checked in one direction only: an acknowledged id must be stored, while a stored id
      // without an acknowledgement would not fail here.
      expect(acknowledged.filter((id) => !ids.has(id))).toEqual([]);
      expect(ids.has(1)).toBe(false); // the write of the request that was stopped
    } finally {
      await pg.close();
    }
  }, 120_000);
});
