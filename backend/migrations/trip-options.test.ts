// Trip options against the real backend: row rules, places under simultaneous orders, the caller checks of the
// procedures, Riyadh deadlines, and the booking's totals as the payments tab adds them up.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { clientWithToken, startTestBackend, tokenFor, type TestBackend } from '../test/harness';
import { booking } from '../test/bookings';
import { paymentTotals, type Installment } from '../../src/agency/payments/money';
import { optionErrorCode, optionErrorText } from '../../src/agency/options/model';
import { anon, failureAs, ids, person, rowsAs, service, tripGroup, user } from './fixtures';

/**
 * Tests share one backend and one trip, but each creates its own options, so places and orders of
 * one test do not count in another. An option is inserted directly, then ordered or cancelled
 * through the database procedures as a chosen caller, and the outcome is read back as the service
 * or as the pilgrim. Orders also change a pilgrim's booking, which is why the tests on totals
 * enrol a new pilgrim instead of reusing pilgrimA or pilgrimB.
 */
let be: TestBackend;
let admin: string, guide: string, pilgrimA: string, pilgrimB: string, stranger: string;
let tripA: string;

beforeAll(async () => {
  be = await startTestBackend();
  ({ admin, guide, pilgrimA, pilgrimB, tripA } = await tripGroup(be.db));
  // Has the pilgrim role but is not enrolled in tripA, so a refusal here is about membership and
  // not about role.
  stranger = await person(be.db, 'pilgrim');
});
afterAll(async () => {
  await be?.close();
});

interface OptionFixture {
  price?: number;
  capacity?: number | null;
  deadline?: string | null;
  active?: boolean;
  tripId?: string;
}

/**
 * With no arguments this gives an active option of tripA at 8,500 cents, with no limit of places
 * and no deadline. The ?? defaults replace only null and undefined, so active: false and a
 * capacity of 0 are kept.
 */
async function option(opts: OptionFixture = {}): Promise<string> {
  const r = await be.db.query<{ id: string }>(
    `insert into public.trip_options (trip_id, kind, title, price_cents, capacity, order_deadline, active)
     values ($1, 'excursion', 'Visite de Taïf', $2, $3, $4, $5) returning id`,
    [opts.tripId ?? tripA, opts.price ?? 8_500, opts.capacity ?? null, opts.deadline ?? null, opts.active ?? true],
  );
  return r.rows[0].id;
}

/** A Riyadh day relative to today's, as the backend counts it. */
async function riyadhDay(offset: number): Promise<string> {
  // The day comes from the database's own Riyadh date, not from the clock of the machine running
  // the tests. It is returned as text, so no time zone conversion can shift it.
  const r = await be.db.query<{ day: string }>(
    "select to_char(public.riyadh_today() + $1::integer, 'YYYY-MM-DD') as day",
    [offset],
  );
  return r.rows[0].day;
}

/**
 * The procedure returns the id of the new payment installment, not of the order. Use orderOf when
 * the order's id is needed, for example to cancel it.
 */
const order = (who: string, optionId: string) =>
  rowsAs<{ id: string }>(be.db, user(who), 'select public.order_trip_option($1) as id', [optionId]).then(
    (r) => r[0].id,
  );
/**
 * Looks up the order as the service, whoever placed it. Only an active order is found, so call
 * this before cancelling: with no match, reading [0].id throws.
 */
const orderOf = async (who: string, optionId: string) =>
  (
    await rowsAs<{ id: string }>(
      be.db,
      service,
      "select id from public.trip_option_orders where option_id = $1 and profile_id = $2 and status = 'active'",
      [optionId, who],
    )
  )[0].id;

describe('trip_options', () => {
  it('shows members the active options of their trips, administrators all, and lets only administrators write', async () => {
    const shown = await option();
    const hidden = await option({ active: false });
    for (const member of [pilgrimA, guide]) {
      // any($1) takes the whole array as one parameter, hence the list inside a list.
      const seen = await ids(be.db, user(member), 'select id from public.trip_options where id = any($1)', [
        [shown, hidden],
      ]);
      expect(seen).toEqual([shown]);
    }
    expect(
      await ids(be.db, user(stranger), 'select id from public.trip_options where id = any($1)', [[shown, hidden]]),
    ).toEqual([]);
    // Only the number is compared, since the query sets no order for the two rows.
    expect(
      (await ids(be.db, user(admin), 'select id from public.trip_options where id = any($1)', [[shown, hidden]]))
        .length,
    ).toBe(2);
    expect((await failureAs(be.db, anon, 'select id from public.trip_options')).code).toBe('42501');

    const insert = "insert into public.trip_options (trip_id, title, price_cents) values ($1, 'Assurance', 2000)";
    // A forbidden insert raises an error, while the forbidden update below just matches no row.
    expect((await failureAs(be.db, user(pilgrimA), insert, [tripA])).code).toBe('42501');
    expect(
      await rowsAs(
        be.db,
        user(pilgrimA),
        'update public.trip_options set price_cents = 100 where id = $1 returning id',
        [shown],
      ),
    ).toEqual([]);
    expect(
      await rowsAs(
        be.db,
        user(admin),
        'update public.trip_options set active = false, updated_at = now() where id = $1 returning active',
        [shown],
      ),
    ).toEqual([{ active: false }]);
    // The random trip does not exist either, but the expected message shows that the change of
    // column itself is what gets refused.
    expect(
      (
        await failureAs(
          be.db,
          user(admin),
          'update public.trip_options set trip_id = gen_random_uuid() where id = $1',
          [shown],
        )
      ).message,
    ).toBe('column_not_allowed:trip_id');
  });

  it('refuses a price under 1 € and places under 1', async () => {
    // Each pair breaks one limit: 99 cents is just under 1 € with places unlimited, and 100 cents
    // reaches 1 € but offers 0 places.
    for (const [price, capacity] of [
      [99, null],
      [100, 0],
    ]) {
      const r = await failureAs(
        be.db,
        user(admin),
        "insert into public.trip_options (trip_id, title, price_cents, capacity) values ($1, 'Transfert', $2, $3)",
        [tripA, price, capacity],
      );
      expect(r.code).toBe('23514');
    }
  });
});

describe('ordering an option', () => {
  // Checks that the limit holds when orders overlap. Reading the number taken and then inserting,
  // without any lock, could let several orders claim the last place.
  it('gives five places of five to twenty simultaneous orders, and the others the text of a full option', async () => {
    const full = await option({ capacity: 5 });
    const pilgrims = await Promise.all(Array.from({ length: 20 }, () => person(be.db, 'pilgrim')));
    await be.db.transaction(async (tx) => {
      for (const p of pilgrims)
        await tx.query(
          "insert into public.trip_members (trip_id, profile_id, member_role) values ($1, $2, 'pilgrim')",
          [tripA, p],
        );
    });
    // One client and token per pilgrim, so the orders arrive as twenty separate requests through
    // the API.
    const clients = pilgrims.map((p) => clientWithToken(be, tokenFor(be, p)));
    // rpc reports a database error in its answer instead of rejecting, so Promise.all returns all
    // twenty answers, refusals included.
    const answers = await Promise.all(clients.map((c) => c.rpc('order_trip_option', { p_option: full })));

    const won = answers.filter((a) => !a.error && typeof a.data === 'string');
    const refused = answers.filter((a) => a.error);
    expect(won.length).toBe(5);
    expect(refused.length).toBe(15);
    // A set collapses the fifteen refusals to one value, which proves that they all carry the same
    // code, and below the same text.
    expect(new Set(refused.map((a) => a.error!.code))).toEqual(new Set(['P0001']));
    expect(new Set(refused.map((a) => optionErrorText(optionErrorCode(a.error!.message)!)))).toEqual(
      new Set(['Cette option est complète.']),
    );
    // Counts what was stored, not what was answered: five active orders, and five installments
    // linked to orders of this option.
    const counted = await rowsAs<{ active: number; installments: number }>(
      be.db,
      service,
      `select (select count(*)::int from public.trip_option_orders where option_id = $1 and status = 'active') as active,
              (select count(*)::int from public.payment_installments i join public.trip_option_orders r on r.installment_id = i.id
               where r.option_id = $1) as installments`,
      [full],
    );
    expect(counted).toEqual([{ active: 5, installments: 5 }]);
    // pilgrimA has not ordered this option, so the figure has to include the orders of others,
    // which a pilgrim cannot read directly.
    const [availability] = await rowsAs<{ taken: number }>(
      be.db,
      user(pilgrimA),
      'select taken from public.trip_option_availability($1) where option_id = $2',
      [tripA, full],
    );
    expect(availability.taken).toBe(5);
    await Promise.all(clients.map((c) => c.removeAllChannels()));
  });

  it('takes the deadline as a Riyadh day: open on the day, closed the day after, for orders and withdrawals', async () => {
    // The two options differ only by one day of deadline, which fixes the boundary: the deadline
    // day itself still counts as open.
    const today = await option({ deadline: await riyadhDay(0) });
    const yesterday = await option({ deadline: await riyadhDay(-1) });
    expect(await order(pilgrimA, today)).toMatch(/^[0-9a-f-]{36}$/);
    const late = await failureAs(be.db, user(pilgrimA), 'select public.order_trip_option($1)', [yesterday]);
    expect(late).toEqual({ code: 'P0001', message: 'option_closed' });

    // An order taken before the deadline cannot be withdrawn by the pilgrim after it; the agency can still cancel it.
    const before = await option({ deadline: await riyadhDay(5) });
    await order(pilgrimB, before);
    const orderId = await orderOf(pilgrimB, before);
    // Moves the deadline into the past after the order was taken, which gives a late withdrawal
    // without waiting for days to pass.
    await be.db.query('update public.trip_options set order_deadline = public.riyadh_today() - 1 where id = $1', [
      before,
    ]);
    expect(await failureAs(be.db, user(pilgrimB), 'select public.cancel_trip_option($1)', [orderId])).toEqual({
      code: 'P0001',
      message: 'option_closed',
    });
    // The same call on the same order succeeds for an administrator, so the deadline binds the
    // pilgrim only.
    await rowsAs(be.db, user(admin), 'select public.cancel_trip_option($1)', [orderId]);
    expect(
      await rowsAs(be.db, service, 'select status from public.trip_option_orders where id = $1', [orderId]),
    ).toEqual([{ status: 'cancelled' }]);
  });

  it('refuses a second order of the same option, a hidden option, and anyone but a pilgrim of the trip', async () => {
    const o = await option();
    // This order stays active, so the next identical call is refused as a duplicate and not for
    // lack of places: the option has no limit.
    await order(pilgrimA, o);
    expect(await failureAs(be.db, user(pilgrimA), 'select public.order_trip_option($1)', [o])).toEqual({
      code: 'P0001',
      message: 'already_ordered',
    });
    const hidden = await option({ active: false });
    expect((await failureAs(be.db, user(pilgrimB), 'select public.order_trip_option($1)', [hidden])).message).toBe(
      'option_closed',
    );
    // Three different reasons lead to the same refusal: the guide belongs to the trip but not as a
    // pilgrim, the stranger is a pilgrim outside it, and the administrator is not a pilgrim.
    for (const who of [guide, stranger, admin]) {
      expect(await failureAs(be.db, user(who), 'select public.order_trip_option($1)', [o])).toEqual({
        code: '42501',
        message: 'not_member',
      });
    }
    expect((await failureAs(be.db, anon, 'select public.order_trip_option($1)', [o])).code).toBe('42501');
    // An unknown option has its own code, P0002, while a hidden one answers option_closed as if
    // its deadline had passed.
    expect(await failureAs(be.db, user(pilgrimA), 'select public.order_trip_option(gen_random_uuid())')).toEqual({
      code: 'P0002',
      message: 'not_found',
    });
    // Availability has a wider rule than ordering: the stranger is refused, but the guide, who
    // cannot order, may read it.
    expect(
      await failureAs(be.db, user(stranger), 'select * from public.trip_option_availability($1)', [tripA]),
    ).toEqual({ code: '42501', message: 'forbidden' });
    // The exact number is not fixed because earlier tests leave options on this trip. The one
    // created above guarantees at least one.
    expect(
      (await rowsAs(be.db, user(guide), 'select * from public.trip_option_availability($1)', [tripA])).length,
    ).toBeGreaterThan(0);
  });
});

describe('withdrawing and cancelling', () => {
  it("never lets a pilgrim cancel another pilgrim's order, whatever id he sends", async () => {
    const o = await option();
    await order(pilgrimA, o);
    const orderId = await orderOf(pilgrimA, o);
    expect(await failureAs(be.db, user(pilgrimB), 'select public.cancel_trip_option($1)', [orderId])).toEqual({
      code: '42501',
      message: 'forbidden',
    });
    expect(await failureAs(be.db, user(guide), 'select public.cancel_trip_option($1)', [orderId])).toEqual({
      code: '42501',
      message: 'forbidden',
    });
    // Repeats the attempt through the API with pilgrimB's own token, where the order id is free
    // input from the caller.
    const viaRest = await clientWithToken(be, tokenFor(be, pilgrimB)).rpc('cancel_trip_option', { p_order: orderId });
    expect(viaRest.error?.code).toBe('42501');
    // Read as the service after all three attempts, to show that none of them changed the order
    // before failing.
    expect(
      await rowsAs(be.db, service, 'select status from public.trip_option_orders where id = $1', [orderId]),
    ).toEqual([{ status: 'active' }]);
    // Nor read it.
    expect(
      await ids(be.db, user(pilgrimB), 'select id from public.trip_option_orders where id = $1', [orderId]),
    ).toEqual([]);
    // The owner does find the order, so the empty result for pilgrimB means hidden and not
    // missing.
    expect(
      await ids(be.db, user(pilgrimA), 'select id from public.trip_option_orders where id = $1', [orderId]),
    ).toEqual([orderId]);
  });

  it('keeps a paid option for the pilgrim, and lets the agency cancel it with its installment left paid', async () => {
    const o = await option();
    const installment = await order(pilgrimA, o);
    const orderId = await orderOf(pilgrimA, o);
    // Marks the installment paid directly in the table, without going through a payment.
    await be.db.query(
      "update public.payment_installments set status = 'paid', paid_at = now(), paid_method = 'virement' where id = $1",
      [installment],
    );
    // The deadline plays no part here, as the option has none: the payment alone blocks the
    // withdrawal.
    const refused = await failureAs(be.db, user(pilgrimA), 'select public.cancel_trip_option($1)', [orderId]);
    expect(optionErrorText(optionErrorCode(refused.message)!)).toBe(
      'Cette option est déjà payée : contactez votre agence pour l’annuler.',
    );
    await rowsAs(be.db, user(admin), 'select public.cancel_trip_option($1)', [orderId]);
    // The order is cancelled but its installment stays paid, so the money received remains on
    // record. An unpaid installment is cancelled along with its order, as the withdrawal test
    // below shows.
    expect(
      await rowsAs(
        be.db,
        service,
        `select r.status, i.status as installment from public.trip_option_orders r
      join public.payment_installments i on i.id = r.installment_id where r.id = $1`,
        [orderId],
      ),
    ).toEqual([{ status: 'cancelled', installment: 'paid' }]);
  });
});

describe('the booking of an ordered option', () => {
  // Reads the booking and its installments as the pilgrim, so the row rules apply, then adds them
  // up with the function the payments tab uses. The pilgrim must already have a booking, otherwise
  // b is undefined and b.id throws.
  const schedule = async (who: string) => {
    const [b] = await rowsAs<{ id: string; total_cents: number | null }>(
      be.db,
      user(who),
      'select id, total_cents from public.bookings where trip_id = $1 and profile_id = $2',
      [tripA, who],
    );
    const installments = await rowsAs<Installment>(
      be.db,
      user(who),
      'select id, booking_id, label, due_date, amount_cents, status, paid_at, paid_method, receipt_url from public.payment_installments where booking_id = $1',
      [b.id],
    );
    return paymentTotals(b, installments);
  };

  it('adds the option to a set total and to the remaining amount, and takes it off again on withdrawal', async () => {
    const pilgrim = await person(be.db, 'pilgrim');
    await be.db.query("insert into public.trip_members (trip_id, profile_id, member_role) values ($1, $2, 'pilgrim')", [
      tripA,
      pilgrim,
    ]);
    // The two installments add up to the set total: 50,000 paid and 139,000 open make 189,000.
    await booking(be.db, tripA, pilgrim, [{ amount: 50_000, status: 'paid' }, { amount: 139_000 }], 189_000);
    expect(await schedule(pilgrim)).toEqual({ total: 189_000, paid: 50_000, remaining: 139_000 });

    const o = await option({ price: 4_500 });
    const installment = await order(pilgrim, o);
    // The option's 4,500 raises the total from 189,000 to 193,500. With 50,000 paid, 143,500
    // remains.
    expect(await schedule(pilgrim)).toEqual({ total: 193_500, paid: 50_000, remaining: 143_500 });
    expect(
      await rowsAs(
        be.db,
        user(pilgrim),
        'select label, amount_cents, status from public.payment_installments where id = $1',
        [installment],
      ),
    ).toEqual([{ label: 'Visite de Taïf', amount_cents: 4_500, status: 'pending' }]);

    // A later price change leaves the order and its installment as they were.
    await rowsAs(be.db, user(admin), 'update public.trip_options set price_cents = 9900 where id = $1', [o]);
    expect(
      await rowsAs(be.db, service, 'select price_cents from public.trip_option_orders where installment_id = $1', [
        installment,
      ]),
    ).toEqual([{ price_cents: 4_500 }]);

    // The order's id is looked up before the cancellation runs, while the order is still active.
    await rowsAs(be.db, user(pilgrim), 'select public.cancel_trip_option($1)', [await orderOf(pilgrim, o)]);
    // Both the total and the remaining amount drop by 4,500 again, back to the figures before the
    // order.
    expect(await schedule(pilgrim)).toEqual({ total: 189_000, paid: 50_000, remaining: 139_000 });
    // The installment is kept with the status cancelled, not deleted.
    expect(
      await rowsAs(be.db, user(pilgrim), 'select status from public.payment_installments where id = $1', [installment]),
    ).toEqual([{ status: 'cancelled' }]);
  });

  it("opens a booking at the options' sum for a pilgrim who had none, shared by two options ordered at once", async () => {
    const pilgrim = await person(be.db, 'pilgrim');
    await be.db.query("insert into public.trip_members (trip_id, profile_id, member_role) values ($1, $2, 'pilgrim')", [
      tripA,
      pilgrim,
    ]);
    const [first, second] = [await option({ price: 4_500 }), await option({ price: 2_000 })];
    const client = clientWithToken(be, tokenFor(be, pilgrim));
    // Both orders start while the pilgrim has no booking, so each may try to open one. They must
    // end up sharing it: schedule reads a single booking, and with two of them it would show 4,500
    // or 2,000 instead of 6,500.
    const answers = await Promise.all([first, second].map((o) => client.rpc('order_trip_option', { p_option: o })));
    expect(answers.map((a) => a.error)).toEqual([null, null]);
    expect(await schedule(pilgrim)).toEqual({ total: 6_500, paid: 0, remaining: 6_500 });
  });
});
