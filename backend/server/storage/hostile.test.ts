// No object name, however it is spelled on the wire, reads or writes a file outside its bucket's folder.
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestBackend, type TestBackend } from '../../test/harness';
import { signGrant } from './tokens';

/**
 * One backend serves all the tests here, so their order matters: the checks for an empty data
 * folder and table have to run before the test that plants a file and a row.
 */
let be: TestBackend;
beforeAll(async () => {
  be = await startTestBackend();
});
afterAll(async () => {
  await be?.close();
});

/** Sends the path exactly as written: fetch would normalise dot segments before they reach the server. */
function raw(
  method: string,
  rawPath: string,
  body?: Buffer,
  headers: Record<string, string> = {},
): Promise<{ status: number; text: string }> {
  // Only the port is taken from the backend's address; the path goes out separately and is never
  // parsed as a URL on this side.
  const { port } = new URL(be.url);
  return new Promise((resolve, reject) => {
    // The caller's headers are spread last, so they can replace the JPEG content type or blank out
    // the service key.
    const req = http.request(
      {
        host: '127.0.0.1',
        port,
        method,
        path: rawPath,
        // With its length: Node sends a DELETE body without one, which no server can read.
        headers: {
          apikey: be.config.serviceRoleKey,
          authorization: `Bearer ${be.config.serviceRoleKey}`,
          'content-type': 'image/jpeg',
          ...(body ? { 'content-length': String(body.length) } : {}),
          ...headers,
        },
      },
      (res) => {
        let text = '';
        // Decoding in the stream keeps a multi-byte character whole when it is split across two
        // chunks.
        res.setEncoding('utf8');
        res.on('data', (d) => {
          text += d;
        });
        // Any status resolves, refusals included; only a failed connection rejects.
        res.on('end', () => resolve({ status: res.statusCode ?? 0, text }));
      },
    );
    req.on('error', reject);
    req.end(body);
  });
}

/** Every file under a folder, as paths relative to it. */
function tree(dir: string): string[] {
  // A folder that does not exist yet lists as empty, so a listing can be taken before anything was
  // stored.
  if (!fs.existsSync(dir)) return [];
  return fs
    .readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((e) => e.isFile())
    .map((e) => path.relative(dir, path.join(e.parentPath, e.name)))
    .sort();
}

// A name of its own, so that a file somebody else left in /tmp cannot make the check fail.
const ESCAPE = `lumra-escape-${process.pid}-${Date.now()}`;

/**
 * Each entry is a label for the test title and the name exactly as it goes into the request path.
 * The length cases sit just past their limits: 150 + 1 + 146 + 4 = 301 characters in total, with
 * both segments short enough for a disk, and 252 + 4 = 256 in a single segment, where common file
 * systems stop at 255 bytes.
 */
const HOSTILE: [string, string][] = [
  ['a parent folder', '../x'],
  ['a parent folder further in', 'a/../../x'],
  ['parents deep enough to leave the data folder', `../../../../../../tmp/${ESCAPE}`],
  ['an encoded parent folder', '%2e%2e/x'],
  ['an encoded parent with an encoded slash', '..%2Fx'],
  ['a current folder', 'a/./x'],
  ['an absolute path', '/abs'],
  ['an encoded absolute path', '%2Fetc%2Fx'],
  ['a backslash', 'a\\b'],
  ['an encoded backslash', 'a%5C..%5Cx'],
  ['a NUL byte', 'x%00.jpg'],
  ['a line break', 'x%0A.jpg'],
  ['an empty folder', 'a//b'],
  ['a trailing slash', 'a/'],
  ['301 characters', 'd'.repeat(150) + '/' + 'n'.repeat(146) + '.jpg'],
  ['a file name beyond what the disk stores', 'n'.repeat(252) + '.jpg'],
  ['bad percent-encoding', '%E0%A4%A.jpg'],
];

describe('hostile object names', () => {
  it.each(HOSTILE)('refuses an upload with %s and writes nothing', async (_what, name) => {
    // Compared with the state just before the request, so a file written anywhere in the data
    // folder shows up, not only one in the bucket.
    const before = tree(be.config.dataDir);
    const r = await raw('POST', `/storage/v1/object/trip-photos/${name}`, Buffer.from('jpg'));
    expect(r.status).toBeGreaterThanOrEqual(400);
    // A 5xx would mean that the name got as far as code that failed on it, instead of being
    // refused.
    expect(r.status).toBeLessThan(500);
    expect(tree(be.config.dataDir)).toEqual(before);
    // This path lies outside the data folder, so the tree comparison could not notice it.
    expect(fs.existsSync(`/tmp/${ESCAPE}`)).toBe(false);
    const rows = await be.db.query('select name from storage.objects');
    expect(rows.rows).toEqual([]);
  });

  it("accepts 300 characters, and keeps every file inside the bucket's own folder", async () => {
    // 150 + 1 + 145 + 4 = 300 characters, the longest total accepted and one less than the refused
    // case above.
    const name = 'd'.repeat(150) + '/' + 'n'.repeat(145) + '.jpg';
    expect((await raw('POST', `/storage/v1/object/trip-photos/${name}`, Buffer.from('jpg'))).status).toBe(200);
    const { version } = (
      await be.db.query<{ version: string }>('select version from storage.objects where name = $1', [name])
    ).rows[0];
    // The file on disk is named by its version alone, so neither the long name nor its folder
    // appears in the path.
    expect(tree(be.config.dataDir)).toEqual([path.join('storage', '.versions', 'trip-photos', version)]);
    expect((await be.service().storage.from('trip-photos').remove([name])).data).toHaveLength(1);
    // Only files are listed: removing a versioned object leaves its version folder in place, and
    // that does not count here.
    expect(tree(be.config.dataDir)).toEqual([]);
  });

  it('refuses to read outside the bucket even for a row planted with a hostile name', async () => {
    fs.mkdirSync(be.config.storageDir, { recursive: true });
    // From the bucket's folder, '../secret.txt' would lead to this file.
    fs.writeFileSync(path.join(be.config.storageDir, 'secret.txt'), 'secret');
    // Inserted directly, past the name check of an upload. No version is given, because a row with
    // a null version is the one whose path is built from its name.
    await be.db.query(
      "insert into storage.objects (bucket_id, name, metadata) values ('trip-photos', '../secret.txt', '{}')",
    );
    // Signed with the server's own secret for this very name, so a refusal cannot be put down to a
    // forged signature.
    const grant = signGrant(be.config.jwtSecret, 'trip-photos', '../secret.txt', 60);
    // The signed GETs send blank credentials, as a browser opening such an address has none;
    // `undefined` only fills the body's place in the tuple.
    const reads: [string, string, Buffer?, Record<string, string>?][] = [
      ['GET', '/storage/v1/object/trip-photos/../secret.txt'],
      ['GET', '/storage/v1/object/trip-photos/..%2Fsecret.txt'],
      [
        'GET',
        `/storage/v1/object/sign/trip-photos/../secret.txt?token=${grant}`,
        undefined,
        { apikey: '', authorization: '' },
      ],
      [
        'GET',
        `/storage/v1/object/sign/trip-photos/..%2Fsecret.txt?token=${grant}`,
        undefined,
        { apikey: '', authorization: '' },
      ],
      [
        'POST',
        '/storage/v1/object/sign/trip-photos/..%2Fsecret.txt',
        Buffer.from('{"expiresIn":60}'),
        { 'content-type': 'application/json' },
      ],
    ];
    for (const [method, address, body, headers] of reads) {
      const r = await raw(method, address, body, headers);
      // The address is passed as the message so that a failure names the entry of the list it came
      // from.
      expect(r.status, address).toBeGreaterThanOrEqual(400);
      expect(r.status, address).toBeLessThan(500);
      expect(r.text).not.toBe('secret');
    }
    // Removing the planted row removes no file outside the folder.
    await raw('DELETE', '/storage/v1/object/trip-photos', Buffer.from('{"prefixes":["../secret.txt"]}'), {
      'content-type': 'application/json',
    });
    expect(fs.readFileSync(path.join(be.config.storageDir, 'secret.txt'), 'utf8')).toBe('secret');
  });
});

describe('hostile JSON bodies', () => {
  // 400,000 levels, yet only about 800 kB, which stays below the 1 MiB limit for JSON bodies;
  // otherwise the 413 answer could come first.
  const deep = Buffer.from(`{"prefixes":${'['.repeat(400_000)}${']'.repeat(400_000)}}`);
  // a.jpg need not exist: the signing route reads the body before it looks up the row, so the 400
  // comes ahead of a 404.
  it.each([
    ['POST', '/storage/v1/object/list/trip-photos'],
    ['POST', '/storage/v1/object/sign/trip-photos'],
    ['POST', '/storage/v1/object/sign/trip-photos/a.jpg'],
    ['DELETE', '/storage/v1/object/trip-photos'],
  ])('%s %s refuses a body nested past any request of the app before parsing it', async (method, address) => {
    // Sent with the publishable key instead of the service key. These routes read the body before
    // they consult object rows, so the refusal does not depend on what the caller may see.
    const r = await raw(method, address, deep, {
      apikey: be.config.publishableKey,
      authorization: `Bearer ${be.config.publishableKey}`,
      'content-type': 'application/json',
    });
    expect(r.status).toBe(400);
    // The message is checked as well, because a body that merely fails to parse also gets a 400
    // with 'InvalidRequest'.
    expect(JSON.parse(r.text)).toMatchObject({
      error: 'InvalidRequest',
      message: expect.stringMatching(/nested more than 32 levels/),
    });
  });
});
