// Several server processes on one PostgreSQL database (`npm start` with SERVER_PROCESSES): a change written through
// any process reaches every subscriber, whichever process holds its socket, once; the jobs run in one process; a
// backup is taken while every process holds back its removals; a stop signal to the group drains them all, exit 0.
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { SupabaseClient } from '@supabase/supabase-js';
import pg from 'pg';
import { afterAll, describe, expect, it } from 'vitest';
import { clientWithToken, tokenFor, type TestBackend } from '../test/harness';
import { heardBefore, listen } from '../test/realtime';
import { databaseUrlForRun, gone, launchServer, slowBody, waitFor, type LaunchedServer } from '../test/server-process';
import { DEFAULT_PUBLISHABLE_KEY } from './config';
import { PgDatabase } from './db/pg';
import { addMember, createFixture } from './realtime/fixture';

const PROCESSES = 3;
const started: LaunchedServer[] = [];
const clients: SupabaseClient[] = [];
const folders: string[] = [];

afterAll(async () => {
  await Promise.all(clients.map((c) => c.removeAllChannels()));
  for (const s of started) if (s.child.exitCode === null) s.signalGroup('SIGKILL');
  await Promise.all(started.map((s) => s.exited));
  for (const dir of folders) fs.rmSync(dir, { recursive: true, force: true });
});

/** The processes holding each accepted connection of the server on `port` (from the kernel's tables): pid → count. */
function socketsByProcess(port: number, pids: number[]): Map<number, number> {
  const hex = `:${port.toString(16).toUpperCase().padStart(4, '0')}`;
  const accepted = new Set(
    fs
      .readFileSync('/proc/net/tcp', 'utf8')
      .split('\n')
      .slice(1)
      .map((line) => line.trim().split(/\s+/))
      .filter((f) => f.length > 9 && f[1].endsWith(hex) && f[3] === '01')
      .map((f) => f[9]),
  );
  const out = new Map<number, number>();
  for (const pid of pids) {
    let n = 0;
    for (const fd of fs.readdirSync(`/proc/${pid}/fd`)) {
      const inode = /^socket:\[(\d+)\]$/.exec(
        fs.readlinkSync(`/proc/${pid}/fd/${fd}`, { encoding: 'utf8' }) ?? '',
      )?.[1];
      if (inode && accepted.has(inode)) n++;
    }
    out.set(pid, n);
  }
  return out;
}

/** A write on a connection of its own (each lands on the next process); its status and the process that answered. */
async function insertItem(
  url: string,
  key: string,
  row: Record<string, unknown>,
  init: RequestInit = {},
): Promise<{ status: number; pid: number }> {
  const r = await fetch(`${url}/rest/v1/rt_items`, {
    method: 'POST',
    headers: {
      apikey: key,
      authorization: `Bearer ${key}`,
      'content-type': 'application/json',
      prefer: 'return=minimal',
      connection: 'close',
    },
    body: JSON.stringify(row),
    ...init,
  });
  await r.arrayBuffer();
  return { status: r.status, pid: Number(r.headers.get('x-server-pid')) };
}

describe.skipIf(process.env.TEST_DB !== 'pg')('several server processes on PostgreSQL', () => {
  it('delivers each change once to subscribers on every process, runs the jobs once, backs up, and stops drained', async () => {
    const url = (await databaseUrlForRun())!;
    const db = new PgDatabase(url, 1);
    const trip = crypto.randomUUID();
    const user = crypto.randomUUID();
    await createFixture(db);
    await addMember(db, trip, user);
    await db.close();
    const admin = new pg.Client({ connectionString: url });
    await admin.connect();
    try {
      // Calls of the housekeeping procedure are counted: the jobs run it once as they start, then hourly.
      await admin.query(`alter database ${admin.database} set track_functions = 'all'`);
      const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'lumra-cluster-'));
      folders.push(dataDir);
      const key = `service-${crypto.randomBytes(12).toString('hex')}`;
      const jwtSecret = crypto.randomBytes(24).toString('hex');
      const server = launchServer(
        {
          DATABASE_URL: url,
          DATA_DIR: dataDir,
          SERVER_PROCESSES: String(PROCESSES),
          SERVER_PID_HEADER: '1',
          SERVICE_ROLE_KEY: key,
          JWT_SECRET: jwtSecret,
          SHUTDOWN_GRACE_MS: '20000',
          ADMIN_EMAIL: 'admin@cluster.test',
          ADMIN_PASSWORD: crypto.randomBytes(12).toString('hex'),
        },
        ['npm', 'start'],
        { group: true },
      );
      started.push(server);
      const base = await server.ready;
      const port = Number(new URL(base).port);
      const primary = server.serverPid();
      const workers = fs
        .readFileSync(`/proc/${primary}/task/${primary}/children`, 'utf8')
        .trim()
        .split(/\s+/)
        .map(Number);
      expect(workers).toHaveLength(PROCESSES);

      // Subscribers, one socket each, handed to the processes in turn: every process holds some of them.
      const be = {
        url: base,
        config: { publishableKey: DEFAULT_PUBLISHABLE_KEY, jwtSecret },
      } as unknown as TestBackend;
      const token = tokenFor(be, user);
      const listeners = [];
      for (let i = 0; i < PROCESSES * 2; i++) {
        const client = clientWithToken(be, token);
        clients.push(client);
        await client.realtime.setAuth();
        listeners.push(await listen(client, 'rt_items'));
      }
      const held = socketsByProcess(port, workers);
      expect(
        [...held.values()].every((n) => n >= 1),
        `sockets per process: ${JSON.stringify([...held])}`,
      ).toBe(true);
      expect([...held.values()].reduce((a, b) => a + b, 0)).toBe(PROCESSES * 2);

      // Writes through every process, then a last one: each subscriber hears each write once, in order.
      const ids = Array.from({ length: PROCESSES * 2 }, () => crypto.randomUUID());
      const writers = new Set<number>();
      for (const [i, id] of ids.entries()) {
        const w = await insertItem(base, key, { id, trip_id: trip, title: `item ${i}` });
        expect(w.status).toBe(201);
        writers.add(w.pid);
      }
      expect([...writers].sort()).toEqual([...workers].sort());
      expect((await insertItem(base, key, { trip_id: trip, title: 'last' })).status).toBe(201);
      for (const { heard } of listeners) {
        const before = await heardBefore(heard, (h) => h.new.title === 'last', 20_000);
        expect(before.map((h) => h.new.id)).toEqual(ids);
      }

      // A backup through any process: every process held back its removals while the files were copied.
      const backup = await fetch(`${base}/admin/v1/backup`, {
        method: 'POST',
        headers: { apikey: key, authorization: `Bearer ${key}` },
      });
      const written = (await backup.json()) as { dir?: string; message?: string };
      expect(backup.status, written.message).toBe(200);
      expect(fs.existsSync(path.join(written.dir!, 'db.dump'))).toBe(true);

      // The jobs ran in one process alone: once each at start.
      const calls = async () =>
        (
          await admin.query<{ n: number }>(
            "select coalesce(sum(calls), 0)::int as n from pg_stat_user_functions where schemaname = 'public' and funcname = 'housekeeping'",
          )
        ).rows[0].n;
      await waitFor(async () => (await calls()) >= 1, 30_000, 'the housekeeping job to run');
      expect(server.output().match(/jobs run in this process/g)).toHaveLength(1);

      // A stop signal to the group, with a write in flight: it is answered, every process ends, exit 0.
      const { body, finish } = slowBody(JSON.stringify({ trip_id: trip, title: 'in flight' }));
      const inFlight = insertItem(base, key, {}, { body, duplex: 'half' } as RequestInit);
      await waitFor(
        () => [...socketsByProcess(port, workers).values()].reduce((a, b) => a + b, 0) > PROCESSES * 2,
        10_000,
        'the write to be accepted',
      );
      await Promise.all(clients.map((c) => c.removeAllChannels()));
      server.signalGroup('SIGTERM');
      await waitFor(() => server.output().includes('stopping'), 5000, 'the server to start stopping');
      finish();
      expect((await inFlight).status).toBe(201);
      expect(await server.exited).toBe(0);
      for (const pid of [primary, ...workers]) expect(gone(pid)).toBe(true);
      expect(server.output().match(/stopped in/g)).toHaveLength(PROCESSES + 1);
      expect(server.output()).not.toContain('exiting now');
      expect(await calls()).toBe(1);
    } finally {
      await admin.end();
    }
  }, 120_000);

  it('starts a process that died again, and serves on every process meanwhile', async () => {
    const url = (await databaseUrlForRun())!;
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'lumra-cluster-'));
    folders.push(dataDir);
    const server = launchServer(
      {
        DATABASE_URL: url,
        DATA_DIR: dataDir,
        SERVER_PROCESSES: '2',
        SERVER_PID_HEADER: '1',
        ADMIN_EMAIL: 'admin@cluster.test',
        ADMIN_PASSWORD: crypto.randomBytes(12).toString('hex'),
      },
      [],
      { group: true },
    );
    started.push(server);
    const base = await server.ready;
    const children = () =>
      fs
        .readFileSync(`/proc/${server.child.pid}/task/${server.child.pid}/children`, 'utf8')
        .trim()
        .split(/\s+/)
        .filter(Boolean)
        .map(Number);
    const [killed, kept] = children();
    process.kill(killed, 'SIGKILL');
    await waitFor(
      () => /server process \d \(pid \d+\) ended \(SIGKILL\); starting it again/.test(server.output()),
      10_000,
      'the primary to see the end',
    );
    await waitFor(
      () => children().length === 2 && (server.output().match(/serving \(pid/g) ?? []).length === 3,
      30_000,
      'the process to serve again',
    );
    const answered = new Set<number>();
    for (let i = 0; i < 4; i++) {
      const r = await fetch(`${base}/rest/v1/`, { headers: { apikey: DEFAULT_PUBLISHABLE_KEY, connection: 'close' } });
      await r.arrayBuffer();
      answered.add(Number(r.headers.get('x-server-pid')));
    }
    expect(answered.has(killed)).toBe(false);
    expect([...answered].sort()).toEqual(children().sort());
    expect(answered.has(kept)).toBe(true);
    server.signalGroup('SIGTERM');
    expect(await server.exited).toBe(0);
  }, 90_000);
});
