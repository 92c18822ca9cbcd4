// A server killed between an upload's file and its commit starts again with its objects and files in step.
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { databaseUrlForRun, serviceKey, startServerProcess, type ServerProcess } from '../../test/server-process';

/**
 * Both server processes of the test run on this folder, so the second start finds on disk just
 * what the killed one left there.
 */
const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'lumra-crash-'));
const storageDir = path.join(dataDir, 'storage');
const versions = path.join(storageDir, '.versions', 'trip-photos');
/**
 * Kept outside the test so that afterAll can stop the current process even when an assertion fails
 * halfway.
 */
let running: ServerProcess | null = null;
// The process is stopped before its folder is deleted, or it could still be writing into it.
afterAll(async () => {
  await running?.kill();
  fs.rmSync(dataDir, { recursive: true, force: true });
});

/**
 * The quotes belong to the value: the info answer gives the ETag in its quoted header form.
 */
const md5 = (b: Buffer) => `"${crypto.createHash('md5').update(b).digest('hex')}"`;
/**
 * Sorted, because two listings are compared as arrays and the order of a directory read is not
 * guaranteed. A missing folder counts as empty.
 */
const versionFiles = () => (fs.existsSync(versions) ? fs.readdirSync(versions).sort() : []);

function api(url: string, key: string) {
  const headers = { apikey: key, authorization: `Bearer ${key}` };
  return {
    // The response is returned unchecked so that the caller can judge the status. Without `upsert`
    // an existing name is answered with 409.
    upload: (name: string, body: Buffer, upsert = false) =>
      fetch(`${url}/storage/v1/object/trip-photos/${name}`, {
        method: 'POST',
        headers: { ...headers, 'content-type': 'image/jpeg', 'x-upsert': String(upsert) },
        body: new Uint8Array(body),
      }),
    async info(name: string): Promise<{ version: string; etag: string } | null> {
      const r = await fetch(`${url}/storage/v1/object/info/trip-photos/${name}`, { headers });
      // The 404 body is read to its end to free the connection; the comma expression then yields
      // null.
      return r.status === 404 ? (await r.arrayBuffer(), null) : r.json();
    },
    async download(name: string): Promise<Buffer> {
      const r = await fetch(`${url}/storage/v1/object/trip-photos/${name}`, { headers });
      expect(r.status).toBe(200);
      return Buffer.from(await r.arrayBuffer());
    },
    async names(): Promise<string[]> {
      const r = await fetch(`${url}/storage/v1/object/list/trip-photos`, {
        method: 'POST',
        headers: { ...headers, 'content-type': 'application/json' },
        body: JSON.stringify({ prefix: 'crash', limit: 1000 }),
      });
      // The listing gives names relative to the folder, so the prefix is put back to compare them
      // with full object names.
      return ((await r.json()) as { name: string }[]).map((o) => `crash/${o.name}`);
    },
  };
}

/**
 * The condition is tried before the deadline is looked at, so one that already holds returns at
 * once.
 */
async function until(what: string, ok: () => boolean, ms = 20_000): Promise<void> {
  const end = Date.now() + ms;
  while (!ok()) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 20));
  }
}

describe('a crash between the file and the commit', () => {
  it('leaves the replaced object as it was, the new one absent, and no file that no object names', async () => {
    const databaseUrl = await databaseUrlForRun();
    // On PostgreSQL the default grace of 600 seconds would spare files orphaned moments ago, so it
    // is set to 0. The embedded database is swept with a grace of 0 anyway.
    const env: Record<string, string> = databaseUrl
      ? { DATABASE_URL: databaseUrl, STORAGE_ORPHAN_GRACE_SECONDS: '0' }
      : {};
    // Each upload waits three seconds between its row and its commit: the window the kill falls into.
    running = await startServerProcess(dataDir, { ...env, STORAGE_TEST_COMMIT_DELAY_MS: '3000' });
    const key = serviceKey(dataDir);
    let s = api(running.url, key);
    const v1 = crypto.randomBytes(4096);
    const kept = `crash/${crypto.randomUUID()}.jpg`;
    const replaced = `crash/${crypto.randomUUID()}.jpg`;
    const fresh = `crash/${crypto.randomUUID()}.jpg`;
    // These uploads wait out the commit delay too; sent together they cost about three seconds
    // instead of six.
    expect((await Promise.all([kept, replaced].map((name) => s.upload(name, v1)))).map((r) => r.status)).toEqual([
      200, 200,
    ]);
    const committed = versionFiles();
    expect(committed).toHaveLength(2);

    // Both outcomes become plain values at once, so the connections broken by the kill cause no
    // unhandled rejection while the test is still waiting.
    const inFlight = [
      s.upload(replaced, crypto.randomBytes(8192), true),
      s.upload(fresh, crypto.randomBytes(2048)),
    ].map((p) =>
      p.then(
        () => 'answered',
        () => 'cut',
      ),
    );
    // Two committed files plus two new ones make four. A file counts as soon as it is created, and
    // the delay keeps its commit well behind that.
    await until('both new files on disk', () => versionFiles().length === 4);
    await running.kill();
    // Neither was acknowledged.
    expect(await Promise.all(inFlight)).toEqual(['cut', 'cut']);
    // Plants a partial upload by hand, which the next start has to clear away together with its
    // folder.
    fs.mkdirSync(path.join(storageDir, '.uploads'), { recursive: true });
    fs.writeFileSync(path.join(storageDir, '.uploads', `${crypto.randomUUID()}.part`), Buffer.alloc(1024));

    // Same folder and database but no commit delay, so the later uploads answer without the wait.
    running = await startServerProcess(dataDir, env);
    s = api(running.url, key);
    expect((await s.names()).sort()).toEqual([kept, replaced].sort());
    expect(await s.info(fresh)).toBeNull();
    for (const name of [kept, replaced]) {
      // The ETag and version come from the row and the bytes from disk; comparing both with v1
      // shows that they still belong together.
      const info = (await s.info(name))!;
      const held = await s.download(name);
      expect(held.equals(v1)).toBe(true);
      expect(info.etag).toBe(md5(v1));
      expect(committed).toContain(info.version);
    }
    // Rows and files in step: exactly the files the objects name are left.
    expect(versionFiles()).toEqual(committed);
    expect(fs.existsSync(path.join(storageDir, '.uploads'))).toBe(false);

    // And the objects take new versions as before (the service role replaces without a rule).
    const v2 = crypto.randomBytes(1000);
    const before = (await s.info(replaced))!.version;
    expect((await s.upload(replaced, v2, true)).status).toBe(200);
    // Sent without upsert, so a row left by the killed upload would turn this 200 into a 409.
    expect((await s.upload(fresh, v2)).status).toBe(200);
    for (const name of [replaced, fresh]) expect((await s.download(name)).equals(v2)).toBe(true);
    expect(versionFiles()).not.toContain(before);
    // One file each for the kept, replaced and fresh objects; the replaced object's former file
    // went after the new row's commit.
    expect(versionFiles()).toHaveLength(3);
  }, 120_000);
});
