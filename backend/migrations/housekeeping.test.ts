// The hourly housekeeping: counters past every window and pushes long done are removed, nothing still in use is.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestBackend, type TestBackend } from '../test/harness';
import { JOBS } from '../server/jobs';
import { person } from './fixtures';

/**
 * Fills the counter and outbox tables with rows of different ages, runs the housekeeping job taken
 * from the server's job list, and checks which rows are left. Both tables are cleaned in that one
 * run.
 */
let be: TestBackend;
beforeAll(async () => {
  be = await startTestBackend();
});
afterAll(async () => {
  await be?.close();
});

describe('housekeeping', () => {
  it('removes counters past every window and pushes done a month ago, and keeps the rest', async () => {
    const pilgrim = await person(be.db, 'pilgrim');
    // The row of four days must go, while the one of a day must stay, because day windows are
    // counted in the same table.
    await be.db.query(`insert into public.rate_limits (key, window_start, count) values
      ('old', now() - interval '4 days', 3), ('day', now() - interval '1 day', 3), ('now', now(), 1)`);
    // Age alone does not decide: the pending push is as old as the failed one, but it has not been
    // sent yet and must survive.
    await be.db.query(
      `insert into public.push_outbox (profile_id, kind, status, created_at) values
      ($1, 'sos', 'sent', now() - interval '31 days'), ($1, 'sos', 'failed', now() - interval '40 days'),
      ($1, 'sos', 'pending', now() - interval '40 days'), ($1, 'sos', 'sent', now() - interval '2 days')`,
      [pilgrim],
    );

    // Through the server's own job, as it runs every hour.
    await JOBS.find((j) => j.name === 'housekeeping')!.run(be.deps);

    expect(
      (await be.db.query<{ key: string }>('select key from public.rate_limits order by key')).rows.map((r) => r.key),
    ).toEqual(['day', 'now']);
    // Ordered by creation, the pending push of 40 days ago comes before the sent one of 2 days
    // ago.
    expect(
      (
        await be.db.query<{ status: string }>(
          'select status from public.push_outbox where profile_id = $1 order by created_at',
          [pilgrim],
        )
      ).rows.map((r) => r.status),
    ).toEqual(['pending', 'sent']);
  });
});
