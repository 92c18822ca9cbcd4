// Seed step: each demo pilgrim's booking and installments, some paid at the agency, some due, one late.
import type { DemoContext, DemoStep } from './steps';

/**
 * Writes one booking per entry of a fixed list, then its installments under the id the insert
 * returned. Day offsets become dates through the context's clock, and trip and account names
 * become ids through its maps, so the steps that fill those maps must run before this one. The
 * options step later finds its orders by label and amount among these installments, so changing
 * "Excursion à Taëf" or its 4,500 on one side alone leaves that option without orders.
 */
interface DemoInstallment {
  label: string;
  amountCents: number;
  due?: number;
  paidDay?: number;
}
interface DemoBooking {
  user: string;
  trip: string;
  /**
   * Entered by hand and not checked against the installments: 50,000 + 139,000 + 4,500 = 193,500.
   */
  totalCents: number;
  installments: DemoInstallment[];
}

/**
 * One object shared by the three spring bookings, so changing it changes all of them.
 */
const ACOMPTE_PAID: DemoInstallment = { label: 'Acompte', amountCents: 50_000, paidDay: -60 };

/** Days are relative to the seeding day D. */
export const DEMO_BOOKINGS: DemoBooking[] = [
  {
    user: 'amina.demo',
    trip: 'spring',
    totalCents: 193_500,
    installments: [
      ACOMPTE_PAID,
      { label: 'Solde', amountCents: 139_000, paidDay: -20 },
      { label: 'Excursion à Taëf', amountCents: 4_500, due: 0 },
    ],
  },
  {
    user: 'youssef.demo',
    trip: 'spring',
    totalCents: 193_500,
    installments: [
      ACOMPTE_PAID,
      { label: 'Solde', amountCents: 139_000, due: -30 },
      { label: 'Excursion à Taëf', amountCents: 4_500, due: 0 },
    ],
  },
  {
    user: 'fatima.demo',
    trip: 'spring',
    totalCents: 189_000,
    installments: [ACOMPTE_PAID, { label: 'Solde', amountCents: 139_000, due: 2 }],
  },
  {
    user: 'bilal.demo',
    trip: 'autumn',
    totalCents: 189_000,
    installments: [
      { label: 'Acompte', amountCents: 50_000, due: 14 },
      { label: 'Solde', amountCents: 139_000, due: 100 },
    ],
  },
];

/**
 * Throws on a missing name before the insert runs; the error leaves the step and rolls back the
 * whole demo transaction.
 */
function need(map: Record<string, string>, key: string, what: string): string {
  const id = map[key];
  if (!id) throw new Error(`the demo bookings name an unknown ${what}: ${key}`);
  return id;
}

export const paymentsStep: DemoStep = {
  name: 'payments',
  async run(ctx: DemoContext) {
    for (const b of DEMO_BOOKINGS) {
      const { rows } = await ctx.tx.query<{ id: string }>(
        'insert into public.bookings (trip_id, profile_id, total_cents) values ($1, $2, $3) returning id',
        [need(ctx.trips, b.trip, 'trip'), need(ctx.accounts, b.user, 'account'), b.totalCents],
      );
      for (const i of b.installments) {
        // Tests for presence, not truth, so a `paidDay` of 0 counts as paid on D.
        const paid = i.paidDay !== undefined;
        await ctx.tx.query(
          `insert into public.payment_installments (booking_id, label, amount_cents, due_date, status, paid_at, paid_method)
           values ($1, $2, $3, $4, $5, $6, $7)`,
          [
            rows[0].id,
            i.label,
            i.amountCents,
            i.due === undefined ? null : ctx.clock.date(i.due),
            paid ? 'paid' : 'pending',
            paid ? ctx.clock.utc(i.paidDay!, '10:00') : null,
            paid ? 'virement' : null,
          ],
        );
      }
    }
  },
};
