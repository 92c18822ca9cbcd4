// The content policy in Chromium: each public page and the signed-in shell's screens run under the policy the
// build wrote for them (no inline script but the page's own, by hash) without a single violation.
import fs from 'node:fs';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { createTrip, createUser, type UserOptions } from '../backend/test/users';
import { FAKE_CHALLENGE_ORIGIN } from './build-settings';
import { closeAll, signIn, SITE_DIR, startSiteAndBrowser, type Site } from './harness';

let site: Site;
let browser: Browser;

beforeAll(async () => {
  ({ site, browser } = await startSiteAndBrowser());
});
afterAll(() => closeAll(browser, site));

interface Watched {
  context: BrowserContext;
  page: Page;
  /**
   * Filled while the page runs: the same array is handed out and pushed to, so it is read at the
   * end of a test, not copied early.
   */
  violations: string[];
}

/** A page whose content-policy violations are collected: the page's own events and Chromium's console reports. */
async function watchedPage(): Promise<Watched> {
  const context = await browser.newContext({ baseURL: site.url, locale: 'fr-BE', timezoneId: 'Europe/Brussels' });
  const violations: string[] = [];
  // The binding and the script below are set on the context before a page exists, so that the
  // first document is already watched. The binding carries a line from the page to the test's
  // array.
  await context.exposeBinding('reportViolation', (_source, line: string) => {
    violations.push(line);
  });
  await context.addInitScript(() => {
    // Listens in the capture phase, so a handler further down cannot keep an event from it. A
    // violation without a blocked address is written as inline.
    document.addEventListener(
      'securitypolicyviolation',
      (e) => {
        (window as unknown as { reportViolation(line: string): void }).reportViolation(
          `${location.pathname}: ${e.effectiveDirective} refused ${e.blockedURI || 'inline'} (${e.sample})`,
        );
      },
      true,
    );
  });
  const page = await context.newPage();
  // A second source beside the events. One violation may be listed twice, which does no harm, as
  // the tests ask for an empty list.
  page.on('console', (m) => {
    if (/content security policy/i.test(m.text())) violations.push(`console: ${m.text()}`);
  });
  return { context, page, violations };
}

/** Waits until React has taken over the page, which needs the page's inline scripts to have run. */
async function hydrated({ page, violations }: Watched): Promise<void> {
  try {
    // React puts a key with this prefix on the elements it manages, so finding one on the body
    // shows that its scripts ran. Text alone would not, since it can already stand in the HTML.
    await page.waitForFunction(() => Object.keys(document.body).some((key) => key.startsWith('__reactFiber$')), null, {
      timeout: 30_000,
    });
  } catch {
    // Replaces a bare timeout by the violations so far, as a refused script is a likely cause.
    throw new Error(`${page.url()} never ran its scripts; violations: ${violations.join(' | ') || 'none reported'}`);
  }
}

describe('the content policy', () => {
  it('allows no inline script but by hash, and is not served itself', async () => {
    const rules = fs.readFileSync(path.join(SITE_DIR, '_headers'), 'utf8');
    const policies = rules.split('\n').filter((line) => /^\s+Content-Security-Policy:/.test(line));
    // Without this, a file with no policy lines would pass, as the loop below would have nothing
    // to check.
    expect(policies.length).toBeGreaterThan(1);
    // The expression stops at the next semicolon, so only the script rule is judged and another
    // directive's sources do not count.
    for (const policy of policies) expect(/script-src [^;]*/.exec(policy)?.[0]).not.toContain("'unsafe-inline'");
    expect((await fetch(`${site.url}/_headers`)).status).toBe(404);
  });

  // A null text means that no wording is waited for. The last path does not exist, so the 404 page
  // is held to the same rules.
  it.each([
    ['/', 'Se connecter'],
    ['/charte/', 'Charte de l’application Lumra Travel'],
    ['/confidentialite/', 'Politique de confidentialité'],
    ['/guide-omra/', null],
    [`/urgence/?t=${'f'.repeat(64)}`, 'Badge introuvable'],
    ['/famille/', 'Suivre le voyage d’un proche'],
    ['/nulle-part/', '404'],
  ])('lets %s run its scripts with no violation', async (pathname, text) => {
    const watched = await watchedPage();
    const { context, page, violations } = watched;
    const response = await page.goto(pathname);
    const policy = response?.headers()['content-security-policy'] ?? '';
    expect(policy).toMatch(/script-src [^;]*'sha256-/);
    expect(policy).not.toContain("'unsafe-inline' https://challenges");
    // The anti-robot widget is let in on the pre-registration page alone.
    expect(policy).not.toContain(FAKE_CHALLENGE_ORIGIN);
    expect(/frame-src ([^;]*)/.exec(policy)?.[1]).toBe("'none'");
    await hydrated(watched);
    if (text) await page.getByText(text, { exact: true }).first().waitFor();
    // Late requests can be refused too, so the list is read once the network is quiet.
    await page.waitForLoadState('networkidle');
    expect(violations).toEqual([]);
    await context.close();
  });

  it.each<[string, UserOptions]>([
    ['a pilgrim', { role: 'pilgrim' }],
    ['an administrator', { role: 'admin' }],
  ])('lets the shell of %s run every screen of its navigation with no violation', async (_who, opts) => {
    // The administrator is made without a trip; the pilgrim gets one that began two days ago.
    const trip =
      opts.role === 'admin'
        ? undefined
        : await createTrip(site.accounts(), { title: 'Omra d’hiver', startDaysFromNow: -2 });
    const user = await createUser(site.accounts(), { ...opts, trip });
    const watched = await watchedPage();
    const { context, page, violations } = watched;
    await page.goto('/');
    await hydrated(watched);
    await signIn(page, user.email, user.password, { untilShell: true });
    const nav = page.getByRole('navigation', { name: 'Navigation principale' });
    // The names are read once, before the first click, and trimmed so that they match exactly as
    // button names.
    const entries = (await nav.getByRole('button').allInnerTexts()).map((s) => s.trim());
    // Guards the loop: an empty or nearly empty navigation would otherwise pass with hardly a
    // screen opened.
    expect(entries.length).toBeGreaterThan(3);
    for (const entry of entries) {
      await nav.getByRole('button', { name: entry, exact: true }).click();
      // Waits until the entry is marked as current, so that the quiet network is that of the new
      // screen and not of the one before.
      await nav.locator('[aria-current="page"]', { hasText: entry }).waitFor();
      await page.waitForLoadState('networkidle');
    }
    expect(violations).toEqual([]);
    await context.close();
  });
});
