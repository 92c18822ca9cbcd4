// A returning pilgrim's home is drawn before the backend answers, from what the device kept of the last visit, and
// nothing on it moves when the answers arrive: the backend's answers are held back until the first measurement.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page, Route } from 'playwright-core';
import { seedDatabase } from '../backend/seed';
import { createUser } from '../backend/test/users';
import { type Site, startSiteAndBrowser, closeAll, openPage, signIn, userNameOf } from './harness';

const PASSWORD = 'demo-paint-2027';
// The sharing card's slot holds its last height while the card's own status grows inside it.
const BLOCKS = [
  '.sharing-slot',
  '#location-sharing',
  '.quick-panel',
  '.pilgrim-hero',
  '.sos-float .sheet-button',
  '.sos-float > :nth-child(2)',
];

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

/** Each block's box in page coordinates, rounded to the pixel; the SOS button's place keeps its row (its width
 * follows its label, and the float is aligned on its end edge). */
function boxes(page: Page) {
  return page.evaluate(
    (selectors) =>
      selectors.map((selector) => {
        const box = document.querySelector(selector)?.getBoundingClientRect();
        if (!box) return { selector };
        const row = {
          selector,
          y: Math.round(box.y + window.scrollY),
          h: Math.round(box.height),
          end: Math.round(box.right),
        };
        if (selector === '#location-sharing')
          return { selector, y: row.y, x: Math.round(box.x), w: Math.round(box.width) };
        return selector.includes('nth-child') ? row : { ...row, x: Math.round(box.x), w: Math.round(box.width) };
      }),
    BLOCKS,
  );
}

describe('the signed-in home at load', () => {
  it('shows its first content before the backend answers and keeps every block in place when the data arrives', async () => {
    const { context, page, problems } = await openPage(browser, site);
    await page.setViewportSize({ width: 412, height: 823 });
    await signIn(page, 'amina.demo', PASSWORD, { untilShell: true });
    await page.locator('.sos-button').waitFor();
    await expect.poll(() => page.locator('.pilgrim-hero').innerText(), { timeout: 30_000 }).not.toContain('Chargement');
    await expect
      .poll(() => page.locator('.home-cards').innerText(), { timeout: 30_000 })
      .toContain('document(s) à signer');

    // The data reads wait until the first measurement; the session and the code come as usual.
    const held: Route[] = [];
    await context.route('**/rest/v1/**', (route) => {
      held.push(route);
    });
    await page.reload();
    await page.locator('.app-shell .quick-panel').waitFor();
    await page.locator('#location-sharing').waitFor();
    await expect.poll(() => held.length, { timeout: 30_000 }).toBeGreaterThan(0);
    expect(await page.locator('.pilgrim-hero h2').textContent()).not.toBe('Chargement…');
    const before = await boxes(page);
    expect(before.every((box) => 'y' in box)).toBe(true);
    // The footer starts below the fold, so that what grows above it as the data arrives does not move it in view.
    const footerTop = () =>
      page.locator('.page-footer').evaluate((el) => el.getBoundingClientRect().top + window.scrollY);
    expect(await footerTop()).toBeGreaterThanOrEqual(823);

    await context.unroute('**/rest/v1/**');
    for (const route of held.splice(0)) await route.continue();
    await page.locator('.sos-button').waitFor();
    await expect
      .poll(() => page.locator('.home-cards').innerText(), { timeout: 30_000 })
      .toContain('document(s) à signer');
    await page.waitForLoadState('networkidle');
    expect(await boxes(page)).toEqual(before);
    expect(await footerTop()).toBeGreaterThanOrEqual(823);
    expect(problems.filter((p) => !p.includes('api.open-meteo.com') && !p.includes('127.0.0.1:4799'))).toEqual([]);
    await context.close();
  });

  it('takes the shell away when the profile read says the account is deactivated, and forgets the profile at sign-out', async () => {
    const pilgrim = await createUser(site.accounts(), { role: 'pilgrim', displayName: 'Idris Benali' });
    const kept = (page: Page) => page.evaluate(() => localStorage.getItem('lumra-last-profile'));

    const first = await openPage(browser, site);
    await signIn(first.page, userNameOf(pilgrim.email), pilgrim.password, { untilShell: true });
    await expect.poll(() => kept(first.page)).toContain('Idris Benali');
    await site.deps.db.query('update public.profiles set active = false where id = $1', [pilgrim.id]);
    await first.page.reload();
    await expect
      .poll(() => first.page.locator('body').innerText(), { timeout: 30_000 })
      .toContain('Ce compte est désactivé. Contactez l’administrateur.');
    expect(await first.page.locator('.app-shell').count()).toBe(0);
    await first.context.close();

    await site.deps.db.query('update public.profiles set active = true where id = $1', [pilgrim.id]);
    const second = await openPage(browser, site);
    await signIn(second.page, userNameOf(pilgrim.email), pilgrim.password, { untilShell: true });
    await expect.poll(() => kept(second.page)).toContain('Idris Benali');
    await second.page.getByRole('button', { name: 'Mon compte' }).click();
    await second.page
      .getByRole('dialog', { name: 'Mon compte' })
      .getByRole('button', { name: 'Se déconnecter' })
      .click();
    await second.page.getByRole('button', { name: 'Se connecter' }).waitFor();
    expect(await kept(second.page)).toBeNull();
    await second.page.reload();
    await second.page.getByRole('button', { name: 'Se connecter' }).waitFor();
    expect(await second.page.locator('.app-shell').count()).toBe(0);
    expect(second.problems).toEqual([]);
    await second.context.close();
  });
});
