// The current-trip loader against the real backend: which trip is current, what comes with it, and older backends.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { SupabaseClient } from '@supabase/supabase-js';
import { startTestBackend, type TestBackend } from '../../../backend/test/harness';
import { createUser } from '../../../backend/test/users';
import { loadMyTrip, TRIP_PARTIAL_ERROR } from './data';
import { fetchSchedule } from './schedule';

/**
 * One database serves the tests of the first group and their trips pile up in it. Each test
 * therefore creates its own members, since the loader starts from the user's own memberships.
 */
let be: TestBackend;
beforeAll(async () => {
  be = await startTestBackend();
});
afterAll(async () => {
  await be?.close();
});

async function trip(title: string, start: string, end: string, status = 'published'): Promise<string> {
  const { rows } = await be.db.query<{ id: string }>(
    'insert into public.trips (title, start_at, end_at, status) values ($1, $2, $3, $4) returning id',
    [title, start, end, status],
  );
  return rows[0].id;
}

/**
 * `role` is the account's role, while `as` is the role held on each trip. The two can differ, and
 * the loader selects trips by the second.
 */
async function member(
  role: 'pilgrim' | 'guide',
  trips: { id: string; as: 'pilgrim' | 'guide' }[],
): Promise<{ id: string; client: SupabaseClient }> {
  const user = await createUser(be, { role });
  for (const t of trips) {
    await be.db.query('insert into public.trip_members (trip_id, profile_id, member_role) values ($1, $2, $3)', [
      t.id,
      user.id,
      t.as,
    ]);
  }
  // The client is signed in as the new user, so the loader's reads run with that user's rights,
  // unlike the direct inserts above.
  return { id: user.id, client: await be.signIn(user.email, user.password) };
}

/**
 * A fixed clock handed to `loadMyTrip`, so which trips count as ended does not depend on the day
 * the tests run.
 */
const NOW = Date.parse('2026-06-15T12:00:00Z');

describe('the current trip', () => {
  it('is the upcoming one beside an ended one, with its hotels, programme in start order and own room', async () => {
    // This trip ended on 10 May, before the fixed 15 June. In ascending start order it comes first
    // but is passed over, and the July trip is the first one whose end lies after now.
    const ended = await trip('Omra mai', '2026-05-01T12:00:00Z', '2026-05-10T20:59:00Z');
    const upcoming = await trip('Omra juillet', '2026-07-01T12:00:00Z', '2026-07-10T20:59:00Z');
    const pilgrim = await member('pilgrim', [
      { id: ended, as: 'pilgrim' },
      { id: upcoming, as: 'pilgrim' },
    ]);
    const {
      rows: [hotel],
    } = await be.db.query<{ id: string }>(
      "insert into public.hotels (trip_id, city, name) values ($1, 'Makkah', 'Hotel Safwa') returning id",
      [upcoming],
    );
    // The second hotel gets no room, so the `rooms` expected below has one entry: a hotel without
    // an assignment is absent from the record, not present with an empty label.
    await be.db.query("insert into public.hotels (trip_id, city, name) values ($1, 'Madinah', 'Hotel Taiba')", [
      upcoming,
    ]);
    await be.db.query(
      "insert into public.room_assignments (hotel_id, profile_id, room_label) values ($1, $2, '1204')",
      [hotel.id, pilgrim.id],
    );
    // The later item is inserted first, so the expected order cannot come from insertion.
    await be.db.query(
      `insert into public.schedule_items (trip_id, title, starts_at) values
         ($1, 'Ziyara', '2026-07-03T06:00:00Z'), ($1, 'Arrivée', '2026-07-01T15:00:00Z')`,
      [upcoming],
    );

    const state = await loadMyTrip(pilgrim.client, pilgrim.id, 'pilgrim', NOW);
    expect(state.trip?.title).toBe('Omra juillet');
    expect(state.error).toBe('');
    // Names are sorted here because the loader asks for no order of hotels.
    expect(state.hotels.map((h) => h.name).sort()).toEqual(['Hotel Safwa', 'Hotel Taiba']);
    expect(state.schedule.map((s) => s.title)).toEqual(['Arrivée', 'Ziyara']);
    expect(state.rooms).toEqual({ [hotel.id]: '1204' });
  });

  it('is the one that started last when all have ended, counting an end at this very instant as ended', async () => {
    const first = await trip('Omra janvier', '2026-01-01T12:00:00Z', '2026-01-10T20:59:00Z');
    // The end equals the clock exactly, so the strict `>` finds no open trip and the last of the
    // trips in ascending start order is taken. The memberships below are written latest first,
    // which must not matter.
    const last = await trip('Omra juin', '2026-06-01T12:00:00Z', new Date(NOW).toISOString());
    const pilgrim = await member('pilgrim', [
      { id: last, as: 'pilgrim' },
      { id: first, as: 'pilgrim' },
    ]);
    expect((await loadMyTrip(pilgrim.client, pilgrim.id, 'pilgrim', NOW)).trip?.title).toBe('Omra juin');
  });

  it('is none for a member whose only trip is cancelled, and none for a role the user does not hold there', async () => {
    const cancelled = await trip('Omra annulée', '2026-07-01T12:00:00Z', '2026-07-10T20:59:00Z', 'cancelled');
    const pilgrim = await member('pilgrim', [{ id: cancelled, as: 'pilgrim' }]);
    // The membership exists, but its trip is filtered out by status. That gives the plain empty
    // state with no error text, just as for a user with no trips.
    expect(await loadMyTrip(pilgrim.client, pilgrim.id, 'pilgrim', NOW)).toEqual({
      loading: false,
      error: '',
      trip: null,
      hotels: [],
      schedule: [],
      rooms: {},
    });

    const led = await trip('Omra guidée', '2026-08-01T12:00:00Z', '2026-08-10T20:59:00Z');
    // The trip travelled as a pilgrim starts in July, before the guided one in August. If the
    // loader ignored the member role, July would be chosen.
    const travelled = await trip('Omra voyagée', '2026-07-01T12:00:00Z', '2026-07-10T20:59:00Z');
    const guide = await member('guide', [
      { id: led, as: 'guide' },
      { id: travelled, as: 'pilgrim' },
    ]);
    expect((await loadMyTrip(guide.client, guide.id, 'guide', NOW)).trip?.title).toBe('Omra guidée');
  });
});

describe('an older backend', () => {
  it('still gives the programme without ends_at, then without the translations too', async () => {
    // This test drops columns, so it works on a backend of its own; doing so on the shared one
    // would break the other tests.
    const older = await startTestBackend();
    try {
      const id = (
        await older.db.query<{ id: string }>(
          "insert into public.trips (title, start_at, end_at, status) values ('Omra', now(), now() + interval '9 days', 'published') returning id",
        )
      ).rows[0].id;
      await older.db.query(
        "insert into public.schedule_items (trip_id, title, title_nl, starts_at) values ($1, 'Départ', 'Vertrek', now())",
        [id],
      );
      const service = older.service();

      // The drops add up: the first read lacks `ends_at` only, the second lacks `title_nl` as
      // well. Each read must recover from the undefined column by asking for fewer columns,
      // without reporting an error.
      await older.db.query('alter table public.schedule_items drop column ends_at');
      const withoutEnd = await fetchSchedule(service, id);
      expect(withoutEnd.error).toBeNull();
      expect(withoutEnd.data?.[0]).toMatchObject({ title: 'Départ', title_nl: 'Vertrek' });
      // The field must be absent altogether, not present with a null value.
      expect(withoutEnd.data?.[0]).not.toHaveProperty('ends_at');

      await older.db.query('alter table public.schedule_items drop column title_nl');
      const base = await fetchSchedule(service, id);
      expect(base.error).toBeNull();
      // Comparing the full sorted key list makes the test fail on an extra column as well as on a
      // lost one.
      expect(Object.keys(base.data?.[0] ?? {}).sort()).toEqual([
        'description',
        'id',
        'kind',
        'meeting_point',
        'starts_at',
        'status',
        'title',
        'trip_id',
      ]);
    } finally {
      // The extra backend is closed even when an expectation above throws.
      await older.close();
    }
  });

  it('says part of the trip could not be loaded when the programme read fails for another reason', async () => {
    const other = await startTestBackend();
    try {
      const id = (
        await other.db.query<{ id: string }>(
          "insert into public.trips (title, start_at, end_at, status) values ('Omra', now(), now() + interval '9 days', 'published') returning id",
        )
      ).rows[0].id;
      const user = await createUser(other, { role: 'pilgrim', trip: id });
      // A refused read is not an undefined column, so a smaller column set cannot help and the
      // error has to reach the loader.
      await other.db.query('revoke select on public.schedule_items from authenticated');
      const client = await other.signIn(user.email, user.password);
      // No clock is passed: the trip starts at the database's present time and ends nine days
      // later, so it is still open by the real clock.
      const state = await loadMyTrip(client, user.id, 'pilgrim');
      // The trip itself survives the failed programme read; only the schedule is emptied and the
      // partial error set.
      expect([state.trip?.title, state.error, state.schedule]).toEqual(['Omra', TRIP_PARTIAL_ERROR, []]);
    } finally {
      await other.close();
    }
  });
});
