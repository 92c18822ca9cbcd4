// The real server launched as an operator does (`npm start`, node, or behind `unshare`), for tests of its start, stop and lock.
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import crypto from 'node:crypto';
import os from 'node:os';
import { PgliteDatabase } from '../server/db/pglite';
import { migrate } from '../server/migrate';

export const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
export const MAIN = path.join(ROOT, 'backend/server/main.ts');

export interface LaunchedServer {
  child: ChildProcess;
  /** The address it serves on, once it says it is running (rejects if it exits first). */
  ready: Promise<string>;
  /** Resolves with the exit code. */
  exited: Promise<number | null>;
  output(): string;
  /** The process id of the server itself: the launcher's (npm, unshare) child when there is one. */
  serverPid(): number;
}

/** `node --import tsx main.ts`, optionally behind a launcher such as `unshare --pid --fork` or `npm start`. */
export function launchServer(env: Record<string, string>, launcher: string[] = []): LaunchedServer {
  const command = launcher[0] === 'npm' ? launcher : [...launcher, process.execPath, '--import', 'tsx', MAIN];
  const childEnv: Record<string, string> = { PATH: process.env.PATH ?? '', HOME: process.env.HOME ?? '/tmp', SKIP_SITE_BUILD: '1', HOST: '127.0.0.1', PORT: '0', ...env };
  const child: ChildProcess = spawn(command[0], command.slice(1), { cwd: ROOT, env: childEnv as NodeJS.ProcessEnv, stdio: ['ignore', 'pipe', 'pipe'] });
  let out = '';
  const exited = new Promise<number | null>((resolve) => child.once('exit', (code) => resolve(code)));
  const ready = new Promise<string>((resolve, reject) => {
    const look = (d: Buffer) => {
      out += d.toString();
      const m = /running on (http:\/\/\S+)/.exec(out);
      if (m) resolve(m[1]);
    };
    child.stdout!.on('data', look);
    child.stderr!.on('data', look);
    void exited.then((code) => reject(new Error(`the server exited with ${code}: ${out}`)));
  });
  ready.catch(() => {});
  return {
    child, ready, exited,
    output: () => out,
    serverPid() {
      if (!launcher.length) return child.pid!;
      const kids = fs.readFileSync(`/proc/${child.pid}/task/${child.pid}/children`, 'utf8').trim().split(/\s+/).map(Number);
      return kids[0];
    },
  };
}

/** Whether a process is gone (or a zombie nobody reaped yet). */
export function gone(pid: number): boolean {
  try {
    const stat = fs.readFileSync(`/proc/${pid}/stat`, 'utf8');
    return stat.slice(stat.lastIndexOf(')') + 2).startsWith('Z');
  } catch {
    return true;
  }
}

/** Polls `ok` until it holds or `ms` passes. */
export async function waitFor(ok: () => boolean | Promise<boolean>, ms: number, what: string): Promise<void> {
  const end = Date.now() + ms;
  while (!(await ok())) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 50));
  }
}

export interface DataFolder { dir: string; env: Record<string, string>; remove(): void }

/**
 * A data folder with a migrated embedded database and a table `public.test_writes` (id, n) the service role
 * writes to through REST; `env` starts a server on it with its own keys and a first administrator (no demo).
 */
export async function preparedDataFolder(): Promise<DataFolder> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'lumra-folder-'));
  const db = await PgliteDatabase.open(path.join(dir, 'db'));
  await migrate(db);
  await db.transaction((tx) => tx.exec(`
    create table public.test_writes (id int primary key, n int not null);
    create index test_writes_n on public.test_writes (n);
    alter table public.test_writes enable row level security;
    grant select, insert on public.test_writes to service_role;`));
  await db.close();
  const key = `service-${crypto.randomBytes(12).toString('hex')}`;
  return {
    dir,
    env: {
      DATA_DIR: dir, SERVICE_ROLE_KEY: key, JWT_SECRET: crypto.randomBytes(24).toString('hex'),
      ADMIN_EMAIL: 'admin@folder.test', ADMIN_PASSWORD: crypto.randomBytes(12).toString('hex'),
    },
    remove: () => fs.rmSync(dir, { recursive: true, force: true }),
  };
}

/** Writes one row of `test_writes` as the service role; the status, or null when no answer came. */
export async function writeRow(url: string, key: string, id: number, init: Partial<RequestInit> = {}): Promise<number | null> {
  try {
    const r = await fetch(`${url}/rest/v1/test_writes`, {
      method: 'POST',
      headers: { apikey: key, authorization: `Bearer ${key}`, 'content-type': 'application/json', prefer: 'return=minimal' },
      body: JSON.stringify({ id, n: id % 97 }),
      ...init,
    });
    await r.arrayBuffer();
    return r.status;
  } catch {
    return null;
  }
}
