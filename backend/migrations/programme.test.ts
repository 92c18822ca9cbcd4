// Row rules, triggers and live-change parent rule of a trip's hotels, rooms and programme, run as each kind of caller.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestBackend, type TestBackend } from '../test/harness';
import { anon, failureAs, ids, person, rowsAs, service, trip, user } from './fixtures';

/**
 * Runs SQL against one database shared by the whole file and checks what each kind of caller may
 * read, write or hear about. Setup builds two trips with separate guides and pilgrims, so a check
 * can set what a member sees against what an outsider sees. Rows are prepared and verified
 * directly through be.db, while ids, rowsAs and failureAs run a statement as a chosen caller.
 * Changes made through rowsAs stay in the database, so the tests depend on their order: the read
 * checks compare exact lists and come before the tests that leave rows behind.
 */
let be: TestBackend;
let admin: string, guide: string, pilgrim: string, roommate: string, inactive: string, mustChange: string;
let otherGuide: string, otherPilgrim: string;
let tripA: string, tripB: string;
let hotelA: string, hotelB: string, stepA: string, stepB: string;

/**
 * The result is typed as T even when the query finds nothing, in which case it is undefined. Use
 * it with statements certain to return a row, such as an insert with returning.
 */
async function one<T = Record<string, unknown>>(sql: string, params: unknown[] = []): Promise<T> {
  return (await be.db.query<T>(sql, params)).rows[0];
}

async function addHotel(tripId: string, name: string): Promise<string> {
  return (
    await one<{ id: string }>(
      "insert into public.hotels (trip_id, city, name) values ($1, 'Makkah', $2) returning id",
      [tripId, name],
    )
  ).id;
}

/**
 * The step starts a day from now whatever the trip's own dates are, so it is still to come even
 * when its trip has already ended.
 */
async function addStep(tripId: string, title: string): Promise<string> {
  return (
    await one<{ id: string }>(
      "insert into public.schedule_items (trip_id, title, starts_at) values ($1, $2, now() + interval '1 day') returning id",
      [tripId, title],
    )
  ).id;
}

/**
 * Reads the queue directly, without a caller's row rules. The delay is in seconds and counted from
 * the moment of reading, so it shrinks as the test runs: a push due 300 seconds after the edit
 * shows 298 when read two seconds later.
 */
async function pushes(tripId: string) {
  return (
    await be.db.query<{ profile_id: string; params: Record<string, unknown>; delay: number }>(
      `select profile_id, params, extract(epoch from not_before - now())::float8 as delay from public.push_outbox
     where kind = 'programme' and params ->> 'trip_id' = $1`,
      [tripId],
    )
  ).rows;
}

beforeAll(async () => {
  be = await startTestBackend();
  admin = await person(be.db, 'admin');
  guide = await person(be.db, 'guide');
  pilgrim = await person(be.db, 'pilgrim');
  roommate = await person(be.db, 'pilgrim');
  // These two are put in trip A like the other pilgrims. When they see nothing, the cause is
  // therefore the state of their account and not a missing membership.
  inactive = await person(be.db, 'pilgrim', { active: false });
  mustChange = await person(be.db, 'pilgrim', { mustChange: true });
  otherGuide = await person(be.db, 'guide');
  otherPilgrim = await person(be.db, 'pilgrim');
  tripA = await trip(
    be.db,
    [
      [guide, 'guide'],
      [pilgrim, 'pilgrim'],
      [roommate, 'pilgrim'],
      [inactive, 'pilgrim'],
      [mustChange, 'pilgrim'],
    ],
    'Omra A',
  );
  tripB = await trip(
    be.db,
    [
      [otherGuide, 'guide'],
      [otherPilgrim, 'pilgrim'],
    ],
    'Omra B',
  );
  hotelA = await addHotel(tripA, 'Hôtel A');
  hotelB = await addHotel(tripB, 'Hôtel B');
  // The inactive pilgrim gets a room too, which lets the room test tell apart a guide who sees 414
  // from its occupant who sees nothing. The guide's own room, 401, counts among the group's.
  for (const [hotel, profile, room] of [
    [hotelA, pilgrim, '412'],
    [hotelA, roommate, '413'],
    [hotelA, guide, '401'],
    [hotelA, inactive, '414'],
    [hotelB, otherPilgrim, '12'],
  ]) {
    await be.db.query('insert into public.room_assignments (hotel_id, profile_id, room_label) values ($1, $2, $3)', [
      hotel,
      profile,
      room,
    ]);
  }
  stepA = await addStep(tripA, 'Omra accompagnée');
  stepB = await addStep(tripB, 'Ziyara');
});
afterAll(async () => {
  // If the backend failed to start, be is still undefined here; the optional call keeps teardown
  // from adding a second error to the real one.
  await be?.close();
});

describe('hotels and programme', () => {
  // The expected ids are wrapped in functions because vitest reads this table while collecting the
  // tests, before beforeAll has run. Plain values would be captured as undefined.
  const tables = [
    ['hotels', () => [hotelA], () => [hotelB]],
    ['schedule_items', () => [stepA], () => [stepB]],
  ] as const;

  // The queries have no where clause, so the row rules alone decide the result. The exact lists
  // hold while the trips contain just the setup rows; a later test leaves two more steps in trip
  // A.
  it.each(tables)(
    'shows %s of their own trips only to pilgrims and guides, and all of them to administrators',
    async (table, ofA, ofB) => {
      for (const id of [pilgrim, guide])
        expect(await ids(be.db, user(id), `select id from public.${table}`)).toEqual(ofA());
      expect(await ids(be.db, user(otherPilgrim), `select id from public.${table}`)).toEqual(ofB());
      // Sorted so that the comparison does not depend on which trip's row received the lower id.
      expect(await ids(be.db, user(admin), `select id from public.${table}`)).toEqual([...ofA(), ...ofB()].sort());
    },
  );

  // Two different refusals: a signed-in member with a blocked account gets an empty list, because
  // the row rules filter everything out, while an anonymous caller gets 42501, PostgreSQL's code
  // for insufficient privilege.
  it.each(tables)('shows %s to no inactive or forced-to-change member, and refuses anonymous reads', async (table) => {
    for (const id of [inactive, mustChange])
      expect(await ids(be.db, user(id), `select id from public.${table}`)).toEqual([]);
    expect((await failureAs(be.db, anon, `select id from public.${table}`)).code).toBe('42501');
  });

  it('lets administrators write hotels and steps, and refuses guides and pilgrims', async () => {
    // The hotel and step made here belong to trip B and are deleted again, so later checks on that
    // trip are not affected. Each delete returns the id, which proves that a row was really
    // removed.
    const hotel = await rowsAs<{ id: string }>(
      be.db,
      user(admin),
      "insert into public.hotels (trip_id, city, name, check_in, check_out) values ($1, 'Madinah', 'Dar Al Taqwa', '2026-03-01', '2026-03-05') returning id",
      [tripB],
    );
    await rowsAs(be.db, user(admin), "update public.hotels set breakfast_note = 'Buffet' where id = $1", [hotel[0].id]);
    expect(
      await rowsAs(be.db, user(admin), 'delete from public.hotels where id = $1 returning id', [hotel[0].id]),
    ).toHaveLength(1);
    const step = await rowsAs<{ id: string }>(
      be.db,
      user(admin),
      "insert into public.schedule_items (trip_id, title, starts_at, kind, title_nl) values ($1, 'Rawda', now(), 'rawda', 'Rawda') returning id",
      [tripB],
    );
    expect(
      await rowsAs(be.db, user(admin), 'delete from public.schedule_items where id = $1 returning id', [step[0].id]),
    ).toHaveLength(1);

    // Both callers are members of trip A, so they can read these rows; the refusals show that
    // reading gives no right to write.
    for (const id of [guide, pilgrim]) {
      expect(
        (
          await failureAs(
            be.db,
            user(id),
            "insert into public.hotels (trip_id, city, name) values ($1, 'Makkah', 'Nouvel hôtel')",
            [tripA],
          )
        ).code,
      ).toBe('42501');
      expect(
        (
          await failureAs(
            be.db,
            user(id),
            "insert into public.schedule_items (trip_id, title, starts_at) values ($1, 'Étape', now())",
            [tripA],
          )
        ).code,
      ).toBe('42501');
      // A refused update or delete matches no row instead of failing, as the REST layer expects.
      expect(
        await rowsAs(be.db, user(id), "update public.schedule_items set title = 'Changé' where id = $1 returning id", [
          stepA,
        ]),
      ).toEqual([]);
      expect(await rowsAs(be.db, user(id), 'delete from public.hotels where id = $1 returning id', [hotelA])).toEqual(
        [],
      );
    }
    // An empty result above shows that no row came back. Reading the title outside the callers'
    // rules confirms that the stored step is unchanged.
    expect((await one<{ title: string }>('select title from public.schedule_items where id = $1', [stepA])).title).toBe(
      'Omra accompagnée',
    );
  });

  it.each([
    [
      'an end before the start',
      "insert into public.schedule_items (trip_id, title, starts_at, ends_at) values ($1, 'Étape', now(), now() - interval '1 hour')",
    ],
    [
      'an unknown kind',
      "insert into public.schedule_items (trip_id, title, starts_at, kind) values ($1, 'Étape', now(), 'party')",
    ],
    [
      'an unknown status',
      "insert into public.schedule_items (trip_id, title, starts_at, status) values ($1, 'Étape', now(), 'maybe')",
    ],
    [
      'a check-out before the check-in',
      "insert into public.hotels (trip_id, city, name, check_in, check_out) values ($1, 'Makkah', 'Hôtel', '2026-03-05', '2026-03-01')",
    ],
    [
      'a latitude off the globe',
      "insert into public.hotels (trip_id, city, name, latitude) values ($1, 'Makkah', 'Hôtel', 91)",
    ],
    [
      'a one-character step title',
      "insert into public.schedule_items (trip_id, title, starts_at) values ($1, 'x', now())",
    ],
    [
      'a step title of one character between spaces',
      "insert into public.schedule_items (trip_id, title, starts_at) values ($1, '   x  ', now())",
    ],
    [
      'a step title of 161 characters',
      "insert into public.schedule_items (trip_id, title, starts_at) values ($1, repeat('é', 161), now())",
    ],
    ['a step renamed to one character', "update public.schedule_items set title = 'x' where trip_id = $1"],
  ])('refuses %s with a check violation', async (_case, sql) => {
    // 23514 is PostgreSQL's check violation. Running as an administrator, who may write these
    // tables, leaves the value itself as the reason for the refusal. The title between spaces is
    // six characters long as sent but one once trimmed, so the limit applies to the trimmed text.
    // The rename case shows that updates are held to the same rule as inserts.
    expect((await failureAs(be.db, user(admin), sql, [tripA])).code).toBe('23514');
  });

  // The two accepted ends of the title length, with 1 and 161 refused above. Accented letters show
  // that characters are counted and not bytes: 160 times é takes 320 bytes in UTF-8 and still
  // passes. Both steps stay in trip A afterwards.
  it('keeps a step title of 2 and of 160 characters', async () => {
    const rows = await rowsAs<{ title: string }>(
      be.db,
      user(admin),
      "insert into public.schedule_items (trip_id, title, starts_at) values ($1, 'Aï', now()), ($1, repeat('é', 160), now()) returning title",
      [tripA],
    );
    expect(rows.map((r) => r.title.length)).toEqual([2, 160]);
  });

  // now() stands still within a transaction, so the equality is exact and needs no tolerance. If
  // the date sent by the client were kept, the comparison would be with the year 2000 and fresh
  // would be false.
  it("moves a step's updated_at on every change, whatever the client sends", async () => {
    expect(
      await rowsAs(
        be.db,
        user(admin),
        "update public.schedule_items set description = 'Tenue blanche', updated_at = '2000-01-01' where id = $1 returning updated_at = now() as fresh",
        [stepB],
      ),
    ).toEqual([{ fresh: true }]);
  });
});

describe('room_assignments', () => {
  it("shows pilgrims their own rooms, guides their group's and administrators all", async () => {
    // Selects without a filter, so the labels returned are exactly those the row rules let
    // through. They sort as text, which puts 12 before 401.
    const rooms = (id: string) =>
      rowsAs<{ room_label: string }>(
        be.db,
        user(id),
        'select room_label from public.room_assignments order by room_label',
      ).then((rows) => rows.map((r) => r.room_label));
    expect(await rooms(pilgrim)).toEqual(['412']);
    // Includes 414, the room of the inactive pilgrim: the guide still sees it, although its
    // occupant reads nothing below.
    expect(await rooms(guide)).toEqual(['401', '412', '413', '414']);
    expect(await rooms(otherGuide)).toEqual(['12']);
    expect(await rooms(admin)).toEqual(['12', '401', '412', '413', '414']);
    expect(await rooms(inactive)).toEqual([]);
    expect((await failureAs(be.db, anon, 'select room_label from public.room_assignments')).code).toBe('42501');
  });

  it('lets administrators upsert a room on the hotel and profile, and refuses guides', async () => {
    // The roommate already holds room 413 in this hotel, so the conflict branch runs and the row
    // is changed instead of added. The conflict target needs a unique key on hotel and profile.
    // The new label, 420, stays for the rest of the file.
    const upsert = `insert into public.room_assignments (hotel_id, profile_id, room_label) values ($1, $2, $3)
                    on conflict (hotel_id, profile_id) do update set room_label = excluded.room_label returning room_label`;
    expect(await rowsAs(be.db, user(admin), upsert, [hotelA, roommate, '420'])).toEqual([{ room_label: '420' }]);
    expect((await failureAs(be.db, user(guide), upsert, [hotelA, roommate, '421'])).code).toBe('42501');
    // Read as the roommate, this shows both that the administrator's 420 was stored and that the
    // guide's refused 421 left no trace.
    expect(await rowsAs(be.db, user(roommate), 'select room_label from public.room_assignments')).toEqual([
      { room_label: '420' },
    ]);
  });

  it("refuses a room for someone outside the hotel's trip, and a blank room label", async () => {
    // The refusal shares its code with ordinary check violations, so the message is compared as
    // well to prove that membership was the reason.
    expect(
      await failureAs(
        be.db,
        user(admin),
        "insert into public.room_assignments (hotel_id, profile_id, room_label) values ($1, $2, '9')",
        [hotelA, otherPilgrim],
      ),
    ).toMatchObject({ code: '23514', message: 'not_trip_member' });
    // The other guide belongs to trip B and has no room in its hotel yet, so neither membership
    // nor the unique key can be what refuses this row; the blank label is. The service caller is
    // held to the rule as well.
    expect(
      (
        await failureAs(
          be.db,
          service,
          "insert into public.room_assignments (hotel_id, profile_id, room_label) values ($1, $2, '   ')",
          [hotelB, otherGuide],
        )
      ).code,
    ).toBe('23514');
  });

  it('goes with its hotel when the hotel is deleted', async () => {
    const hotel = await addHotel(tripB, 'Hôtel éphémère');
    await be.db.query("insert into public.room_assignments (hotel_id, profile_id, room_label) values ($1, $2, '3')", [
      hotel,
      otherPilgrim,
    ]);
    await rowsAs(be.db, user(admin), 'delete from public.hotels where id = $1', [hotel]);
    // Looked up directly, so an empty result means the room is gone and not merely hidden from a
    // caller.
    expect((await be.db.query('select 1 from public.room_assignments where hotel_id = $1', [hotel])).rows).toEqual([]);
  });
});

describe('programme pushes', () => {
  it("queues one delayed push per burst of edits for the trip's active members", async () => {
    // A trip of its own keeps the queue free of pushes caused by steps added elsewhere in the
    // file.
    const tripId = await trip(
      be.db,
      [
        [guide, 'guide'],
        [pilgrim, 'pilgrim'],
        [inactive, 'pilgrim'],
      ],
      'Omra de printemps',
    );
    const [step] = await rowsAs<{ id: string }>(
      be.db,
      user(admin),
      "insert into public.schedule_items (trip_id, title, starts_at) values ($1, 'Départ', now()) returning id",
      [tripId],
    );
    await rowsAs(be.db, user(admin), "update public.schedule_items set meeting_point = 'Hall' where id = $1", [
      step.id,
    ]);
    await rowsAs(be.db, user(admin), 'delete from public.schedule_items where id = $1', [step.id]);

    const queued = await pushes(tripId);
    // An insert, an update and a delete leave one entry per person. The list is compared with its
    // duplicates, so a second push for the guide would make three entries and fail. The inactive
    // member gets none, nor does the administrator who made the edits and is not in the trip.
    expect(queued.map((p) => p.profile_id).sort()).toEqual([guide, pilgrim].sort());
    for (const p of queued) {
      expect(p.params).toEqual({ trip_id: tripId, trip_title: 'Omra de printemps' });
      // The upper bound is the full five minutes; the lower one leaves a minute for a slow run
      // between the edits and the reading.
      expect(p.delay).toBeGreaterThan(240);
      expect(p.delay).toBeLessThanOrEqual(300);
    }
  });

  it.each([
    ['cancelled', "update public.trips set status = 'cancelled' where id = $1"],
    [
      'ended',
      "update public.trips set start_at = now() - interval '20 days', end_at = now() - interval '1 day' where id = $1",
    ],
  ])('queues nothing for a %s trip', async (_case, sql) => {
    // The trip is changed before the step is added, since the queue is filled when the step is
    // written. The step itself lies a day ahead, so the silence comes from the state of the trip.
    // The ended case moves both dates to keep the start before the end.
    const tripId = await trip(be.db, [[pilgrim, 'pilgrim']]);
    await be.db.query(sql, [tripId]);
    await addStep(tripId, 'Étape');
    expect(await pushes(tripId)).toEqual([]);
  });
});

describe('realtime_parent_visible', () => {
  // Calls the function as the given person, or as the service caller when the id is null. The
  // record travels as JSON text and is cast to jsonb in the query.
  const visible = async (id: string | null, table: string, record: unknown) =>
    (
      await rowsAs<{ v: boolean }>(
        be.db,
        id ? user(id) : service,
        'select public.realtime_parent_visible($1, $2::jsonb) as v',
        [table, JSON.stringify(record)],
      )
    )[0].v;

  it.each(['schedule_items', 'announcements'])(
    'tells members and administrators of a %s change in the trip, and nobody else',
    async (table) => {
      // The same record serves both tables. With announcements its id is that of a step, yet the
      // answer stays true for members, so the decision rests on trip_id and not on finding the
      // row.
      const record = { id: stepA, trip_id: tripA };
      for (const id of [pilgrim, guide, admin, null]) expect(await visible(id, table, record)).toBe(true);
      for (const id of [otherPilgrim, otherGuide, inactive, mustChange])
        expect(await visible(id, table, record)).toBe(false);
    },
  );

  it('is false for an unknown table, a missing or malformed trip id', async () => {
    // Asked as an administrator, who is told of changes in the accepted tables, so the table name
    // is what makes this false.
    expect(await visible(admin, 'profiles', { id: pilgrim })).toBe(false);
    expect(await visible(pilgrim, 'schedule_items', { id: stepA })).toBe(false);
    // The bad id has to give false and not a failed cast: an error raised in the function would
    // reject the call and fail the test.
    expect(await visible(pilgrim, 'schedule_items', { id: stepA, trip_id: 'not-a-uuid' })).toBe(false);
  });

  it('is not callable anonymously', async () => {
    expect(
      (await failureAs(be.db, anon, "select public.realtime_parent_visible('announcements', '{}'::jsonb)")).code,
    ).toBe('42501');
  });
});
