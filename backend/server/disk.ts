// A full disk said plainly: which errors mean it, the words a request's answer gives, a log line at most once per
// interval however many requests meet it, and the reason a start failed when the data folder's disk is full.
import fs from 'node:fs';
import path from 'node:path';
import type { ServerConfig } from './config';

/** The answer to a write that met a full disk: nothing of it was kept, and it may succeed once space is freed. */
export const DISK_FULL_STATUS = 507;
export const DISK_FULL_MESSAGE = "The server's disk is full: nothing of this request was kept. Try again later.";
/** The same when the embedded engine stopped on it (a PANIC): its transaction may have committed just before. */
export const DISK_FULL_UNKNOWN =
  "The server's disk is full and its database stopped on this request: whether its write was kept is not known. Read it back before trying again.";

/** A disk-full failure after which the request's outcome is not known (the engine's PANIC, at its COMMIT perhaps). */
export function outcomeUnknown(e: unknown): boolean {
  return (e as { severity?: unknown } | null)?.severity === 'PANIC';
}

/** How often a full disk is said in the log while requests keep meeting it. */
const DISK_FULL_LOG_INTERVAL_MS = 60_000;

/** Below this much free space a start that failed is put down to a full disk (a WAL segment of the embedded engine). */
const LOW_SPACE = 16 * 1024 * 1024;

/** The file system's "no space" and "quota exceeded", and the database's disk_full. */
const CODES = new Set(['ENOSPC', 'EDQUOT', '53100']);

export function isDiskFull(e: unknown): boolean {
  const code = (e as { code?: unknown } | null)?.code;
  return typeof code === 'string' && CODES.has(code);
}

/** Free space for this process on the file system of `dir`, or null when it cannot be read. */
export function freeBytes(dir: string): number | null {
  try {
    const s = fs.statfsSync(dir);
    return s.bavail * s.bsize;
  } catch {
    return null;
  }
}

function size(bytes: number | null): string {
  if (bytes === null) return 'free space unknown';
  const units = ['bytes', 'KiB', 'MiB', 'GiB'];
  let n = bytes;
  let u = 0;
  while (n >= 1024 && u < units.length - 1) {
    n /= 1024;
    u++;
  }
  return `${u === 0 ? n : n.toFixed(1)} ${units[u]} free`;
}

/** Whether the file system of `dir` has too little room left for the embedded engine to open or write. */
export function lowOnSpace(dir: string): boolean {
  const free = freeBytes(dir);
  return free !== null && free < LOW_SPACE;
}

/** The database's disk_full, for a failure the engine gives in other words (it could not open on a full disk). */
export function diskFullError(dir: string, cause: unknown): Error {
  return Object.assign(
    new Error(`The disk of ${dir} is full (${size(freeBytes(dir))}): ${(cause as Error)?.message ?? cause}`),
    { code: '53100', cause },
  );
}

/** Where the database keeps its files on this machine: the embedded engine's folder (none for a server or in memory). */
export function databaseFolder(config: Pick<ServerConfig, 'dataDir' | 'memory' | 'databaseUrl'>): string | undefined {
  return config.databaseUrl || config.memory ? undefined : path.join(config.dataDir, 'db');
}

/** A request's surface for the log (`POST /storage/v1/object`): the rest of its path may name a person's file. */
export function surfaceOf(method: string, route: string): string {
  return `${method} ${route.split('/').slice(0, 4).join('/')}`;
}

interface Notice {
  last: number;
  refused: number;
  timer?: NodeJS.Timeout;
}
const notices = new WeakMap<(m: string) => void, Notice>();

/**
 * Says in the log that a request met a full disk: the first at once, the next ones counted and said in one line at
 * the end of the interval. One count per log (one server).
 */
export function noteDiskFull(log: (m: string) => void, what: string, dir?: string): void {
  const where = () => (dir ? `${dir}: ${size(freeBytes(dir))}` : 'on the database server');
  let n = notices.get(log);
  if (!n) {
    n = { last: -Infinity, refused: 0 };
    notices.set(log, n);
  }
  const now = Date.now();
  if (now - n.last >= DISK_FULL_LOG_INTERVAL_MS && !n.timer) {
    n.last = now;
    log(
      `disk full: ${what} was refused (${where()}); requests that meet it are answered ${DISK_FULL_STATUS} and counted here once a minute`,
    );
    return;
  }
  n.refused++;
  if (n.timer) return;
  const notice = n;
  notice.timer = setTimeout(
    () => {
      notice.timer = undefined;
      notice.last = Date.now();
      log(
        `disk full: ${notice.refused} more request${notice.refused === 1 ? '' : 's'} refused in the last minute (${where()})`,
      );
      notice.refused = 0;
    },
    Math.max(0, notice.last + DISK_FULL_LOG_INTERVAL_MS - now),
  );
  notice.timer.unref();
}

/**
 * A start that failed on a full disk says so: the engine's own words ("PGlite failed to initialize properly",
 * "could not extend file") do not. `dirs` are the folders the server writes to.
 */
export function startFailure(e: unknown, dirs: string[]): Error {
  const err = e instanceof Error ? e : new Error(String(e));
  const spaces = dirs
    .map((dir) => ({ dir, free: freeBytes(dir) }))
    .sort((a, b) => (a.free ?? Infinity) - (b.free ?? Infinity));
  const fullest = spaces[0];
  if (!fullest)
    return isDiskFull(e) ? new Error(`The disk is full: ${err.message}. Free some space, then start again.`) : err;
  if (!isDiskFull(e) && !(fullest.free !== null && fullest.free < LOW_SPACE)) return err;
  const said = err.message.startsWith('The disk of ')
    ? err.message
    : `The disk of ${fullest.dir} is full (${size(fullest.free)}): ${err.message}`;
  return new Error(`${said}. Free some space on it, then start again.`);
}
