// What the service-worker browser tests share: a site served from its own copy of out/ (so a test can ship a
// "new build" of the worker), a controlled page, and the sign-in.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { loadConfig } from '../backend/server/config';
import { PgliteDatabase } from '../backend/server/db';
import { migrate } from '../backend/server/migrate';
import { createMailer } from '../backend/server/mail';
import { startServer } from '../backend/server/server';
import type { AppDeps } from '../backend/server/deps';
import type { TestBackend } from '../backend/test/harness';
import { makeClient } from '../backend/test/harness';
import { SITE_DIR, type Site } from './harness';

export interface CopiedSite extends Site {
  /** The folder the site is served from; writing into it changes what the host serves next. */
  dir: string;
  /** The account helpers of backend/test need only the database and the configuration. */
  accounts(): TestBackend;
}

export async function startCopiedSite(env: Record<string, string> = {}): Promise<CopiedSite> {
  if (!fs.existsSync(path.join(SITE_DIR, 'index.html')))
    throw new Error(`no built site in ${SITE_DIR}: run "npm run build" first`);
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'lumra-site-'));
  fs.cpSync(SITE_DIR, dir, { recursive: true });
  const storageDir = fs.mkdtempSync(path.join(os.tmpdir(), 'lumra-e2e-'));
  const db = await PgliteDatabase.open();
  await migrate(db);
  const config = loadConfig(env, { memory: true, staticDir: dir, storageDir, port: 0, host: '127.0.0.1' });
  const logs: string[] = [];
  const log = (m: string) => {
    logs.push(m);
  };
  const deps: AppDeps = { config, db, mail: createMailer(config, log), log };
  const server = await startServer(deps, 0, '127.0.0.1');
  config.siteOrigin = server.url;
  return {
    url: server.url,
    config,
    deps,
    server,
    logs,
    dir,
    service: () => makeClient(server.url, config.serviceRoleKey),
    accounts: () => ({ db, config }) as unknown as TestBackend,
    async close() {
      await server.close();
      await db.close();
      fs.rmSync(dir, { recursive: true, force: true });
      fs.rmSync(storageDir, { recursive: true, force: true });
    },
  };
}

/** Waits until the worker is active and controls the page, so that the page's next requests pass through it. */
export async function waitForWorker(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    if (!navigator.serviceWorker.controller) {
      await new Promise<void>((resolve) =>
        navigator.serviceWorker.addEventListener('controllerchange', () => resolve(), { once: true }),
      );
    }
  });
}

export const cacheNames = (page: Page) => page.evaluate(() => caches.keys());

/** The addresses held in one cache, or null when the cache does not exist. */
export const cachedUrls = (page: Page, name: string) =>
  page.evaluate(async (cacheName) => {
    if (!(await caches.has(cacheName))) return null;
    return (await (await caches.open(cacheName)).keys()).map((request) => request.url);
  }, name);
