// The agency dashboard's procedure over a small trip: who may call it, and each figure and list against what the
// fixture holds (late and not-late installments, every visa state, partial documents, signed and unsigned contracts,
// active and withdrawn option orders).
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestBackend, type TestBackend } from '../test/harness';
import { failureAs, person, rowsAs, trip, user } from './fixtures';

let be: TestBackend;
let admin: string, guide: string, amina: string, bilal: string, chafik: string, tripId: string, cancelled: string;

/**
 * Runs straight on the database connection without a caller, so the fixture rows and the control
 * count below do not pass through runAs.
 */
const q = (sql: string, params: unknown[] = []) => be.db.query(sql, params);
/**
 * Shared by the contracts and the signature, so the signature carries the hash of the document it
 * signs.
 */
const sha = 'a'.repeat(64);

beforeAll(async () => {
  be = await startTestBackend();
  admin = await person(be.db, 'admin');
  guide = await person(be.db, 'guide', { name: 'Guide' });
  amina = await person(be.db, 'pilgrim', { name: 'Amina' });
  bilal = await person(be.db, 'pilgrim', { name: 'Bilal' });
  chafik = await person(be.db, 'pilgrim', { name: 'Chafik' });
  tripId = await trip(
    be.db,
    [
      [guide, 'guide'],
      [amina, 'pilgrim'],
      [bilal, 'pilgrim'],
      [chafik, 'pilgrim'],
    ],
    'Omra de mars',
  );
  // Amina belongs to both trips, so figures that leaked from one trip into the other would show up
  // in her rows.
  cancelled = await trip(be.db, [[amina, 'pilgrim']], 'Omra annulée');
  await q("update public.trips set status = 'cancelled' where id = $1", [cancelled]);
  // Set apart from the insert because the trip fixture takes no capacity; the figures expect 40
  // back.
  await q('update public.trips set capacity = 40 where id = $1', [tripId]);

  const book = async (who: string, t = tripId) =>
    (
      await q('insert into public.bookings (trip_id, profile_id, total_cents) values ($1, $2, 300000) returning id', [
        t,
        who,
      ])
    ).rows[0].id as string;
  const [bA, bB, bX] = [await book(amina), await book(bilal), await book(amina, cancelled)];
  // Only pending installments due before today are late: 50000 for Amina and 139000 for Bilal,
  // together 189000. The paid one, the one due today and the cancelled one stay out, and the last
  // belongs to the other trip. Dates are counted from the database's agency_today, so the result
  // does not depend on the clock of the test process.
  await q(
    `insert into public.payment_installments (booking_id, label, amount_cents, due_date, status) values
       ($1, 'Acompte', 50000, public.agency_today() - 10, 'pending'),
       ($1, 'Solde', 80000, public.agency_today() - 5, 'paid'),
       ($2, 'Solde', 139000, public.agency_today() - 1, 'pending'),
       ($2, 'Option', 4500, public.agency_today(), 'pending'),
       ($2, 'Ancien', 9900, public.agency_today() - 3, 'cancelled'),
       ($3, 'Autre séjour', 7000, public.agency_today() - 3, 'pending')`,
    [bA, bB, bX],
  );
  // Chafik gets no row on purpose: the dashboard has to report him with the status 'none'. Bilal's
  // refusal counts under visas_refused only, which leaves Chafik as the single one in
  // visas_not_granted.
  await q(
    `insert into public.visa_status (trip_id, profile_id, status, note) values
             ($1, $2, 'granted', ''), ($1, $3, 'refused', 'Photo refusée')`,
    [tripId, amina, bilal],
  );
  // The number only keeps the storage paths apart; the kind is what the dashboard looks at.
  const doc = (who: string, kind: string, n: number) =>
    q(
      `insert into public.pilgrim_documents (profile_id, trip_id, kind, storage_path, file_name, mime_type, size_bytes)
     values ($1, $2, $3, $4, 'f.pdf', 'application/pdf', 10)`,
      [who, tripId, kind, `${who}/${kind}/${n}.pdf`],
    );
  // Amina has both required kinds, Bilal lacks the photo, and Chafik's ticket stands for neither.
  // Three documents are missing, yet missing_documents is 2, because it counts pilgrims.
  await doc(amina, 'passport', 1);
  await doc(amina, 'id_photo', 2);
  await doc(bilal, 'passport', 3);
  await doc(chafik, 'ticket', 4);
  // Rows inserted in quick succession could have nearly equal times, so n seconds are added to
  // created_at to fix the order in which the contract titles are expected.
  const contract = async (title: string, active: boolean, n: number) =>
    (
      await q(
        `insert into public.trip_contracts (trip_id, title, kind, storage_path, file_name, size_bytes, sha256, active, created_at)
     values ($1, $2, 'contract', $3, 'c.pdf', 10, $4, $5, now() + make_interval(secs => $6)) returning id`,
        [tripId, title, `${tripId}/${crypto.randomUUID()}.pdf`, sha, active, n],
      )
    ).rows[0].id as string;
  const k1 = await contract('Contrat de voyage', true, 1);
  await contract('Conditions générales', true, 2);
  // The inactive contract must not appear among the missing signatures of anyone.
  await contract('Ancienne version', false, 3);
  // Amina signs one of the two active contracts, so five signatures are missing in all. The
  // expected figure is 3, the number of pilgrims with at least one contract left to sign.
  await q(
    `insert into public.contract_signatures (contract_id, profile_id, signed_name, signature_path, document_sha256)
     values ($1, $2, 'Amina', $3, $4)`,
    [k1, amina, `signatures/${k1}/${amina}.png`, sha],
  );
  // A null capacity is passed through and comes back as null in the list; the order argument fixes
  // the position of each option there.
  const option = async (title: string, capacity: number | null, order: number) =>
    (
      await q(
        `insert into public.trip_options (trip_id, title, price_cents, capacity, sort_order) values ($1, $2, 4500, $3, $4) returning id`,
        [tripId, title, capacity, order],
      )
    ).rows[0].id as string;
  const taif = await option('Excursion à Taëf', 20, 0);
  await option('Assurance', null, 1);
  // Bilal's order holds 4000 while the option costs 4500, so the expected 8500 can only come from
  // the prices stored with the orders. Chafik's withdrawn order adds neither to the count nor to
  // the sum.
  await q(
    `insert into public.trip_option_orders (option_id, profile_id, price_cents, status) values
             ($1, $2, 4500, 'active'), ($1, $3, 4000, 'active'), ($1, $4, 4500, 'withdrawn')`,
    [taif, amina, bilal, chafik],
  );
});
afterAll(async () => {
  await be?.close();
});

/**
 * The details are present only when a trip was asked for.
 */
type Answer = { generated_at: string; trips: Record<string, unknown>[]; details?: Record<string, unknown> };
/**
 * Without a trip id the procedure receives null and answers with the list of trips; with one it
 * answers for that trip and adds the details.
 */
const dashboard = async (who: string, p?: string) =>
  (await rowsAs<{ d: Answer }>(be.db, user(who), 'select public.admin_dashboard($1) as d', [p ?? null]))[0].d;

describe('admin_dashboard', () => {
  it('refuses every caller but an active administrator', async () => {
    for (const who of [guide, amina]) {
      expect(await failureAs(be.db, user(who), 'select public.admin_dashboard()')).toEqual({
        code: '42501',
        message: 'forbidden',
      });
    }
    // The role alone is not enough: an administrator whose profile is inactive gets the same
    // refusal code.
    const inactive = await person(be.db, 'admin', { active: false });
    expect((await failureAs(be.db, user(inactive), 'select public.admin_dashboard()')).code).toBe('42501');
  });

  it('counts each trip’s figures as the fixture holds them, and lists them for the chosen trip', async () => {
    const all = await dashboard(admin);
    expect(all.details).toBeUndefined();
    // The cancelled trip is absent from the general list, although it has a late installment.
    expect(all.trips.map((t) => t.title)).toEqual(['Omra de mars']);
    // Used for both the general answer and the answer for one trip, so the two cannot drift apart
    // unnoticed.
    const figures = {
      id: tripId,
      title: 'Omra de mars',
      capacity: 40,
      pilgrims: 3,
      overdue_count: 2,
      overdue_cents: 189000,
      visas_refused: 1,
      visas_not_granted: 1,
      missing_documents: 2,
      missing_signatures: 3,
      options_sold: 2,
      options_cents: 8500,
    };
    expect(all.trips[0]).toMatchObject(figures);
    // The same figures counted straight from the tables.
    const direct = (
      await q(
        `select (select count(*)::int from public.payment_installments i join public.bookings b on b.id = i.booking_id
               where b.trip_id = $1 and i.status = 'pending' and i.due_date < public.agency_today()) as overdue,
              (select count(*)::int from public.trip_option_orders r join public.trip_options o on o.id = r.option_id
               where o.trip_id = $1 and r.status = 'active') as sold`,
        [tripId],
      )
    ).rows[0];
    // Guards against a wrong number written into the expectations: two of the figures are
    // recounted without the procedure.
    expect(direct).toEqual({ overdue: figures.overdue_count, sold: figures.options_sold });

    const one = await dashboard(admin, tripId);
    expect(one.trips).toEqual([expect.objectContaining(figures)]);
    // Compared in full, so an extra entry fails as well as a missing one, and the order of each
    // list matters. Amina is absent from visas and documents because nothing is outstanding for
    // her, while an option that sold nothing is still listed with 0.
    expect(one.details).toEqual({
      overdue: [
        {
          name: 'Amina',
          label: 'Acompte',
          amount_cents: 50000,
          due_date: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/),
        },
        { name: 'Bilal', label: 'Solde', amount_cents: 139000, due_date: expect.any(String) },
      ],
      visas: [
        { name: 'Bilal', status: 'refused', note: 'Photo refusée' },
        { name: 'Chafik', status: 'none', note: '' },
      ],
      documents: [
        { name: 'Bilal', missing: ['id_photo'] },
        { name: 'Chafik', missing: ['passport', 'id_photo'] },
      ],
      signatures: [
        { name: 'Amina', contracts: ['Conditions générales'] },
        { name: 'Bilal', contracts: ['Contrat de voyage', 'Conditions générales'] },
        { name: 'Chafik', contracts: ['Contrat de voyage', 'Conditions générales'] },
      ],
      options: [
        { title: 'Excursion à Taëf', sold: 2, capacity: 20, price_cents: 4500 },
        { title: 'Assurance', sold: 0, capacity: null, price_cents: 4500 },
      ],
    });
    // A cancelled trip is reported when asked for by name.
    expect((await dashboard(admin, cancelled)).trips).toEqual([
      expect.objectContaining({ title: 'Omra annulée', overdue_count: 1 }),
    ]);
    // The time must carry a zero UTC offset. The fraction is optional, since PostgreSQL leaves it
    // out when it is zero.
    expect(one.generated_at).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}(\.\d+)?\+00:00$/);
  });
});
