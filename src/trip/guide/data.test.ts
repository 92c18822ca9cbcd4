// A guide's group and the agency's figures read from the real backend as each of them: who shares now, rooms in
// arrival order, names in French order, and only shares with a current position counted, as on the map.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestBackend, type TestBackend } from '../../../backend/test/harness';
import { createUser } from '../../../backend/test/users';
import { readAgencyFigures } from '@/agency/home';
import { readGroupMembers } from './data';

let be: TestBackend;
beforeAll(async () => {
  be = await startTestBackend();
});
// The optional call matters when the backend failed to start: be is then undefined, and closing it
// would add a second error that hides the first.
afterAll(async () => {
  await be?.close();
});

/**
 * Queries the database directly, not through a signed-in client, to prepare rows and to count
 * them. Rows are typed with an id only, which is why the counts further down are returned as text
 * under that name.
 */
const q = (sql: string, params: unknown[] = []) => be.db.query<{ id: string }>(sql, params).then((r) => r.rows);

describe('the group and the figures', () => {
  it('give the guide his pilgrims by name with live shares and rooms, and the agency the live counts', async () => {
    const [{ id: trip }] = await q(
      `insert into public.trips (title, start_at, end_at, status) values ('Omra', now() - interval '1 day', now() + interval '9 days', 'published') returning id`,
    );
    const guide = await createUser(be, { role: 'guide', displayName: 'Karim Benali', trip });
    // Zahra is created first and comes last in the expected list, so the order of creation cannot
    // pass for the order by name.
    const zahra = await createUser(be, { role: 'pilgrim', displayName: 'Zahra', trip });
    const amina = await createUser(be, { role: 'pilgrim', displayName: 'Amina', trip });
    // The accent tests the collation: French order puts Émile between Amina and Yasmine, while
    // comparing character codes would put É after Z and so last.
    const emile = await createUser(be, { role: 'pilgrim', displayName: 'Émile', trip });
    const yasmine = await createUser(be, { role: 'pilgrim', displayName: 'Yasmine', trip });
    const admin = await createUser(be, { role: 'admin', displayName: 'Agence' });
    // Inserted first but with a check-in five days later than the Makkah hotel. Amina's rooms must
    // still start with 'Al Safwah : 412', which shows that arrival decides and not insertion.
    const [{ id: madinah }] = await q(
      `insert into public.hotels (trip_id, city, name, check_in) values ($1, 'Madinah', 'Dar Al Taqwa', current_date + 5) returning id`,
      [trip],
    );
    const [{ id: makkah }] = await q(
      `insert into public.hotels (trip_id, city, name, check_in) values ($1, 'Makkah', 'Al Safwah', current_date) returning id`,
      [trip],
    );
    // Amina has a room in both hotels, 207 in Madinah and 412 in Makkah; Zahra has only 415 in
    // Makkah. The other two have none and must get an empty list.
    await q(
      `insert into public.room_assignments (hotel_id, profile_id, room_label) values ($1, $3, '207'), ($2, $3, '412'), ($2, $4, '415')`,
      [madinah, makkah, amina.id, zahra.id],
    );
    // Four different cases: Amina's share is on and valid, Zahra's is on but expired, Émile's is
    // off, and Yasmine's is on and valid but gets no position below.
    await q(
      `insert into public.location_shares (trip_id, profile_id, enabled, expires_at) values
      ($1, $2, true, now() + interval '10 minutes'), ($1, $3, true, now() - interval '1 minute'), ($1, $4, false, now() + interval '10 minutes'),
      ($1, $5, true, now() + interval '10 minutes')`,
      [trip, amina.id, zahra.id, emile.id, yasmine.id],
    );
    // Sharing is what the map shows: a current position. Yasmine switched sharing on but no position ever came;
    // Zahra's last one has expired.
    await q(
      `insert into public.traveler_locations (trip_id, profile_id, latitude, longitude, accuracy_m, captured_at, expires_at) values
      ($1, $2, 21.42, 39.82, 10, now(), now() + interval '10 minutes'), ($1, $3, 21.42, 39.82, 10, now() - interval '20 minutes', now() - interval '5 minutes')`,
      [trip, amina.id, zahra.id],
    );

    // The group is read through the guide's own session, so the test also covers what the backend
    // lets a guide see of his trip.
    const asGuide = await be.signIn(guide.email, guide.password);
    const group = await readGroupMembers(asGuide, trip);
    expect(group).toEqual({
      loading: false,
      error: '',
      members: [
        { id: amina.id, display_name: 'Amina', sharing: true, rooms: ['Al Safwah : 412', 'Dar Al Taqwa : 207'] },
        { id: emile.id, display_name: 'Émile', sharing: false, rooms: [] },
        { id: yasmine.id, display_name: 'Yasmine', sharing: false, rooms: [] },
        { id: zahra.id, display_name: 'Zahra', sharing: false, rooms: ['Al Safwah : 415'] },
      ],
    });

    const figures = await readAgencyFigures(await be.signIn(admin.email, admin.password));
    // The expected totals are counted in the database and not written as fixed numbers, so rows
    // that exist besides those of this test do not break it.
    const [{ id: trips }] = await q(`select count(*)::text as id from public.trips`);
    const [{ id: pilgrims }] = await q(`select count(*)::text as id from public.profiles where role = 'pilgrim'`);
    // Three shares are switched on, two of those pilgrims have a position, and only Amina's is
    // still current, so the agency must count 1. This agrees with the single sharing: true in the
    // guide's list.
    expect(figures).toMatchObject({ tripCount: Number(trips), pilgrimCount: Number(pilgrims), activeShares: 1 });
    expect(figures.trips?.length).toBeLessThanOrEqual(3);
  });
});
