// Accessibility of every screen the shell can show, for each role of the demo agency, in French and Arabic, at phone
// and desktop sizes: axe-core finds no serious or critical violation, and each screen keeps one banner, one main
// landmark, a level-one heading and heading levels in order. The screens are taken from the shell's own tables, so a
// screen that lands is checked at once; a tab the test cannot reach fails it instead of being passed over.
import { createRequire } from 'node:module';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import type { AxeResults } from 'axe-core';
import { seedDatabase } from '../backend/seed';
import { CATALOGUES } from '@/shell/registry/catalogues';
import type { UserRole } from '@/lib/manage-accounts';
import { screenOf, TABS_BY_ROLE, TOOL_LAUNCHER_ITEMS, TOOL_TABS_BY_ROLE, type TabKey } from '@/shell/registry/screens';
import { type Site, startSiteAndBrowser, closeAll, openPage, signIn } from './harness';

const AXE_SOURCE: string = (createRequire(import.meta.url)('axe-core') as { source: string }).source;
const PASSWORD = 'demo-axe-2027';
const ACCOUNTS: Record<UserRole, string> = {
  pilgrim: 'amina.demo',
  guide: 'karim.guide',
  admin: 'agence@lumra-travel.app',
};
const SIZES = { phone: { width: 390, height: 844 }, desktop: { width: 1280, height: 860 } } as const;
const LANGUAGES = ['fr', 'ar'] as const;
/** Rules of axe's best practices the screens keep as well, whatever their impact. */
const STRUCTURE_RULES = [
  'landmark-no-duplicate-banner',
  'landmark-one-main',
  'page-has-heading-one',
  'heading-order',
  'landmark-unique',
];
/** The map tiles are not reachable from this machine; the map says so itself. */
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

/** Every tab a role can open: its navigation, then the tools hub's cards. */
function tabsOf(role: UserRole): TabKey[] {
  return [...TABS_BY_ROLE[role], ...TOOL_TABS_BY_ROLE[role]];
}

const loadingTexts = LANGUAGES.map((l) =>
  l === 'fr' ? 'Chargement…' : (CATALOGUES[l].get('Chargement…') ?? 'Chargement…'),
);

/** Opens a tab the way the reader does: its navigation button, or the tools tab and then the tool's card. */
async function openTab(page: Page, role: UserRole, tab: TabKey, size: keyof typeof SIZES): Promise<void> {
  const nav = page.locator(size === 'phone' ? '.bottom-tabs' : '.rail-nav').getByRole('button');
  const navIndex = TABS_BY_ROLE[role].indexOf(tab);
  if (navIndex >= 0) {
    await nav.nth(navIndex).click();
  } else {
    const card = TOOL_LAUNCHER_ITEMS.findIndex((item) => item.tab === tab);
    if (card < 0) throw new Error(`${role} has no way to the tab ${tab}`);
    await nav.nth(TABS_BY_ROLE[role].indexOf('tools')).click();
    await page.locator('.tool-card').nth(card).click();
  }
  // The screen has drawn its first state once no loading line is left in the page.
  await expect
    .poll(
      async () => {
        const text = await page.locator('main').innerText();
        return loadingTexts.some((loading) => text.includes(loading));
      },
      { timeout: 30_000 },
    )
    .toBe(false);
}

interface Finding {
  rule: string;
  impact: string;
  help: string;
  targets: string[];
}

async function audit(page: Page): Promise<Finding[]> {
  const results = await page.evaluate(async (source) => {
    // Run through the debugging protocol, not a script tag: the page's content policy stays as served.
    if (!('axe' in window)) (0, eval)(source);
    const axe = (window as unknown as { axe: { run(ctx: Document, options: object): Promise<AxeResults> } }).axe;
    return axe.run(document, { resultTypes: ['violations'] });
  }, AXE_SOURCE);
  return results.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical' || STRUCTURE_RULES.includes(v.id))
    .map((v) => ({
      rule: v.id,
      impact: v.impact ?? '',
      help: v.help,
      targets: v.nodes.slice(0, 4).map((n) => n.target.join(' ')),
    }));
}

describe('accessibility of the screens', () => {
  for (const role of ['pilgrim', 'guide', 'admin'] as const) {
    for (const language of LANGUAGES) {
      for (const size of Object.keys(SIZES) as (keyof typeof SIZES)[]) {
        it(`${role}, ${language}, ${size}: every tab`, async () => {
          const { context, page } = await openPage(browser, site);
          await context.route(TILES, (route) => route.abort('internetdisconnected'));
          await page.setViewportSize(SIZES[size]);
          // The profile's language is the one the shell takes at sign-in (the agency's screens stay French).
          await site.deps.db.query(
            `update public.profiles set preferred_language = $1 where id = (select id from auth.users where email = $2)`,
            [
              language,
              ACCOUNTS[role].includes('@') ? ACCOUNTS[role] : `${ACCOUNTS[role]}@${site.config.accountEmailDomain}`,
            ],
          );
          await signIn(page, ACCOUNTS[role], PASSWORD, { untilShell: true });
          if (role !== 'admin') await expect.poll(() => page.getAttribute('html', 'lang')).toBe(language);
          const checked: string[] = [];
          const findings: Record<string, Finding[]> = {};
          for (const tab of tabsOf(role)) {
            await openTab(page, role, tab, size);
            const found = await audit(page);
            if (found.length) findings[`${tab}${screenOf(role, tab) ? '' : ' (not built)'}`] = found;
            checked.push(tab);
          }
          expect(checked).toEqual(tabsOf(role));
          expect(findings).toEqual({});
          await context.close();
        }, 240_000);
      }
    }
  }
});
