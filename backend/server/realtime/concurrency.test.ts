// Changes of many trips at once: each subscriber hears its own changes in commit order and nothing of another trip,
// and a trip whose checks are heavy does not hold another trip's delivery.
import crypto from 'node:crypto';
import { createRequire } from 'node:module';
import { Worker } from 'node:worker_threads';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { startTestBackend, tokenFor, type TestBackend } from '../../test/harness';
import { createFixture } from './fixture';

let be: TestBackend;
const sockets: WebSocket[] = [];

beforeAll(async () => {
  be = await startTestBackend();
  await createFixture(be.db);
  await be.server.realtime.refresh();
});

afterAll(async () => {
  for (const ws of sockets) ws.terminate();
  await be.close();
});

async function waitFor(done: () => boolean, what: string, ms = 60_000, refresh?: () => Promise<void>): Promise<void> {
  const until = Date.now() + ms;
  for (;;) {
    await refresh?.();
    if (done()) return;
    if (Date.now() > until) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 20));
  }
}

interface ThreadHeard {
  type: string;
  id: string;
  trip: string;
  at: number;
}

/**
 * Channels (one per user, filtered on the user's trip) on sockets read by a thread of their own: the embedded
 * engine runs on this thread, and a frame read here is read when the engine lets it, not when it arrived.
 * `at` is when the thread read each frame.
 */
async function threadListener(subs: { user: string; trip: string }[]) {
  const url = `${be.url.replace('http', 'ws')}/realtime/v1/websocket?apikey=${encodeURIComponent(be.config.publishableKey)}&vsn=2.0.0`;
  const worker = new Worker(LISTENER, {
    eval: true,
    workerData: {
      url,
      wsPath: createRequire(import.meta.url).resolve('ws'),
      subs: subs.map((s) => ({ trip: s.trip, token: tokenFor(be, s.user) })),
    },
  });
  const next = () =>
    new Promise<Record<string, unknown>>((resolve, reject) => {
      const off = () => {
        worker.off('message', on);
        worker.off('error', failed);
      };
      const on = (m: Record<string, unknown>) => {
        off();
        if (m.error) reject(new Error(String(m.error)));
        else resolve(m);
      };
      const failed = (e: Error) => {
        off();
        reject(e);
      };
      worker.on('message', on);
      worker.on('error', failed);
    });
  await next(); // joined
  return {
    heard: async () => {
      const answer = next();
      worker.postMessage('heard');
      return (await answer).heard as ThreadHeard[];
    },
    close: () => worker.terminate(),
  };
}

const LISTENER = `
const { parentPort, workerData: { url, wsPath, subs } } = require('node:worker_threads');
const WebSocket = require(wsPath);
const heard = [];
let joined = 0;
const perSocket = 30;
for (let first = 0; first < subs.length; first += perSocket) {
  const mine = subs.slice(first, first + perSocket);
  const ws = new WebSocket(url);
  ws.on('error', (e) => parentPort.postMessage({ error: e.message }));
  ws.on('open', () => mine.forEach((s, i) => ws.send(JSON.stringify(['join', 'join', 'realtime:c' + i, 'phx_join', {
    config: { postgres_changes: [{ event: '*', schema: 'public', table: 'rt_items', filter: 'trip_id=eq.' + s.trip }] },
    access_token: s.token,
  }]))));
  ws.on('message', (raw) => {
    const at = performance.now();
    const [, ref, , event, payload] = JSON.parse(raw.toString());
    if (event === 'phx_reply' && ref === 'join') {
      if (payload.status !== 'ok') parentPort.postMessage({ error: 'join refused: ' + JSON.stringify(payload) });
      else if (++joined === subs.length) parentPort.postMessage({ joined: true });
    } else if (event === 'postgres_changes') {
      const { type, record, old_record } = payload.data;
      const row = type === 'DELETE' ? old_record : record;
      heard.push({ type, id: row.id, trip: row.trip_id, at });
    }
  });
}
parentPort.on('message', () => parentPort.postMessage({ heard }));
`;

/** What one channel heard: the change type, the row's id and trip, in arrival order. */
type Heard = [type: string, id: string, trip: string];

/** New members of a trip, each with a channel of their own on one socket, filtered on the trip unless told otherwise. */
async function members(trip: string, count: number, filter: string | null = `trip_id=eq.${trip}`): Promise<Heard[][]> {
  const users = Array.from({ length: count }, () => crypto.randomUUID());
  await be.db.query('insert into public.rt_members (trip_id, user_id) select $1, u from unnest($2::uuid[]) u', [
    trip,
    `{${users.join(',')}}`,
  ]);
  // A few dozen channels a socket: a socket that falls behind by megabytes is dropped, as a stalled client would be.
  const heard: Heard[][] = [];
  for (let i = 0; i < users.length; i += 30) heard.push(...(await channels(users.slice(i, i + 30), filter)));
  return heard;
}

async function channels(users: string[], filter: string | null): Promise<Heard[][]> {
  const ws = new WebSocket(
    `${be.url.replace('http', 'ws')}/realtime/v1/websocket?apikey=${encodeURIComponent(be.config.publishableKey)}&vsn=2.0.0`,
  );
  sockets.push(ws);
  await new Promise((resolve, reject) => {
    ws.once('open', resolve);
    ws.once('error', reject);
  });
  const heard = users.map((): Heard[] => []);
  let joined = 0;
  ws.on('message', (raw) => {
    const [, ref, topic, event, payload] = JSON.parse(raw.toString()) as [
      string,
      string,
      string,
      string,
      Record<string, any>,
    ];
    const i = Number(topic.slice('realtime:c'.length));
    if (event === 'phx_reply' && ref === 'join') {
      if (payload.status !== 'ok') throw new Error(`join refused: ${JSON.stringify(payload)}`);
      joined++;
    } else if (event === 'postgres_changes') {
      const { type, record, old_record } = payload.data;
      const row = type === 'DELETE' ? old_record : record;
      heard[i].push([type, row.id, row.trip_id]);
    }
  });
  users.forEach((user, i) =>
    ws.send(
      JSON.stringify([
        'join',
        'join',
        `realtime:c${i}`,
        'phx_join',
        {
          config: {
            postgres_changes: [{ event: '*', schema: 'public', table: 'rt_items', ...(filter ? { filter } : {}) }],
          },
          access_token: tokenFor(be, user),
        },
      ]),
    ),
  );
  await waitFor(() => joined === users.length, 'the joins');
  return heard;
}

type Written = { change: Heard; sure: boolean }[];

/**
 * A writer of trips' rows: for each trip in turn, inserts, updates, hides and deletes one after another, and returns
 * them in commit order, each with whether it must be heard. A row is checked as it stands when its turn comes: an
 * insert checked after the row was hidden or deleted is not told (its later update or delete is), so an insert
 * followed by either may be missing.
 */
async function writeTrips(trips: string[], items: number): Promise<Written> {
  const done: Written = [];
  for (let n = 0; n < items; n++) {
    for (const trip of trips) {
      const {
        rows: [{ id }],
      } = await be.db.query<{ id: string }>(
        'insert into public.rt_items (trip_id, title) values ($1, $2) returning id',
        [trip, `item ${n}`],
      );
      const leaves = n % 4 === 1 || n % 5 === 2;
      done.push({ change: ['INSERT', id, trip], sure: !leaves });
      if (n % 3 === 0 || n === items - 1) {
        await be.db.query("update public.rt_items set title = title || ' (moved)' where id = $1", [id]);
        done.push({ change: ['UPDATE', id, trip], sure: true });
      }
      if (n % 4 === 1) {
        await be.db.query('update public.rt_items set hidden = true where id = $1', [id]);
        done.push({ change: ['UPDATE', id, trip], sure: true });
      }
      if (n % 5 === 2) {
        await be.db.query('delete from public.rt_items where id = $1', [id]);
        done.push({ change: ['DELETE', id, trip], sure: true });
      }
    }
  }
  return done;
}

/** Whether a channel heard exactly the written changes in their order, save inserts that may be missing. */
function inOrder(heard: Heard[], written: Written): string | null {
  let j = 0;
  for (const { change, sure } of written) {
    if (j < heard.length && JSON.stringify(heard[j]) === JSON.stringify(change)) j++;
    else if (sure)
      return `missing or out of order: ${JSON.stringify(change)} (heard ${JSON.stringify(heard[j])} there)`;
  }
  return j === heard.length ? null : `more than was written: ${JSON.stringify(heard.slice(j))}`;
}

describe('changes of many trips at once', () => {
  it('tells each subscriber its own changes in commit order, and none of another trip', async () => {
    const trips = Array.from({ length: 4 }, () => crypto.randomUUID());
    // The first trip has more members than one check takes (its changes are checked in two parts, slower than
    // the second trip's few); the other two are written meanwhile by writers of their own.
    const feeds = [
      await members(trips[0], 130),
      await members(trips[1], 3),
      await members(trips[2], 20),
      await members(trips[3], 20),
    ];
    // A member of the first two trips, on a channel without a filter: it hears both, in the order they were written.
    const both = crypto.randomUUID();
    await be.db.query('insert into public.rt_members (trip_id, user_id) values ($1, $3), ($2, $3)', [
      trips[0],
      trips[1],
      both,
    ]);
    const [bothHeard] = await channels([both], null);

    const [firstTwo, third, fourth] = await Promise.all([
      writeTrips(trips.slice(0, 2), 40),
      writeTrips([trips[2]], 40),
      writeTrips([trips[3]], 40),
    ]);
    const written = [
      firstTwo.filter((w) => w.change[2] === trips[0]),
      firstTwo.filter((w) => w.change[2] === trips[1]),
      third,
      fourth,
    ];
    // Each trip's last change is an update of a row it can read: once a channel heard it, it heard all before it.
    const heardLast = (heard: Heard[], w: Written) =>
      heard.some((h) => JSON.stringify(h) === JSON.stringify(w.at(-1)!.change));
    await waitFor(
      () => feeds.every((feed, t) => feed.every((h) => heardLast(h, written[t]))) && heardLast(bothHeard, firstTwo),
      'every change',
    );

    feeds.forEach((feed, t) => feed.forEach((heard) => expect(inOrder(heard, written[t])).toBeNull()));
    expect(inOrder(bothHeard, firstTwo)).toBeNull();
  }, 120_000);

  it("delivers a trip's change while another trip's burst, heavy to check, is still being checked", async () => {
    const heavyTrip = crypto.randomUUID(),
      sosTrip = crypto.randomUUID();
    const heavyUsers = Array.from({ length: 300 }, () => crypto.randomUUID());
    const sosUser = crypto.randomUUID();
    await be.db.query('insert into public.rt_members (trip_id, user_id) select $1, u from unnest($2::uuid[]) u', [
      heavyTrip,
      `{${heavyUsers.join(',')}}`,
    ]);
    await be.db.query('insert into public.rt_members (trip_id, user_id) values ($1, $2)', [sosTrip, sosUser]);
    const listener = await threadListener([
      ...heavyUsers.map((user) => ({ user, trip: heavyTrip })),
      { user: sosUser, trip: sosTrip },
    ]);
    try {
      // One statement: a burst of rows its members may not read (each checked for all of them, none sent), then one
      // they may. Its changes reach the server together, ahead of the other trip's.
      const { rows } = await be.db.query<{ id: string }>(
        `
        insert into public.rt_items (trip_id, title, hidden)
        select $1, 'position ' || n, n <= 100 from generate_series(1, 101) n order by n returning id`,
        [heavyTrip],
      );
      const last = rows.at(-1)!.id;
      const {
        rows: [{ id }],
      } = await be.db.query<{ id: string }>(
        "insert into public.rt_items (trip_id, title) values ($1, 'SOS') returning id",
        [sosTrip],
      );

      let heard: ThreadHeard[] = [];
      await waitFor(
        () => heard.length === heavyUsers.length + 1,
        'every change',
        60_000,
        async () => {
          heard = await listener.heard();
        },
      );
      const sos = heard.filter((h) => h.trip === sosTrip);
      expect(sos.map((h) => [h.type, h.id])).toEqual([['INSERT', id]]);
      expect(heard.filter((h) => h.trip === heavyTrip).map((h) => [h.type, h.id])).toEqual(
        heavyUsers.map(() => ['INSERT', last]),
      );
      // Told one after the other, the burst's last change would have reached its subscribers first.
      const firstOfBurst = Math.min(...heard.filter((h) => h.trip === heavyTrip).map((h) => h.at));
      expect(sos[0].at).toBeLessThan(firstOfBurst);
    } finally {
      await listener.close();
    }
  }, 120_000);
});
