// The shared hotel functions: columns, breakfast hours, links and the blank form of the agency's section; the order
// and the dates every hotel list shares come from the trip's own module.
import { canonicalCity, type TripHotel } from '../my-trip';

export { sortHotels, formatHotelDates } from '../my-trip';

export const HOTEL_COLUMNS =
  'id,trip_id,city,name,address,phone,check_in,check_out,breakfast_from,breakfast_to,breakfast_note';

/** A hotel as the agency's section reads it. */
export interface AdminHotel extends TripHotel {
  trip_id: string;
}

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
    city: 'Makkah',
    otherCity: '',
    name: '',
    address: '',
    phone: '',
    checkIn: arrival,
    checkOut: '',
    breakfastFrom: '',
    breakfastTo: '',
    breakfastNote: '',
  };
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
  const query = [hotel.name, hotel.address, canonicalCity(hotel.city) ?? hotel.city]
    .map((p) => p.trim())
    .filter(Boolean)
    .join(', ');
  return `https://www.google.com/maps/search/?api=1&query=${encodeURIComponent(query)}`;
}
