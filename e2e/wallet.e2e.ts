// The travel wallet in the browser: the day's rate from a stand-in exchange-rate service (at the origin the site is
// built with), three expenses recorded offline, sent once back online exactly once each, and shown to a second
// browser of the same pilgrim.
import http from 'node:http';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { createTrip, createUser } from '../backend/test/users';
import { FAKE_RATES_PORT } from './build-settings';
import { closeAll, openPage, signIn, startSiteAndBrowser, type Site } from './harness';

/**
 * Follows expenses from a page that has lost its network to the database, then to a second session
 * of the same pilgrim. The rate server must listen before a page opens the wallet, and the wallet
 * must be open before the network is cut. The database is read directly at each stage, to tell
 * what the page shows from what the backend has received.
 */
let site: Site;
let browser: Browser;
let rates: http.Server;
let rateRequests = 0;

beforeAll(async () => {
  // One path gets a rate and the others a 404, so a wrong address would show up as a missing rate.
  // The page calls from another origin, hence the CORS header.
  rates = http.createServer((req, res) => {
    rateRequests += 1;
    const ok = req.url === '/v6/latest/EUR';
    res.writeHead(ok ? 200 : 404, { 'Content-Type': 'application/json', 'Access-Control-Allow-Origin': '*' });
    res.end(
      JSON.stringify(ok ? { result: 'success', base_code: 'EUR', rates: { EUR: 1, SAR: 4.07 } } : { result: 'error' }),
    );
  });
  await new Promise<void>((resolve) => rates.listen(FAKE_RATES_PORT, '127.0.0.1', resolve));
  ({ site, browser } = await startSiteAndBrowser());
});
// The browser closes first, since a server's close calls back only once its connections have
// ended.
afterAll(async () => {
  await closeAll(browser, site);
  await new Promise<void>((resolve) => rates?.close(() => resolve()));
});

/**
 * Needs a signed-in page whose side rail is displayed; returns once the wallet's heading is there.
 */
async function openWallet(page: Page) {
  await page.locator('.side-rail').getByRole('button', { name: 'Outils' }).click();
  await page.getByRole('button', { name: /Portefeuille/ }).click();
  await page.getByRole('heading', { name: 'Portefeuille de voyage' }).waitFor();
}

async function addExpense(page: Page, amount: string, category: string, note: string) {
  await page.getByLabel('Montant (SAR)').fill(amount);
  await page.getByLabel('Catégorie').selectOption({ label: category });
  await page.getByLabel('Note (facultatif)').fill(note);
  await page.getByRole('button', { name: 'Ajouter la dépense' }).click();
}

const lines = (page: Page) => page.locator('.wallet-line');
/**
 * Amounts are read as text to compare exactly. The sort names the table's column because a bare
 * amount_sar would mean the text output, giving 12.5, 30, 7 instead of 7, 12.5, 30. Deleted rows
 * are included.
 */
const rows = async (profile: string) =>
  (
    await site.deps.db.query<{ id: string; amount_sar: string; note: string; trip_id: string | null }>(
      'select id, amount_sar::text, note, trip_id from public.wallet_expenses where profile_id = $1 order by wallet_expenses.amount_sar',
      [profile],
    )
  ).rows;

describe('the travel wallet', () => {
  it('records three expenses offline, sends each once when back online, and a second browser shows them', async () => {
    const trip = await createTrip(site.accounts(), { startDaysFromNow: -2 });
    const user = await createUser(site.accounts(), { role: 'pilgrim', trip });
    const { page, context, problems } = await openPage(browser, site, '/');
    await page.setViewportSize({ width: 1280, height: 860 });
    await signIn(page, user.email, user.password, { untilShell: true });
    await openWallet(page);
    await expect.poll(() => page.locator('.wallet-rate').innerText()).toBe('1 € = 4.070 SAR · taux du jour');
    // At 4.07 riyals to the euro, 407.00 is the counterpart of 100 euros.
    expect(await page.getByLabel('SAR (﷼)').inputValue()).toBe('407.00');
    expect(rateRequests).toBeGreaterThan(0);

    await context.setOffline(true);
    await addExpense(page, '12,5', '🍽 Repas', 'Déjeuner');
    await addExpense(page, '30', '🚕 Transport', 'Taxi au Haram');
    await addExpense(page, '7', '💧 Zamzam & dattes', '');
    await expect.poll(() => lines(page).count()).toBe(3);
    await page.getByText('Hors ligne', { exact: true }).waitFor();
    // The three lines on screen exist in the browser alone so far.
    expect(await rows(user.id)).toEqual([]);
    // 12.5 + 30 + 7 = 49.5, shown with a decimal comma; the amount typed as "12,5" was therefore
    // read as a decimal.
    expect(await page.locator('.wallet-totals').innerText()).toContain('49,50');

    await context.setOffline(false);
    // The page resends in its own time after reconnecting, hence the longer limit.
    await expect.poll(async () => (await rows(user.id)).length, { timeout: 30_000 }).toBe(3);
    const stored = await rows(user.id);
    expect(stored.map((r) => [r.amount_sar, r.note, r.trip_id])).toEqual([
      ['7', '', trip],
      ['12.5', 'Déjeuner', trip],
      ['30', 'Taxi au Haram', trip],
    ]);
    expect(new Set(stored.map((r) => r.id)).size).toBe(3);
    await expect.poll(() => page.getByText('Hors ligne', { exact: true }).count()).toBe(0);

    const second = await openPage(browser, site, '/');
    await second.page.setViewportSize({ width: 1280, height: 860 });
    await signIn(second.page, user.email, user.password, { untilShell: true });
    await openWallet(second.page);
    await expect.poll(() => lines(second.page).count()).toBe(3);
    expect(await second.page.locator('.wallet-days').innerText()).toContain('Taxi au Haram');
    // A deletion on the second browser reaches the backend as a marked row; the list stays of three rows.
    await second.page
      .locator('.wallet-line', { hasText: 'Déjeuner' })
      .getByRole('button', { name: 'Supprimer' })
      .click();
    await expect.poll(() => lines(second.page).count()).toBe(2);
    await expect
      .poll(
        async () =>
          (
            await site.deps.db.query('select 1 from public.wallet_expenses where profile_id = $1 and deleted', [
              user.id,
            ])
          ).rows.length,
      )
      .toBe(1);
    // Two visible expenses plus the one marked deleted. A duplicate sent late, after the first
    // count of three, would also show here.
    expect(await rows(user.id)).toHaveLength(3);
    // Cutting the network causes these two kinds of error by itself; anything else fails the test.
    expect(
      [...problems, ...second.problems].filter((p) => !/ERR_INTERNET_DISCONNECTED|Failed to fetch/.test(p)),
    ).toEqual([]);
  });
});
