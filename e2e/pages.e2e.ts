// The pages without logic of their own in Chromium: each one renders, the privacy page mirrors in Arabic, an
// unknown address gets the not-found page with its status, and the public guide opens offline after one visit; the
// pages a stranger opens from a link paint their text before (and without) their JavaScript.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { openPage, type Site, startSiteAndBrowser, closeAll } from './harness';
import { waitForWorker } from './worker';

/**
 * Opens the mostly static pages in Chromium and checks their text, language, direction and status.
 * The site and the browser are started once, and each test works in its own context, so a language
 * choice or a worker doesn't reach the next test. The first group runs with scripts on; the second
 * switches them off to see what the delivered HTML shows by itself.
 */
let site: Site;
let browser: Browser;

beforeAll(async () => {
  ({ site, browser } = await startSiteAndBrowser());
});
afterAll(() => closeAll(browser, site));

describe('the public pages', () => {
  it.each([
    ['/charte/', 'Charte de l’application Lumra Travel', 'Charte graphique — Lumra Travel'],
    ['/confidentialite/', 'Politique de confidentialité', 'Confidentialité — Lumra Travel'],
  ])('%s renders its heading under its own title, without errors', async (pathname, heading, title) => {
    const { context, page, problems } = await openPage(browser, site, pathname);
    // Waiting for the heading gives the page time to render before its title and the collected
    // problems are read.
    await page.getByRole('heading', { level: 1, name: heading }).waitFor();
    expect(await page.title()).toBe(title);
    expect(problems).toEqual([]);
    await context.close();
  });

  it('draws every charter swatch with its value read from the theme', async () => {
    const { context, page } = await openPage(browser, site, '/charte/');
    // The match is on the full text of a swatch, name and value together. It is polled because the
    // text may not be there at the first look.
    await expect.poll(() => page.locator('.charter-token').allTextContents()).toContain('--gold · #d0a444');
    // The poll settles on a single swatch, so this checks the others: none may still show an
    // ellipsis where its value belongs.
    expect(await page.locator('.charter-token', { hasText: '…' }).count()).toBe(0);
    await context.close();
  });

  it('mirrors the privacy page in Arabic and keeps the charter French and left to right', async () => {
    const { context, page } = await openPage(browser, site, '/confidentialite/');
    await page.getByRole('button', { name: 'ع' }).click();
    // The Arabic heading shows that the switch has taken effect, so the attributes of the root
    // element can be read once without polling.
    await page.getByRole('heading', { name: 'حقوقكم' }).waitFor();
    expect(await page.evaluate(() => [document.documentElement.lang, document.documentElement.dir])).toEqual([
      'ar',
      'rtl',
    ]);
    expect(await page.getByLabel('هوية الوكالة').locator('.to-complete').count()).toBe(3);

    // This is a full page load, so the right-to-left root found below shows that the language
    // choice outlived the previous document.
    await page.goto('/charte/');
    const main = page.locator('main.charter-page');
    await main.waitFor();
    expect(await page.evaluate(() => document.documentElement.dir)).toBe('rtl');
    expect([await main.getAttribute('lang'), await main.getAttribute('dir')]).toEqual(['fr', 'ltr']);
    // The attribute alone doesn't prove the layout, as a style could override it. The computed
    // direction is what the browser applies.
    expect(await main.evaluate((el) => getComputedStyle(el).direction)).toBe('ltr');
    await context.close();
  });

  it('answers an unknown address with the not-found page and status 404', async () => {
    const { context, page } = await openPage(browser, site, '/');
    // Playwright doesn't reject on an error status, so the response can be inspected and the
    // rendered page checked after it.
    const response = await page.goto('/programme');
    expect(response?.status()).toBe(404);
    await page.getByRole('heading', { name: '404' }).waitFor();
    await page.getByText('This page could not be found.').waitFor();
    // All title elements are read because the document may hold more than one, and page.title()
    // would report only the first.
    expect(await page.evaluate(() => [...document.querySelectorAll('title')].map((t) => t.textContent))).toContain(
      '404: This page could not be found.',
    );
    await context.close();
  });

  it('opens /guide-omra/ with the network cut after one visit of that page alone', async () => {
    const { context, page } = await openPage(browser, site, '/guide-omra/');
    await page.getByRole('heading', { level: 1, name: 'Votre Omra étape par étape' }).waitFor();
    // Cutting the network before the worker is ready would leave nothing to answer the reload.
    await waitForWorker(page);
    await context.setOffline(true);
    await page.reload();
    await page.getByRole('heading', { level: 1, name: 'Votre Omra étape par étape' }).waitFor();
    await context.close();
  });
});

describe('the pages a stranger opens from a link, with JavaScript disabled', () => {
  // With scripts off, no code in the page can look this token up, so it needn't belong to a real
  // record.
  const token = 'f'.repeat(64);
  it.each([
    [
      `/urgence/?t=${token}`,
      'Ce pèlerin s’appelle',
      [
        'Il ou elle voyage avec un groupe de l’agence Lumra Travel. Merci de contacter son guide.',
        'Guide du groupe',
        'Urgences en Arabie saoudite',
      ],
    ],
    [`/famille/?t=${token}`, 'Le voyage de', ['Programme', 'Heures de La Mecque (UTC+3).', 'Photos du groupe']],
    [
      '/preinscription/',
      'Omra ou Hajj : préinscrivez-vous',
      [
        'Laissez vos coordonnées : l’agence vous rappelle pour vous conseiller, sans engagement. Si le séjour choisi est complet, vous rejoignez sa liste d’attente.',
        'Nom et prénom',
      ],
    ],
  ])('%s paints its heading and its sentences', async (pathname, heading, sentences) => {
    // The context is made by hand because scripts have to be disabled when it is created.
    const context = await browser.newContext({ baseURL: site.url, locale: 'fr-BE', javaScriptEnabled: false });
    const page = await context.newPage();
    await page.goto(pathname);
    expect(await page.getByRole('heading', { level: 1 }).innerText()).toContain(heading);
    // isVisible doesn't wait, so each sentence must already be there. The exact match also rejects
    // a sentence that is only part of a longer text.
    for (const text of sentences) expect(await page.getByText(text, { exact: true }).isVisible()).toBe(true);
    // The data parts hold their place, the size of a line of text, as long as nothing fills them in.
    for (const bar of await page.locator('.text-placeholder').all()) {
      // An element without a box gives undefined, which fails the comparison just as a collapsed
      // one does. A page with no placeholder skips the loop.
      expect((await bar.boundingBox())?.height).toBeGreaterThan(8);
    }
    await context.close();
  });
});
