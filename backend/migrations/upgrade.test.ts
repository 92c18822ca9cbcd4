// A database migrated by an earlier release, which then applies the files it did not have yet (some of which sort
// before ones it already ran), ends up with the same live-change parent rule as a database migrated in one go.
import fs from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Database } from '../server/db';
import { emptyDatabase, migrateAlongside, migrationsSubset, person, rowsAs, trip, user } from './fixtures';

// The safety files landed after the payments file although they sort before it.
const LATER_SAFETY_FILES = ['20261204000000_safety.sql', '20261204010000_realtime_safety.sql'];

let db: Database;
let oldRelease: string;

beforeAll(async () => {
  db = await emptyDatabase();
  oldRelease = migrationsSubset((f) => f <= '20261209010000_access_requests.sql' && !LATER_SAFETY_FILES.includes(f));
  await migrateAlongside(db, oldRelease);
  await migrateAlongside(db);
});
afterAll(async () => {
  await db?.close();
  if (oldRelease) fs.rmSync(oldRelease, { recursive: true, force: true });
});

describe('an upgraded database', () => {
  it('tells a pilgrim of a change to an installment of their own booking, and of the trip\'s alerts and programme', async () => {
    const pilgrim = await person(db, 'pilgrim');
    const guide = await person(db, 'guide');
    const tripId = await trip(db, [[pilgrim, 'pilgrim'], [guide, 'guide']]);
    const { rows } = await db.query<{ id: string }>(
      'insert into public.bookings (trip_id, profile_id) values ($1, $2) returning id', [tripId, pilgrim]);
    const visible = async (id: string, table: string, record: Record<string, string>) =>
      (await rowsAs<{ v: boolean }>(db, user(id), 'select public.realtime_parent_visible($1, $2::jsonb) as v', [table, JSON.stringify(record)]))[0].v;

    expect(await visible(pilgrim, 'payment_installments', { id: rows[0].id, booking_id: rows[0].id })).toBe(true);
    expect(await visible(guide, 'payment_installments', { id: rows[0].id, booking_id: rows[0].id })).toBe(false);
    expect(await visible(guide, 'sos_alerts', { id: pilgrim, trip_id: tripId, profile_id: pilgrim })).toBe(true);
    expect(await visible(pilgrim, 'schedule_items', { id: pilgrim, trip_id: tripId })).toBe(true);
  });
});
