// What the review screens of both sides rest on: when a trip counts as ended, and the agency's switches with their
// defaults when the settings row cannot be read.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestBackend, type TestBackend } from '../../../backend/test/harness';
import { createUser } from '../../../backend/test/users';
import { DEFAULT_REVIEW_REFERRAL_SETTINGS, hasTripEnded, REFERRAL_STATUSES } from './model';
import { readReviewReferralSettings } from './settings';

describe('hasTripEnded', () => {
  // Fixed instant that every end below is compared with, so the cases can sit one millisecond on
  // either side of it whatever the real clock says.
  const at = Date.parse('2027-03-10T12:00:00Z');
  // Ends are compared as instants, not as text: 14:59 at +03:00 is 11:59 UTC, a minute before the
  // time, although its digits read later than 12:00. "bientôt" parses to NaN, which the finite
  // check turns into false.
  it.each([
    ['a millisecond before the time', '2027-03-10T11:59:59.999Z', true],
    ['exactly at the time', '2027-03-10T12:00:00Z', false],
    ['after the time', '2027-03-10T12:00:00.001Z', false],
    ['an end written in another zone, earlier', '2027-03-10T14:59:00+03:00', true],
    ['an unreadable end', 'bientôt', false],
  ])('%s', (_, end, ended) => {
    expect(hasTripEnded({ end_at: end }, at)).toBe(ended);
    // The time may be a number or a Date; both branches have to agree on each row of the table.
    expect(hasTripEnded({ end_at: end }, new Date(at))).toBe(ended);
  });

  it('is false without a trip', () => {
    expect([hasTripEnded(null, at), hasTripEnded(undefined, at)]).toEqual([false, false]);
  });
});

it('keeps the referral statuses in menu order', () => {
  // The list comes from the keys of the label record, so reordering those labels reorders the menu
  // and fails here.
  expect(REFERRAL_STATUSES).toEqual(['new', 'contacted', 'booked', 'cancelled']);
});

describe('the agency’s review and referral switches', () => {
  let be: TestBackend;
  let pilgrim: { email: string; password: string };
  beforeAll(async () => {
    be = await startTestBackend();
    pilgrim = await createUser(be, { role: 'pilgrim' });
  });
  afterAll(async () => {
    await be?.close();
  });

  it('reads the stored row, and falls back to the defaults on a refused read or when the row is gone', async () => {
    // Both switches and the text are set away from their defaults, so the first read below cannot
    // pass by falling back.
    await be.db.query(`update public.app_settings set review_prompt_enabled = false, referral_enabled = false,
      referral_reward_text = 'Une réduction de 50 €' where id`);
    const client = await be.signIn(pilgrim.email, pilgrim.password);
    expect(await readReviewReferralSettings(client)).toEqual({
      review_prompt_enabled: false,
      referral_enabled: false,
      referral_reward_text: 'Une réduction de 50 €',
    });
    // Without a session the row rules refuse the read.
    expect(await readReviewReferralSettings(be.anon())).toEqual(DEFAULT_REVIEW_REFERRAL_SETTINGS);
    // Deleting comes last because nothing restores the row: a test added after this one would find
    // no settings. The client is still signed in, so this fallback comes from the absent row and
    // not from a refusal.
    await be.db.query('delete from public.app_settings');
    expect(await readReviewReferralSettings(client)).toEqual(DEFAULT_REVIEW_REFERRAL_SETTINGS);
  });
});
