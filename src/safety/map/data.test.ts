// The group map's reads against the real backend: a guide's own trips newest first, only unexpired positions with
// their names, the open alerts with the resolve, and a failed read of the positions told by its kind.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { OUTAGE_TEXT } from '@/lib/failure';
import { sendToClosedPort } from '../../../backend/test/closed-port';
import { startTestBackend, type TestBackend } from '../../../backend/test/harness';
import { createUser } from '../../../backend/test/users';
import { resolveAlert } from '@/safety/sos';
import { readMapTrips, readOpenAlerts, readPositions } from './data';

let be: TestBackend;
beforeAll(async () => {
  be = await startTestBackend();
});
afterAll(async () => {
  await be?.close();
});

/**
 * Dates are counted in days from now and each trip lasts ten days: a start of -2 gives a trip that
 * began two days ago and ends in eight. It adds no members, so a trip belongs to a guide only once
 * a test links them.
 */
async function trip(title: string, startDays: number, status = 'published') {
  const {
    rows: [row],
  } = await be.db.query<{ id: string }>(
    `insert into public.trips (title, start_at, end_at, status)
     values ($1, now() + make_interval(days => $2), now() + make_interval(days => $2 + 10), $3) returning id`,
    [title, startDays, status],
  );
  return row.id;
}

describe('the group map’s reads', () => {
  it('list a guide’s own trips newest first, cancelled ones included, and nobody else’s', async () => {
    const older = await trip('Omra mars', -2);
    // Starts later than the other trip, so it must come first, and its status checks that
    // `readMapTrips` doesn't filter on it.
    const newer = await trip('Omra avril', 20, 'cancelled');
    // At 40 days ahead it would head the list if the read ignored membership.
    await trip('Omra d’un autre guide', 40);
    const guide = await createUser(be, { role: 'guide', trip: older });
    // `createUser` was given one trip, so the second membership is written directly, with the
    // `guide` role that `readMapTrips` filters on.
    await be.db.query("insert into public.trip_members (trip_id, profile_id, member_role) values ($1, $2, 'guide')", [
      newer,
      guide.id,
    ]);
    const client = await be.signIn(guide.email, guide.password);
    const { trips, error } = await readMapTrips(client, guide.id, 'guide');
    expect(error).toBe('');
    expect(trips.map((t) => t.title)).toEqual(['Omra avril', 'Omra mars']);
  });

  it('show only positions that have not expired, newest first with names, and resolve an open alert', async () => {
    const tripId = await trip('Omra mai', -1);
    const guide = await createUser(be, { role: 'guide', trip: tripId });
    const amina = await createUser(be, { role: 'pilgrim', trip: tripId, displayName: 'Amina' });
    const youssef = await createUser(be, { role: 'pilgrim', trip: tripId, displayName: 'Youssef' });
    const gone = await createUser(be, { role: 'pilgrim', trip: tripId, displayName: 'Expiré' });
    const service = be.service();
    // Negative values lie ahead: `at(-10)` is ten minutes from now, `at(5)` five minutes ago.
    const at = (minutesAgo: number) => new Date(Date.now() - minutesAgo * 60_000).toISOString();
    // Amina goes in before Youssef although her position is older (five minutes against one), so
    // insertion order can't pass for newest first. The third row expired five minutes ago and must
    // be left out.
    await service.from('traveler_locations').insert([
      {
        trip_id: tripId,
        profile_id: amina.id,
        latitude: 21.42,
        longitude: 39.82,
        accuracy_m: 12,
        captured_at: at(5),
        expires_at: at(-10),
      },
      {
        trip_id: tripId,
        profile_id: youssef.id,
        latitude: 21.43,
        longitude: 39.83,
        accuracy_m: null,
        captured_at: at(1),
        expires_at: at(-14),
      },
      {
        trip_id: tripId,
        profile_id: gone.id,
        latitude: 21.44,
        longitude: 39.84,
        accuracy_m: 5,
        captured_at: at(20),
        expires_at: at(5),
      },
    ]);
    const { data: alert } = await service
      .from('sos_alerts')
      .insert({ trip_id: tripId, profile_id: amina.id, latitude: 21.42, longitude: 39.82 })
      .select('id')
      .single();

    const client = await be.signIn(guide.email, guide.password);
    const { positions, error } = await readPositions(client, tripId);
    expect(error).toBe('');
    // A null accuracy must come through as null, not as 0, which would read as a perfect fix.
    expect(positions!.map((p) => [p.display_name, p.accuracy_m])).toEqual([
      ['Youssef', null],
      ['Amina', 12],
    ]);

    const alerts = await readOpenAlerts(client, tripId);
    expect(alerts!.map((a) => a.display_name)).toEqual(['Amina']);
    expect(await resolveAlert(client, guide.id, alert!.id)).toBeNull();
    // An empty list, not null: null would mean that the read failed.
    expect(await readOpenAlerts(client, tripId)).toEqual([]);
  });

  it('show a pilgrim of another group nothing', async () => {
    const tripId = await trip('Omra juin', -1);
    // The reader is a guide, but of another trip.
    const outsider = await createUser(be, { role: 'guide', trip: await trip('Omra juillet', 30) });
    const pilgrim = await createUser(be, { role: 'pilgrim', trip: tripId });
    await be
      .service()
      .from('traveler_locations')
      .insert({
        trip_id: tripId,
        profile_id: pilgrim.id,
        latitude: 1,
        longitude: 2,
        captured_at: new Date().toISOString(),
        expires_at: new Date(Date.now() + 60_000).toISOString(),
      });
    const client = await be.signIn(outsider.email, outsider.password);
    // The position stays valid for a minute, so the empty result comes from access and not from
    // expiry. Rows out of reach are simply absent: the list is empty, not null.
    expect((await readPositions(client, tripId)).positions).toEqual([]);
  });

  it.each([
    ['the server is away', true, OUTAGE_TEXT],
    ['the backend refuses the read', false, 'Impossible de lire les positions. Vérifiez votre accès au séjour.'],
  ])('tell why the positions could not be read when %s', async (_why, away, sentence) => {
    const tripId = await trip('Omra août', -1);
    const guide = await createUser(be, { role: 'guide', trip: tripId });
    // Signing in needs the server, so it comes before the failure is set up.
    const client = await be.signIn(guide.email, guide.password);
    const spy = away ? sendToClosedPort() : null;
    // Without the table privilege the query itself fails, unlike the previous test, where the read
    // succeeds with no rows.
    if (!away) await be.db.query('revoke select on public.traveler_locations from authenticated');
    try {
      expect(await readPositions(client, tripId)).toEqual({ positions: null, error: sentence });
    } finally {
      // Undone even when the expectation fails: the tests share one backend, and a privilege left
      // revoked would break later reads of positions.
      spy?.mockRestore();
      if (!away) await be.db.query('grant select on public.traveler_locations to authenticated');
    }
  });
});
