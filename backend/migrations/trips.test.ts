// Row rules of trips, trip members and group profiles, the trip guard and the trip access functions.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestBackend, type TestBackend } from '../test/harness';
import { anon, failureAs, ids, person, rowsAs, service, trip, user } from './fixtures';

/**
 * Set once in beforeAll and shared by the whole file. No test resets the database, so rows a test
 * leaves behind are there for the ones that follow.
 */
let be: TestBackend;
/**
 * The suffix says which trip a person is put on; the administrator is put on neither.
 */
let admin: string,
  guideA: string,
  pilgrimA: string,
  pilgrimA2: string,
  pilgrimB: string,
  inactiveA: string,
  mustChangeA: string;
let tripA: string, tripB: string;

beforeAll(async () => {
  be = await startTestBackend();
  admin = await person(be.db, 'admin');
  guideA = await person(be.db, 'guide');
  pilgrimA = await person(be.db, 'pilgrim');
  pilgrimA2 = await person(be.db, 'pilgrim');
  pilgrimB = await person(be.db, 'pilgrim');
  inactiveA = await person(be.db, 'pilgrim', { active: false });
  mustChangeA = await person(be.db, 'pilgrim', { mustChange: true });
  // The inactive pilgrim and the one who must change the password are real members of trip A. When
  // they later read nothing, the cause is therefore the state of their account and not a missing
  // membership.
  tripA = await trip(
    be.db,
    [
      [guideA, 'guide'],
      [pilgrimA, 'pilgrim'],
      [pilgrimA2, 'pilgrim'],
      [inactiveA, 'pilgrim'],
      [mustChangeA, 'pilgrim'],
    ],
    'Omra A',
  );
  tripB = await trip(be.db, [[pilgrimB, 'pilgrim']], 'Omra B');
});
afterAll(async () => {
  // If the backend failed to start, `be` is still unset; the optional call keeps that first error
  // from being hidden by a second one.
  await be?.close();
});

/**
 * The order of the ids is not known when a test is written, so expected lists are put in string
 * order here. The copy leaves the arguments alone.
 */
const sorted = (...xs: string[]) => [...xs].sort();

describe('trips', () => {
  it('shows members their own trips and administrators every trip', async () => {
    expect(await ids(be.db, user(pilgrimA), 'select id from public.trips')).toEqual([tripA]);
    expect(await ids(be.db, user(pilgrimB), 'select id from public.trips')).toEqual([tripB]);
    expect(await ids(be.db, user(guideA), 'select id from public.trips')).toEqual([tripA]);
    // This is an exact list, so it holds only while the two trips of the setup are the only ones.
    // A test that adds a trip belongs after this one.
    expect(await ids(be.db, user(admin), 'select id from public.trips')).toEqual(sorted(tripA, tripB));
  });

  it('shows nothing to an inactive member or one forced to change the password, and refuses anonymous reads', async () => {
    // Signed-in callers who may see nothing get an empty list, because row rules filter silently.
    // The anonymous caller below gets an error instead: 42501 is PostgreSQL's code for
    // insufficient privilege.
    expect(await ids(be.db, user(inactiveA), 'select id from public.trips')).toEqual([]);
    expect(await ids(be.db, user(mustChangeA), 'select id from public.trips')).toEqual([]);
    expect((await failureAs(be.db, anon, 'select id from public.trips')).code).toBe('42501');
  });

  it('lets an administrator create a draft trip in their own name only', async () => {
    // Neither created_by nor status is sent, so the returned values show what the database fills
    // in: the caller's own id and a draft.
    const [created] = await rowsAs(
      be.db,
      user(admin),
      "insert into public.trips (title, start_at, end_at) values ('Omra C', now(), now()) returning created_by, status",
    );
    expect(created).toEqual({ created_by: admin, status: 'draft' });
    const insert = 'insert into public.trips (title, start_at, end_at, created_by) values ($1, now(), now(), $2)';
    // The role is right here and only the creator is someone else, so the refusal is about the
    // name put on the trip.
    expect((await failureAs(be.db, user(admin), insert, ['Omra D', guideA])).code).toBe('42501');
    // These callers put their own id on the trip, so this time it is the role that is refused and
    // not a foreign creator.
    for (const caller of [user(guideA), user(pilgrimA), anon]) {
      expect((await failureAs(be.db, caller, insert, ['Omra E', caller.userId])).code).toBe('42501');
    }
  });

  it('checks titles, dates and capacity', async () => {
    // Each row breaks one rule: a title of one character, an end one day before the start, a
    // capacity of 0. Within one statement now() has a single value, so the other two rows have
    // equal start and end, which the creation test above shows to be accepted.
    for (const values of [
      "'X', now(), now(), null",
      "'Omra', now(), now() - interval '1 day', null",
      "'Omra', now(), now(), 0",
    ]) {
      // 23514 is a check violation. It also proves that the administrator got past the permission
      // rules, which would have answered 42501.
      expect(
        (
          await failureAs(
            be.db,
            user(admin),
            `insert into public.trips (title, start_at, end_at, capacity) values (${values})`,
          )
        ).code,
      ).toBe('23514');
    }
  });

  it('lets administrators change a trip but never its creator or creation time', async () => {
    const [changed] = await rowsAs(
      be.db,
      user(admin),
      "update public.trips set title = 'Omra A bis', status = 'published' where id = $1 returning title, status",
      [tripA],
    );
    expect(changed).toEqual({ title: 'Omra A bis', status: 'published' });
    // The message names the column after the colon. Comparing it along with the code proves that
    // this column stopped the update, and not a row rule, which gives the same code.
    expect(
      await failureAs(be.db, user(admin), 'update public.trips set created_by = $2 where id = $1', [tripA, admin]),
    ).toEqual({ code: '42501', message: 'column_not_allowed:created_by' });
    expect(
      await failureAs(
        be.db,
        user(admin),
        "update public.trips set created_at = now() - interval '1 day' where id = $1",
        [tripA],
      ),
    ).toEqual({ code: '42501', message: 'column_not_allowed:created_at' });
    // The service role and definer procedures act for the agency and are trusted with every column.
    expect(
      await rowsAs(be.db, service, 'update public.trips set created_by = $2 where id = $1 returning created_by', [
        tripB,
        admin,
      ]),
    ).toEqual([{ created_by: admin }]);
  });

  it('ignores updates by members and refuses them anonymously', async () => {
    // For members the row is simply out of reach of the update: no error, and no row returned.
    // Checking for an error here would fail.
    for (const caller of [user(guideA), user(pilgrimA)]) {
      expect(
        await rowsAs(be.db, caller, "update public.trips set title = 'Pris' where id = $1 returning id", [tripA]),
      ).toEqual([]);
    }
    expect((await failureAs(be.db, anon, "update public.trips set title = 'Pris' where id = $1", [tripA])).code).toBe(
      '42501',
    );
    // Even an administrator cannot delete a trip, and is told so by an error and not by a delete
    // that matches nothing.
    expect((await failureAs(be.db, user(admin), 'delete from public.trips where id = $1', [tripB])).code).toBe('42501');
  });
});

describe('trip_members', () => {
  // Turns rows into strings such as `A:<profile id>`, sorted so that the order of the query does
  // not matter. A trip that is neither A nor B becomes `?`, which makes an unexpected row show up
  // in the comparison.
  const members = (caller: ReturnType<typeof user>) =>
    rowsAs<{ trip_id: string; profile_id: string }>(
      be.db,
      caller,
      'select trip_id, profile_id from public.trip_members',
    ).then((rows) =>
      rows.map((r) => `${r.trip_id === tripA ? 'A' : r.trip_id === tripB ? 'B' : '?'}:${r.profile_id}`).sort(),
    );

  it('shows a pilgrim only their own membership', async () => {
    expect(await members(user(pilgrimA))).toEqual([`A:${pilgrimA}`]);
    expect(await members(user(pilgrimB))).toEqual([`B:${pilgrimB}`]);
  });

  it('shows a guide every member of their trips, and an administrator every membership', async () => {
    // Inactive members and those who must change their password stay visible to their guide: the
    // state of an account limits what its owner reads, not who sees the membership.
    expect(await members(user(guideA))).toEqual(
      sorted(...[guideA, pilgrimA, pilgrimA2, inactiveA, mustChangeA].map((id) => `A:${id}`)),
    );
    // Only one membership of each trip is required, so members added elsewhere do not break this.
    expect(await members(user(admin))).toEqual(expect.arrayContaining([`A:${pilgrimA}`, `B:${pilgrimB}`]));
  });

  it('shows nothing to inactive members and refuses anonymous reads and member writes', async () => {
    expect(await members(user(inactiveA))).toEqual([]);
    expect(await members(user(mustChangeA))).toEqual([]);
    expect((await failureAs(be.db, anon, 'select 1 from public.trip_members')).code).toBe('42501');
    // Pilgrim A is not on trip B and the role fits the profile, so nothing but the missing right
    // to write can refuse this insert.
    expect(
      (
        await failureAs(
          be.db,
          user(admin),
          "insert into public.trip_members (trip_id, profile_id, member_role) values ($1, $2, 'pilgrim')",
          [tripB, pilgrimA],
        )
      ).code,
    ).toBe('42501');
    expect(
      (await failureAs(be.db, user(pilgrimA), 'update public.trip_members set location_consent_at = now()')).code,
    ).toBe('42501');
  });

  // The people are given as functions because this table is built while tests are collected,
  // before beforeAll has assigned any id.
  it.each([
    ['an administrator as a member', () => admin, 'pilgrim'],
    ['a pilgrim profile as a guide', () => pilgrimB, 'guide'],
  ])('refuses %s', async (_case, who, role) => {
    // Run as the service role, so the rule on roles is shown to hold for it too. Pilgrim B is
    // already on trip B, which is why the exact code and message are compared: a duplicate key
    // would give a different code.
    expect(
      await failureAs(
        be.db,
        service,
        'insert into public.trip_members (trip_id, profile_id, member_role) values ($1, $2, $3)',
        [tripB, who(), role],
      ),
    ).toEqual({ code: '23514', message: 'member_role_mismatch' });
  });
});

describe('group profiles', () => {
  it('lets a guide read the profiles of their groups, not of other trips', async () => {
    expect(await ids(be.db, user(guideA), 'select id from public.profiles')).toEqual(
      sorted(guideA, pilgrimA, pilgrimA2, inactiveA, mustChangeA),
    );
  });

  it('does not show a pilgrim the other pilgrims of the group', async () => {
    expect(await ids(be.db, user(pilgrimA), 'select id from public.profiles')).toEqual([pilgrimA]);
  });

  it('stops showing the group to a guide who is no longer active', async () => {
    // The membership is inserted after the profile is already inactive, so the guide does have a
    // group on trip B. Only their own profile remains readable, and not even their own membership.
    const former = await person(be.db, 'guide', { active: false });
    await be.db.query("insert into public.trip_members (trip_id, profile_id, member_role) values ($1, $2, 'guide')", [
      tripB,
      former,
    ]);
    expect(await ids(be.db, user(former), 'select id from public.profiles')).toEqual([former]);
    // The trip id is renamed because `ids` is used with queries that return a column called id.
    expect(await ids(be.db, user(former), 'select trip_id as id from public.trip_members')).toEqual([]);
  });
});

describe('trip access functions', () => {
  it('tell pilgrims, guides and staff apart per trip', async () => {
    const sql = `select public.is_trip_member($1) as member, public.is_trip_pilgrim($1) as pilgrim,
                        public.is_trip_guide($1) as guide, public.is_trip_staff($1) as staff`;
    // Staff means a guide of that trip or an administrator. The administrator is staff without
    // being a member, so member and staff must not be used for one another.
    const cases: [string, string, Record<string, boolean>][] = [
      ['guide of A on A', guideA, { member: true, pilgrim: false, guide: true, staff: true }],
      ['pilgrim of A on A', pilgrimA, { member: true, pilgrim: true, guide: false, staff: false }],
      ['pilgrim of B on A', pilgrimB, { member: false, pilgrim: false, guide: false, staff: false }],
      ['admin on A', admin, { member: false, pilgrim: false, guide: false, staff: true }],
      ['inactive pilgrim of A on A', inactiveA, { member: false, pilgrim: false, guide: false, staff: false }],
    ];
    for (const [name, id, expected] of cases) {
      // The case name is on both sides so that a failure shows which case broke.
      expect([name, (await rowsAs(be.db, user(id), sql, [tripA]))[0]]).toEqual([name, expected]);
    }
  });

  it('are not callable anonymously', async () => {
    expect((await failureAs(be.db, anon, 'select public.is_guide_of($1)', [pilgrimA])).code).toBe('42501');
  });
});
