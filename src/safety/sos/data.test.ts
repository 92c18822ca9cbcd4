// How an alert's position is rounded and which trip a pilgrim's SOS belongs to.
import { describe, expect, it } from 'vitest';
import { currentSosTrip, fixFromPosition } from './data';

describe('the position sent with an alert', () => {
  it('keeps 6 decimal places and whole metres, with no upper limit on the accuracy', () => {
    // Scaled by 1e6, 21422456.78 rounds up to 21422457 and -39826244.49 rounds to -39826244, the
    // nearer whole number. The accuracy of 150 km passes through unclamped.
    expect(fixFromPosition({ latitude: 21.42245678, longitude: -39.82624449, accuracy: 150_000.6 })).toEqual({
      latitude: 21.422457,
      longitude: -39.826244,
      accuracy_m: 150_001,
    });
  });

  it('sends no accuracy when the device gives none', () => {
    // Null fails the number check before any rounding; Math.round(null) would give 0, which reads
    // as a perfect fix.
    expect(fixFromPosition({ latitude: 1, longitude: 2, accuracy: null }).accuracy_m).toBeNull();
  });
});

describe('the trip of a pilgrim’s SOS', () => {
  const now = Date.parse('2026-03-05T12:00:00Z');
  // Only end_at decides the choice, so the id doubles as the title.
  const trip = (id: string, end: string) => ({ id, title: id, end_at: end });

  it('is the first trip by start that has not ended, and none once all have ended', () => {
    // Winter is over by 5 March, while spring and autumn both end later. The search stops at the
    // first match and does not sort, so the array must already be in start order.
    expect(
      currentSosTrip(
        [
          trip('winter', '2026-01-05T20:59:00Z'),
          trip('spring', '2026-03-13T20:59:00Z'),
          trip('autumn', '2026-07-13T20:59:00Z'),
        ],
        now,
      )?.id,
    ).toBe('spring');
    expect(currentSosTrip([trip('winter', '2026-01-05T20:59:00Z')], now)).toBeNull();
    expect(currentSosTrip([], now)).toBeNull();
  });
});
