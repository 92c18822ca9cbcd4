// The real server as `npm start` runs it, in a process of its own, for tests that kill it or read its data folder.
import { spawn, type ChildProcess } from 'node:child_process';
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import pg from 'pg';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
export const MAIN = path.join(root, 'backend/server/main.ts');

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

export async function startServerProcess(dataDir: string, env: Record<string, string> = {}): Promise<ServerProcess> {
  const child = spawn(process.execPath, ['--import', 'tsx', MAIN], {
    cwd: root,
    env: {
      ...process.env, TEST_DB: undefined, DATA_DIR: dataDir, PORT: '0', HOST: '127.0.0.1', SKIP_SITE_BUILD: '1',
      ADMIN_EMAIL: 'admin@test.local', ADMIN_PASSWORD: 'admin-password-1', ...env,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let out = '';
  child.stdout!.on('data', (d) => { out += d; });
  child.stderr!.on('data', (d) => { out += d; });
  const url = await new Promise<string>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`the server did not start:\n${out}`)), 60_000);
    const check = () => {
      const m = /running on (http:\/\/\S+)/.exec(out);
      if (m) { clearTimeout(timer); resolve(m[1]); }
    };
    child.stdout!.on('data', check);
    child.once('exit', (code) => { clearTimeout(timer); reject(new Error(`the server exited (${code}):\n${out}`)); });
  });
  return {
    url, child, output: () => out,
    async kill() { child.kill('SIGKILL'); await exited(child); },
    async stop() { child.kill('SIGTERM'); await exited(child); },
  };
}

/** The service-role key the server generated into its data folder. */
export function serviceKey(dataDir: string): string {
  return JSON.parse(fs.readFileSync(path.join(dataDir, 'secrets.json'), 'utf8')).serviceRoleKey;
}
