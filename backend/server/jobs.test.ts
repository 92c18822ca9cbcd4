// The in-process scheduler: runs at start and on its interval, one run at a time, and a stop that waits for the run under way.
import { describe, expect, it } from 'vitest';
import type { AppDeps } from './deps';
import { startJobs, type Job } from './jobs';

const deps = { log: () => {} } as unknown as AppDeps;
const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

describe('the scheduler', () => {
  it('stops only once the run under way has ended, and starts none after', async () => {
    const events: string[] = [];
    const job: Job = {
      name: 'slow',
      everyMs: 20,
      run: async () => {
        events.push('start');
        await pause(100);
        events.push('end');
      },
    };
    const jobs = startJobs(deps, [job]);
    await pause(10);
    await jobs.stop();
    expect(events).toEqual(['start', 'end']);
    await pause(60);
    expect(events).toEqual(['start', 'end']);
  });
});
