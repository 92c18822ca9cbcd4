// Several server processes on one port (PostgreSQL only): the primary forks the workers that serve (the first also runs
// the jobs), restarts one that dies, stops them together, and holds back every process's removals of stored files
// while a backup is written.
import cluster, { type Worker } from 'node:cluster';
import crypto from 'node:crypto';
import { holdBackupRemovalsWith } from './backup';
import { holdRemovals } from './storage/files';

/** What the primary and the workers tell each other. */
type Message = { lumra: 'stop' } | { lumra: 'hold' | 'held' | 'held-everywhere' | 'release'; id: string };

const isMessage = (m: unknown): m is Message =>
  typeof m === 'object' && m !== null && typeof (m as { lumra?: unknown }).lumra === 'string';

/** How long a backup waits for every process to hold back its removals. */
const HOLD_WAIT_MS = 10_000;

/** Environment names the primary passes to each worker. */
const WORKER_INDEX = 'LUMRA_SERVER_PROCESS';
const WORKER_POOL = 'LUMRA_SERVER_POOL';

/**
 * The pool's connections between the workers, `total` in all, evenly (one each at least: the settings bound the
 * number of workers so). The primary closes its own before it forks them. Each caller's share of a worker's
 * connections (a quarter, at least one) then stays about its share of the whole pool, its requests being spread over
 * the workers.
 */
export function poolShares(total: number, workers: number): number[] {
  const all = Math.max(workers, total);
  return Array.from({ length: workers }, (_, i) => Math.floor(all / workers) + (i < all % workers ? 1 : 0));
}

/** In a worker: its number (1 on) and its share of the pool's connections; null in the primary or a single server. */
export function workerPlace(): { index: number; poolSize: number } | null {
  if (!cluster.isWorker) return null;
  return { index: Number(process.env[WORKER_INDEX]), poolSize: Number(process.env[WORKER_POOL]) };
}

let stopping = false;
/** The workers listening, so also hearing the messages below. */
const serving = new Set<Worker>();

/**
 * Asks every worker to stop (each drains as a single server does); resolves with their exit codes. One still
 * starting serves nothing yet and may not hear a message: it is ended (and its end counts as clean).
 */
export function stopWorkers(): Promise<(number | null)[]> {
  stopping = true;
  const all = Object.values(cluster.workers ?? {}).filter((w): w is Worker => !!w);
  return Promise.all(
    all.map((w) => {
      if (!serving.has(w)) {
        w.process.kill('SIGKILL');
        return exitOf(w).then(() => 0);
      }
      if (w.isConnected()) w.send({ lumra: 'stop' } satisfies Message);
      return exitOf(w);
    }),
  );
}

/**
 * Forks the workers one after another, each once the one before listens: each installs realtime's triggers as it
 * starts, and two doing so at once would conflict. Connections are handed round-robin by the primary. `env` is added
 * to each worker's environment. Resolves with the port they listen on, or null when a stop came first.
 */
export async function startWorkers(
  pools: number[],
  log: (m: string) => void,
  env: Record<string, string> = {},
): Promise<number | null> {
  cluster.schedulingPolicy = cluster.SCHED_RR;
  let port = 0;
  const live = new Map<number, Worker>(); // by index

  // Removals held for a backup: this process's own hold, the workers yet to confirm theirs, who asked.
  const holds = new Map<string, { release: () => Promise<void>; waiting: Set<Worker>; from: Worker }>();
  const confirmed = (id: string, w: Worker) => {
    const h = holds.get(id);
    if (!h?.waiting.delete(w) || h.waiting.size) return;
    if (h.from.isConnected()) h.from.send({ lumra: 'held-everywhere', id } satisfies Message);
  };
  const release = (id: string) => {
    const h = holds.get(id);
    if (!h) return;
    holds.delete(id);
    void h.release();
    for (const w of live.values()) if (w.isConnected()) w.send({ lumra: 'release', id } satisfies Message);
  };

  const fork = (index: number): Promise<Worker> =>
    new Promise((resolve, reject) => {
      const w = cluster.fork({ ...env, [WORKER_INDEX]: String(index), [WORKER_POOL]: String(pools[index - 1]) });
      live.set(index, w);
      let listening = false;
      w.on('message', (m: unknown) => {
        if (!isMessage(m) || m.lumra === 'stop') return;
        if (m.lumra === 'hold') {
          const waiting = new Set([...serving].filter((x) => x.isConnected()));
          holds.set(m.id, { release: holdRemovals(), waiting, from: w });
          for (const x of waiting) x.send({ lumra: 'hold', id: m.id } satisfies Message);
        } else if (m.lumra === 'held') confirmed(m.id, w);
        else if (m.lumra === 'release') release(m.id);
      });
      w.once('listening', (address) => {
        listening = true;
        serving.add(w);
        port = address.port;
        // A process started again while a backup is written holds back its removals too.
        for (const id of holds.keys()) w.send({ lumra: 'hold', id } satisfies Message);
        resolve(w);
      });
      w.once('exit', (code, signal) => {
        if (live.get(index) === w) live.delete(index);
        serving.delete(w);
        for (const [id, h] of holds) {
          if (h.from === w) release(id);
          else confirmed(id, w);
        }
        if (!listening) {
          reject(new Error(`server process ${index} ended before it served (${signal ?? `exit code ${code}`})`));
          return;
        }
        if (stopping) return;
        log(
          `server process ${index} (pid ${w.process.pid}) ended (${signal ?? `exit code ${code}`}); starting it again`,
        );
        setTimeout(() => {
          if (!stopping) fork(index).catch((e) => log((e as Error).message));
        }, 1000).unref();
      });
    });

  try {
    for (let i = 1; i <= pools.length && !stopping; i++) await fork(i);
  } catch (e) {
    if (stopping) return null;
    stopping = true;
    for (const w of live.values()) w.process.kill('SIGKILL');
    throw e;
  }
  return stopping ? null : port;
}

function exitOf(w: Worker): Promise<number | null> {
  if (w.process.exitCode !== null || w.process.signalCode !== null) return Promise.resolve(w.process.exitCode);
  return new Promise((resolve) => w.once('exit', (code) => resolve(code)));
}

/**
 * In a worker: a stop asked by the primary calls `stop`, and a backup written here holds back the removals of every
 * server process (each removes stored files on its own requests, the primary in its jobs) until its files are copied.
 */
export function serveAsWorker(stop: () => void): void {
  const own = new Map<string, () => Promise<void>>();
  const asked = new Map<string, () => void>();
  process.on('message', (m: unknown) => {
    if (!isMessage(m)) return;
    if (m.lumra === 'stop') stop();
    else if (m.lumra === 'hold') {
      own.set(m.id, holdRemovals());
      process.send?.({ lumra: 'held', id: m.id } satisfies Message);
    } else if (m.lumra === 'release') {
      void own.get(m.id)?.();
      own.delete(m.id);
    } else if (m.lumra === 'held-everywhere') asked.get(m.id)?.();
  });
  holdBackupRemovalsWith(
    () =>
      new Promise((resolve, reject) => {
        const id = crypto.randomUUID();
        const release = async () => {
          process.send?.({ lumra: 'release', id } satisfies Message);
        };
        // A process that cannot answer (stuck, or stopping) fails the backup rather than leaving it waiting.
        const late = setTimeout(() => {
          asked.delete(id);
          void release();
          reject(new Error('a server process did not hold back its removals of stored files in time'));
        }, HOLD_WAIT_MS);
        asked.set(id, () => {
          clearTimeout(late);
          asked.delete(id);
          resolve(release);
        });
        const refused = () => {
          clearTimeout(late);
          asked.delete(id);
          reject(new Error('the server is stopping'));
        };
        if (!process.send) refused();
        else
          process.send({ lumra: 'hold', id } satisfies Message, (e: Error | null) => {
            if (e) refused();
          });
      }),
  );
}
