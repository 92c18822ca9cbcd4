// Saudi time for every programme date and time, whatever the device's own zone.
import { CLOCK_OPTIONS, dateLocale, formatClock, translateText } from '@/lib/i18n';

/** The zone in which every programme date and time is shown. */
export const TRIP_TIME_ZONE = 'Asia/Riyadh';
/** Saudi Arabia keeps UTC+3 all year: the offset that turns a Riyadh wall-clock time into an instant. */
export const TRIP_UTC_OFFSET = '+03:00';

const DAY_MS = 86_400_000;

function instant(value: string | number | Date): Date {
  return value instanceof Date ? value : new Date(value);
}

// Formatters are costly to build and the locale changes only with the language: one per locale and shape.
const formatters = new Map<string, Intl.DateTimeFormat>();
function formatter(locale: string, shape: string, options: Intl.DateTimeFormatOptions): Intl.DateTimeFormat {
  const key = `${locale}|${shape}`;
  let found = formatters.get(key);
  if (!found) {
    found = new Intl.DateTimeFormat(locale, { timeZone: TRIP_TIME_ZONE, ...options });
    formatters.set(key, found);
  }
  return found;
}

/** The Riyadh calendar date of an instant, as year-month-day (2026-03-05). */
export function tripDayKey(value: string | number | Date): string {
  const parts = formatter('en-CA', 'day-key', { year: 'numeric', month: '2-digit', day: '2-digit' }).formatToParts(
    instant(value),
  );
  const part = (type: Intl.DateTimeFormatPartTypes) => parts.find((p) => p.type === type)?.value ?? '';
  return `${part('year')}-${part('month')}-${part('day')}`;
}

/** The Riyadh time of day, two-digit hour and minute in the interface's locale (09:00 in French). */
export function formatTripTime(value: string | number | Date): string {
  return formatter(dateLocale(), 'time', CLOCK_OPTIONS).format(instant(value));
}

/** The time of day in the device's own zone, for moments that are not programme times (announcements, live updates). */
export function formatDeviceTime(value: string | number | Date): string {
  return formatClock(instant(value));
}

/** The Riyadh date written out: weekday, numeric day and month, in the interface's locale. */
export function formatTripDate(value: string | number | Date): string {
  return formatter(dateLocale(), 'long-date', { weekday: 'long', day: 'numeric', month: 'long' }).format(
    instant(value),
  );
}

/** "Aujourd’hui", "Demain" (Riyadh days) or the Riyadh date written out. */
export function formatTripDayLabel(value: string | number | Date, now: number = Date.now()): string {
  const key = tripDayKey(value);
  if (key === tripDayKey(now)) return translateText('Aujourd’hui');
  if (key === tripDayKey(now + DAY_MS)) return translateText('Demain');
  return formatTripDate(value);
}

/** A Riyadh wall-clock date (year-month-day) and time (hours:minutes) as the UTC ISO text of that instant. */
export function riyadhWallClockToInstant(day: string, time: string): string {
  return new Date(`${day}T${time}:00${TRIP_UTC_OFFSET}`).toISOString();
}
