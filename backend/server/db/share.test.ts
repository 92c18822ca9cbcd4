// The share of the database between callers: turns taken in order between callers, the cap on what one caller
// holds, the bound of its queue and its budget of time, each refusal a 429 with the time to wait.
import { describe, expect, it } from 'vitest';
import type { HttpError } from '../errors';
import { askAs, caller, currentAsker, REALTIME, SERVICE, Share } from './share';

const opened = () => {
  let open!: () => void;
  const gate = new Promise<void>((r) => {
    open = r;
  });
  return { gate, open };
};

async function refusal(p: Promise<unknown>): Promise<HttpError> {
  try {
    await p;
  } catch (e) {
    return e as HttpError;
  }
  throw new Error('expected a refusal');
}

// The scheduler alone: the same on both engines.
describe.skipIf(process.env.TEST_DB === 'pg')('the share of the database between callers', () => {
  const a = caller('user:a'),
    b = caller('user:b');

  it('serves the callers with work waiting in turn, one turn each, whatever the order they queued in', async () => {
    const share = new Share(1, 1);
    const order: string[] = [];
    const { gate, open } = opened();
    const held = share.run(() => gate, a);
    // Each turn runs as its own caller, though the turn that ended before it started it.
    const turn = (name: string) => async () => {
      order.push(`${name} as ${currentAsker().key}`);
    };
    const runs = [
      ...[1, 2, 3].map((i) => askAs(a, () => share.run(turn(`a${i}`)))),
      ...[1, 2].map((i) => askAs(b, () => share.run(turn(`b${i}`)))),
      askAs(REALTIME, () => share.run(turn('realtime'))),
    ];
    open();
    await Promise.all([held, ...runs]);
    expect(order).toEqual([
      'a1 as user:a',
      'b1 as user:b',
      'realtime as realtime',
      'a2 as user:a',
      'b2 as user:b',
      'a3 as user:a',
    ]);
  });

  it('lets one caller hold its cap at most, the service role and a nested transaction of the same caller past it', async () => {
    const share = new Share(Infinity, 2);
    const { gate, open } = opened();
    let running = 0,
      most = 0;
    const held = () => async () => {
      running++;
      most = Math.max(most, running);
      await gate;
      running--;
    };
    const mine = Array.from({ length: 4 }, () => share.run(held(), a));
    // Nested: it runs inside a turn of its caller, which holds its cap; waiting for itself would never end.
    const nested = share.run(() => share.run(async () => 'inner', b).then(() => share.run(async () => 'again', b)), b);
    expect(await nested).toBe('again');
    const theirs = Array.from({ length: 5 }, () =>
      share.run(async () => {
        running++;
        const n = running;
        running--;
        return n;
      }, SERVICE),
    );
    expect(Math.max(...(await Promise.all(theirs)))).toBe(3); // beside the user's two
    expect(most).toBe(2);
    open();
    await Promise.all(mine);
  });

  it('answers 429 past the bound of the queue, past the budget and after a statement cut at its limit, with the time to wait', async () => {
    const share = new Share(1, 1, { queue: 2, budgetMs: 30, windowMs: 60_000 });
    const { gate, open } = opened();
    const held = share.run(() => gate, a);
    const queued = [share.run(async () => 1, a), share.run(async () => 2, a)];
    const full = await refusal(share.run(async () => 3, a));
    expect(full).toMatchObject({
      status: 429,
      body: { code: 'PGRST429', details: null },
      headers: { 'Retry-After': '1' },
    });
    expect(share.refusal(a)?.status).toBe(429);
    const other = share.run(async () => 'other', b); // another caller still queues
    open();
    expect(await Promise.all([held, ...queued, other])).toEqual([undefined, 1, 2, 'other']);

    // The held turn used more than the budget: refused until it is older than the window.
    await share.run(() => new Promise((r) => setTimeout(r, 40)), b);
    const spent = await refusal(share.run(async () => 0, b));
    expect(spent.status).toBe(429);
    expect(Number(spent.headers['Retry-After'])).toBeGreaterThan(55);
    expect(share.refusal(b)?.status).toBe(429);
    // The server's own keys are never refused.
    for (let i = 0; i < 3; i++) await share.run(() => new Promise((r) => setTimeout(r, 15)), SERVICE);
    expect(share.refusal(SERVICE)).toBeNull();

    const c = caller('address:192.0.2.1');
    await share.run(async (turn) => {
      turn.cut();
    }, c);
    expect(share.refusal(c)).toBeNull(); // half its budget left
    await share.run(async (turn) => {
      turn.cut();
    }, c);
    expect((await refusal(share.run(async () => 0, c))).status).toBe(429);
  });
});
