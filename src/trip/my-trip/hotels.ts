// The hotel cities and the shared hotel rules: their order and how their dates read.
import { translateText } from '@/lib/i18n';

export interface KnownCity {
  value: string;
  /** French; translated where shown to pilgrims and guides. */
  label: string;
}

export const KNOWN_CITIES: readonly KnownCity[] = [
  { value: 'Makkah', label: 'La Mecque' },
  { value: 'Madinah', label: 'Médine' },
  { value: 'Jeddah', label: 'Djeddah' },
  { value: 'Taif', label: 'Taëf' },
];

/** The spellings each known city is also written with, compared without case, accents or punctuation. */
const CITY_NAMES: Readonly<Record<string, readonly string[]>> = {
  Makkah: ['makkah', 'mecca', 'mecque', 'la mecque', 'mekka', 'makka'],
  Madinah: ['madinah', 'medina', 'medine', 'madina', 'medina al munawwara'],
  Jeddah: ['jeddah', 'djeddah', 'jedda', 'djedda', 'jiddah'],
  Taif: ['taif', 'taef', 'at taif'],
};

function plain(text: string): string {
  return text.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase().replace(/[^a-z]+/g, ' ').trim();
}

/** The value of the known city that the text names, or null. */
export function canonicalCity(city: string | null | undefined): string | null {
  const key = plain(city ?? '');
  if (!key) return null;
  for (const [value, names] of Object.entries(CITY_NAMES)) if (names.includes(key)) return value;
  return null;
}

/** The name shown for a city: a known city's label in the interface language, else the text as stored. */
export function cityDisplayName(city: string | null | undefined): string {
  const known = canonicalCity(city);
  const label = KNOWN_CITIES.find((c) => c.value === known)?.label;
  return label ? translateText(label) : (city ?? '').trim();
}

interface SortableHotel {
  check_in: string | null;
  city: string;
}

const byCity = new Intl.Collator(undefined);

/** By arrival (text order, hotels without one last), then by city. */
export function sortHotels<T extends SortableHotel>(hotels: readonly T[]): T[] {
  return [...hotels].sort((a, b) => {
    const ka = a.check_in ?? '9999';
    const kb = b.check_in ?? '9999';
    if (ka !== kb) return ka < kb ? -1 : 1;
    return byCity.compare(a.city, b.city);
  });
}

function shortDay(date: string, locale: string): string {
  return new Intl.DateTimeFormat(locale, { day: 'numeric', month: 'short', timeZone: 'UTC' }).format(new Date(`${date}T12:00:00Z`));
}

/** "5 mars – 10 mars", the arrival alone without a departure, empty without an arrival. */
export function formatHotelDates(hotel: { check_in: string | null; check_out: string | null }, locale: string): string {
  if (!hotel.check_in) return '';
  const arrival = shortDay(hotel.check_in, locale);
  return hotel.check_out ? `${arrival} – ${shortDay(hotel.check_out, locale)}` : arrival;
}
