// The agency's screens on a 390 px phone, with the demo agency's data: no tab lays out wider than the phone, so the
// page never scrolls sideways and nothing slides under the bottom bar's buttons.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { seedDatabase } from '../backend/seed';
import { TABS_BY_ROLE } from '@/shell/registry/screens';
import { type Site, startSiteAndBrowser, closeAll, openPage, signIn } from './harness';

const PASSWORD = 'demo-phone-2027';
const PHONE = { width: 390, height: 844 };
const TILES = /^https:\/\/([a-z]\.)?tile\.openstreetmap\.org\//;

let site: Site;
let browser: Browser;

beforeAll(async () => {
  ({ site, browser } = await startSiteAndBrowser());
  await seedDatabase(
    { ...site.deps, config: { ...site.config, env: { DEMO_PASSWORD: PASSWORD } } },
    { demo: true, now: new Date() },
  );
});
afterAll(() => closeAll(browser, site));

describe('the agency on a phone', () => {
  it('lays out the dashboard and every other agency tab within 390 px', async () => {
    const { context, page } = await openPage(browser, site);
    await context.route(TILES, (route) => route.abort('internetdisconnected'));
    await page.setViewportSize(PHONE);
    await signIn(page, 'agence@lumra-travel.app', PASSWORD, { untilShell: true });
    const widths: Record<string, number> = {};
    const tabs = TABS_BY_ROLE.admin;
    for (const [index, tab] of tabs.entries()) {
      await page.locator('.bottom-tabs').getByRole('button').nth(index).click();
      await expect.poll(() => page.locator('main').innerText(), { timeout: 15_000 }).not.toContain('Chargement…');
      // The dashboard's table is the widest thing of the first tab: wait until it is drawn.
      if (tab === 'dashboard') await page.locator('.dashboard-table').waitFor();
      widths[tab] = await page.evaluate(() =>
        Math.max(document.documentElement.scrollWidth, document.body.scrollWidth),
      );
    }
    expect(widths).toEqual(Object.fromEntries(tabs.map((tab) => [tab, PHONE.width])));
    await context.close();
  }, 240_000);
});
