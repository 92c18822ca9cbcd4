// The programme editor's writes against the real backend: Riyadh wall-clock times, translations, the end rule, and a
// step's delete that keeps every photo when refused and leaves no stored file of the step when done.
import crypto from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { SupabaseClient } from '@supabase/supabase-js';
import { startTestBackend, type TestBackend } from '../../../backend/test/harness';
import { createTrip, createUser } from '../../../backend/test/users';
import { fetchTripPhotos } from '../photos';
import {
  END_ORDER_ERROR,
  emptyScheduleForm,
  removeScheduleItem,
  scheduleItemToForm,
  TITLE_LENGTH_ERROR,
  writeScheduleItem,
} from './data';

/**
 * One backend and one trip serve all the tests, so rows pile up from test to test and the checks
 * compare counts before and after, or look for one step or title.
 */
let be: TestBackend;
let asAdmin: SupabaseClient, asGuide: SupabaseClient, asPilgrim: SupabaseClient;
let tripId: string;
/**
 * Read at load, before a test moves the process to another zone.
 */
const deviceZone = process.env.TZ;

// The trip comes first because the guide and the pilgrim are created as its members; the admin is
// given no trip. Promise.all keeps the order of its input, which the destructuring of the three
// clients relies on.
beforeAll(async () => {
  be = await startTestBackend();
  tripId = await createTrip(be);
  const admin = await createUser(be, { role: 'admin' });
  const guide = await createUser(be, { role: 'guide', trip: tripId });
  const pilgrim = await createUser(be, { role: 'pilgrim', trip: tripId });
  [asAdmin, asGuide, asPilgrim] = await Promise.all([admin, guide, pilgrim].map((u) => be.signIn(u.email, u.password)));
});
afterAll(async () => {
  process.env.TZ = deviceZone;
  // If the backend failed to start, be is still undefined, and a plain call would add a second
  // error to the real one.
  await be?.close();
});

/**
 * The deletion test compares downloads with this buffer byte for byte.
 */
const JPEG = Buffer.from('ffd8ffe000104a46494600010100000100010000ffd9', 'hex');

/**
 * Creates the step through the code under test, then for each photo uploads a file and inserts its
 * row. A count of 0 gives a bare step.
 */
async function stepWithPhotos(count: number): Promise<string> {
  const saved = await writeScheduleItem(asAdmin, tripId, null, {
    ...emptyScheduleForm('2026-03-05'),
    title: 'Excursion à Taëf',
  });
  if (!saved.ok) throw new Error(saved.error);
  for (let n = 0; n < count; n++) {
    // storedFiles counts by this folder of trip and step, so the two paths must stay alike.
    const path = `${tripId}/schedule/${saved.item.id}/${crypto.randomUUID()}.jpg`;
    expect(
      (await asAdmin.storage.from('trip-photos').upload(path, JPEG, { contentType: 'image/jpeg' })).error,
    ).toBeNull();
    expect(
      (
        await asAdmin
          .from('trip_photos')
          .insert({ trip_id: tripId, schedule_item_id: saved.item.id, storage_path: path })
      ).error,
    ).toBeNull();
  }
  return saved.item.id;
}

/**
 * Asks the database directly and not through a signed-in client, so it sees the storage's own
 * record of the files.
 */
async function storedFiles(stepId: string): Promise<number> {
  const { rows } = await be.db.query("select 1 from storage.objects where bucket_id = 'trip-photos' and name like $1", [
    `${tripId}/schedule/${stepId}/%`,
  ]);
  return rows.length;
}

describe('writing a step', () => {
  it('stores Riyadh wall-clock times as instants and gives them back on any device, a blank translation as none', async () => {
    // Los Angeles is 8 hours behind UTC on this date, so a conversion in device time would store
    // 09:00 as 17:00 UTC and fail below.
    process.env.TZ = 'America/Los_Angeles';
    const form = {
      ...emptyScheduleForm('2026-03-05'),
      title: ' Ziyara de Quba ',
      time: '09:00',
      endTime: '11:30',
      titleNl: '   ',
      titleAr: 'زيارة قباء',
    };
    const saved = await writeScheduleItem(asAdmin, tripId, null, form);
    if (!saved.ok) throw new Error(saved.error);
    expect(saved.item).toMatchObject({
      title: 'Ziyara de Quba',
      title_nl: null,
      title_ar: 'زيارة قباء',
      kind: 'step',
      status: 'confirmed',
      trip_id: tripId,
    });
    // Riyadh is UTC+3 all year: 09:00 becomes 06:00 UTC, and 11:30 becomes 08:30. Going through
    // Date makes the check independent of how the backend writes its timestamps.
    expect(new Date(saved.item.starts_at).toISOString()).toBe('2026-03-05T06:00:00.000Z');
    expect(new Date(saved.item.ends_at!).toISOString()).toBe('2026-03-05T08:30:00.000Z');

    // A step at 00:30 Riyadh time comes back at 00:30 on its Riyadh day, east and west of the date line.
    const late = await writeScheduleItem(asAdmin, tripId, saved.item.id, { ...form, time: '00:30', endTime: '' });
    if (!late.ok) throw new Error(late.error);
    // An empty end time in an update clears the stored 11:30 instead of leaving it.
    expect(late.item.ends_at).toBeNull();
    // 00:30 in Riyadh is 21:30 UTC on 4 March. Pago Pago and UTC are still on the 4th at that
    // instant, so a date taken from the device would be a day early.
    for (const zone of ['Pacific/Kiritimati', 'Pacific/Pago_Pago', 'UTC']) {
      process.env.TZ = zone;
      expect(scheduleItemToForm(late.item)).toMatchObject({
        date: '2026-03-05',
        time: '00:30',
        endTime: '',
        titleNl: '',
      });
    }
  });

  // An end equal to the start is refused. Both times take the form's one date, so 00:30 after
  // 23:00 means earlier the same day, not the next night.
  it.each([
    ['09:00', '09:00'],
    ['23:00', '00:30'],
  ])('refuses a start at %s ending at %s, sending nothing', async (time, endTime) => {
    const before = (await be.db.query('select 1 from public.schedule_items')).rows.length;
    expect(
      await writeScheduleItem(asAdmin, tripId, null, {
        ...emptyScheduleForm('2026-03-05'),
        title: 'Nuit',
        time,
        endTime,
      }),
    ).toEqual({ ok: false, error: END_ORDER_ERROR });
    expect((await be.db.query('select 1 from public.schedule_items')).rows).toHaveLength(before);
  });

  // One character, one character within spaces, and one more than the limit of 160.
  it.each(['x', '   x   ', 'é'.repeat(161)])(
    'refuses the title %j, counted once trimmed, sending nothing',
    async (title) => {
      const before = (await be.db.query('select 1 from public.schedule_items')).rows.length;
      expect(await writeScheduleItem(asAdmin, tripId, null, { ...emptyScheduleForm('2026-03-05'), title })).toEqual({
        ok: false,
        error: TITLE_LENGTH_ERROR,
      });
      expect((await be.db.query('select 1 from public.schedule_items')).rows).toHaveLength(before);
    },
  );

  // An update that the row rules filter out returns no error, just zero rows; writeScheduleItem
  // turns that into a failure by asking for exactly one row.
  it('is a failure for guides and pilgrims, also when the row rules only filter the update out', async () => {
    const stepId = await stepWithPhotos(0);
    for (const client of [asGuide, asPilgrim]) {
      const form = { ...emptyScheduleForm('2026-03-05'), title: 'Pris' };
      expect((await writeScheduleItem(client, tripId, null, form)).ok).toBe(false);
      expect((await writeScheduleItem(client, tripId, stepId, form)).ok).toBe(false);
    }
    // No other test uses this title, so an empty result shows that neither an insert nor an update
    // got through.
    expect((await be.db.query("select 1 from public.schedule_items where title = 'Pris'")).rows).toEqual([]);
  });
});

describe('deleting a step with photos', () => {
  it('keeps every photo openable after a refused delete, and leaves no row nor stored file after a done one', async () => {
    const stepId = await stepWithPhotos(2);
    // The refused attempts run first, on the same step the admin deletes later, so the photo
    // checks between them show what a refusal leaves.
    for (const client of [asGuide, asPilgrim])
      expect(await removeScheduleItem(client, { id: stepId, trip_id: tripId })).toBe(false);
    const photos = (await fetchTripPhotos(asPilgrim, tripId)).filter((p) => p.schedule_item_id === stepId);
    expect(photos).toHaveLength(2);
    // Opening each link shows that the file itself survived, which the photo row alone would not
    // prove.
    for (const photo of photos) {
      const opened = await fetch(photo.url);
      expect([opened.status, Buffer.from(await opened.arrayBuffer()).equals(JPEG)]).toEqual([200, true]);
    }
    expect(await storedFiles(stepId)).toBe(2);

    expect(await removeScheduleItem(asAdmin, { id: stepId, trip_id: tripId })).toBe(true);
    // Rows and files are checked apart: the photo rows go with the step, while the files are
    // removed in a later call.
    expect((await be.db.query('select 1 from public.trip_photos where schedule_item_id = $1', [stepId])).rows).toEqual(
      [],
    );
    expect(await storedFiles(stepId)).toBe(0);
  });
});
