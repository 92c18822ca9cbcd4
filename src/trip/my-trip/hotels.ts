// The hotel cities (the known ones of the city select, the matching of a typed city name to one of them, the name
// shown for a stored city) and the hotel rules every hotel list shares: their order and how their dates read.
import { translatable, translateText } from '@/lib/i18n';

export interface KnownCity {
  value: string;
  label: string;
}

/** The cities of the select; labels are French and pass through the translation function where shown. */
export const KNOWN_CITIES: readonly KnownCity[] = [
  { value: 'Makkah', label: translatable('La Mecque') },
  { value: 'Madinah', label: translatable('Médine') },
  { value: 'Jeddah', label: translatable('Djeddah') },
  { value: 'Taif', label: translatable('Taëf') },
];

/** Other spellings of each known city, in French, Dutch, English, Arabic and transliterations, after `cityKey`. */
const ALIASES: Readonly<Record<string, readonly string[]>> = {
  Makkah: ['makkah', 'makka', 'mekka', 'mecca', 'mecque', 'lamecque', 'makkahalmukarramah', 'مكة', 'مكةالمكرمة', 'مكه'],
  Madinah: [
    'madinah',
    'madina',
    'medina',
    'medine',
    'almadinah',
    'almadina',
    'madinahalmunawwarah',
    'المدينة',
    'المدينةالمنورة',
    'مدينة',
  ],
  Jeddah: ['jeddah', 'jedda', 'jiddah', 'jidda', 'djeddah', 'djedda', 'djidda', 'جدة', 'جده'],
  Taif: ['taif', 'taef', 'altaif', 'attaif', 'الطائف', 'طائف'],
};

/** A city text reduced for matching: no accents, case, blanks, dashes, apostrophes or dots; Arabic kept. */
function cityKey(text: string): string {
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f\u064b-\u065f\u0670]/g, '')
    .toLowerCase()
    .replace(/[\s'’`\-_.]/g, '');
}

const BY_KEY: ReadonlyMap<string, string> = new Map(
  Object.entries(ALIASES).flatMap(([value, aliases]) => aliases.map((alias) => [cityKey(alias), value] as const)),
);

/** The value of the known city that the text names, or null. */
export function canonicalCity(text: string | null | undefined): string | null {
  return BY_KEY.get(cityKey(text ?? '')) ?? null;
}

/** The name shown for a stored city: a known city's label in the interface language, else the text as typed. */
export function cityDisplayName(text: string | null | undefined): string {
  const known = KNOWN_CITIES.find((c) => c.value === canonicalCity(text));
  return known ? translateText(known.label) : (text ?? '').trim();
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
  return new Intl.DateTimeFormat(locale, { day: 'numeric', month: 'short', timeZone: 'UTC' }).format(
    new Date(`${date}T12:00:00Z`),
  );
}

/** "5 mars – 10 mars", the arrival alone without a departure, empty without an arrival. */
export function formatHotelDates(hotel: { check_in: string | null; check_out: string | null }, locale: string): string {
  if (!hotel.check_in) return '';
  const arrival = shortDay(hotel.check_in, locale);
  return hotel.check_out ? `${arrival} – ${shortDay(hotel.check_out, locale)}` : arrival;
}
