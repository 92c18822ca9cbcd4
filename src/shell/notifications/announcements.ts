// The rules of the local notifications that announce new announcements inside the phone shell.
import type { Announcement } from '../registry';

export const MAX_ANNOUNCEMENT_NOTIFICATIONS = 3;
const BODY_LIMIT = 180;
/** Announcements older than a minute at the first look are never announced. */
const LOOK_BACK_MS = 60_000;

export const announcementsNotifiedKey = (userId: string) => `lumra-announcements-notified-${userId}`;

/** A stable 32-bit identifier per announcement, so that the phone replaces rather than repeats. */
export function announcementNotificationId(id: string): number {
  let hash = 0;
  for (let i = 0; i < id.length; i += 1) hash = (Math.imul(31, hash) + id.charCodeAt(i)) | 0;
  return Math.abs(hash) || 1;
}

export interface LocalNotification {
  id: number;
  title: string;
  body: string;
  largeBody: string;
  summaryText: string;
  extra: { type: 'announcement' };
}

export function shortBody(body: string): string {
  return body.length <= BODY_LIMIT ? body : `${body.slice(0, BODY_LIMIT - 3)}…`;
}

export function announcementNotification(item: Announcement): LocalNotification {
  return {
    id: announcementNotificationId(item.id),
    title: item.title,
    body: shortBody(item.body),
    largeBody: item.body,
    summaryText: item.author_label?.trim() ? item.author_label : 'Lumra Travel',
    extra: { type: 'announcement' },
  };
}

export interface AnnouncementPass {
  /** The stored watermark, 0 when absent or unreadable. */
  stored: number;
  /** Newest first. */
  items: readonly Announcement[];
  userId: string;
  now: number;
  messagesOpen: boolean;
  pageVisible: boolean;
  pushTokenHeld: boolean;
}

/** What one pass does: the watermark to store (null: leave it) and the announcements to notify. */
export function planAnnouncementPass(pass: AnnouncementPass): { store: number | null; notify: Announcement[] } {
  const next = pass.items.reduce(
    (max, item) => Math.max(max, Date.parse(item.published_at) || 0),
    pass.now - LOOK_BACK_MS,
  );
  if (pass.stored === 0) return { store: next, notify: [] };
  const fresh = pass.items.filter(
    (item) => item.author_id !== pass.userId && Date.parse(item.published_at) > pass.stored,
  );
  if (fresh.length === 0) return { store: null, notify: [] };
  if (pass.messagesOpen && pass.pageVisible) return { store: next, notify: [] };
  if (pass.pushTokenHeld && !pass.pageVisible) return { store: next, notify: [] };
  return { store: next, notify: fresh.slice(0, MAX_ANNOUNCEMENT_NOTIFICATIONS) };
}
