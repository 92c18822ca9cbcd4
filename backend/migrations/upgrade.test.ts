// A database migrated by earlier releases, which then applies the files it did not have yet (some of which sort
// before ones it already ran), ends up with the same live-change rules as a database migrated in one go: the same
// subscribers hear of the same changes, told the same way.
import fs from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { SupabaseClient } from '@supabase/supabase-js';
import type { Database } from '../server/db';
import { startTestBackend, type TestBackend } from '../test/harness';
import { heardBefore, listen, signedInListener, type Heard } from '../test/realtime';
import { emptyDatabase, migrateAlongside, migrationsSubset, person, rowsAs, trip, user } from './fixtures';

// The safety files landed after the payments file although they sort before it.
const LATER_SAFETY_FILES = ['20261204000000_safety.sql', '20261204010000_realtime_safety.sql'];
// The release before one parent rule per table.
const BEFORE_PARENT_RULES = (f: string) => f < '20261221000000';

let upgraded: TestBackend, fresh: TestBackend;
/**
 * Temporary migration folders, kept here so that afterAll can remove them.
 */
const releases: string[] = [];

beforeAll(async () => {
  const db = await emptyDatabase();
  // File names start with a timestamp, so comparing strings compares dates. The safety files of 4
  // December fall under this bound and would be included without the explicit exclusion.
  releases.push(migrationsSubset((f) => f <= '20261209010000_access_requests.sql' && !LATER_SAFETY_FILES.includes(f)));
  // The bound has no suffix, so a file named `20261221000000_x.sql` sorts after it and is left
  // out. The two safety files now come in, after later files have already run.
  releases.push(migrationsSubset(BEFORE_PARENT_RULES));
  // Strictly one after the other: each step must find the database as the previous release left
  // it.
  for (const dir of releases) await migrateAlongside(db, dir);
  // The last step has no folder of its own and brings in what the two subsets left out.
  await migrateAlongside(db);
  const other = await emptyDatabase();
  await migrateAlongside(other);
  [upgraded, fresh] = await Promise.all([startTestBackend({}, db), startTestBackend({}, other)]);
});
afterAll(async () => {
  // Either backend may be unset if the setup failed.
  await Promise.all([upgraded?.close(), fresh?.close()]);
  for (const dir of releases) fs.rmSync(dir, { recursive: true, force: true });
});

describe('an upgraded database', () => {
  it("tells a pilgrim of a change to an installment of their own booking, and of the trip's alerts and programme", async () => {
    const db: Database = upgraded.db;
    const pilgrim = await person(db, 'pilgrim');
    const guide = await person(db, 'guide');
    const tripId = await trip(db, [
      [pilgrim, 'pilgrim'],
      [guide, 'guide'],
    ]);
    const { rows } = await db.query<{ id: string }>(
      'insert into public.bookings (trip_id, profile_id) values ($1, $2) returning id',
      [tripId, pilgrim],
    );
    // Asks the database, as the given user, whether a changed row of `table` may be told to them.
    // The row is passed as JSON and need not exist.
    const visible = async (id: string, table: string, record: Record<string, string>) =>
      (
        await rowsAs<{ v: boolean }>(db, user(id), 'select public.realtime_parent_visible($1, $2::jsonb) as v', [
          table,
          JSON.stringify(record),
        ])
      )[0].v;

    // No installment is inserted: the booking's id merely fills the id field, so the answer has to
    // come from booking_id. The guide is on the same trip but does not own the booking, hence
    // false on the next line.
    expect(await visible(pilgrim, 'payment_installments', { id: rows[0].id, booking_id: rows[0].id })).toBe(true);
    expect(await visible(guide, 'payment_installments', { id: rows[0].id, booking_id: rows[0].id })).toBe(false);
    // The same holds for alerts and programme items: the ids are borrowed from the pilgrim, and
    // trip_id leads to the parent.
    expect(await visible(guide, 'sos_alerts', { id: pilgrim, trip_id: tripId, profile_id: pilgrim })).toBe(true);
    expect(await visible(pilgrim, 'schedule_items', { id: pilgrim, trip_id: tripId })).toBe(true);
  });

  it('delivers the same live changes to the same subscribers as a database migrated in one go', async () => {
    const [a, b] = await Promise.all([liveChanges(upgraded), liveChanges(fresh)]);
    expect(a).toEqual(b);
    // What the subscribers hear at all: the comparison above would also hold if both heard nothing.
    expect(Object.fromEntries(Object.entries(a).map(([who, heard]) => [who, heard.length]))).toEqual({
      admin: 13,
      guide: 9,
      pilgrim: 12,
      outsider: 2,
      map: 5,
      mapOfOtherTrip: 0,
      installments: 3,
    });
    expect(a.pilgrim).toContain(
      'schedule_items UPDATE new={"id":"step","trip_id":"trip"} old={"id":"step","trip_id":"trip"}',
    );
    // A deleted row is told by its old keys only, which still say whose position disappeared and
    // on which trip.
    expect(a.guide).toContain('traveler_locations DELETE new={} old={"trip_id":"trip","profile_id":"pilgrim"}');
    // This channel filters on booking_id, so the old row has to carry that column as well as the
    // id.
    expect(a.installments).toContain(
      'payment_installments DELETE new={} old={"id":"installment","booking_id":"booking"}',
    );
  });
});

/**
 * schedule_items must stay first: the first channel of each person is the one watched for the
 * closing programme items of the story.
 */
const TABLES = ['schedule_items', 'announcements', 'traveler_locations', 'sos_alerts', 'payment_installments'];

/**
 * Plays one story of changes to every published table on a backend, and returns what each channel heard, with ids
 * named by what they are and times blanked, so that two databases can be compared.
 */
async function liveChanges(be: TestBackend): Promise<Record<string, string[]>> {
  // Gives the id of the first returned row, or undefined for a statement without a returning
  // clause.
  const q = async (sql: string, params: unknown[] = []) => (await be.db.query<{ id: string }>(sql, params)).rows[0]?.id;
  const names = new Map<string, string>();
  // Records the name and hands the id back, so it can wrap the call that creates the row.
  const named = (name: string, id: string) => {
    names.set(id, name);
    return id;
  };
  const admin = named('admin', await person(be.db, 'admin'));
  const guide = named('guide', await person(be.db, 'guide'));
  const pilgrim = named('pilgrim', await person(be.db, 'pilgrim'));
  const outsider = named('outsider', await person(be.db, 'pilgrim'));
  const tripId = named(
    'trip',
    await trip(be.db, [
      [guide, 'guide'],
      [pilgrim, 'pilgrim'],
    ]),
  );
  // The outsider is a member of this trip only, so they can hear of rows once these are moved
  // here.
  const otherTrip = named('otherTrip', await trip(be.db, [[outsider, 'pilgrim']]));
  const booking = named(
    'booking',
    await q('insert into public.bookings (trip_id, profile_id) values ($1, $2) returning id', [tripId, pilgrim]),
  );

  // Each person's channels share one socket; the first, on the whole programme, hears the last change of the story.
  const channels: { label: string; user: string; table: string; filter?: string }[] = [];
  // Four people on five tables make 20 channels; the five filtered ones below bring the total to
  // 25.
  for (const [who, id] of [
    ['admin', admin],
    ['guide', guide],
    ['pilgrim', pilgrim],
    ['outsider', outsider],
  ]) {
    for (const table of TABLES) channels.push({ label: who, user: id, table });
  }
  // Added after the loop so that each person's first channel remains the unfiltered programme.
  // Channels with the same label are merged in the result. The guide is not on the other trip, so
  // its map must stay silent even when an alert moves there.
  channels.push(
    { label: 'map', user: guide, table: 'traveler_locations', filter: `trip_id=eq.${tripId}` },
    { label: 'map', user: guide, table: 'sos_alerts', filter: `trip_id=eq.${tripId}` },
    { label: 'mapOfOtherTrip', user: guide, table: 'traveler_locations', filter: `trip_id=eq.${otherTrip}` },
    { label: 'mapOfOtherTrip', user: guide, table: 'sos_alerts', filter: `trip_id=eq.${otherTrip}` },
    { label: 'installments', user: pilgrim, table: 'payment_installments', filter: `booking_id=eq.${booking}` },
  );
  const clients: SupabaseClient[] = [];
  const sockets = new Map<string, { client: SupabaseClient; last?: Heard[] }>();
  const heard: Heard[][] = [];
  // Channels are opened in order, so heard[i] belongs to channels[i]; the count below and the
  // final output both rely on this. `??=` keeps the list of the first channel on each socket.
  for (const c of channels) {
    let socket = sockets.get(c.user);
    if (!socket) sockets.set(c.user, (socket = { client: await signedInListener(be, c.user, clients) }));
    heard.push((await listen(socket.client, c.table, c.filter)).heard);
    socket.last ??= heard.at(-1);
  }

  // One change at a time, each delivered before the next: the server reads a row when it delivers its change, so a
  // row already changed again by then would be told differently. The administrator hears of every change.
  const adminHeard = () => heard.filter((_h, i) => channels[i].user === admin).reduce((n, h) => n + h.length, 0);
  // Runs a statement, then polls every 5 ms until the administrator has heard something new. After
  // 5 seconds it goes on without an error, and a lost change then shows up in the compared counts.
  const change = async (sql: string, params: unknown[] = []) => {
    const before = adminHeard();
    const id = await q(sql, params);
    const until = Date.now() + 5000;
    while (adminHeard() === before && Date.now() < until) await new Promise((r) => setTimeout(r, 5));
    return id;
  };

  try {
    // The name is registered only once the change has been delivered. That is early enough,
    // because ids are replaced by names when the output is built at the end.
    const step = named(
      'step',
      await change(
        "insert into public.schedule_items (trip_id, title, starts_at) values ($1, 'Départ', now()) returning id",
        [tripId],
      ),
    );
    await change("update public.schedule_items set status = 'cancelled' where id = $1", [step]);
    // The item changes trip here, so the delete that follows concerns a row of the other trip.
    await change('update public.schedule_items set trip_id = $2 where id = $1', [step, otherTrip]);
    await change('delete from public.schedule_items where id = $1', [step]);
    named(
      'news',
      await change(
        "insert into public.announcements (trip_id, author_id, title, body) values ($1, $2, 'Bienvenue', 'Texte') returning id",
        [tripId, admin],
      ),
    );
    const alert = named(
      'alert',
      await change('insert into public.sos_alerts (trip_id, profile_id) values ($1, $2) returning id', [
        tripId,
        pilgrim,
      ]),
    );
    await change('update public.sos_alerts set resolved_at = now(), resolved_by = $2 where id = $1', [alert, guide]);
    await change('update public.sos_alerts set trip_id = $2 where id = $1', [alert, otherTrip]);
    await change(
      `insert into public.traveler_locations (trip_id, profile_id, latitude, longitude, captured_at, expires_at)
             values ($1, $2, 21.4, 39.8, now(), now() + interval '10 minutes')`,
      [tripId, pilgrim],
    );
    await change('delete from public.traveler_locations where profile_id = $1', [pilgrim]);
    const installment = named(
      'installment',
      await change(
        "insert into public.payment_installments (booking_id, label, amount_cents, due_date) values ($1, 'Acompte', 50000, current_date) returning id",
        [booking],
      ),
    );
    await change("update public.payment_installments set status = 'paid' where id = $1", [installment]);
    await change('delete from public.payment_installments where id = $1', [installment]);

    // One closing item per trip, so that members of either trip get one they may see. They go
    // through `q` because the wait for them comes afterwards, per socket.
    const lastIds = [
      await q("insert into public.schedule_items (trip_id, title, starts_at) values ($1, 'Fin', now()) returning id", [
        tripId,
      ]),
      await q("insert into public.schedule_items (trip_id, title, starts_at) values ($1, 'Fin', now()) returning id", [
        otherTrip,
      ]),
    ];
    // A delete has an empty new row, so its id is undefined and it is never taken for a closing
    // item.
    const isLast = (h: Heard) => lastIds.includes(h.new.id as string);
    // Waiting for the closing item on every socket lets earlier changes arrive before the lists
    // are read. `last` is set in the same pass that creates the socket, hence the assertion.
    for (const { last } of sockets.values()) await heardBefore(last!, isLast);

    const out: Record<string, string[]> = {};
    // Keeps channel order and, within a channel, order of arrival, so the comparison of two
    // databases covers the order too. Closing items are dropped.
    channels.forEach((c, i) => {
      (out[c.label] ??= []).push(
        ...heard[i]
          .filter((h) => !isLast(h))
          .map((h) => `${c.table} ${h.eventType} new=${text(h.new)} old=${text(h.old)}`),
      );
    });
    return out;
  } finally {
    // Runs after a failure as well, so no channel outlives the story.
    for (const c of clients) await c.removeAllChannels();
  }

  function text(row: Record<string, unknown>): string {
    // Known ids become names and timestamps become `time`, since both differ between runs. A bare
    // date such as 2027-01-01 has no T or space after it and is kept.
    return JSON.stringify(row, (_k, v) =>
      typeof v !== 'string' ? v : (names.get(v) ?? (/^\d{4}-\d\d-\d\d[T ]/.test(v) ? 'time' : v)),
    );
  }
}
