// Lighthouse's mobile profile on the built site's public pages and on the demo pilgrim's signed-in home: the
// performance score with its main metrics and layout shifts, and whether Chromium finds the site installable
// (manifest, icons, service worker).
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { chromium } from 'playwright-core';
import { clientWithToken, tokenFor } from '../backend/test/harness';
import { createTrip, createUser } from '../backend/test/users';
import { seedDatabase } from '../backend/seed';
import { chromiumPath, startSite, type Site } from '../e2e/harness';

const PAGES = ['/', '/guide-omra/', '/charte/', '/confidentialite/', '/preinscription/'];
const UNKNOWN = 'f'.repeat(64);
const TARGET = 98;
/** The signed-in home draws the shell and the pilgrim's cards: its own target. */
const HOME_TARGET = 90;
const CLS_TARGET = 0.1;
const DEMO_PASSWORD = 'bench-demo-2027';
const DEMO_PILGRIM = 'amina.demo';
const METRICS = [
  'first-contentful-paint',
  'largest-contentful-paint',
  'total-blocking-time',
  'cumulative-layout-shift',
  'speed-index',
];
// The audit of this Lighthouse version's performance run that bears on installing the site: its PWA category and
// installability audits are gone since version 12, so Chromium's own verdict is asked for below.
const INSTALL_AUDITS = ['viewport'];

type Lhr = NonNullable<Awaited<ReturnType<typeof lighthouse>>>['lhr'];
interface Item {
  [key: string]: unknown;
}

function items(lhr: Lhr, id: string): Item[] {
  const details = lhr.audits[id]?.details as { items?: Item[] } | undefined;
  return details?.items ?? [];
}

/** What a low score comes from: the largest paint's element, and the fonts and stylesheets that the simulated
 * load counts ahead of the first paint (those that finished loading before it in the real load). */
function diagnostics(lhr: Lhr, origin: string): string {
  const lcp = items(lhr, 'largest-contentful-paint-element')[0] as
    | { items?: { node?: { snippet?: string } }[] }
    | undefined;
  const element = lcp?.items?.[0]?.node?.snippet ?? '?';
  const firstPaint = Number(items(lhr, 'metrics')[0]?.observedFirstContentfulPaint ?? 0);
  const early = items(lhr, 'network-requests')
    .filter(
      (r) => (r.resourceType === 'Font' || r.resourceType === 'Stylesheet') && Number(r.networkEndTime) <= firstPaint,
    )
    .map(
      (r) => `${String(r.url).replace(origin, '').split('/').pop()} ${Math.round(Number(r.transferSize) / 1024)} KB`,
    );
  return `largest paint ${element}; fonts and stylesheets before first paint: ${early.length ? early.join(', ') : 'none'}`;
}

/** The elements whose moves make up the layout shift, with their share. */
function shifts(lhr: Lhr): string {
  const moved = items(lhr, 'layout-shifts').map((item) => {
    const node = item.node as { snippet?: string; selector?: string } | undefined;
    const label = node?.selector?.split(' > ').pop() ?? node?.snippet?.slice(0, 40) ?? '?';
    return `${label} ${Number(item.score).toFixed(3)}`;
  });
  return moved.length ? moved.join(', ') : 'none';
}

function chromeFlags(): string[] {
  const flags = [
    '--headless',
    '--disable-gpu',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--no-first-run',
  ];
  // Chromium refuses to start its sandbox as root (containers, CI); an ordinary user keeps it.
  if (os.userInfo().uid === 0) flags.push('--no-sandbox');
  return flags;
}

/** Chromium's own verdict on installing the site from `url`, once its service worker controls the page. */
async function installability(port: number, url: string): Promise<string> {
  const browser = await chromium.connectOverCDP(`http://127.0.0.1:${port}`);
  try {
    const context = browser.contexts()[0] ?? (await browser.newContext());
    const page = await context.newPage();
    await page.goto(url);
    const worker = await page.evaluate(async () => {
      if (!('serviceWorker' in navigator)) return 'no service worker support';
      const timeout = new Promise<string>((resolve) =>
        setTimeout(() => resolve('service worker not active after 10 s'), 10_000),
      );
      return Promise.race([navigator.serviceWorker.ready.then(() => 'service worker active'), timeout]);
    });
    const cdp = await context.newCDPSession(page);
    const manifest = await cdp.send('Page.getAppManifest');
    const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
    await page.close();
    const errors = installabilityErrors.map((e) => e.errorId);
    const manifestState = manifest.errors.length
      ? `manifest errors: ${manifest.errors.map((e) => e.message).join('; ')}`
      : `manifest ${new URL(manifest.url).pathname}`;
    return `${manifestState}, ${worker}, ${errors.length ? `not installable: ${errors.join(', ')}` : 'installable'}`;
  } finally {
    await browser.close().catch(() => {});
  }
}

/** The emergency and family pages as a finder and a relative open them (a pilgrim's badge and invitation), and with
 * a token the backend does not know; each page makes its one call. */
async function linkPages(site: Site): Promise<[string, string][]> {
  const trip = await createTrip(site.accounts(), {
    title: 'Omra de printemps',
    startDaysFromNow: -2,
    helpContact: { name: 'Youssef Benali', phone: '+966 50 123 4567' },
  });
  await site.deps.db.query(
    `insert into public.hotels (trip_id, city, name, check_in, check_out) values ($1, 'Makkah', 'Hôtel Al Safwah', current_date - 2, current_date + 5)`,
    [trip],
  );
  const pilgrim = await createUser(site.accounts(), { role: 'pilgrim', displayName: 'Amina El Idrissi', trip });
  const client = clientWithToken({ ...site.accounts(), url: site.url }, tokenFor(site.accounts(), pilgrim.id));
  const badge = await client.rpc('get_my_badge');
  const invite = await client.rpc('create_family_invite', { p_label: 'Maman' });
  if (badge.error || invite.error) throw new Error(`seeding the link pages: ${(badge.error ?? invite.error)?.message}`);
  const { rows } = await site.deps.db.query<{ badge: string; invite: string }>(
    `select (select token from public.pilgrim_badges where profile_id = $1) as badge,
            (select token from public.family_invites where profile_id = $1) as invite`,
    [pilgrim.id],
  );
  return [
    ['/urgence/ (badge)', `/urgence/?t=${rows[0].badge}`],
    ['/urgence/ (unknown)', `/urgence/?t=${UNKNOWN}`],
    ['/famille/ (link)', `/famille/?t=${rows[0].invite}`],
    ['/famille/ (unknown)', `/famille/?t=${UNKNOWN}`],
  ];
}

async function audit(port: number, url: string, keepStorage = false): Promise<Lhr> {
  const result = await lighthouse(url, {
    port,
    logLevel: 'error',
    onlyCategories: ['performance'],
    disableStorageReset: keepStorage,
  });
  if (!result) throw new Error(`Lighthouse returned nothing for ${url}`);
  if (result.lhr.runtimeError) throw new Error(`${url}: ${result.lhr.runtimeError.message}`);
  return result.lhr;
}

const scoreOf = (lhr: Lhr): number => Math.round((lhr.categories.performance?.score ?? 0) * 100);
const metricsOf = (lhr: Lhr): string =>
  METRICS.map((id) => `${id.replace(/-/g, ' ')} ${lhr.audits[id]?.displayValue ?? '?'}`).join(', ');

/**
 * Signs the demo pilgrim in through the page in the measuring Chrome, so that the session sits in the page's storage
 * as the app keeps it, then empties what would make the measured load a warm one: the service worker, its caches and
 * the browser's cache (Lighthouse keeps the storage only when it skips its own reset, which clears these too).
 */
async function signInDemoPilgrim(port: number, site: Site): Promise<void> {
  const browser = await chromium.connectOverCDP(`http://127.0.0.1:${port}`);
  try {
    const context = browser.contexts()[0] ?? (await browser.newContext());
    const page = await context.newPage();
    await page.goto(`${site.url}/`);
    await page.getByLabel('Nom d’utilisateur').fill(DEMO_PILGRIM);
    await page.getByLabel('Mot de passe', { exact: true }).fill(DEMO_PASSWORD);
    await page.getByRole('button', { name: 'Se connecter' }).click();
    await page.locator('.app-shell #location-sharing').waitFor({ timeout: 60_000 });
    await page.evaluate(async () => {
      for (const registration of await navigator.serviceWorker.getRegistrations()) await registration.unregister();
      for (const name of await caches.keys()) await caches.delete(name);
    });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.clearBrowserCache');
    await page.close();
  } finally {
    await browser.close().catch(() => {});
  }
}

/** The pilgrim's home as a returning pilgrim opens it: the session stored, nothing of the site in the caches. */
async function benchSignedInHome(port: number, site: Site): Promise<void> {
  await seedDatabase(
    { ...site.deps, config: { ...site.config, env: { DEMO_PASSWORD } } },
    { demo: true, now: new Date() },
  );
  await signInDemoPilgrim(port, site);
  const lhr = await audit(port, `${site.url}/`, true);
  if (process.env.BENCH_LIGHTHOUSE_REPORT) fs.writeFileSync(process.env.BENCH_LIGHTHOUSE_REPORT, JSON.stringify(lhr));
  const score = scoreOf(lhr);
  const cls = Number(lhr.audits['cumulative-layout-shift']?.numericValue ?? 1);
  const below = [
    score < HOME_TARGET ? `performance below ${HOME_TARGET}` : '',
    cls > CLS_TARGET ? `layout shift above ${CLS_TARGET}` : '',
  ].filter(Boolean);
  console.log(
    `${'/ (pilgrim)'.padEnd(18)} performance ${String(score).padStart(3)}${below.length ? ` (${below.join(', ')})` : ''}: ${metricsOf(lhr)}`,
  );
  console.log(`${''.padEnd(18)} ${diagnostics(lhr, site.url)}`);
  console.log(`${''.padEnd(18)} layout shifts: ${shifts(lhr)}`);
  console.log(`signed-in pilgrim home: target ${HOME_TARGET} or more with layout shift ${CLS_TARGET} or less`);
}

export async function benchLighthouse(): Promise<void> {
  const site = await startSite();
  const chrome = await chromeLauncher.launch({ chromePath: chromiumPath(), chromeFlags: chromeFlags() });
  try {
    const scores: number[] = [];
    const only = process.env.BENCH_LIGHTHOUSE ?? '';
    const reports = process.env.BENCH_LIGHTHOUSE_REPORTS;
    if (reports) fs.mkdirSync(reports, { recursive: true });
    const pages: [string, string][] =
      only === 'home' ? [] : [...PAGES.map((p): [string, string] => [p, p]), ...(await linkPages(site))];
    for (const [label, pathname] of pages) {
      const lhr = await audit(chrome.port, site.url + pathname);
      if (reports)
        fs.writeFileSync(
          path.join(reports, `${label.replace(/[^a-z]+/gi, '-').replace(/^-|-$/g, '') || 'home'}.json`),
          JSON.stringify(lhr),
        );
      const score = scoreOf(lhr);
      scores.push(score);
      const checks = INSTALL_AUDITS.map((id) => `${id} ${lhr.audits[id]?.score === 1 ? 'pass' : 'fail'}`).join(', ');
      console.log(
        `${label.padEnd(20)} performance ${String(score).padStart(3)}${score < TARGET ? ` (below ${TARGET})` : ''}: ${metricsOf(lhr)}`,
      );
      console.log(`${''.padEnd(20)} ${diagnostics(lhr, site.url)}`);
      console.log(`${''.padEnd(20)} layout shifts: ${shifts(lhr)}`);
      console.log(`${''.padEnd(20)} ${checks}; ${await installability(chrome.port, site.url + pathname)}`);
    }
    if (scores.length)
      console.log(
        `lowest performance ${Math.min(...scores)} (target ${TARGET} or more, mobile profile, simulated throttling)`,
      );
    // Last, as it seeds the demo agency into the site's database and leaves a session in the browser.
    if (only !== 'public') await benchSignedInHome(chrome.port, site);
  } finally {
    chrome.kill();
    await site.close();
  }
}

export const benchmarks: [string, () => Promise<unknown>][] = [
  ['Lighthouse, mobile profile, built site', () => benchLighthouse()],
];
