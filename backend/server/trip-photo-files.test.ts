// The hourly removal of trip and album photos that no row names: an hour-old object without its row goes, with its
// file; an object with its row, or younger than an hour, stays.
import crypto from 'node:crypto';
import fs from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestBackend, type TestBackend } from '../test/harness';
import { person } from '../migrations/fixtures';
import { storedFile } from './storage/files';
import { removeUnnamedAlbumPhotos, removeUnnamedTripPhotos } from './trip-photo-files';

let be: TestBackend;
// Both tests share this one backend, so the rows and objects the first test leaves are still there
// when the second runs.
beforeAll(async () => {
  be = await startTestBackend();
});
// `be` is still undefined if the start failed, hence the optional call.
afterAll(async () => {
  await be?.close();
});

const JPEG = Buffer.from('ffd8ffe000104a46494600010100000100010000ffd9', 'hex');

describe('trip photos without a row', () => {
  it('are removed with their files once an hour old; named or younger ones stay', async () => {
    const {
      rows: [trip],
    } = await be.db.query<{ id: string }>(
      "insert into public.trips (title, start_at, end_at) values ('Omra', now(), now() + interval '9 days') returning id",
    );
    const {
      rows: [hotel],
    } = await be.db.query<{ id: string }>(
      "insert into public.hotels (trip_id, city, name) values ($1, 'Makkah', 'Hôtel') returning id",
      [trip.id],
    );
    const service = be.service().storage.from('trip-photos');
    // Each call makes a new UUID, so the three names differ only in that part.
    const path = () => `${trip.id}/hotels/${hotel.id}/${crypto.randomUUID()}.jpg`;
    const [orphan, named, fresh] = [path(), path(), path()];
    for (const name of [orphan, named, fresh])
      expect((await service.upload(name, JPEG, { contentType: 'image/jpeg' })).error).toBeNull();
    // Only `named` gets a row. `orphan` and `fresh` both lack one, so age alone decides between
    // them.
    await be.db.query('insert into public.trip_photos (trip_id, hotel_id, storage_path) values ($1, $2, $3)', [
      trip.id,
      hotel.id,
      named,
    ]);
    // The removal goes by `created_at` with a default grace of 3600 seconds, so two hours puts
    // these two past it without waiting. `named` is aged as well, so that only its row can keep
    // it.
    await be.db.query("update storage.objects set created_at = now() - interval '2 hours' where name = any($1)", [
      [orphan, named],
    ]);
    // Read before the removal, which deletes this row: the file's path is worked out from the
    // bucket, name and version.
    const {
      rows: [orphanRow],
    } = await be.db.query<{ bucket_id: string; name: string; version: string | null }>(
      'select bucket_id, name, version from storage.objects where name = $1',
      [orphan],
    );
    const file = storedFile(be.config.storageDir, orphanRow)!;
    expect(fs.existsSync(file)).toBe(true);

    expect(await removeUnnamedTripPhotos(be.deps)).toBe(1);
    const { rows } = await be.db.query<{ name: string }>(
      "select name from storage.objects where bucket_id = 'trip-photos' order by name",
    );
    // Sorting here matches the query's order because the names differ only in lowercase hex digits
    // at fixed positions.
    expect(rows.map((r) => r.name)).toEqual([named, fresh].sort());
    expect(fs.existsSync(file)).toBe(false);
    // A second run finds nothing: `named` is old but has its row, and `fresh` has no row but is
    // under an hour old.
    expect(await removeUnnamedTripPhotos(be.deps)).toBe(0);
  });

  it('go the same way in the album, leaving other buckets alone', async () => {
    const {
      rows: [trip],
    } = await be.db.query<{ id: string }>(
      "insert into public.trips (title, start_at, end_at) values ('Omra', now(), now() + interval '9 days') returning id",
    );
    const uploader = await person(be.db, 'pilgrim');
    const album = be.service().storage.from('trip-album');
    const path = () => `${trip.id}/${uploader}/${crypto.randomUUID()}.jpg`;
    const [orphan, named] = [path(), path()];
    for (const name of [orphan, named])
      expect((await album.upload(name, JPEG, { contentType: 'image/jpeg' })).error).toBeNull();
    await be.db.query('insert into public.album_photos (trip_id, uploader_id, storage_path) values ($1, $2, $3)', [
      trip.id,
      uploader,
      named,
    ]);
    await be.db.query("update storage.objects set created_at = now() - interval '2 hours' where name = any($1)", [
      [orphan, named],
    ]);
    // After the first test this bucket still holds its `named` photo, two hours old and in no
    // `album_photos` row. An album removal that ignored the bucket would take it, and the count
    // below would drop from 2 to 1.
    const tripPhotosBefore = (
      await be.db.query("select count(*)::int as n from storage.objects where bucket_id = 'trip-photos'")
    ).rows[0].n;

    // One of the two aged album objects goes, the one without an `album_photos` row.
    expect(await removeUnnamedAlbumPhotos(be.deps)).toBe(1);
    const { rows } = await be.db.query<{ name: string }>(
      "select name from storage.objects where bucket_id = 'trip-album'",
    );
    expect(rows.map((r) => r.name)).toEqual([named]);
    expect(
      (await be.db.query("select count(*)::int as n from storage.objects where bucket_id = 'trip-photos'")).rows[0].n,
    ).toBe(tripPhotosBefore);
  });
});
