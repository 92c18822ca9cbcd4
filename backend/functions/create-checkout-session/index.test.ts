// The checkout function: who may pay which installment, what the provider is asked, and each refusal.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { SupabaseClient } from '@supabase/supabase-js';
import { startTestBackend, type TestBackend } from '../../test/harness';
import { createTrip, createUser, type TestUser } from '../../test/users';
import { startFakeStripe, type FakeStripe } from '../../test/fake-stripe';
import { booking } from '../../test/bookings';
import { CHECKOUT_TEXTS } from '.';

const SECRET_KEY = 'sk_test_checkout';
/**
 * It has no trailing slash because the function appends `/?payment=...` to the origin as it
 * stands, and the expected return addresses below are built the same way.
 */
const SITE = 'https://pelerins.example.be';
let be: TestBackend;
let stripe: FakeStripe;
let pilgrim: TestUser, other: TestUser, admin: TestUser;
let client: SupabaseClient;
let pending: string, paid: string, othersPending: string, onCancelledTrip: string, bookingId: string;

beforeAll(async () => {
  // The fake provider starts first because its address goes into the backend's settings on the
  // next line. Both get the same key, which the function sends as its bearer token.
  stripe = await startFakeStripe({ secretKey: SECRET_KEY, webhookSecret: 'whsec_unused' });
  be = await startTestBackend({ STRIPE_SECRET_KEY: SECRET_KEY, STRIPE_API_URL: stripe.url, SITE_ORIGIN: SITE });
  const tripId = await createTrip(be, { title: 'Omra de printemps' });
  const cancelledTrip = await createTrip(be, { title: 'Omra annulée', status: 'cancelled' });
  pilgrim = await createUser(be, { role: 'pilgrim', trip: tripId });
  other = await createUser(be, { role: 'pilgrim', trip: tripId });
  admin = await createUser(be, { role: 'admin' });
  // The pilgrim already belongs to the running trip, so this row puts the same person on the
  // cancelled one too.
  await be.db.query('insert into public.trip_members (trip_id, profile_id, member_role) values ($1, $2, $3)', [
    cancelledTrip,
    pilgrim.id,
    'pilgrim',
  ]);
  // Amounts are in cents, so 139_000 is €1,390.00 and reaches the provider as '139000'. The first
  // installment names no status and is expected to be pending; the second is already settled.
  const mine = await booking(be.db, tripId, pilgrim.id, [
    { label: 'Solde', amount: 139_000 },
    { amount: 50_000, status: 'paid' },
  ]);
  [pending, paid] = mine.installments;
  bookingId = mine.id;
  [othersPending] = (await booking(be.db, tripId, other.id, [{ amount: 50_000 }])).installments;
  // This one is the pilgrim's own, unpaid and above the 50-cent minimum, so only the trip's status
  // can cause its 409.
  [onCancelledTrip] = (await booking(be.db, cancelledTrip, pilgrim.id, [{ amount: 50_000 }])).installments;
  client = await be.signIn(pilgrim.email, pilgrim.password);
});
afterAll(async () => {
  // When the setup fails halfway, either variable may still be unset; the optional calls keep that
  // first error from being buried under a second one here.
  await be?.close();
  await stripe?.close();
});

/**
 * Folds both outcomes of the client into one shape. `invoke` reports a non-2xx answer as an error
 * that carries the Response in `context`, so status and refusal text are read from there. Status 0
 * means that no response was attached.
 */
async function call(c: SupabaseClient, body: unknown): Promise<{ status: number; body: Record<string, unknown> }> {
  const { data, error } = await c.functions.invoke('create-checkout-session', {
    body: body as Record<string, unknown>,
  });
  if (!error) return { status: 200, body: data as Record<string, unknown> };
  const res = (error as { context?: Response }).context;
  return { status: res?.status ?? 0, body: res ? ((await res.json()) as Record<string, unknown>) : {} };
}

describe('create-checkout-session', () => {
  it('opens a session for the installment with its amount, metadata and return addresses, and stores its id', async () => {
    const answer = await call(client, { installmentId: pending, locale: 'nl' });
    const session = stripe.sessions.at(-1)!;
    expect(answer).toEqual({ status: 200, body: { url: session.url } });
    expect(session.form).toMatchObject({
      mode: 'payment',
      'line_items[0][quantity]': '1',
      'line_items[0][price_data][currency]': 'eur',
      'line_items[0][price_data][unit_amount]': '139000',
      'line_items[0][price_data][product_data][name]': 'Solde — Omra de printemps',
      'payment_method_types[0]': 'card',
      'payment_method_types[1]': 'bancontact',
      client_reference_id: pending,
      'metadata[installment_id]': pending,
      'metadata[booking_id]': bookingId,
      'metadata[profile_id]': pilgrim.id,
      'payment_intent_data[metadata][installment_id]': pending,
      success_url: `${SITE}/?payment=success&installment=${pending}`,
      cancel_url: `${SITE}/?payment=cancelled&installment=${pending}`,
      locale: 'nl',
    });
    // The function asks for 3600 seconds from its own clock, rounded down, so slightly less
    // remains by now; the bound leaves about 100 seconds of slack.
    expect(Number(session.form.expires_at) - Date.now() / 1000).toBeGreaterThan(3500);
    const { rows } = await be.db.query(
      'select checkout_session_id, status from public.payment_installments where id = $1',
      [pending],
    );
    // Opening a session only records its id: the installment stays pending, which lets the later
    // tests open new sessions for the same one.
    expect(rows[0]).toEqual({ checkout_session_id: session.id, status: 'pending' });
  });

  // With `undefined`, the JSON body has no locale at all, which covers a caller that sends none.
  it.each([
    ['fr', 'fr'],
    ['ar', 'auto'],
    ['de', 'auto'],
    [undefined, 'auto'],
  ])('asks the provider for locale %s as %s', async (locale, expected) => {
    // Each successful call counts towards the pilgrim's 20 per hour. This file uses seven: one
    // above, four here, one for the amount and one for the 502. The refusals below return before
    // the counter, so they add nothing.
    expect((await call(client, { installmentId: pending, locale })).status).toBe(200);
    expect(stripe.sessions.at(-1)!.form.locale).toBe(expected);
  });

  it('takes the amount from the database, whatever the body says', async () => {
    await call(client, { installmentId: pending, locale: 'fr', amount_cents: 1, label: 'Gratuit' });
    expect(stripe.sessions.at(-1)!.form['line_items[0][price_data][unit_amount]']).toBe('139000');
  });

  it('refuses what the caller may not pay, without asking the provider', async () => {
    const before = stripe.sessions.length;
    const adminClient = await be.signIn(admin.email, admin.password);
    // The cases follow the order of the function's checks: caller, role, id format, visibility,
    // then state. Another pilgrim's installment and a random id must give the same 404, so the
    // answer does not reveal which ids exist.
    const cases: [SupabaseClient, unknown, number, string][] = [
      [be.anon(), { installmentId: pending }, 401, CHECKOUT_TEXTS.noSession],
      [adminClient, { installmentId: pending }, 403, CHECKOUT_TEXTS.inactive],
      [client, { installmentId: 'pas-un-id' }, 400, CHECKOUT_TEXTS.badInstallment],
      [client, { installmentId: othersPending }, 404, CHECKOUT_TEXTS.notFound],
      [client, { installmentId: crypto.randomUUID() }, 404, CHECKOUT_TEXTS.notFound],
      [client, { installmentId: paid }, 409, CHECKOUT_TEXTS.notPayable],
      [client, { installmentId: onCancelledTrip }, 409, CHECKOUT_TEXTS.notPayable],
    ];
    for (const [c, body, status, error] of cases) {
      expect(await call(c, body)).toEqual({ status, body: { error } });
    }
    expect(stripe.sessions.length).toBe(before);
    expect(stripe.unauthorized).toBe(0);
  });

  it('answers 502 when the provider fails, and 503 without the secret key', async () => {
    stripe.failWith = 500;
    try {
      expect(await call(client, { installmentId: pending })).toEqual({
        status: 502,
        body: { error: CHECKOUT_TEXTS.providerDown },
      });
    } finally {
      // The fake is shared by the whole file, so the failure is switched off even when the
      // expectation throws.
      stripe.failWith = null;
    }
    // The missing key is noticed after the caller checks but before the body is read. The second
    // backend therefore needs its own active pilgrim with a live session, or the answer would be
    // 401 or 403 instead of 503.
    const bare = await startTestBackend({ STRIPE_API_URL: stripe.url });
    try {
      const tripId = await createTrip(bare);
      const p = await createUser(bare, { role: 'pilgrim', trip: tripId });
      const [id] = (await booking(bare.db, tripId, p.id, [{ amount: 50_000 }])).installments;
      expect(await call(await bare.signIn(p.email, p.password), { installmentId: id })).toEqual({
        status: 503,
        body: { error: CHECKOUT_TEXTS.notConfigured },
      });
    } finally {
      await bare.close();
    }
  });
});
