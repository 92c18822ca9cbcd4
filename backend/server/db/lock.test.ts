// One server per data folder, whatever PID namespace it runs in, and a crashed one never blocks the next start.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { PGlite } from '@electric-sql/pglite';
import { amcheck } from '@electric-sql/pglite/contrib/amcheck';
import { DataDirInUse, lockDataDir } from './lock';
import { gone, preparedDataFolder, launchServer, waitFor, writeRow, type DataFolder, type LaunchedServer } from '../../test/server-process';

const NS = ['unshare', '--pid', '--fork', '--kill-child'];
const embedded = process.env.TEST_DB !== 'pg';
const dirs: string[] = [];
const started: LaunchedServer[] = [];

function tempDir(): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'lumra-lock-'));
  dirs.push(dir);
  return dir;
}

afterAll(async () => {
  for (const s of started) if (s.child.exitCode === null) s.child.kill('SIGKILL');
  await Promise.all(started.map((s) => s.exited));
  for (const d of dirs) fs.rmSync(d, { recursive: true, force: true });
});

describe.skipIf(!embedded)('the data folder lock', () => {
  it('is refused to a second holder, and free again once the first is released', async () => {
    const dir = tempDir();
    const first = await lockDataDir(dir);
    await expect(lockDataDir(dir)).rejects.toBeInstanceOf(DataDirInUse);
    first.release();
    await waitFor(async () => { try { (await lockDataDir(dir)).release(); return true; } catch { return false; } }, 5000, 'the lock to be free');
  });
});

describe.skipIf(!embedded)('servers on one data folder', () => {
  let folder: DataFolder;
  beforeAll(async () => { folder = await preparedDataFolder(); });
  afterAll(() => folder?.remove());

  const start = (launcher: string[] = NS) => { const s = launchServer(folder.env, launcher); started.push(s); return s; };

  it('refuse a second server, plain or in another PID namespace; after kill -9 in a namespace the next starts at once, and every acknowledged write survives repeated kills', async () => {
    let server = start();
    let url = await server.ready;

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
        const status = await writeRow(url, folder.env.SERVICE_ROLE_KEY, id);
        if (status === 201) acknowledged.push(id);
        else if (status === null) await new Promise((r) => setTimeout(r, 20)); // down between a kill and its restart
      }
    };
    const writers = Array.from({ length: 4 }, writer);

    for (let kill = 0; kill < 3; kill++) {
      const before = acknowledged.length;
      await waitFor(() => acknowledged.length >= before + 40, 20_000, 'writes to be acknowledged');
      const pid = server.serverPid();
      process.kill(pid, 'SIGKILL');
      await server.exited;
      await waitFor(() => gone(pid), 5000, 'the killed server to be gone');
      server = start();
      url = await server.ready;
    }
    writing = false;
    await Promise.all(writers);
    process.kill(server.serverPid(), 'SIGTERM');
    expect(await server.exited).toBe(0);

    const pg = await PGlite.create({ dataDir: path.join(folder.dir, 'db'), extensions: { amcheck } });
    try {
      const ids = new Set((await pg.query<{ id: number }>('select id from public.test_writes')).rows.map((r) => r.id));
      expect(acknowledged.filter((id) => !ids.has(id))).toEqual([]);
      await pg.exec('create extension if not exists amcheck');
      await pg.query("select bt_index_check(c.oid, true) from pg_index i join pg_class c on c.oid = i.indexrelid where i.indrelid = 'public.test_writes'::regclass");
      await pg.exec('set enable_seqscan = off');
      const byIndex = (await pg.query<{ n: number }>('select count(*)::int as n from public.test_writes where n >= 0')).rows[0].n;
      expect(byIndex).toBe(ids.size);
    } finally {
      await pg.close();
    }
  }, 120_000);
});
