// Seed step: three requests of the public form, two for the autumn trip (one on its waiting list), one for the Hajj
// without a trip, each sent two days before the seeding day with its consent.
import type { DemoContext, DemoStep } from './steps';

interface DemoRequest {
  name: string;
  pilgrimage: 'omra' | 'hajj';
  trip: 'autumn' | null;
  period: string | null;
  people: number;
  phone: string;
  email: string | null;
  status: string;
  note: string | null;
  language: 'fr' | 'nl';
}

export const DEMO_PRE_REGISTRATIONS: DemoRequest[] = [
  {
    name: 'Nadia Bouzid',
    pilgrimage: 'omra',
    trip: 'autumn',
    period: null,
    people: 2,
    phone: '+32 475 11 22 33',
    email: 'nadia.bouzid@example.com',
    status: 'new',
    note: null,
    language: 'fr',
  },
  {
    name: 'Jan Peeters',
    pilgrimage: 'hajj',
    trip: null,
    period: 'été 2027',
    people: 1,
    phone: '+32 486 44 55 66',
    email: null,
    status: 'contacted',
    note: 'Rappeler en janvier',
    language: 'nl',
  },
  {
    name: 'Rachid Amrani',
    pilgrimage: 'omra',
    trip: 'autumn',
    period: null,
    people: 1,
    phone: '+32 499 77 88 99',
    email: null,
    status: 'waitlist',
    note: null,
    language: 'fr',
  },
];

export const preRegistrationsStep: DemoStep = {
  name: 'pre-registrations',
  async run(ctx: DemoContext) {
    for (const [index, r] of DEMO_PRE_REGISTRATIONS.entries()) {
      const sent = ctx.clock.utc(-2, `0${8 + index}:00`.slice(-5));
      await ctx.tx.query(
        `insert into public.pre_registrations
           (pilgrimage, trip_id, preferred_period, full_name, phone, email, people, language, status, admin_note, consent_at, created_at, updated_at)
         values ($1, $2, $3, $4, $5, $6, $7, $8, $9, $10, $11, $11, $11)`,
        [
          r.pilgrimage,
          r.trip ? ctx.trips[r.trip] : null,
          r.period,
          r.name,
          r.phone,
          r.email,
          r.people,
          r.language,
          r.status,
          r.note,
          sent,
        ],
      );
    }
    // Requests of two days ago were announced to the agency then, not at each start of a fresh demo.
    await ctx.tx.query("delete from public.push_outbox where status = 'pending' and kind = 'waitlist'");
  },
};
