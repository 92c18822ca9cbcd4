// Which tab a notification opens, for each role, and which requested tabs a role may be sent to.
import type { UserRole } from '@/lib/manage-accounts';
import { isTabOfRole, type TabKey } from '../registry/screens';

export type NotificationType = 'sos' | 'programme' | 'payment' | 'checklist' | 'waitlist' | 'announcement';

/** The types a native push may carry; any other value is routed as an announcement. */
export const KNOWN_PUSH_TYPES: readonly NotificationType[] = [
  'sos',
  'programme',
  'payment',
  'checklist',
  'waitlist',
  'announcement',
];

/** Per type: the tab, and the roles it holds for; every other role gets `messages`. */
const ROUTES: Readonly<Record<NotificationType, { tab: TabKey; roles: readonly UserRole[] }>> = {
  sos: { tab: 'map', roles: ['pilgrim', 'guide', 'admin'] },
  programme: { tab: 'program', roles: ['pilgrim', 'guide', 'admin'] },
  payment: { tab: 'payments', roles: ['pilgrim'] },
  checklist: { tab: 'checklist', roles: ['pilgrim'] },
  waitlist: { tab: 'waitlist', roles: ['admin'] },
  announcement: { tab: 'messages', roles: ['pilgrim', 'guide', 'admin'] },
};

export function knownPushType(type: unknown): NotificationType {
  return typeof type === 'string' && (KNOWN_PUSH_TYPES as readonly string[]).includes(type)
    ? (type as NotificationType)
    : 'announcement';
}

/**
 * The tab a tapped notification opens. It may lie outside the role's tabs (an administrator's `program`): the
 * shell then shows the role's home under that label.
 */
export function tabForNotification(type: unknown, role: UserRole): TabKey {
  const route = ROUTES[knownPushType(type)];
  return route.roles.includes(role) ? route.tab : 'messages';
}

/** A tab asked for from outside (address, worker message) is taken only when the role has it. */
export function acceptedTab(role: UserRole, requested: unknown): TabKey | null {
  return typeof requested === 'string' && isTabOfRole(role, requested) ? requested : null;
}

/** The `open` parameter of an address and the address without it (path, then the remaining parameters). */
export function takeOpenParameter(pathname: string, search: string): { requested: string | null; address: string } {
  const params = new URLSearchParams(search);
  const requested = params.get('open');
  params.delete('open');
  const rest = params.toString();
  return { requested, address: rest ? `${pathname}?${rest}` : pathname };
}

export interface OpenTabMessage {
  type: 'open-tab';
  tab: string;
}

export function isOpenTabMessage(data: unknown): data is OpenTabMessage {
  return typeof data === 'object' && data !== null && (data as { type?: unknown }).type === 'open-tab';
}
