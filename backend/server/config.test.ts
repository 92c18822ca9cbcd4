// The server's settings: secrets generated once into the data folder and kept across restarts.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { poolShares } from './cluster';
import { DEFAULT_POOL_SIZE, loadConfig, MAX_SERVER_PROCESSES, rememberSecret } from './config';

const dirs: string[] = [];
function dataDir(): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'lumra-config-'));
  dirs.push(dir);
  return dir;
}
afterEach(() => {
  for (const d of dirs.splice(0)) fs.rmSync(d, { recursive: true, force: true });
});

describe('generated secrets', () => {
  it('are written once, readable by the owner only, and read back on the next start', () => {
    const dir = dataDir();
    const first = loadConfig({ DATA_DIR: dir });
    const file = path.join(dir, 'secrets.json');
    expect(fs.statSync(file).mode & 0o777).toBe(0o600);
    const again = loadConfig({ DATA_DIR: dir });
    expect([again.jwtSecret, again.serviceRoleKey, again.ipHashSalt]).toEqual([
      first.jwtSecret,
      first.serviceRoleKey,
      first.ipHashSalt,
    ]);
    expect(rememberSecret(again, 'vapidKeys', () => 'pair-1')).toBe('pair-1');
    expect(rememberSecret(loadConfig({ DATA_DIR: dir }), 'vapidKeys', () => 'pair-2')).toBe('pair-1');
    expect(loadConfig({ DATA_DIR: dir }).jwtSecret).toBe(first.jwtSecret);
  });

  it.each([
    ['a half-written file', '{"jwtSecret": "abc'],
    ['a list', '["abc"]'],
    ['a value that is not text', '{"jwtSecret": 5}'],
  ])('refuses to start over %s instead of replacing it', (_, content) => {
    const dir = dataDir();
    const file = path.join(dir, 'secrets.json');
    fs.writeFileSync(file, content, { mode: 0o600 });
    expect(() => loadConfig({ DATA_DIR: dir })).toThrow(/secrets file/);
    expect(fs.readFileSync(file, 'utf8')).toBe(content);
  });

  it('keeps the other secrets when one more is remembered', () => {
    const dir = dataDir();
    const config = loadConfig({ DATA_DIR: dir });
    fs.writeFileSync(path.join(dir, 'secrets.json'), '{"jwtSecret": ', { mode: 0o600 });
    expect(() => rememberSecret(config, 'vapidKeys', () => 'pair')).toThrow(/secrets file/);
    expect(fs.readdirSync(dir)).toEqual(['secrets.json']);
  });
});

describe('the bounds of a REST answer', () => {
  it.each([
    [{}, { maxRows: 1000, maxAnswerBytes: 16 * 1024 * 1024 }],
    [
      { REST_MAX_ROWS: '250', REST_MAX_ANSWER_BYTES: '1048576' },
      { maxRows: 250, maxAnswerBytes: 1048576 },
    ],
    [
      { REST_MAX_ROWS: '0', REST_MAX_ANSWER_BYTES: '0' },
      { maxRows: 0, maxAnswerBytes: 0 },
    ],
  ])('read from %j', (env, bounds) => {
    expect(loadConfig(env, { memory: true }).restBounds).toEqual(bounds);
  });

  it.each([
    ['REST_MAX_ROWS', '-1', 'rows'],
    ['REST_MAX_ROWS', '10.5', 'rows'],
    ['REST_MAX_ANSWER_BYTES', '16MB', 'bytes'],
  ])('refuses %s=%s', (name, value, unit) => {
    expect(() => loadConfig({ [name]: value }, { memory: true })).toThrow(
      new RegExp(`${name} must be a whole number of ${unit}`),
    );
  });
});

describe('server processes', () => {
  const url = 'postgresql://db.invalid/app';
  const cores = (most: number) => Math.min(most, os.availableParallelism());
  it.each([
    [{ SERVER_PROCESSES: '4' }, 1], // the embedded engine is one process's
    [{ DATABASE_URL: url }, cores(2)], // 4 connections each at least
    [{ DATABASE_URL: url, SERVER_PROCESSES: '' }, cores(2)],
    [{ DATABASE_URL: url, DB_POOL_SIZE: '34' }, cores(MAX_SERVER_PROCESSES)],
    [{ DATABASE_URL: url, DB_POOL_SIZE: '5' }, 1],
    [{ DATABASE_URL: url, SERVER_PROCESSES: '1' }, 1],
    [{ DATABASE_URL: url, SERVER_PROCESSES: '3' }, 3],
    [{ DATABASE_URL: url, SERVER_PROCESSES: '64' }, MAX_SERVER_PROCESSES],
    [{ DATABASE_URL: url, SERVER_PROCESSES: '64', DB_POOL_SIZE: '40' }, MAX_SERVER_PROCESSES],
    [{ DATABASE_URL: url, SERVER_PROCESSES: '8', DB_POOL_SIZE: '5' }, 5], // one connection each at least
    [{ DATABASE_URL: url, SERVER_PROCESSES: '4', DB_POOL_SIZE: '2' }, 2],
  ])('%j serves with %i', (env, n) => {
    expect(loadConfig(env, { memory: true }).serverProcesses).toBe(n);
  });

  it.each([
    ['SERVER_PROCESSES', '0'],
    ['SERVER_PROCESSES', '1.5'],
    ['SERVER_PROCESSES', 'all'],
    ['DB_POOL_SIZE', '0'],
    ['DB_POOL_SIZE', '-2'],
  ])('refuses %s=%s', (name, value) => {
    expect(() => loadConfig({ DATABASE_URL: url, [name]: value }, { memory: true })).toThrow(
      new RegExp(`${name} must be a whole number`),
    );
  });

  it('splits the pool so that the processes hold what one server held, at least one connection each', () => {
    for (
      let workers = 2;
      workers <= loadConfig({ DATABASE_URL: url, SERVER_PROCESSES: '64' }, { memory: true }).serverProcesses;
      workers++
    ) {
      const each = poolShares(DEFAULT_POOL_SIZE, workers);
      expect(each).toHaveLength(workers);
      expect(each.reduce((a, b) => a + b, 0)).toBe(DEFAULT_POOL_SIZE);
      expect(Math.min(...each)).toBeGreaterThanOrEqual(1);
      expect(Math.max(...each) - Math.min(...each)).toBeLessThanOrEqual(1);
    }
  });
});
