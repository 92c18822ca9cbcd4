// The pilgrim's badge procedures and the public emergency reader, called as each kind of caller and, for the
// public page, through the REST layer with the publishable key only.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestBackend, type TestBackend } from '../test/harness';
import { failureAs, person, rowsAs, trip, user } from './fixtures';

/**
 * The tests change these accounts as they go: one turns on medical consent for `lonely`, and the
 * last replaces the pilgrim's token and deactivates `leaving`.
 */
let be: TestBackend;
let pilgrim: string, guide: string, admin: string, lonely: string, leaving: string;

/**
 * Not a pure read: the first call for a pilgrim creates the badge, and later calls return the
 * stored one.
 */
async function myBadge(who: string): Promise<{ token: string; show_medical: boolean }> {
  return (
    await rowsAs<{ b: { token: string; show_medical: boolean } }>(be.db, user(who), 'select public.get_my_badge() as b')
  )[0].b;
}

/** What a stranger's browser gets for a token: the status and the body as sent. */
async function emergency(token: unknown): Promise<{ status: number; body: string }> {
  // Sends the publishable key and no user session. The body is returned as raw text, so tests can
  // search all of it or compare it exactly.
  const res = await fetch(`${be.url}/rest/v1/rpc/get_emergency_badge`, {
    method: 'POST',
    headers: { apikey: be.config.publishableKey, 'Content-Type': 'application/json' },
    body: JSON.stringify({ p_token: token }),
  });
  return { status: res.status, body: await res.text() };
}

beforeAll(async () => {
  be = await startTestBackend();
  // The stray spaces are deliberate: the reader must still give the first word alone, without
  // blanks.
  pilgrim = await person(be.db, 'pilgrim', { name: '  Amina   El Idrissi ' });
  guide = await person(be.db, 'guide', { name: 'Karim Benali' });
  admin = await person(be.db, 'admin');
  lonely = await person(be.db, 'pilgrim', { name: 'Youssef' });
  leaving = await person(be.db, 'pilgrim', { name: 'Sara Haddad' });
  // `lonely` is left out, which gives the tests a pilgrim without a trip.
  const tripId = await trip(
    be.db,
    [
      [pilgrim, 'pilgrim'],
      [guide, 'guide'],
      [leaving, 'pilgrim'],
    ],
    'Omra de printemps',
  );
  // The help contact's name is shorter than the guide's profile name, so the expected answer shows
  // that it is read from the trip.
  await be.db.query(
    "update public.trips set help_contact_name = 'Karim', help_contact_phone = '+966 50 123 4567' where id = $1",
    [tripId],
  );
  // Dates count from today, so the test does not age. The first stay ended five days ago and the
  // last begins in four days; only the middle one, from yesterday to three days ahead, covers
  // today.
  await be.db.query(
    `insert into public.hotels (trip_id, city, name, check_in, check_out) values
       ($1, 'Madinah', 'Hôtel passé', current_date - 9, current_date - 5),
       ($1, 'Makkah', 'Hôtel du jour', current_date - 1, current_date + 3),
       ($1, 'Makkah', 'Hôtel suivant', current_date + 4, current_date + 8)`,
    [tripId],
  );
  // The id column is itself a boolean, so `where id` picks the row whose id is true.
  await be.db.query("update public.app_settings set agency_contact_phone = '+32 2 123 45 67' where id");
  await be.db.query(
    `insert into public.medical_cards (profile_id, blood_type, allergies, treatments, conditions, emergency_contact_name,
       emergency_contact_phone, updated_at) values ($1, 'O+', 'Pénicilline', 'Metformine', 'Diabète', 'Fatima', '+32 470 12 34 56', now())`,
    [pilgrim],
  );
});
afterAll(async () => {
  await be?.close();
});

describe('the badge of the signed-in pilgrim', () => {
  it('is made at the first call, kept at the next, and refused to anyone who is not an active pilgrim', async () => {
    const first = await myBadge(pilgrim);
    // Exact equality also fixes the default: a new badge has medical consent off.
    expect(first).toEqual({ token: expect.stringMatching(/^[0-9a-f]{64}$/), show_medical: false });
    expect(await myBadge(pilgrim)).toEqual(first);
    expect((await myBadge(lonely)).token).not.toBe(first.token);
    for (const who of [guide, admin]) {
      for (const sql of [
        'select public.get_my_badge()',
        'select public.regenerate_my_badge()',
        'select public.set_badge_medical(true)',
      ]) {
        // The message is checked as well as the code, because PostgreSQL's own refusal for a
        // missing privilege has the same code but another text. The second argument of `expect`
        // names the statement that failed.
        expect(await failureAs(be.db, user(who), sql), sql).toMatchObject({ code: '42501', message: 'forbidden' });
      }
    }
    const anon = await be.anon().rpc('get_my_badge');
    expect(anon.data).toBeNull();
    expect(anon.error).not.toBeNull();
    const table = await be.anon().from('pilgrim_badges').select('token');
    // An error leaves `data` null and a filtered read leaves it empty; either will do, as long as
    // no token comes out.
    expect(table.data ?? []).toEqual([]);
    // Even the owner may not read the table directly. The catch turns the error into its code; a
    // read that succeeded would give an array and fail the comparison.
    const own = await rowsAs(be.db, user(pilgrim), 'select token from public.pilgrim_badges').catch(
      (e: { code: string }) => e.code,
    );
    expect(own).toBe('42501');
  });
});

describe('the emergency reader', () => {
  it('gives a stranger the first name, group, hotel of the day and both numbers, and the medical card only with consent', async () => {
    const { token } = await myBadge(pilgrim);
    const shown = await emergency(token);
    expect(shown.status).toBe(200);
    // Exact equality makes an extra field fail the test. The pilgrim has a medical card, so the
    // null here comes from consent being off.
    expect(JSON.parse(shown.body)).toEqual({
      first_name: 'Amina',
      trip_title: 'Omra de printemps',
      hotel: { name: 'Hôtel du jour', city: 'Makkah' },
      guide: { name: 'Karim', phone: '+966 50 123 4567' },
      agency: { name: 'Agence Lumra Travel', phone: '+32 2 123 45 67' },
      medical: null,
    });
    // Searches the raw text, so the family name and profile id are caught wherever they might
    // appear.
    expect(shown.body).not.toContain('Idrissi');
    expect(shown.body).not.toContain(pilgrim);

    // The same token is used throughout: a change of consent shows at the next request without a
    // new badge.
    await rowsAs(be.db, user(pilgrim), 'select public.set_badge_medical(true)');
    expect(JSON.parse((await emergency(token)).body).medical).toEqual({
      blood_type: 'O+',
      allergies: 'Pénicilline',
      treatments: 'Metformine',
      conditions: 'Diabète',
      emergency_contact_name: 'Fatima',
      emergency_contact_phone: '+32 470 12 34 56',
    });
    await rowsAs(be.db, user(pilgrim), 'select public.set_badge_medical(false)');
    expect(JSON.parse((await emergency(token)).body).medical).toBeNull();
  });

  it('shows no group, hotel or guide for a pilgrim without a trip, and no medical card that does not exist', async () => {
    // Consent is on here, so the null medical entry comes from the card that does not exist.
    await rowsAs(be.db, user(lonely), 'select public.set_badge_medical(true)');
    const { token } = await myBadge(lonely);
    expect(JSON.parse((await emergency(token)).body)).toMatchObject({
      first_name: 'Youssef',
      trip_title: null,
      hotel: null,
      guide: null,
      medical: null,
    });
  });

  it('answers a replaced, unknown, malformed or deactivated token exactly like no badge at all', async () => {
    // Has to be read before the replacement below, since afterwards the procedure returns only the
    // new token.
    const old = (await myBadge(pilgrim)).token;
    const [{ fresh }] = await rowsAs<{ fresh: string }>(
      be.db,
      user(pilgrim),
      'select public.regenerate_my_badge() as fresh',
    );
    expect(fresh).toMatch(/^[0-9a-f]{64}$/);
    expect(fresh).not.toBe(old);
    expect((await myBadge(pilgrim)).token).toBe(fresh);
    expect(JSON.parse((await emergency(fresh)).body).first_name).toBe('Amina');

    // The token is fetched while the account is still active, so the case tests a badge that
    // really existed.
    const departed = (await myBadge(leaving)).token;
    await be.db.query('update public.profiles set active = false where id = $1', [leaving]);
    const unknown = 'f'.repeat(64);
    // Several cases are near misses of the token that works at this moment, so they fail if the
    // lookup ignores case, trims spaces or accepts 63 of the 64 characters. The percent sign would
    // match if the token were used as a pattern.
    const cases: [string, unknown][] = [
      ['the replaced token', old],
      ['an unknown token', unknown],
      ['the token in capitals', fresh.toUpperCase()],
      ['the token with a space', ` ${fresh}`],
      ['a prefix of the token', fresh.slice(0, 63)],
      ['a pattern', '%'],
      ['no token', null],
      ['the badge of a deactivated account', departed],
    ];
    const answers = await Promise.all(cases.map(async ([what, token]) => [what, await emergency(token)] as const));
    // Status and body are the same for each case, JSON null with 200, so the answer does not
    // reveal whether a token was ever in use.
    for (const [what, answer] of answers) expect(answer, what).toEqual({ status: 200, body: 'null' });
  });
});
