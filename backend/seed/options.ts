// Seed step: the spring trip's bookable options, and the orders behind the "Excursion à Taëf" installments of the
// payments step (its orders take the installments already seeded, so the bookings' totals stay as the payments
// step set them).
import type { DemoContext, DemoStep } from './steps';

interface DemoOption {
  kind: string;
  title: string;
  priceCents: number;
  capacity: number | null;
  deadline: number;
}

/** Days are relative to the seeding day D. */
export const DEMO_OPTIONS: DemoOption[] = [
  { kind: 'excursion', title: 'Excursion à Taëf', priceCents: 4_500, capacity: 20, deadline: 0 },
  { kind: 'single_room', title: 'Chambre individuelle à Médine', priceCents: 35_000, capacity: 5, deadline: 1 },
  { kind: 'insurance', title: 'Assurance annulation', priceCents: 6_000, capacity: null, deadline: -10 },
];

export const optionsStep: DemoStep = {
  name: 'options',
  async run(ctx: DemoContext) {
    const tripId = ctx.trips.spring;
    if (!tripId) throw new Error('the demo options need the spring trip');
    for (const [index, o] of DEMO_OPTIONS.entries()) {
      const { rows } = await ctx.tx.query<{ id: string }>(
        `insert into public.trip_options (trip_id, kind, title, price_cents, capacity, order_deadline, sort_order)
         values ($1, $2, $3, $4, $5, $6, $7) returning id`,
        [tripId, o.kind, o.title, o.priceCents, o.capacity, ctx.clock.date(o.deadline), index],
      );
      // Every installment of the trip named after the option, at its price, is that option's order.
      await ctx.tx.query(
        `insert into public.trip_option_orders (option_id, profile_id, installment_id, price_cents, status)
         select $1, b.profile_id, i.id, i.amount_cents, 'active'
         from public.payment_installments i join public.bookings b on b.id = i.booking_id
         where b.trip_id = $2 and i.label = $3 and i.amount_cents = $4 and i.status <> 'cancelled'`,
        [rows[0].id, tripId, o.title, o.priceCents],
      );
    }
  },
};
