// Live changes of SOS alerts and positions reach the trip's staff and the pilgrim concerned, and nobody else.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { SupabaseClient } from '@supabase/supabase-js';
import { startTestBackend, type TestBackend } from '../test/harness';
import { heardBefore, heardCount, listen, signedInListener } from '../test/realtime';
import { person, trip } from './fixtures';

/**
 * Opens live listeners for several people on one backend, changes alerts and positions in the
 * database, and compares what each person heard. Silence cannot be awaited directly, so each check
 * ends with a marker: a last change the listener is entitled to hear, with heardBefore giving what
 * arrived ahead of it. Listeners must be open before the change under test, and the marker must
 * come after it.
 */
let be: TestBackend;
let admin: string,
  guide: string,
  pilgrim: string,
  neighbour: string,
  otherGuide: string,
  otherPilgrim: string,
  tripA: string,
  tripB: string;

/**
 * Handed to the helper for each sign-in; teardown goes through this list to remove the channels
 * before the backend closes.
 */
const clients: SupabaseClient[] = [];
const signedIn = (id: string) => signedInListener(be, id, clients);

beforeAll(async () => {
  be = await startTestBackend();
  admin = await person(be.db, 'admin');
  guide = await person(be.db, 'guide');
  pilgrim = await person(be.db, 'pilgrim');
  neighbour = await person(be.db, 'pilgrim');
  otherGuide = await person(be.db, 'guide');
  otherPilgrim = await person(be.db, 'pilgrim');
  tripA = await trip(be.db, [
    [guide, 'guide'],
    [pilgrim, 'pilgrim'],
    [neighbour, 'pilgrim'],
  ]);
  tripB = await trip(be.db, [
    [otherGuide, 'guide'],
    [otherPilgrim, 'pilgrim'],
  ]);
});
afterAll(async () => {
  for (const c of clients) await c.removeAllChannels();
  await be?.close();
});

/**
 * Recognises the marker among the events a listener heard.
 */
type Pick = (h: { eventType: string; new: Record<string, unknown> }) => boolean;

/** A last alert raised: once a listener heard it, every earlier change meant for it has arrived. */
async function lastAlert(tripId: string, profileId: string): Promise<Pick> {
  const { rows } = await be.db.query<{ id: string }>(
    'insert into public.sos_alerts (trip_id, profile_id) values ($1, $2) returning id',
    [tripId, profileId],
  );
  return (h) => h.new.id === rows[0].id;
}

/** A last position stored, to the same end. */
async function lastPosition(tripId: string, profileId: string): Promise<Pick> {
  await be.db.query(
    `insert into public.traveler_locations (trip_id, profile_id, latitude, longitude, captured_at, expires_at)
     values ($1, $2, 21.4, 39.8, now(), now() + interval '10 minutes')`,
    [tripId, profileId],
  );
  // No id is returned here, so the marker is known by its kind and its person. The kind matters:
  // the purge test also produces a DELETE for the same pilgrim.
  return (h) => h.eventType === 'INSERT' && h.new.profile_id === profileId;
}

describe('live safety changes', () => {
  it("tells the trip's guide and the administrators of a raised and a resolved alert, and other staff and pilgrims nothing", async () => {
    const banner = await listen(await signedIn(guide), 'sos_alerts');
    const agency = await listen(await signedIn(admin), 'sos_alerts');
    const stranger = await listen(await signedIn(otherGuide), 'sos_alerts');
    const fellow = await listen(await signedIn(neighbour), 'sos_alerts');
    const { rows } = await be.db.query<{ id: string }>(
      'insert into public.sos_alerts (trip_id, profile_id) values ($1, $2) returning id',
      [tripA, pilgrim],
    );
    // Waiting for the first event before resolving keeps the two changes apart, so the INSERT is
    // delivered while resolved_by is still empty, as expected below.
    await heardCount(banner.heard, 1);
    await be.db.query('update public.sos_alerts set resolved_at = now(), resolved_by = $2 where id = $1', [
      rows[0].id,
      guide,
    ]);
    await heardCount(banner.heard, 2);
    // The neighbour raises this marker himself, so he hears it as his own alert while the guide
    // and the administrator hear it as staff. The other guide is not told of trip A and needs a
    // marker from trip B.
    const lastInTrip = await lastAlert(tripA, neighbour);
    const lastElsewhere = await lastAlert(tripB, otherPilgrim);
    expect(
      (await heardBefore(banner.heard, lastInTrip)).map((h) => [h.eventType, h.new.id, h.new.resolved_by ?? null]),
    ).toEqual([
      ['INSERT', rows[0].id, null],
      ['UPDATE', rows[0].id, guide],
    ]);
    expect(await heardBefore(agency.heard, lastInTrip)).toHaveLength(2);
    expect(await heardBefore(stranger.heard, lastElsewhere)).toEqual([]);
    expect(await heardBefore(fellow.heard, lastInTrip)).toEqual([]);
  });

  it('tells the guide and the pilgrim himself that a position was purged, with the key only, and the other pilgrims nothing', async () => {
    // Stored before the listeners open, so its INSERT is not among the events they hear and the
    // DELETE comes first.
    await be.db.query(
      `insert into public.traveler_locations (trip_id, profile_id, latitude, longitude, captured_at, expires_at)
       values ($1, $2, 21.4, 39.8, now(), now() + interval '10 seconds')`,
      [tripA, pilgrim],
    );
    const map = await listen(await signedIn(guide), 'traveler_locations', `trip_id=eq.${tripA}`);
    const own = await listen(await signedIn(pilgrim), 'traveler_locations');
    const fellow = await listen(await signedIn(neighbour), 'traveler_locations');
    await be.db.query('select public.purge_expired_positions()');
    await heardCount(map.heard, 1);
    await heardCount(own.heard, 1);
    // Each marker is a fresh position of someone the listener may follow: the pilgrim's for the
    // guide and himself, the neighbour's for the neighbour.
    const lastOwn = await lastPosition(tripA, pilgrim);
    const lastFellow = await lastPosition(tripA, neighbour);
    // toEqual compares the old row exactly, so a latitude or longitude sent along with the key
    // would fail the test.
    expect((await heardBefore(map.heard, lastOwn)).map((h) => [h.eventType, h.old])).toEqual([
      ['DELETE', { trip_id: tripA, profile_id: pilgrim }],
    ]);
    expect((await heardBefore(own.heard, lastOwn)).map((h) => h.eventType)).toEqual(['DELETE']);
    expect(await heardBefore(fellow.heard, lastFellow)).toEqual([]);
  });
});
