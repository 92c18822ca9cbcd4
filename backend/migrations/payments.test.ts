// Row rules of bookings, installments and provider events, the installment guard, and the due-date reminders.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestBackend, type TestBackend } from '../test/harness';
import { booking } from '../test/bookings';
import { anon, failureAs, ids, person, rowsAs, service, trip, tripGroup, user } from './fixtures';

/**
 * Checks who can see and change bookings and their installments, which columns are held back from
 * administrators, and when due-date reminders are queued. One trip with a guide and three booked
 * pilgrims, one of them inactive, is set up once and shared. The tests change these rows as they
 * go: counts, statuses and even the booking an installment belongs to differ later on, so the
 * order of the tests matters. Refusals show up as PostgreSQL error codes, and rows hidden by a
 * rule as empty results.
 */
let be: TestBackend;
let admin: string, guide: string, pilgrimA: string, pilgrimB: string, inactive: string;
let tripA: string, bookingA: string, bookingB: string, installmentA: string, installmentB: string;

beforeAll(async () => {
  be = await startTestBackend();
  // This person must exist before tripGroup runs, because the id is passed in as an extra member
  // of the trip.
  inactive = await person(be.db, 'pilgrim', { active: false });
  // The parentheses are required: a statement that starts with a brace would be read as a block
  // and not as an assignment to the variables above.
  ({ admin, guide, pilgrimA, pilgrimB, tripA } = await tripGroup(be.db, { more: [[inactive, 'pilgrim']] }));
  const a = await booking(be.db, tripA, pilgrimA, [{ amount: 50_000 }], 189_000);
  const b = await booking(be.db, tripA, pilgrimB, [{ amount: 50_000 }]);
  // The inactive pilgrim has a booking of his own, so the empty lists expected for him below come
  // from his state and not from a lack of data.
  await booking(be.db, tripA, inactive, [{ amount: 50_000 }]);
  [bookingA, bookingB, installmentA, installmentB] = [a.id, b.id, a.installments[0], b.installments[0]];
});
afterAll(async () => {
  await be?.close();
});

describe('bookings', () => {
  it('shows pilgrims their own booking, administrators all, and guides and inactive pilgrims none', async () => {
    expect(await ids(be.db, user(pilgrimA), 'select id from public.bookings')).toEqual([bookingA]);
    expect(await ids(be.db, user(guide), 'select id from public.bookings')).toEqual([]);
    expect(await ids(be.db, user(inactive), 'select id from public.bookings')).toEqual([]);
    // The three bookings are those made in beforeAll. The reminder test adds another one at the
    // end, so this count holds only while it runs first.
    expect((await ids(be.db, user(admin), 'select id from public.bookings')).length).toBe(3);
    expect((await failureAs(be.db, anon, 'select id from public.bookings')).code).toBe('42501');
  });

  it('lets administrators upsert a booking on the trip and pilgrim, and nobody else', async () => {
    // A booking is unique per trip and pilgrim, so a second insert for the same pair turns into an
    // update of total and note.
    const upsert = `insert into public.bookings (trip_id, profile_id, total_cents, note) values ($1, $2, $3, 'Chambre quadruple')
      on conflict (trip_id, profile_id) do update set total_cents = excluded.total_cents, note = excluded.note returning total_cents`;
    // bookingB already exists, so this takes the update branch and returns the new total instead
    // of adding a row.
    expect(await rowsAs(be.db, user(admin), upsert, [tripA, pilgrimB, 193_500])).toEqual([{ total_cents: 193_500 }]);
    for (const caller of [user(pilgrimB), user(guide)]) {
      // The upsert fails with an error because it starts as an insert, which the rules refuse. The
      // plain update that follows merely finds no row it may change. pilgrimB is the owner of this
      // booking, so being able to read it does not mean being able to edit it.
      expect((await failureAs(be.db, caller, upsert, [tripA, pilgrimB, 0])).code).toBe('42501');
      expect(
        await rowsAs(be.db, caller, 'update public.bookings set total_cents = 0 where id = $1 returning id', [
          bookingB,
        ]),
      ).toEqual([]);
    }
    expect((await failureAs(be.db, anon, upsert, [tripA, pilgrimB, 0])).code).toBe('42501');
  });

  it('refuses a booking for someone who is not a pilgrim of the trip, and a negative total', async () => {
    const insert = 'insert into public.bookings (trip_id, profile_id, total_cents) values ($1, $2, $3)';
    // 23514 is PostgreSQL's code for a violated check. The guide belongs to the trip but not as a
    // pilgrim, and the person below is a pilgrim but not on the trip, so both conditions are
    // covered.
    expect((await failureAs(be.db, user(admin), insert, [tripA, guide, 0])).code).toBe('23514');
    const other = await person(be.db, 'pilgrim');
    expect((await failureAs(be.db, user(admin), insert, [tripA, other, 0])).code).toBe('23514');
    expect(
      (await failureAs(be.db, user(admin), 'update public.bookings set total_cents = -1 where id = $1', [bookingA]))
        .code,
    ).toBe('23514');
  });
});

describe('payment_installments', () => {
  it('shows pilgrims the installments of their own booking only', async () => {
    expect(await ids(be.db, user(pilgrimA), 'select id from public.payment_installments')).toEqual([installmentA]);
    expect(await ids(be.db, user(guide), 'select id from public.payment_installments')).toEqual([]);
    expect(await ids(be.db, user(inactive), 'select id from public.payment_installments')).toEqual([]);
    expect((await failureAs(be.db, anon, 'select id from public.payment_installments')).code).toBe('42501');
  });

  it('lets a pilgrim change none of the money or status of his installments', async () => {
    // The columns are tried one by one, so a rule that lets a single one through cannot hide
    // behind the refusal of another.
    for (const set of ["status = 'paid'", 'amount_cents = 100', "paid_method = 'agence'", 'paid_at = now()']) {
      expect(
        await rowsAs(
          be.db,
          user(pilgrimA),
          `update public.payment_installments set ${set} where id = $1 returning id`,
          [installmentA],
        ),
      ).toEqual([]);
    }
    // An insert has no existing row that could be filtered out, so here the refusal is an error
    // and not an empty list.
    expect(
      (
        await failureAs(
          be.db,
          user(pilgrimA),
          "insert into public.payment_installments (booking_id, label, amount_cents) values ($1, 'X', 100)",
          [bookingA],
        )
      ).code,
    ).toBe('42501');
    // Reads the row back as the service role to confirm that none of the attempts left a trace.
    expect(
      await rowsAs(be.db, service, 'select status, amount_cents from public.payment_installments where id = $1', [
        installmentA,
      ]),
    ).toEqual([{ status: 'pending', amount_cents: 50_000 }]);
  });

  it('starts every installment an administrator adds as pending, whatever is sent', async () => {
    // The administrator sends a complete paid installment, and the row returned by the same
    // statement shows the values actually stored. The insert succeeds, but its status and payment
    // fields are reset instead of being refused.
    const [row] = await rowsAs(
      be.db,
      user(admin),
      `insert into public.payment_installments
      (booking_id, label, amount_cents, status, paid_at, paid_method, receipt_url, checkout_session_id)
      values ($1, 'Solde', 139000, 'paid', now(), 'stripe', 'https://evil.example/receipt', 'cs_x')
      returning status, paid_at, paid_method, receipt_url, checkout_session_id`,
      [bookingB],
    );
    expect(row).toEqual({
      status: 'pending',
      paid_at: null,
      paid_method: null,
      receipt_url: null,
      checkout_session_id: null,
    });
  });

  it('lets administrators mark paid and cancel, stamping the payment time when none is given', async () => {
    // No paid_at is sent, yet the returned row has one. The test checks only that it is set, since
    // the exact time cannot be known beforehand.
    const [paid] = await rowsAs<{ status: string; paid_method: string; stamped: boolean }>(
      be.db,
      user(admin),
      "update public.payment_installments set status = 'paid', paid_method = 'virement', updated_at = now() where id = $1 returning status, paid_method, paid_at is not null as stamped",
      [installmentB],
    );
    expect(paid).toEqual({ status: 'paid', paid_method: 'virement', stamped: true });
    // A paid installment can still be cancelled by an administrator; paid is not a final status.
    expect(
      await rowsAs(
        be.db,
        user(admin),
        "update public.payment_installments set status = 'cancelled' where id = $1 returning status",
        [installmentB],
      ),
    ).toEqual([{ status: 'cancelled' }]);
  });

  // The first entry is the column expected in the error message, the second the assignment to try.
  // An administrator set paid_method to 'virement' above while marking an installment paid, but
  // the value 'stripe' is refused here.
  it.each([
    ['receipt_url', "receipt_url = 'https://pay.example/r'"],
    ['checkout_session_id', "checkout_session_id = 'cs_1'"],
    ['payment_intent_id', "payment_intent_id = 'pi_1'"],
    ['booking_id', 'booking_id = $2'],
    ['paid_method', "paid_method = 'stripe'"],
  ])('keeps %s for the service role', async (column, set) => {
    // Only the booking_id case uses a second parameter, and PostgreSQL rejects a call with more
    // parameters than the statement has, so it is added just for that case.
    const params = set.includes('$2') ? [installmentA, bookingB] : [installmentA];
    expect(
      await failureAs(be.db, user(admin), `update public.payment_installments set ${set} where id = $1`, params),
    ).toEqual({ code: '42501', message: `column_not_allowed:${column}` });
    // The same statement succeeds for the service role, which shows that the caller and not the
    // value was the reason for the refusal. These changes stay: after the booking_id case
    // installmentA belongs to bookingB.
    expect(
      (await rowsAs(be.db, service, `update public.payment_installments set ${set} where id = $1 returning id`, params))
        .length,
    ).toBe(1);
  });

  it('checks amounts, labels, statuses and receipt addresses', async () => {
    // In turn: an amount of zero, an empty label and an unknown status. They run as the service
    // role, so the checks hold even for the caller that is allowed the most here.
    for (const values of ["'X', 0, 'pending'", "'', 100, 'pending'", "'X', 100, 'refunded'"]) {
      expect(
        (
          await failureAs(
            be.db,
            service,
            `insert into public.payment_installments (booking_id, label, amount_cents, status) values ($1, ${values})`,
            [bookingA],
          )
        ).code,
      ).toBe('23514');
    }
    // A receipt address has to be a web address: the https one in the table above was accepted, a
    // javascript one is not.
    expect(
      (
        await failureAs(
          be.db,
          service,
          "update public.payment_installments set receipt_url = 'javascript:alert(1)' where id = $1",
          [installmentA],
        )
      ).code,
    ).toBe('23514');
  });
});

describe('payment_events and procedures', () => {
  it('shows provider events to administrators only and keeps the procedures for the service role', async () => {
    expect(await rowsAs(be.db, user(admin), 'select id from public.payment_events')).toEqual([]);
    expect(await rowsAs(be.db, user(pilgrimA), 'select id from public.payment_events')).toEqual([]);
    const record =
      "select public.record_provider_payment('evt', 'checkout.session.completed', $1, 'cs', 'pi', 50000, 'eur', null)";
    // The call is refused before the procedure runs, so no provider event is recorded by it.
    expect((await failureAs(be.db, user(admin), record, [installmentA])).code).toBe('42501');
    expect((await failureAs(be.db, user(admin), 'select public.payment_due_reminders()')).code).toBe('42501');
  });

  it('reminds the pilgrim three days before and on the due day, once a day, after 9:00 in Brussels', async () => {
    // A new pilgrim on a new trip keeps the outbox query below free of rows from other tests.
    const pilgrim = await person(be.db, 'pilgrim');
    const tripId = await trip(be.db, [[pilgrim, 'pilgrim']]);
    // Date and hour come from the database, so the test works with the same clock and time zone as
    // the procedure, whatever the machine running it is set to.
    const {
      rows: [{ today, hour }],
    } = await be.db.query<{ today: string; hour: number }>(
      "select public.agency_today()::text as today, extract(hour from now() at time zone 'Europe/Brussels')::int as hour",
    );
    // A date without a time is parsed as midnight UTC, where a day always has 86,400,000
    // milliseconds, so changes to summer time cannot shift the result. From 30 January, day(3)
    // gives 2 February.
    const day = (n: number) => new Date(Date.parse(today) + n * 86_400_000).toISOString().slice(0, 10);
    // Only the first two qualify. The third is due tomorrow, which is neither three days ahead nor
    // today, and the fourth is due today but already paid. The ids come back in the order given,
    // so the two names pick out the first two.
    const {
      installments: [inThree, dueToday],
    } = await booking(be.db, tripId, pilgrim, [
      { amount: 100, due: day(3) },
      { amount: 200, due: day(0) },
      { amount: 300, due: day(1) },
      { amount: 400, due: day(0), status: 'paid' },
    ]);
    const run = async () =>
      (await rowsAs<{ n: number }>(be.db, service, 'select public.payment_due_reminders() as n'))[0].n;
    const first = await run();
    // The installment id is read from the parameters of the queued push, which shows which
    // installments were chosen and not just how many.
    const queued = (
      await be.db.query<{ id: string }>(
        "select params ->> 'installment_id' as id from public.push_outbox where profile_id = $1 and kind = 'payment'",
        [pilgrim],
      )
    ).rows
      .map((r) => r.id)
      .sort();
    // The outcome depends on the time at which the tests run, so both sides of 9:00 are described:
    // earlier than that the procedure queues nothing and returns 0.
    if (hour < 9) {
      expect([first, queued]).toEqual([0, []]);
    } else {
      // The procedure looks at the whole database, and the count is still 2 because the
      // installments of the other bookings were created without a due date.
      expect(first).toBe(2);
      expect(queued).toEqual([inThree, dueToday].sort());
      // A second run on the same day finds both reminders already given and queues nothing more.
      expect(await run()).toBe(0);
    }
  });
});
