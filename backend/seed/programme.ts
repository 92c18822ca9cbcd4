// Seed step: the spring trip's hotels and rooms, its programme and its announcements.
import type { DemoContext, DemoStep } from './steps';
import { DEMO_ANNOUNCEMENTS, DEMO_HOTELS, DEMO_PROGRAMME, PROGRAMME_TRIP } from './programme-data';

const HOUR = 3_600_000;

function need(map: Record<string, string>, key: string, what: string): string {
  const id = map[key];
  if (!id) throw new Error(`the demo programme names an unknown ${what}: ${key}`);
  return id;
}

async function hotels(ctx: DemoContext, tripId: string): Promise<void> {
  for (const h of DEMO_HOTELS) {
    const { rows } = await ctx.tx.query<{ id: string }>(
      `insert into public.hotels (trip_id, city, name, address, check_in, check_out, breakfast_from, breakfast_to, latitude, longitude)
       values ($1, $2, $3, $4, $5, $6, $7, $8, $9, $10) returning id`,
      [
        tripId,
        h.city,
        h.name,
        h.address,
        ctx.clock.date(h.checkIn),
        ctx.clock.date(h.checkOut),
        h.breakfastFrom,
        h.breakfastTo,
        h.latitude,
        h.longitude,
      ],
    );
    for (const [user, room] of Object.entries(h.rooms)) {
      await ctx.tx.query('insert into public.room_assignments (hotel_id, profile_id, room_label) values ($1, $2, $3)', [
        rows[0].id,
        need(ctx.accounts, user, 'account'),
        room,
      ]);
    }
  }
}

async function programme(ctx: DemoContext, tripId: string): Promise<void> {
  for (const s of DEMO_PROGRAMME) {
    await ctx.tx.query(
      `insert into public.schedule_items (trip_id, starts_at, ends_at, kind, status, title, title_nl, title_ar,
         meeting_point, meeting_point_nl, meeting_point_ar)
       values ($1, $2, $3, $4, $5, $6, $7, $8, $9, $10, $11)`,
      [
        tripId,
        ctx.clock.at(s.start),
        s.end ? ctx.clock.at(s.end) : null,
        s.kind,
        s.status,
        s.title.fr,
        s.title.nl,
        s.title.ar,
        s.meetingPoint.fr,
        s.meetingPoint.nl,
        s.meetingPoint.ar,
      ],
    );
  }
}

async function announcements(ctx: DemoContext, tripId: string): Promise<void> {
  // A message dated after the seeding moment would stay "new" and on top of the feed until that time.
  const latest = ctx.clock.now.getTime() - HOUR;
  for (const a of DEMO_ANNOUNCEMENTS) {
    const at = new Date(Math.min(Date.parse(ctx.clock.at(a.at)), latest)).toISOString();
    // No author_label: the stamp trigger names the author, as it does for the app's own messages.
    await ctx.tx.query(
      'insert into public.announcements (trip_id, author_id, title, body, priority, published_at) values ($1, $2, $3, $4, $5, $6)',
      [tripId, need(ctx.accounts, a.author, 'account'), a.title, a.body, a.priority ?? null, at],
    );
  }
}

export const programmeStep: DemoStep = {
  name: 'programme',
  async run(ctx) {
    const tripId = need(ctx.trips, PROGRAMME_TRIP, 'trip');
    await hotels(ctx, tripId);
    await programme(ctx, tripId);
    await announcements(ctx, tripId);
    // The triggers queue pushes for these writes, but the demo's past is no news to anyone.
    await ctx.tx.query(
      "delete from public.push_outbox where status = 'pending' and kind in ('announcement', 'programme') and params ->> 'trip_id' = $1",
      [tripId],
    );
  },
};
