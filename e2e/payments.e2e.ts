// The pilgrim's payments tab in the browser: the schedule, paying an installment on the provider's checkout page,
// the return with the provider's later confirmation, and live agency changes.
// The site is built with online payment on and the fake provider's origin as checkout prefix (`npm run build:e2e`).
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { createTrip, createUser } from '../backend/test/users';
import { booking } from '../backend/test/bookings';
import { startFakeStripe, type FakeSession, type FakeStripe } from '../backend/test/fake-stripe';
import { FAKE_PROVIDER_PORT } from './build-settings';
import { assertE2eBuild, launchChromium, openPage, signIn, startSite, type Site } from './harness';

/**
 * Follows a payment from the tab to the provider's checkout and back, with a local fake in the
 * provider's place. The fake and the site are given the same two keys, and each must know the
 * other's address, which fixes the order of the setup. Each test creates its own trip, pilgrim and
 * booking, then compares the page with the amounts it put in the database. The fake is shared, so
 * its list of sessions grows from test to test.
 */
const SECRET_KEY = 'sk_test_browser';
const WEBHOOK_SECRET = 'whsec_browser';

let site: Site;
let browser: Browser;
let stripe: FakeStripe;

/**
 * A function, because the site is assigned only in beforeAll.
 */
const accounts = () => site.accounts();

beforeAll(async () => {
  // Checked first, so that an unsuitable build stops the run before any server is started.
  assertE2eBuild();
  // The fake starts before the site, which takes its address as a setting. Its port is fixed
  // because the checkout prefix is already part of the build.
  stripe = await startFakeStripe({ secretKey: SECRET_KEY, webhookSecret: WEBHOOK_SECRET, port: FAKE_PROVIDER_PORT });
  site = await startSite({
    STRIPE_API_URL: stripe.url,
    STRIPE_SECRET_KEY: SECRET_KEY,
    STRIPE_WEBHOOK_SECRET: WEBHOOK_SECRET,
  });
  // The site's address is known only once it runs, so the fake learns where to send its events
  // after both have started.
  stripe.webhookUrl = `${site.url}/functions/v1/payment-webhook`;
  browser = await launchChromium();
});
afterAll(async () => {
  // The optional calls let the clean-up run when the setup stopped halfway and some of these were
  // never assigned.
  await browser?.close();
  await site?.close();
  await stripe?.close();
});

/**
 * Holds the provider's event until `release`: the browser comes back before the confirmation, as it may in real
 * life, so that the page has to pick the payment up live.
 */
function holdConfirmations(fake: FakeStripe) {
  const pay = fake.pay;
  // The promise executor runs synchronously, so this is assigned before anything can call it,
  // which is what the exclamation mark tells the compiler.
  let release!: () => void;
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  const deliveries: Promise<Response>[] = [];
  // The caller gets an empty 200 at once, so the checkout can send the browser back, while the
  // real payment waits behind the promise.
  fake.pay = (session: FakeSession) => {
    deliveries.push(released.then(() => pay(session)));
    return Promise.resolve(new Response(null, { status: 200 }));
  };
  return {
    // Opens the gate, puts the original method back for later tests and resolves with the
    // responses in the order of the payments. Held calls use the saved method, so restoring it
    // doesn't affect them. Without any payment the result is an empty array.
    async release(): Promise<Response[]> {
      release();
      fake.pay = pay;
      return Promise.all(deliveries);
    },
  };
}

describe('the payments tab', () => {
  it('shows the schedule, the thanks after a return, and follows the agency’s mark live', async () => {
    const tripId = await createTrip(accounts(), { title: 'Omra de printemps', startDaysFromNow: -3 });
    const pilgrim = await createUser(accounts(), { role: 'pilgrim', trip: tripId });
    // Amounts are in cents: 50,000 paid plus 139,000 due make the booking's 189,000. Only the id
    // of the second installment is kept. Its due date is long past, so it must show as late.
    const {
      installments: [, solde],
    } = await booking(
      site.deps.db,
      tripId,
      pilgrim.id,
      [
        { label: 'Acompte', amount: 50_000, status: 'paid' },
        { label: 'Solde', amount: 139_000, due: '2020-01-01' },
      ],
      189_000,
    );
    const { page, context, problems } = await openPage(browser, site, `/?payment=success&installment=${solde}&x=1#top`);
    await signIn(page, pilgrim.email, pilgrim.password);
    await page.getByText('Merci ! Votre paiement est en cours de confirmation.', { exact: false }).waitFor();
    // The page removes the two payment parameters from its address, so a reload doesn't repeat the
    // thanks. The unrelated parameter and the fragment have to stay.
    expect(new URL(page.url()).search).toBe('?x=1');
    expect(new URL(page.url()).hash).toBe('#top');

    const late = page.locator('.installment.is-pending.is-late');
    await late.waitFor();
    expect(await late.innerText()).toContain('Solde');
    // Only what is still due can be paid online.
    expect(await late.getByRole('button', { name: 'Payer' }).count()).toBe(1);
    // The late installment has one button and the whole page has one, so the paid deposit offers
    // none.
    expect(await page.getByRole('button', { name: 'Payer' }).count()).toBe(1);
    // 50,000 of 189,000 is 26.46 percent, shown as the whole number 26.
    expect(await page.getByRole('progressbar', { name: 'Montant payé' }).getAttribute('aria-valuenow')).toBe('26');

    // The agency marks the balance paid: the open page reads it again through the booking's channel.
    const { error } = await site
      .service()
      .from('payment_installments')
      .update({ status: 'paid', paid_method: 'virement', paid_at: new Date().toISOString() })
      .eq('id', solde);
    // The client returns database errors instead of throwing them. Without this check a refused
    // update would only appear as a timeout on the next line.
    expect(error).toBeNull();
    // Nothing reloads the page between the update and this wait, so the change can only arrive
    // live.
    await page.locator('.installment.is-paid', { hasText: 'Solde' }).waitFor();
    await page.getByText('Soldé', { exact: true }).waitFor();
    expect(await page.getByRole('button', { name: 'Payer' }).count()).toBe(0);
    expect(problems).toEqual([]);
    await context.close();
  });

  it('pays an installment on the provider’s page, comes back, and shows it paid once the provider confirms', async () => {
    const tripId = await createTrip(accounts(), { title: 'Omra d’automne', startDaysFromNow: 30 });
    const pilgrim = await createUser(accounts(), { role: 'pilgrim', trip: tripId });
    const {
      installments: [, solde],
    } = await booking(
      site.deps.db,
      tripId,
      pilgrim.id,
      [
        { label: 'Acompte', amount: 50_000, status: 'paid' },
        { label: 'Solde', amount: 139_000, due: '2099-01-01' },
      ],
      189_000,
    );
    const { page, context, problems } = await openPage(browser, site, '/');
    await signIn(page, pilgrim.email, pilgrim.password);
    await page
      .getByRole('navigation', { name: 'Navigation principale' })
      .getByRole('button', { name: 'Paiements' })
      .click();
    // Tied to the pending state, so after the return this locator finds the balance only as long
    // as it is still unpaid.
    const balance = page.locator('.installment.is-pending', { hasText: 'Solde' });
    await balance.waitFor();
    expect(await page.locator('.installment.is-paid', { hasText: 'Acompte' }).count()).toBe(1);

    // Must be in place before the payment is made on the checkout page, or the confirmation could
    // arrive before the browser is back.
    const held = holdConfirmations(stripe);
    await balance.getByRole('button', { name: 'Payer' }).click();
    await page.getByRole('alertdialog').getByRole('button', { name: 'Continuer' }).click();
    await page.waitForURL(`${stripe.checkoutPrefix}pay/**`);
    // Leaving for the checkout cuts short the reads the page had under way (the session id it just got written
    // comes back on the booking's channel); anything else that went wrong still counts.
    const beforeLeaving = problems.splice(0);
    // The splice emptied the shared list, so the check at the end of the test sees only problems
    // that came after leaving. Here only aborted requests are tolerated.
    expect(beforeLeaving.filter((p) => !p.endsWith('(net::ERR_ABORTED)'))).toEqual([]);
    // The session the provider got names this installment, with its amount from the database.
    const session = stripe.sessions.at(-1)!;
    // The last session is taken because the fake serves the whole file and may hold sessions from
    // other tests.
    expect(session.form['metadata[installment_id]']).toBe(solde);
    await page.getByRole('heading', { name: 'Solde — Omra d’automne' }).waitFor();
    // The 139,000 cents of the balance, written by the checkout page in euros.
    await page.getByText('EUR 1390.00').waitFor();

    await page.getByRole('button', { name: 'Pay' }).click();
    // The origin is compared because the return address has a path and parameters of its own.
    await page.waitForURL((url) => url.origin === site.url);
    await page.getByText('Merci ! Votre paiement est en cours de confirmation.', { exact: false }).waitFor();
    expect(new URL(page.url()).search).toBe('');
    // Not paid before the provider says so: the return address alone proves nothing.
    await balance.waitFor();
    // Still 26, the share of the deposit alone, since the confirmation is being held.
    expect(await page.getByRole('progressbar', { name: 'Montant payé' }).getAttribute('aria-valuenow')).toBe('26');

    // One payment was made, so the first response is its delivery. A status of 200 is required
    // before the page is expected to change.
    const [delivered] = await held.release();
    expect(delivered.status).toBe(200);
    await page.locator('.installment.is-paid', { hasText: 'Solde' }).waitFor();
    await page.getByText('Soldé', { exact: true }).waitFor();
    expect(await page.getByRole('button', { name: 'Payer' }).count()).toBe(0);
    const receipt = page.locator('.receipt', { hasText: 'Solde' });
    expect(await receipt.innerText()).toContain('En ligne');
    // The link is expected to end with this session's payment intent, which ties the receipt to
    // the payment just made.
    expect(await receipt.getByRole('link', { name: 'Voir le reçu' }).getAttribute('href')).toBe(
      `https://pay.stripe.com/receipts/${session.paymentIntent}`,
    );

    const row = await site.deps.db.transaction((tx) =>
      tx.query<{ status: string; paid_method: string; checkout_session_id: string }>(
        'select status, paid_method, checkout_session_id from public.payment_installments where id = $1',
        [solde],
      ),
    );
    // The stored session id shows that the row was settled by this checkout and not merely marked
    // as paid.
    expect(row.rows[0]).toEqual({ status: 'paid', paid_method: 'stripe', checkout_session_id: session.id });
    expect(problems).toEqual([]);
    await context.close();
  });

  it("orders a trip option, pays it at once on the provider's page, and counts it in the stay's price and what is paid", async () => {
    const tripId = await createTrip(accounts(), { title: 'Omra d’hiver', startDaysFromNow: 40 });
    const pilgrim = await createUser(accounts(), { role: 'pilgrim', trip: tripId });
    // The same figures as in the other tests, so the option's price is the only thing that can
    // move the totals.
    await booking(
      site.deps.db,
      tripId,
      pilgrim.id,
      [
        { label: 'Acompte', amount: 50_000, status: 'paid' },
        { label: 'Solde', amount: 139_000, due: '2099-01-01' },
      ],
      189_000,
    );
    await site.deps.db.query(
      `insert into public.trip_options (trip_id, kind, title, description, price_cents, capacity, order_deadline)
       values ($1, 'excursion', 'Excursion à Taëf', 'Départ devant l’hôtel', 4500, 5, public.riyadh_today() + 10)`,
      [tripId],
    );
    const { page, context, problems } = await openPage(browser, site, '/?open=options');
    await signIn(page, pilgrim.email, pilgrim.password);
    const card = page.locator('.option-card', { hasText: 'Excursion à Taëf' });
    // Nobody has ordered yet, so all 5 places are left. Anchoring the pattern at the start keeps a
    // count such as 15 from matching.
    await card.getByText(/^5 place\(s\) restante\(s\) · Réservable jusqu’au /).waitFor();
    await card.getByRole('button', { name: 'Ajouter à mon séjour' }).click();
    await page.getByRole('alertdialog').getByRole('button', { name: 'Ajouter' }).click();
    await page.getByRole('alertdialog').getByText('Option ajoutée. Payer', { exact: false }).waitFor();
    await page.getByRole('alertdialog').getByRole('button', { name: 'Payer maintenant' }).click();
    await page.waitForURL(`${stripe.checkoutPrefix}pay/**`);
    const beforeLeaving = problems.splice(0);
    expect(beforeLeaving.filter((p) => !p.endsWith('(net::ERR_ABORTED)'))).toEqual([]);
    const session = stripe.sessions.at(-1)!;
    // The amount reaches the provider in cents and as text, because it is a form field: 4500 is 45
    // euros.
    expect(session.form['line_items[0][price_data][unit_amount]']).toBe('4500');
    await page.getByRole('heading', { name: 'Excursion à Taëf — Omra d’hiver' }).waitFor();
    await page.getByRole('button', { name: 'Pay' }).click();
    // Confirmations aren't held in this test, so the payment goes through the fake's own method
    // without delay.
    await page.waitForURL((url) => url.origin === site.url);

    await page
      .getByRole('navigation', { name: 'Navigation principale' })
      .getByRole('button', { name: 'Paiements' })
      .click();
    await page.locator('.installment.is-paid', { hasText: 'Excursion à Taëf' }).waitFor();
    // Formats with the page's locale, so the expected text follows the same rules for separators
    // and the currency sign.
    const euros = (cents: number) =>
      new Intl.NumberFormat('fr-BE', { style: 'currency', currency: 'EUR' }).format(cents / 100);
    const figures = page.locator('.payments-figures');
    // The option adds 4,500 cents to both the price and what is paid: 189,000 becomes 193,500 and
    // 50,000 becomes 54,500, so 139,000 is still due. Whitespace is folded on both sides because
    // the formatter puts non-breaking spaces in amounts and the layout adds line breaks.
    expect((await figures.innerText()).replace(/\s+/g, ' ')).toBe(
      `Prix du séjour ${euros(193_500)} Déjà payé ${euros(54_500)} Reste à payer ${euros(139_000)}`.replace(
        /\s+/g,
        ' ',
      ),
    );
    // The inner join returns a row only if the order is linked to an installment, so an order left
    // without one would fail the comparison with an empty list.
    const { rows } = await site.deps.db.query<{ status: string; installment: string }>(
      `select r.status, i.status as installment from public.trip_option_orders r join public.payment_installments i on i.id = r.installment_id
       where r.profile_id = $1`,
      [pilgrim.id],
    );
    expect(rows).toEqual([{ status: 'active', installment: 'paid' }]);

    // Loads the options afresh. The pilgrim's own order now takes one of the 5 places, which
    // leaves 4.
    await page.goto('/?open=options');
    await card.getByText('Choisie').waitFor();
    await card.getByText(/^4 place\(s\) restante\(s\)/).waitFor();
    expect(problems).toEqual([]);
    await context.close();
  });
});
