// The application's page in the browser: French as rendered ahead of time, Arabic right to left once stored.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import fs from 'node:fs';
import path from 'node:path';
import { writeDownloadsManifest } from '../scripts/downloads-manifest.mjs';
import { ANDROID_PACKAGE_PATH, openPage, type Site, startSiteAndBrowser, closeAll } from './harness';
import { startCopiedSite } from './worker';

let site: Site;
let browser: Browser;

// One site and one browser serve all the tests here. Each test opens its own context, so a
// language stored by one does not reach the next.
beforeAll(async () => {
  ({ site, browser } = await startSiteAndBrowser());
});
afterAll(() => closeAll(browser, site));

describe('the application page', () => {
  it('shows the French heading with lang fr, and turns Arabic right to left after the stored choice', async () => {
    const { page, problems, context } = await openPage(browser, site);
    await expect.poll(() => page.locator('#auth-heading').textContent()).toBe('Connexion à votre espace');
    expect(await page.getAttribute('html', 'lang')).toBe('fr');
    expect(await page.getAttribute('html', 'dir')).toBe('ltr');

    // localStorage belongs to the origin, so the choice can be written only once the page is open;
    // the reload then makes the application read it at start.
    await page.evaluate(() => localStorage.setItem('lumra-lang', 'ar'));
    await page.reload();
    // The direction is polled because the page arrives in French and turns only when its script
    // has run; lang is read straight after and must have changed by then.
    await expect.poll(() => page.getAttribute('html', 'dir')).toBe('rtl');
    expect(await page.getAttribute('html', 'lang')).toBe('ar');
    await expect.poll(() => page.locator('#auth-heading').textContent()).toBe('الدخول إلى مساحتك');
    expect(problems).toEqual([]);
    await context.close();
  });

  it('switches language with the switcher and keeps the choice on reload', async () => {
    const { page, problems, context } = await openPage(browser, site);
    await page
      .getByRole('group', { name: 'Langue · Taal · اللغة' })
      .getByRole('button', { name: 'Nederlands' })
      .click();
    await expect.poll(() => page.getAttribute('html', 'lang')).toBe('nl');
    // The Dutch texts are loaded on demand: they follow the attribute by a moment.
    await expect.poll(() => page.locator('#auth-heading').textContent()).toBe('Aanmelden bij uw ruimte');
    await page.reload();
    await expect.poll(() => page.getAttribute('html', 'lang')).toBe('nl');
    // After the reload the pressed state must come from the stored choice, as no button was
    // clicked on this load.
    expect(await page.getByRole('button', { name: 'Nederlands' }).getAttribute('aria-pressed')).toBe('true');
    expect(problems).toEqual([]);
    await context.close();
  });

  it('is served with the security headers and content policy', async () => {
    // Fetched from Node rather than through a page, so the headers are read as the server sends
    // them.
    const res = await fetch(site.url + '/');
    expect(res.status).toBe(200);
    expect(res.headers.get('x-frame-options')).toBe('DENY');
    expect(res.headers.get('x-content-type-options')).toBe('nosniff');
    const policy = res.headers.get('content-security-policy') ?? '';
    expect(policy).toContain("default-src 'self'");
    expect(policy).toContain("frame-ancestors 'none'");
    // Realtime runs on the site's own origin, which 'self' covers; no WebSocket host is open beyond it.
    expect(policy).toMatch(/connect-src 'self' /);
    // A bare ws: or wss: source, followed by a space or a semicolon, would admit every WebSocket
    // host.
    expect(policy).not.toMatch(/ wss?:[ ;]/);
  });

  it('offers the Android package only when the build has it, asking without an error, and a missing one is no attachment', async () => {
    // Both contexts below present the same Android phone, so the presence of the package is what
    // differs between them.
    const android = {
      userAgent:
        'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0 Mobile Safari/537.36',
    };
    const bar = (p: import('playwright-core').Page) => p.getByRole('region', { name: 'Application Android' });
    const missing = await fetch(site.url + ANDROID_PACKAGE_PATH);
    expect(missing.status).toBe(404);
    // With an attachment header, a browser could save the error answer as if it were the package.
    expect(missing.headers.get('content-disposition')).toBeNull();

    const without = await browser.newContext({ ...android, baseURL: site.url });
    const plain = await without.newPage();
    const asked: string[] = [];
    const failures: string[] = [];
    // The listeners are attached before goto, so that the first requests and errors of the load
    // are seen too.
    plain.on('request', (r) => asked.push(new URL(r.url()).pathname));
    plain.on('console', (m) => {
      if (m.type() === 'error') failures.push(m.text());
    });
    // A failed answer counts even when the page handles it quietly: probing for the package and
    // getting a 404 would show up here.
    plain.on('response', (r) => {
      if (r.status() >= 400) failures.push(`${r.status()} ${r.url()}`);
    });
    // Left without await on purpose: the wait must be in place before goto starts the load, or the
    // answer could pass unseen.
    const listed = plain.waitForResponse((r) => new URL(r.url()).pathname === '/downloads.json');
    await plain.goto('/');
    expect(await (await listed).json()).toEqual({ files: [] });
    // Once the heading is there the page has drawn, and a count of zero for the bar means
    // something.
    await expect.poll(() => plain.locator('#auth-heading').textContent()).toBe('Connexion à votre espace');
    expect(await bar(plain).count()).toBe(0);
    expect(asked).not.toContain(ANDROID_PACKAGE_PATH);
    expect(failures).toEqual([]);
    await without.close();

    const hosted = await startCopiedSite();
    try {
      // mkdirSync without the recursive option throws if the folder exists, so the copy must start
      // without a downloads folder.
      fs.mkdirSync(path.join(hosted.dir, 'downloads'));
      // Two bytes are enough, since the test reads the link's address and never downloads the
      // file.
      fs.writeFileSync(path.join(hosted.dir, ANDROID_PACKAGE_PATH), 'PK');
      // As the build lists a package put in public/downloads.
      writeDownloadsManifest(hosted.dir);
      // Opened only after the manifest is written, because the page reads the list while loading.
      const withPackage = await browser.newContext({ ...android, baseURL: hosted.url });
      const page = await withPackage.newPage();
      await page.goto('/');
      await bar(page).waitFor();
      expect(await bar(page).getByRole('link', { name: 'Télécharger' }).getAttribute('href')).toBe(
        ANDROID_PACKAGE_PATH,
      );
      await withPackage.close();
    } finally {
      // In finally, so that the second site is closed even when an expectation above fails.
      await hosted.close();
    }
  });
});
