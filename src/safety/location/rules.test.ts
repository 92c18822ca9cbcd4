// The sharing window of a trip and the stored form of a fix: rounding, caps, clock skew and the share's end.
import { describe, expect, it } from 'vitest';
import { accuracyMetres, isFixTooOld, positionRow, tripSharingPhase } from './rules';

/**
 * A fixed instant passed to each rule as `now`, so no result depends on the clock of the machine.
 */
const NOW = Date.parse('2026-07-01T12:00:00Z');
const HOUR = 3_600_000;

describe('the sharing phase of a trip', () => {
  // The start lies exactly one `SHARING_LEAD_MS` (12 h) after `NOW`, which puts the opening edge
  // of the window on `NOW` itself.
  const trip = { start_at: new Date(NOW + 12 * HOUR).toISOString(), end_at: new Date(NOW + 48 * HOUR).toISOString() };
  // The window includes its first millisecond and excludes its end.
  it.each([
    ['one millisecond before the 12-hour lead', NOW - 1, 'before'],
    ['exactly 12 hours before the start', NOW, 'during'],
    ['one millisecond before the end', NOW + 48 * HOUR - 1, 'during'],
    ['at the end itself', NOW + 48 * HOUR, 'after'],
  ])('is the right one %s', (_, at, phase) => {
    expect(tripSharingPhase(trip, at)).toBe(phase);
  });
});

describe('the stored form of a fix', () => {
  // 250,000.4 is rounded to 250,000 and then capped. `Infinity` isn't capped: the finite check
  // runs first and gives null, as it does for `NaN`.
  it.each([
    [250_000.4, 100_000],
    [12.5, 13],
    [null, null],
    [undefined, null],
    [Number.NaN, null],
    [Infinity, null],
  ])('writes accuracy %s as %s', (accuracy, expected) => {
    expect(accuracyMetres(accuracy as number | null)).toBe(expected);
  });

  // 21.42249 × 10,000 is 214,224.9, rounded to 214,225; 39.826249 gives 398,262.49, rounded down
  // to 398,262. The lifetime counts from the fix, taken 1 s ago, so the row expires 898 s after
  // `NOW`.
  it('rounds coordinates to four places and lives 899 s after its fix', () => {
    const row = positionRow(
      't',
      'p',
      { latitude: 21.42249, longitude: 39.826249, accuracy: 8, time: NOW - 1_000 },
      NOW + 48 * HOUR,
      NOW,
    );
    expect(row).toEqual({
      trip_id: 't',
      profile_id: 'p',
      latitude: 21.4225,
      longitude: 39.8262,
      accuracy_m: 8,
      captured_at: new Date(NOW - 1_000).toISOString(),
      expires_at: new Date(NOW - 1_000 + 899_000).toISOString(),
    });
  });

  // Without this cap a phone clock running 5 s fast would also push the expiry 5 s later.
  it('lowers a fix stamped in the future to the moment of sending', () => {
    expect(
      positionRow('t', 'p', { latitude: 1, longitude: 2, accuracy: 5, time: NOW + 5_000 }, NOW + HOUR, NOW).captured_at,
    ).toBe(new Date(NOW).toISOString());
  });

  // The end is 300 s away, less than the 899 s lifetime, so the smaller of the two is stored.
  it('never outlives the share: a fix five minutes before the end expires at the end', () => {
    const end = NOW + 5 * 60_000;
    expect(positionRow('t', 'p', { latitude: 1, longitude: 2, accuracy: 5, time: NOW }, end, NOW).expires_at).toBe(
      new Date(end).toISOString(),
    );
  });

  // The comparison is strict, so the limit itself still passes.
  it('counts a fix exactly 90 s old as fresh and one a millisecond older as stale', () => {
    expect(isFixTooOld({ time: NOW - 90_000 }, NOW)).toBe(false);
    expect(isFixTooOld({ time: NOW - 90_001 }, NOW)).toBe(true);
  });
});
