// The heat forecast: its levels, the service's answer read as one entry per city, and the Saudi day of the alert.
import { describe, expect, it } from 'vitest';
import { heatAlertFor, heatLevel, heatMarkDate, parseForecast, type HeatEntry } from './heat';

describe('heatLevel', () => {
  // Each threshold is tried from both sides, as 39.9 and 40, because a level starts at its minimum
  // included. Values that are no usable number fall to level 0.
  it.each([
    [null, 0],
    [undefined, 0],
    [Number.NaN, 0],
    [32.9, 0],
    [33, 1],
    [39.9, 1],
    [40, 2],
    [45.9, 2],
    [46, 3],
    [52, 3],
  ])('of %s is %i', (feels, level) => {
    expect(heatLevel(feels as number | null)).toBe(level);
  });
});

/**
 * Gives one date per felt value, for two values at most. The plain maximum is 3 below the felt
 * one, so `[41, 42]` gives maxima 38 and 39 and swapped fields would show. Without `now` the whole
 * `current` block is absent.
 */
const result = (feels: number[], now?: number) => ({
  ...(now === undefined ? {} : { current: { apparent_temperature: now } }),
  daily: {
    time: ['2027-07-01', '2027-07-02'].slice(0, feels.length),
    temperature_2m_max: feels.map((f) => f - 3),
    apparent_temperature_max: feels,
    uv_index_max: feels.map(() => 11.4),
  },
});

describe('parseForecast', () => {
  const at = '2027-07-01T06:00:00.000Z';
  it.each([
    [
      'a list, one result per city in the order asked',
      [result([41, 42], 38.2), result([39], 36)],
      ['makkah', 'madinah'],
    ],
    ['a single result, as for one city', result([41], 38.2), ['makkah']],
    [
      'more results than cities, the extra ones as Makkah',
      [result([41]), result([39]), result([30])],
      ['makkah', 'madinah', 'makkah'],
    ],
    ['no result at all', null, []],
  ])('reads %s', (_case, body, cities) => {
    const entries = parseForecast(body, at);
    expect(entries.map((e) => e.city)).toEqual(cities);
    // `every` also passes on an empty list, so for the null body the city check above is the one
    // that counts.
    expect(entries.every((e) => e.fetchedAt === at)).toBe(true);
  });

  it('takes the days index by index and the felt temperature now, null when absent', () => {
    const [makkah, madinah] = parseForecast([result([41, 42], 38.2), result([39])], at);
    expect(makkah).toEqual({
      city: 'makkah',
      now: 38.2,
      fetchedAt: at,
      days: [
        { date: '2027-07-01', max: 38, feels: 41, uv: 11.4 },
        { date: '2027-07-02', max: 39, feels: 42, uv: 11.4 },
      ],
    });
    // The second result has no `current`, which must end as null and not as NaN.
    expect(madinah.now).toBeNull();
  });
});

describe('the heat alert', () => {
  // Riyadh is three hours ahead of UTC all year: 20:00Z is 23:00 the same day, 21:00Z is midnight
  // of the next, and 22:30Z on 1 January is 01:30 on 2 January.
  it.each([
    ['11 p.m. in Riyadh, the day before in UTC', '2027-06-30T20:00:00Z', '2027-06-30'],
    ['just after midnight in Riyadh', '2027-06-30T21:00:00Z', '2027-07-01'],
    ['late evening in Belgium, already the next day in Riyadh', '2027-01-01T22:30:00Z', '2027-01-02'],
  ])('marks the Saudi date: %s', (_case, instant, date) => {
    expect(heatMarkDate(new Date(instant))).toBe(date);
  });

  // Each forecast opens with 30 June at 50, hotter than the other values used below. Choosing the
  // day by position or by highest temperature, instead of by date, would therefore return 50 and
  // fail.
  const day = (city: 'makkah' | 'madinah', feels: number, date = '2027-07-01'): HeatEntry => ({
    city,
    now: null,
    fetchedAt: '',
    days: [
      { date: '2027-06-30', max: 50, feels: 50, uv: 0 },
      { date, max: feels, feels, uv: 0 },
    ],
  });

  // The threshold is 40 included, and the felt value comes back unrounded, as 44.6 shows. In the
  // last case both 50 on 30 June and 45 on 2 July are passed over, since neither day is the one
  // asked for.
  it.each([
    [
      '41 in Makkah and 39 in Madinah: Makkah with 41',
      [day('makkah', 41), day('madinah', 39)],
      { city: 'makkah', feels: 41 },
    ],
    ['39 in both: none', [day('makkah', 39), day('madinah', 39)], null],
    ['the hotter city wins', [day('makkah', 40), day('madinah', 44.6)], { city: 'madinah', feels: 44.6 }],
    ['no day for today: none, whatever other days hold', [day('makkah', 45, '2027-07-02')], null],
  ])('%s', (_case, forecast, alert) => {
    expect(heatAlertFor(forecast, '2027-07-01')).toEqual(alert);
  });
});
