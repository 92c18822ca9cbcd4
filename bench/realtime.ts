// Commit-to-delivery latency of one trip's changes to many subscribers, each a different user under row rules.
import crypto from 'node:crypto';
import WebSocket from 'ws';
import { startTestBackend, tokenFor } from '../backend/test/harness';
import { createFixture } from '../backend/server/realtime/fixture';
import { onPglite, onPostgres } from './realtime-trips';

/**
 * Times are in milliseconds; lost counts missing deliveries, not changes.
 */
export interface RealtimeBenchResult {
  clients: number;
  changes: number;
  p50: number;
  p95: number;
  max: number;
  lost: number;
}

/**
 * Expects ascending values. The full 500 × 30 = 15,000 latencies put p95 at index 14,250.
 */
const percentile = (sorted: number[], p: number) =>
  sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];

/**
 * Server, sockets and writer share this thread, so the latencies include the time spent handling
 * the other subscribers' messages. Changes go out one at a time, each waiting for the one before
 * to arrive.
 */
export async function benchRealtime({
  clients = 500,
  changes = 30,
  label = 'PGlite',
} = {}): Promise<RealtimeBenchResult> {
  const be = await startTestBackend();
  const sockets: WebSocket[] = [];
  try {
    await createFixture(be.db);
    await be.server.realtime.refresh();
    const trip = crypto.randomUUID();
    const users = Array.from({ length: clients }, () => crypto.randomUUID());
    // The one trip is repeated for each user that unnest yields.
    await be.db.query('insert into public.rt_members (trip_id, user_id) select $1, u from unnest($2::uuid[]) u', [
      trip,
      `{${users.join(',')}}`,
    ]);

    // Written at: the moment just before the write is sent, so the figure includes the write and its commit.
    const written = new Map<string, number>();
    const latencies: number[] = [];
    const url = `${be.url.replace('http', 'ws')}/realtime/v1/websocket?apikey=${encodeURIComponent(be.config.publishableKey)}&vsn=2.0.0`;
    // Resolves when every join was accepted, so no change is written before all subscribers
    // listen.
    await Promise.all(
      users.map(
        (user, i) =>
          new Promise<void>((resolve, reject) => {
            const ws = new WebSocket(url);
            sockets.push(ws);
            // Matters up to the join. After that the promise is settled, and a broken socket shows
            // up as lost deliveries instead.
            ws.on('error', reject);
            ws.on('open', () =>
              ws.send(
                JSON.stringify([
                  '1',
                  '1',
                  `realtime:trip-${trip}-${i}`,
                  'phx_join',
                  {
                    config: {
                      postgres_changes: [
                        { event: '*', schema: 'public', table: 'rt_items', filter: `trip_id=eq.${trip}` },
                      ],
                    },
                    access_token: tokenFor(be, user),
                  },
                ]),
              ),
            );
            ws.on('message', (raw) => {
              // Taken before parsing, on the same clock as the write times, so the two can be
              // subtracted.
              const at = performance.now();
              const [, ref, , event, payload] = JSON.parse(raw.toString()) as [
                string,
                string,
                string,
                string,
                { status?: string; data?: { record?: { title?: string } } },
              ];
              if (event === 'phx_reply' && ref === '1') {
                if (payload.status === 'ok') resolve();
                else reject(new Error(`join refused: ${JSON.stringify(payload)}`));
              } else if (event === 'postgres_changes') {
                const t0 = written.get(payload.data?.record?.title ?? '');
                if (t0 !== undefined) latencies.push(at - t0);
              }
            });
          }),
      ),
    );

    for (let i = 0; i < changes; i++) {
      const title = `change-${i}`;
      // The latencies pile up over all changes, so the target does too: with 500 clients the third
      // change (i = 2) waits for 1500.
      const expected = (i + 1) * clients;
      // Set before the insert, because a delivery can arrive before the query's promise resolves
      // and would then find no start time and go uncounted.
      written.set(title, performance.now());
      await be.db.query('insert into public.rt_items (trip_id, title) values ($1, $2)', [trip, title]);
      // Waits at most 5 s, so a missing delivery cannot hang the run.
      const until = Date.now() + 5000;
      while (latencies.length < expected && Date.now() < until) await new Promise((r) => setTimeout(r, 5));
      await new Promise((r) => setTimeout(r, 20));
    }
    // The numeric comparator matters: percentile and max both rely on ascending order, and max is
    // simply the last element.
    const sorted = [...latencies].sort((a, b) => a - b);
    const result = {
      clients,
      changes,
      lost: clients * changes - latencies.length,
      p50: percentile(sorted, 50),
      p95: percentile(sorted, 95),
      max: sorted[sorted.length - 1],
    };
    console.log(
      `${label}: ${clients} subscribers × ${changes} changes: p50 ${result.p50.toFixed(1)} ms, p95 ${result.p95.toFixed(1)} ms, max ${result.max.toFixed(1)} ms, lost ${result.lost} (target p95 < 100 ms)`,
    );
    return result;
  } finally {
    // Subscribers are dropped without a closing handshake before the backend shuts down, also when
    // a join failed halfway.
    for (const ws of sockets) ws.terminate();
    await be.close();
  }
}

/**
 * Each entry wraps its run in a function, so importing the list starts nothing.
 */
export const benchmarks: [string, () => Promise<unknown>][] = [
  ['Realtime commit-to-delivery, 500 subscribers of one trip, PGlite', () => benchRealtime({ clients: 500 })],
  [
    'Realtime-trips: subscribers over many trips, changes at a steady rate, PGlite on a data folder (its own thread)',
    () => onPglite(),
  ],
  ['Realtime-trips: subscribers over many trips, changes at a steady rate, PostgreSQL', () => onPostgres()],
];

// True when this module is the script being run, not when it is imported. Run directly, it does
// the single-trip benchmark alone.
if (import.meta.url === `file://${process.argv[1]}`) {
  await benchRealtime({ clients: Number(process.env.CLIENTS || 500) });
  // Ends the process even if something still keeps the event loop alive.
  process.exit(0);
}
