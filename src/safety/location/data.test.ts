// The position upload's answer on the real backend: stored, refused by the row rules (a trip the pilgrim shares
// nothing with), and an outage while the database is stopped, which the watchers try again and a refusal they do not.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { retryable } from '@/lib/failure';
import { canStopDatabase, startOutageBackend, type OutageBackend } from '../../../backend/test/outage-backend';
import { createTrip, createUser } from '../../../backend/test/users';
import { uploadPosition } from './data';
import { positionRow } from './rules';

/**
 * Stays unassigned when the database can't be stopped here, hence the `?.` in `afterAll` although
 * the type doesn't say so.
 */
let outage: OutageBackend;
beforeAll(async () => {
  if (canStopDatabase) outage = await startOutageBackend();
}, 120_000);
afterAll(async () => {
  await outage?.close();
});

// Skipped under the same condition that leaves `outage` unset, so the body can use it without a
// check.
describe.skipIf(!canStopDatabase)('the position upload', () => {
  it('answers null once stored, a refusal for a trip not shared, and an outage while the database is away', async () => {
    const { be } = outage;
    // Both trips started a day ago and the pilgrim joins only the first, so membership is what
    // separates the stored upload from the refused one.
    const trip = await createTrip(be, { startDaysFromNow: -1 });
    const other = await createTrip(be, { startDaysFromNow: -1 });
    const user = await createUser(be, { role: 'pilgrim', trip });
    const client = await be.signIn(user.email, user.password);
    await be.db.query(
      'update public.trip_members set location_consent_at = now() where trip_id = $1 and profile_id = $2',
      [trip, user.id],
    );
    await be.db.query(
      "insert into public.location_shares (trip_id, profile_id, enabled, enabled_at, expires_at) values ($1, $2, true, now(), now() + interval '1 day')",
      [trip, user.id],
    );
    // One `now` serves as fix time and sending time. The end is an hour away, beyond the 899 s
    // lifetime, so it doesn't shorten `expires_at`.
    const now = Date.now();
    const row = (tripId: string) =>
      positionRow(tripId, user.id, { latitude: 21.42, longitude: 39.82, accuracy: 8, time: now }, now + 3_600_000, now);

    expect(await uploadPosition(client, row(trip))).toBeNull();
    const refused = await uploadPosition(client, row(other));
    expect(refused).toBe('refused');
    expect(retryable(refused!)).toBe(false);

    // The row sent next is for the trip that was accepted above, so the changed answer comes from
    // the outage and not from the row rules.
    await outage.stopDatabase();
    try {
      const down = await uploadPosition(client, row(trip));
      expect(down).toBe('server');
      expect(retryable(down!)).toBe(true);
    } finally {
      // In `finally`, so that a failed expectation still brings the database back before
      // `afterAll` closes the backend.
      await outage.startDatabase();
    }
  });
});
