// The demo bookings as seeded: each pilgrim's schedule, what is paid, and the late balance.
import { afterAll, beforeAll, expect, it } from 'vitest';
import { startTestBackend, type TestBackend } from '../test/harness';
import { seedDatabase } from '.';

/**
 * Seeds the full demo once at a fixed moment and reads the result back with SQL, first the
 * bookings with their installments, then the options with their orders. Both tests only read, so
 * they can share `be`. The second depends on two seed steps agreeing: an order exists only where
 * an installment carries an option's title and price.
 */
let be: TestBackend;
/**
 * Makes D 2026-03-05, from which the expected dates follow: the deposit paid on day -60 reads
 * 2026-01-04, and the balance due on day 100 reads 2026-06-13.
 */
const now = new Date('2026-03-05T08:00:00Z');
beforeAll(async () => {
  be = await startTestBackend();
  await seedDatabase(
    { ...be.deps, config: { ...be.config, env: { DEMO_PASSWORD: 'demo-pass-2026' } } },
    { demo: true, now },
  );
});
afterAll(async () => {
  await be?.close();
});

it('gives each demo pilgrim a booking whose installments show paid, due and late amounts', async () => {
  // Folds each booking's installments into one string, sorted by label. The date shown is the due
  // date, or the payment date where there is none, as with the paid ones. The coalesce around the
  // method matters: joining a null would make the whole entry null, and string_agg would drop it.
  const { rows } = await be.db.query<Record<string, unknown>>(`
    select split_part(u.email, '@', 1) as who, t.title as trip, b.total_cents,
           string_agg(i.label || ' ' || i.amount_cents || ' ' || i.status || ' ' || coalesce(i.due_date::text, to_char(i.paid_at, 'YYYY-MM-DD')) || coalesce(' ' || i.paid_method, ''), '; ' order by i.label) as installments
    from public.bookings b join auth.users u on u.id = b.profile_id join public.trips t on t.id = b.trip_id
    join public.payment_installments i on i.booking_id = b.id
    group by 1, 2, 3 order by 1`);
  // Youssef's balance is the late one: it stays `pending` like the others, and only its due date,
  // 30 days before D, sets it apart.
  expect(rows).toEqual([
    {
      who: 'amina.demo',
      trip: 'Omra de printemps',
      total_cents: 193_500,
      installments:
        'Acompte 50000 paid 2026-01-04 virement; Excursion à Taëf 4500 pending 2026-03-05; Solde 139000 paid 2026-02-13 virement',
    },
    {
      who: 'bilal.demo',
      trip: 'Omra d’automne',
      total_cents: 189_000,
      installments: 'Acompte 50000 pending 2026-03-19; Solde 139000 pending 2026-06-13',
    },
    {
      who: 'fatima.demo',
      trip: 'Omra de printemps',
      total_cents: 189_000,
      installments: 'Acompte 50000 paid 2026-01-04 virement; Solde 139000 pending 2026-03-07',
    },
    {
      who: 'youssef.demo',
      trip: 'Omra de printemps',
      total_cents: 193_500,
      installments:
        'Acompte 50000 paid 2026-01-04 virement; Excursion à Taëf 4500 pending 2026-03-05; Solde 139000 pending 2026-02-03',
    },
  ]);
});

it('gives the spring trip its options, the Taëf installments their orders, and counts them as places taken', async () => {
  // The left joins keep options nobody ordered, with null as their `orders`. The status test
  // belongs in the join condition, since in a where clause it would remove those options.
  const { rows } = await be.db.query<Record<string, unknown>>(`
    select o.title, o.kind, o.price_cents, o.capacity, o.order_deadline::text as deadline,
           string_agg(split_part(u.email, '@', 1) || ' ' || i.label || ' ' || i.amount_cents, '; ' order by u.email) as orders
    from public.trip_options o
    left join public.trip_option_orders r on r.option_id = o.id and r.status = 'active'
    left join auth.users u on u.id = r.profile_id
    left join public.payment_installments i on i.id = r.installment_id
    group by o.id order by o.sort_order`);
  expect(rows).toEqual([
    {
      title: 'Excursion à Taëf',
      kind: 'excursion',
      price_cents: 4_500,
      capacity: 20,
      deadline: '2026-03-05',
      orders: 'amina.demo Excursion à Taëf 4500; youssef.demo Excursion à Taëf 4500',
    },
    {
      title: 'Chambre individuelle à Médine',
      kind: 'single_room',
      price_cents: 35_000,
      capacity: 5,
      deadline: '2026-03-06',
      orders: null,
    },
    {
      title: 'Assurance annulation',
      kind: 'insurance',
      price_cents: 6_000,
      capacity: null,
      deadline: '2026-02-23',
      orders: null,
    },
  ]);
});
