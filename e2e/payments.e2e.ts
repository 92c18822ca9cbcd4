// The pilgrim's payments tab in the browser: the schedule, the return from the checkout, and live agency changes.
// The site is built without online payment here; the checkout itself is covered at the backend level.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import type { TestBackend } from '../backend/test/harness';
import { createTrip, createUser } from '../backend/test/users';
import { booking } from '../backend/test/bookings';
import { launchChromium, openPage, startSite, type Site } from './harness';

let site: Site;
let browser: Browser;

const accounts = () => ({ db: site.deps.db, config: site.config }) as unknown as TestBackend;

beforeAll(async () => {
  site = await startSite();
  browser = await launchChromium();
});
afterAll(async () => {
  await browser?.close();
  await site?.close();
});

describe('the payments tab', () => {
  it('shows the schedule, the thanks after a return, and follows the agency’s mark live', async () => {
    const tripId = await createTrip(accounts(), { title: 'Omra de printemps', startDaysFromNow: -3 });
    const pilgrim = await createUser(accounts(), { role: 'pilgrim', trip: tripId });
    const { installments: [, solde] } = await booking(site.deps.db, tripId, pilgrim.id,
      [{ label: 'Acompte', amount: 50_000, status: 'paid' }, { label: 'Solde', amount: 139_000, due: '2020-01-01' }], 189_000);
    const { page, context, problems } = await openPage(browser, site, `/?payment=success&installment=${solde}&x=1#top`);
    await page.getByLabel('Nom d’utilisateur').fill(pilgrim.email);
    await page.getByLabel('Mot de passe', { exact: true }).fill(pilgrim.password);
    await page.getByRole('button', { name: 'Se connecter' }).click();
    await page.getByText('Merci ! Votre paiement est en cours de confirmation.', { exact: false }).waitFor();
    expect(new URL(page.url()).search).toBe('?x=1');
    expect(new URL(page.url()).hash).toBe('#top');

    const late = page.locator('.installment.is-pending.is-late');
    await late.waitFor();
    expect(await late.innerText()).toContain('Solde');
    expect(await page.getByRole('button', { name: 'Payer' }).count()).toBe(0);
    expect(await page.getByRole('progressbar', { name: 'Montant payé' }).getAttribute('aria-valuenow')).toBe('26');

    // The agency marks the balance paid: the open page reads it again through the booking's channel.
    const { error } = await site.service().from('payment_installments')
      .update({ status: 'paid', paid_method: 'virement', paid_at: new Date().toISOString() }).eq('id', solde);
    expect(error).toBeNull();
    await page.locator('.installment.is-paid', { hasText: 'Solde' }).waitFor();
    await page.getByText('Soldé', { exact: true }).waitFor();
    expect(problems).toEqual([]);
    await context.close();
  });
});
