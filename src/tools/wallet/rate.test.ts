// @vitest-environment jsdom
// When the wallet asks the exchange-rate service again, and what it keeps: the service stands in as a fetch that
// answers like it.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { EXCHANGE_RATE_KEY, readStoredRate, refreshExchangeRate, storeManualRate } from './rate';

/**
 * The fixed clock handed to the code under test. Ages from `hoursAgo` are exact against it, which
 * the 6-hour limit case needs.
 */
const NOW = new Date('2027-01-15T12:00:00Z');
const hoursAgo = (h: number) => new Date(NOW.getTime() - h * 3_600_000).toISOString();
let asked = 0;
/**
 * Replaces `fetch` and restarts the count, so `asked` covers only the requests made since the last
 * call.
 */
function service(answer: unknown) {
  asked = 0;
  vi.stubGlobal('fetch', async (url: string) => {
    asked += 1;
    expect(url).toMatch(/\/v6\/latest\/EUR$/);
    return new Response(JSON.stringify(answer));
  });
}
/**
 * Writes the record as raw JSON, in the form the module itself stores.
 */
const store = (value: object) => localStorage.setItem(EXCHANGE_RATE_KEY, JSON.stringify(value));
// Clears the stored rate as well, or a manual one would stop the requests that later tests expect.
afterEach(() => {
  vi.unstubAllGlobals();
  localStorage.clear();
});

// The limit itself counts as old: 5 hours is 18,000,000 ms, below 21,600,000, while 6 hours equals
// it and is fetched again. The kept rate reads `cache` although it was stored as `live`.
describe('refreshExchangeRate', () => {
  it.each([
    [
      'a live rate stored 5 hours ago is kept as the last known rate',
      { rate: 4.05, source: 'live', updatedAt: hoursAgo(5) },
      false,
      0,
      { rate: 4.05, source: 'cache' },
    ],
    [
      'one stored 6 hours ago is fetched again',
      { rate: 4.05, source: 'live', updatedAt: hoursAgo(6) },
      false,
      1,
      { rate: 4.07, source: 'live' },
    ],
    [
      'a manual rate is never replaced unless asked',
      { rate: 4.2, source: 'manual', updatedAt: hoursAgo(48) },
      false,
      0,
      { rate: 4.2, source: 'manual' },
    ],
    [
      "asked, a manual rate gives way to the day's",
      { rate: 4.2, source: 'manual', updatedAt: hoursAgo(48) },
      true,
      1,
      { rate: 4.07, source: 'live' },
    ],
  ])('%s', async (_case, stored, force, requests, expected) => {
    store(stored);
    service({ result: 'success', rates: { SAR: 4.07 } });
    expect(await refreshExchangeRate(force, () => NOW)).toMatchObject(expected);
    // The count tells a kept rate from one that was fetched.
    expect(asked).toBe(requests);
  });

  it.each([
    ['an answer that is no success', { result: 'error', rates: { SAR: 4.07 } }],
    ['a rate of 0', { result: 'success', rates: { SAR: 0 } }],
    ['a rate that is no number', { result: 'success', rates: { SAR: '4.07' } }],
  ])('keeps the stored rate, or 4.3, on %s', async (_case, answer) => {
    service(answer);
    // Nothing is stored at this point, so the default comes back, with no time.
    expect(await refreshExchangeRate(false, () => NOW)).toEqual({ rate: 4.3, source: 'default', updatedAt: null });
    // 7 hours old, so the service is really asked and its answer turned down, instead of the
    // stored rate being returned as fresh.
    store({ rate: 4.1, source: 'live', updatedAt: hoursAgo(7) });
    expect(await refreshExchangeRate(false, () => NOW)).toMatchObject({ rate: 4.1, source: 'cache' });
  });

  it('asks once for screens that open together, and stores what it got', async () => {
    service({ result: 'success', rates: { SAR: 4.07 } });
    // The first call runs up to its `await` before the second starts, so the second finds the
    // request already under way and joins it.
    const [a, b] = await Promise.all([refreshExchangeRate(false, () => NOW), refreshExchangeRate(false, () => NOW)]);
    expect(a).toEqual(b);
    expect(asked).toBe(1);
    // The record is stored as `live` and reads back as `cache`.
    expect(readStoredRate()).toEqual({ rate: 4.07, source: 'cache', updatedAt: NOW.toISOString() });
  });

  it('reads an unreadable stored record as the default, and a typed rate as manual', () => {
    localStorage.setItem(EXCHANGE_RATE_KEY, '{pas du JSON');
    expect(readStoredRate()).toEqual({ rate: 4.3, source: 'default', updatedAt: null });
    storeManualRate(4.05, NOW);
    // Checks the stored text itself, where the source must be `manual` for later refreshes to
    // leave the rate alone.
    expect(JSON.parse(localStorage.getItem(EXCHANGE_RATE_KEY)!)).toEqual({
      rate: 4.05,
      source: 'manual',
      updatedAt: NOW.toISOString(),
    });
  });
});
