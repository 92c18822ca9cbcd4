// @vitest-environment jsdom
// The forecast kept three hours on the device: a copy younger than that answers without a request, an older one
// or none asks the service once for both cities (once for callers that come while it is asked), and a failing service
// leaves the copy as it was.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HEAT_CACHE_KEY, HEAT_CACHE_MS, loadHeatForecast, type HeatEntry } from './heat';

const NOW = Date.parse('2027-07-01T09:00:00Z');
const cachedAt = (ageMs: number): HeatEntry[] => [
  { city: 'makkah', now: 30, days: [], fetchedAt: new Date(NOW - ageMs).toISOString() },
];
const answer = [
  {
    current: { apparent_temperature: 41 },
    daily: { time: ['2027-07-01'], temperature_2m_max: [40], apparent_temperature_max: [44], uv_index_max: [11] },
  },
  {},
];

afterEach(() => {
  vi.unstubAllGlobals();
  localStorage.clear();
});

function service(ok: boolean | 'throws') {
  const fetchMock = vi.fn(async () => {
    if (ok === 'throws') throw new TypeError('offline');
    return new Response(JSON.stringify(answer), { status: ok ? 200 : 503 });
  });
  vi.stubGlobal('fetch', fetchMock);
  return fetchMock;
}

describe('loadHeatForecast', () => {
  it.each([
    ['a copy 1 ms short of three hours', HEAT_CACHE_MS - 1, true, 0, 30],
    ['a copy exactly three hours old', HEAT_CACHE_MS, true, 1, 41],
    ['no copy', null, true, 1, 41],
    ['an old copy and a failing service', HEAT_CACHE_MS * 2, false, 1, 30],
    ['an old copy and no network', HEAT_CACHE_MS * 2, 'throws' as const, 1, 30],
  ])('with %s', async (_case, age, ok, requests, feltNow) => {
    if (age !== null) localStorage.setItem(HEAT_CACHE_KEY, JSON.stringify(cachedAt(age)));
    const fetchMock = service(ok);
    const forecast = await loadHeatForecast(NOW);
    expect(fetchMock).toHaveBeenCalledTimes(requests);
    expect(forecast[0].now).toBe(feltNow);
    if (requests && ok === true) {
      expect(forecast.map((e) => e.city)).toEqual(['makkah', 'madinah']);
      expect(JSON.parse(localStorage.getItem(HEAT_CACHE_KEY)!)[0].fetchedAt).toBe(new Date(NOW).toISOString());
      const [url, init] = fetchMock.mock.calls[0] as unknown as [string, RequestInit];
      expect(new URL(url).searchParams.get('latitude')).toBe('21.4225,24.4672');
      expect(init.cache).toBe('no-store');
    }
  });

  it('asks the service once for callers that come while the request is under way', async () => {
    const fetchMock = service(true);
    const [runner, tab] = await Promise.all([loadHeatForecast(NOW), loadHeatForecast(NOW)]);
    expect(fetchMock).toHaveBeenCalledTimes(1);
    expect(tab).toBe(runner);
    await loadHeatForecast(NOW + HEAT_CACHE_MS);
    expect(fetchMock).toHaveBeenCalledTimes(2);
  });
});
