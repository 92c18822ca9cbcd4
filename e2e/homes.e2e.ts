// Every role's first tab over the demo agency: the pilgrim's next step, the guide's members and their sharing, the
// agency's figures as the database holds them, and the homes right to left in Arabic.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { seedDatabase } from '../backend/seed';
import { openPage, type Site, startSiteAndBrowser, closeAll, signIn } from './harness';

/**
 * Given to the site as DEMO_PASSWORD before the seed runs, and used again by signedIn, so the demo
 * accounts and the sign-ins agree.
 */
const PASSWORD = 'demo-homes-password';
let site: Site;
let browser: Browser;
let tripId = '';

/**
 * Gives the first row, or undefined when nothing matches, whatever the type says. Callers that
 * read a field at once, as idOf does, then throw and stop the setup.
 */
const one = async <T>(sql: string, params: unknown[] = []) => (await site.deps.db.query<T>(sql, params)).rows[0];
/**
 * Finds the account by the part of the address before the @, whatever the domain: amina.demo
 * becomes the pattern amina.demo@%.
 */
const idOf = async (user: string) =>
  (await one<{ id: string }>('select id from auth.users where email like $1', [`${user}@%`])).id;

// The order matters: the site provides the database, the seed fills it, and only then can the trip
// and the users be looked up by title and name for the rows added below.
beforeAll(async () => {
  ({ site, browser } = await startSiteAndBrowser({ DEMO_PASSWORD: PASSWORD }));
  await seedDatabase({ db: site.deps.db, config: site.config, log: () => {} }, { demo: true });
  tripId = (await one<{ id: string }>(`select id from public.trips where title = 'Omra de printemps'`)).id;
  // Amina shares now: her share is on and her last position is current. Youssef's share is on but no position of
  // his is current, so he counts as not sharing, as on the map.
  const soon = new Date(Date.now() + 10 * 60_000).toISOString();
  const amina = await idOf('amina.demo');
  // The two rows share the trip ($1) and the end time ($3). That end is ten minutes ahead, so the
  // shares stay current while the tests run.
  await site.deps.db.query(
    `insert into public.location_shares (trip_id, profile_id, enabled, enabled_at, expires_at)
     values ($1, $2, true, now(), $3), ($1, $4, true, now(), $3)`,
    [tripId, amina, soon, await idOf('youssef.demo')],
  );
  // Only Amina gets a position. This is why the guide's counters below read 3 members but 1
  // sharing, although two shares are on.
  await site.deps.db.query(
    `insert into public.traveler_locations (trip_id, profile_id, latitude, longitude, accuracy_m, captured_at, expires_at)
     values ($1, $2, 21.4225, 39.8262, 12, now(), $3)`,
    [tripId, amina, soon],
  );
});
afterAll(() => closeAll(browser, site));

/**
 * Opens a fresh context for each call, so the caller must close the one it gets back. It also
 * returns the problems collected on the page, which each test expects to be empty.
 */
async function signedIn(user: string, language?: 'ar') {
  const opened = await openPage(browser, site);
  await signIn(opened.page, user, PASSWORD, { untilShell: true });
  // Picked in the top bar once signed in (before it, the profile's own language applies).
  if (language) await opened.page.locator('.top-actions').locator('button[lang="ar"]').click();
  return opened;
}

/**
 * Reads the first match once, without waiting for a given content; wrap it in expect.poll where
 * the text is still to change.
 */
const text = (page: Page, selector: string) => page.locator(selector).first().textContent();

describe('the homes of the demo agency', () => {
  it('show the pilgrim the trip in progress and the coming step of the programme', async () => {
    // The same choice made in SQL: the earliest step not cancelled that is still to come or began
    // within the last two hours. At 10:00 a step of 8:30 still counts and one of 7:45 does not.
    const next = await one<{ title: string }>(
      `select title from public.schedule_items where trip_id = $1 and status <> 'cancelled'
       and starts_at >= now() - interval '2 hours' order by starts_at limit 1`,
      [tripId],
    );
    const { page, problems, context } = await signedIn('amina.demo');
    await expect.poll(() => text(page, '.pilgrim-hero h2')).toBe(next.title);
    expect(await text(page, '.page-heading h1')).toBe('Salam, Amina');
    expect(await text(page, '.status-pill')).toBe('Séjour en cours');
    expect(await text(page, '.hero-facts')).toContain('◷');
    expect(await page.locator('.quick-action').count()).toBe(5);
    await expect.poll(() => page.locator('.notice-panel .announcement-card').count()).toBe(2);
    // The tile counts all three notices while the panel above it shows two cards, so these two
    // numbers are meant to differ.
    expect(await page.locator('.quick-action').last().textContent()).toContain('3 annonces');
    await page.getByRole('button', { name: /Voir le programme/ }).click();
    await expect.poll(() => text(page, '.crumb-tab')).toBe('Programme');
    expect(problems).toEqual([]);
    await context.close();
  });

  it('show the guide the members with their sharing, on the home and on the group page', async () => {
    const { page, problems, context } = await signedIn('karim.guide');
    await expect.poll(() => page.locator('.guide-counter strong').allTextContents()).toEqual(['3', '1']);
    expect(await text(page, '.page-heading h1')).toBe('Bonjour, Karim');
    await page.getByRole('button', { name: 'Voir les pèlerins' }).click();
    await expect.poll(() => page.locator('.guide-person').count()).toBe(3);
    const lines = await page
      .locator('.guide-person')
      .evaluateAll((rows) =>
        rows.map((row) => [
          row.querySelector('strong')?.textContent,
          row.querySelector('.guide-gps-text')?.textContent,
        ]),
      );
    // The comparison includes the order of the rows, here by name. Youssef reads as not sharing
    // because he has no position, though his share is on.
    expect(lines).toEqual([
      ['Amina El Idrissi', 'Partage GPS actif'],
      ['Fatima Zahra Ouali', 'Partage désactivé'],
      ['Youssef Haddad', 'Partage désactivé'],
    ]);
    expect(await text(page, '.table-panel .soft-tag')).toBe('3');
    expect(problems).toEqual([]);
    await context.close();
  });

  it('show the agency the counts that the database holds', async () => {
    // Counted at run time, so the test follows the seed when it changes. The casts to int make the
    // counts arrive as numbers, and shares counts unexpired positions rather than enabled shares.
    const counts = await one<{ trips: number; pilgrims: number; shares: number; notices: number }>(
      `select (select count(*)::int from public.trips) as trips,
              (select count(*)::int from public.profiles where role = 'pilgrim') as pilgrims,
              (select count(*)::int from public.traveler_locations where expires_at > now()) as shares,
              (select count(*)::int from public.announcements) as notices`,
    );
    // The cards show at least two digits: 3 becomes 03, 12 stays 12.
    const two = (n: number) => String(n).padStart(2, '0');
    const { page, problems, context } = await signedIn('agence');
    // The agency lands on its dashboard; its home is the next tab.
    await page.locator('.rail-nav').getByRole('button', { name: 'Accueil' }).click();
    // The order is that of the cards, with notices before shares, and not that of the query.
    await expect
      .poll(() => page.locator('.metric-card strong').allTextContents())
      .toEqual([two(counts.trips), two(counts.pilgrims), two(counts.notices), two(counts.shares)]);
    // The list stops at three trips: five in the database give three rows, two give two.
    expect(await page.locator('.trip-row').count()).toBe(Math.min(3, counts.trips));
    expect(await text(page, '.trip-row strong')).toBe('Omra d’automne');
    // A tab without a screen of its own shows the same home.
    await page.locator('.rail-nav').getByRole('button', { name: 'Paramètres' }).click();
    await expect.poll(() => page.locator('.settings-card').count()).toBe(4);
    expect(problems).toEqual([]);
    await context.close();
  });

  it('lay the homes out right to left in Arabic', async () => {
    // Fatima's profile is in Arabic.
    const { page, problems, context } = await signedIn('fatima.demo');
    // Waiting for the Arabic label first lets the profile's language take effect before the
    // direction is read.
    await expect.poll(() => text(page, '.status-pill')).toBe('الرحلة جارية');
    expect(await page.getAttribute('html', 'dir')).toBe('rtl');
    expect(await text(page, '.page-heading h1')).toBe('السلام عليكم، Fatima');
    // The computed direction is read on the home itself, which shows that no style in between sets
    // it back to left to right.
    expect(await page.locator('.pilgrim-home').evaluate((el) => getComputedStyle(el).direction)).toBe('rtl');
    // The quick tiles run from the right: the first one sits right of the second.
    const [first, second] = await page
      .locator('.quick-action')
      .evaluateAll((tiles) => tiles.slice(0, 2).map((t) => t.getBoundingClientRect().x));
    // x is measured from the left edge of the window even in a right-to-left page, so the tile
    // further right has the larger value.
    expect(first).toBeGreaterThan(second);
    expect(problems).toEqual([]);
    await context.close();

    // The guide's language is picked by hand in the top bar, so this covers the switch as well as
    // the guide's layout.
    const guide = await signedIn('karim.guide', 'ar');
    await expect.poll(() => text(guide.page, '.guide-home .eyebrow')).toBe('فضاء المرشد');
    expect(await guide.page.locator('.guide-home').evaluate((el) => getComputedStyle(el).direction)).toBe('rtl');
    expect(guide.problems).toEqual([]);
    await guide.context.close();
  });
});
