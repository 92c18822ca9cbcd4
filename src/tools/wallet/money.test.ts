// Typed amounts and Saudi days, the two readings the wallet's totals stand on.
import { describe, expect, it } from 'vitest';
import { parseDecimal, riyadhDayKey } from './money';

// Only the first comma becomes a point, and later ones are dropped: `1,2,3` turns into `1.2,3`,
// then `1.23`. In `1.234,5` the comma adds a second point, which gives NaN.
describe('parseDecimal', () => {
  it.each([
    ['12,5', 12.5],
    ['4,05', 4.05],
    ['4.05', 4.05],
    ['25', 25],
    ['', 0],
    ['abc', 0],
    ['1 234,50', 1234.5],
    ['SAR 30', 30],
    ['-5', 5],
    ['1.234,5', Number.NaN],
    ['1,2,3', 1.23],
    ['0', 0],
  ])('reads %j as %s', (text, value) => {
    // `toBe` compares with `Object.is`, so the NaN case can match.
    expect(parseDecimal(text)).toBe(value);
  });
});

describe('riyadhDayKey', () => {
  it.each([
    ['23:30 in Brussels in winter is the next Saudi day', '2027-01-14T23:30:00+01:00', '2027-01-15'],
    ['20:59 UTC is still the same Saudi day', '2027-01-14T20:59:59Z', '2027-01-14'],
    ['21:00 UTC starts the next Saudi day', '2027-01-14T21:00:00Z', '2027-01-15'],
    ['23:30 in Brussels in summer is the next Saudi day too', '2027-07-14T23:30:00+02:00', '2027-07-15'],
    ['a year ends at 21:00 UTC on 31 December', '2026-12-31T21:00:00Z', '2027-01-01'],
    ['a morning in Brussels is the same Saudi day', '2027-03-03T08:00:00+01:00', '2027-03-03'],
  ])('%s', (_case, instant, key) => {
    // Riyadh is at UTC+3 all year: 23:30+01:00 is 22:30 UTC, thus 01:30 the next day there.
    expect(riyadhDayKey(instant)).toBe(key);
  });
});
