// The hotels' order and dates as every hotel list shows them.
import { describe, expect, it } from 'vitest';
import { canonicalCity, formatHotelDates, sortHotels } from './hotels';

describe('hotel rules', () => {
  it('orders by arrival, hotels without one last, then by city', () => {
    // The two hotels of 5 March tie on arrival, so the city decides: Jeddah before Makkah. The
    // null arrival is compared as `9999`, after the real dates.
    const rows = [
      { id: 'none', check_in: null, city: 'Makkah' },
      { id: 'med', check_in: '2026-03-10', city: 'Madinah' },
      { id: 'jed', check_in: '2026-03-05', city: 'Jeddah' },
      { id: 'mak', check_in: '2026-03-05', city: 'Makkah' },
    ];
    expect(sortHotels(rows).map((h) => h.id)).toEqual(['jed', 'mak', 'med', 'none']);
  });

  // A departure without an arrival gives an empty text, not the departure alone.
  it.each([
    [{ check_in: '2026-03-05', check_out: '2026-03-10' }, '5 mars – 10 mars'],
    [{ check_in: '2026-03-05', check_out: null }, '5 mars'],
    [{ check_in: null, check_out: '2026-03-10' }, ''],
  ])('writes %j as %j whatever the zone', (hotel, text) => {
    // Locale formatting may put no-break spaces in its output; they become plain spaces to match
    // the expected texts.
    expect(formatHotelDates(hotel, 'fr-BE').replace(/\u00a0/g, ' ')).toBe(text);
  });

  it.each([
    ['La Mecque', 'Makkah'],
    ['MAKKAH', 'Makkah'],
    ['Médine', 'Madinah'],
    ['Riyad', null],
    ['', null],
  ])('reads the city %j as %j', (text, value) => {
    expect(canonicalCity(text)).toBe(value);
  });
});
