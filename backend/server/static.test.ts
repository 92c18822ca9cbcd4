// The static host: built files with their header rules, compressed for browsers that take it, nothing outside the folder.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestBackend, type TestBackend } from '../test/harness';
import { parseHeaderRules, pickEncoding } from './static';

/**
 * Runs a real backend over a small hand-made site in a temporary folder and checks its answers
 * over HTTP; only the last test calls the parsing helpers directly. One server and one folder
 * serve the whole suite, and some tests add files to that folder, so order counts: the missing
 * download must be asked for before a later test creates it.
 */
let be: TestBackend;
let dir: string;
/**
 * 22 ASCII characters 200 times make 4400 bytes, so the string's length can be compared with
 * Content-Length, and the repetition compresses very well.
 */
const script = 'console.log("salam");\n'.repeat(200);

beforeAll(async () => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'lumra-static-'));
  fs.mkdirSync(path.join(dir, '_next/static'), { recursive: true });
  fs.mkdirSync(path.join(dir, 'guide-omra'));
  fs.writeFileSync(path.join(dir, 'index.html'), '<!doctype html><h1>Lumra</h1>');
  fs.writeFileSync(path.join(dir, 'guide-omra/index.html'), '<h1>Guide</h1>');
  fs.writeFileSync(path.join(dir, '404.html'), '<h1>404</h1>');
  fs.writeFileSync(path.join(dir, '_next/static/app.js'), script);
  // The rules overlap on purpose: the first matches every path, while the downloads rule sets
  // headers that a not-found answer must not pick up. Header lines need their indent, since a line
  // starting without one is read as a new path.
  fs.writeFileSync(
    path.join(dir, '_headers'),
    [
      '/*',
      '  X-Frame-Options: DENY',
      '/_next/static/*',
      '  Cache-Control: public, max-age=31536000, immutable',
      '/downloads/*',
      '  Content-Type: application/vnd.android.package-archive',
      '  Content-Disposition: attachment; filename="LumraTravel.apk"',
      '/404.html',
      "  Content-Security-Policy: default-src 'self'",
      '',
    ].join('\n'),
  );
  // The host reads _headers at its first request and keeps the result, so the file has to be
  // complete before any test runs.
  be = await startTestBackend({ STATIC_DIR: dir });
});
afterAll(async () => {
  await be?.close();
  fs.rmSync(dir, { recursive: true, force: true });
});

describe('the static host', () => {
  it('applies every matching header rule', async () => {
    const r = await fetch(`${be.url}/_next/static/app.js`);
    expect(r.headers.get('x-frame-options')).toBe('DENY');
    expect(r.headers.get('cache-control')).toContain('immutable');
    expect(r.headers.get('content-type')).toContain('text/javascript');
  });

  it.each(['br', 'gzip'])(
    'sends text compressed with %s when asked, and the same bytes once decoded',
    async (encoding) => {
      // The size bound below is 4400 / 5 = 880 bytes.
      const r = await fetch(`${be.url}/_next/static/app.js`, { headers: { 'accept-encoding': encoding } });
      expect(r.headers.get('content-encoding')).toBe(encoding);
      expect(r.headers.get('vary')).toContain('Accept-Encoding');
      // fetch decodes on its own; the length header tells what went over the wire.
      expect(Number(r.headers.get('content-length'))).toBeLessThan(script.length / 5);
      expect(await r.text()).toBe(script);
    },
  );

  it('sends text as it is to a client that asks for no encoding', async () => {
    // Without this header fetch would send an Accept-Encoding of its own and could get a
    // compressed answer.
    const r = await fetch(`${be.url}/_next/static/app.js`, { headers: { 'accept-encoding': 'identity' } });
    expect(r.headers.get('content-encoding')).toBeNull();
    expect(Number(r.headers.get('content-length'))).toBe(script.length);
  });

  it('serves folders, redirects to the trailing slash, and answers unknown paths with the 404 page', async () => {
    expect(await (await fetch(`${be.url}/guide-omra/`)).text()).toBe('<h1>Guide</h1>');
    // Neither guide-omra nor guide-omra.html is a file, but the folder has an index page, hence
    // the redirect, which must keep the query. Manual mode stops fetch from following it.
    const redirect = await fetch(`${be.url}/guide-omra?x=1`, { redirect: 'manual' });
    expect(redirect.status).toBe(308);
    expect(redirect.headers.get('location')).toBe('/guide-omra/?x=1');
    const missing = await fetch(`${be.url}/nowhere/`);
    expect(missing.status).toBe(404);
    expect(await missing.text()).toBe('<h1>404</h1>');
  });

  // Header rules are matched against /404.html instead of the requested address, so just the first
  // and the last rule apply here. The type comes from the page's .html extension.
  it.each(['/downloads/LumraTravel.apk', '/_next/static/gone.js'])(
    'answers the missing %s with the 404 page and its own headers only',
    async (p) => {
      const r = await fetch(`${be.url}${p}`);
      expect(r.status).toBe(404);
      expect(r.headers.get('content-disposition')).toBeNull();
      expect(r.headers.get('content-type')).toBe('text/html; charset=utf-8');
      expect(r.headers.get('cache-control')).toBeNull();
      expect(r.headers.get('content-security-policy')).toBe("default-src 'self'");
      expect(r.headers.get('x-frame-options')).toBe('DENY');
      expect(await r.text()).toBe('<h1>404</h1>');
    },
  );

  it('sends an existing download as an attachment', async () => {
    fs.mkdirSync(path.join(dir, 'downloads'), { recursive: true });
    fs.writeFileSync(path.join(dir, 'downloads/LumraTravel.apk'), 'PK');
    const r = await fetch(`${be.url}/downloads/LumraTravel.apk`);
    expect(r.status).toBe(200);
    expect(r.headers.get('content-disposition')).toBe('attachment; filename="LumraTravel.apk"');
    expect(r.headers.get('content-type')).toBe('application/vnd.android.package-archive');
  });

  // The first path decodes to "//evil.example/../guide-omra", which differs from its normalized
  // form and gets a 404 without a location, read here as an empty string. fetch itself shortens
  // the third to /guide-omra, whose redirect stays on the site.
  it.each(['/%2Fevil.example%2F..%2Fguide-omra', '//evil.example/../guide-omra', '/a/../guide-omra'])(
    'never redirects %s to another site',
    async (p) => {
      const r = await fetch(`${be.url}${p}`, { redirect: 'manual' });
      expect(r.headers.get('location') ?? '').not.toMatch(/^\/\/|^https?:/);
    },
  );

  // fetch resolves the %2e%2e segments before sending, while the %2f form reaches the host intact,
  // is decoded there and normalized to a path under the folder. The encoded null character is
  // refused with 400.
  it.each(['/%2e%2e/%2e%2e/etc/passwd', '/..%2f..%2fetc%2fpasswd', '/a%00.html'])(
    'never leaves the folder for %s',
    async (p) => {
      const r = await fetch(`${be.url}${p}`);
      expect([400, 404]).toContain(r.status);
      expect(await r.text()).not.toContain('root:');
    },
  );

  it.each(['/_headers', '/%5Fheaders', '/./_headers', '/guide-omra/../_headers', '/.build-settings.json'])(
    'keeps its own input %s to itself',
    async (p) => {
      // The file must exist, or the 404 would prove only its absence and not that the host hides
      // it.
      fs.writeFileSync(path.join(dir, '.build-settings.json'), '{}');
      const r = await fetch(`${be.url}${p}`);
      expect(r.status).toBe(404);
      expect(await r.text()).toBe('<h1>404</h1>');
    },
  );

  it('reads the header-rule format and the accepted encodings', () => {
    // The comment line yields no rule, so the path is rules[0], and its * matches any rest of the
    // path.
    const rules = parseHeaderRules('# comment\n/downloads/*\n  Content-Disposition: attachment\n');
    expect(rules[0].pattern.test('/downloads/LumraTravel.apk')).toBe(true);
    expect(rules[0].headers).toEqual([['Content-Disposition', 'attachment']]);
    // Brotli wins even when listed last; a weight such as ;q=1 is cut off before the names are
    // compared.
    expect(pickEncoding('gzip, deflate, br')).toBe('br');
    expect(pickEncoding('gzip;q=1')).toBe('gzip');
    expect(pickEncoding(undefined)).toBeNull();
  });
});
