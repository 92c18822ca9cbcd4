// The shared hotel functions: columns, order, dates, breakfast hours and the blank form of the agency's section.
import type { TripHotel } from '../my-trip';
import { canonicalCity } from './cities';

export const HOTEL_COLUMNS = 'id,trip_id,city,name,address,phone,check_in,check_out,breakfast_from,breakfast_to,breakfast_note';

/** A hotel as the agency's section reads it. */
export interface AdminHotel extends TripHotel { trip_id: string }

/** The select's value of a city outside the known ones. */
export const OTHER_CITY = '__other__';

export interface HotelForm {
  city: string;
  otherCity: string;
  name: string;
  address: string;
  phone: string;
  checkIn: string;
  checkOut: string;
  breakfastFrom: string;
  breakfastTo: string;
  breakfastNote: string;
}

export function emptyHotelForm(arrival: string): HotelForm {
  return {
    city: 'Makkah', otherCity: '', name: '', address: '', phone: '', checkIn: arrival, checkOut: '',
    breakfastFrom: '', breakfastTo: '', breakfastNote: '',
  };
}

const cityOrder = new Intl.Collator(undefined);

/** By arrival (text order; none last), then by city. */
export function sortHotels<T extends Pick<TripHotel, 'check_in' | 'city'>>(hotels: readonly T[]): T[] {
  return [...hotels].sort((a, b) => {
    const ka = a.check_in ?? '9999';
    const kb = b.check_in ?? '9999';
    return ka < kb ? -1 : ka > kb ? 1 : cityOrder.compare(a.city, b.city);
  });
}

/** The stay's dates with the day and short month in the locale: both joined by " – ", the arrival alone, or nothing. */
export function formatHotelDates(hotel: Pick<TripHotel, 'check_in' | 'check_out'>, locale: string): string {
  if (!hotel.check_in) return '';
  const format = new Intl.DateTimeFormat(locale, { day: 'numeric', month: 'short', timeZone: 'UTC' });
  const day = (date: string) => format.format(new Date(`${date}T12:00:00Z`));
  return hotel.check_out ? `${day(hotel.check_in)} – ${day(hotel.check_out)}` : day(hotel.check_in);
}

/** The breakfast window as HH:MM, both joined by " – ", whichever is set, or nothing. */
export function formatBreakfastHours(hotel: Pick<TripHotel, 'breakfast_from' | 'breakfast_to'>): string {
  const from = hotel.breakfast_from?.slice(0, 5) ?? '';
  const to = hotel.breakfast_to?.slice(0, 5) ?? '';
  return from && to ? `${from} – ${to}` : from || to;
}

/** The number to dial: digits and "+" only. */
export function dialNumber(phone: string): string {
  return phone.replace(/[^\d+]/g, '');
}

/** The Google Maps search of a hotel: its name, address and city. */
export function hotelMapUrl(hotel: { name: string; address: string; city: string }): string {
  const query = [hotel.name, hotel.address, canonicalCity(hotel.city) ?? hotel.city].map((p) => p.trim()).filter(Boolean).join(', ');
  return `https://www.google.com/maps/search/?api=1&query=${encodeURIComponent(query)}`;
}
