// What other features use of the announcement feed, its data access and its views (its screen: `screens.ts`).
export { useAnnouncementFeed, FEED_RELOAD_MS, type AnnouncementFeed } from './useAnnouncementFeed';
export {
  ANNOUNCEMENT_COLUMNS,
  FEED_LIMIT,
  announcementsSeenKey,
  unreadCount,
  loadFeedPass,
  feedReducer,
  initialFeedState,
  type Announcement,
  type FeedTrip,
  type PassResult,
  type FeedState,
  type FeedAction,
} from './feed';
export { formatAnnouncementTime, announcementMetaLine, authorName } from './format';
export * from './data';
export { AnnouncementDetailDialog, type AnnouncementDetailDialogProps } from './AnnouncementDetailDialog';
export {
  AnnouncementItem,
  AnnouncementTitle,
  type AnnouncementItemProps,
  type AnnouncementTitleProps,
} from './AnnouncementItem';
export { LatestAnnouncements, type LatestAnnouncementsProps } from './LatestAnnouncements';
