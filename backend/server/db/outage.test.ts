// The backend on a PostgreSQL server that restarts, stops or runs out of connections: it answers 503 meanwhile, never exits, and recovers by itself.
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import pg from 'pg';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { createClient } from '@supabase/supabase-js';
import { tokenFor, type TestBackend } from '../../test/harness';
import { startOutageBackend, type OutageBackend } from '../../test/outage-backend';
import type { Cluster } from '../../test/postgres';
import { launchServer, waitFor, type LaunchedServer } from '../../test/server-process';
import { addMember, createFixture } from '../realtime/fixture';

/**
 * Only a run with TEST_DB=pg has a separate server to stop. Otherwise the suite is skipped and
 * beforeAll returns early, leaving outage undefined, which is why afterAll closes it with optional
 * chaining.
 */
const onServer = process.env.TEST_DB === 'pg';
let outage: OutageBackend;
let cluster: Cluster;
let be: TestBackend;
const launched: LaunchedServer[] = [];
const trip = crypto.randomUUID();
const member = crypto.randomUUID();

beforeAll(async () => {
  if (!onServer) return;
  // The last test needs this limit to be longer than its table lock lasts (300 ms plus an answer
  // due in under 3000 ms); otherwise the blocked reads would be cancelled instead of ending with
  // 200.
  outage = await startOutageBackend({ DB_STATEMENT_TIMEOUT_MS: '5000' });
  ({ be, cluster } = outage);
  await createFixture(be.db);
  await be.server.realtime.refresh();
  await addMember(be.db, trip, member);
}, 120_000);

afterAll(async () => {
  // A server is still running here only if a test failed before stopping it. The exits are awaited
  // before the cluster closes, so no child outlives the database it uses.
  for (const s of launched) if (s.child.exitCode === null) s.child.kill('SIGKILL');
  await Promise.all(launched.map((s) => s.exited));
  await outage?.close();
});

/** A read as the service role: its status and how long it took. */
async function read(): Promise<{ status: number; ms: number; body: string }> {
  const started = Date.now();
  const key = be.config.serviceRoleKey;
  const r = await fetch(`${be.url}/rest/v1/rt_items?select=id&limit=1`, {
    headers: { apikey: key, authorization: `Bearer ${key}` },
  });
  // Properties are evaluated in order, so ms is taken when the response headers arrive, before the
  // body is read.
  return { status: r.status, ms: Date.now() - started, body: await r.text() };
}

/** A member's realtime channel on the fixture table: what it heard, and whether it was told to reload. */
async function channel() {
  const client = createClient(be.url, be.config.publishableKey, {
    accessToken: async () => tokenFor(be, member),
    realtime: { transport: WebSocket as never },
  });
  await client.realtime.setAuth();
  const heard: string[] = [];
  const statuses: string[] = [];
  // Resolves on the first SUBSCRIBED. Later calls to resolve do nothing, but the callback keeps
  // adding to statuses, which is how the restart test sees the error and the rejoin.
  await new Promise<void>((resolve) => {
    client
      .channel(`items-${crypto.randomUUID()}`)
      .on('postgres_changes', { event: 'INSERT', schema: 'public', table: 'rt_items' }, (e) => {
        heard.push((e.new as { title: string }).title);
      })
      .subscribe((status) => {
        statuses.push(status);
        if (status === 'SUBSCRIBED') resolve();
      });
  });
  return { client, heard, statuses };
}

const insert = (title: string) =>
  be.db.query('insert into public.rt_items (trip_id, title) values ($1, $2)', [trip, title]);

describe.skipIf(!onServer)('a PostgreSQL server that goes away', () => {
  it('restarted under load: requests meanwhile answer 503, never 500, and the app answers again and delivers changes without a restart', async () => {
    const feed = await channel();
    const statuses = new Map<number, number>();
    let loading = true;
    const load = Array.from({ length: 8 }, async () => {
      while (loading) {
        // Status 0 stands for a fetch that got no HTTP answer at all, so a backend that exits or
        // drops a request shows up as an extra key in the final check.
        const r = await read().catch(() => ({ status: 0, ms: 0, body: '' }));
        statuses.set(r.status, (statuses.get(r.status) ?? 0) + 1);
        // The pause keeps the eight loops from spinning on quick refusals while the server is
        // down.
        if (r.status !== 200) await new Promise((done) => setTimeout(done, 20));
      }
    });
    await waitFor(() => (statuses.get(200) ?? 0) > 20, 10_000, 'reads before the restart');
    // A crash of the server: every connection cut at once (the test cluster runs without synchronous commits,
    // so a checkpoint first keeps the fixture through it).
    await be.db.query('checkpoint');
    await cluster.halt('immediate');
    await waitFor(() => (statuses.get(503) ?? 0) > 5, 10_000, '503 answers while the server is down');
    await cluster.resume();
    // Counted after the server is back, so successes from before the halt cannot satisfy the wait:
    // with 150 here, it takes at least 171 to go on.
    const okBefore = statuses.get(200) ?? 0;
    await waitFor(() => (statuses.get(200) ?? 0) > okBefore + 20, 15_000, 'reads after the restart');
    loading = false;
    await Promise.all(load);
    // Exact equality on the keys: a single 500, or a 0 from a failed fetch, fails the test however
    // many good answers there were.
    expect([...statuses.keys()].sort()).toEqual([200, 503]);

    // The feed was cut: its subscriber was told (a channel error), joined again by itself, and hears new changes.
    await waitFor(
      () => feed.statuses.join(' ').includes('SUBSCRIBED CHANNEL_ERROR SUBSCRIBED'),
      15_000,
      'the subscriber to be told to reload and join again',
    );
    // Inserted only once the channel has rejoined, so its arrival proves the new subscription
    // works. The exact match below also catches a duplicate delivery.
    await insert('after the restart');
    await waitFor(() => feed.heard.includes('after the restart'), 5000, 'a change after the restart to be delivered');
    expect(feed.heard).toEqual(['after the restart']);
    await feed.client.removeAllChannels();
  }, 60_000);

  it('stopped for 30 s: every request fails fast with 503, a server started meanwhile waits for it, and both serve when it returns', async () => {
    await cluster.halt('fast');
    const stoppedAt = Date.now();
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'lumra-outage-'));
    const key = be.config.serviceRoleKey;
    const waiting = launchServer({
      DATABASE_URL: cluster.url('app'),
      DATA_DIR: dataDir,
      SERVICE_ROLE_KEY: key,
      ADMIN_EMAIL: 'admin@outage.test',
      ADMIN_PASSWORD: crypto.randomBytes(12).toString('hex'),
    });
    // Registered straight away, so that afterAll kills this child if an assertion below throws.
    launched.push(waiting);
    const answers: { status: number; ms: number; body: string }[] = [];
    while (Date.now() - stoppedAt < 30_000) {
      answers.push(await read());
      await new Promise((r) => setTimeout(r, 500));
    }
    // More than 20 answers in 30 s means cycles averaging under 1.5 s, so about 1 s per answer
    // after the 500 ms pause. Immediate answers would give nearly 60.
    expect(answers.length).toBeGreaterThan(20);
    for (const a of answers) {
      expect(a.status, a.body).toBe(503);
      expect(a.ms).toBeLessThan(1500);
      // This is the code that unavailable() in pg.ts puts on its error, so the body shows the
      // outage was recognised as one.
      expect(JSON.parse(a.body)).toMatchObject({ code: '08006' });
    }
    // Sign-in and storage say the same, rather than a refusal or a stack trace.
    const signIn = await fetch(`${be.url}/auth/v1/token?grant_type=password`, {
      method: 'POST',
      headers: { apikey: be.config.publishableKey, 'content-type': 'application/json' },
      body: JSON.stringify({ email: 'pilgrim@outage.test', password: 'not-checked-now' }),
    });
    const list = await fetch(`${be.url}/storage/v1/object/list/documents`, {
      method: 'POST',
      headers: { apikey: key, authorization: `Bearer ${key}`, 'content-type': 'application/json' },
      body: '{"prefix":""}',
    });
    expect([signIn.status, list.status]).toEqual([503, 503]);
    // Stack frames in Node are printed as four spaces and "at", so this finds any trace written to
    // the log.
    expect(be.logs.filter((l) => l.includes('    at '))).toEqual([]);
    expect(waiting.output()).toMatch(/unreachable; retrying/);
    expect(waiting.child.exitCode).toBeNull();

    await cluster.resume();
    await waitFor(async () => (await read()).status === 200, 10_000, 'the app to answer again');
    const url = await waiting.ready;
    const r = await fetch(`${url}/rest/v1/rt_items?select=id&limit=1`, {
      headers: { apikey: key, authorization: `Bearer ${key}` },
    });
    expect(r.status).toBe(200);
    waiting.child.kill('SIGTERM');
    // Code 0 means the server handled SIGTERM and ended by itself; a process killed by the signal
    // has no exit code. Its data folder is removed only after that.
    expect(await waiting.exited).toBe(0);
    fs.rmSync(dataDir, { recursive: true, force: true });
  }, 90_000);

  it('answers 503 after a few seconds when every connection is taken, instead of waiting for one', async () => {
    // A connection of its own, outside the backend's pool, so the lock holder takes none of the
    // slots being exhausted.
    const operator = new pg.Client({ connectionString: cluster.url('app') });
    await operator.connect();
    try {
      // ACCESS EXCLUSIVE blocks even a plain SELECT, so each read that reaches the table waits
      // while keeping its pooled connection.
      await operator.query('begin; lock table public.rt_items in access exclusive mode');
      const held = Array.from({ length: 10 }, () => read());
      // Gives the ten reads time to take their connections before the next request asks for one.
      await new Promise((r) => setTimeout(r, 300));
      const started = Date.now();
      // This table is not locked, so what the request lacks is a connection: the pool's connect
      // timeout is treated as unreachable and becomes the 503.
      const other = await fetch(`${be.url}/rest/v1/rt_members?select=user_id`, {
        headers: { apikey: be.config.serviceRoleKey, authorization: `Bearer ${be.config.serviceRoleKey}` },
      });
      expect(other.status).toBe(503);
      expect(Date.now() - started).toBeLessThan(3000);
      await operator.query('rollback');
      expect((await Promise.all(held)).map((h) => h.status)).toEqual(Array(10).fill(200));
    } finally {
      // Ending the session also drops its transaction, so the table lock goes even when an
      // assertion fails before the rollback.
      await operator.end();
    }
    expect((await read()).status).toBe(200);
  });
});
