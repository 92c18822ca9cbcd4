// Row rules, clamps and procedures of location sharing, positions, SOS alerts and medical cards, as each kind of caller.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestBackend, type TestBackend } from '../test/harness';
import { failureAs, person, rowsAs, service, trip, user } from './fixtures';

let be: TestBackend;
/**
 * Profile ids, not signed-in clients: each statement names its caller through user(id). `shy` is a
 * member who has not consented, `inactive` a member whose account is switched off.
 */
let admin: string, guide: string, pilgrim: string, neighbour: string, shy: string, inactive: string;
/**
 * The people of the second trip, outsiders to the first: they show that a role alone opens nothing
 * in another group.
 */
let otherGuide: string, otherPilgrim: string;
let tripA: string, tripB: string;

/**
 * Sending it again also clears a pause, so this is how a test resumes sharing. The returned
 * columns are what the database stored, which may differ from what was sent.
 */
const share = `insert into public.location_shares (trip_id, profile_id, enabled, expires_at) values ($1, $2, $3, $4)
               on conflict (trip_id, profile_id) do update set enabled = excluded.enabled, expires_at = excluded.expires_at,
                 paused_at = null
               returning enabled, enabled_at, expires_at`;
/**
 * Keeps one position per pilgrim and trip, replaced at each report. The times come back so that a
 * test can compare them with the ones it asked for.
 */
const report = `insert into public.traveler_locations (trip_id, profile_id, latitude, longitude, accuracy_m, captured_at, expires_at)
                values ($1, $2, 21.4225, 39.8262, 12, $3, $4)
                on conflict (trip_id, profile_id) do update set latitude = excluded.latitude, captured_at = excluded.captured_at,
                  expires_at = excluded.expires_at
                returning captured_at, expires_at`;
/**
 * Lets the caller propose the creation time and even a resolution, so that a test can show that
 * the server ignores them.
 */
const raise = `insert into public.sos_alerts (trip_id, profile_id, latitude, longitude, accuracy_m, created_at, resolved_at, resolved_by)
               values ($1, $2, 21.422457, 39.826201, 8, $3, $4, $5) returning id, created_at, resolved_at, resolved_by`;
/**
 * On an alert the caller may not touch, the update matches no row and returns an empty list; it
 * does not raise an error.
 */
const resolve = `update public.sos_alerts set resolved_at = now(), resolved_by = $2 where id = $1
                 returning id, trip_id, latitude, resolved_at, resolved_by`;

/**
 * Counted from the test's own clock; inMinutes(10) is ten minutes ahead, as ISO text.
 */
const inMinutes = (m: number) => new Date(Date.now() + m * 60_000).toISOString();
/**
 * Signed, first minus second: 12:01:00 against 12:00:00 gives 60. Callers that only want closeness
 * take the absolute value.
 */
const seconds = (a: Date | string, b: Date | string) => (new Date(a).getTime() - new Date(b).getTime()) / 1000;

/**
 * The union of what the statements above return. `raise` gives no trip_id or latitude and
 * `resolve` no created_at, so a test may read just the columns its own statement returned.
 */
type Alert = {
  id: string;
  created_at: Date;
  resolved_at: Date | null;
  resolved_by: string | null;
  trip_id: string;
  latitude: number;
};

/**
 * Makes a trip of 240 hours that starts `startHours` from now; -1 means it began an hour ago.
 * Written as the database owner.
 */
async function tripAt(
  startHours: number,
  members: [string, 'pilgrim' | 'guide'][],
  status = 'published',
): Promise<string> {
  const { rows } = await be.db.query<{ id: string }>(
    `insert into public.trips (title, status, start_at, end_at)
     values ('Omra fenêtre', $1, now() + make_interval(hours => $2), now() + make_interval(hours => $2 + 240)) returning id`,
    [status, startHours],
  );
  // Consent is stored with the membership, so that a refused position can be put down to the
  // trip's dates, its status or a pause, and not to missing consent.
  for (const [profile, role] of members) {
    await be.db.query(
      'insert into public.trip_members (trip_id, profile_id, member_role, location_consent_at) values ($1, $2, $3, now())',
      [rows[0].id, profile, role],
    );
  }
  return rows[0].id;
}

/**
 * Gives or withdraws consent as the person himself and returns the stored time, or null once
 * withdrawn.
 */
async function consent(who: string, tripId: string, yes: boolean): Promise<string | null> {
  const [row] = await rowsAs<{ at: Date | null }>(
    be.db,
    user(who),
    'select public.set_location_consent($1, $2) as at',
    [tripId, yes],
  );
  // Turned into text because two Date objects for the same moment are not equal under `toBe`.
  return row.at === null ? null : new Date(row.at).toISOString();
}

/**
 * Read as the database owner, past the row rules: undefined means that the position is gone, not
 * that it is hidden.
 */
async function positionOf(who: string, tripId: string) {
  return (
    await be.db.query('select * from public.traveler_locations where trip_id = $1 and profile_id = $2', [tripId, who])
  ).rows[0];
}

/**
 * Sends an alert that claims to date from 2000 and to be resolved already, so each test that
 * raises one also works with the values the server put in their place.
 */
async function raiseAs(who: string, tripId: string): Promise<Alert> {
  return (await rowsAs<Alert>(be.db, user(who), raise, [tripId, who, '2000-01-01', '2000-01-01', who]))[0];
}

/**
 * Looks only among the given ids, since other tests leave alerts behind, and sorts them because
 * the query promises no order.
 */
async function alertIds(who: string, among: string[]): Promise<string[]> {
  return (
    await rowsAs<{ id: string }>(be.db, user(who), 'select id from public.sos_alerts where id = any($1)', [among])
  )
    .map((r) => r.id)
    .sort();
}

beforeAll(async () => {
  be = await startTestBackend();
  admin = await person(be.db, 'admin');
  guide = await person(be.db, 'guide', { name: 'Karim Benali' });
  pilgrim = await person(be.db, 'pilgrim', { name: 'Amina El Idrissi' });
  neighbour = await person(be.db, 'pilgrim', { name: 'Youssef' });
  shy = await person(be.db, 'pilgrim');
  inactive = await person(be.db, 'pilgrim', { active: false });
  otherGuide = await person(be.db, 'guide');
  otherPilgrim = await person(be.db, 'pilgrim');
  // `shy` and `inactive` belong to this trip as well, so their refusals come from consent and from
  // the account, not from membership.
  tripA = await trip(be.db, [
    [guide, 'guide'],
    [pilgrim, 'pilgrim'],
    [neighbour, 'pilgrim'],
    [shy, 'pilgrim'],
    [inactive, 'pilgrim'],
  ]);
  tripB = await trip(be.db, [
    [otherGuide, 'guide'],
    [otherPilgrim, 'pilgrim'],
  ]);
  // Leaves these three with a live share and position, which later tests rely on and restore after
  // changing them.
  for (const [who, tripId] of [
    [pilgrim, tripA],
    [neighbour, tripA],
    [otherPilgrim, tripB],
  ]) {
    // Consent, then share, then position: a share cannot be switched on without consent, and a
    // position is refused without both.
    await consent(who, tripId, true);
    await rowsAs(be.db, user(who), share, [tripId, who, true, inMinutes(60)]);
    await rowsAs(be.db, user(who), report, [tripId, who, new Date().toISOString(), inMinutes(10)]);
  }
});
afterAll(async () => {
  await be?.close();
});

describe('consent and sharing', () => {
  it('keeps the first consent time, and refuses the procedure to anyone who is not a pilgrim of the trip', async () => {
    const first = await consent(shy, tripA, true);
    expect(first).not.toBeNull();
    // A second yes returns the first time, so the record shows when consent was first given and
    // not when it was last repeated.
    expect(await consent(shy, tripA, true)).toBe(first);
    // The trip's own guide, a pilgrim of another trip and a member with a closed account: three
    // different reasons, one answer.
    for (const who of [guide, otherPilgrim, inactive]) {
      expect(await failureAs(be.db, user(who), 'select public.set_location_consent($1, true)', [tripA])).toMatchObject({
        code: '42501',
        message: 'not_member',
      });
    }
    // Takes the consent back, because the next test needs `shy` without it.
    await consent(shy, tripA, false);
  });

  it('turns a share on only with consent for this very trip, but always lets it be turned off', async () => {
    // He is a member but has not consented, so switching on is refused.
    expect((await failureAs(be.db, user(shy), share, [tripA, shy, true, inMinutes(60)])).code).toBe('42501');
    // The same statement with `false` passes, and no start time is stored for a share that is off.
    const [off] = await rowsAs(be.db, user(shy), share, [tripA, shy, false, inMinutes(60)]);
    expect(off).toMatchObject({ enabled: false, enabled_at: null });
    // Turning off is free for one's own share only; a neighbour's stays out of reach.
    expect((await failureAs(be.db, user(pilgrim), share, [tripA, neighbour, false, inMinutes(60)])).code).toBe('42501');
  });

  it('stamps the time a share is switched on and never lets it outlive the trip', async () => {
    // Asks for an end in 2099, far past the trip, to see it cut.
    const [row] = await rowsAs<{ enabled_at: Date; expires_at: Date }>(be.db, user(neighbour), share, [
      tripA,
      neighbour,
      true,
      '2099-01-01T00:00:00Z',
    ]);
    const { rows } = await be.db.query<{ end_at: Date }>('select end_at from public.trips where id = $1', [tripA]);
    // The stored end is exactly the trip's end: the request is shortened, not refused.
    expect(new Date(row.expires_at).toISOString()).toBe(new Date(rows[0].end_at).toISOString());
    // A minute of tolerance covers the time the calls take and a small difference between the two
    // clocks.
    expect(Math.abs(seconds(row.enabled_at, new Date()))).toBeLessThan(60);
    // Puts the share back to one hour for the tests that follow.
    await rowsAs(be.db, user(neighbour), share, [tripA, neighbour, true, inMinutes(60)]);
  });

  it('erases the last position when the pilgrim pauses, and again when he withdraws consent', async () => {
    const paused = await rowsAs(
      be.db,
      user(neighbour),
      'update public.location_shares set paused_at = now(), enabled = false where trip_id = $1 and profile_id = $2 returning enabled',
      [tripA, neighbour],
    );
    // One returned row proves that the update reached the share; without this check, a pause that
    // matched nothing could go unnoticed.
    expect(paused).toHaveLength(1);
    expect(await positionOf(neighbour, tripA)).toBeUndefined();

    // Shares and reports again, so that the withdrawal below has a position to erase.
    await rowsAs(be.db, user(neighbour), share, [tripA, neighbour, true, inMinutes(60)]);
    await rowsAs(be.db, user(neighbour), report, [tripA, neighbour, new Date().toISOString(), inMinutes(10)]);
    expect(await consent(neighbour, tripA, false)).toBeNull();
    expect(await positionOf(neighbour, tripA)).toBeUndefined();
    // Withdrawing consent also switches the share off, which is why a late report from the phone
    // is refused afterwards.
    const { rows } = await be.db.query(
      'select enabled from public.location_shares where trip_id = $1 and profile_id = $2',
      [tripA, neighbour],
    );
    expect(rows[0]).toMatchObject({ enabled: false });
    expect(
      (await failureAs(be.db, user(neighbour), report, [tripA, neighbour, new Date().toISOString(), inMinutes(10)]))
        .code,
    ).toBe('42501');

    // Rebuilds the neighbour's consent, share and position in that order, because the visibility
    // test further down expects to find him.
    await consent(neighbour, tripA, true);
    await rowsAs(be.db, user(neighbour), share, [tripA, neighbour, true, inMinutes(60)]);
    await rowsAs(be.db, user(neighbour), report, [tripA, neighbour, new Date().toISOString(), inMinutes(10)]);
  });
});

describe('positions', () => {
  it('never dates a fix in the future and never keeps it beyond 899 s after the fix or past the share', async () => {
    // A fix dated ten hours ahead, to be kept for a hundred hours.
    const [future] = await rowsAs<{ captured_at: Date; expires_at: Date }>(be.db, user(pilgrim), report, [
      tripA,
      pilgrim,
      inMinutes(600),
      inMinutes(6000),
    ]);
    expect(Math.abs(seconds(future.captured_at, new Date()))).toBeLessThan(60);
    // The fix is brought back to the present and its life cut to 899 seconds from there. The
    // equality can be exact because both times come from the same stored row.
    expect(seconds(future.expires_at, future.captured_at)).toBe(899);

    // Shortens the share to two minutes, so that it ends before the ten minutes asked for below.
    await be.db.query(
      "update public.location_shares set expires_at = now() + interval '2 minutes' where trip_id = $1 and profile_id = $2",
      [tripA, pilgrim],
    );
    const [short] = await rowsAs<{ captured_at: Date; expires_at: Date }>(be.db, user(pilgrim), report, [
      tripA,
      pilgrim,
      new Date().toISOString(),
      inMinutes(10),
    ]);
    // 120 seconds of share plus 30 of slack. Without the cut, the position would last about 600.
    expect(seconds(short.expires_at, new Date())).toBeLessThan(150);
    // Gives the share its hour back, or it would run out while later tests still need it.
    await rowsAs(be.db, user(pilgrim), share, [tripA, pilgrim, true, inMinutes(60)]);
  });

  it('refuses a position written for another pilgrim or for a trip the pilgrim is not in', async () => {
    // Three refusals in turn: a neighbour's row in the right trip, his own row in a trip he is not
    // in, and a guide who belongs to the trip but not as a pilgrim.
    expect(
      (await failureAs(be.db, user(pilgrim), report, [tripA, neighbour, new Date().toISOString(), inMinutes(10)])).code,
    ).toBe('42501');
    expect(
      (await failureAs(be.db, user(pilgrim), report, [tripB, pilgrim, new Date().toISOString(), inMinutes(10)])).code,
    ).toBe('42501');
    expect(
      (await failureAs(be.db, user(guide), report, [tripA, guide, new Date().toISOString(), inMinutes(10)])).code,
    ).toBe('42501');
  });

  it.each([
    ['inside the 12 hours before departure', 6, 'published', false, true],
    ['a day before departure', 24, 'published', false, false],
    ['on a cancelled trip', -1, 'cancelled', false, false],
    ['while the share is paused', -1, 'published', true, false],
  ])('accepts positions only inside the sharing window: %s', async (_case, startHours, status, pause, accepted) => {
    // A new pilgrim and trip for each row of the table, so no share or position carries over from
    // one case to the next.
    const who = await person(be.db, 'pilgrim');
    const tripId = await tripAt(startHours, [[who, 'pilgrim']], status);
    // Written as the database owner with an end 30 days away, so the share's own expiry is not
    // what refuses a position. The paused case keeps `enabled` true, which leaves the pause as the
    // one thing that differs.
    await be.db.query(
      'insert into public.location_shares (trip_id, profile_id, enabled, expires_at, paused_at) values ($1, $2, true, $3, $4)',
      [tripId, who, inMinutes(60 * 24 * 30), pause ? new Date().toISOString() : null],
    );
    const write = () => rowsAs(be.db, user(who), report, [tripId, who, new Date().toISOString(), inMinutes(10)]);
    // With the 12-hour lead, a trip starting in 6 hours accepts the position and one starting in
    // 24 does not.
    if (accepted) expect(await write()).toHaveLength(1);
    else
      expect(
        (await failureAs(be.db, user(who), report, [tripId, who, new Date().toISOString(), inMinutes(10)])).code,
      ).toBe('42501');
  });

  it("shows a pilgrim only his own position, a guide only his trips' and an administrator all", async () => {
    // Asks for three known pilgrims, so positions written by other tests cannot change the answer.
    const seen = async (who: string) =>
      (
        await rowsAs<{ profile_id: string }>(
          be.db,
          user(who),
          'select profile_id from public.traveler_locations where profile_id = any($1)',
          [[pilgrim, neighbour, otherPilgrim]],
        )
      )
        .map((r) => r.profile_id)
        .sort();
    expect(await seen(pilgrim)).toEqual([pilgrim]);
    expect(await seen(guide)).toEqual([pilgrim, neighbour].sort());
    expect(await seen(otherGuide)).toEqual([otherPilgrim]);
    expect(await seen(admin)).toEqual([pilgrim, neighbour, otherPilgrim].sort());
    // Membership is not enough: a closed account sees nothing, not even the group it belongs to.
    expect(await seen(inactive)).toEqual([]);
  });

  it('purges every position that expires before the next run, and only as the service role', async () => {
    const who = await person(be.db, 'pilgrim');
    const tripId = await trip(be.db, [[who, 'pilgrim']]);
    const other = await person(be.db, 'pilgrim');
    // Two positions in one trip, neither expired yet: one ends in 30 seconds, the other in 10
    // minutes.
    await be.db.query(
      `insert into public.traveler_locations (trip_id, profile_id, latitude, longitude, captured_at, expires_at)
       values ($1, $2, 21.4, 39.8, now(), now() + interval '30 seconds'), ($1, $3, 21.4, 39.8, now(), now() + interval '10 minutes')`,
      [tripId, who, other],
    );
    // Even an administrator is refused, as the purge is kept for the scheduled job's role.
    expect((await failureAs(be.db, user(admin), 'select public.purge_expired_positions()')).code).toBe('42501');
    const [{ purged }] = await rowsAs<{ purged: number }>(
      be.db,
      service,
      'select public.purge_expired_positions() as purged',
    );
    // A lower bound, since the purge covers the whole table and may also take positions left by
    // other tests.
    expect(purged).toBeGreaterThanOrEqual(1);
    const { rows } = await be.db.query<{ profile_id: string }>(
      'select profile_id from public.traveler_locations where trip_id = $1',
      [tripId],
    );
    // The 30-second position is gone before its time, because it would have expired while waiting
    // for the next run; the 10-minute one stays.
    expect(rows.map((r) => r.profile_id)).toEqual([other]);
  });
});

describe('SOS alerts', () => {
  it('dates a new alert on the server and opens it, whatever the pilgrim sends', async () => {
    const alert = await raiseAs(pilgrim, tripA);
    // The caller sent the year 2000, so a time close to now can only come from the server.
    expect(Math.abs(seconds(alert.created_at, new Date()))).toBeLessThan(60);
    expect(alert).toMatchObject({ resolved_at: null, resolved_by: null });
  });

  it.each([
    ['for another pilgrim', () => pilgrim, () => neighbour, () => tripA],
    ['for a trip he is not in', () => pilgrim, () => pilgrim, () => tripB],
    ['by a guide', () => guide, () => guide, () => tripA],
    ['by an inactive pilgrim', () => inactive, () => inactive, () => tripA],
  ])('refuses an alert raised %s', async (_case, caller, owner, tripId) => {
    // The ids are read through functions because the table of cases is built before beforeAll
    // fills them. The guide and the inactive member are refused even for themselves in their own
    // trip.
    expect((await failureAs(be.db, user(caller()), raise, [tripId(), owner(), null, null, null])).code).toBe('42501');
  });

  it("shows a pilgrim only his own alerts, a guide his trips' and an administrator all", async () => {
    const mine = (await raiseAs(pilgrim, tripA)).id;
    const theirs = (await raiseAs(neighbour, tripA)).id;
    const far = (await raiseAs(otherPilgrim, tripB)).id;
    // One alert for each position a viewer can be in: his own, one of the same trip, one of
    // another trip.
    const all = [mine, theirs, far];
    expect(await alertIds(pilgrim, all)).toEqual([mine]);
    expect(await alertIds(guide, all)).toEqual([mine, theirs].sort());
    expect(await alertIds(otherGuide, all)).toEqual([far]);
    expect(await alertIds(admin, all)).toEqual([...all].sort());
  });

  it('lets a pilgrim cancel his own alert only', async () => {
    const alert = await raiseAs(pilgrim, tripA);
    // The neighbour shares the trip but gets an empty list, and the alert stays open for its owner
    // to cancel next.
    expect(await rowsAs(be.db, user(neighbour), resolve, [alert.id, neighbour])).toEqual([]);
    const [cancelled] = await rowsAs<Alert>(be.db, user(pilgrim), resolve, [alert.id, pilgrim]);
    expect(cancelled.resolved_by).toBe(pilgrim);
    expect(cancelled.resolved_at).not.toBeNull();
  });

  it("lets the trip's staff resolve, stamps the act on the server and keeps every other column", async () => {
    const alert = await raiseAs(pilgrim, tripA);
    expect(await rowsAs(be.db, user(otherGuide), resolve, [alert.id, otherGuide])).toEqual([]);
    // Tries to change everything at once: an old time, another person as resolver, another trip
    // and another latitude.
    const [byGuide] = await rowsAs<Alert>(
      be.db,
      user(guide),
      `update public.sos_alerts set resolved_at = '2000-01-01', resolved_by = $2, trip_id = $3, latitude = 0 where id = $1
       returning id, trip_id, latitude, resolved_at, resolved_by`,
      [alert.id, admin, tripB],
    );
    // The update passes, but just the resolution is taken from it: the trip and latitude keep
    // their values and the resolver is the caller, not the administrator he named.
    expect(byGuide).toMatchObject({ trip_id: tripA, latitude: 21.422457, resolved_by: guide });
    expect(Math.abs(seconds(byGuide.resolved_at!, new Date()))).toBeLessThan(60);

    // Dates in JavaScript stop at the millisecond; without a pause the two resolutions could read
    // as equal and the comparison below would fail.
    await new Promise((r) => setTimeout(r, 20));
    // An alert already resolved can be resolved again: the later act replaces the resolver and the
    // time, and here too the name sent is ignored.
    const [byAdmin] = await rowsAs<Alert>(be.db, user(admin), resolve, [alert.id, guide]);
    expect(byAdmin.resolved_by).toBe(admin);
    expect(seconds(byAdmin.resolved_at!, byGuide.resolved_at!)).toBeGreaterThan(0);
  });

  it("pushes the trip's guides and the administrators, but not again for a repeat within a minute while the first is open", async () => {
    // A new pilgrim and trip, so that no alert from an earlier test counts as the first one and
    // holds back the push.
    const who = await person(be.db, 'pilgrim', { name: 'Fatima' });
    const tripId = await trip(
      be.db,
      [
        [guide, 'guide'],
        [who, 'pilgrim'],
      ],
      'Omra de printemps',
    );
    // Read as the database owner and narrowed by the trip id inside `params`, as the outbox also
    // holds the pushes of other alerts.
    const pushes = async () =>
      (
        await be.db.query<{ profile_id: string; params: Record<string, string> }>(
          "select profile_id, params from public.push_outbox where kind = 'sos' and params ->> 'trip_id' = $1",
          [tripId],
        )
      ).rows;
    const first = await raiseAs(who, tripId);
    const sent = await pushes();
    // Contains rather than equals, since any other administrator would be a recipient too.
    expect(sent.map((p) => p.profile_id)).toEqual(expect.arrayContaining([guide, admin]));
    expect(sent.map((p) => p.profile_id)).not.toContain(otherGuide);
    // The message carries the names it needs to be shown, so that the recipient knows who calls
    // for help and in which trip.
    expect(sent[0].params).toMatchObject({ alert_id: first.id, trip_title: 'Omra de printemps', name: 'Fatima' });

    await raiseAs(who, tripId);
    // The first alert is still open and seconds old, so the second is stored without adding a
    // push.
    expect(await pushes()).toHaveLength(sent.length);
  });

  it('tells a member whether the trip has an active guide to warn, and tells an outsider nothing', async () => {
    const alone = await person(be.db, 'pilgrim');
    const unguided = await trip(be.db, [[alone, 'pilgrim']]);
    const gone = await person(be.db, 'guide', { active: false });
    // This trip does have a guide, but with a closed account, who must not count as someone to
    // warn.
    const leftBehind = await trip(be.db, [
      [gone, 'guide'],
      [alone, 'pilgrim'],
    ]);
    // An outsider gets the same `false` as a trip without a guide, so the answer reveals nothing
    // to him; an administrator gets the true answer without being a member.
    const cases: [string, string, boolean][] = [
      [pilgrim, tripA, true],
      [guide, tripA, true],
      [admin, tripA, true],
      [otherPilgrim, tripA, false],
      [alone, unguided, false],
      [alone, leftBehind, false],
    ];
    for (const [who, tripId, expected] of cases) {
      const [row] = await rowsAs<{ told: boolean }>(be.db, user(who), 'select public.trip_has_guide($1) as told', [
        tripId,
      ]);
      // The message names the pair, because a loop would otherwise not show which case failed.
      expect(row.told, `${who} on ${tripId}`).toBe(expected);
    }
  });
});

describe('medical cards', () => {
  // A second write by the same pilgrim replaces the blood type and the time and leaves the stored
  // allergies as they were.
  const write = `insert into public.medical_cards (profile_id, blood_type, allergies, updated_at) values ($1, $2, 'Pénicilline', $3)
                 on conflict (profile_id) do update set blood_type = excluded.blood_type, updated_at = excluded.updated_at
                 returning profile_id, updated_at`;

  it('lets an active pilgrim keep his own card, with the time he sent, and nobody else write it', async () => {
    const [row] = await rowsAs<{ updated_at: Date }>(be.db, user(pilgrim), write, [
      pilgrim,
      'O+',
      '2026-03-05T06:00:00.5Z',
    ]);
    // Unlike an alert, a card keeps the time its owner sent, down to the half second: .5 comes
    // back as .500.
    expect(new Date(row.updated_at).toISOString()).toBe('2026-03-05T06:00:00.500Z');
    // These two cards are also what the next test reads, so it depends on this one having run
    // first.
    await rowsAs(be.db, user(neighbour), write, [neighbour, 'A-', new Date().toISOString()]);
    await rowsAs(be.db, user(otherPilgrim), write, [otherPilgrim, 'B+', new Date().toISOString()]);
    // The guide may read the card but not write it, a fellow traveller may do neither, and an
    // inactive pilgrim cannot write even his own.
    for (const [caller, owner] of [
      [guide, pilgrim],
      [neighbour, pilgrim],
      [inactive, inactive],
    ]) {
      expect((await failureAs(be.db, user(caller), write, [owner, 'AB+', new Date().toISOString()])).code).toBe(
        '42501',
      );
    }
    // Here the caller is allowed and the value is not: 23514 is a failed check constraint, where
    // the refusals above are 42501.
    expect((await failureAs(be.db, user(pilgrim), write, [pilgrim, 'Z+', new Date().toISOString()])).code).toBe(
      '23514',
    );
  });

  it('shows a guide only the cards of his groups, a pilgrim only his own and an administrator all', async () => {
    // Limited to the three pilgrims whose cards the previous test wrote.
    const seen = async (who: string) =>
      (
        await rowsAs<{ profile_id: string }>(
          be.db,
          user(who),
          'select profile_id from public.medical_cards where profile_id = any($1)',
          [[pilgrim, neighbour, otherPilgrim]],
        )
      )
        .map((r) => r.profile_id)
        .sort();
    expect(await seen(guide)).toEqual([pilgrim, neighbour].sort());
    expect(await seen(otherGuide)).toEqual([otherPilgrim]);
    // The neighbour travels with the pilgrim and still sees one card, his own.
    expect(await seen(neighbour)).toEqual([neighbour]);
    expect(await seen(admin)).toEqual([pilgrim, neighbour, otherPilgrim].sort());
  });
});
