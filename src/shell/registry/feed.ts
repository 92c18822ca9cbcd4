// The announcement feed as the shell makes it once: the badges read its unread count, the screens get it whole.
import type { UserRole } from '@/lib/manage-accounts';
// The hook's own module, not the folder's index, so that the first load does not carry the announcement screens.
import { useAnnouncementFeed, type AnnouncementFeed } from '@/trip/announcements/useAnnouncementFeed';

export type ShellFeed = AnnouncementFeed;

/** Loading is always on inside the shell. */
export function useShellFeed(userId: string, role: UserRole): ShellFeed {
  return useAnnouncementFeed(userId, role, true);
}
