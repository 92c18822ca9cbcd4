// Commit-to-delivery latency of many trips' changes at once: subscribers spread over trips, each a different user
// with a filter on their trip, changes written through REST at a steady rate across the trips, and the REST latency
// meanwhile. Subscribers and writers run on threads of their own, as other machines would: the server's thread
// only serves.
import crypto from 'node:crypto';
import { createRequire } from 'node:module';
import { Worker } from 'node:worker_threads';
import { startTestBackend, tokenFor, type TestBackend } from '../backend/test/harness';
import { createFixture } from '../backend/server/realtime/fixture';
import { folderDatabase } from './rest';
import { withPostgres } from './postgres';

export interface TripsBenchOptions {
  subscribers: number;
  trips: number;
  /** Changes per second, over all trips. */
  rate: number;
  seconds: number;
}

/**
 * An unset or empty variable gives the fallback. The string '0' is not empty, so it counts as
 * zero.
 */
const env = (name: string, fallback: number) => Number(process.env[name] || fallback);
export const tripsOptions = (): TripsBenchOptions => ({
  subscribers: env('BENCH_RT_SUBSCRIBERS', 2000),
  trips: env('BENCH_RT_TRIPS', 10),
  rate: env('BENCH_RT_RATE', 60),
  seconds: env('BENCH_RT_SECONDS', 60),
});

/**
 * Subscriber i runs on thread i % 2, so thread 1 holds subscribers 1, 3, 5 and so on.
 */
const SUBSCRIBER_THREADS = 2;
/** A run drains until every change arrived, or until nothing arrived for this long. */
const DRAIN_QUIET_MS = 15_000;

/**
 * Expects ascending values. With 200 of them p95 reads index floor(0.95 * 200) = 190, and the
 * clamp keeps p = 100 inside the array. An empty array gives NaN, so a run without deliveries can
 * still print its figures.
 */
const percentile = (sorted: number[], p: number) =>
  sorted.length ? sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))] : NaN;
const figures = (values: number[]) => {
  // Sorts a copy, leaving the caller's array in its order. The comparator is needed because the
  // default sort compares numbers as strings, which puts 100 before 20.
  const s = [...values].sort((a, b) => a - b);
  return `p50 ${percentile(s, 50).toFixed(0)} ms, p95 ${percentile(s, 95).toFixed(0)} ms, max ${(s[s.length - 1] ?? NaN).toFixed(0)} ms`;
};

/**
 * One thread's totals since it started. Nothing is reset between reports, so a later report
 * replaces an earlier one and must not be added to it.
 */
interface SubscriberReport {
  latencies: number[];
  /**
   * Distinct changes per subscriber, in the order of the subs list the thread was given.
   */
  received: number[];
  /**
   * Repeats and misrouted changes enter neither received nor latencies, so they cannot hide a
   * loss.
   */
  duplicated: number;
  misrouted: number;
}
interface LoadReport {
  writeMs: number[];
  readMs: number[];
  /**
   * Successful writes by trip id. A trip without one has no key, so readers of this need a default
   * of 0.
   */
  written: Record<string, number>;
  failedWrites: number;
  failedReads: number;
}

/**
 * Takes over the backend it is given and closes it, on failure too. The order matters: memberships
 * first, then all joins confirmed, then the load, then the drain.
 */
export async function benchRealtimeTrips(label: string, o: TripsBenchOptions, be: TestBackend): Promise<void> {
  const workers: Worker[] = [];
  try {
    await createFixture(be.db);
    await be.server.realtime.refresh();
    const trips = Array.from({ length: o.trips }, () => crypto.randomUUID());
    // Round-robin: with 10 trips, subscriber 13 gets trip 3, and 2000 subscribers make 200 per
    // trip.
    const subs = Array.from({ length: o.subscribers }, (_, i) => ({
      trip: trips[i % o.trips],
      user: crypto.randomUUID(),
    }));
    // unnest walks both arrays side by side, so the nth trip is paired with the nth user. The
    // statement keeps two parameters however many subscribers there are.
    await be.db.query('insert into public.rt_members (trip_id, user_id) select * from unnest($1::uuid[], $2::uuid[])', [
      `{${subs.map((s) => s.trip).join(',')}}`,
      `{${subs.map((s) => s.user).join(',')}}`,
    ]);

    // Only the first "http" is replaced, which also turns https into wss.
    const wsUrl = `${be.url.replace('http', 'ws')}/realtime/v1/websocket?apikey=${encodeURIComponent(be.config.publishableKey)}&vsn=2.0.0`;
    // Source run with eval has no file of its own to resolve packages from, so the path of ws is
    // resolved from this module and handed to the threads.
    const wsPath = createRequire(import.meta.url).resolve('ws');
    const subscriberThreads = Array.from({ length: SUBSCRIBER_THREADS }, (_, t) => {
      // This list is kept beside its worker because received[i] in the thread's report belongs to
      // mine[i]. The tokens last 24 hours so that a long run does not outlive them.
      const mine = subs
        .filter((_, i) => i % SUBSCRIBER_THREADS === t)
        .map((s) => ({ trip: s.trip, token: tokenFor(be, s.user, undefined, 24 * 3600) }));
      const w = new Worker(SUBSCRIBERS, { eval: true, workerData: { url: wsUrl, wsPath, subs: mine } });
      workers.push(w);
      return { w, subs: mine };
    });
    // Waits for the first message that has the given key and ignores others. A message with an
    // error, or an error of the worker itself, rejects. An empty what sends nothing and just
    // listens, for messages a thread posts unasked.
    const ask = <T>(w: Worker, what: string, key: string) =>
      new Promise<T>((resolve, reject) => {
        // Both listeners go once the promise settles, so the repeated report requests of the drain
        // don't pile up listeners on a worker.
        const off = () => {
          w.off('message', on);
          w.off('error', failed);
        };
        const failed = (e: Error) => {
          off();
          reject(e);
        };
        const on = (m: Record<string, unknown>) => {
          if (m.error) failed(new Error(String(m.error)));
          else if (key in m) {
            off();
            resolve(m[key] as T);
          }
        };
        w.on('message', on);
        w.on('error', failed);
        // Posted after the listeners are attached, so the answer cannot be missed.
        if (what) w.postMessage(what);
      });
    // A thread posts ready when its last join was accepted. Starting the load earlier would count
    // changes written before a join as lost.
    await Promise.all(subscriberThreads.map(({ w }) => ask(w, '', 'ready')));

    // Readers: one member of each trip, reading its trip's latest items as a screen would.
    const readers = trips.map((trip) => ({
      trip,
      token: tokenFor(be, subs.find((s) => s.trip === trip)!.user, undefined, 24 * 3600),
    }));
    // The load starts as soon as its thread runs, without a signal, so everything it measures must
    // be in place by now.
    const load = new Worker(LOAD, {
      eval: true,
      workerData: {
        url: be.url,
        key: be.config.publishableKey,
        service: be.config.serviceRoleKey,
        trips,
        readers,
        rate: o.rate,
        seconds: o.seconds,
      },
    });
    workers.push(load);
    // Arrives after every read and write was answered or failed, so the written counts are final
    // from here on.
    const loadReport = await ask<LoadReport>(load, '', 'done');

    const expectedFor = (trip: string) => loadReport.written[trip] ?? 0;
    // Only successful writes count. By default 60 changes/s for 60 s are 3600, or 360 per trip; if
    // all succeed, 2000 subscribers should receive 720,000 in total.
    const expected = subs.reduce((n, s) => n + expectedFor(s.trip), 0);
    const collect = () => Promise.all(subscriberThreads.map(({ w }) => ask<SubscriberReport>(w, 'report', 'report')));
    let reports = await collect();
    // No count can equal -1, so the first pass records its count and starts the quiet period from
    // there.
    let last = -1,
      lastChange = Date.now();
    for (;;) {
      const got = reports.reduce((n, r) => n + r.received.reduce((a, b) => a + b, 0), 0);
      if (got >= expected) break;
      if (got !== last) {
        last = got;
        lastChange = Date.now();
      }
      // The quiet period restarts whenever the total grows, so a slow but moving backlog is waited
      // for, while a run with real losses still ends.
      if (Date.now() - lastChange > DRAIN_QUIET_MS) break;
      await new Promise((r) => setTimeout(r, 500));
      reports = await collect();
    }
    let lost = 0;
    subscriberThreads.forEach(({ subs: mine }, t) =>
      mine.forEach((s, i) => {
        // Compared per subscriber, so a surplus at one cannot cancel a shortfall at another: 357
        // received of 360 adds 3.
        lost += Math.max(0, expectedFor(s.trip) - reports[t].received[i]);
      }),
    );
    const latencies = reports.flatMap((r) => r.latencies);
    const duplicated = reports.reduce((n, r) => n + r.duplicated, 0);
    const misrouted = reports.reduce((n, r) => n + r.misrouted, 0);
    const writes = Object.values(loadReport.written).reduce((a, b) => a + b, 0);
    console.log(
      `${label}: ${o.subscribers} subscribers over ${o.trips} trips, ${writes} changes in ${o.seconds} s (${o.rate}/s planned, ${loadReport.failedWrites} writes failed)`,
    );
    console.log(
      `${label}: commit-to-delivery ${figures(latencies)}; ${latencies.length} of ${expected} delivered, lost ${lost}, duplicated ${duplicated}, misrouted ${misrouted} (target p95 ≤ 100 ms, 0 lost or misrouted)`,
    );
    console.log(
      `${label}: REST meanwhile: writes ${figures(loadReport.writeMs)}, reads ${figures(loadReport.readMs)}${loadReport.failedReads ? `, ${loadReport.failedReads} reads failed` : ''} (target p95 ≤ 200 ms)`,
    );
  } finally {
    // The client threads stop before the server they are connected to is closed.
    await Promise.all(workers.map((w) => w.terminate()));
    await be.close();
  }
}

/** The embedded engine on a data folder and its own thread, as the server runs it. */
export async function onPglite(o = tripsOptions()) {
  const { db, remove } = await folderDatabase(true);
  try {
    await benchRealtimeTrips('PGlite', o, await startTestBackend({}, db));
  } finally {
    // Comes after the benchmark has settled, when its own finally block has already closed the
    // backend using the folder.
    remove();
  }
}

/**
 * The backend is started inside the callback, once the cluster is up and the environment variables
 * are set.
 */
export const onPostgres = (o = tripsOptions()) =>
  withPostgres(async () => benchRealtimeTrips('PostgreSQL', o, await startTestBackend()));

/**
 * Runs as CommonJS in each subscriber thread. Arrival is taken before parsing, and latency is that
 * wall-clock time minus the commit timestamp, so both clocks must agree. The title identifies a
 * change: a second one with the same title counts as duplicated. Any message from the parent is
 * answered with the current report.
 */
const SUBSCRIBERS = `
const { parentPort, workerData: { url, wsPath, subs } } = require('node:worker_threads');
const WebSocket = require(wsPath);
const seen = subs.map(() => new Set());
const latencies = [];
let duplicated = 0, misrouted = 0, joined = 0;
subs.forEach((s, i) => {
  const ws = new WebSocket(url);
  ws.on('error', (e) => parentPort.postMessage({ error: 'socket: ' + e.message }));
  ws.on('open', () => {
    ws.send(JSON.stringify(['1', '1', 'realtime:trip-' + i, 'phx_join', {
      config: { postgres_changes: [{ event: '*', schema: 'public', table: 'rt_items', filter: 'trip_id=eq.' + s.trip }] },
      access_token: s.token,
    }]));
    setInterval(() => ws.send(JSON.stringify([null, 'hb', 'phoenix', 'heartbeat', {}])), 25000).unref();
  });
  ws.on('message', (raw) => {
    const now = Date.now();
    const [, ref, , event, payload] = JSON.parse(raw.toString());
    if (event === 'phx_reply' && ref === '1') {
      if (payload.status !== 'ok') parentPort.postMessage({ error: 'join refused: ' + JSON.stringify(payload) });
      else if (++joined === subs.length) parentPort.postMessage({ ready: true });
    } else if (event === 'postgres_changes') {
      const r = payload.data.record || {};
      if (r.trip_id !== s.trip) { misrouted++; return; }
      if (seen[i].has(r.title)) { duplicated++; return; }
      seen[i].add(r.title);
      latencies.push(now - Date.parse(payload.data.commit_timestamp));
    }
  });
});
parentPort.on('message', () => parentPort.postMessage({ report: { latencies, received: seen.map((x) => x.size), duplicated, misrouted } }));
`;

/**
 * Titles join trip and index, so they are unique, as the subscribers' duplicate check needs. At
 * 60/s, 100 ms in, floor(6) + 1 = 7 requests are due (0 to 6), and the next is timed for about 117
 * ms; a late timer sends all that fell due meanwhile. Failed requests resolve with ok false, so
 * one failure doesn't end the run. Time spent queuing for one of the 256 sockets counts as
 * latency.
 */
const LOAD = `
const http = require('node:http');
const { parentPort, workerData: { url, key, service, trips, readers, rate, seconds } } = require('node:worker_threads');
const agent = new http.Agent({ keepAlive: true, maxSockets: 256 });
const request = (method, path, headers, body) => new Promise((resolve) => {
  const t0 = performance.now();
  const req = http.request(url + path, { method, headers, agent }, (res) => {
    res.resume();
    res.on('end', () => resolve({ ok: res.statusCode < 300, ms: performance.now() - t0 }));
  });
  req.on('error', () => resolve({ ok: false, ms: performance.now() - t0 }));
  req.end(body);
});
const writeMs = [], readMs = [], written = {};
let failedWrites = 0, failedReads = 0;
const write = async (i) => {
  const trip = trips[i % trips.length];
  const r = await request('POST', '/rest/v1/rt_items', {
    apikey: service, authorization: 'Bearer ' + service, 'content-type': 'application/json', 'content-profile': 'public',
  }, JSON.stringify({ trip_id: trip, title: trip + ':' + i }));
  if (r.ok) { writeMs.push(r.ms); written[trip] = (written[trip] || 0) + 1; } else failedWrites++;
};
const read = async (i) => {
  const { trip, token } = readers[i % readers.length];
  const r = await request('GET', '/rest/v1/rt_items?select=id,title&trip_id=eq.' + trip + '&order=title.desc&limit=20', {
    apikey: key, authorization: 'Bearer ' + token, 'accept-profile': 'public',
  });
  if (r.ok) readMs.push(r.ms); else failedReads++;
};
// Open loop: each request leaves at its time, whether or not the ones before it have been answered.
const every = (perSecond, n, fn) => new Promise((resolve) => {
  const start = performance.now();
  const pending = [];
  let i = 0;
  const tick = () => {
    const due = Math.min(n, Math.floor((performance.now() - start) * perSecond / 1000) + 1);
    while (i < due) pending.push(fn(i++));
    if (i < n) setTimeout(tick, Math.max(1, start + (i * 1000) / perSecond - performance.now()));
    else Promise.all(pending).then(resolve);
  };
  tick();
});
const readRate = 20;
Promise.all([every(rate, rate * seconds, write), every(readRate, readRate * seconds, read)])
  .then(() => parentPort.postMessage({ done: { writeMs, readMs, written, failedWrites, failedReads } }));
`;
