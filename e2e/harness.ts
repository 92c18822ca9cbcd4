// Browser tests' world: the real backend in this process on a fresh in-memory database serving out/, and Chromium.
// out/ must be the browser tests' build, `npm run build:e2e` (online payment on, checkout on the fake provider's
// loopback origin): see e2e/README.md.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { execFileSync } from 'node:child_process';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import type { SupabaseClient } from '@supabase/supabase-js';
import { loadConfig, type ServerConfig } from '../backend/server/config';
import { PgliteDatabase } from '../backend/server/db';
import { migrate } from '../backend/server/migrate';
import { createMailer } from '../backend/server/mail';
import { startServer, type RunningServer } from '../backend/server/server';
import type { AppDeps } from '../backend/server/deps';
import { makeClient, type TestBackend } from '../backend/test/harness';
import { E2E_BUILD_ENV } from './build-settings';

/** Where the host keeps the Android package (src/shell/AppDownloadBar.tsx). */
export const ANDROID_PACKAGE_PATH = '/downloads/LumraTravel.apk';

const ROOT = path.resolve(import.meta.dirname, '..');
export const SITE_DIR = path.join(ROOT, 'out');

export interface Site {
  /** The site and its backend, on one origin (the site is built without a backend address). */
  url: string;
  config: ServerConfig;
  deps: AppDeps;
  server: RunningServer;
  logs: string[];
  /** A client with the service-role key, to seed what a test needs. */
  service(): SupabaseClient;
  /** What the account fixtures of backend/test/users.ts need of a backend (its database and settings). */
  accounts(): TestBackend;
  close(): Promise<void>;
}

/** Files of the built site's scripts, to tell which settings the build had. */
function scriptFiles(dir: string): string[] {
  return fs
    .readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((name) => name.endsWith('.js'))
    .map((name) => path.join(dir, name));
}

/** Stops a test that needs online payment when out/ was built another way, with the command that fixes it. */
export function assertE2eBuild(): void {
  const prefix = E2E_BUILD_ENV.NEXT_PUBLIC_CHECKOUT_URL_PREFIX;
  const scripts = path.join(SITE_DIR, '_next', 'static');
  const built = fs.existsSync(scripts) && scriptFiles(scripts).some((f) => fs.readFileSync(f, 'utf8').includes(prefix));
  if (!built)
    throw new Error(
      `${SITE_DIR} was not built for the browser tests (no checkout prefix ${prefix}): run "npm run build:e2e" first`,
    );
}

export async function startSite(env: Record<string, string> = {}): Promise<Site> {
  if (!fs.existsSync(path.join(SITE_DIR, 'index.html'))) {
    throw new Error(`no built site in ${SITE_DIR}: run "npm run build:e2e" first`);
  }
  const db = await PgliteDatabase.open();
  await migrate(db);
  const storageDir = fs.mkdtempSync(path.join(os.tmpdir(), 'lumra-e2e-'));
  const config = loadConfig(env, { memory: true, staticDir: SITE_DIR, storageDir, port: 0, host: '127.0.0.1' });
  const logs: string[] = [];
  const log = (m: string) => {
    logs.push(m);
  };
  const deps: AppDeps = { config, db, mail: createMailer(config, log), log };
  const server = await startServer(deps, 0, '127.0.0.1');
  config.siteOrigin = env.SITE_ORIGIN ?? server.url;
  const clients: SupabaseClient[] = [];
  return {
    url: server.url,
    config,
    deps,
    server,
    logs,
    accounts: () => ({ db, config }) as unknown as TestBackend,
    service() {
      const client = makeClient(server.url, config.serviceRoleKey);
      clients.push(client);
      return client;
    },
    async close() {
      for (const c of clients) await c.removeAllChannels().catch(() => {});
      await server.close();
      await db.close();
      fs.rmSync(storageDir, { recursive: true, force: true });
    },
  };
}

/** Chromium from CHROMIUM_PATH, else the first of chromium / chromium-browser found on PATH. */
export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const found = execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      /* not this one */
    }
  }
  throw new Error('Chromium not found: install Debian\'s "chromium" package or set CHROMIUM_PATH');
}

export function launchChromium(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

export interface OpenedPage {
  context: BrowserContext;
  page: Page;
  /** Uncaught errors and console errors of the page, so that a failing test can show them. */
  problems: string[];
}

export interface OpenPageOptions {
  /**
   * The forecast service the site is built with: answered by the browser with no forecast unless the test runs its
   * own stand-in on that loopback port (`loopback`), so that every pilgrim's heat check finds an answer.
   */
  forecast?: 'none' | 'loopback';
  /** The browser's language (its preferred languages start with it); Belgian French unless given. */
  locale?: string;
}

/** A page in its own browser context (its own storage), collecting what went wrong in it. */
export async function openPage(
  browser: Browser,
  site: Site,
  pathname = '/',
  options: OpenPageOptions = {},
): Promise<OpenedPage> {
  const context = await browser.newContext({
    baseURL: site.url,
    locale: options.locale ?? 'fr-BE',
    timezoneId: 'Europe/Brussels',
  });
  if (options.forecast !== 'loopback') {
    await context.route(`${E2E_BUILD_ENV.NEXT_PUBLIC_FORECAST_URL}/**`, (route) =>
      route.fulfill({
        status: 200,
        contentType: 'application/json',
        headers: { 'Access-Control-Allow-Origin': '*' },
        body: '[]',
      }),
    );
  }
  const page = await context.newPage();
  const problems: string[] = [];
  page.on('pageerror', (e) => problems.push(`page error: ${e.message}`));
  page.on('console', (m) => {
    // A failed load is reported below with its address, which the console message lacks.
    if (m.type() === 'error' && !m.text().startsWith('Failed to load resource'))
      problems.push(`console error: ${m.text()}`);
  });
  page.on('response', (r) => {
    if (r.status() >= 400) problems.push(`HTTP ${r.status()} for ${r.request().method()} ${r.url()}`);
  });
  // A load cut short by the page itself (a reload or a navigation while fonts still arrive) is not a fault.
  page.on('requestfailed', (r) => {
    const why = r.failure()?.errorText;
    if (why !== 'net::ERR_ABORTED') problems.push(`request failed: ${r.method()} ${r.url()} (${why})`);
  });
  await page.goto(pathname);
  return { context, page, problems };
}

export interface SignInOptions {
  /** Waits until the signed-in shell is drawn; without it the test waits for what it expects itself. */
  untilShell?: boolean;
}

/** The sign-in card as a visitor fills it: the identifier exactly as given (user name or address), the password, send. */
export async function signIn(
  page: Page,
  identifier: string,
  password: string,
  options: SignInOptions = {},
): Promise<void> {
  await page.getByLabel('Nom d’utilisateur').fill(identifier);
  await page.getByLabel('Mot de passe', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'Se connecter' }).click();
  if (options.untilShell) await page.locator('.app-shell').waitFor();
}

/** What pilgrims and guides type: the user name before the account domain of a test account's address. */
export const userNameOf = (email: string): string => email.split('@')[0];

/** The site and a browser for one test file. */
export async function startSiteAndBrowser(env: Record<string, string> = {}): Promise<{ site: Site; browser: Browser }> {
  const site = await startSite(env);
  return { site, browser: await launchChromium() };
}

/** Closes what a test file opened, in order, skipping what never started. */
export async function closeAll(...opened: ({ close(): Promise<unknown> } | undefined)[]): Promise<void> {
  for (const thing of opened) await thing?.close();
}
