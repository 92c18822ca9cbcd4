// The date rules of a trip: its first day is stored as 12:00 UTC of that day, its last day as 23:59 Riyadh time, so
// that both fall on their own day in UTC and come back unchanged in the form, whatever the device's zone.
import { TRIP_UTC_OFFSET } from '../my-trip';

const DAY = /^\d{4}-\d{2}-\d{2}$/;

/** The stored instant (UTC ISO text) of a trip's first day, given as year-month-day. */
export function tripStartInstant(day: string): string {
  return new Date(`${day}T12:00:00Z`).toISOString();
}

/** The stored instant (UTC ISO text) of a trip's last day: 23:59 Riyadh time of that day. */
export function tripEndInstant(day: string): string {
  return new Date(`${day}T23:59:00${TRIP_UTC_OFFSET}`).toISOString();
}

/** The day of a stored instant as the form shows it: its first ten characters. */
export function formDay(instant: string | null | undefined): string {
  return (instant ?? '').slice(0, 10);
}

/** A trip lasts at least two calendar days: the last day comes strictly after the first (text order of the dates). */
export function lastDayAfterFirst(first: string, last: string): boolean {
  return DAY.test(first) && DAY.test(last) && last > first;
}
