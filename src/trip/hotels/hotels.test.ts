// The hotel cities and the shared hotel functions: matching typed city names, order, dates, breakfast, dialling, and
// the hotel form's checks and row.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { loadCatalogues, setLanguage } from '@/lib/i18n';
import { canonicalCity, cityDisplayName } from '../my-trip';
import { CITY_ERROR, HOTEL_DATES_ERROR, hotelFormError, hotelRow, hotelToForm } from './data';
import {
  OTHER_CITY,
  dialNumber,
  emptyHotelForm,
  formatBreakfastHours,
  formatHotelDates,
  hotelMapUrl,
  sortHotels,
} from './hotels';

// Checks the city and hotel functions as plain input and output, with no backend. The text
// catalogues are loaded first, and the tests of shown names then switch a language shared by the
// whole module, which is why French is put back at the end. The form tests start from an empty
// form or one stored row and override only the fields that matter to each case.
beforeAll(() => loadCatalogues());
afterAll(() => {
  setLanguage('fr');
});

describe('the city module', () => {
  // Case, accents, outer spaces, an article or Arabic script still lead to the same value, but the
  // whole text must name the city: Makkah Towers gives null.
  it.each([
    ['Makkah', 'Makkah'],
    ['La Mecque', 'Makkah'],
    ['  la mecque ', 'Makkah'],
    ['Mekka', 'Makkah'],
    ['MECCA', 'Makkah'],
    ['مكة المكرمة', 'Makkah'],
    ['Médine', 'Madinah'],
    ['medina', 'Madinah'],
    ['Al-Madinah', 'Madinah'],
    ['المدينة المنورة', 'Madinah'],
    ['Djeddah', 'Jeddah'],
    ['jiddah', 'Jeddah'],
    ['Taëf', 'Taif'],
    ['At-Taif', 'Taif'],
    ['Riyad', null],
    ['', null],
    ['Makkah Towers', null],
  ])('%j names %j', (text, value) => {
    expect(canonicalCity(text)).toBe(value);
  });

  // The city may be a stored value or another spelling of it. A city outside the known ones, such
  // as Riyad with spaces around it, comes back trimmed and untranslated.
  it.each([
    ['fr', 'Makkah', 'La Mecque'],
    ['nl', 'Makkah', 'Mekka'],
    ['ar', 'madinah', 'المدينة المنورة'],
    ['nl', 'Djeddah', 'Jeddah'],
    ['nl', ' Riyad ', 'Riyad'],
  ] as const)('in %s, %j shows as %j', (language, city, shown) => {
    setLanguage(language);
    expect(cityDisplayName(city)).toBe(shown);
  });
});

describe('the hotel functions', () => {
  const hotel = (city: string, check_in: string | null, check_out: string | null = null) => ({
    city,
    check_in,
    check_out,
    breakfast_from: null,
    breakfast_to: null,
  });

  // Jeddah and Madinah both start on 12 March and are given in the opposite order, so a sort by
  // date alone would leave them the wrong way round.
  it('orders hotels by arrival, those without last, equal arrivals by city', () => {
    const sorted = sortHotels([
      hotel('Madinah', '2026-03-12'),
      hotel('Taif', null),
      hotel('Makkah', '2026-03-05'),
      hotel('Jeddah', '2026-03-12'),
    ]);
    expect(sorted.map((h) => h.city)).toEqual(['Makkah', 'Jeddah', 'Madinah', 'Taif']);
  });

  // The title shows the index of the case, since the first argument is an object. A departure
  // without an arrival gives an empty text.
  it.each([
    [hotel('Makkah', '2026-03-05', '2026-03-12'), 'fr-BE', '5 mars – 12 mars'],
    [hotel('Makkah', '2026-03-05'), 'fr-BE', '5 mars'],
    [hotel('Makkah', null, '2026-03-12'), 'fr-BE', ''],
    [hotel('Makkah', '2026-03-05', '2026-03-12'), 'nl-BE', '5 mrt – 12 mrt'],
  ])('writes the stay dates %#', (h, locale, text) => {
    // These zones lie 14 hours ahead of UTC and 11 behind. A date taken as midnight UTC but
    // written in local time would read 4 mars instead of 5 mars in the second one.
    for (const zone of ['Pacific/Kiritimati', 'Pacific/Pago_Pago']) {
      process.env.TZ = zone;
      expect(formatHotelDates(h, locale)).toBe(text);
    }
  });

  // Seconds are cut off, and a single known time stands alone without the dash.
  it.each([
    ['06:30:00', '10:00:00', '06:30 – 10:00'],
    ['06:30:00', null, '06:30'],
    [null, '10:00:00', '10:00'],
    [null, null, ''],
  ])('breakfast from %s to %s reads %j', (from, to, text) => {
    expect(formatBreakfastHours({ breakfast_from: from, breakfast_to: to })).toBe(text);
  });

  it('dials digits and plus only, and searches the map for name, address and city', () => {
    expect(dialNumber('+966 (12) 345-67.89')).toBe('+966123456789');
    // The empty address leaves no stray comma in the search, and La Mecque is searched under its
    // stored value Makkah.
    expect(hotelMapUrl({ name: 'Hôtel Al Safwah', address: '', city: 'La Mecque' })).toBe(
      'https://www.google.com/maps/search/?api=1&query=H%C3%B4tel%20Al%20Safwah%2C%20Makkah',
    );
  });
});

describe('the hotel form', () => {
  // Shaped like a row read from the database, with seconds in the times and null for a missing
  // telephone, date or time; the form turns these into texts its inputs accept.
  const stored = {
    id: 'h',
    trip_id: 't',
    city: 'Makkah',
    name: 'Hôtel',
    address: '',
    phone: null,
    check_in: '2026-03-05',
    check_out: null,
    breakfast_from: '06:30:00',
    breakfast_to: null,
    breakfast_note: '',
  };

  it.each([
    ['Makkah', 'Makkah', ''],
    ['La Mecque', 'Makkah', ''],
    ['Riyad', OTHER_CITY, 'Riyad'],
  ])('reopens the stored city %j as %j with %j typed', (city, select, typed) => {
    expect(hotelToForm({ ...stored, city })).toMatchObject({
      city: select,
      otherCity: typed,
      phone: '',
      checkOut: '',
      breakfastFrom: '06:30',
    });
  });

  // The city R is one character once trimmed, below the minimum of two. Leaving on the day of
  // arrival is allowed, and a departure without an arrival is not compared with anything.
  it.each([
    [{ city: OTHER_CITY, otherCity: ' R ' }, CITY_ERROR],
    [{ checkIn: '2026-03-05', checkOut: '2026-03-04' }, HOTEL_DATES_ERROR],
    [{ checkIn: '2026-03-05', checkOut: '2026-03-05' }, ''],
    [{ checkIn: '', checkOut: '2026-03-01' }, ''],
    [{ city: OTHER_CITY, otherCity: 'Riyad' }, ''],
  ])('checks %j before sending: %j', (fields, error) => {
    // The fields of the case come last in the spread, so they win over the empty form's defaults.
    expect(hotelFormError({ ...emptyHotelForm('2026-03-05'), name: 'Hôtel', ...fields })).toBe(error);
  });

  it('sends empty texts as empty, an empty telephone, dates and times as none, the typed city trimmed', () => {
    // toEqual compares the whole row, so an extra column would fail here. The trip id is absent
    // because writeHotel adds it, and only when inserting.
    expect(
      hotelRow({ ...emptyHotelForm(''), city: OTHER_CITY, otherCity: ' Riyad ', name: ' Hôtel ', phone: '  ' }),
    ).toEqual({
      city: 'Riyad',
      name: 'Hôtel',
      address: '',
      breakfast_note: '',
      phone: null,
      check_in: null,
      check_out: null,
      breakfast_from: null,
      breakfast_to: null,
    });
  });
});
