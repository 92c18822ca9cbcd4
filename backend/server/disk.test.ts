// A server whose disk fills up: writes answered 507 in plain words, the log told once, nothing acknowledged lost, and
// service back as soon as space is freed; a start on a full disk says why it failed. The data folder is on a small
// tmpfs of its own (this needs root, as the tests run here and in CI; elsewhere the test is skipped).
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { PGlite } from '@electric-sql/pglite';
import { amcheck } from '@electric-sql/pglite/contrib/amcheck';
import {
  launchServer,
  preparedDataFolder,
  waitFor,
  writeRow,
  type DataFolder,
  type LaunchedServer,
} from '../test/server-process';
import { PgliteDatabase } from './db/pglite';
import { outcomeUnknown } from './disk';

/** A tmpfs of `size` mounted on a new folder, or null when this machine does not let us mount one. */
function mountTmpfs(size: string): string | null {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'lumra-disk-'));
  try {
    execFileSync('mount', ['-t', 'tmpfs', '-o', `size=${size},mode=0700`, 'tmpfs', dir], { stdio: 'ignore' });
    return dir;
  } catch {
    fs.rmdirSync(dir);
    return null;
  }
}

function unmount(dir: string): void {
  execFileSync('umount', [dir], { stdio: 'ignore' });
  fs.rmdirSync(dir);
}

const probe = process.env.TEST_DB === 'pg' ? null : mountTmpfs('1m');
if (probe) unmount(probe);

const free = (dir: string) => {
  const s = fs.statfsSync(dir);
  return s.bavail * s.bsize;
};

describe.skipIf(!probe)('a full disk', () => {
  let disk: string;
  let folder: DataFolder;
  const started: LaunchedServer[] = [];
  const mounted: string[] = [];
  beforeAll(async () => {
    folder = await preparedDataFolder();
    disk = mountTmpfs('160m')!;
    fs.cpSync(folder.dir, disk, { recursive: true });
  });
  afterAll(async () => {
    for (const s of started) if (s.child.exitCode === null) s.child.kill('SIGKILL');
    await Promise.all(started.map((s) => s.exited));
    if (disk) unmount(disk);
    for (const m of mounted) unmount(m);
    folder?.remove();
  });

  /** Takes all the free space of the disk but `leave` bytes; `free()` gives it back. */
  function fill(leave: number, on = disk) {
    const file = path.join(on, `filler-${Date.now()}`);
    fs.writeFileSync(file, Buffer.alloc(Math.max(0, free(on) - leave)));
    return { free: () => fs.rmSync(file) };
  }

  it('answers writes that meet it 507 with a plain message, logs it once, loses nothing acknowledged, and serves again once space is freed', async () => {
    const env: Record<string, string> = { ...folder.env, DATA_DIR: disk };
    const key = env.SERVICE_ROLE_KEY;
    const server = launchServer(env);
    started.push(server);
    const url = await server.ready;
    const headers = { apikey: key, authorization: `Bearer ${key}` };
    const upload = async (name: string) => {
      const r = await fetch(`${url}/storage/v1/object/trip-photos/full/${name}`, {
        method: 'POST',
        headers: { ...headers, 'content-type': 'image/jpeg' },
        body: new Uint8Array(64 * 1024).fill(7),
      });
      return { status: r.status, body: (await r.json()) as Record<string, unknown> };
    };
    const rest = async (id: number) => {
      const r = await fetch(`${url}/rest/v1/test_writes`, {
        method: 'POST',
        headers: { ...headers, 'content-type': 'application/json', prefer: 'return=minimal' },
        body: JSON.stringify({ id, n: id % 97 }),
      });
      return { status: r.status, body: r.status === 201 ? null : ((await r.json()) as Record<string, unknown>) };
    };

    const space = fill(256 * 1024);
    const stored: string[] = [];
    const acknowledged: number[] = [];
    const refused = { upload: 0, rest: 0 };
    const other: unknown[] = [];
    let next = 0;
    const worker = async () => {
      while ((refused.upload < 20 || refused.rest < 20) && next < 20_000) {
        const id = next++;
        const up = await upload(`${id}.jpg`);
        if (up.status === 200) stored.push(`full/${id}.jpg`);
        else if (
          up.status === 507 &&
          up.body.error === 'InsufficientStorage' &&
          /disk is full/.test(String(up.body.message))
        )
          refused.upload++;
        else other.push(up);
        const w = await rest(id);
        if (w.status === 201) acknowledged.push(id);
        else if (
          w.status === 507 &&
          w.body!.code === '53100' &&
          /disk is full/.test(String(w.body!.message)) &&
          w.body!.details === null
        )
          refused.rest++;
        else other.push(w);
      }
    };
    const began = Date.now();
    await Promise.all(Array.from({ length: 4 }, worker));
    const took = Date.now() - began;
    expect(other).toEqual([]);
    expect(refused.upload).toBeGreaterThanOrEqual(20);
    expect(refused.rest).toBeGreaterThanOrEqual(20);
    // One line for the whole burst (and one more per minute it lasted), no stack trace.
    const lines = server
      .output()
      .split('\n')
      .filter((l) => l.includes('disk full'));
    expect(lines.length).toBeGreaterThanOrEqual(1);
    expect(lines.length).toBeLessThanOrEqual(1 + Math.floor(took / 60_000));
    expect(server.output()).not.toMatch(/\n\s+at |Internal server error/);

    space.free();
    expect((await upload('after.jpg')).status).toBe(200);
    stored.push('full/after.jpg');
    expect(await writeRow(url, key, 50_000)).toBe(201);
    acknowledged.push(50_000);
    server.child.kill('SIGTERM');
    expect(await server.exited).toBe(0);

    const pg = await PGlite.create({ dataDir: path.join(disk, 'db'), extensions: { amcheck } });
    try {
      const ids = new Set((await pg.query<{ id: number }>('select id from public.test_writes')).rows.map((r) => r.id));
      expect(acknowledged.filter((id) => !ids.has(id))).toEqual([]);
      await pg.exec('create extension if not exists amcheck');
      await pg.query(
        "select bt_index_check(c.oid, true) from pg_index i join pg_class c on c.oid = i.indexrelid where i.indrelid = 'public.test_writes'::regclass",
      );
      const objects = await pg.query<{ name: string; version: string }>(
        "select name, version from storage.objects where bucket_id = 'trip-photos' and name like 'full/%'",
      );
      expect(objects.rows.map((o) => o.name).sort()).toEqual([...stored].sort());
      // Every object's file is there whole, and no refused upload left a file behind.
      const versions = path.join(disk, 'storage', '.versions', 'trip-photos');
      for (const o of objects.rows) expect(fs.statSync(path.join(versions, o.version)).size).toBe(64 * 1024);
      expect(fs.readdirSync(versions).length).toBe(objects.rows.length);
    } finally {
      await pg.close();
    }
  }, 180_000);

  it('a start on a full disk says that the disk is full; with space freed it starts', async () => {
    const env: Record<string, string> = { ...folder.env, DATA_DIR: disk };
    const space = fill(0);
    const refused = launchServer(env);
    started.push(refused);
    expect(await refused.exited).toBe(1);
    expect(refused.output()).toMatch(new RegExp(`The disk of ${disk}(/db)? is full`));
    expect(refused.output()).toContain('Free some space on it, then start again.');

    space.free();
    const again = launchServer(env);
    started.push(again);
    await again.ready;
    again.child.kill('SIGTERM');
    expect(await again.exited).toBe(0);
  }, 60_000);

  it('the embedded engine stopped by it at a log write answers at once meanwhile, not hanging, and writes again once space is freed, nothing acknowledged lost', async () => {
    const own = mountTmpfs('100m')!;
    mounted.push(own);
    const logs: string[] = [];
    const db = await PgliteDatabase.onThread(path.join(own, 'db'), { statementTimeoutMs: 60_000 }, (m) => logs.push(m));
    try {
      await db.query('create table t (id int primary key, n int not null)');
      await db.query('insert into t select g, 0 from generate_series(1, 100) g');
      const update = () => db.single('update t set n = n + 1', [], 'select 1');
      // Updates in place need no new pages, only log: the log's next segment is what meets the full disk.
      const space = fill(64 * 1024, own);
      let acknowledged = 0;
      let failure: unknown;
      while (failure === undefined && acknowledged < 50_000) {
        try {
          await update();
          acknowledged++;
        } catch (e) {
          failure = e;
        }
      }
      expect(failure).toMatchObject({ code: '53100' });
      expect(outcomeUnknown(failure)).toBe(true); // the engine's PANIC, the case that used to hang
      for (let i = 0; i < 20; i++) await expect(update()).rejects.toMatchObject({ code: '53100' });
      expect(logs.filter((l) => l.includes('could not reopen')).length).toBeLessThanOrEqual(1);

      space.free();
      await waitFor(
        async () => {
          try {
            await update();
            return true;
          } catch {
            return false;
          }
        },
        30_000,
        'a write to succeed again',
      );
      acknowledged++;
      const applied = (await db.query<{ s: number }>('select sum(n)::int as s from t')).rows[0].s / 100;
      // The update the engine stopped on may have committed just before: its answer said that this is not known.
      expect([acknowledged, acknowledged + 1]).toContain(applied);
    } finally {
      await db.close();
    }
  }, 180_000);
});
