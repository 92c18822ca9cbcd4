// The hotel section's writes against the real backend: rooms saved and cleared, and a hotel's delete that keeps every
// photo when refused and leaves no stored file of the hotel when done.
import crypto from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { SupabaseClient } from '@supabase/supabase-js';
import { startTestBackend, type TestBackend } from '../../../backend/test/harness';
import { createTrip, createUser, type TestUser } from '../../../backend/test/users';
import { fetchTripPhotos } from '../photos';
import { readMembersAndRooms, removeHotel, saveRooms, writeHotel } from './data';
import { emptyHotelForm } from './hotels';

/**
 * Runs the hotel and room writes through clients signed in as admin, guide and pilgrim, so the
 * backend's own access rules are exercised along with the code. One backend, one trip and its
 * users are created before the tests and shared by them, while each test makes its own hotel with
 * hotelWithPhotos. Direct database queries then check what is really stored.
 */
let be: TestBackend;
let asAdmin: SupabaseClient, asGuide: SupabaseClient, asPilgrim: SupabaseClient;
let tripId: string;
let amina: TestUser, bilal: TestUser, karim: TestUser;
const JPEG = Buffer.from('ffd8ffe000104a46494600010100000100010000ffd9', 'hex');

beforeAll(async () => {
  be = await startTestBackend();
  tripId = await createTrip(be);
  const admin = await createUser(be, { role: 'admin' });
  karim = await createUser(be, { role: 'guide', trip: tripId, displayName: 'Karim' });
  amina = await createUser(be, { role: 'pilgrim', trip: tripId, displayName: 'Amina' });
  bilal = await createUser(be, { role: 'pilgrim', trip: tripId, displayName: 'Bilal' });
  // Promise.all keeps the order of its input, so the clients must be listed in the same order as
  // the users.
  [asAdmin, asGuide, asPilgrim] = await Promise.all([admin, karim, amina].map((u) => be.signIn(u.email, u.password)));
});
afterAll(async () => {
  // When the backend failed to start, the variable is still undefined; the optional call keeps the
  // teardown from adding a second error.
  await be?.close();
});

/**
 * Creates a hotel as admin and gives it the asked number of photos, each a stored file and a row
 * sharing one path. With 0 the loop is skipped and only the hotel exists.
 */
async function hotelWithPhotos(count: number) {
  const written = await writeHotel(asAdmin, tripId, null, {
    ...emptyHotelForm('2026-03-05'),
    name: 'Hôtel Al Safwah',
    checkOut: '2026-03-10',
  });
  if (!('hotel' in written)) throw new Error(`no hotel: ${written.failure}`);
  const { hotel } = written;
  for (let n = 0; n < count; n++) {
    const path = `${tripId}/hotels/${hotel.id}/${crypto.randomUUID()}.jpg`;
    expect(
      (await asAdmin.storage.from('trip-photos').upload(path, JPEG, { contentType: 'image/jpeg' })).error,
    ).toBeNull();
    expect(
      (await asAdmin.from('trip_photos').insert({ trip_id: tripId, hotel_id: hotel.id, storage_path: path })).error,
    ).toBeNull();
  }
  return hotel;
}

/**
 * Counts files by their folder in storage, so a file is still found after its photo row has gone.
 */
const storedFiles = async (hotelId: string) =>
  (
    await be.db.query("select 1 from storage.objects where bucket_id = 'trip-photos' and name like $1", [
      `${tripId}/hotels/${hotelId}/%`,
    ])
  ).rows.length;

describe('rooms of a hotel', () => {
  it('stores trimmed labels, deletes a cleared one, lists pilgrims before guides, and shows a pilgrim only their own', async () => {
    const hotel = await hotelWithPhotos(0);
    // Karim's blank label has no earlier row, so it is neither written nor deleted.
    expect(await saveRooms(asAdmin, hotel.id, { [amina.id]: ' 412 ', [bilal.id]: '415', [karim.id]: '' }, {})).toBe(
      true,
    );
    let read = await readMembersAndRooms(asAdmin, tripId);
    // The exact list covers the whole trip, so another member added in the setup would change it.
    expect(read.members.map((m) => `${m.name}:${m.role}`)).toEqual(['Amina:pilgrim', 'Bilal:pilgrim', 'Karim:guide']);
    // A function, because read is reassigned below: each call sees the latest rows. Its result
    // also serves as the starting labels of the next save.
    const labels = () =>
      Object.fromEntries(read.rooms.filter((r) => r.hotel_id === hotel.id).map((r) => [r.profile_id, r.room_label]));
    expect(labels()).toEqual({ [amina.id]: '412', [bilal.id]: '415' });

    // Bilal's two spaces count as cleared because the starting labels hold 415 for him, so his row
    // is deleted.
    expect(await saveRooms(asAdmin, hotel.id, { [amina.id]: '412', [bilal.id]: '  ' }, labels())).toBe(true);
    read = await readMembersAndRooms(asAdmin, tripId);
    expect(labels()).toEqual({ [amina.id]: '412' });

    const own = await asPilgrim.from('room_assignments').select('profile_id,room_label');
    expect(own.data).toEqual([{ profile_id: amina.id, room_label: '412' }]);
    // Guides and pilgrims write no room.
    expect(await saveRooms(asGuide, hotel.id, { [karim.id]: '401' }, {})).toBe(false);
    expect(await saveRooms(asPilgrim, hotel.id, { [amina.id]: 'Suite' }, {})).toBe(false);
  });
});

describe('deleting a hotel with photos', () => {
  it('keeps every photo openable after a refused delete, and leaves no row nor stored file after a done one', async () => {
    const hotel = await hotelWithPhotos(2);
    // Both refusals run while the hotel still exists; removeHotel returns false before it reaches
    // the files.
    for (const client of [asGuide, asPilgrim]) expect(await removeHotel(client, hotel)).toBe(false);
    const photos = (await fetchTripPhotos(asPilgrim, tripId)).filter((p) => p.hotel_id === hotel.id);
    expect(photos).toHaveLength(2);
    // A row alone would not prove that the photo survived, so its file is fetched too.
    for (const photo of photos) expect((await fetch(photo.url)).status).toBe(200);

    expect(await removeHotel(asAdmin, hotel)).toBe(true);
    expect((await be.db.query('select 1 from public.trip_photos where hotel_id = $1', [hotel.id])).rows).toEqual([]);
    expect(await storedFiles(hotel.id)).toBe(0);
  });
});
