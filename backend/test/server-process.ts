// The real server as an operator runs it (`npm start`, node, or behind `unshare`), in a process of its own, for tests
// that stop it, kill it, take its data folder's lock or read its data folder.
import { spawn, type ChildProcess } from 'node:child_process';
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import pg from 'pg';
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
  /** Sends a signal to every process of its process group, as a terminal's Ctrl-C or systemd's stop does (`group` launches). */
  signalGroup(signal: NodeJS.Signals): void;
}

/**
 * `node --import tsx main.ts`, optionally behind a launcher such as `unshare --pid --fork` or `npm start`; with
 * `group`, in a process group (and session) of its own, as a service manager or a terminal starts it.
 */
export function launchServer(
  env: Record<string, string>,
  launcher: string[] = [],
  opts: { group?: boolean } = {},
): LaunchedServer {
  const command = launcher[0] === 'npm' ? launcher : [...launcher, process.execPath, '--import', 'tsx', MAIN];
  const childEnv: Record<string, string> = {
    PATH: process.env.PATH ?? '',
    HOME: process.env.HOME ?? '/tmp',
    SKIP_SITE_BUILD: '1',
    HOST: '127.0.0.1',
    PORT: '0',
    ...env,
  };
  const child: ChildProcess = spawn(command[0], command.slice(1), {
    cwd: ROOT,
    env: childEnv as NodeJS.ProcessEnv,
    stdio: ['ignore', 'pipe', 'pipe'],
    detached: opts.group ?? false,
  });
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
    child,
    ready,
    exited,
    output: () => out,
    serverPid() {
      if (!launcher.length) return child.pid!;
      const kids = fs
        .readFileSync(`/proc/${child.pid}/task/${child.pid}/children`, 'utf8')
        .trim()
        .split(/\s+/)
        .map(Number);
      return kids[0];
    },
    signalGroup(signal) {
      if (!opts.group) throw new Error('only a server launched with `group` has a process group of its own');
      process.kill(-child.pid!, signal);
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

export interface DataFolder {
  dir: string;
  env: Record<string, string>;
  remove(): void;
}

/**
 * A data folder with a migrated embedded database and a table `public.test_writes` (id, n) the service role
 * writes to through REST; `env` starts a server on it with its own keys and a first administrator (no demo).
 */
export async function preparedDataFolder(): Promise<DataFolder> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'lumra-folder-'));
  const db = await PgliteDatabase.open(path.join(dir, 'db'));
  await migrate(db);
  await db.transaction((tx) =>
    tx.exec(`
    create table public.test_writes (id int primary key, n int not null);
    create index test_writes_n on public.test_writes (n);
    alter table public.test_writes enable row level security;
    grant select, insert on public.test_writes to service_role;`),
  );
  await db.close();
  const key = `service-${crypto.randomBytes(12).toString('hex')}`;
  return {
    dir,
    env: {
      DATA_DIR: dir,
      SERVICE_ROLE_KEY: key,
      JWT_SECRET: crypto.randomBytes(24).toString('hex'),
      ADMIN_EMAIL: 'admin@folder.test',
      ADMIN_PASSWORD: crypto.randomBytes(12).toString('hex'),
    },
    remove: () => fs.rmSync(dir, { recursive: true, force: true }),
  };
}

/** Writes one row of `test_writes` as the service role; the status, or null when no answer came. */
/** A request body that arrives in two parts: the request is in flight from its first byte until `finish` sends the rest. */
export function slowBody(text: string): { body: ReadableStream<Uint8Array>; finish: () => void } {
  let finish = () => {};
  const rest = new Promise<void>((r) => {
    finish = r;
  });
  const body = new ReadableStream<Uint8Array>({
    async start(controller) {
      controller.enqueue(new TextEncoder().encode(text.slice(0, 5)));
      await rest;
      controller.enqueue(new TextEncoder().encode(text.slice(5)));
      controller.close();
    },
  });
  return { body, finish: () => finish() };
}

export async function writeRow(
  url: string,
  key: string,
  id: number,
  init: Partial<RequestInit> = {},
): Promise<number | null> {
  try {
    const r = await fetch(`${url}/rest/v1/test_writes`, {
      method: 'POST',
      headers: {
        apikey: key,
        authorization: `Bearer ${key}`,
        'content-type': 'application/json',
        prefer: 'return=minimal',
      },
      body: JSON.stringify({ id, n: id % 97 }),
      ...init,
    });
    await r.arrayBuffer();
    return r.status;
  } catch {
    return null;
  }
}

export interface ServerProcess {
  url: string;
  child: ChildProcess;
  output: () => string;
  /** Kills it at once, as a crash would. */
  kill(): Promise<void>;
  /** Stops it as an operator would, and waits for the end. */
  stop(): Promise<void>;
}

export function exited(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((resolve) => child.once('exit', () => resolve()));
}

/** A fresh database on the test PostgreSQL server when the run is on it, else none (the embedded default). */
export async function databaseUrlForRun(): Promise<string | undefined> {
  if (process.env.TEST_DB !== 'pg') return undefined;
  const { inject } = await import('vitest');
  const base = process.env.TEST_DATABASE_URL || inject('pgUrl');
  const name = 'lumra_' + crypto.randomBytes(6).toString('hex');
  const admin = new pg.Client({ connectionString: base });
  await admin.connect();
  await admin.query(`create database ${name} template lumra_template`);
  await admin.end();
  return base.replace(/\/[^/]*$/, '/' + name);
}

/**
 * `node main.ts` on a data folder with this process's environment and a first administrator, once it serves
 * (within a minute).
 */
export async function startServerProcess(dataDir: string, env: Record<string, string> = {}): Promise<ServerProcess> {
  const inherited: Record<string, string> = {};
  for (const [k, v] of Object.entries(process.env)) if (v !== undefined && k !== 'TEST_DB') inherited[k] = v;
  const launched = launchServer({
    ...inherited,
    DATA_DIR: dataDir,
    PORT: '0',
    HOST: '127.0.0.1',
    SKIP_SITE_BUILD: '1',
    ADMIN_EMAIL: 'admin@test.local',
    ADMIN_PASSWORD: 'admin-password-1',
    ...env,
  });
  const { child } = launched;
  let timer: NodeJS.Timeout | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`the server did not start:\n${launched.output()}`)), 60_000);
  });
  const url = await Promise.race([launched.ready, late]).finally(() => clearTimeout(timer));
  return {
    url,
    child,
    output: launched.output,
    async kill() {
      child.kill('SIGKILL');
      await exited(child);
    },
    async stop() {
      child.kill('SIGTERM');
      await exited(child);
    },
  };
}

/** The service-role key the server generated into its data folder. */
export function serviceKey(dataDir: string): string {
  return JSON.parse(fs.readFileSync(path.join(dataDir, 'secrets.json'), 'utf8')).serviceRoleKey;
}
