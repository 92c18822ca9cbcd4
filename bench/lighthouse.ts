// Lighthouse's mobile profile on the built site's public pages: the performance score with its main metrics, and
// whether Chromium finds the site installable (manifest, icons, service worker).
import os from 'node:os';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { chromium } from 'playwright-core';
import { chromiumPath, startSite } from '../e2e/harness';

// The emergency and family pages with a token the backend does not know, so that each makes its one call.
const PAGES = ['/', '/guide-omra/', '/charte/', '/confidentialite/', `/urgence/?t=${'f'.repeat(64)}`, `/famille/?t=${'f'.repeat(64)}`, '/preinscription/'];
const TARGET = 95;
const METRICS = ['first-contentful-paint', 'largest-contentful-paint', 'total-blocking-time', 'cumulative-layout-shift', 'speed-index'];
// The audit of this Lighthouse version's performance run that bears on installing the site: its PWA category and
// installability audits are gone since version 12, so Chromium's own verdict is asked for below.
const INSTALL_AUDITS = ['viewport'];

type Lhr = NonNullable<Awaited<ReturnType<typeof lighthouse>>>['lhr'];
interface Item { [key: string]: unknown }

function items(lhr: Lhr, id: string): Item[] {
  const details = lhr.audits[id]?.details as { items?: Item[] } | undefined;
  return details?.items ?? [];
}

/** What a low score comes from: the largest paint's element, and the fonts and stylesheets that the simulated
 * load counts ahead of the first paint (those that finished loading before it in the real load). */
function diagnostics(lhr: Lhr, origin: string): string {
  const lcp = items(lhr, 'largest-contentful-paint-element')[0] as { items?: { node?: { snippet?: string } }[] } | undefined;
  const element = lcp?.items?.[0]?.node?.snippet ?? '?';
  const firstPaint = Number(items(lhr, 'metrics')[0]?.observedFirstContentfulPaint ?? 0);
  const early = items(lhr, 'network-requests')
    .filter((r) => (r.resourceType === 'Font' || r.resourceType === 'Stylesheet') && Number(r.networkEndTime) <= firstPaint)
    .map((r) => `${String(r.url).replace(origin, '').split('/').pop()} ${Math.round(Number(r.transferSize) / 1024)} KB`);
  return `largest paint ${element}; fonts and stylesheets before first paint: ${early.length ? early.join(', ') : 'none'}`;
}

function chromeFlags(): string[] {
  const flags = ['--headless', '--disable-gpu', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'];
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
      const timeout = new Promise<string>((resolve) => setTimeout(() => resolve('service worker not active after 10 s'), 10_000));
      return Promise.race([navigator.serviceWorker.ready.then(() => 'service worker active'), timeout]);
    });
    const cdp = await context.newCDPSession(page);
    const manifest = await cdp.send('Page.getAppManifest');
    const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
    await page.close();
    const errors = installabilityErrors.map((e) => e.errorId);
    const manifestState = manifest.errors.length ? `manifest errors: ${manifest.errors.map((e) => e.message).join('; ')}` : `manifest ${new URL(manifest.url).pathname}`;
    return `${manifestState}, ${worker}, ${errors.length ? `not installable: ${errors.join(', ')}` : 'installable'}`;
  } finally {
    await browser.close().catch(() => {});
  }
}

export async function benchLighthouse(): Promise<void> {
  const site = await startSite();
  const chrome = await chromeLauncher.launch({ chromePath: chromiumPath(), chromeFlags: chromeFlags() });
  try {
    const scores: number[] = [];
    for (const pathname of PAGES) {
      const result = await lighthouse(site.url + pathname, { port: chrome.port, logLevel: 'error', onlyCategories: ['performance'] });
      if (!result) throw new Error(`Lighthouse returned nothing for ${pathname}`);
      const { lhr } = result;
      if (lhr.runtimeError) throw new Error(`${pathname}: ${lhr.runtimeError.message}`);
      const score = Math.round((lhr.categories.performance?.score ?? 0) * 100);
      scores.push(score);
      const metrics = METRICS.map((id) => `${id.replace(/-/g, ' ')} ${lhr.audits[id]?.displayValue ?? '?'}`).join(', ');
      const checks = INSTALL_AUDITS.map((id) => `${id} ${lhr.audits[id]?.score === 1 ? 'pass' : 'fail'}`).join(', ');
      console.log(`${pathname.split('?')[0].padEnd(18)} performance ${String(score).padStart(3)}${score < TARGET ? ` (below ${TARGET})` : ''}: ${metrics}`);
      console.log(`${''.padEnd(18)} ${diagnostics(lhr, site.url)}`);
      console.log(`${''.padEnd(18)} ${checks}; ${await installability(chrome.port, site.url + pathname)}`);
    }
    console.log(`lowest performance ${Math.min(...scores)} (target ${TARGET} or more, mobile profile, simulated throttling)`);
  } finally {
    chrome.kill();
    await site.close();
  }
}

export const benchmarks: [string, () => Promise<unknown>][] = [['Lighthouse, mobile profile, built site', () => benchLighthouse()]];
