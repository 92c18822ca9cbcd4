// The demo spring trip's hotels, rooms, programme and announcements, as seeded and as its members then read them.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestBackend, type TestBackend } from '../test/harness';
import { rowsAs, user } from '../migrations/fixtures';
import { seedDatabase } from '.';

/**
 * Seeds the demo at two chosen moments and compares the stored trip with times worked out by hand.
 * The first moment lies where the UTC and Riyadh dates differ, the second in the afternoon, so
 * that the announcement rule is seen both moving a time and leaving it alone. Each group of tests
 * starts its own backend, since seeding skips a database that already has the demo accounts. Times
 * are read through a helper that puts a column name into SQL text and formats it in UTC, so
 * results don't hang on the session's time zone.
 */
const utcMinute = (col: string) => `to_char(${col} at time zone 'UTC', 'YYYY-MM-DD"T"HH24:MI')`;

/**
 * Starts a fresh backend and seeds it as of `now`. The caller owns the result and must close it.
 */
async function seeded(now: Date): Promise<TestBackend> {
  const be = await startTestBackend();
  await seedDatabase(
    { ...be.deps, config: { ...be.config, env: { DEMO_PASSWORD: 'demo-pass-2026' } } },
    { demo: true, now },
  );
  return be;
}

/**
 * Looks an account up by the part before the @, so the configured e-mail domain doesn't matter. An
 * unknown name fails here on the missing row rather than returning undefined.
 */
async function accountId(be: TestBackend, name: string): Promise<string> {
  return (await be.db.query<{ id: string }>("select id from auth.users where split_part(email, '@', 1) = $1", [name]))
    .rows[0].id;
}

describe('the demo programme, seeded at 01:30 in Riyadh', () => {
  let be: TestBackend;
  // 22:30 UTC is already the next day in Riyadh: D is 2026-03-06.
  const now = new Date('2026-03-05T22:30:00Z');
  beforeAll(async () => {
    be = await seeded(now);
  });
  afterAll(async () => {
    await be?.close();
  });

  it('gives the spring trip its nine steps at their Riyadh times, each with Dutch and Arabic title and meeting point', async () => {
    const { rows } = await be.db.query<Record<string, string | null>>(`
      select ${utcMinute('s.starts_at')} as starts, ${utcMinute('s.ends_at')} as ends, s.kind, s.status, s.title,
             s.title_nl, s.title_ar, s.meeting_point, s.meeting_point_nl, s.meeting_point_ar
      from public.schedule_items s join public.trips t on t.id = s.trip_id
      where t.title = 'Omra de printemps' order by s.starts_at`);
    // Each time is the Riyadh time less three hours, counted from D = 2026-03-06. The Fajr prayer
    // at 05:15 on day 0 becomes 02:15 UTC on the 6th; taking D from the UTC date would put the
    // whole list one day early. A null end belongs to a step without one.
    expect(rows.map((r) => [r.starts, r.ends, r.kind, r.status, r.title])).toEqual([
      ['2026-03-03T13:00', null, 'step', 'confirmed', 'Arrivée à Djeddah et transfert à La Mecque'],
      ['2026-03-03T19:00', '2026-03-03T23:00', 'step', 'confirmed', 'Omra accompagnée'],
      ['2026-03-05T06:00', '2026-03-05T09:30', 'ziyara', 'confirmed', 'Ziyara des lieux saints de La Mecque'],
      ['2026-03-06T02:15', null, 'step', 'confirmed', 'Prière du Fajr en groupe au Haram'],
      ['2026-03-07T05:00', '2026-03-07T15:00', 'excursion', 'tentative', 'Excursion à Taëf'],
      ['2026-03-08T07:00', null, 'step', 'confirmed', 'Train vers Médine'],
      ['2026-03-10T20:00', null, 'rawda', 'tentative', 'Visite de la Rawda'],
      ['2026-03-11T05:30', '2026-03-11T09:00', 'ziyara', 'confirmed', 'Ziyara de Médine (Quba, Uhud)'],
      ['2026-03-14T06:00', null, 'step', 'confirmed', 'Transfert vers l’aéroport de Médine'],
    ]);
    expect(rows[0]).toMatchObject({
      title_nl: 'Aankomst in Jeddah en transfer naar Mekka',
      title_ar: 'الوصول إلى جدة والانتقال إلى مكة',
    });
    for (const r of rows) {
      for (const col of ['title_nl', 'title_ar', 'meeting_point', 'meeting_point_nl', 'meeting_point_ar'])
        expect(r[col]?.trim()).toBeTruthy();
      // A single character from the Arabic Unicode block is enough, which catches French or Dutch
      // text put in an Arabic column.
      expect(r.title_ar).toMatch(/[\u0600-\u06ff]/);
      expect(r.meeting_point_ar).toMatch(/[\u0600-\u06ff]/);
    }
  });

  it('places the group in two hotels, with the rooms each member shares', async () => {
    // Dates and times are cast to text so that they compare as plain strings. The subquery lists a
    // hotel's rooms by label, then e-mail, which gives room mates a fixed order.
    const { rows } = await be.db.query(`
      select h.city, h.name, h.address, h.check_in::text, h.check_out::text, h.breakfast_from::text, h.breakfast_to::text,
             h.latitude, h.longitude,
             (select string_agg(split_part(u.email, '@', 1) || ' ' || r.room_label, ', ' order by r.room_label, u.email)
              from public.room_assignments r join auth.users u on u.id = r.profile_id where r.hotel_id = h.id) as rooms
      from public.hotels h join public.trips t on t.id = h.trip_id where t.title = 'Omra de printemps' order by h.check_in`);
    // Days -3, 2 and 8 from 2026-03-06 give the 3rd, 8th and 14th of March, with the 8th both
    // leaving Makkah and entering Madinah.
    expect(rows).toEqual([
      {
        city: 'Makkah',
        name: 'Hôtel Al Safwah',
        address: 'Ibrahim Al Khalil Street',
        check_in: '2026-03-03',
        check_out: '2026-03-08',
        breakfast_from: '06:00:00',
        breakfast_to: '10:00:00',
        latitude: 21.4195,
        longitude: 39.8262,
        rooms: 'karim.guide 401, amina.demo 412, fatima.demo 412, youssef.demo 415',
      },
      {
        city: 'Madinah',
        name: 'Hôtel Dar Al Taqwa',
        address: 'King Faisal Road',
        check_in: '2026-03-08',
        check_out: '2026-03-14',
        breakfast_from: '05:30:00',
        breakfast_to: '09:30:00',
        latitude: 24.4686,
        longitude: 39.6106,
        rooms: 'karim.guide 201, amina.demo 207, fatima.demo 207, youssef.demo 209',
      },
    ]);
  });

  it('publishes three announcements by their authors, the last one an hour before seeding rather than in the future', async () => {
    const { rows } = await be.db.query(`
      select ${utcMinute('a.published_at')} as at, split_part(u.email, '@', 1) as author, a.author_label, a.title, a.priority
      from public.announcements a join auth.users u on u.id = a.author_id order by a.published_at`);
    // The first two keep their times, 18:00 on day -3 becoming 15:00 UTC. The third was meant for
    // 07:00 on D, 04:00 UTC on the 6th, which is after the 22:30 seeding, so it reads 21:30.
    expect(rows).toEqual([
      {
        at: '2026-03-03T15:00',
        author: 'agence',
        author_label: 'Agence Lumra Travel',
        title: 'Bienvenue à La Mecque',
        priority: null,
      },
      {
        at: '2026-03-04T17:00',
        author: 'karim.guide',
        author_label: 'Karim Benali',
        title: 'Rendez-vous demain 8 h 45',
        priority: null,
      },
      {
        at: '2026-03-05T21:30',
        author: 'agence',
        author_label: 'Agence Lumra Travel',
        title: 'Forte chaleur cet après-midi',
        priority: 'important',
      },
    ]);
  });

  // Looks at two kinds of message only; rows of other kinds in the outbox don't affect it.
  it("queues no push for the demo's past", async () => {
    expect(
      (await be.db.query("select kind from public.push_outbox where kind in ('announcement', 'programme')")).rows,
    ).toEqual([]);
  });

  it("shows Youssef his trip's programme, hotels, own rooms and announcements, and Bilal none of them", async () => {
    const youssef = user(await accountId(be, 'youssef.demo'));
    const bilal = user(await accountId(be, 'bilal.demo'));
    // Has no where clause, so a difference between the two results can come only from the user it
    // runs as.
    const counts = `select (select count(*) from public.schedule_items)::int as steps, (select count(*) from public.hotels)::int as hotels,
                           (select string_agg(room_label, ',' order by room_label) from public.room_assignments) as rooms,
                           (select count(*) from public.announcements)::int as news`;
    // Four people have a room in each hotel, yet Youssef gets just his own two, 415 in Makkah and
    // 209 in Madinah, sorted as text.
    expect(await rowsAs(be.db, youssef, counts)).toEqual([{ steps: 9, hotels: 2, rooms: '209,415', news: 3 }]);
    // Bilal is booked on the autumn trip. Counting no rows gives 0, while string_agg over no rows
    // gives null.
    expect(await rowsAs(be.db, bilal, counts)).toEqual([{ steps: 0, hotels: 0, rooms: null, news: 0 }]);
  });
});

describe('the demo announcements, seeded in the afternoon', () => {
  let be: TestBackend;
  beforeAll(async () => {
    // 15:00 in Riyadh, so D is again 2026-03-06, but 07:00 has already passed.
    be = await seeded(new Date('2026-03-06T12:00:00Z'));
  });
  afterAll(async () => {
    await be?.close();
  });

  it('keep the heat warning at 07:00 Riyadh time on the seeding day', async () => {
    const { rows } = await be.db.query(
      `select ${utcMinute('published_at')} as at from public.announcements where priority = 'important'`,
    );
    // 07:00 less three hours. An hour before seeding would read 11:00, so this shows that the time
    // was not moved.
    expect(rows).toEqual([{ at: '2026-03-06T04:00' }]);
  });
});
