// The service worker in Chromium: offline use after one visit, a new release's caches, the data cache emptied at
// each account change, and the hosting headers of _headers.
import fs from 'node:fs';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { createTrip, createUser } from '../backend/test/users';
import { launchChromium, closeAll, signIn } from './harness';
import { cachedUrls, cacheNames, startCopiedSite, waitForWorker, type CopiedSite } from './worker';

/**
 * Runs a copied build of the site in Chromium and checks what its service worker stores, serves
 * and deletes. One site and one browser are shared by all the tests, while each browser test opens
 * its own context, so registrations, caches and sign-ins start empty. Data is prepared directly in
 * the site's database, then read through the page before the network is cut or the account
 * changes. Some tests also write into the site's directory, which the tests after them see too.
 */
let site: CopiedSite;
let browser: Browser;

beforeAll(async () => {
  site = await startCopiedSite();
  browser = await launchChromium();
});
afterAll(() => closeAll(browser, site));

/**
 * The trip began a day ago and its single step starts two hours from now by the database clock.
 * The step title is also part of the trip title, so callers look for it inside the programme page
 * and take the first match.
 */
async function pilgrimWithProgramme(stepTitle: string) {
  const trip = await createTrip(site.accounts(), { title: `Omra ${stepTitle}`, startDaysFromNow: -1 });
  await site.deps.db.query(
    "insert into public.schedule_items (trip_id, title, starts_at) values ($1, $2, now() + interval '2 hours')",
    [trip, stepTitle],
  );
  return createUser(site.accounts(), { role: 'pilgrim', trip });
}

/**
 * A new context has no worker and no cache, so loading the root page here is the one online visit
 * the tests build on. It returns only after the wait for the worker, and the caller has to close
 * the context.
 */
async function controlledPage(): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({ baseURL: site.url, locale: 'fr-BE', timezoneId: 'Europe/Brussels' });
  const page = await context.newPage();
  await page.goto('/');
  await waitForWorker(page);
  return { context, page };
}

/**
 * Looking inside the named navigation leaves out any other button called Programme. This returns
 * after the click without waiting for data, so callers wait for the step they expect.
 */
async function openProgramme(page: Page): Promise<void> {
  await page
    .getByRole('navigation', { name: 'Navigation principale' })
    .getByRole('button', { name: 'Programme' })
    .click();
}

describe('offline use', () => {
  it('opens / and the signed-in programme without a network after one online visit, with the last data', async () => {
    const pilgrim = await pilgrimWithProgramme('Visite de la mosquée de Quba');
    const { context, page } = await controlledPage();
    await signIn(page, pilgrim.email, pilgrim.password, { untilShell: true });
    await openProgramme(page);
    // The title on screen proves that the programme was read while online. Cutting the network
    // earlier could leave nothing stored to show after the reload.
    await page.locator('.program-page').getByText('Visite de la mosquée de Quba').first().waitFor();

    // Offline mode belongs to the context, so it also covers the second page opened further down.
    await context.setOffline(true);
    // The reload throws away everything the page held in memory. What appears afterwards has to
    // come from storage in the browser, including the signed-in state.
    await page.reload();
    await page.locator('.app-shell').waitFor();
    await openProgramme(page);
    await page.locator('.program-page').getByText('Visite de la mosquée de Quba').first().waitFor();

    // A page never visited shows the cached application.
    const other = await context.newPage();
    // With the network off, goto rejects if nothing answers the navigation, so reaching the next
    // line already shows that the worker served a document.
    await other.goto('/famille/?t=inconnu');
    await other.locator('.app-shell').waitFor();
    await context.close();
  });

  it('keeps the last badge with its QR code and the last count of places for a device gone offline', async () => {
    const trip = await createTrip(site.accounts(), { title: 'Omra hors ligne', startDaysFromNow: -1 });
    const pilgrim = await createUser(site.accounts(), { role: 'pilgrim', trip });
    const {
      rows: [option],
    } = await site.deps.db.query<{ id: string }>(
      "insert into public.trip_options (trip_id, kind, title, price_cents, capacity) values ($1, 'excursion', 'Visite de Taëf', 5000, 20) returning id",
      [trip],
    );
    // Two other pilgrims of the same trip each take a place, so the capacity of 20 leaves 20 - 2 =
    // 18 for the pilgrim under test.
    for (let i = 0; i < 2; i++) {
      const other = await createUser(site.accounts(), { role: 'pilgrim', trip });
      await site.deps.db.query(
        'insert into public.trip_option_orders (option_id, profile_id, price_cents) values ($1, $2, 5000)',
        [option.id, other.id],
      );
    }
    const { context, page } = await controlledPage();
    await signIn(page, pilgrim.email, pilgrim.password, { untilShell: true });
    // Each call goes through the tools button again, so the same helper works from the shell after
    // a reload and from a tool already open.
    const openTool = async (name: RegExp) => {
      await page.getByRole('button', { name: 'Outils' }).first().click();
      await page.getByRole('button', { name }).click();
    };
    await openTool(/Mon badge pèlerin/);
    await page.getByRole('img', { name: 'QR code du badge' }).waitFor();
    await openTool(/Options du séjour/);
    // A locator is resolved at each use, so this one still finds the card after the offline
    // reload.
    const card = page.locator('.option-card', { hasText: 'Visite de Taëf' });
    // Both tools must have shown their data online before the cut, because that visit is what the
    // offline half relies on.
    await card.getByText('18 place(s) restante(s)').waitFor();

    await context.setOffline(true);
    await page.reload();
    await page.locator('.app-shell').waitFor();
    await openTool(/Mon badge pèlerin/);
    await page.getByRole('img', { name: 'QR code du badge' }).waitFor();
    expect(await page.locator('.badge-page').textContent()).not.toContain('Le badge sera bientôt disponible.');
    await openTool(/Options du séjour/);
    await card.getByText('18 place(s) restante(s)').waitFor();
    // 20 is the capacity with no order deducted. Seeing it offline would mean that the option was
    // kept but the count of orders was lost.
    expect(await card.textContent()).not.toContain('20 place(s)');
    await context.close();
  });

  it('lets a new release of the worker drop the caches of the old one and fill its own', async () => {
    const { context, page } = await controlledPage();
    // Polled because the worker fills its caches on its own schedule. Other cache names and their
    // order don't matter to this check.
    await expect.poll(() => cacheNames(page)).toEqual(expect.arrayContaining(['lumra-shell-v12', 'lumra-pages-v3']));
    // Opening a cache creates it. The first name stands for a leftover of an older release, the
    // second for a cache that isn't this application's and has to survive the clean-up.
    await page.evaluate(async () => {
      await caches.open('lumra-shell-v11');
      await caches.open('another-app');
    });

    const worker = path.join(site.dir, 'sw.js');
    // The new release is the served worker with another page cache name and another build line.
    // The shell cache name stays the same, so that cache must still be there afterwards.
    const release = fs
      .readFileSync(worker, 'utf8')
      .replace("const PAGE_CACHE = 'lumra-pages-v3';", "const PAGE_CACHE = 'lumra-pages-v4';")
      .replace(/^const BUILD = .*$/m, "const BUILD = 'next-release'; // build: stamp");
    // A replace whose pattern is absent returns the text unchanged. This stops the test before the
    // file is written if the cache name is no longer declared in that exact form.
    expect(release).toContain('lumra-pages-v4');
    fs.writeFileSync(worker, release);
    try {
      await page.evaluate(async () => {
        // An update makes the browser fetch the script again and install it if its bytes differ,
        // so the test needn't wait for the browser's own check.
        await (await navigator.serviceWorker.ready).update();
      });
      // Old and new caches can exist side by side while the new worker takes over. The list of
      // names is therefore read only once the old page cache has gone.
      await expect.poll(() => cacheNames(page), { timeout: 30_000 }).not.toContain('lumra-pages-v3');
      const names = await cacheNames(page);
      expect(names).toEqual(expect.arrayContaining(['lumra-pages-v4', 'lumra-shell-v12', 'another-app']));
      expect(names).not.toContain('lumra-shell-v11');
      // The cache can exist before its pages are stored, so its content is polled too. Only the
      // paths are compared, which keeps the site's address out of the expectation.
      await expect
        .poll(async () => (await cachedUrls(page, 'lumra-pages-v4'))?.map((u) => new URL(u).pathname).sort())
        .toEqual(expect.arrayContaining(['/', '/guide-omra/']));
    } finally {
      // Later tests load the worker from the same directory, so the page cache gets its former
      // name back even when an assertion above fails.
      fs.writeFileSync(worker, release.replace("'lumra-pages-v4'", "'lumra-pages-v3'"));
      await context.close();
    }
  });
});

describe('the data cache and the accounts', () => {
  it('is emptied by the sign-out, so the next account on the device finds none of the previous one\u2019s reads', async () => {
    const first = await pilgrimWithProgramme('Tawaf d’arrivée');
    const second = await pilgrimWithProgramme('Ziyara de Uhud');
    const { context, page } = await controlledPage();
    // Records each message this page posts to a worker and still passes it on, so the worker
    // behaves as usual. The record lives in the current document and a reload would lose it, which
    // is why sign-in and sign-out follow without a navigation by the test.
    await page.evaluate(() => {
      const posted: unknown[] = [];
      (window as unknown as { posted: unknown[] }).posted = posted;
      const original = ServiceWorker.prototype.postMessage;
      ServiceWorker.prototype.postMessage = function (this: ServiceWorker, message: unknown, ...rest: never[]) {
        posted.push(message);
        return original.call(this, message, ...rest);
      } as typeof original;
    });
    await signIn(page, first.email, first.password, { untilShell: true });
    await openProgramme(page);
    await page.locator('.program-page').getByText('Tawaf d’arrivée').first().waitFor();
    // A cache that doesn't exist yet counts as zero entries, so the poll goes on until the first
    // read has been stored.
    await expect.poll(async () => (await cachedUrls(page, 'lumra-data-v1'))?.length ?? 0).toBeGreaterThan(0);
    const firstReads = (await cachedUrls(page, 'lumra-data-v1')) ?? [];
    // At least one stored address must carry the first account's id. Otherwise the comparison at
    // the end could pass without having anything to find.
    expect(firstReads.some((u) => u.includes(first.id))).toBe(true);

    await page.locator('.sign-out-button').click();
    await page.getByLabel('Nom d’utilisateur').waitFor();
    expect(await page.evaluate(() => (window as unknown as { posted: unknown[] }).posted)).toContain(
      'clear-data-cache',
    );
    // Null is expected, not an empty list: the whole cache has to be gone before the second
    // account signs in.
    await expect.poll(() => cachedUrls(page, 'lumra-data-v1')).toBeNull();

    await signIn(page, second.email, second.password, { untilShell: true });
    await openProgramme(page);
    await page.locator('.program-page').getByText('Ziyara de Uhud').first().waitFor();
    const secondReads = (await cachedUrls(page, 'lumra-data-v1')) ?? [];
    // The agency's settings row is the same read for every account; every other read of the first one must be gone.
    const agencyWide = (u: string) => /\/rest\/v1\/app_settings\?/.test(u);
    // A leftover is an address that names the first account, or one already read by it, apart from
    // the shared settings row. Listing the offenders against an empty array shows them in the
    // failure message.
    expect(secondReads.filter((u) => u.includes(first.id) || (firstReads.includes(u) && !agencyWide(u)))).toEqual([]);
    await context.close();
  });

  it('is emptied when another account is found signed in at the next load', async () => {
    const { context, page } = await controlledPage();
    // Plants what an earlier account would leave: its id as owner of the cache and one stored
    // response. The page has already started, so it meets these values at the reload. Awaiting the
    // put guarantees that there is something to delete.
    await page.evaluate(async () => {
      localStorage.setItem('lumra-sw-data-owner', 'an-earlier-account');
      await (await caches.open('lumra-data-v1')).put('/rest/v1/left-behind', new Response('[]'));
    });
    await page.reload();
    await expect.poll(() => cachedUrls(page, 'lumra-data-v1')).toBeNull();
    await context.close();
  });
});

describe('the hosting headers', () => {
  // Values are compared whole, so a changed word in one of them fails the test. The content policy
  // is checked separately, directive by directive.
  const SECURITY = {
    'x-robots-tag': 'noindex, nofollow',
    'x-content-type-options': 'nosniff',
    'referrer-policy': 'strict-origin-when-cross-origin',
    'x-frame-options': 'DENY',
    'permissions-policy': 'camera=(self), microphone=(self), geolocation=(self)',
  };

  // Script names change with the build, so one is picked from the disk. This is a function because
  // the describe body runs before beforeAll, when the site has no directory yet.
  function hashedStaticFile(): string {
    const chunks = path.join(site.dir, '_next', 'static', 'chunks');
    const file = fs.readdirSync(chunks).find((name) => name.endsWith('.js'));
    if (!file) throw new Error('the build has no script chunk');
    return `/_next/static/chunks/${file}`;
  }

  it('gives every path the security headers and the content policy, and each kind of path its caching', async () => {
    fs.mkdirSync(path.join(site.dir, 'downloads'), { recursive: true });
    // Two bytes are enough, since the test looks at the status and the headers of the download and
    // not at its content.
    fs.writeFileSync(path.join(site.dir, 'downloads', 'LumraTravel.apk'), 'PK');
    // A null value means that the header must be absent, because that is what Headers.get returns
    // for a missing one.
    const cases: { path: string; headers: Record<string, string | null> }[] = [
      { path: '/', headers: { 'cache-control': null } },
      { path: hashedStaticFile(), headers: { 'cache-control': 'public, max-age=31536000, immutable' } },
      { path: '/sw.js', headers: { 'cache-control': 'no-cache' } },
      {
        path: '/downloads/LumraTravel.apk',
        headers: {
          'cache-control': 'no-cache',
          'content-type': 'application/vnd.android.package-archive',
          'content-disposition': 'attachment; filename="LumraTravel.apk"',
        },
      },
    ];
    for (const c of cases) {
      // This request comes from Node and not from a page, so no service worker or browser cache
      // can answer in the server's place.
      const res = await fetch(site.url + c.path);
      expect(res.status, c.path).toBe(200);
      for (const [name, value] of Object.entries({ ...SECURITY, ...c.headers })) {
        // The path and the header name are part of both sides, so a mismatch tells which of the
        // many combinations failed.
        expect([c.path, name, res.headers.get(name)]).toEqual([c.path, name, value]);
      }
      // A missing policy becomes an empty string and fails at the first directive. Containment
      // leaves room for further directives in any order.
      const policy = res.headers.get('content-security-policy') ?? '';
      for (const directive of [
        "default-src 'self'",
        "worker-src 'self'",
        "frame-ancestors 'none'",
        "object-src 'none'",
        "base-uri 'self'",
      ]) {
        expect(policy, c.path).toContain(directive);
      }
    }
  });
});
