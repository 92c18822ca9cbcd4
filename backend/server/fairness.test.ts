// No account can take the database from the others: one pilgrim holding as many rows as the bounds allow keeps 25 of the
// heaviest reads the REST limits allow in flight, while another pilgrim writes and reads every 250 ms through the
// real HTTP server. The other is served in time, never answered 5xx, and keeps every write; the first is refused.
import { describe, expect, it } from 'vitest';
import { runFairness } from '../test/fairness';

// FAIRNESS_TEST_SECONDS shortens the run (30 s by default).
const SECONDS = Number(process.env.FAIRNESS_TEST_SECONDS || 30);

describe('the database shared between callers', () => {
  it(
    'serves a pilgrim in time, with no 5xx and no lost write, while another floods it with her heaviest reads',
    async () => {
      const { victim, attacker, refused } = await runFairness({ seconds: SECONDS });
      expect(victim.failed5xx).toBe(0);
      expect(victim.otherFailures).toBe(0);
      expect(victim.acknowledged).toBeGreaterThanOrEqual(SECONDS); // about four a second on a calm machine
      expect(victim.lost).toBe(0);
      // The bench holds this scenario to p95 ≤ 200 ms (about 20 ms here); the test, which must pass on a loaded machine,
      // only tells service apart from the stall of an unfair share (seconds for every other user).
      expect(victim.p95).toBeLessThanOrEqual(1500);

      // Her reads are her right until her budget is spent (those that end within the short limit answer 200), then she
      // is refused at once. Only statements that ran to the short limit were answered 503 (57014): each counts as half
      // her budget, so two of them (three on PostgreSQL, where she holds two connections at once).
      expect(Object.keys(attacker).filter((s) => s !== '200' && s !== '429' && s !== '503')).toEqual([]);
      expect(attacker['429']).toBeGreaterThan(10 * (attacker['200'] ?? 0));
      expect(attacker['503'] ?? 0).toBeLessThanOrEqual(3);
      expect(Number(refused?.retryAfter)).toBeGreaterThanOrEqual(1);
      expect(refused?.body).toMatchObject({
        code: 'PGRST429',
        message: expect.any(String),
        details: null,
        hint: expect.any(String),
      });
    },
    (SECONDS + 90) * 1000,
  );
});
