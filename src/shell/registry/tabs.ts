// The small rules around the shell's tabs: start tab, top-bar texts, badges, the home's notices (the tabs themselves,
// their screens and the tools hub's cards: `screens.tsx`).
import type { UserRole } from '@/lib/manage-accounts';
import type { TabKey } from './screens';

/** The return from the payment checkout: the exact parameter value, not a longer word that starts with it. */
const PAYMENT_RETURN = /[?&]payment=(?:success|cancelled)\b/;

/** The tab the shell opens on, from the role and the page address's query (with its leading "?"). */
export function startTab(role: UserRole, search: string): TabKey {
  if (role === 'admin') return 'dashboard';
  if (role === 'pilgrim' && PAYMENT_RETURN.test(search)) return 'payments';
  return 'home';
}

/** Up to two capitals from the first letters of the name's words; "·" for an empty name. */
export function initials(displayName: string): string {
  const letters = displayName
    .split(/\s+/)
    .filter(Boolean)
    .map((word) => [...word][0])
    .join('');
  return [...letters].slice(0, 2).join('').toUpperCase() || '·';
}

/** The bottom bar's counter stays two characters wide. */
export function badgeText(count: number): string {
  return count > 9 ? '9+' : String(count);
}

/** French; the administrator's labels are never translated. */
export const SPACE_LABELS: Readonly<Record<UserRole, string>> = {
  admin: 'Espace agence',
  guide: translatable('Espace guide'),
  pilgrim: translatable('Espace pèlerin'),
};

export const ROLE_LABELS: Readonly<Record<UserRole, string>> = {
  admin: 'Administrateur',
  guide: translatable('Guide'),
  pilgrim: translatable('Pèlerin'),
};

/** What the pilgrim home receives for each announcement (time as the announcement views format it). */
export type { HomeNotice } from '@/trip/home';
import type { HomeNotice } from '@/trip/home';
import { translatable } from '@/lib/i18n';

export interface NoticeSource {
  id: string;
  title: string;
  body: string;
  author_label: string | null;
  published_at: string;
}

export function toHomeNotices(
  items: readonly NoticeSource[],
  formatTime: (publishedAt: string) => string,
): HomeNotice[] {
  return items.map((item) => ({
    id: item.id,
    title: item.title,
    body: item.body,
    time: formatTime(item.published_at),
    audience: item.author_label?.trim() ? item.author_label : 'Lumra Travel',
  }));
}
