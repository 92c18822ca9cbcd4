// How an announcement's time and meta line read: in the device's own zone, unlike programme times.
import { dateLocale, translateText } from '@/lib/i18n';
import { formatDeviceTime } from '@/trip/my-trip';
import type { Announcement } from './feed';

const DAY_MS = 86_400_000;
const SEPARATOR = ' · ';

function deviceDay(at: Date): string {
  return `${at.getFullYear()}-${at.getMonth()}-${at.getDate()}`;
}

/** "Aujourd’hui · 09:05", "Hier · 23:50" or "4 mars · 09:05", in the device's time zone. */
export function formatAnnouncementTime(publishedAt: string, now: number = Date.now()): string {
  const at = new Date(publishedAt);
  const locale = dateLocale();
  const time = formatDeviceTime(at);
  let day: string;
  if (deviceDay(at) === deviceDay(new Date(now))) day = translateText('Aujourd’hui');
  else if (deviceDay(at) === deviceDay(new Date(now - DAY_MS))) day = translateText('Hier');
  else day = new Intl.DateTimeFormat(locale, { day: 'numeric', month: 'short' }).format(at);
  return `${day}${SEPARATOR}${time}`;
}

/** The author's name (the agency's when blank), the time label and, when given, the trip. */
export function announcementMetaLine(
  row: Pick<Announcement, 'author_label' | 'published_at'>,
  tripTitle?: string,
): string {
  return [authorName(row), formatAnnouncementTime(row.published_at), tripTitle ?? '']
    .filter((part) => part !== '')
    .join(SEPARATOR);
}

export function authorName(row: Pick<Announcement, 'author_label'>): string {
  const label = row.author_label?.trim() ?? '';
  return label !== '' ? label : translateText('Lumra Travel');
}
