// The announcement feed as the shell makes it once: the badges read its unread count, the screens get it whole.
import type { UserRole } from '@/lib/manage-accounts';
import { useAnnouncementFeed, type AnnouncementFeed } from '@/trip/announcements';

export type ShellFeed = AnnouncementFeed;

/** Loading is always on inside the shell. */
export function useShellFeed(userId: string, role: UserRole): ShellFeed {
  return useAnnouncementFeed(userId, role, true);
}
