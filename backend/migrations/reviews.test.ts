// Reviews and referrals under the row rules: who may review which trip, that a pilgrim never publishes or reads
// another's review, what the owner and the agency may change, and the referral code and counts.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestBackend, type TestBackend } from '../test/harness';
import { failureAs, person, rowsAs, trip, user } from './fixtures';

/**
 * Writes reviews and referrals as pilgrims, a guide and an administrator, and checks both the
 * refusals and the values finally stored. The review tests build on each other and must run in
 * order: the first creates one review for each pilgrim, the second takes Amina's through to
 * approval, and the third uses Bilal's, still pending. Refusals are told apart by their PostgreSQL
 * code and, where several rules share one code, by the message.
 */
let be: TestBackend;
let admin: string, guide: string, amina: string, bilal: string, ended: string, current: string;

beforeAll(async () => {
  be = await startTestBackend();
  admin = await person(be.db, 'admin');
  guide = await person(be.db, 'guide');
  amina = await person(be.db, 'pilgrim');
  bilal = await person(be.db, 'pilgrim');
  ended = await trip(
    be.db,
    [
      [amina, 'pilgrim'],
      [bilal, 'pilgrim'],
      [guide, 'guide'],
    ],
    'Omra passée',
  );
  current = await trip(be.db, [[amina, 'pilgrim']], 'Omra en cours');
  // Both dates are moved, giving a trip that ran for ten days and ended ten days ago. The other
  // trip keeps the dates it was created with and serves as the one not yet open to reviews.
  await be.db.query(
    "update public.trips set start_at = now() - interval '20 days', end_at = now() - interval '10 days' where id = $1",
    [ended],
  );
});
afterAll(async () => {
  await be?.close();
});

/**
 * Inserts a five-star review as its own author. A non-empty extra adds a status to the insert,
 * which lets a test ask for one; otherwise the column is left out.
 */
const review = (who: string, tripId: string, extra = '') =>
  rowsAs<{ id: string; status: string }>(
    be.db,
    user(who),
    `insert into public.trip_reviews (trip_id, profile_id, rating, testimonial${extra ? ', status' : ''})
   values ($1, $2, 5, 'Très bien'${extra ? `, '${extra}'` : ''}) returning id, status`,
    [tripId, who],
  );

describe('trip reviews', () => {
  it('are left once by a pilgrim of an ended trip, always pending, and read only by their owner and the agency', async () => {
    // Asks for approved and gets pending: the status sent by the pilgrim is replaced, and the
    // insert does not fail.
    const [mine] = await review(amina, ended, 'approved');
    expect(mine.status).toBe('pending');
    // 23505 is a unique violation. No profile is named in this insert, yet it collides with
    // Amina's review, so the owner is filled in from the caller.
    expect(
      (await failureAs(be.db, user(amina), 'insert into public.trip_reviews (trip_id, rating) values ($1, 4)', [ended]))
        .code,
    ).toBe('23505');
    // Each pair fails for a reason of its own: Amina is a pilgrim of a trip that has not ended,
    // the guide belongs to the ended trip but not as a pilgrim, and the administrator is no member
    // of it.
    for (const [who, tripId] of [
      [amina, current],
      [guide, ended],
      [admin, ended],
    ] as const) {
      expect(
        (
          await failureAs(be.db, user(who), 'insert into public.trip_reviews (trip_id, rating) values ($1, 4)', [
            tripId,
          ])
        ).code,
      ).toBe('42501');
    }
    // Amina has already reviewed this trip, yet the code is 42501 and not 23505: writing in
    // another's name is refused before the duplicate counts.
    expect(
      (
        await failureAs(
          be.db,
          user(bilal),
          'insert into public.trip_reviews (trip_id, profile_id, rating) values ($1, $2, 4)',
          [ended, amina],
        )
      ).code,
    ).toBe('42501');
    await review(bilal, ended);
    expect(await rowsAs(be.db, user(bilal), 'select profile_id from public.trip_reviews')).toEqual([
      { profile_id: bilal },
    ]);
    expect(await rowsAs(be.db, user(guide), 'select id from public.trip_reviews')).toEqual([]);
    expect(await rowsAs(be.db, user(admin), 'select id from public.trip_reviews')).toHaveLength(2);
  });

  it('let the owner edit while pending, never publish, and the agency set only approved or hidden', async () => {
    // No filter is needed to find her review, since the row rules show Amina nothing but her own.
    const [{ id }] = await rowsAs<{ id: string }>(be.db, user(amina), 'select id from public.trip_reviews');
    await rowsAs(be.db, user(amina), "update public.trip_reviews set rating = 4, testimonial = 'Bien' where id = $1", [
      id,
    ]);
    expect(
      await failureAs(be.db, user(amina), "update public.trip_reviews set status = 'approved' where id = $1", [id]),
    ).toEqual({ code: '42501', message: 'column_not_allowed:status' });
    // Another pilgrim's update finds nothing to change.
    expect(
      await rowsAs(
        be.db,
        user(bilal),
        "update public.trip_reviews set status = 'approved' where id = $1 returning id",
        [id],
      ),
    ).toEqual([]);
    expect(
      (await failureAs(be.db, user(admin), "update public.trip_reviews set testimonial = 'x' where id = $1", [id]))
        .message,
    ).toBe('column_not_allowed:testimonial');
    // Approval changes the rules for both sides, so the order matters here: from now on the owner
    // can no longer edit the text, and the agency cannot return the review to pending.
    await rowsAs(be.db, user(admin), "update public.trip_reviews set status = 'approved' where id = $1", [id]);
    expect(
      (await failureAs(be.db, user(admin), "update public.trip_reviews set status = 'pending' where id = $1", [id]))
        .message,
    ).toBe('column_not_allowed:status');
    expect(
      (await failureAs(be.db, user(amina), "update public.trip_reviews set testimonial = 'Changé' where id = $1", [id]))
        .message,
    ).toBe('column_not_allowed:testimonial');
    // Consent stays in the owner's hands after approval, although the text is locked.
    await rowsAs(be.db, user(amina), 'update public.trip_reviews set marketing_consent = true where id = $1', [id]);
    const { rows } = await be.db.query(
      'select rating, testimonial, status, marketing_consent from public.trip_reviews where id = $1',
      [id],
    );
    // The rating and text are those of the edit made while pending; none of the refused updates
    // left a trace.
    expect(rows).toEqual([{ rating: 4, testimonial: 'Bien', status: 'approved', marketing_consent: true }]);
  });

  it("keep their trip, owner and date for everyone, and name a kept column before a rule of the writer's role", async () => {
    const [{ id }] = await rowsAs<{ id: string }>(be.db, user(bilal), 'select id from public.trip_reviews');
    // The last two changes break two rules at once. In the fifth, the date must be named and not
    // the status; in the sixth, the owner column is named although the testimonial comes first in
    // the statement, so the order of writing does not decide.
    for (const [who, change, column] of [
      [bilal, 'trip_id = $2', 'trip_id'],
      [bilal, 'profile_id = $2', 'profile_id'],
      [admin, 'profile_id = $2', 'profile_id'],
      [admin, "created_at = now() - interval '1 day'", 'created_at'],
      [bilal, "created_at = now() - interval '1 day', status = 'approved'", 'created_at'],
      [admin, "testimonial = 'x', profile_id = $2", 'profile_id'],
    ]) {
      // The replacement is an existing trip or person of the right kind, so the refusal cannot be
      // put down to an unknown id.
      const other = column === 'trip_id' ? current : amina;
      // The condition on $2 is true for each case. It is there because two values are always
      // bound, and the changes to created_at do not mention the second one; PostgreSQL rejects a
      // bind with more values than the statement uses.
      expect(
        await failureAs(
          be.db,
          user(who),
          `update public.trip_reviews set ${change} where id = $1 and $2::uuid is not null`,
          [id, other],
        ),
      ).toEqual({ code: '42501', message: `column_not_allowed:${column}` });
    }
  });
});

describe('referrals', () => {
  it('give a pilgrim one stable code of eight symbols, counted when the agency records people who came with it', async () => {
    const code = (await rowsAs<{ c: string }>(be.db, user(amina), 'select public.get_my_referral_code() as c'))[0].c;
    // Ten digits and 22 letters: I, L, O and U are left out.
    expect(code).toMatch(/^[0-9ABCDEFGHJKMNPQRSTVWXYZ]{8}$/);
    expect((await rowsAs<{ c: string }>(be.db, user(amina), 'select public.get_my_referral_code() as c'))[0].c).toBe(
      code,
    );
    for (const who of [guide, admin]) {
      expect(await failureAs(be.db, user(who), 'select public.get_my_referral_code()')).toEqual({
        code: '42501',
        message: 'forbidden',
      });
    }
    expect(await rowsAs(be.db, user(amina), 'select * from public.my_referral_stats()')).toEqual([
      { total: 0, booked: 0 },
    ]);
    // Bilal has not asked for a code, and still gets one row of zeros instead of an empty result.
    expect(await rowsAs(be.db, user(bilal), 'select * from public.my_referral_stats()')).toEqual([
      { total: 0, booked: 0 },
    ]);
    await rowsAs(
      be.db,
      user(admin),
      `insert into public.referrals (code, referred_name, status) values ($1, 'Sara', 'booked'), ($1, 'Omar', 'new')`,
      [code],
    );
    // 23503 is a foreign key violation: a referral must carry a code that was issued, even when
    // its form is valid.
    expect((await failureAs(be.db, user(admin), "insert into public.referrals (code) values ('ZZZZZZZZ')")).code).toBe(
      '23503',
    );
    expect((await failureAs(be.db, user(amina), 'insert into public.referrals (code) values ($1)', [code])).code).toBe(
      '42501',
    );
    // Sara and Omar both count towards the total, but just Sara is booked, hence 2 and 1.
    expect(await rowsAs(be.db, user(amina), 'select * from public.my_referral_stats()')).toEqual([
      { total: 2, booked: 1 },
    ]);
    // The counts are all Amina learns: the referral rows, with the names in them, stay hidden from
    // her, and Bilal cannot read her code.
    expect(await rowsAs(be.db, user(amina), 'select id from public.referrals')).toEqual([]);
    expect(await rowsAs(be.db, user(bilal), 'select code from public.referral_codes')).toEqual([]);
  });
});
