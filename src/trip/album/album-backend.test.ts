// The album's and the places' writes against the real backend: a photo sent by a pilgrim waits; a delete the rules
// refuse says so and keeps both row and file, the uploader's own removes both; moderation is the trip's staff's; a
// hotel moved by a guide is a failure, by an administrator a success; a write past the account's bound says so.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { BackendClient } from '@/lib/backend';
import { failureKind } from '@/lib/failure';
import { startTestBackend, type TestBackend } from '../../../backend/test/harness';
import { createTrip, createUser, type TestUser } from '../../../backend/test/users';
import { addMeetingPoint, placeHotel } from '@/trip/places';
import {
  ALBUM_BUCKET,
  ALBUM_MAX_PHOTOS,
  deleteAlbumPhoto,
  moderatePhoto,
  readAlbum,
  setPhotoMarketingConsent,
  uploadAlbumPhotos,
} from './data';

/**
 * Signed-in clients of different roles call the album and places functions against one running
 * backend, and the tests then check both the answer and what the database and the bucket hold.
 * Null stands for success in the functions that return a failure, while `addMeetingPoint` answers
 * `ok`. The backend, the trip and the four accounts are made once and shared, so the order counts:
 * some checks read a whole table or bucket and rely on the tests before them having left it empty.
 */
let be: TestBackend;
let tripId: string;
let amina: TestUser, youssef: TestUser, guide: TestUser, admin: TestUser;
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46, 0x49, 0x46, 0, 1, 0xff, 0xd9]);
/**
 * Signs in anew at each call, so clients of several accounts can be held side by side. The cast
 * bridges the harness's client type and the app's.
 */
const as = async (user: TestUser) => (await be.signIn(user.email, user.password)) as unknown as BackendClient;
/**
 * Takes the place of the upload's own preparation step, so the bytes reach the bucket unchanged.
 */
const asIs = async (file: Blob) => file;
/** The bounds of `20270104010000_row_bounds.sql`. */
const ALBUM_BOUND = 300;
const MEETING_POINTS_BOUND = 100;

// The two pilgrims and the guide belong to the same trip; the administrator is a member of none.
beforeAll(async () => {
  be = await startTestBackend();
  tripId = await createTrip(be, { title: 'Omra été', startDaysFromNow: -1, days: 10 });
  amina = await createUser(be, { role: 'pilgrim', displayName: 'Amina', trip: tripId });
  youssef = await createUser(be, { role: 'pilgrim', displayName: 'Youssef', trip: tripId });
  guide = await createUser(be, { role: 'guide', displayName: 'Karim', trip: tripId });
  admin = await createUser(be, { role: 'admin' });
});
afterAll(async () => {
  await be?.close();
});

describe('album writes', () => {
  it('keep a photo whose delete is refused, and remove row and file on its uploader’s', async () => {
    const own = await as(amina);
    const files = [
      new File([JPEG], 'a.jpg', { type: 'image/jpeg' }),
      new File([JPEG], 'b.jpg', { type: 'image/jpeg' }),
    ];
    // The caption is sent with spaces around it and read back without them.
    expect(
      await uploadAlbumPhotos(own, files, {
        tripId,
        userId: amina.id,
        caption: '  Devant Quba  ',
        consent: true,
        prepare: asIs,
      }),
    ).toEqual({ sent: 2, failed: 0, full: false });
    const load = await readAlbum(own, tripId, false);
    // Narrows the type for the lines below and stops with a clear message, since only a `ready`
    // answer has photos.
    if (load.phase !== 'ready') throw new Error('album unavailable');
    expect(load.photos.map((p) => [p.status, p.caption, p.marketing_consent, Boolean(p.url)])).toEqual([
      ['pending', 'Devant Quba', true, true],
      ['pending', 'Devant Quba', true, true],
    ]);
    const [first, second] = load.photos;

    // Another pilgrim sees neither and changes nothing; a pilgrim does not moderate.
    const other = await as(youssef);
    const seen = await readAlbum(other, tripId, false);
    // If the album were not ready, the left side would be false, which does not equal an empty
    // list; a missing album therefore cannot pass for an empty one.
    expect(seen.phase === 'ready' && seen.photos).toEqual([]);
    // The other pilgrim cannot see this photo, and the delete has to answer `refused` and not
    // null, which would tell the page that the photo is gone.
    expect(await deleteAlbumPhoto(other, first)).toBe('refused');
    expect(await moderatePhoto(own, first, { status: 'approved' })).toBe('refused');
    expect(await moderatePhoto(own, first, { visible_to_families: true })).toBe('refused');
    // Counts the files in the database's own storage table, so a file that a client may not list
    // is counted as well.
    const stored = async () =>
      (await be.db.query("select name from storage.objects where bucket_id = 'trip-album' order by name")).rows.length;
    expect(await stored()).toBe(2);

    // The trip's guide approves; the uploader keeps the consent his.
    const staff = await as(guide);
    expect(await moderatePhoto(staff, second, { status: 'approved' })).toBeNull();
    expect(await setPhotoMarketingConsent(staff, second, false)).toBe('refused');
    expect(await setPhotoMarketingConsent(own, second, false)).toBeNull();
    const group = await readAlbum(other, tripId, false);
    // Only the approved photo reaches the rest of the group; the first one is still pending.
    expect(group.phase === 'ready' && group.photos.map((p) => p.id)).toEqual([second.id]);
    // With true as the third argument the photos carry the uploader's name, and the guide gets the
    // pending one too.
    const forStaff = await readAlbum(staff, tripId, true);
    expect(forStaff.phase === 'ready' && forStaff.photos.map((p) => p.uploader)).toEqual(['Amina', 'Amina']);

    // Both ways to delete are covered: the uploader removes the pending photo, the guide the
    // approved one.
    expect(await deleteAlbumPhoto(own, first)).toBeNull();
    expect(await deleteAlbumPhoto(staff, second)).toBeNull();
    expect((await be.db.query('select 1 from public.album_photos')).rows).toEqual([]);
    expect(await stored()).toBe(0);
    expect((await (await as(amina)).storage.from(ALBUM_BUCKET).list(`${tripId}/${amina.id}`)).data ?? []).toEqual([]);
  });

  it('count a file the bucket refuses or that cannot be prepared as not sent, storing nothing', async () => {
    const own = await as(amina);
    const otherTrip = await createTrip(be, { title: 'Autre séjour' });
    // Not a member of that trip: the bucket refuses the file already.
    expect(
      await uploadAlbumPhotos(own, [new File([JPEG], 'a.jpg', { type: 'image/jpeg' })], {
        tripId: otherTrip,
        userId: amina.id,
        caption: '',
        consent: false,
        prepare: asIs,
      }),
    ).toEqual({ sent: 0, failed: 1, full: false });
    expect(
      await uploadAlbumPhotos(own, [new File([JPEG], 'a.jpg', { type: 'image/jpeg' })], {
        tripId,
        userId: amina.id,
        caption: 'x'.repeat(300),
        consent: false,
        // An error thrown during preparation has to end up in the `failed` count and not reject
        // the whole upload.
        prepare: async () => {
          throw new Error('undecodable');
        },
      }),
    ).toEqual({ sent: 0, failed: 1, full: false });
    // Reads the whole bucket, so it depends on the first test having removed its two files.
    expect((await be.db.query("select 1 from storage.objects where bucket_id = 'trip-album'")).rows).toEqual([]);
  });

  it('stop at the member’s bound of photos on the trip: the refused row takes its file back, the rest is not tried', async () => {
    const own = await as(youssef);
    // Puts 299 rows straight into the table, without files, which leaves room for exactly one more
    // photo.
    await be.db.query(
      `insert into public.album_photos (trip_id, uploader_id, storage_path)
                       select $1::uuid, $2::uuid, $1 || '/' || $2 || '/' || gen_random_uuid() || '.jpg'
                       from generate_series(1, ${ALBUM_BOUND - 1})`,
      [tripId, youssef.id],
    );
    // The first file becomes row 300. The second is uploaded but its row is refused, so its file
    // is removed again, and the third is not tried: one sent, two failed.
    const files = ['a', 'b', 'c'].map((n) => new File([JPEG], `${n}.jpg`, { type: 'image/jpeg' }));
    expect(
      await uploadAlbumPhotos(own, files, { tripId, userId: youssef.id, caption: '', consent: false, prepare: asIs }),
    ).toEqual({ sent: 1, failed: 2, full: true });
    // The inserted rows have no files, so the one file listed is that of the photo that was
    // accepted.
    expect((await own.storage.from(ALBUM_BUCKET).list(`${tripId}/${youssef.id}`)).data).toHaveLength(1);
  });
});

describe('a long album', () => {
  it('reads the newest photos and tells how many the trip has', async () => {
    // A trip of its own, its photos from two members, each within what one person may keep in a trip's album.
    const trip = await createTrip(be, { title: 'Omra longue', startDaysFromNow: -1, days: 10 });
    const [first, second, reader] = await Promise.all([0, 1, 2].map(() => createUser(be, { role: 'pilgrim', trip })));
    // Photo i is i minutes old, which makes `long/1.jpg` the newest. Even numbers go to the first
    // member and odd ones to the second. The read returns the newest `ALBUM_MAX_PHOTOS`, drops the
    // five oldest and still counts them in the total.
    await be.db.query(
      `insert into public.album_photos (trip_id, uploader_id, storage_path, status, created_at)
      select $1, case when i % 2 = 0 then $2::uuid else $4::uuid end, 'long/' || i || '.jpg', 'approved', now() - i * interval '1 minute'
      from generate_series(1, $3::int) i`,
      [trip, first.id, ALBUM_MAX_PHOTOS + 5, second.id],
    );
    const load = await readAlbum(await as(reader), trip, false);
    if (load.phase !== 'ready') throw new Error('album unavailable');
    expect([load.photos.length, load.total, load.photos[0].storage_path]).toEqual([
      ALBUM_MAX_PHOTOS,
      ALBUM_MAX_PHOTOS + 5,
      'long/1.jpg',
    ]);
  });

  it('throws a read that fails rather than answering an empty album', async () => {
    const trip = await createTrip(be, { title: 'Omra refusée', startDaysFromNow: -1 });
    const reader = await as(await createUser(be, { role: 'pilgrim', trip }));
    // Takes the right to read from every signed-in account, not just this reader, so the `finally`
    // has to give it back or the tests after this one would fail too.
    await be.db.query('revoke select on public.album_photos from authenticated');
    try {
      // Turns the rejection into a value. A read that resolves gives null, and the check below
      // then fails.
      const thrown = await readAlbum(reader, trip, false).then(
        () => null,
        (error: unknown) => error,
      );
      expect(thrown && failureKind(thrown)).toBe('refused');
    } finally {
      await be.db.query('grant select on public.album_photos to authenticated');
    }
  });
});

describe('places writes', () => {
  it('report a hotel move the rules refuse as a failure, and let guides add meeting points to their trip', async () => {
    const {
      rows: [hotel],
    } = await be.db.query<{ id: string }>(
      "insert into public.hotels (trip_id, city, name) values ($1, 'Makkah', 'Hôtel') returning id",
      [tripId],
    );
    // The same move with the same values, first as guide and then as administrator, so only the
    // role can explain the different answers.
    expect(await placeHotel(await as(guide), hotel.id, 21.42, 39.82)).toBe('refused');
    expect(await placeHotel(await as(admin), hotel.id, 21.42, 39.82)).toBeNull();
    const point = { tripId, name: ' Porte 79 ', note: '', city: 'Makkah' as const, lat: 21.4225, lng: 39.8262 };
    expect(await addMeetingPoint(await as(guide), { ...point, userId: guide.id })).toBe('ok');
    expect(await addMeetingPoint(await as(amina), { ...point, userId: amina.id })).toBe('refused');
    // Reads the whole table, so this test has to run before the next one fills it. The single row
    // also shows that the name was trimmed and that the pilgrim's refused point left nothing
    // behind.
    expect((await be.db.query('select name, created_by from public.meeting_points')).rows).toEqual([
      { name: 'Porte 79', created_by: guide.id },
    ]);
  });

  it('tell a trip full of meeting points apart from a failure', async () => {
    const full = await createTrip(be, { title: 'Omra pleine' });
    const karim = await createUser(be, { role: 'guide', trip: full });
    // Fills the trip to its bound of 100, so the guide's point would be number 101. A guide may
    // add points to their own trip, which leaves the bound as the reason for the answer.
    await be.db.query(
      `insert into public.meeting_points (trip_id, name, city, latitude, longitude)
                       select $1, 'Point ' || g, 'Makkah', 21.42, 39.82 from generate_series(1, ${MEETING_POINTS_BOUND}) g`,
      [full],
    );
    const point = {
      tripId: full,
      name: 'Porte 80',
      note: '',
      city: 'Makkah' as const,
      lat: 21.4225,
      lng: 39.8262,
      userId: karim.id,
    };
    expect(await addMeetingPoint(await as(karim), point)).toBe('full');
  });
});
