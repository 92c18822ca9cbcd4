// Row rules of the group album and of meeting points: the server decides a new photo's state from the uploader's
// role, each writer changes only his own columns, guides act only on their own trips, the bucket takes files only in
// the uploader's folder of his trip, and a trip's meeting points stay with its members.
import crypto from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestBackend, type TestBackend } from '../test/harness';
import { anon, failureAs, ids, person, rowsAs, service, trip, user } from './fixtures';

let be: TestBackend;
/**
 * The letter gives the trip: A's people are strangers to trip B and the reverse. The second
 * pilgrim of A separates "same group" from "own photo", and the administrator belongs to neither
 * trip.
 */
let admin: string, guideA: string, guideB: string, pilgrimA: string, pilgrimA2: string, pilgrimB: string;
let tripA: string, tripB: string;

/**
 * The album expects trip, then uploader, then a file name. The random part keeps two photos of one
 * person from sharing a path.
 */
const path = (t: string, who: string) => `${t}/${who}/${crypto.randomUUID()}.jpg`;
/**
 * The insert sends a state, a family visibility and a date three days old. `fresh` comes back true
 * only if the database replaced that date with its own.
 */
const addPhoto = `insert into public.album_photos (trip_id, uploader_id, storage_path, status, visible_to_families, created_at)
  values ($1, $2, $3, $4, $5, now() - interval '3 days') returning id, status, visible_to_families, created_at > now() - interval '1 minute' as fresh`;

/**
 * By default asks for more than a pilgrim may have, approved and visible to families, so the
 * returned row shows what the database decided instead of what was sent.
 */
async function photo(caller: string, t: string, status = 'approved', families = true) {
  const [row] = await rowsAs<{ id: string; status: string; visible_to_families: boolean; fresh: boolean }>(
    be.db,
    user(caller),
    addPhoto,
    [t, caller, path(t, caller), status, families],
  );
  return row;
}

beforeAll(async () => {
  be = await startTestBackend();
  admin = await person(be.db, 'admin');
  guideA = await person(be.db, 'guide');
  guideB = await person(be.db, 'guide');
  pilgrimA = await person(be.db, 'pilgrim');
  pilgrimA2 = await person(be.db, 'pilgrim');
  pilgrimB = await person(be.db, 'pilgrim');
  tripA = await trip(
    be.db,
    [
      [guideA, 'guide'],
      [pilgrimA, 'pilgrim'],
      [pilgrimA2, 'pilgrim'],
    ],
    'Omra A',
  );
  tripB = await trip(
    be.db,
    [
      [guideB, 'guide'],
      [pilgrimB, 'pilgrim'],
    ],
    'Omra B',
  );
});
afterAll(async () => {
  await be?.close();
});

describe('album_photos', () => {
  it('stores a pilgrim’s photo as pending and a guide’s or administrator’s as approved, whatever they send', async () => {
    // Sent as approved and visible to families, stored as pending and not visible.
    expect(await photo(pilgrimA, tripA)).toMatchObject({ status: 'pending', visible_to_families: false, fresh: true });
    expect(await photo(guideA, tripA, 'hidden')).toMatchObject({
      status: 'approved',
      visible_to_families: false,
      fresh: true,
    });
    // The administrator is no member of the trip, yet his photo is accepted and approved although
    // he sent pending.
    expect(await photo(admin, tripA, 'pending')).toMatchObject({ status: 'approved', visible_to_families: false });
    // A guide of another trip is a stranger here; a pilgrim adds nothing to another trip or in another's name.
    expect(
      (await failureAs(be.db, user(guideB), addPhoto, [tripA, guideB, path(tripA, guideB), 'approved', false])).code,
    ).toBe('42501');
    expect(
      (await failureAs(be.db, user(pilgrimB), addPhoto, [tripA, pilgrimB, path(tripA, pilgrimB), 'approved', false]))
        .code,
    ).toBe('42501');
    // The path matches the named uploader, so the refusal can only be about adding a photo in
    // someone else's name.
    expect(
      (await failureAs(be.db, user(pilgrimA), addPhoto, [tripA, pilgrimA2, path(tripA, pilgrimA2), 'approved', false]))
        .code,
    ).toBe('42501');
    expect(
      (await failureAs(be.db, anon, addPhoto, [tripA, pilgrimA, path(tripA, pilgrimA), 'approved', false])).code,
    ).toBe('42501');
  });

  // The paths are functions because this table is built before `beforeAll` has filled in the trip
  // and user ids.
  it.each([
    ['another uploader’s folder', () => path(tripA, pilgrimA2)],
    ['another trip’s folder', () => path(tripB, pilgrimA)],
  ])('refuses a file path in %s', async (_, file) => {
    // 23514 is a check violation, unlike the 42501 of the row rules: the caller may add this photo
    // and only its path is wrong.
    expect((await failureAs(be.db, user(pilgrimA), addPhoto, [tripA, pilgrimA, file(), 'pending', false])).code).toBe(
      '23514',
    );
  });

  it('shows pilgrims the approved photos and their own, staff every photo of their trips, nobody another trip’s', async () => {
    // A trip of its own keeps the photos of the other tests out of the exact lists compared below.
    const t = await trip(be.db, [
      [guideA, 'guide'],
      [pilgrimA, 'pilgrim'],
      [pilgrimA2, 'pilgrim'],
    ]);
    // The two pilgrims' photos stay pending and the guide's is approved at once. Pilgrim A
    // therefore sees his own and the guide's, while staff see all three.
    const mine = (await photo(pilgrimA, t)).id;
    const other = (await photo(pilgrimA2, t)).id;
    const guides = (await photo(guideA, t)).id;
    const read = 'select id from public.album_photos where trip_id = $1 order by id';
    expect(await ids(be.db, user(pilgrimA), read, [t])).toEqual([mine, guides].sort());
    expect(await ids(be.db, user(guideA), read, [t])).toEqual([mine, other, guides].sort());
    expect(await ids(be.db, user(admin), read, [t])).toEqual([mine, other, guides].sort());
    expect(await ids(be.db, user(guideB), read, [t])).toEqual([]);
    expect(await ids(be.db, user(pilgrimB), read, [t])).toEqual([]);
  });

  it('lets staff of the trip moderate, the uploader set only the marketing consent, and nobody else change a row', async () => {
    const p = (await photo(pilgrimA, tripA)).id;
    // The change is pasted into the statement as text and only the id is bound, so one helper
    // covers every column tried here.
    const set = (column: string) => `update public.album_photos set ${column} where id = $1 returning id`;
    // The uploader: the consent yes, the moderation and the rest no.
    expect(await ids(be.db, user(pilgrimA), set('marketing_consent = true'), [p])).toEqual([p]);
    // Each column is tried alone, and the message must name it. The photo is the caller's own, so
    // these are refusals by column and not by row.
    for (const [column, change] of [
      ['visible_to_families', 'visible_to_families = true'],
      ['status', "status = 'approved'"],
      ['caption', "caption = 'x'"],
      ['storage_path', "storage_path = storage_path || 'x'"],
    ]) {
      expect(await failureAs(be.db, user(pilgrimA), set(change), [p])).toEqual({
        code: '42501',
        message: `column_not_allowed:${column}`,
      });
    }
    // Another pilgrim of the trip, a guide and a pilgrim of another trip reach no row.
    for (const caller of [pilgrimA2, guideB, pilgrimB]) {
      // A row the caller may not reach is filtered out, so the statement succeeds and returns
      // nothing. An empty list, not an error code, is the expected refusal here.
      expect(await ids(be.db, user(caller), set("status = 'approved'"), [p])).toEqual([]);
      expect(await ids(be.db, user(caller), 'delete from public.album_photos where id = $1 returning id', [p])).toEqual(
        [],
      );
    }
    // The trip's guide moderates but never speaks for the uploader.
    expect(await ids(be.db, user(guideA), set("status = 'approved', visible_to_families = true"), [p])).toEqual([p]);
    expect(await failureAs(be.db, user(guideA), set('marketing_consent = false'), [p])).toEqual({
      code: '42501',
      message: 'column_not_allowed:marketing_consent',
    });
    expect(await ids(be.db, user(admin), set("status = 'hidden'"), [p])).toEqual([p]);
    // Read through the database handle itself, without a caller's rules. The row combines three
    // writers: hidden from the administrator, visible to families from the guide, and the consent
    // from the pilgrim, which the refused update left untouched.
    const {
      rows: [row],
    } = await be.db.query(
      'select status, visible_to_families, marketing_consent from public.album_photos where id = $1',
      [p],
    );
    expect(row).toEqual({ status: 'hidden', visible_to_families: true, marketing_consent: true });
    // The uploader removes his photo even once hidden.
    expect(await ids(be.db, user(pilgrimA), 'delete from public.album_photos where id = $1 returning id', [p])).toEqual(
      [p],
    );
  });

  it('keeps the file, caption and uploader for staff too, and names a kept column before a rule of the writer’s role', async () => {
    const p = (await photo(pilgrimA, tripA)).id;
    const set = (change: string) => `update public.album_photos set ${change} where id = $1 returning id`;
    // The first three rows change a column that even staff may not touch. The last two change two
    // forbidden columns at once and fix which one is reported: a pilgrim sending a caption and a
    // status reads `caption`, not `status`.
    for (const [who, change, column] of [
      [guideA, "caption = 'x'", 'caption'],
      [admin, 'size_bytes = 1', 'size_bytes'],
      [guideA, 'uploader_id = $2', 'uploader_id'],
      [pilgrimA, "caption = 'x', status = 'approved'", 'caption'],
      [guideA, 'created_at = now(), marketing_consent = true', 'created_at'],
    ]) {
      // The second parameter is bound only where the statement uses it, since Postgres rejects a
      // call with more values than placeholders.
      const params = change.includes('$2') ? [p, guideA] : [p];
      expect(await failureAs(be.db, user(who), set(change), params)).toEqual({
        code: '42501',
        message: `column_not_allowed:${column}`,
      });
    }
  });

  it('keeps the bucket to the uploader’s folder of his trips, and lets the file go once its row is gone', async () => {
    // Returns the name under the alias `id`, the column that `ids` reads in the other statements,
    // so the same helper serves files and rows.
    const upload = `insert into storage.objects (bucket_id, name, owner, metadata) values ('trip-album', $1, $2, '{}') returning name as id`;
    const readFile = `select name as id from storage.objects where bucket_id = 'trip-album' and name = $1`;
    const removeFile = `delete from storage.objects where bucket_id = 'trip-album' and name = $1 returning name as id`;
    // In order: another uploader's folder, his own folder in a foreign trip, a guide who is not on
    // the trip, and the right folder with a file name that does not fit the pattern.
    for (const [caller, file] of [
      [pilgrimA, path(tripA, pilgrimA2)],
      [pilgrimA, path(tripB, pilgrimA)],
      [guideB, path(tripA, guideB)],
      [pilgrimA, `${tripA}/${pilgrimA}/photo.png`],
    ]) {
      expect((await failureAs(be.db, user(caller), upload, [file, caller])).code).toBe('42501');
    }
    // The file is uploaded before its row exists, so the bucket has to judge it by its path alone.
    // The row added next uses the same path and from then on ties the file's readers to the
    // photo's state.
    const pending = path(tripA, pilgrimA);
    expect(await ids(be.db, user(pilgrimA), upload, [pending, pilgrimA])).toEqual([pending]);
    await rowsAs(be.db, user(pilgrimA), addPhoto, [tripA, pilgrimA, pending, 'pending', false]);
    // A pending photo's file: its uploader and the trip's staff, not the rest of the group nor another trip.
    for (const caller of [pilgrimA, guideA, admin])
      expect(await ids(be.db, user(caller), readFile, [pending])).toEqual([pending]);
    for (const caller of [pilgrimA2, guideB, pilgrimB])
      expect(await ids(be.db, user(caller), readFile, [pending])).toEqual([]);
    // Approved, the group sees it.
    await rowsAs(be.db, user(guideA), "update public.album_photos set status = 'approved' where storage_path = $1", [
      pending,
    ]);
    expect(await ids(be.db, user(pilgrimA2), readFile, [pending])).toEqual([pending]);
    // Nobody outside removes it; the trip's guide does, after the row.
    for (const caller of [pilgrimA2, guideB]) expect(await ids(be.db, user(caller), removeFile, [pending])).toEqual([]);
    // The row goes first. The guide must still be able to delete the file afterwards, when no row
    // is left to say whose photo it was; otherwise the file would stay behind in the bucket.
    await rowsAs(be.db, user(guideA), 'delete from public.album_photos where storage_path = $1', [pending]);
    expect(await ids(be.db, user(guideA), removeFile, [pending])).toEqual([pending]);
  });
});

describe('meeting_points', () => {
  // The author is a parameter of its own, which lets a test sign a point with someone else's id.
  const place = `insert into public.meeting_points (trip_id, name, note, city, latitude, longitude, created_by)
    values ($1, $2, '', 'Makkah', 21.4225, 39.8262, $3) returning id`;

  it('is placed by the trip’s guides and administrators in their own name, and read by the trip’s members only', async () => {
    const [byGuide] = await ids(be.db, user(guideA), place, [tripA, 'Porte 79', guideA]);
    const [byAdmin] = await ids(be.db, user(admin), place, [tripA, 'Hôtel', admin]);
    // A guide of another trip, a pilgrim of this one, and the trip's own guide signing as the
    // administrator. The last shows that being allowed to place a point does not allow using
    // another's name.
    for (const [caller, t, who] of [
      [guideB, tripA, guideB],
      [pilgrimA, tripA, pilgrimA],
      [guideA, tripA, admin],
    ]) {
      expect((await failureAs(be.db, user(caller), place, [t, 'Ailleurs', who])).code).toBe('42501');
    }
    const read = 'select id from public.meeting_points where trip_id = $1 order by id';
    for (const caller of [pilgrimA, guideA, admin])
      expect(await ids(be.db, user(caller), read, [tripA])).toEqual([byGuide, byAdmin].sort());
    for (const caller of [pilgrimB, guideB]) expect(await ids(be.db, user(caller), read, [tripA])).toEqual([]);
    // An anonymous caller gets an error, where a signed-in stranger gets an empty list.
    expect((await failureAs(be.db, anon, read, [tripA])).code).toBe('42501');

    const remove = 'delete from public.meeting_points where id = $1 returning id';
    for (const caller of [pilgrimA, guideB]) expect(await ids(be.db, user(caller), remove, [byGuide])).toEqual([]);
    // The guide removes the administrator's point, so deletion depends on the trip and not on who
    // placed it.
    expect(await ids(be.db, user(guideA), remove, [byAdmin])).toEqual([byAdmin]);
    // The guide could delete this point but may not rename it, not even one he placed himself.
    expect(
      (await failureAs(be.db, user(guideA), 'update public.meeting_points set name = $2 where id = $1', [byGuide, 'x']))
        .code,
    ).toBe('42501');
  });

  it('refuses a city other than the two holy cities and a name shorter than two characters', async () => {
    // The one-letter name comes with a valid city, and the next case has a valid name with a wrong
    // city, so each check violation has a single cause.
    expect((await failureAs(be.db, user(guideA), place, [tripA, 'x', guideA])).code).toBe('23514');
    expect(
      (await failureAs(be.db, user(guideA), place.replace("'Makkah'", "'Jeddah'"), [tripA, 'Aéroport', guideA])).code,
    ).toBe('23514');
  });
});

describe('hotels', () => {
  it('are moved on the map only by administrators: a guide’s update reaches no row', async () => {
    // Inserted through the database handle itself and not as one of the users, since this test is
    // about moving a hotel, not adding one.
    const {
      rows: [hotel],
    } = await be.db.query<{ id: string }>(
      "insert into public.hotels (trip_id, city, name) values ($1, 'Makkah', 'Hôtel') returning id",
      [tripA],
    );
    const move = 'update public.hotels set latitude = 21.42, longitude = 39.82 where id = $1 returning id';
    // The guide leads this very trip and still reaches no row, so membership is not what decides
    // here.
    expect(await ids(be.db, user(guideA), move, [hotel.id])).toEqual([]);
    expect(await ids(be.db, user(pilgrimA), move, [hotel.id])).toEqual([]);
    expect(await ids(be.db, user(admin), move, [hotel.id])).toEqual([hotel.id]);
    // Read back as the service role to confirm the stored position. The two refused updates
    // carried the same numbers, so it is their empty lists above that prove they changed nothing.
    expect(
      await rowsAs(be.db, service, 'select latitude, longitude from public.hotels where id = $1', [hotel.id]),
    ).toEqual([{ latitude: 21.42, longitude: 39.82 }]);
  });
});
