// A backup taken while uploads and removals go on restores into a server that holds every write
// acknowledged before the backup, with its objects and files in step.
import { spawn } from 'node:child_process';
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import pg from 'pg';
import { afterAll, describe, expect, it } from 'vitest';
import { DEFAULT_PUBLISHABLE_KEY } from './config';
import { databaseUrlForRun, exited, serviceKey, startServerProcess, type ServerProcess } from '../test/server-process';

const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'lumra-backup-'));
const servers: ServerProcess[] = [];
afterAll(async () => {
  for (const s of servers) await s.kill();
  fs.rmSync(tmp, { recursive: true, force: true });
});

/**
 * Quoted as an ETag is, so it compares directly with the etag the info endpoint gives.
 */
const md5 = (b: Buffer) => `"${crypto.createHash('md5').update(b).digest('hex')}"`;
const root = path.resolve(import.meta.dirname, '../..');

/**
 * Runs a script from its TypeScript source in a process of its own. Both output streams go into
 * one string, which is the result on exit code 0 and the error text otherwise.
 */
function run(script: string, args: string[], env: Record<string, string>): Promise<string> {
  const child = spawn(process.execPath, ['--import', 'tsx', path.join(root, script), ...args], {
    cwd: root,
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let out = '';
  child.stdout.on('data', (d) => {
    out += d;
  });
  child.stderr.on('data', (d) => {
    out += d;
  });
  return exited(child).then(() => {
    if (child.exitCode !== 0) throw new Error(`${script} failed:\n${out}`);
    return out;
  });
}

/**
 * Creates a database on the same server and returns the address with its last path segment
 * swapped: one ending in /app then ends in /lumra_ and 12 hex digits. CREATE DATABASE takes no
 * bound parameters, and a name of this form needs no quoting.
 */
async function emptyDatabase(like: string): Promise<string> {
  const name = 'lumra_' + crypto.randomBytes(6).toString('hex');
  const admin = new pg.Client({ connectionString: like });
  await admin.connect();
  await admin.query(`create database ${name} template template0`);
  await admin.end();
  return like.replace(/\/[^/]*$/, '/' + name);
}

function storage(url: string, key: string) {
  const headers = { apikey: key, authorization: `Bearer ${key}` };
  const object = (name: string) => `${url}/storage/v1/object/trip-photos/${name}`;
  return {
    upload: (name: string, body: Buffer) =>
      fetch(object(name), {
        method: 'POST',
        headers: { ...headers, 'content-type': 'image/jpeg' },
        body: new Uint8Array(body),
      }),
    remove: (name: string) => fetch(object(name), { method: 'DELETE', headers }),
    download: (name: string) => fetch(object(name), { headers }),
    info: (name: string) => fetch(`${url}/storage/v1/object/info/trip-photos/${name}`, { headers }),
    // Listed names are relative to the prefix, so bk/ is put back to match the keys of uploaded
    // and removals.
    async names(): Promise<string[]> {
      const r = await fetch(`${url}/storage/v1/object/list/trip-photos`, {
        method: 'POST',
        headers: { ...headers, 'content-type': 'application/json' },
        body: JSON.stringify({ prefix: 'bk', limit: 1000 }),
      });
      return ((await r.json()) as { name: string }[]).map((o) => `bk/${o.name}`);
    },
  };
}

describe('a backup under writes', () => {
  it('restores into a server that holds every write acknowledged before it', async () => {
    const databaseUrl = await databaseUrlForRun();
    const dataA = path.join(tmp, 'a');
    const dataB = path.join(tmp, 'b');
    const env: Record<string, string> = {
      BACKUP_DIR: path.join(tmp, 'backups'),
      ...(databaseUrl ? { DATABASE_URL: databaseUrl } : {}),
    };
    const a = await startServerProcess(dataA, env);
    servers.push(a);
    const s = storage(a.url, serviceKey(dataA));
    // Only the service-role key may ask.
    for (const key of [undefined, DEFAULT_PUBLISHABLE_KEY, 'not-the-key']) {
      const headers: Record<string, string> = key ? { apikey: key, authorization: `Bearer ${key}` } : {};
      const r = await fetch(`${a.url}/admin/v1/backup`, { method: 'POST', headers });
      expect(r.status, String(key)).toBe(401);
    }
    // The refusals come before writeBackup runs, so not even the backup root may have been
    // created.
    expect(fs.existsSync(env.BACKUP_DIR)).toBe(false);

    // Writers: uploads, and removals of earlier uploads, each noted with the time it was acknowledged.
    const uploaded = new Map<string, { bytes: Buffer; at: number }>();
    // Two times, because between sending and acknowledgement the outcome is open: sent decides
    // what must be held, at what must be gone.
    const removals = new Map<string, { sent: number; at: number | null }>();
    let stop = false;
    // Each writer removes one upload of three, the one before last, so that most stay.
    const writer = async (w: number) => {
      // At i = 2 this holds the upload of i = 1, at i = 5 that of i = 4, so a removal never
      // targets the upload just made. The stop flag is read only between rounds; a round under way
      // finishes and is recorded.
      let previous: string | null = null;
      for (let i = 0; !stop; i++) {
        const name = `bk/${w}-${i}-${crypto.randomUUID()}.jpg`;
        // Sizes vary from 1000 to at most 20,999 bytes: 1000 at i = 0, 1997 at i = 1.
        const bytes = crypto.randomBytes(1000 + ((i * 997) % 20_000));
        const r = await s.upload(name, bytes);
        if (r.ok) uploaded.set(name, { bytes, at: Date.now() });
        await r.arrayBuffer();
        if (i % 3 === 2 && previous && uploaded.has(previous)) {
          // Noted before the request goes out, so a removal still in flight is known, with at left
          // null.
          const entry = { sent: Date.now(), at: null as number | null };
          removals.set(previous, entry);
          const d = await s.remove(previous);
          if (d.ok) entry.at = Date.now();
          await d.arrayBuffer();
        }
        previous = name;
        await new Promise((r) => setTimeout(r, 5));
      }
    };
    const writers = [0, 1, 2].map(writer);
    // Enough finished uploads, and removals among them, for the minimum counts checked below.
    while (uploaded.size < 30) await new Promise((r) => setTimeout(r, 20));

    // started and finished enclose the whole command, start-up included, so the moment of the
    // database copy lies somewhere between them.
    const started = Date.now();
    const out = await run('backend/server/backup-cli.ts', [], {
      ...env,
      DATA_DIR: dataA,
      PORT: new URL(a.url).port,
      HOST: '127.0.0.1',
    });
    const finished = Date.now();
    // Writers stop only after the command has ended, so writes go on during the entire backup. The
    // server is killed next, which frees the port and the data folder for the offline run.
    stop = true;
    await Promise.all(writers);
    await a.kill();
    const dir = /backup: (\S+)/.exec(out)![1];
    // With no server running, the command opens the data folder itself.
    const offline = await run('backend/server/backup-cli.ts', [], {
      ...env,
      DATA_DIR: dataA,
      PORT: new URL(a.url).port,
      HOST: '127.0.0.1',
    });
    expect(offline).toMatch(/no server answers/);
    expect(/backup: (\S+)/.exec(offline)![1]).not.toBe(dir);
    expect(fs.readdirSync(dir).sort()).toEqual([
      databaseUrl ? 'db.dump' : 'db.tar.gz',
      'manifest.json',
      'secrets.json',
      'storage',
    ]);

    const restoredUrl = databaseUrl ? await emptyDatabase(databaseUrl) : undefined;
    const envB: Record<string, string> = restoredUrl
      ? { DATABASE_URL: restoredUrl, STORAGE_ORPHAN_GRACE_SECONDS: '0' }
      : {};
    await run('backend/server/restore-cli.ts', [dir], { ...envB, DATA_DIR: dataB });
    const b = await startServerProcess(dataB, envB);
    servers.push(b);
    const t = storage(b.url, serviceKey(dataB));
    // The key can only match if the secrets travelled with the backup.
    expect(serviceKey(dataB)).toBe(serviceKey(dataA));

    const present = new Set(await t.names());
    // Acknowledged before the backup began, and not asked to be removed before it ended.
    const mustHold = [...uploaded].filter(([name, u]) => {
      // With started = 1000 and finished = 5000, an upload acknowledged at 900 counts if it has no
      // removal or one sent at 5000 or later. An upload at 1200, or a removal sent at 3000, may
      // fall on either side of the copy and is not asserted.
      const removal = removals.get(name);
      return u.at < started && (!removal || removal.sent >= finished);
    });
    // In the same example a removal acknowledged at 990 must show; one at 1000 or later, or never
    // acknowledged, proves nothing.
    const mustLack = [...removals].filter(([, r]) => r.at !== null && r.at < started).map(([name]) => name);
    // Without these minimums, empty lists would let the loops below pass with nothing checked.
    expect(mustHold.length).toBeGreaterThan(10);
    expect(mustLack.length).toBeGreaterThan(3);
    for (const [name, u] of mustHold) {
      expect(present.has(name), name).toBe(true);
      const r = await t.download(name);
      expect(Buffer.from(await r.arrayBuffer()).equals(u.bytes), name).toBe(true);
    }
    for (const name of mustLack) expect(present.has(name), name).toBe(false);
    // Every object the restored database names has its file, holding the bytes its row describes; no other file is left.
    const versions: string[] = [];
    // Goes through all listed objects, also those written during the backup: whether they are
    // there is open, but their row and file must agree.
    for (const name of present) {
      const info = (await (await t.info(name)).json()) as { version: string; etag: string };
      const bytes = Buffer.from(await (await t.download(name)).arrayBuffer());
      expect(md5(bytes), name).toBe(info.etag);
      versions.push(info.version);
    }
    // Equality works both ways: a version without its file fails, and so does a file no listed
    // object names.
    expect(fs.readdirSync(path.join(dataB, 'storage', '.versions', 'trip-photos')).sort()).toEqual(versions.sort());
  }, 180_000);
});
