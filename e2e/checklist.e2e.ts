// The pre-departure checklist on two browsers of one pilgrim: ticks made offline go up once back online and show on
// the other browser, and an untick made on one browser stands on the other after both merge.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { createTrip, createUser, type TestUser } from '../backend/test/users';
import { openPage, type Site, startSiteAndBrowser, closeAll, signIn, userNameOf } from './harness';

let site: Site;
let browser: Browser;
let pilgrim: TestUser;

beforeAll(async () => {
  ({ site, browser } = await startSiteAndBrowser());
  // Ten days ahead, which is the number the reminder on the home must show.
  const tripId = await createTrip(site.accounts(), { title: 'Omra de printemps', startDaysFromNow: 10 });
  pilgrim = await createUser(site.accounts(), { role: 'pilgrim', displayName: 'Amina', trip: tripId });
});
afterAll(() => closeAll(browser, site));

/**
 * In the order the page lists them. The database sorts by id, which gives copies, evisa, money.
 */
const THREE = ['evisa', 'copies', 'money'];

async function openChecklist(page: Page) {
  // Going to the home first makes the checklist open afresh even when it is already on screen, and
  // that opening is what starts a merge.
  await page.locator('.rail-nav').getByRole('button', { name: 'Accueil' }).click();
  await page.locator('.rail-nav').getByRole('button', { name: 'Checklist' }).click();
  await page.locator('.checklist-page').waitFor();
}

const checked = (page: Page) =>
  page
    .locator('.checklist-item input:checked')
    .evaluateAll((boxes) => boxes.map((b) => (b as HTMLInputElement).dataset.item));
/**
 * What the backend holds, read without the browser. Rows that are not ticked are left out, so an
 * untick counts whether or not its row remains.
 */
const stored = async () =>
  (
    await site.deps.db.query<{ item_id: string }>(
      'select item_id from public.checklist_progress where profile_id = $1 and ticked order by item_id',
      [pilgrim.id],
    )
  ).rows.map((r) => r.item_id);

describe('the checklist on two browsers', () => {
  it('keeps ticks made offline, sends them once back online, and lets an untick stand on the other browser', async () => {
    const first = await openPage(browser, site);
    await signIn(first.page, userNameOf(pilgrim.email), pilgrim.password, { untilShell: true });
    await first.page.locator('.checklist-reminder').getByText('Départ dans 10 jour(s)').waitFor();
    await openChecklist(first.page);

    // Only this browser context loses its network; the test's own database query goes on working,
    // which lets it show that nothing was sent.
    await first.context.setOffline(true);
    for (const id of THREE) await first.page.locator(`input[data-item="${id}"]`).check();
    expect(await checked(first.page)).toEqual(['evisa', 'copies', 'money']);
    expect(await first.page.locator('.checklist-progress h2').textContent()).toBe('3 sur 20 prêts');
    expect(await stored()).toEqual([]);
    await first.context.setOffline(false);
    // The page is shown again: its merge sends what the backend lacks.
    await openChecklist(first.page);
    // Sorted on a copy, because sort changes the array it is called on.
    await expect.poll(stored, { timeout: 30_000 }).toEqual([...THREE].sort());

    // A second context shares no storage with the first, so the ticks it shows can only have come
    // from the backend.
    const second = await openPage(browser, site);
    await signIn(second.page, userNameOf(pilgrim.email), pilgrim.password, { untilShell: true });
    await openChecklist(second.page);
    await expect.poll(() => checked(second.page), { timeout: 30_000 }).toEqual(['evisa', 'copies', 'money']);

    // An untick on the second browser, then both merge: it stands on both, and on the backend.
    await second.page.locator('input[data-item="copies"]').uncheck();
    // The untick must have reached the backend before the first browser merges, or that browser
    // would have nothing new to take over.
    await expect.poll(stored, { timeout: 30_000 }).toEqual(['evisa', 'money']);
    await openChecklist(first.page);
    await expect.poll(() => checked(first.page), { timeout: 30_000 }).toEqual(['evisa', 'money']);
    // Opened again after the first browser has merged: the copy of the tick that one held must not
    // have brought "copies" back.
    await openChecklist(second.page);
    await expect.poll(() => checked(second.page)).toEqual(['evisa', 'money']);
    expect(await stored()).toEqual(['evisa', 'money']);

    // Failed requests are expected of the browser that was offline, so those messages are set
    // aside. The second never lost its network and may report nothing.
    expect(first.problems.filter((p) => !/ERR_INTERNET_DISCONNECTED|Failed to fetch|network/i.test(p))).toEqual([]);
    expect(second.problems).toEqual([]);
    await first.context.close();
    await second.context.close();
  });
});
