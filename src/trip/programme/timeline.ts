// The programme cut into Riyadh days, and the rule that picks the coming step.
import { formatTripDate, tripDayKey, type ScheduleItem } from '../my-trip';

const DAY_MS = 86_400_000;
/** A step that began less than this long ago is still the coming one, and not yet past. */
export const STEP_GRACE_MS = 7_200_000;

export interface ScheduleDay {
  /** The Riyadh day of its steps (year-month-day). */
  key: string;
  /** Position in the trip from 1 on its first day; 0 when no first day is known (or before it). */
  number: number;
  /** The date written out; never "today" or "tomorrow". */
  label: string;
  items: ScheduleItem[];
}

/** The first step in start order that is not cancelled and began less than two hours ago, or none. */
export function findNextScheduleItem(items: readonly ScheduleItem[], now: number = Date.now()): ScheduleItem | null {
  return items.find((item) => item.status !== 'cancelled' && Date.parse(item.starts_at) >= now - STEP_GRACE_MS) ?? null;
}

export function isPastStep(item: Pick<ScheduleItem, 'starts_at'>, now: number): boolean {
  return Date.parse(item.starts_at) < now - STEP_GRACE_MS;
}

/** Days are compared at midday UTC, so the count never depends on the device's zone or on summer time. */
function dayNumber(firstDay: string | null, day: string): number {
  if (!firstDay) return 0;
  return Math.round((Date.parse(`${day}T12:00:00Z`) - Date.parse(`${firstDay}T12:00:00Z`)) / DAY_MS) + 1;
}

/** Groups rows (already in start order) by Riyadh day, numbered from the trip's first day. */
export function groupScheduleByDay(items: readonly ScheduleItem[], tripStartAt?: string | null): ScheduleDay[] {
  const firstSource = tripStartAt || items[0]?.starts_at;
  const firstDay = firstSource ? tripDayKey(firstSource) : null;
  const days: ScheduleDay[] = [];
  const byKey = new Map<string, ScheduleDay>();
  for (const item of items) {
    const key = tripDayKey(item.starts_at);
    let day = byKey.get(key);
    if (!day) {
      day = { key, number: dayNumber(firstDay, key), label: formatTripDate(`${key}T12:00:00+03:00`), items: [] };
      byKey.set(key, day);
      days.push(day);
    }
    day.items.push(item);
  }
  return days;
}

export interface DateColumn {
  /** "AUJOURD’HUI", "DEMAIN" or the weekday's name, in capitals. */
  word: string;
  day: string;
  /** The month's short name without its first full stop, in capitals. */
  month: string;
}

/** The date column of a programme row, in Riyadh time and the interface's locale. */
export function dateColumn(startsAt: string, locale: string, dayLabel: string): DateColumn {
  const when = new Date(startsAt);
  const riyadh = (options: Intl.DateTimeFormatOptions) =>
    new Intl.DateTimeFormat(locale, { timeZone: 'Asia/Riyadh', ...options }).format(when);
  return {
    word: dayLabel.split(/[\s,،]/u)[0].toLocaleUpperCase(locale),
    day: riyadh({ day: 'numeric' }),
    month: riyadh({ month: 'short' }).replace('.', '').toLocaleUpperCase(locale),
  };
}
