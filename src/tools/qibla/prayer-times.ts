// The six times of the day by the Umm al-Qura method, for the civil day of the place shown, in its own zone.
import { CalculationMethod, Coordinates, PrayerTimes } from 'adhan';
import { CLOCK_OPTIONS, translatable } from '@/lib/i18n';

export type CityKey = 'makkah' | 'madinah' | 'brussels';

export interface CityPreset {
  key: CityKey;
  /** A French text passed through the translation function. */
  label: string;
  latitude: number;
  longitude: number;
  timeZone: string;
}

export const CITY_PRESETS: readonly CityPreset[] = [
  { key: 'makkah', label: translatable('La Mecque'), latitude: 21.4225, longitude: 39.8262, timeZone: 'Asia/Riyadh' },
  { key: 'madinah', label: translatable('Médine'), latitude: 24.4672, longitude: 39.6111, timeZone: 'Asia/Riyadh' },
  {
    key: 'brussels',
    label: translatable('Bruxelles'),
    latitude: 50.8503,
    longitude: 4.3517,
    timeZone: 'Europe/Brussels',
  },
];

/** A preset has both a zone and a city; the device's position has neither. */
export interface Place {
  latitude: number;
  longitude: number;
  timeZone?: string;
  city?: CityKey;
}

export function presetPlace(key: CityKey): Place {
  const city = CITY_PRESETS.find((c) => c.key === key) ?? CITY_PRESETS[0];
  return { latitude: city.latitude, longitude: city.longitude, timeZone: city.timeZone, city: city.key };
}

export const PRAYER_NAMES = ['fajr', 'sunrise', 'dhuhr', 'asr', 'maghrib', 'isha'] as const;
export type PrayerName = (typeof PRAYER_NAMES)[number];

export interface DayTimes {
  /** The zone the times are meant to be read in. */
  timeZone: string;
  date: { year: number; month: number; day: number };
  times: Record<PrayerName, Date>;
}

/**
 * Saudi Arabia's western and central lands, from Yanbu and Jeddah to Riyadh and the Gulf coast: every point of this
 * box is in the kingdom or at sea, so a position inside it is read in Riyadh time whatever zone the phone keeps
 * (a pilgrim's phone often stays on Belgian time).
 */
const SAUDI_BOX = { south: 19, north: 28, west: 37.5, east: 50.2 };

/** The zone of a position when it is known without asking anyone: Riyadh time inside Saudi Arabia's box. */
export function zoneOfPosition(latitude: number, longitude: number): string | undefined {
  const box = SAUDI_BOX;
  return latitude >= box.south && latitude <= box.north && longitude >= box.west && longitude <= box.east
    ? 'Asia/Riyadh'
    : undefined;
}

export function deviceTimeZone(): string {
  return Intl.DateTimeFormat().resolvedOptions().timeZone || 'UTC';
}

/** The calendar date in a zone: a city near midnight gets its own today, not the device's. */
export function civilDate(at: Date, timeZone: string): { year: number; month: number; day: number } {
  const parts = new Intl.DateTimeFormat('en-CA', {
    timeZone,
    year: 'numeric',
    month: 'numeric',
    day: 'numeric',
  }).formatToParts(at);
  const part = (type: string) => Number(parts.find((p) => p.type === type)?.value);
  return { year: part('year'), month: part('month'), day: part('day') };
}

const UMM_AL_QURA = new Intl.DateTimeFormat('en-u-ca-islamic-umalqura', { timeZone: 'UTC', month: 'numeric' });

/**
 * The method prolongs Isha to 120 minutes after Maghrib in Ramadan. The Islamic day starts at sunset, so the
 * evening of a civil day belongs to Ramadan when the next civil day does (the first night of tarawih is the
 * eve of the first fast; the eve of the feast is not). Without an Umm al-Qura calendar nothing is prolonged.
 */
export function isRamadanEvening(date: { year: number; month: number; day: number }): boolean {
  if (UMM_AL_QURA.resolvedOptions().calendar !== 'islamic-umalqura') return false;
  const nextNoon = new Date(Date.UTC(date.year, date.month - 1, date.day + 1, 12));
  const month = UMM_AL_QURA.formatToParts(nextNoon).find((p) => p.type === 'month')?.value;
  return month === '9';
}

export function prayerTimesFor(place: Place, now: Date = new Date()): DayTimes {
  const timeZone = place.timeZone ?? zoneOfPosition(place.latitude, place.longitude) ?? deviceTimeZone();
  const date = civilDate(now, timeZone);
  const params = CalculationMethod.UmmAlQura();
  if (isRamadanEvening(date)) params.adjustments.isha = 30;
  // The calculator reads the day from the local calendar fields of the date it is given; noon keeps them
  // the intended day whatever the device's zone and its daylight-saving changes.
  const day = new Date(date.year, date.month - 1, date.day, 12);
  const computed = new PrayerTimes(new Coordinates(place.latitude, place.longitude), day, params);
  const times = Object.fromEntries(PRAYER_NAMES.map((name) => [name, computed[name]])) as Record<PrayerName, Date>;
  return { timeZone, date, times };
}

export function formatPrayerTime(at: Date, timeZone: string, locale: string): string {
  return new Intl.DateTimeFormat(locale, { ...CLOCK_OPTIONS, timeZone }).format(at);
}
