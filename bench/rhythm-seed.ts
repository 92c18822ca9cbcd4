// The agency a rhythm run plays against: trips under way with their pilgrims and guides, programmes, hotels, rooms,
// announcements and medical cards, beside past trips that a database of one season already holds.
import crypto from 'node:crypto';
import type { Database } from '../backend/server/db';
import { hashPassword } from '../backend/server/auth/passwords';

/**
 * With 500 pilgrims, a tripSize of 50 and a pastPerTrip of 2, seedAgency creates 10 trips under
 * way, 20 completed ones and 1000 former pilgrims beside the 500.
 */
export interface SeedPlan {
  pilgrims: number;
  guides: number;
  /** Pilgrims of one group. */
  tripSize: number;
  /** Completed trips per trip under way, with pilgrims of their own. */
  pastPerTrip: number;
}

/**
 * The tripId must match the row in trip_members: a load process publishes a guide's announcement
 * to this trip.
 */
export interface Account {
  id: string;
  email: string;
  tripId: string;
}

/**
 * The password exists in plain text only here, as the database holds its hash. The lists name
 * current accounts and trips; former pilgrims and past trips stay in the database alone.
 */
export interface SeededAgency {
  password: string;
  pilgrims: Account[];
  guides: Account[];
  trips: string[];
}

/**
 * Steps lie six hours apart, so the fortieth starts 240 hours after the trip does and ends two
 * hours later, inside the trip's eleven days (264 hours).
 */
const STEPS_PER_TRIP = 40;
const ANNOUNCEMENTS_PER_TRIP = 30;
const LOREM =
  'Rendez-vous dans le hall de l’hôtel avec votre badge, votre bouteille d’eau et vos documents. Le guide attend le groupe à la porte principale ; merci d’être à l’heure, le car part sans retard. ';

/** Every account gets the same fresh password (one hash: sign-ins cost the same whatever the salt). */
export async function seedAgency(db: Database, plan: SeedPlan, domain: string): Promise<SeededAgency> {
  const password = crypto.randomBytes(12).toString('base64url');
  const hash = await hashPassword(password);
  // Rounds up so that the last, partly filled group gets its trip too: 120 pilgrims in groups of
  // 50 make 3 trips. The minimum of one keeps `current` non-empty, which the modulo in the trip
  // assignments below relies on.
  const tripCount = Math.max(1, Math.ceil(plan.pilgrims / plan.tripSize));
  // One transaction for the whole agency: a failing insert leaves nothing half seeded, and now()
  // stays the same in every statement, so all dates count from one moment.
  return db.transaction(async (tx) => {
    // Numbers the addresses from 1 with five digits, such as pelerin-00001@domain, and adds the
    // matching profile for each. With n at 0 the series is empty and so is the returned list.
    const users = async (prefix: string, n: number, role: string, language = 'fr') => {
      const r = await tx.query<{ id: string; email: string }>(
        `insert into auth.users (email, encrypted_password, email_confirmed_at)
         select $1 || '-' || lpad(i::text, 5, '0') || '@' || $2, $3, now() from generate_series(1, $4::int) i
         returning id, email`,
        [prefix, domain, hash, n],
      );
      // unnest walks the id and email arrays in step, so both must come from the same rows in the
      // same order.
      await tx.query(
        `insert into public.profiles (id, role, display_name, active, must_change_password, preferred_language)
         select u.id, $2, initcap(split_part(u.email, '@', 1)), true, false, $3 from unnest($1::uuid[], $4::text[]) u(id, email)`,
        [r.rows.map((u) => u.id), role, language, r.rows.map((u) => u.email)],
      );
      return r.rows;
    };
    // startDays counts from now and a trip lasts eleven days: -2 gives a trip that ends nine days
    // from now, -200 one that ended 189 days ago.
    const trips = async (n: number, startDays: number, status: string) =>
      (
        await tx.query<{ id: string }>(
          `insert into public.trips (title, start_at, end_at, status, help_contact_name, help_contact_phone, capacity)
       select 'Omra groupe ' || i, now() + make_interval(days => $2), now() + make_interval(days => $2 + 11), $3,
              'Guide ' || i, '+966 50 123 ' || lpad(i::text, 4, '0'), 60
         from generate_series(1, $1::int) i returning id`,
          [n, startDays, status],
        )
      ).rows.map((t) => t.id);

    const current = await trips(tripCount, -2, 'published');
    const past = await trips(tripCount * plan.pastPerTrip, -200, 'completed');
    const pilgrims = await users('pelerin', plan.pilgrims, 'pilgrim');
    const guides = await users('guide', plan.guides, 'guide');
    const former = await users('ancien', plan.pilgrims * plan.pastPerTrip, 'pilgrim', 'nl');

    // Builds one array of trips and one of profiles, equal in length, and lets unnest pair them,
    // so a whole list takes one statement. Without consent the case yields null, which a pilgrim's
    // client reads as no permission to share a position.
    const member = async (list: { id: string }[], tripOf: (i: number) => string, role: string, consent: boolean) => {
      await tx.query(
        `insert into public.trip_members (trip_id, profile_id, member_role, location_consent_at)
         select t, p, $3, case when $4 then now() end from unnest($1::uuid[], $2::uuid[]) m(t, p)`,
        [list.map((_, i) => tripOf(i)), list.map((u) => u.id), role, consent],
      );
    };
    // Fills trips in blocks: with groups of 50, pilgrims 0 to 49 go to the first trip and pilgrim
    // 50 to the second. The returned accounts use this same function, which keeps their tripId
    // equal to the stored membership.
    const tripOfPilgrim = (i: number) => current[Math.floor(i / plan.tripSize) % current.length];
    await member(pilgrims, tripOfPilgrim, 'pilgrim', true);
    // Guides go round the trips in turn instead of in blocks: with 10 trips, guide 10 joins guide
    // 0 on the first one.
    await member(guides, (i) => current[i % current.length], 'guide', false);
    await member(former, (i) => past[Math.floor(i / plan.tripSize) % past.length], 'pilgrim', false);

    const all = [...current, ...past];
    // The cross join gives each trip all its steps. SQL arrays start at 1, hence 1 + s % 4: step 1
    // is an excursion, step 4 a plain step.
    await tx.query(
      `insert into public.schedule_items (trip_id, title, description, starts_at, ends_at, meeting_point, kind,
                                          title_nl, title_ar, description_nl, description_ar, meeting_point_nl, meeting_point_ar)
       select t.id, 'Étape ' || s, repeat($2, 2), t.start_at + make_interval(hours => s * 6), t.start_at + make_interval(hours => s * 6 + 2),
              'Hall de l’hôtel', (array['step', 'excursion', 'ziyara', 'rawda'])[1 + s % 4],
              'Stap ' || s, 'المرحلة ' || s, repeat($2, 2), repeat($2, 2), 'Hotellobby', 'بهو الفندق'
         from public.trips t, generate_series(1, $3::int) s where t.id = any($1::uuid[])`,
      [all, LOREM, STEPS_PER_TRIP],
    );
    // Two hotels per trip, back to back: day 0 to 5 in Makkah, day 5 to 10 in Madinah.
    await tx.query(
      `insert into public.hotels (trip_id, city, name, address, phone, check_in, check_out, breakfast_from, breakfast_to, latitude, longitude)
       select t.id, c.city, 'Hôtel ' || c.city || ' ' || left(t.id::text, 4), 'Rue principale 1, ' || c.city, '+966 12 000 0000',
              t.start_at::date + c.d, t.start_at::date + c.d + 5, '06:00', '10:00', c.lat, c.lon
         from public.trips t,
              (values ('Makkah', 0, 21.4225, 39.8262), ('Madinah', 5, 24.4672, 39.6111)) c(city, d, lat, lon)
        where t.id = any($1::uuid[])`,
      [all],
    );
    // Every member of a trip, guides included, gets a room in each of its hotels. Numbering
    // restarts per hotel at 101.
    await tx.query(
      `insert into public.room_assignments (hotel_id, profile_id, room_label)
       select h.id, m.profile_id, 'Chambre ' || (100 + row_number() over (partition by h.id order by m.profile_id))
         from public.hotels h join public.trip_members m on m.trip_id = h.trip_id`,
    );
    // A run may have no guides at all; the announcements then have no author.
    const author = guides.length ? guides[0].id : null;
    await tx.query(
      `insert into public.announcements (trip_id, author_id, author_label, title, body, published_at)
       select t.id, $2, 'Votre guide', 'Annonce ' || a, repeat($3, 3), t.start_at + make_interval(hours => a * 3)
         from public.trips t, generate_series(1, $4::int) a where t.id = any($1::uuid[])`,
      [all, author, LOREM, ANNOUNCEMENTS_PER_TRIP],
    );
    await tx.query(
      `insert into public.medical_cards (profile_id, blood_type, allergies, emergency_contact_name, emergency_contact_phone, updated_at)
       select p, 'O+', 'Pénicilline', 'Famille', '+32 470 00 00 00', now() from unnest($1::uuid[]) p`,
      [pilgrims.map((p) => p.id)],
    );
    // The pushes of that history went out when it was written: a backlog of tens of thousands would keep the
    // push job busy through the whole run, which no agency's server sees.
    await tx.query("update public.push_outbox set status = 'sent', sent_at = now(), attempts = 1");
    // Gathers planner statistics right after the bulk insert, so that the measured queries are not
    // planned on figures from before it.
    await tx.exec('analyze');
    return {
      password,
      trips: current,
      pilgrims: pilgrims.map((u, i) => ({ ...u, tripId: tripOfPilgrim(i) })),
      guides: guides.map((u, i) => ({ ...u, tripId: current[i % current.length] })),
    };
  });
}
