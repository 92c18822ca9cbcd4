// A trip's first and last day are stored as the same instants and come back as the same days on any device.
import { afterAll, describe, expect, it } from 'vitest';
import { formDay, lastDayAfterFirst, tripEndInstant, tripStartInstant } from './dates';

const deviceZone = process.env.TZ;
afterAll(() => {
  process.env.TZ = deviceZone;
});

describe.each([
  'Pacific/Kiritimati',
  'Asia/Riyadh',
  'Europe/Brussels',
  'UTC',
  'America/Los_Angeles',
  'Pacific/Pago_Pago',
])('on a device in %s', (zone) => {
  it.each([
    ['2026-10-12', '2026-10-26', '2026-10-12T12:00:00.000Z', '2026-10-26T20:59:00.000Z'],
    // Across the change to summer time in Europe and the turn of the year.
    ['2027-03-27', '2027-03-29', '2027-03-27T12:00:00.000Z', '2027-03-29T20:59:00.000Z'],
    ['2026-12-31', '2027-01-01', '2026-12-31T12:00:00.000Z', '2027-01-01T20:59:00.000Z'],
  ])('stores %s to %s at noon UTC and 23:59 Riyadh time, and gives the same days back', (first, last, start, end) => {
    process.env.TZ = zone;
    expect(tripStartInstant(first)).toBe(start);
    expect(tripEndInstant(last)).toBe(end);
    // The database sends them back in its own form; the days are their first ten characters.
    expect(formDay(start.replace('.000Z', '+00:00'))).toBe(first);
    expect(formDay(end.replace('.000Z', '+00:00'))).toBe(last);
  });
});

describe('the order of the two days', () => {
  it.each([
    ['2026-10-12', '2026-10-13', true],
    ['2026-10-12', '2026-10-12', false],
    ['2026-10-12', '2026-10-11', false],
    ['2026-10-12', '', false],
    ['', '2026-10-13', false],
  ])('%s then %s: accepted %s', (first, last, accepted) => {
    expect(lastDayAfterFirst(first, last)).toBe(accepted);
  });
});
