// Backups of a running server: the database and the stored files as one consistent copy.
//
// The embedded database is one process's: only the server that holds it can copy it. It copies it
// between two transactions (after a checkpoint), so the copy holds exactly what was committed then.
// The stored files are never rewritten (each version is a file of its own), and from just before the
// database copy until the files are copied no file is removed: every file the database copy names is
// still there to copy. Files written after the database copy are extra, and the restored server's
// start removes them as files no object names.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import fsp from 'node:fs/promises';
import path from 'node:path';
import { Readable } from 'node:stream';
import { pipeline } from 'node:stream/promises';
import zlib from 'node:zlib';
import { Hono } from 'hono';
import type { AppDeps } from './deps';
import type { PgDatabase, PgliteDatabase } from './db';
import { callerFromHeaders } from './context';
import { HttpError } from './errors';
import { holdRemovals } from './storage/files';
import { uploadsDir } from './storage/names';

export const DB_ARCHIVE = 'db.tar.gz';
export const DB_DUMP = 'db.dump';

export interface BackupResult {
  dir: string;
  files: number;
  bytes: number;
}

export function backupRoot(deps: Pick<AppDeps, 'config'>): string {
  return path.resolve(deps.config.env.BACKUP_DIR || path.join(deps.config.dataDir, 'backups'));
}

/**
 * How a backup holds back the removal of stored files: in this process (one server), or in every server process
 * sharing the data folder (set by cluster.ts). Resolves once held; the function it gives releases the hold.
 */
let holdForBackup: () => Promise<() => Promise<void>> = async () => holdRemovals();
export function holdBackupRemovalsWith(hold: () => Promise<() => Promise<void>>): void {
  holdForBackup = hold;
}

const stamp = () => new Date().toISOString().replace(/[:.]/g, '-');

/**
 * The embedded database as a tar archive of its folder, taken while no transaction runs. Requests wait
 * only for the checkpoint and the copy in memory; the compression runs after.
 */
async function dumpEmbedded(db: PgliteDatabase, file: string, log: (m: string) => void): Promise<void> {
  const started = performance.now();
  // Inside a transaction of our own, which writes nothing: the one connection is ours, no other is open.
  const archive = await db.transaction(async (tx) => {
    await tx.exec('checkpoint');
    return db.dumpDataDir();
  });
  log(`backup: database copied in ${Math.round(performance.now() - started)} ms`);
  await pipeline(
    Readable.from([Buffer.from(archive.buffer, archive.byteOffset, archive.byteLength)]),
    zlib.createGzip(),
    fs.createWriteStream(file, { mode: 0o600 }),
  );
}

/** The connection of a database address as the PostgreSQL tools read it: the password in the environment, never in a command line. */
export function pgToolEnv(databaseUrl: string): Record<string, string> {
  const url = new URL(databaseUrl);
  const env: Record<string, string> = { PATH: process.env.PATH ?? '/usr/bin:/bin' };
  if (url.hostname) env.PGHOST = decodeURIComponent(url.hostname);
  if (url.port) env.PGPORT = url.port;
  if (url.username) env.PGUSER = decodeURIComponent(url.username);
  if (url.password) env.PGPASSWORD = decodeURIComponent(url.password);
  env.PGDATABASE = decodeURIComponent(url.pathname.replace(/^\//, ''));
  for (const [k, v] of url.searchParams)
    if (k === 'host') env.PGHOST = v;
    else if (k === 'sslmode') env.PGSSLMODE = v;
  return env;
}

/** Runs one of the PostgreSQL tools; its error output is the error. */
export function runPgTool(tool: string, args: string[], env: Record<string, string>): Promise<void> {
  return new Promise<void>((resolve, reject) => {
    const child = spawn(tool, args, { env: env as unknown as NodeJS.ProcessEnv, stdio: ['ignore', 'ignore', 'pipe'] });
    let err = '';
    child.stderr.on('data', (d) => {
      err += d;
    });
    child.on('error', (e) => reject(new Error(`${tool} could not be started: ${e.message}`)));
    child.on('exit', (code) =>
      code === 0 ? resolve() : reject(new Error(`${tool} failed: ${err.trim().slice(0, 500)}`)),
    );
  });
}

/** A PostgreSQL server's database through its own dump tool. */
async function dumpServer(db: PgDatabase, file: string, env: Record<string, string | undefined>): Promise<void> {
  await runPgTool(env.PG_DUMP || 'pg_dump', ['--format=custom', '--no-owner', '--file', file], pgToolEnv(db.url));
}

/** Hard links where the backup is on the same disk (the files never change), copies elsewhere. */
async function copyTree(from: string, to: string, skip: Set<string>): Promise<{ files: number; bytes: number }> {
  let files = 0;
  let bytes = 0;
  let list: fs.Dirent[];
  try {
    list = await fsp.readdir(from, { withFileTypes: true });
  } catch (e) {
    if ((e as NodeJS.ErrnoException).code === 'ENOENT') return { files, bytes };
    throw e;
  }
  await fsp.mkdir(to, { recursive: true, mode: 0o700 });
  for (const e of list) {
    const src = path.join(from, e.name);
    if (skip.has(src)) continue;
    const dst = path.join(to, e.name);
    if (e.isDirectory()) {
      const sub = await copyTree(src, dst, skip);
      files += sub.files;
      bytes += sub.bytes;
    } else if (e.isFile()) {
      try {
        await fsp.link(src, dst);
      } catch (err) {
        // Gone since the listing: an extra file (an upload not committed) removed after its refusal.
        if ((err as NodeJS.ErrnoException).code === 'ENOENT') continue;
        await fsp.copyFile(src, dst, fs.constants.COPYFILE_EXCL);
      }
      files += 1;
      bytes += (await fsp.stat(dst)).size;
    }
  }
  return { files, bytes };
}

/**
 * Writes a backup folder: the database, the stored files and the server's secrets (without them the copy
 * would sign everyone out and lose the push keys). Written under a temporary name and renamed when
 * complete, so a folder with the final name is always whole.
 */
export async function writeBackup(deps: Pick<AppDeps, 'config' | 'db' | 'log'>): Promise<BackupResult> {
  const root = backupRoot(deps);
  await fsp.mkdir(root, { recursive: true, mode: 0o700 });
  const name = `lumra-${stamp()}`;
  const partial = path.join(root, `.${name}.partial`);
  const dir = path.join(root, name);
  await fsp.mkdir(partial, { mode: 0o700 });
  let release: () => Promise<void>;
  try {
    release = await holdForBackup();
  } catch (e) {
    await fsp.rm(partial, { recursive: true, force: true });
    throw e;
  }
  try {
    if (deps.db.kind === 'pglite')
      await dumpEmbedded(deps.db as PgliteDatabase, path.join(partial, DB_ARCHIVE), deps.log);
    else await dumpServer(deps.db as PgDatabase, path.join(partial, DB_DUMP), deps.config.env);
    const storage = path.resolve(deps.config.storageDir);
    const copied = await copyTree(storage, path.join(partial, 'storage'), new Set([uploadsDir(storage), root]));
    const secrets = path.join(deps.config.dataDir, 'secrets.json');
    if (fs.existsSync(secrets)) await fsp.copyFile(secrets, path.join(partial, 'secrets.json'));
    await fsp.writeFile(
      path.join(partial, 'manifest.json'),
      JSON.stringify(
        {
          createdAt: new Date().toISOString(),
          engine: deps.db.kind,
          files: copied.files,
          bytes: copied.bytes,
        },
        null,
        2,
      ) + '\n',
      { mode: 0o600 },
    );
    await fsp.rename(partial, dir);
    deps.log(`backup written to ${dir} (${copied.files} stored files)`);
    return { dir, ...copied };
  } catch (e) {
    await fsp.rm(partial, { recursive: true, force: true });
    throw e;
  } finally {
    await release();
  }
}

const isLoopback = (address: string | undefined) =>
  !!address && (address === '::1' || address.startsWith('127.') || address.startsWith('::ffff:127.'));

/** From the machine itself: over loopback, or from the very address the server listens on. */
function fromOwnMachine(socket: { remoteAddress?: string; localAddress?: string } | undefined): boolean {
  return isLoopback(socket?.remoteAddress) || (!!socket?.remoteAddress && socket.remoteAddress === socket.localAddress);
}

/** `POST /admin/v1/backup`: with the service-role key, from the machine itself. One at a time. */
export function adminApp(deps: AppDeps): Hono {
  const app = new Hono();
  let running: Promise<BackupResult> | null = null;
  app.post('/backup', async (c) => {
    const socket = (c.env as { incoming?: { socket?: { remoteAddress?: string; localAddress?: string } } } | undefined)
      ?.incoming?.socket;
    if (!fromOwnMachine(socket)) return c.json({ message: "Backups are taken from the server's own machine" }, 403);
    let role: string;
    try {
      role = callerFromHeaders(deps.config, c.req.raw.headers).role;
    } catch (e) {
      if (e instanceof HttpError) return c.json({ message: 'The service-role key is required' }, 401);
      throw e;
    }
    if (role !== 'service_role') return c.json({ message: 'The service-role key is required' }, 401);
    if (running) return c.json({ message: 'A backup is already being written' }, 409);
    running = writeBackup(deps);
    try {
      return c.json(await running);
    } catch (e) {
      deps.log(`backup failed: ${(e as Error).message}`);
      return c.json({ message: `The backup failed: ${(e as Error).message}` }, 500);
    } finally {
      running = null;
    }
  });
  return app;
}
