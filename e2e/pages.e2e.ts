// The pages without logic of their own in Chromium: each one renders, the privacy page mirrors in Arabic, an
// unknown address gets the not-found page with its status, and the public guide opens offline after one visit.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { openPage, type Site, startSiteAndBrowser, closeAll } from './harness';
import { waitForWorker } from './worker';

let site: Site;
let browser: Browser;

beforeAll(async () => { ({ site, browser } = await startSiteAndBrowser()); });
afterAll(() => closeAll(browser, site));

describe('the public pages', () => {
  it.each([
    ['/charte/', 'Charte de l’application Lumra Travel', 'Charte graphique — Lumra Travel'],
    ['/confidentialite/', 'Politique de confidentialité', 'Confidentialité — Lumra Travel'],
  ])('%s renders its heading under its own title, without errors', async (pathname, heading, title) => {
    const { context, page, problems } = await openPage(browser, site, pathname);
    await page.getByRole('heading', { level: 1, name: heading }).waitFor();
    expect(await page.title()).toBe(title);
    expect(problems).toEqual([]);
    await context.close();
  });

  it('draws every charter swatch with its value read from the theme', async () => {
    const { context, page } = await openPage(browser, site, '/charte/');
    await expect.poll(() => page.locator('.charter-token').allTextContents()).toContain('--gold · #d0a444');
    expect(await page.locator('.charter-token', { hasText: '…' }).count()).toBe(0);
    await context.close();
  });

  it('mirrors the privacy page in Arabic and keeps the charter French and left to right', async () => {
    const { context, page } = await openPage(browser, site, '/confidentialite/');
    await page.getByRole('button', { name: 'ع' }).click();
    await page.getByRole('heading', { name: 'حقوقكم' }).waitFor();
    expect(await page.evaluate(() => [document.documentElement.lang, document.documentElement.dir])).toEqual(['ar', 'rtl']);
    expect(await page.getByLabel('هوية الوكالة').locator('.to-complete').count()).toBe(3);

    await page.goto('/charte/');
    const main = page.locator('main.charter-page');
    await main.waitFor();
    expect(await page.evaluate(() => document.documentElement.dir)).toBe('rtl');
    expect([await main.getAttribute('lang'), await main.getAttribute('dir')]).toEqual(['fr', 'ltr']);
    expect(await main.evaluate((el) => getComputedStyle(el).direction)).toBe('ltr');
    await context.close();
  });

  it('answers an unknown address with the not-found page and status 404', async () => {
    const { context, page } = await openPage(browser, site, '/');
    const response = await page.goto('/programme');
    expect(response?.status()).toBe(404);
    await page.getByRole('heading', { name: '404' }).waitFor();
    await page.getByText('This page could not be found.').waitFor();
    expect(await page.evaluate(() => [...document.querySelectorAll('title')].map((t) => t.textContent))).toContain('404: This page could not be found.');
    await context.close();
  });

  it('opens /guide-omra/ with the network cut after one visit of that page alone', async () => {
    const { context, page } = await openPage(browser, site, '/guide-omra/');
    await page.getByRole('heading', { level: 1, name: 'Votre Omra étape par étape' }).waitFor();
    await waitForWorker(page);
    await context.setOffline(true);
    await page.reload();
    await page.getByRole('heading', { level: 1, name: 'Votre Omra étape par étape' }).waitFor();
    await context.close();
  });
});
