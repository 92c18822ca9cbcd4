// One load process of a rhythm run: its share of pilgrims and guides, each a supabase-js client driven through the
// screens' own data functions at the screens' own intervals (compressed by the time scale), timing every request.
import { monitorEventLoopDelay } from 'node:perf_hooks';
import WebSocket from 'ws';
import { createClient, type RealtimeChannel, type SupabaseClient } from '@supabase/supabase-js';
// The features' data modules themselves, not their index.ts: those also carry screens and stylesheets, which Node
// cannot load.
import { loadFeedPass } from '../src/trip/announcements/feed';
import { publishAnnouncement } from '../src/trip/announcements/data';
import { FEED_RELOAD_MS } from '../src/trip/announcements/useAnnouncementFeed';
import { loadMyTrip } from '../src/trip/my-trip/data';
import { fetchSchedule } from '../src/trip/my-trip/schedule';
import { loadSharingState, upsertShare, uploadPosition } from '../src/safety/location/data';
import { MIN_UPLOAD_SPACING_MS, positionRow } from '../src/safety/location/rules';
import { MAP_POLL_MS, readMapTrips, readOpenAlerts, readPositions } from '../src/safety/map/data';
import { loadOpenAlerts, loadPilgrimSos, SOS_CHANNEL } from '../src/safety/sos/data';
import { readServerCard } from '../src/safety/medical/data';
import { readOwnProfile } from '../src/shell/profile';
import type { Account } from './rhythm-seed';

/** What the parent sends: the server, the accounts of this process and the clock of the run. */
export interface LoadOrder {
  url: string;
  key: string;
  password: string;
  pilgrims: Account[];
  guides: Account[];
  /** Wall-clock epoch ms at which the run's first sign-in window opens. */
  startAt: number;
  /** Length of the run in app time. */
  durationMs: number;
  /** App milliseconds per real millisecond. */
  scale: number;
  signInWindowMs: number;
  programmeEveryMs: number;
}

/** One timed request or realtime join: its kind, when it started (ms into the run, real time), how long it took. */
export type Sample = [kind: string, at: number, ms: number, failed: 0 | 1];

export interface LoadReport {
  samples: Sample[];
  unfinished: number;
  /** The longest stall of this process's event loop. */
  lagMs: number;
}

/** The kind of a request, from what the client sends: the surface, the table or procedure, and the verb. */
export function requestKind(method: string, url: URL, headers: Headers): string {
  const parts = url.pathname.split('/').filter(Boolean);
  if (parts[0] === 'auth')
    return `auth ${parts.slice(2).join('/')}${url.searchParams.get('grant_type') ? ` (${url.searchParams.get('grant_type')})` : ''}`;
  if (parts[0] === 'rest' && parts[2] === 'rpc') return `rpc ${parts[3]}`;
  if (parts[0] === 'rest') {
    const upsert = /resolution=merge-duplicates/.test(headers.get('prefer') ?? '');
    const verb =
      method === 'GET'
        ? 'read'
        : method === 'POST'
          ? upsert
            ? 'upsert'
            : 'insert'
          : method === 'PATCH'
            ? 'update'
            : method.toLowerCase();
    return `${verb} ${parts[2]}`;
  }
  return `${method} ${url.pathname}`;
}

const ordered = new Promise<LoadOrder>((resolve) => process.once('message', (m) => resolve(m as LoadOrder)));
process.send!('ready');
const order = await ordered;
const samples: Sample[] = [];
const sinceStart = () => Date.now() - order.startAt;
const real = (appMs: number) => appMs / order.scale;
const endAt = order.startAt + real(order.durationMs);
let stopping = false;
let inFlight = 0;
const sleep = (ms: number) => new Promise<void>((r) => setTimeout(r, Math.max(0, ms)));

const timedFetch: typeof fetch = async (input, init) => {
  const request = new Request(input, init);
  const kind = requestKind(request.method, new URL(request.url), request.headers);
  const t0 = performance.now();
  const at = sinceStart();
  inFlight++;
  try {
    const res = await fetch(request);
    // The time until the whole answer is in, as the screen waits for it.
    const body = await res.arrayBuffer();
    samples.push([kind, at, performance.now() - t0, res.status >= 500 || res.status === 429 ? 1 : 0]);
    return new Response(body, { status: res.status, statusText: res.statusText, headers: res.headers });
  } catch (e) {
    samples.push([kind, at, performance.now() - t0, 1]);
    throw e;
  } finally {
    inFlight--;
  }
};

function newClient(): SupabaseClient {
  return createClient(order.url, order.key, {
    auth: { persistSession: false, autoRefreshToken: false, detectSessionInUrl: false },
    realtime: { transport: WebSocket as never },
    global: { fetch: timedFetch },
  });
}

/** A channel as the screens open it, timed from the subscribe to the server's answer. */
function join(
  client: SupabaseClient,
  kind: string,
  name: string,
  bind: (ch: RealtimeChannel) => RealtimeChannel,
): RealtimeChannel {
  const t0 = performance.now();
  const at = sinceStart();
  let done = false;
  return bind(client.channel(name)).subscribe((status) => {
    if (done) return;
    if (status === 'SUBSCRIBED' || status === 'CHANNEL_ERROR' || status === 'TIMED_OUT') {
      done = true;
      samples.push([`realtime join ${kind}`, at, performance.now() - t0, status === 'SUBSCRIBED' ? 0 : 1]);
    }
  });
}

/** Runs `fn` every `everyMs` of app time from `firstMs` on, until the run ends; a pass never overlaps its previous one. */
async function every(everyMs: number, firstMs: number, fn: () => Promise<unknown>): Promise<void> {
  let next = Date.now() + real(firstMs);
  while (!stopping) {
    await sleep(Math.min(next, endAt) - Date.now());
    if (stopping || Date.now() >= endAt) return;
    await fn().catch(() => {});
    next += real(everyMs);
  }
}

async function signIn(account: Account): Promise<SupabaseClient | null> {
  await sleep(order.startAt + real(Math.random() * order.signInWindowMs) - Date.now());
  const client = newClient();
  const { error } = await client.auth.signInWithPassword({ email: account.email, password: order.password });
  if (error) return null;
  // The page root reads the profile before it mounts the shell.
  const profile = await readOwnProfile(client, account.id);
  return profile.kind === 'found' ? client : null;
}

/** The shell's announcement feed: a pass at mount, on every change and every minute. */
function feed(client: SupabaseClient, account: Account, role: 'pilgrim' | 'guide'): Promise<void> {
  const pass = () => loadFeedPass(client, account.id, role);
  join(client, 'announcements', `announcements-${account.id}-${Math.random().toString(36).slice(2)}`, (ch) =>
    ch.on('postgres_changes', { event: '*', schema: 'public', table: 'announcements' }, () => {
      void pass().catch(() => {});
    }),
  );
  return every(FEED_RELOAD_MS, 0, pass);
}

async function pilgrim(account: Account): Promise<void> {
  const client = await signIn(account);
  if (!client) throw new Error(`${account.email} could not sign in`);
  const runs: Promise<unknown>[] = [feed(client, account, 'pilgrim')];
  // The SOS button and the medical card read at mount beside the sharing card.
  runs.push(loadPilgrimSos(client, account.id), readServerCard(client, account.id));
  runs.push(
    (async () => {
      const state = await loadSharingState(client, account.id);
      if (!state.trip || state.consent === null) return;
      const end = Date.parse(state.trip.end_at);
      if (!state.share?.enabled && !(await upsertShare(client, state.trip.id, account.id, new Date(end).toISOString())))
        return;
      // A phone near the Haram; the first fix uploads at once, then the throttle lets one through per spacing.
      const lat = 21.4225 + (Math.random() - 0.5) / 100,
        lon = 39.8262 + (Math.random() - 0.5) / 100;
      await every(MIN_UPLOAD_SPACING_MS, 0, () => {
        const now = Date.now();
        return uploadPosition(
          client,
          positionRow(state.trip!.id, account.id, { latitude: lat, longitude: lon, accuracy: 12, time: now }, end, now),
        );
      });
    })(),
  );
  // The programme tab: opened at a random moment of every period, it loads the trip and follows its programme
  // until the next opening.
  let programme: RealtimeChannel | null = null;
  runs.push(
    every(order.programmeEveryMs, Math.random() * order.programmeEveryMs, async () => {
      if (programme) await client.removeChannel(programme);
      programme = null;
      const state = await loadMyTrip(client, account.id, 'pilgrim');
      if (!state.trip || stopping) return;
      const tripId = state.trip.id;
      programme = join(client, 'schedule', `schedule-${tripId}-${Math.random().toString(36).slice(2)}`, (ch) =>
        ch.on(
          'postgres_changes',
          { event: '*', schema: 'public', table: 'schedule_items', filter: `trip_id=eq.${tripId}` },
          () => {
            void fetchSchedule(client, tripId);
          },
        ),
      );
    }),
  );
  await Promise.allSettled(runs);
  await client.removeAllChannels();
}

async function guide(account: Account): Promise<void> {
  const client = await signIn(account);
  if (!client) throw new Error(`${account.email} could not sign in`);
  const runs: Promise<unknown>[] = [feed(client, account, 'guide')];
  // The open-alerts banner of the staff.
  runs.push(loadOpenAlerts(client));
  join(client, 'sos', SOS_CHANNEL, (ch) =>
    ch.on('postgres_changes', { event: '*', schema: 'public', table: 'sos_alerts' }, () => {
      void loadOpenAlerts(client);
    }),
  );
  // The group map: the assigned trips, then the first trip's positions and alerts, live and every two minutes.
  runs.push(
    (async () => {
      const { trips } = await readMapTrips(client, account.id, 'guide');
      const trip = trips[0]?.id;
      if (!trip) return;
      join(client, 'locations', `locations-${trip}`, (ch) =>
        ch
          .on(
            'postgres_changes',
            { event: '*', schema: 'public', table: 'traveler_locations', filter: `trip_id=eq.${trip}` },
            () => {
              if (!stopping) void readPositions(client, trip);
            },
          )
          .on(
            'postgres_changes',
            { event: '*', schema: 'public', table: 'sos_alerts', filter: `trip_id=eq.${trip}` },
            () => {
              if (!stopping) void readOpenAlerts(client, trip);
            },
          ),
      );
      await every(MAP_POLL_MS, 0, () => Promise.all([readPositions(client, trip), readOpenAlerts(client, trip)]));
    })(),
  );
  // One announcement to the group at a random moment after the sign-ins: every pilgrim's feed reloads on it.
  runs.push(
    (async () => {
      await sleep(
        order.startAt +
          real(order.signInWindowMs + Math.random() * Math.max(0, order.durationMs - 2 * order.signInWindowMs)) -
          Date.now(),
      );
      if (stopping) return;
      await publishAnnouncement(client, {
        tripId: account.tripId,
        authorId: account.id,
        title: 'Rendez-vous',
        body: 'Le groupe se retrouve dans le hall à 14 h.',
        important: false,
      });
    })(),
  );
  await Promise.allSettled(runs);
  await client.removeAllChannels();
}

// A load process that lags adds its own delay to every figure: its worst stall is reported beside them.
const lag = monitorEventLoopDelay({ resolution: 10 });
lag.enable();
const people = [...order.pilgrims.map(pilgrim), ...order.guides.map(guide)];
const timer = setTimeout(() => {
  stopping = true;
}, endAt - Date.now());
const outcomes = await Promise.allSettled(people);
clearTimeout(timer);
stopping = true;
const failures = outcomes.filter((o) => o.status === 'rejected').length;
lag.disable();
const report: LoadReport = { samples, unfinished: inFlight + failures, lagMs: lag.max / 1e6 };
process.send!(report, () => process.exit(0));
