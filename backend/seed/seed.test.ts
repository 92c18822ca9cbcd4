// Seeding at start: the demo agency (accounts, trips, members, settings, password file) and the first administrator.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestBackend, type TestBackend } from '../test/harness';
import { verifyPassword } from '../server/auth/passwords';
import { DEMO_ACCOUNTS_FILE, seedDatabase } from '.';

/**
 * Builds an SQL expression that prints a timestamp in UTC to the minute, so expected values are
 * plain strings that don't depend on the session's time zone. A null column stays null, which the
 * consent query relies on. The column name is pasted into the SQL as it is, so pass only fixed
 * names.
 */
const minute = (col: string) => `to_char(${col} at time zone 'UTC', 'YYYY-MM-DD"T"HH24:MI')`;

/**
 * The email must be written as it is stored. An unknown one finds no row, and reading `.h` then
 * throws. Callers hand the hash to verifyPassword instead of comparing text.
 */
async function storedHash(be: TestBackend, email: string): Promise<string> {
  return (await be.db.query<{ h: string }>('select encrypted_password as h from auth.users where email = $1', [email]))
    .rows[0].h;
}

// The tests in this block share one database, seeded once in beforeAll. The last one seeds it
// again and expects no change.
describe('the demo agency', () => {
  let be: TestBackend;
  const password = 'demo-pass-2026';
  // 22:30 UTC is already the next day in Riyadh, the trip's day.
  const now = new Date('2026-03-05T22:30:00Z');
  // A function, because `be` is only assigned in beforeAll. Each call passes the same password and
  // the same `now`.
  const seed = () =>
    seedDatabase({ ...be.deps, config: { ...be.config, env: { DEMO_PASSWORD: password } } }, { demo: true, now });
  // Keeps the result of the first run, since a repeated run reports only `created: false`.
  let first: Awaited<ReturnType<typeof seedDatabase>>;

  beforeAll(async () => {
    be = await startTestBackend();
    first = await seed();
  });
  afterAll(async () => {
    await be?.close();
  });

  it('creates the six accounts, confirmed, usable and in their languages, with the given password', async () => {
    // The password came from the settings, so the result must not carry a demoPassword: toEqual
    // would fail on the extra value. Of the account list, just the admin's entry is checked.
    expect(first).toEqual({ created: true, demoAccounts: expect.arrayContaining(['agence@lumra-travel.app (admin)']) });
    // `ready` folds two flags into one: the account is active and need not change its password
    // first.
    const { rows } = await be.db.query(`
      select split_part(u.email, '@', 1) as user, p.role, p.display_name, p.preferred_language as lang,
             p.active and not p.must_change_password as ready, u.email_confirmed_at is not null as confirmed
      from public.profiles p join auth.users u on u.id = p.id order by u.created_at, u.email`);
    // arrayContaining ignores order and would let extra rows pass; the length check after it
    // closes that gap, so together they demand exactly these six accounts.
    expect(rows).toEqual(
      expect.arrayContaining([
        {
          user: 'agence',
          role: 'admin',
          display_name: 'Agence Lumra Travel',
          lang: 'fr',
          ready: true,
          confirmed: true,
        },
        { user: 'karim.guide', role: 'guide', display_name: 'Karim Benali', lang: 'fr', ready: true, confirmed: true },
        {
          user: 'amina.demo',
          role: 'pilgrim',
          display_name: 'Amina El Idrissi',
          lang: 'fr',
          ready: true,
          confirmed: true,
        },
        {
          user: 'youssef.demo',
          role: 'pilgrim',
          display_name: 'Youssef Haddad',
          lang: 'nl',
          ready: true,
          confirmed: true,
        },
        {
          user: 'fatima.demo',
          role: 'pilgrim',
          display_name: 'Fatima Zahra Ouali',
          lang: 'ar',
          ready: true,
          confirmed: true,
        },
        {
          user: 'bilal.demo',
          role: 'pilgrim',
          display_name: 'Bilal Mansour',
          lang: 'fr',
          ready: true,
          confirmed: true,
        },
      ]),
    );
    expect(rows).toHaveLength(6);
    // One account is enough here, because accountsStep gives the same password to each account it
    // creates.
    expect(await verifyPassword(password, await storedHash(be, 'amina.demo@lumra-travel.app'))).toBe(true);
  });

  it('lets a demo account sign in with the password', async () => {
    const client = await be.signIn('karim.guide@lumra-travel.app', password);
    const { data } = await client.auth.getUser();
    expect(data.user?.email).toBe('karim.guide@lumra-travel.app');
  });

  // At 22:30 UTC on 5 March it is 01:30 on 6 March in Riyadh, so D is 6 March. The winter trip
  // ends at D−60, 5 January, the spring trip starts at D−3, 3 March, and the autumn trip starts at
  // D+120, 4 July. The ends at 20:59 UTC are 23:59 in Riyadh.
  it('creates the three trips with dates counted from the seeding day', async () => {
    // The left join keeps a trip without a creator in the result, with a null created_by, so the
    // comparison fails on that field instead of on a lost row.
    const { rows } = await be.db.query(`
      select t.title, t.status, ${minute('t.start_at')} as start_at, ${minute('t.end_at')} as end_at, t.capacity,
             t.help_contact_name, t.help_contact_phone, split_part(u.email, '@', 1) as created_by
      from public.trips t left join auth.users u on u.id = t.created_by order by t.start_at`);
    // The order matters here and follows start_at. Empty help contacts are '' and not null,
    // because tripsStep fills in missing ones that way.
    expect(rows).toEqual([
      {
        title: 'Omra d’hiver',
        status: 'completed',
        start_at: '2025-12-26T12:00',
        end_at: '2026-01-05T20:59',
        capacity: 30,
        help_contact_name: '',
        help_contact_phone: '',
        created_by: 'agence',
      },
      {
        title: 'Omra de printemps',
        status: 'published',
        start_at: '2026-03-03T12:00',
        end_at: '2026-03-14T20:59',
        capacity: 40,
        help_contact_name: 'Karim Benali',
        help_contact_phone: '+966 50 123 4567',
        created_by: 'agence',
      },
      {
        title: 'Omra d’automne',
        status: 'draft',
        start_at: '2026-07-04T12:00',
        end_at: '2026-07-15T20:59',
        capacity: 30,
        help_contact_name: '',
        help_contact_phone: '',
        created_by: 'agence',
      },
    ]);
  });

  it('puts each account in its trips, with location consent for Amina only', async () => {
    // In SQL, joining text with null gives null, so without the coalesce a member who gave no
    // consent would lose the whole line.
    const { rows } = await be.db.query<{ line: string }>(`
      select t.title || ' ' || split_part(u.email, '@', 1) || ' ' || m.member_role
             || coalesce(' consent ' || ${minute('m.location_consent_at')}, '') as line
      from public.trip_members m join public.trips t on t.id = m.trip_id join auth.users u on u.id = m.profile_id`);
    // Sorting in JavaScript makes the order independent of the database's collation. It goes by
    // character code, so "de printemps" comes before the titles with the curly apostrophe. The
    // consent time is the seeding moment itself, 22:30 UTC.
    expect(rows.map((r) => r.line).sort()).toEqual([
      'Omra de printemps amina.demo pilgrim consent 2026-03-05T22:30',
      'Omra de printemps fatima.demo pilgrim',
      'Omra de printemps karim.guide guide',
      'Omra de printemps youssef.demo pilgrim',
      'Omra d’automne bilal.demo pilgrim',
      'Omra d’hiver amina.demo pilgrim',
      'Omra d’hiver fatima.demo pilgrim',
    ]);
  });

  // settingsStep updates and never inserts, so finding this one row also shows that the settings
  // row existed before the seeding.
  it('sets the agency phone', async () => {
    expect((await be.db.query('select agency_contact_phone from public.app_settings')).rows).toEqual([
      { agency_contact_phone: '+32 2 123 45 67' },
    ]);
  });

  // Rows come back by changed_at, so the expected list fixes the order of ticking as well as the
  // items. No filter on the account is set, so a tick by another one would show up as an extra
  // line.
  it('ticks five items of Amina’s checklist and nobody else’s', async () => {
    const { rows } = await be.db.query<{ who: string; item_id: string }>(`
      select split_part(u.email, '@', 1) as who, c.item_id from public.checklist_progress c
      join auth.users u on u.id = c.profile_id where c.ticked order by c.changed_at`);
    expect(rows.map((r) => `${r.who} ${r.item_id}`)).toEqual(
      ['passport-valid', 'id-card', 'meningitis', 'app-medical', 'nusuk'].map((id) => `amina.demo ${id}`),
    );
  });

  it('files Amina’s passport, photo and ticket with their stored files, and sets visas in each state', async () => {
    // The left join marks a document whose file is not in storage with " missing" instead of
    // dropping it. The path condition requires profile id, then kind, then the file; a document
    // stored under another path disappears from the result and fails the comparison.
    const { rows: docs } = await be.db.query<{ line: string }>(`
      select split_part(u.email, '@', 1) || ' ' || d.kind || ' ' || d.mime_type || ' by ' || split_part(b.email, '@', 1)
             || case when o.name is null then ' missing' else '' end as line
      from public.pilgrim_documents d join auth.users u on u.id = d.profile_id join auth.users b on b.id = d.uploaded_by
      left join storage.objects o on o.bucket_id = 'pilgrim-documents' and o.name = d.storage_path
      where d.storage_path like d.profile_id || '/' || d.kind || '/%'`);
    // The traveller uploaded the passport and the photo, but the ticket was uploaded by the
    // agency's account.
    expect(docs.map((r) => r.line).sort()).toEqual([
      'amina.demo id_photo image/png by amina.demo',
      'amina.demo passport application/pdf by amina.demo',
      'amina.demo ticket application/pdf by agence',
    ]);
    const { rows: visas } = await be.db.query<{ line: string }>(`
      select split_part(u.email, '@', 1) || ' ' || v.status as line from public.visa_status v join auth.users u on u.id = v.profile_id`);
    expect(visas.map((r) => r.line).sort()).toEqual([
      'amina.demo granted',
      'bilal.demo refused',
      'fatima.demo processing',
      'youssef.demo received',
    ]);
  });

  it('reviews the winter trip as Amina (approved, published) and Fatima (pending), and gives Amina two referrals', async () => {
    const { rows: reviews } = await be.db.query(`
      select split_part(u.email, '@', 1) as who, r.rating, r.testimonial, r.marketing_consent as consent, r.status
      from public.trip_reviews r join auth.users u on u.id = r.profile_id join public.trips t on t.id = r.trip_id
      where t.title = 'Omra d’hiver' order by who`);
    expect(reviews).toEqual([
      {
        who: 'amina.demo',
        rating: 5,
        testimonial: 'Organisation parfaite, guide très disponible.',
        consent: true,
        status: 'approved',
      },
      { who: 'fatima.demo', rating: 4, testimonial: '', consent: false, status: 'pending' },
    ]);
    // Joins from the referral through its code to the code's owner, so a line appears only if the
    // whole chain holds.
    const { rows: referrals } = await be.db.query<{ line: string }>(`
      select split_part(u.email, '@', 1) || ' ' || c.code || ' ' || r.referred_name || ' ' || r.status || ' ' || r.reward_status as line
      from public.referrals r join public.referral_codes c on c.code = r.code join auth.users u on u.id = c.profile_id`);
    expect(referrals.map((r) => r.line).sort()).toEqual([
      'amina.demo AMR7K2Q9 Leïla new none',
      'amina.demo AMR7K2Q9 Omar booked granted',
    ]);
    // What Amina's referral card counts.
    const amina = await be.signIn('amina.demo@lumra-travel.app', password);
    expect((await amina.rpc('get_my_referral_code')).data).toBe('AMR7K2Q9');
    // Both referrals count towards the total, but only the one with status "booked" counts as
    // booked; the "new" one does not.
    expect((await amina.rpc('my_referral_stats')).data).toEqual([{ total: 2, booked: 1 }]);
  });

  it('changes nothing when seeded again', async () => {
    // Casting to int makes the counts arrive as plain JavaScript numbers. The check covers users,
    // trips and members, not the rows of the other steps.
    const count = async () =>
      (
        await be.db.query(`select (select count(*) from auth.users)::int as users,
      (select count(*) from public.trips)::int as trips, (select count(*) from public.trip_members)::int as members`)
      ).rows[0];
    const before = await count();
    expect(await seed()).toEqual({ created: false });
    expect(await count()).toEqual(before);
  });
});

// Uses a temporary directory as the data directory, because this block checks the accounts file on
// disk.
describe('the demo password', () => {
  let be: TestBackend;
  let dir: string;
  beforeAll(async () => {
    be = await startTestBackend();
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'lumra-seed-'));
  });
  afterAll(async () => {
    await be?.close();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  it('is generated once, returned to be shown, and written to an owner-only file when not set', async () => {
    // The empty env leaves DEMO_PASSWORD unset, which makes the seeding generate one. The data
    // directory points to the temporary folder, where the file is looked for below.
    const config = { ...be.config, memory: false, dataDir: dir, env: {} };
    const result = await seedDatabase({ ...be.deps, config }, { demo: true });
    expect(result.demoPassword).toMatch(/^[A-Za-z0-9]{16}$/);
    const file = path.join(dir, DEMO_ACCOUNTS_FILE);
    // The mode also holds the file type bits; the mask keeps just the permissions, so a regular
    // file's 0o100600 becomes 0o600, read and write for the owner alone.
    expect(fs.statSync(file).mode & 0o777).toBe(0o600);
    const text = fs.readFileSync(file, 'utf8');
    expect(text).toContain(result.demoPassword);
    expect(text).toContain('fatima.demo@lumra-travel.app');
    // Ties the three together: the password returned, the one in the file and the one behind the
    // stored hash must be the same.
    expect(await verifyPassword(result.demoPassword!, await storedHash(be, 'agence@lumra-travel.app'))).toBe(true);
  });

  it('refuses a DEMO_PASSWORD the sign-in would refuse', async () => {
    // Needs its own empty backend, since the shared one already holds the accounts of the test
    // before.
    const fresh = await startTestBackend();
    try {
      await expect(
        seedDatabase({ ...fresh.deps, config: { ...fresh.config, env: { DEMO_PASSWORD: 'short' } } }, { demo: true }),
      ).rejects.toThrow(/DEMO_PASSWORD/);
      // A refused password must leave no user behind, so a corrected setting can still seed this
      // database.
      expect((await fresh.db.query('select count(*)::int as n from auth.users')).rows).toEqual([{ n: 0 }]);
    } finally {
      await fresh.close();
    }
  });
});

// The order of these tests matters: the first must leave the shared database without accounts,
// because the second creates the administrator in it.
describe('the first administrator', () => {
  let be: TestBackend;
  beforeAll(async () => {
    be = await startTestBackend();
  });
  afterAll(async () => {
    await be?.close();
  });
  // Replaces the whole env, so a test sees only the variables it passes.
  const withEnv = (env: Record<string, string>) => ({ ...be.deps, config: { ...be.config, env } });

  it('says how to create one when nothing is set, and refuses a password that is too short', async () => {
    const logs: string[] = [];
    expect(await seedDatabase({ ...withEnv({}), log: (m) => logs.push(m) }, { demo: false })).toEqual({
      created: false,
    });
    // The dot does not match a line break, so both setting names must stand in the same log line,
    // in this order.
    expect(logs.join('\n')).toMatch(/ADMIN_EMAIL.*ADMIN_PASSWORD/);
    await expect(
      seedDatabase(withEnv({ ADMIN_EMAIL: 'chef@agence.example', ADMIN_PASSWORD: 'short' }), { demo: false }),
    ).rejects.toThrow(/ADMIN_PASSWORD/);
  });

  it('is created from the settings on an empty database, once', async () => {
    // The spaces and capitals around the address are deliberate input: it must be stored trimmed
    // and in lower case, as the row below shows.
    const env = { ADMIN_EMAIL: ' Chef@Agence.example ', ADMIN_PASSWORD: 'a long secret', ADMIN_NAME: 'Direction' };
    expect(await seedDatabase(withEnv(env), { demo: false })).toEqual({ created: true });
    const { rows } = await be.db.query(`
      select u.email, u.email_confirmed_at is not null as confirmed, p.role, p.display_name, p.preferred_language, p.active, p.must_change_password
      from public.profiles p join auth.users u on u.id = p.id`);
    expect(rows).toEqual([
      {
        email: 'chef@agence.example',
        confirmed: true,
        role: 'admin',
        display_name: 'Direction',
        preferred_language: 'fr',
        active: true,
        must_change_password: false,
      },
    ]);
    expect(await verifyPassword('a long secret', await storedHash(be, 'chef@agence.example'))).toBe(true);
    // A different address is used so that the refusal can't come from a duplicate email: the
    // existing account alone stops a second administrator.
    expect(await seedDatabase(withEnv({ ...env, ADMIN_EMAIL: 'other@agence.example' }), { demo: false })).toEqual({
      created: false,
    });
    expect((await be.db.query('select count(*)::int as n from public.profiles')).rows).toEqual([{ n: 1 }]);
  });
});
