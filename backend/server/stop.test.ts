// SIGTERM to `npm start` (a container's stop) ends the server it started: requests in flight finish, within a bound.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import pg from 'pg';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { gone, preparedDataFolder, launchServer, waitFor, writeRow, type DataFolder, type LaunchedServer } from '../test/server-launch';
import { databaseUrlForRun } from '../test/server-process';

const GRACE_MS = 3000;
const started: LaunchedServer[] = [];
let folder: DataFolder;

beforeAll(async () => { if (process.env.TEST_DB !== 'pg') folder = await preparedDataFolder(); });
afterAll(async () => {
  for (const s of started) if (s.child.exitCode === null) s.child.kill('SIGKILL');
  await Promise.all(started.map((s) => s.exited));
  folder?.remove();
});

/** A write whose body arrives in two parts: it is in flight from its first byte until `finish` sends the rest. */
function slowWrite(url: string, key: string, id: number) {
  let finish = () => {};
  const rest = new Promise<void>((r) => { finish = r; });
  const text = JSON.stringify({ id, n: 1 });
  const body = new ReadableStream<Uint8Array>({
    async start(controller) {
      controller.enqueue(new TextEncoder().encode(text.slice(0, 5)));
      await rest;
      controller.enqueue(new TextEncoder().encode(text.slice(5)));
      controller.close();
    },
  });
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

    const finishing = slowWrite(url, key, 1);
    const endless = slowWrite(url, key, 2);
    const burst = Array.from({ length: 20 }, (_, i) => writeRow(url, key, 100 + i));
    await new Promise((r) => setTimeout(r, 200)); // the two slow writes have reached the server
    const stoppedAt = Date.now();
    server.child.kill('SIGTERM');
    await waitFor(() => server.output().includes('stopping'), 5000, 'the server to start stopping');

    expect(await writeRow(url, key, 3)).toBeNull(); // no longer accepting
    finishing.finish();
    expect(await finishing.status).toBe(201);
    expect(await Promise.all(burst)).toEqual(Array(20).fill(201));
    expect(await endless.status).toBeNull(); // cut at the end of the grace period
    expect(await server.exited).toBe(0);
    expect(Date.now() - stoppedAt).toBeLessThan(GRACE_MS + 3000);
    expect(gone(node)).toBe(true);

    const again = launchServer({ ...env, PORT: new URL(url).port });
    started.push(again);
    const sameUrl = await again.ready;
    const r = await fetch(`${sameUrl}/rest/v1/test_writes?select=id&order=id`, { headers: { apikey: key, authorization: `Bearer ${key}` } });
    expect((await r.json() as { id: number }[]).map((x) => x.id)).toEqual([1, ...Array.from({ length: 20 }, (_, i) => 100 + i)]);
    again.child.kill('SIGTERM');
    expect(await again.exited).toBe(0);
  }, 90_000);
});

describe.skipIf(process.env.TEST_DB !== 'pg')('stopping on PostgreSQL', () => {
  it('does not wait past the bound for a job blocked on a lock an operator session holds', async () => {
    const url = (await databaseUrlForRun())!;
    const operator = new pg.Client({ connectionString: url });
    await operator.connect();
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'lumra-stop-'));
    try {
      const server = launchServer({
        DATABASE_URL: url, DATA_DIR: dataDir, SHUTDOWN_GRACE_MS: String(GRACE_MS), DB_STATEMENT_TIMEOUT_MS: '60000',
        ADMIN_EMAIL: 'admin@stop.test', ADMIN_PASSWORD: 'stop-test-password',
      });
      started.push(server);
      await server.ready;
      // The push sender wakes on a notification, and waits here for the outbox an operator session locked.
      await operator.query('begin; lock table public.push_outbox in access exclusive mode');
      const waker = new pg.Client({ connectionString: url });
      await waker.connect();
      await waker.query("select pg_notify('push_outbox', '')");
      await waker.end();
      await waitFor(async () => (await operator.query(
        "select count(*)::int as n from pg_stat_activity where wait_event_type = 'Lock' and query like '%push_outbox%' and pid <> pg_backend_pid()")).rows[0].n > 0,
        20_000, 'the job to wait for the lock');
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
