// The in-process scheduler of the local server: periodic maintenance run with the service role.
import type { AppDeps } from './deps';
import { functionContext } from './functions/context';
import sendPush from '../functions/send-push';
import { removeUnnamedAlbumPhotos, removeUnnamedTripPhotos } from './trip-photo-files';

export interface Job {
  name: string;
  everyMs: number;
  run(deps: AppDeps): Promise<unknown>;
  /** A notification channel that also starts the job, one second after the last notification of a burst. */
  wakeOn?: string;
}

/** Jobs whose procedure does not exist yet (a feature not migrated) are skipped quietly. */
export const JOBS: Job[] = [
  { name: 'purge-positions', everyMs: 60 * 1000, run: (d) => callIfExists(d, 'purge_expired_positions') },
  { name: 'housekeeping', everyMs: 60 * 60 * 1000, run: (d) => callIfExists(d, 'housekeeping') },
  { name: 'payment-reminders', everyMs: 60 * 60 * 1000, run: (d) => callIfExists(d, 'payment_due_reminders') },
  { name: 'trip-photo-files', everyMs: 60 * 60 * 1000, run: (d) => removeUnnamedTripPhotos(d) },
  { name: 'album-photo-files', everyMs: 60 * 60 * 1000, run: (d) => removeUnnamedAlbumPhotos(d) },
  { name: 'push-drain', everyMs: 60 * 1000, run: (d) => drainPushes(d), wakeOn: 'push_outbox' },
];

/** Calls send-push with the service role until no due row is left (bounded, so a faulty row cannot spin). */
export async function drainPushes(deps: AppDeps, rounds = 20): Promise<void> {
  const ctx = functionContext(deps, { kind: 'service' }, (m) => deps.log(`job push-drain: ${m}`), '127.0.0.1');
  for (let i = 0; i < rounds; i += 1) {
    const res = await sendPush.handler(
      new Request('http://localhost/functions/v1/send-push', { method: 'POST', body: '{}' }),
      ctx,
    );
    const totals = (await res.json()) as { sent: number; skipped: number; failed: number };
    if (!res.ok || totals.sent + totals.skipped + totals.failed === 0) return;
  }
}

async function callIfExists({ db }: AppDeps, fn: string): Promise<unknown> {
  const exists = (await db.query<{ ok: boolean }>('select to_regproc($1) is not null as ok', [`public.${fn}`])).rows[0]
    .ok;
  if (!exists) return null;
  return (await db.query(`select public.${fn}()`)).rows[0];
}

export function startJobs(deps: AppDeps, jobs: Job[] = JOBS): { stop(): Promise<void> } {
  const timers: NodeJS.Timeout[] = [];
  const cancels: (() => void)[] = [];
  const unlisten: Promise<() => Promise<void>>[] = [];
  const runs = new Set<Promise<unknown>>();
  let stopped = false;
  for (const job of jobs) {
    // One run at a time per job: a wake-up during a run runs it once more afterwards.
    let running: Promise<unknown> | null = null;
    let again = false;
    const tick = (): void => {
      if (stopped) return;
      if (running) {
        again = true;
        return;
      }
      const run: Promise<unknown> = job
        .run(deps)
        .catch((e) => deps.log(`job ${job.name} failed: ${(e as Error).message}`))
        .finally(() => {
          running = null;
          runs.delete(run);
          if (again) {
            again = false;
            tick();
          }
        });
      running = run;
      runs.add(run);
    };
    tick();
    timers.push(setInterval(tick, job.everyMs).unref());
    if (job.wakeOn) {
      let debounce: NodeJS.Timeout | null = null;
      unlisten.push(
        deps.db
          .listen(job.wakeOn, () => {
            if (debounce) clearTimeout(debounce);
            debounce = setTimeout(tick, 1000);
            debounce.unref();
          })
          .catch(() => async () => {}),
      );
      cancels.push(() => {
        if (debounce) clearTimeout(debounce);
      });
    }
  }
  return {
    /** Resolves once the runs under way have ended, so that the database can be closed after it. */
    async stop() {
      stopped = true;
      timers.forEach(clearInterval);
      cancels.forEach((cancel) => cancel());
      await Promise.all(unlisten.map((u) => u.then((stop) => stop()).catch(() => {})));
      // A run cut off by the closing database would leave, say, pushes sent but still due, to be sent again.
      while (runs.size) await Promise.all([...runs]);
    },
  };
}
