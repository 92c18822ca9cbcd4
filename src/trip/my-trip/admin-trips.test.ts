// The agency's trip picker against the real backend: cancelled trips are offered by no picker, the newest start comes
// first, and the default choice is the not-ended trip with the latest start, else the newest trip.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestBackend, type TestBackend } from '../../../backend/test/harness';
import { createUser } from '../../../backend/test/users';
import { defaultAdminTrip, readAdminTrips, readTripPilgrims, type AdminTrip } from './admin-trips';

let be: TestBackend;
beforeAll(async () => {
  be = await startTestBackend();
});
afterAll(async () => {
  // `be` is still undefined when the backend failed to start; the optional call keeps the teardown
  // from adding a second error to that one.
  await be?.close();
});

/**
 * Title and id are the same word, so a failed expectation names the trip directly; only the dates
 * differ in what `defaultAdminTrip` looks at.
 */
const trip = (id: string, start: string, end: string): AdminTrip => ({
  id,
  title: id,
  start_at: start,
  end_at: end,
  status: 'published',
});

describe('the default trip of the pickers', () => {
  const october = trip('october', '2026-10-01T12:00:00Z', '2026-10-10T20:59:00Z');
  const december = trip('december', '2026-12-01T12:00:00Z', '2026-12-15T20:59:00Z');
  // On 5 October neither trip has ended, and December is found first because it leads the list. On
  // 20 October only December is still open. At 20:59 on 15 December its end equals now, which the
  // strict `>` counts as ended, so the fallback takes the first entry, December again; January
  // goes the same way.
  it.each([
    ['5 October', '2026-10-05T09:00:00Z', 'december'],
    ['20 October', '2026-10-20T09:00:00Z', 'december'],
    ['the end of December', '2026-12-15T20:59:00Z', 'december'],
    ['a day in January', '2027-01-05T09:00:00Z', 'december'],
  ])('on %s is %s', (_, now, chosen) => {
    // The list is given newest first, as the function expects: it takes the order as it comes and
    // does not sort.
    expect(defaultAdminTrip([december, october], Date.parse(now))).toBe(chosen);
  });

  it('is none without trips', () => {
    expect(defaultAdminTrip([], Date.now())).toBe('');
  });
});

describe('the pickers’ reads', () => {
  it('offer every trip but the cancelled ones, newest start first, and a trip’s pilgrims by name', async () => {
    const insert = (title: string, start: string, status: string) =>
      be.db
        .query<{ id: string }>(
          `insert into public.trips (title, start_at, end_at, status) values ($1, $2::timestamptz, $2::timestamptz + interval '9 days', $3) returning id`,
          [title, start, status],
        )
        .then((r) => r.rows[0].id);
    const spring = await insert('Printemps', '2026-03-01T12:00:00Z', 'published');
    await insert('Annulé', '2026-05-01T12:00:00Z', 'cancelled');
    await insert('Automne', '2026-10-01T12:00:00Z', 'draft');
    const admin = await createUser(be, { role: 'admin' });
    const client = await be.signIn(admin.email, admin.password);
    // Without a session the answer is null, which is distinct from the `'failed'` of a read that
    // went wrong.
    expect(await readAdminTrips(be.anon())).toBeNull();
    // The draft trip is listed: the read leaves out the cancelled status alone. Spring was
    // inserted before autumn, so the expected order comes from the start dates.
    expect(((await readAdminTrips(client)) as AdminTrip[]).map((t) => t.title)).toEqual(['Automne', 'Printemps']);

    // Names are created out of order, and `Élodie` needs the French collation: a plain code-unit
    // sort would put `É` after `Z`.
    for (const name of ['Zineb', 'Élodie', 'Amina'])
      await createUser(be, { role: 'pilgrim', trip: spring, displayName: name });
    // The guide belongs to the same trip but must stay out of the list, which keeps the `pilgrim`
    // member role only.
    await createUser(be, { role: 'guide', trip: spring, displayName: 'Karim' });
    expect((await readTripPilgrims(client, spring)).map((p) => p.display_name)).toEqual(['Amina', 'Élodie', 'Zineb']);
  });
});

describe("a trip past the backend's bound of rows per answer", () => {
  let bounded: TestBackend;
  beforeAll(async () => {
    // With at most three rows per answer, the seven pilgrims below cannot arrive in fewer than
    // three answers, so a reader that stopped after the first would lose names.
    bounded = await startTestBackend({ REST_MAX_ROWS: '3' });
  });
  afterAll(async () => {
    await bounded?.close();
  });

  it('lists all of its pilgrims, by name', async () => {
    const r = await bounded.db.query<{ id: string }>(
      "insert into public.trips (title, start_at, end_at, status) values ('Omra longue', now(), now() + interval '9 days', 'published') returning id",
    );
    const tripId = r.rows[0].id;
    const names = ['Yasmine', 'Bilal', 'Hamza', 'Inès', 'Amina', 'Sofiane', 'Nour'];
    for (const displayName of names) await createUser(bounded, { role: 'pilgrim', trip: tripId, displayName });
    const admin = await createUser(bounded, { role: 'admin' });
    const pilgrims = await readTripPilgrims(await bounded.signIn(admin.email, admin.password), tripId);
    expect(pilgrims.map((p) => p.display_name)).toEqual([...names].sort((a, b) => a.localeCompare(b, 'fr')));
  });
});
