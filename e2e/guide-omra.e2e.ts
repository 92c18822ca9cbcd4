// The public Omra guide in the browser: walking the steps, counting laps, keeping progress, and Arabic right to left.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { openPage, type Site, startSiteAndBrowser, closeAll } from './harness';

/** The manifest's icons are the theme's files, not this page's: their absence is not this page's fault. */
const pageProblems = (problems: string[]) =>
  problems.filter(
    (p) =>
      !/^HTTP 404 for GET \S+\/icon-\d+\.png$/.test(p) &&
      !/^request failed: GET \S+\/icon-\d+\.png \(net::ERR_ABORTED\)$/.test(p),
  );

/**
 * The tests share one site and one browser, but each opens its own context, so progress,
 * favourites and language stored by one are not seen by the next.
 */
let site: Site;
let browser: Browser;

beforeAll(async () => {
  ({ site, browser } = await startSiteAndBrowser());
});
afterAll(() => closeAll(browser, site));

describe('the public guide page', () => {
  it('is complete in French before its script runs', async () => {
    // A plain fetch runs no script, so these texts must already be in the served HTML, with the
    // first step open.
    const html = await (await fetch(`${site.url}/guide-omra/`)).text();
    expect(html).toContain('Votre Omra étape par étape');
    expect(html).toContain('Étape 1 sur 7');
    expect(html).toContain('لَبَّيْكَ اللَّهُمَّ لَبَّيْكَ');
    expect(html).toContain('Une question ? Contactez Lumra Travel');
    expect(html).toContain('<title>Guide de la Omra et horaires de prière — Lumra Travel</title>');
  });

  it('walks the seven steps without an account, counts seven laps and finds the progress after a reload', async () => {
    const { page, problems, context } = await openPage(browser, site, '/guide-omra/');
    const panel = page.locator('#omra-step-panel');
    const next = page.locator('.omra-nav-next');
    await expect.poll(() => panel.locator('.eyebrow').textContent()).toBe('Étape 1 sur 7');
    // Six clicks lead from step 1 to step 7. Waiting for each new label before the next click
    // shows that no step is skipped.
    for (let n = 2; n <= 7; n++) {
      await next.click();
      await expect.poll(() => panel.locator('.eyebrow').textContent()).toBe(`Étape ${n} sur 7`);
    }
    // On the last step the same button offers the way back to the start; it is only read here, not
    // pressed.
    expect(await next.textContent()).toContain('Revenir au début');

    await page.getByRole('tab', { name: /Tawaf/ }).click();
    const counter = page.locator('.lap-counter');
    const plusOne = counter.getByRole('button', { name: '+1 tour terminé' });
    for (let lap = 1; lap <= 7; lap++) await plusOne.click();
    await expect.poll(() => counter.locator('.tag').textContent()).toBe('7 sur 7');
    // The count stops at seven: with the button disabled, an eighth lap cannot be added.
    expect(await plusOne.isDisabled()).toBe(true);
    expect(await counter.getByRole('status').textContent()).toContain('7 tours accomplis');
    await panel.getByRole('checkbox', { name: 'J’ai terminé cette étape' }).check();
    await page.locator('[data-dua="rabbana-atina"] .dua-heart').click();

    // A reload keeps the context's local storage, so the step, laps, tick and favourite checked
    // below must all have been saved there.
    await page.reload();
    // The served HTML shows step 1 until the script restores the saved step, so this has to poll.
    // Tawaf was the last step opened, and it is the one that comes back.
    await expect.poll(() => panel.locator('h3').textContent()).toBe('Les sept tours autour de la Kaaba');
    await expect.poll(() => page.locator('.lap-counter .tag').textContent()).toBe('7 sur 7');
    expect(await page.getByRole('tab', { name: /Tawaf/ }).textContent()).toContain('✓');
    expect(await page.locator('[data-dua="rabbana-atina"] .dua-heart').getAttribute('aria-pressed')).toBe('true');
    // A favourite is saved as `omra:` followed by the block's `data-dua` value, in a JSON array.
    // The exact string is compared, so a change of format, which would lose visitors' saved
    // favourites, shows up here.
    expect(await page.evaluate(() => localStorage.getItem('lumra-dua-favorites'))).toBe('["omra:rabbana-atina"]');

    await expect.poll(() => page.locator('#priere [data-prayer]').count()).toBe(6);
    expect(await page.locator('#priere button[aria-pressed="true"]').textContent()).toBe('La Mecque');
    // This context was never granted geolocation, so the panel asks for it instead of giving a
    // direction.
    expect(await page.locator('#priere .qibla-panel').textContent()).toContain('Autorisez la localisation');
    expect(pageProblems(problems)).toEqual([]);
    await context.close();
  });

  it('lands on the prayer times when opened at #priere, also after the stored step takes over', async () => {
    // The context is made by hand because `openPage` takes no viewport, and this test needs a
    // phone-sized screen.
    const context = await browser.newContext({
      baseURL: site.url,
      locale: 'fr-BE',
      viewport: { width: 390, height: 844 },
    });
    const page = await context.newPage();
    await page.goto('/guide-omra/');
    // The stored step counts from zero: '4' is shown as 'Étape 5 sur 7'.
    await page.evaluate(() => localStorage.setItem('lumra-omra-step', '4'));
    await page.goto('/guide-omra/#priere');
    await expect.poll(() => page.locator('#omra-step-panel .eyebrow').textContent()).toBe('Étape 5 sur 7');
    // Two animation frames let the layout and any scrolling that follows the step change settle
    // before the position is measured.
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
    // The section sits at the top of the screen, below its 16-pixel margin.
    const top = await page.locator('#priere').evaluate((el) => el.getBoundingClientRect().top);
    // The section's top must be between 14 and 18 pixels from the top of the screen; the tolerance
    // absorbs fractions of a pixel.
    expect(Math.abs(top - 16)).toBeLessThan(2);
    await context.close();
  });

  it('lays the Arabic interface out right to left, and the duas’ Arabic right to left in every language', async () => {
    const { page, problems, context } = await openPage(browser, site, '/guide-omra/');
    // A locator is looked up afresh at each use, so this one stays valid across the reloads below.
    const arabicBlock = page.locator('.dua-arabic').first();
    // Arabic comes last, so the page is still in Arabic for the checks after the loop.
    for (const code of ['fr', 'nl', 'ar']) {
      await page.evaluate((c) => localStorage.setItem('lumra-lang', c), code);
      await page.reload();
      // The script applies the stored language after the load. The checks that follow read the
      // page once without retrying, so they rely on this wait.
      await expect.poll(() => page.getAttribute('html', 'lang')).toBe(code);
      expect(await page.getAttribute('html', 'dir')).toBe(code === 'ar' ? 'rtl' : 'ltr');
      // The computed direction is what the reader gets, whichever attribute or style sets it. In
      // French and Dutch it must differ from that of the page.
      expect(await arabicBlock.evaluate((el) => getComputedStyle(el).direction)).toBe('rtl');
      expect(await arabicBlock.getAttribute('lang')).toBe('ar');
      const pronunciation = page.locator('.dua-pronunciation');
      // The four pronunciations are for readers of French and Dutch; the Arabic interface leaves
      // them out.
      expect(await pronunciation.count()).toBe(code === 'ar' ? 0 : 4);
    }
    expect(await page.locator('h1').textContent()).toBe('عمرتك مرحلةً مرحلة');
    expect(await page.locator('.omra-tabs').evaluate((el) => getComputedStyle(el).direction)).toBe('rtl');
    expect(pageProblems(problems)).toEqual([]);
    await context.close();
  });
});
