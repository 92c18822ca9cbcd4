// Row rules of trip photos: members read their trip's, only administrators add and delete them, each photo lies in
// its hotel's or step's folder, a thirteenth photo of one hotel or step is refused, and a hotel or step takes its
// photo rows with it.
import crypto from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestBackend, type TestBackend } from '../test/harness';
import { anon, failureAs, ids, person, rowsAs, trip, user } from './fixtures';

/**
 * The setup builds two trips, so that each rule can be tried from inside and from outside a trip.
 * Tests insert photo rows as a chosen caller with the shared insert statement and a path built to
 * match or to break the folder rule. They then compare the ids or the error code that come back.
 * Only database rows are involved: no image is stored. Photos added by one test stay for the next,
 * so the tests on the limit and on deletion create their own hotel or step.
 */
let be: TestBackend;
let admin: string, guideA: string, pilgrimA: string, pilgrimB: string;
let tripA: string, tripB: string, hotelA: string, stepA: string, hotelB: string;

/**
 * The form is trip/kind/owner/random name, with hotels or schedule as the kind. The random name
 * gives every photo its own path.
 */
const path = (t: string, kind: 'hotels' | 'schedule', owner: string) =>
  `${t}/${kind}/${owner}/${crypto.randomUUID()}.jpg`;
/**
 * Parameters are trip, hotel, step and path. A valid photo sets the hotel or the step and passes
 * null for the other.
 */
const insert =
  'insert into public.trip_photos (trip_id, hotel_id, schedule_item_id, storage_path) values ($1, $2, $3, $4) returning id';

beforeAll(async () => {
  be = await startTestBackend();
  admin = await person(be.db, 'admin');
  guideA = await person(be.db, 'guide');
  pilgrimA = await person(be.db, 'pilgrim');
  pilgrimB = await person(be.db, 'pilgrim');
  tripA = await trip(
    be.db,
    [
      [guideA, 'guide'],
      [pilgrimA, 'pilgrim'],
    ],
    'Omra A',
  );
  // pilgrimB belongs to this trip only, which makes him the outsider for the photos of tripA.
  tripB = await trip(be.db, [[pilgrimB, 'pilgrim']], 'Omra B');
  const hotel = (t: string) =>
    be.db
      .query<{ id: string }>(
        "insert into public.hotels (trip_id, city, name) values ($1, 'Makkah', 'Hôtel') returning id",
        [t],
      )
      .then((r) => r.rows[0].id);
  hotelA = await hotel(tripA);
  hotelB = await hotel(tripB);
  stepA = (
    await be.db.query<{ id: string }>(
      "insert into public.schedule_items (trip_id, title, starts_at) values ($1, 'Ziyara', now()) returning id",
      [tripA],
    )
  ).rows[0].id;
});
afterAll(async () => {
  await be?.close();
});

describe('trip_photos', () => {
  it('lets administrators add photos of a hotel or step, members of the trip read them, and nobody else', async () => {
    const [hotelPhoto] = await ids(be.db, user(admin), insert, [tripA, hotelA, null, path(tripA, 'hotels', hotelA)]);
    const [stepPhoto] = await ids(be.db, user(admin), insert, [tripA, null, stepA, path(tripA, 'schedule', stepA)]);
    const read = 'select id from public.trip_photos where id = any($1)';
    // Sorted because toEqual compares arrays in order, while the order of random ids says nothing
    // about which photo came first.
    const both = [hotelPhoto, stepPhoto].sort();
    for (const caller of [admin, guideA, pilgrimA]) expect(await ids(be.db, user(caller), read, [both])).toEqual(both);
    expect(await ids(be.db, user(pilgrimB), read, [both])).toEqual([]);
    expect((await failureAs(be.db, anon, read, [both])).code).toBe('42501');

    // Guide and pilgrim can read these photos, so the refusals concern writing alone. The insert
    // and the update raise 42501, whereas the delete matches no row and raises nothing.
    for (const caller of [guideA, pilgrimA]) {
      expect(
        (await failureAs(be.db, user(caller), insert, [tripA, hotelA, null, path(tripA, 'hotels', hotelA)])).code,
      ).toBe('42501');
      expect(
        await rowsAs(be.db, user(caller), 'delete from public.trip_photos where id = any($1) returning id', [both]),
      ).toEqual([]);
      expect(
        (
          await failureAs(be.db, user(caller), 'update public.trip_photos set caption = $2 where id = any($1)', [
            both,
            'x',
          ])
        ).code,
      ).toBe('42501');
    }
    // Nobody edits a photo row: a caption is the backend's.
    expect(
      (
        await failureAs(be.db, user(admin), 'update public.trip_photos set caption = $2 where id = $1', [
          hotelPhoto,
          'x',
        ])
      ).code,
    ).toBe('42501');
    // Both rows are still there after the refused deletes and updates.
    expect(await ids(be.db, user(admin), 'select id from public.trip_photos where id = any($1)', [both])).toEqual(both);
  });

  // The values are wrapped in functions because the table is built before beforeAll has filled in
  // the trip, hotel and step ids. In the third case the map puts hotelA in the hotel's place, so
  // only the trip at the start of the path is wrong.
  it.each([
    ['a hotel of another trip', () => [tripA, hotelB, null, path(tripA, 'hotels', hotelB)]],
    ['a path outside the hotel’s folder', () => [tripA, hotelA, null, path(tripA, 'schedule', hotelA)]],
    [
      'a path in another trip’s folder',
      () => [tripA, stepA, null, path(tripB, 'hotels', hotelA)].map((v, i) => (i === 1 ? hotelA : v)),
    ],
    ['both a hotel and a step', () => [tripA, hotelA, stepA, path(tripA, 'hotels', hotelA)]],
  ])('refuses %s', async (_, values) => {
    // The caller is an administrator, who may add photos, so the refusal comes from the values:
    // 23514 is a check violation, not a lack of rights.
    expect((await failureAs(be.db, user(admin), insert, values())).code).toBe('23514');
  });

  it('refuses a thirteenth photo of one hotel or step, for every writer', async () => {
    // A new hotel starts with no photos, so exactly twelve inserts fill it whatever earlier tests
    // added.
    const hotel = (
      await be.db.query<{ id: string }>(
        "insert into public.hotels (trip_id, city, name) values ($1, 'Madinah', 'Hôtel plein') returning id",
        [tripA],
      )
    ).rows[0].id;
    for (let n = 0; n < 12; n++)
      await rowsAs(be.db, user(admin), insert, [tripA, hotel, null, path(tripA, 'hotels', hotel)]);
    // The limit shares its code with the folder rules above, so the message is what identifies it.
    expect(await failureAs(be.db, user(admin), insert, [tripA, hotel, null, path(tripA, 'hotels', hotel)])).toEqual({
      code: '23514',
      message: 'photo_limit',
    });
    expect((await be.db.query('select 1 from public.trip_photos where hotel_id = $1', [hotel])).rows).toHaveLength(12);
    // The other hotels and steps keep their own room.
    expect(await rowsAs(be.db, user(admin), insert, [tripA, null, stepA, path(tripA, 'schedule', stepA)])).toHaveLength(
      1,
    );
  });

  it('goes with its hotel or step in the same delete', async () => {
    // Uses a step of its own, as deleting stepA would take the photos of other tests with it.
    const step = (
      await be.db.query<{ id: string }>(
        "insert into public.schedule_items (trip_id, title, starts_at) values ($1, 'Excursion', now()) returning id",
        [tripA],
      )
    ).rows[0].id;
    await rowsAs(be.db, user(admin), insert, [tripA, null, step, path(tripA, 'schedule', step)]);
    // Only the step is deleted here. No statement touches its photo.
    expect(
      await ids(be.db, user(admin), 'delete from public.schedule_items where id = $1 returning id', [step]),
    ).toEqual([step]);
    // Read directly and not as a caller, so an empty result means that the row is gone and not
    // just hidden.
    expect((await be.db.query('select 1 from public.trip_photos where schedule_item_id = $1', [step])).rows).toEqual(
      [],
    );
  });
});
