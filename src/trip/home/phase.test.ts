// The trip's phase at its edges: from 15:00 Riyadh time of the first day to 23:59 Riyadh time of the last.
import { describe, expect, it } from 'vitest';
import { tripPhase } from './phase';

const trip = { start_at: '2026-03-05T12:00:00Z', end_at: '2026-03-15T20:59:00Z' };
const at = (iso: string) => Date.parse(iso);

describe('tripPhase', () => {
  it.each([
    ['no trip', null, '2026-03-01T00:00:00Z', 'none'],
    ['the day before', trip, '2026-03-04T12:00:00Z', 'upcoming'],
    ['a millisecond before the start', trip, '2026-03-05T11:59:59.999Z', 'upcoming'],
    ['at the start (15:00 in Riyadh)', trip, '2026-03-05T12:00:00Z', 'current'],
    ['in the middle', trip, '2026-03-10T08:00:00Z', 'current'],
    ['at the end itself', trip, '2026-03-15T20:59:00Z', 'current'],
    ['a millisecond after the end', trip, '2026-03-15T20:59:00.001Z', 'ended'],
    ['weeks later', trip, '2026-04-15T00:00:00Z', 'ended'],
  ] as const)('%s', (_, given, now, phase) => {
    expect(tripPhase(given, at(now))).toBe(phase);
  });
});
