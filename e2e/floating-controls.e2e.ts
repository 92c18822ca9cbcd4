// The pilgrim's floating controls (the emergency sheet and SOS buttons) never cover the page: scrolled to the end of
// the payments, qibla and programme screens, at phone and desktop sizes, no piece of content lies under them; at
// the first scroll of the home and the programme, and with the signature pad in view, no control does either.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { seedDatabase } from '../backend/seed';
import { type Site, startSiteAndBrowser, closeAll, openPage, signIn } from './harness';

const PASSWORD = 'demo-float-2027';
const SIZES = { phone: { width: 390, height: 844 }, desktop: { width: 1280, height: 800 } } as const;
const TABS = ['Paiements', 'Qibla', 'Programme'];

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

/**
 * Scrolled to the very end, the pieces of content (elements holding text of their own, images, fields and buttons)
 * whose box meets the box of a floating control.
 */
function coveredAtTheEnd(page: Page) {
  return page.evaluate(async () => {
    // To the very end, once the page has stopped growing: a screen still drawing moves its end after a scroll.
    const frames = () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
    const root = document.documentElement;
    for (let settled = 0, height = -1, tries = 0; settled < 3 && tries < 200; tries += 1) {
      window.scrollTo(0, root.scrollHeight);
      await frames();
      const atEnd = window.scrollY + window.innerHeight >= root.scrollHeight - 1;
      settled = atEnd && root.scrollHeight === height ? settled + 1 : 0;
      height = root.scrollHeight;
    }
    const floats = [...document.querySelectorAll('.sos-float > *, .read-aloud-button')]
      .map((el) => el.getBoundingClientRect())
      .filter((box) => box.width > 0 && box.height > 0);
    const column = document.querySelector('.main-column');
    if (!column || floats.length === 0)
      return { floats: floats.length, covered: ['no floating control or no content column'] };
    const pieces = [...column.querySelectorAll<HTMLElement>('*')].filter(
      (el) =>
        ['IMG', 'SVG', 'INPUT', 'SELECT', 'TEXTAREA', 'BUTTON'].includes(el.tagName.toUpperCase()) ||
        [...el.childNodes].some((node) => node.nodeType === Node.TEXT_NODE && node.textContent!.trim() !== ''),
    );
    const meets = (a: DOMRect, b: DOMRect) =>
      a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;
    const covered = pieces
      .filter((el) => {
        const box = el.getBoundingClientRect();
        return box.width > 0 && box.height > 0 && floats.some((f) => meets(box, f));
      })
      .map((el) => `${el.tagName.toLowerCase()}.${el.className}: ${el.textContent?.trim().slice(0, 40)}`);
    return { floats: floats.length, covered };
  });
}

describe('the floating controls', () => {
  for (const [size, viewport] of Object.entries(SIZES)) {
    it(`leave the end of the payments, qibla and programme screens clear on a ${size}`, async () => {
      const { context, page, problems } = await openPage(browser, site);
      await page.setViewportSize(viewport);
      await signIn(page, 'amina.demo', PASSWORD, { untilShell: true });
      await page.locator('.sos-button').waitFor();
      const nav = page.locator(size === 'phone' ? '.bottom-tabs' : '.rail-nav');
      for (const tab of TABS) {
        await nav.getByRole('button', { name: tab, exact: true }).click();
        await expect
          .poll(() => page.locator('main').innerText(), { timeout: 30_000 })
          .not.toMatch(/Chargement|Localisation…/);
        const { floats, covered } = await coveredAtTheEnd(page);
        expect(floats).toBeGreaterThanOrEqual(2);
        expect({ tab, covered }).toEqual({ tab, covered: [] });
      }
      expect(problems.filter((p) => !p.includes('open.er-api.com') && !p.includes('api.open-meteo.com'))).toEqual([]);
      await context.close();
    });
  }

  for (const language of ['fr', 'ar'] as const) {
    it(`cover no control of the home, the programme and the contract at their first scroll on a phone (${language})`, async () => {
      await site.deps.db.query(
        'update public.profiles set preferred_language = $1 where id = (select id from auth.users where email = $2)',
        [language, `amina.demo@${site.config.accountEmailDomain}`],
      );
      const { context, page } = await openPage(browser, site);
      await page.setViewportSize(SIZES.phone);
      await signIn(page, 'amina.demo', PASSWORD, { untilShell: true });
      await page.locator('.sos-button').waitFor();
      const found: Record<string, string[]> = {};
      for (const tab of ['home', 'program', 'contracts']) {
        await page.goto(`/?open=${tab}`);
        await page.locator('.sos-button').waitFor();
        await expect
          .poll(() => page.locator('main').innerText(), { timeout: 10_000 })
          .not.toMatch(/Chargement|Localisation…|جارٍ التحميل/);
        if (tab === 'contracts') {
          // The pad opens under its contract; the reader scrolls until its clear button shows at the bottom.
          await page.locator('.contract-list button.button-primary, main button.button-primary').first().click();
          await page.locator('.signature-pad').waitFor();
          await page.locator('.signature-pad-foot').evaluate((el) => el.scrollIntoView({ block: 'end' }));
        }
        const covered = await page.evaluate(() => {
          const floats = [...document.querySelectorAll('.sos-float > *')]
            .map((el) => el.getBoundingClientRect())
            .filter((b) => b.width > 0);
          const meets = (a: DOMRect, b: DOMRect) =>
            a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;
          return [
            ...document.querySelectorAll<HTMLElement>(
              '.main-column button, .main-column a, .main-column input, .main-column select, .main-column textarea, .main-column canvas',
            ),
          ]
            .filter((el) => {
              const box = el.getBoundingClientRect();
              return box.width > 0 && floats.some((f) => meets(box, f));
            })
            .map((el) => `${el.tagName.toLowerCase()}.${el.className}: ${el.textContent?.trim().slice(0, 30)}`);
        });
        if (covered.length) found[tab] = covered;
      }
      expect(found).toEqual({});
      await context.close();
    });
  }
});
