// One server per data folder, whatever PID namespace it runs in, and a crashed one never blocks the next start.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { PGlite } from '@electric-sql/pglite';
import { amcheck } from '@electric-sql/pglite/contrib/amcheck';
import { DataDirInUse, lockDataDir } from './lock';
import {
  gone,
  preparedDataFolder,
  launchServer,
  waitFor,
  writeRow,
  type DataFolder,
  type LaunchedServer,
} from '../../test/server-process';

/**
 * Runs the command that follows in a PID namespace of its own, where process numbers differ from
 * those outside. With --kill-child the forked child dies when unshare does.
 */
const NS = ['unshare', '--pid', '--fork', '--kill-child'];
const embedded = process.env.TEST_DB !== 'pg';
const dirs: string[] = [];
/**
 * Each launched server goes in here before it is awaited, so that afterAll can also stop one whose
 * test failed halfway.
 */
const started: LaunchedServer[] = [];

/** The processes that have `file` open. */
function holders(file: string): number[] {
  // The links under /proc/PID/fd show resolved paths, so the file has to be resolved too before
  // they are compared.
  const real = fs.realpathSync(file);
  const pids: number[] = [];
  for (const pid of fs.readdirSync('/proc').filter((d) => /^\d+$/.test(d))) {
    let fds: string[];
    try {
      // A process can end after the listing, or belong to another user; either way it is skipped.
      fds = fs.readdirSync(`/proc/${pid}/fd`);
    } catch {
      continue;
    }
    if (
      fds.some((fd) => {
        try {
          return fs.readlinkSync(`/proc/${pid}/fd/${fd}`) === real;
        } catch {
          return false;
        }
      })
    )
      pids.push(Number(pid));
  }
  return pids;
}

/** Every index of `table` checked by amcheck, and its rows counted through an index as through the table. */
async function checkIndexes(pg: PGlite, table: string, where: string): Promise<void> {
  // The extension can be created only in an engine opened with amcheck among its extensions, as
  // both callers do.
  await pg.exec('create extension if not exists amcheck');
  // The second argument, true, also checks that the table's rows have their entries in the index.
  // A damaged index makes the query throw, which fails the test.
  await pg.query(
    `select bt_index_check(c.oid, true) from pg_index i join pg_class c on c.oid = i.indexrelid where i.indrelid = '${table}'::regclass`,
  );
  const count = async () =>
    (await pg.query<{ n: number }>(`select count(*)::int as n from ${table} where ${where}`)).rows[0].n;
  // These settings steer the planner towards an index scan and, further down, towards a sequential
  // one. An index that lost entries would then give a smaller count than the table.
  await pg.exec('set enable_seqscan = off; set enable_bitmapscan = off');
  const byIndex = await count();
  await pg.exec(
    'reset enable_seqscan; reset enable_bitmapscan; set enable_indexscan = off; set enable_indexonlyscan = off; set enable_bitmapscan = off',
  );
  expect(byIndex).toBe(await count());
  await pg.exec('reset all');
}

function tempDir(): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'lumra-lock-'));
  dirs.push(dir);
  return dir;
}

afterAll(async () => {
  for (const s of started)
    if (s.child.exitCode === null) {
      // When the group cannot be signalled, the child alone is killed.
      try {
        s.signalGroup('SIGKILL');
      } catch {
        s.child.kill('SIGKILL');
      }
    }
  // The folders are removed only after the processes have ended, as a live server could still be
  // writing in them.
  await Promise.all(started.map((s) => s.exited));
  for (const d of dirs) fs.rmSync(d, { recursive: true, force: true });
});

describe.skipIf(!embedded)('the data folder lock', () => {
  it('is refused to a second holder, and free again once the first is released', async () => {
    const dir = tempDir();
    const first = await lockDataDir(dir);
    // Both attempts come from this same process, so the lock has to tell holders apart, not just
    // processes.
    await expect(lockDataDir(dir)).rejects.toBeInstanceOf(DataDirInUse);
    first.release();
    // Polled, since release returns nothing to await. A successful attempt gives the lock back at
    // once.
    await waitFor(
      async () => {
        try {
          (await lockDataDir(dir)).release();
          return true;
        } catch {
          return false;
        }
      },
      5000,
      'the lock to be free',
    );
  });
});

describe.skipIf(!embedded)('servers on one data folder', () => {
  let folder: DataFolder;
  beforeAll(async () => {
    folder = await preparedDataFolder();
  });
  afterAll(() => folder?.remove());

  const start = (launcher: string[] = NS) => {
    const s = launchServer(folder.env, launcher);
    started.push(s);
    return s;
  };

  it('refuse a second server, plain or in another PID namespace; after kill -9 in a namespace the next starts at once, and every acknowledged write survives repeated kills', async () => {
    let server = start();
    let url = await server.ready;

    // First without a launcher, then in another namespace: neither may get past the lock held by
    // the running server.
    for (const launcher of [[], NS]) {
      const second = start(launcher);
      expect(await second.exited).not.toBe(0);
      expect(second.output()).toContain('in use by another server');
    }

    const acknowledged: number[] = [];
    let writing = true;
    let next = 0;
    const writer = async () => {
      while (writing) {
        const id = next++;
        // Reads url anew on each pass, because it is replaced after every restart.
        const status = await writeRow(url, folder.env.SERVICE_ROLE_KEY, id);
        // Only a 201 is a promise to keep. A write cut off by the kill may or may not have been
        // stored, so its id is not recorded.
        if (status === 201) acknowledged.push(id);
        else if (status === null) await new Promise((r) => setTimeout(r, 20)); // down between a kill and its restart
      }
    };
    const writers = Array.from({ length: 4 }, writer);

    for (let kill = 0; kill < 3; kill++) {
      const before = acknowledged.length;
      // Each round waits for 40 more acknowledged writes, so three rounds give at least 120, and
      // the kill lands while the four writers are still at work.
      await waitFor(() => acknowledged.length >= before + 40, 20_000, 'writes to be acknowledged');
      const pid = server.serverPid();
      process.kill(pid, 'SIGKILL');
      await server.exited;
      // Waits for the server process itself, besides the launched command, before the next start.
      await waitFor(() => gone(pid), 5000, 'the killed server to be gone');
      // Nothing is cleaned up in between: the start must succeed on a folder whose last holder
      // never released its lock.
      server = start();
      url = await server.ready;
    }
    writing = false;
    await Promise.all(writers);
    // A normal stop this time, after the writers are done, so that this process can open the
    // folder by itself below.
    process.kill(server.serverPid(), 'SIGTERM');
    expect(await server.exited).toBe(0);

    const pg = await PGlite.create({ dataDir: path.join(folder.dir, 'db'), extensions: { amcheck } });
    try {
      const ids = new Set((await pg.query<{ id: number }>('select id from public.test_writes')).rows.map((r) => r.id));
      // Compared one way only: a row without an acknowledgement is allowed, an acknowledged id
      // without a row is not.
      expect(acknowledged.filter((id) => !ids.has(id))).toEqual([]);
      await checkIndexes(pg, 'public.test_writes', 'n >= 0');
    } finally {
      await pg.close();
    }
  }, 120_000);
  it('stays with the server process alone: a second server, started while a long request runs and while the first drains, is refused until the first has exited, and nothing acknowledged is lost', async () => {
    const env: Record<string, string> = {
      ...folder.env,
      STORAGE_TEST_COMMIT_DELAY_MS: '2000',
      SHUTDOWN_GRACE_MS: '30000',
    };
    const key = env.SERVICE_ROLE_KEY;
    const first = launchServer(env, [], { group: true });
    started.push(first);
    const url = await first.ready;
    const pid = first.serverPid();

    const acknowledged: number[] = [];
    let writing = true;
    // Starts above 9999, the id of the held write below, and well away from the first test's ids,
    // which count up from 0 in the same folder.
    let next = 10_000;
    const writer = async () => {
      while (writing) {
        const id = next++;
        const status = await writeRow(url, key, id);
        if (status === 201) acknowledged.push(id);
        else if (status === null) await new Promise((r) => setTimeout(r, 20));
      }
    };
    const writers = Array.from({ length: 4 }, writer);
    await waitFor(() => acknowledged.length >= 40, 20_000, 'writes to be acknowledged');

    // A request that holds the database 2 s inside its transaction, and one the test keeps in flight.
    const upload = fetch(`${url}/storage/v1/object/trip-photos/long.jpg`, {
      method: 'POST',
      headers: { apikey: key, authorization: `Bearer ${key}`, 'content-type': 'image/jpeg' },
      body: new Uint8Array(1000),
    }).then(
      (r) => r.status,
      () => null,
    );
    // The promise's callback runs at once, so finish is already the real resolver when the request
    // below is made.
    let finish = () => {};
    const rest = new Promise<void>((r) => {
      finish = r;
    });
    // The body stops after its first half until finish is called, which keeps the request open for
    // as long as the test wants. Together the halves read {"id":9999,"n":1}. A streamed request
    // body needs duplex set to half.
    const held = writeRow(url, key, 9999, {
      body: new ReadableStream<Uint8Array>({
        async start(c) {
          c.enqueue(new TextEncoder().encode('{"id":9999,'));
          await rest;
          c.enqueue(new TextEncoder().encode('"n":1}'));
          c.close();
        },
      }),
      duplex: 'half',
    } as RequestInit);

    // No helper process holds the lock, so none can die and free the folder: only the server has the file open.
    expect(holders(path.join(folder.dir, 'server.lock'))).toEqual([pid]);
    for (const launcher of [[], NS]) {
      const second = start(launcher);
      expect(await second.exited).not.toBe(0);
      expect(second.output()).toContain('in use by another server');
    }

    first.signalGroup('SIGTERM');
    // Without this wait the next server might start before the first had begun to drain, and the
    // test would only repeat the case above.
    await waitFor(() => first.output().includes('stopping'), 5000, 'the first server to start stopping');
    const during = start([]);
    expect(await during.exited).not.toBe(0);
    expect(during.output()).toContain('in use by another server');
    expect(gone(pid)).toBe(false); // refused while the first still ran

    // Called only after the refusal, since the held request is what keeps the first server
    // draining. Both open requests must still succeed, although the stop signal came before their
    // answers.
    finish();
    expect(await held).toBe(201);
    expect(await upload).toBe(200);
    expect(await first.exited).toBe(0);
    // The writers run on past the server's exit; their failed attempts return null and are not
    // counted.
    writing = false;
    await Promise.all(writers);

    // Started as soon as the first has exited, to show that the folder is free again. It is then
    // stopped so that PGlite can open the files here.
    const after = start([]);
    await after.ready;
    process.kill(after.serverPid(), 'SIGTERM');
    expect(await after.exited).toBe(0);

    const pg = await PGlite.create({ dataDir: path.join(folder.dir, 'db'), extensions: { amcheck } });
    try {
      const ids = new Set((await pg.query<{ id: number }>('select id from public.test_writes')).rows.map((r) => r.id));
      // The held write is added by hand, as its 201 was checked apart from the writers' list.
      expect([9999, ...acknowledged].filter((id) => !ids.has(id))).toEqual([]);
      expect(
        (await pg.query("select 1 from storage.objects where bucket_id = 'trip-photos' and name = 'long.jpg'")).rows,
      ).toHaveLength(1);
      await checkIndexes(pg, 'public.test_writes', 'n >= 0');
      // The upload wrote to this table while the server was stopping, so its indexes are checked
      // too.
      await checkIndexes(pg, 'storage.objects', 'bucket_id is not null');
    } finally {
      await pg.close();
    }
  }, 120_000);
});
