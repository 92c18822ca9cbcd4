// The provider's confirmations: only a correctly signed, recent event changes anything, and each one only once.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestBackend, type TestBackend } from '../../test/harness';
import { createTrip, createUser } from '../../test/users';
import { signatureHeader, startFakeStripe, type FakeSession, type FakeStripe } from '../../test/fake-stripe';
import { booking } from '../../test/bookings';

/**
 * Given to both the fake provider, which signs with it, and the backend, which verifies; the two
 * must match for a delivery to be accepted.
 */
const WEBHOOK_SECRET = 'whsec_test_webhook';
let be: TestBackend;
let stripe: FakeStripe;
let tripId: string, pilgrimId: string;

// Order matters: the backend needs the fake provider's URL to start, and the provider can be given
// the webhook address only once the backend has its own.
beforeAll(async () => {
  stripe = await startFakeStripe({ secretKey: 'sk_test_webhook', webhookSecret: WEBHOOK_SECRET });
  be = await startTestBackend({
    STRIPE_SECRET_KEY: 'sk_test_webhook',
    STRIPE_API_URL: stripe.url,
    STRIPE_WEBHOOK_SECRET: WEBHOOK_SECRET,
  });
  stripe.webhookUrl = `${be.url}/functions/v1/payment-webhook`;
  tripId = await createTrip(be);
  pilgrimId = (await createUser(be, { role: 'pilgrim', trip: tripId })).id;
});
afterAll(async () => {
  await be?.close();
  await stripe?.close();
});

let bookings = 0;
/** A pending installment with a session as the checkout function would have opened it. */
async function openSession(
  amount = 50_000,
  status: 'pending' | 'paid' | 'cancelled' = 'pending',
): Promise<{ id: string; session: FakeSession }> {
  // The first call uses the shared trip, of which the pilgrim is already a member. Later calls
  // create a trip of their own and must add the membership themselves.
  bookings += 1;
  const trip = bookings === 1 ? tripId : await createTrip(be);
  if (trip !== tripId)
    await be.db.query("insert into public.trip_members (trip_id, profile_id, member_role) values ($1, $2, 'pilgrim')", [
      trip,
      pilgrimId,
    ]);
  const [id] = (await booking(be.db, trip, pilgrimId, [{ amount, status }])).installments;
  // The session is not added to stripe.sessions, so the bookings counter is what keeps the ids
  // distinct: with that list empty, the first call gives cs_test_1001 and the second cs_test_1002.
  const n = stripe.sessions.length + 1000 + bookings;
  // Shaped like the form a checkout request posts: flat bracketed keys and string values, the
  // amount in cents, so 50_000 is 500 euros. The metadata links the payment back to the
  // installment.
  const session: FakeSession = {
    id: `cs_test_${n}`,
    url: '',
    paymentIntent: `pi_test_${n}`,
    form: {
      'line_items[0][price_data][unit_amount]': String(amount),
      'line_items[0][price_data][currency]': 'eur',
      'metadata[installment_id]': id,
    },
  };
  return { id, session };
}

/**
 * The payment time varies from run to run, so it is reduced to whether it is set, which lets the
 * whole row be compared at once.
 */
async function installment(id: string) {
  const { rows } = await be.db.query<Record<string, unknown>>(
    'select status, paid_method, receipt_url, payment_intent_id, checkout_session_id, paid_at is not null as has_paid_at from public.payment_installments where id = $1',
    [id],
  );
  return rows[0];
}
const events = async (id: string) =>
  (
    await be.db.query<{ id: string; outcome: string }>(
      'select id, outcome from public.payment_events where installment_id = $1 order by received_at',
      [id],
    )
  ).rows;

describe('payment-webhook', () => {
  it('marks the installment paid once, with the receipt, however often the event is delivered', async () => {
    const { id, session } = await openSession();
    const payload = stripe.completedEvent(session, 'evt_twice');
    // The awaits inside the array run one after the other, so the second delivery starts only when
    // the first has been answered.
    const [first, second] = [await stripe.deliver(payload), await stripe.deliver(payload)];
    expect([first.status, second.status]).toEqual([200, 200]);
    expect(await first.json()).toEqual({ received: true });
    expect(await installment(id)).toEqual({
      status: 'paid',
      paid_method: 'stripe',
      receipt_url: `https://pay.stripe.com/receipts/${session.paymentIntent}`,
      payment_intent_id: session.paymentIntent,
      checkout_session_id: session.id,
      has_paid_at: true,
    });
    // The repeated delivery adds no second row and leaves the first outcome as it was.
    expect(await events(id)).toEqual([{ id: 'evt_twice', outcome: 'recorded' }]);
  });

  it('applies concurrent deliveries of one event once', async () => {
    const { id, session } = await openSession();
    const payload = stripe.completedEvent(session, 'evt_race');
    // Here the three deliveries start before any is awaited, so a check for an earlier event
    // followed by a separate write could let two through.
    const answers = await Promise.all([stripe.deliver(payload), stripe.deliver(payload), stripe.deliver(payload)]);
    expect(answers.map((r) => r.status)).toEqual([200, 200, 200]);
    expect(await events(id)).toEqual([{ id: 'evt_race', outcome: 'recorded' }]);
  });

  it('refuses bad signatures and changes nothing', async () => {
    const { id, session } = await openSession();
    const payload = stripe.completedEvent(session, 'evt_forged');
    const now = Math.floor(Date.now() / 1000);
    // Each header breaks one thing: no header content, another secret, a time six minutes too old,
    // one six minutes ahead, a digest of zeros, and a good digest without its timestamp.
    const headers = [
      '',
      signatureHeader('whsec_other', payload),
      // Clear of the five-minute tolerance even when the server reads its clock seconds later, on a busy machine.
      signatureHeader(WEBHOOK_SECRET, payload, now - 360),
      signatureHeader(WEBHOOK_SECRET, payload, now + 360),
      `t=${now},v1=${'0'.repeat(64)}`,
      `v1=${signatureHeader(WEBHOOK_SECRET, payload).split('v1=')[1]}`,
    ];
    for (const header of headers) {
      const res = await stripe.deliver(payload, header);
      expect([res.status, await res.json()]).toEqual([400, { error: 'Signature invalide.' }]);
    }
    // A signature of the true body does not cover another one.
    const tampered = payload.replace('"paid"', '"paid" ');
    // The added space leaves the JSON meaning the same, so the refusal shows that the signature
    // covers the exact bytes received, not the parsed content.
    expect((await stripe.deliver(tampered, signatureHeader(WEBHOOK_SECRET, payload))).status).toBe(400);
    expect((await installment(id)).status).toBe('pending');
    // A refused event leaves no row under its id either.
    expect((await be.db.query("select 1 from public.payment_events where id = 'evt_forged'")).rows).toEqual([]);
  });

  it('accepts a header that carries the good signature among others', async () => {
    const { id, session } = await openSession();
    const payload = stripe.completedEvent(session);
    const good = signatureHeader(WEBHOOK_SECRET, payload);
    // Puts a wrong digest of the right length before the good one, giving t, v1, v1. Reading only
    // the first v1 would refuse it.
    const header = good.replace(',v1=', `,v1=${'a'.repeat(64)},v1=`);
    expect((await stripe.deliver(payload, header)).status).toBe(200);
    expect((await installment(id)).status).toBe('paid');
  });

  // Each row holds the label, the installment's status before, the change made to the event, the
  // outcome recorded and the status after. All are answered 200, since the event itself is
  // genuine; only the outcome tells the agency what happened.
  it.each([
    [
      'a different amount',
      'pending',
      (e: Record<string, any>) => {
        // 100 against the 50000 of the installment, which therefore stays pending.
        e.data.object.amount_total = 100;
      },
      'mismatch',
      'pending',
    ],
    [
      'another currency',
      'pending',
      (e: Record<string, any>) => {
        e.data.object.currency = 'usd';
      },
      'mismatch',
      'pending',
    ],
    ['an installment cancelled meanwhile', 'cancelled', () => {}, 'paid_after_cancel', 'paid'],
    ['an installment already paid at the agency', 'paid', () => {}, 'duplicate', 'paid'],
    [
      'an unpaid completed session',
      'pending',
      (e: Record<string, any>) => {
        e.data.object.payment_status = 'unpaid';
      },
      'ignored',
      'pending',
    ],
  ] as const)('records %s for the agency', async (_what, status, change, outcome, after) => {
    const { id, session } = await openSession(50_000, status);
    // The event is changed before it is serialised and delivered, so the signature matches the
    // altered body and the refusal cannot come from there.
    const event = JSON.parse(stripe.completedEvent(session)) as Record<string, any>;
    change(event);
    expect((await stripe.deliver(JSON.stringify(event))).status).toBe(200);
    // A cancelled installment ends as paid, while a wrong amount, a wrong currency or an unpaid
    // session leaves it pending.
    expect((await installment(id)).status).toBe(after);
    const { rows } = await be.db.query('select outcome from public.payment_events where id = $1', [event.id]);
    expect(rows).toEqual([{ outcome }]);
  });

  it('records other events and unknown installments without touching any installment', async () => {
    // The empty object carries no metadata, so an event of another type must be recorded without
    // looking for an installment.
    const other = JSON.stringify({ id: 'evt_other', type: 'payment_intent.created', data: { object: {} } });
    expect((await stripe.deliver(other)).status).toBe(200);
    const { session } = await openSession();
    // Replaced before completedEvent builds the payload, so the signed event names an installment
    // that does not exist.
    session.form['metadata[installment_id]'] = crypto.randomUUID();
    expect((await stripe.deliver(stripe.completedEvent(session, 'evt_unknown'))).status).toBe(200);
    const { rows } = await be.db.query(
      "select id, outcome from public.payment_events where id in ('evt_other', 'evt_unknown') order by id",
    );
    expect(rows).toEqual([
      { id: 'evt_other', outcome: 'ignored' },
      { id: 'evt_unknown', outcome: 'unknown_installment' },
    ]);
  });

  it('answers 503 without the webhook secret', async () => {
    // A second backend started without the Stripe settings, because the shared one already has the
    // secret.
    const bare = await startTestBackend();
    try {
      // The request is unsigned, so 503 rather than 400 shows that the missing configuration is
      // reported ahead of any signature check.
      const res = await fetch(`${bare.url}/functions/v1/payment-webhook`, { method: 'POST', body: '{}' });
      expect([res.status, await res.json()]).toEqual([503, { error: 'Non configuré.' }]);
    } finally {
      await bare.close();
    }
  });
});
