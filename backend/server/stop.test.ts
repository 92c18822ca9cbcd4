// SIGTERM to `npm start` (a container's stop) ends the server it started: requests in flight finish, within a bound.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import pg from 'pg';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  databaseUrlForRun,
  gone,
  preparedDataFolder,
  launchServer,
  slowBody,
  waitFor,
  writeRow,
  type DataFolder,
  type LaunchedServer,
} from '../test/server-process';
import { PgDatabase } from './db/pg';
import { Installer, installNotifyFunction } from './realtime/catalog';

const GRACE_MS = 3000;
const started: LaunchedServer[] = [];
let folder: DataFolder;

beforeAll(async () => {
  if (process.env.TEST_DB !== 'pg') folder = await preparedDataFolder();
});
afterAll(async () => {
  for (const s of started)
    if (s.child.exitCode === null) {
      try {
        s.signalGroup('SIGKILL');
      } catch {
        s.child.kill('SIGKILL');
      }
    }
  await Promise.all(started.map((s) => s.exited));
  folder?.remove();
});

/** The unread bytes of each established connection the server on `port` holds (from the kernel's table). */
function serverSockets(port: number): number[] {
  const hex = port.toString(16).toUpperCase().padStart(4, '0');
  return fs
    .readFileSync('/proc/net/tcp', 'utf8')
    .split('\n')
    .slice(1)
    .map((line) => line.trim().split(/\s+/))
    .filter((f) => f.length > 4 && f[1].endsWith(`:${hex}`) && f[3] === '01')
    .map((f) => parseInt(f[4].split(':')[1], 16));
}

/** A write whose body arrives in two parts: it is in flight from its first byte until `finish` sends the rest. */
function slowWrite(url: string, key: string, id: number) {
  const { body, finish } = slowBody(JSON.stringify({ id, n: 1 }));
  const status = writeRow(url, key, id, { body, duplex: 'half' } as RequestInit);
  return { status, finish };
}

describe.skipIf(process.env.TEST_DB === 'pg')('stopping', () => {
  it('SIGTERM to npm start stops taking requests, lets those in flight finish, cuts one that outlives the bound, exits, and a restart follows at once', async () => {
    const env: Record<string, string> = { ...folder.env, SHUTDOWN_GRACE_MS: String(GRACE_MS) };
    const key = env.SERVICE_ROLE_KEY;
    const server = launchServer(env, ['npm', 'start']);
    started.push(server);
    const url = await server.ready;
    const node = server.serverPid();

    const finishing = Array.from({ length: 10 }, (_, i) => slowWrite(url, key, 100 + i));
    const endless = slowWrite(url, key, 2);
    // In flight: every request's connection accepted and its first bytes read by the server.
    const port = Number(new URL(url).port);
    await waitFor(
      () => {
        const rx = serverSockets(port);
        return rx.length >= 11 && rx.every((n) => n === 0);
      },
      10_000,
      'the server to read the requests',
    );
    const stoppedAt = Date.now();
    server.child.kill('SIGTERM');
    await waitFor(() => server.output().includes('stopping'), 5000, 'the server to start stopping');

    expect(await writeRow(url, key, 3)).toBeNull(); // no longer accepting
    for (const f of finishing) f.finish();
    expect(await Promise.all(finishing.map((f) => f.status))).toEqual(Array(10).fill(201));
    expect(await endless.status).toBeNull(); // cut at the end of the grace period
    expect(await server.exited).toBe(0);
    expect(Date.now() - stoppedAt).toBeLessThan(GRACE_MS + 4000); // the grace period, then 2 s at most to close the database
    expect(gone(node)).toBe(true);

    const again = launchServer({ ...env, PORT: new URL(url).port });
    started.push(again);
    const sameUrl = await again.ready;
    const r = await fetch(`${sameUrl}/rest/v1/test_writes?select=id&order=id`, {
      headers: { apikey: key, authorization: `Bearer ${key}` },
    });
    expect(((await r.json()) as { id: number }[]).map((x) => x.id)).toEqual(
      Array.from({ length: 10 }, (_, i) => 100 + i),
    );
    again.child.kill('SIGTERM');
    expect(await again.exited).toBe(0);
  }, 90_000);
});

describe.skipIf(process.env.TEST_DB === 'pg')('a stop signal to the whole process group', () => {
  // npm, the server under it and anything else of the group receive it at once, as from Ctrl-C or systemd; npm passes
  // its own on too, and whether the kernel merges the two deliveries varies: a few rounds each.
  it.each([
    ['SIGTERM', 200],
    ['SIGINT', 300],
  ] as const)(
    '%s is one drained stop: every request in flight finishes, exit 0',
    async (signal, base) => {
      const env: Record<string, string> = { ...folder.env, SHUTDOWN_GRACE_MS: '20000' };
      const key = env.SERVICE_ROLE_KEY;
      const ids: number[] = [];
      for (let round = 0; round < 3; round++) {
        const server = launchServer(env, ['npm', 'start'], { group: true });
        started.push(server);
        const url = await server.ready;
        const node = server.serverPid();
        const batch = Array.from({ length: 5 }, (_, i) => base + round * 10 + i);
        const inFlight = batch.map((id) => slowWrite(url, key, id));
        const port = Number(new URL(url).port);
        await waitFor(
          () => {
            const rx = serverSockets(port);
            return rx.length >= 5 && rx.every((n) => n === 0);
          },
          10_000,
          'the server to read the requests',
        );

        server.signalGroup(signal);
        await waitFor(() => server.output().includes('stopping'), 5000, 'the server to start stopping');
        for (const f of inFlight) f.finish();
        expect(await Promise.all(inFlight.map((f) => f.status))).toEqual(Array(5).fill(201));
        expect(await server.exited).toBe(0);
        expect(gone(node)).toBe(true);
        expect(server.output()).not.toContain('exiting now');
        expect(server.output().match(/stopping \(/g)).toHaveLength(1);
        ids.push(...batch);
      }

      const again = launchServer(env);
      started.push(again);
      const r = await fetch(
        `${await again.ready}/rest/v1/test_writes?select=id&id=gte.${base}&id=lt.${base + 100}&order=id`,
        { headers: { apikey: key, authorization: `Bearer ${key}` } },
      );
      expect(((await r.json()) as { id: number }[]).map((x) => x.id)).toEqual(ids);
      again.child.kill('SIGTERM');
      expect(await again.exited).toBe(0);
    },
    120_000,
  );
});

describe.skipIf(process.env.TEST_DB !== 'pg')('stopping on PostgreSQL', () => {
  it('does not wait past the bound for a job blocked on a lock an operator session holds', async () => {
    const url = (await databaseUrlForRun())!;
    const operator = new pg.Client({ connectionString: url });
    await operator.connect();
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'lumra-stop-'));
    try {
      // The change triggers in place (as after a first start), then an operator session that lets reads through
      // but holds every write to the positions: the server starts, and its position purge, run as the jobs start, waits.
      const db = new PgDatabase(url, 1);
      await installNotifyFunction(db);
      await new Installer(db, () => {}).refresh();
      await db.close();
      await operator.query('begin; lock table public.traveler_locations in share mode');
      const server = launchServer({
        DATABASE_URL: url,
        DATA_DIR: dataDir,
        SHUTDOWN_GRACE_MS: String(GRACE_MS),
        DB_STATEMENT_TIMEOUT_MS: '60000',
        ADMIN_EMAIL: 'admin@stop.test',
        ADMIN_PASSWORD: 'stop-test-password',
      });
      started.push(server);
      await server.ready;
      await waitFor(
        async () =>
          (
            await operator.query(
              'select count(*)::int as n from pg_stat_activity where pg_backend_pid() = any(pg_blocking_pids(pid))',
            )
          ).rows[0].n > 0,
        20_000,
        'the job to wait for the lock',
      );
      const stoppedAt = Date.now();
      server.child.kill('SIGTERM');
      expect(await server.exited).toBe(0);
      expect(Date.now() - stoppedAt).toBeLessThan(GRACE_MS + 4000);
      expect(server.output()).toContain('a job still running was cut');
    } finally {
      await operator.query('rollback').catch(() => {});
      await operator.end();
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  }, 60_000);
});
