// The in-process scheduler of the local server: periodic maintenance run with the service role.
import type { AppDeps } from './deps';

export interface Job { name: string; everyMs: number; run(deps: AppDeps): Promise<unknown> }

/** Jobs whose procedure does not exist yet (a feature not migrated) are skipped quietly. */
export const JOBS: Job[] = [
  { name: 'housekeeping', everyMs: 60 * 60 * 1000, run: (d) => callIfExists(d, 'housekeeping') },
  { name: 'payment-reminders', everyMs: 60 * 60 * 1000, run: (d) => callIfExists(d, 'payment_due_reminders') },
];

async function callIfExists({ db }: AppDeps, fn: string): Promise<unknown> {
  const exists = (await db.query<{ ok: boolean }>("select to_regproc($1) is not null as ok", [`public.${fn}`])).rows[0].ok;
  if (!exists) return null;
  return (await db.query(`select public.${fn}()`)).rows[0];
}

export function startJobs(deps: AppDeps, jobs: Job[] = JOBS): { stop(): void } {
  const timers: NodeJS.Timeout[] = [];
  for (const job of jobs) {
    const tick = () => job.run(deps).catch((e) => deps.log(`job ${job.name} failed: ${(e as Error).message}`));
    void tick();
    timers.push(setInterval(tick, job.everyMs).unref());
  }
  return { stop: () => timers.forEach(clearInterval) };
}
