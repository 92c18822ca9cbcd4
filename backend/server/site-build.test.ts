// The site build that `npm start` runs: the site gets the server's own public address, is built again when that or any
// other setting changes, and the links the site builds then lead to that address.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { loadConfig } from './config';
import { siteBuildEnv, siteBuildReason } from './site-build';

/**
 * Covers the settings handed to the site build and the decision to rebuild, without ever running a
 * build: the output folder is faked with an empty page and a settings stamp. Temporary folders are
 * recorded in one shared list that the hook after each test empties. The last test carries the
 * same settings on into the site's own modules, from server variable to finished link.
 */
const dirs: string[] = [];
function tempDir(): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'lumra-site-build-'));
  dirs.push(dir);
  return dir;
}
// Taking the folders out with splice(0) leaves the list empty, so the next test starts with none
// of these. Stubbed variables and loaded modules are dropped too, or the last test's address would
// outlive it.
afterEach(() => {
  for (const d of dirs.splice(0)) fs.rmSync(d, { recursive: true, force: true });
  vi.unstubAllEnvs();
  vi.resetModules();
});

/**
 * Variables passed in are spread last, so a test can replace even the temporary DATA_DIR.
 */
const settings = (env: Record<string, string>) => siteBuildEnv(loadConfig({ DATA_DIR: tempDir(), ...env }));

describe('the site build settings', () => {
  it("give the site the server's public address, without trailing slashes, or the local one it serves", () => {
    expect(settings({ SITE_ORIGIN: 'https://app.example.test//', PORT: '9123' }).NEXT_PUBLIC_SITE_ORIGIN).toBe(
      'https://app.example.test',
    );
    expect(settings({ PORT: '9123' }).NEXT_PUBLIC_SITE_ORIGIN).toBe('http://localhost:9123');
  });

  it('build the site again when the address changes, and not while nothing changed', () => {
    const root = tempDir();
    const out = path.join(root, 'out');
    const first = settings({ SITE_ORIGIN: 'https://app.example.test' });
    // The reasons are checked in a fixed order, missing page, then settings, then sources, and the
    // steps below remove them one by one.
    expect(siteBuildReason(root, out, first)).toBe('missing');
    fs.mkdirSync(out);
    fs.writeFileSync(path.join(out, 'index.html'), '<!doctype html>');
    // A site built by hand, whose settings nobody recorded.
    expect(siteBuildReason(root, out, first)).toBe('settings');
    // The stamp is compared as text, so it must be the exact JSON of the same settings, key order
    // included.
    fs.writeFileSync(path.join(out, '.build-settings.json'), JSON.stringify(first));
    // None of the source paths exist under this root; they count as time 0, older than any page.
    expect(siteBuildReason(root, out, first)).toBeNull();
    expect(siteBuildReason(root, out, settings({ SITE_ORIGIN: 'https://other.example.test' }))).toBe('settings');
    // A page as old as its sources still counts as up to date, so the folder is dated a minute
    // ahead. Its own time is enough; it needs no file inside.
    const later = new Date(Date.now() + 60_000);
    fs.mkdirSync(path.join(root, 'src'));
    fs.utimesSync(path.join(root, 'src'), later, later);
    expect(siteBuildReason(root, out, first)).toBe('sources');
  });

  it('reach the links the site builds: the badge, the family invitation and the copied credentials', async () => {
    for (const [name, value] of Object.entries(settings({ SITE_ORIGIN: 'https://app.example.test/', PORT: '9123' })))
      vi.stubEnv(name, value);
    // Variables first, then the reset, then the imports: a module already loaded would keep values
    // computed under the earlier environment.
    vi.resetModules();
    const { SITE_ORIGIN } = await import('../../src/lib/config');
    const { emergencyBadgeUrl } = await import('../../src/safety/badge/data');
    const { familyInviteUrl } = await import('../../src/safety/family/data');
    const { credentialsMessage } = await import('../../src/agency/accounts/credentials');
    expect(SITE_ORIGIN).toBe('https://app.example.test');
    expect(emergencyBadgeUrl('tok')).toBe('https://app.example.test/urgence/?t=tok');
    expect(familyInviteUrl('tok')).toBe('https://app.example.test/famille/?t=tok');
    expect(credentialsMessage({ name: 'Amina', username: 'amina', password: 'x' }, SITE_ORIGIN).split('\n')[1]).toBe(
      'Application : https://app.example.test',
    );
  });
});
