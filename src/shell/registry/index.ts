// The one place where the shell meets the features: the tab tables, which screen each role sees on each tab (loaded
// when first opened), the tools hub's cards, the parts the frame mounts on every tab, and the feed. The features'
// texts meet in catalogues.ts, which is not exported here: the page's root fetches it on demand.
export {
  ROLE_LABELS,
  SPACE_LABELS,
  startTab,
  initials,
  badgeText,
  toHomeNotices,
  type HomeNotice,
} from './tabs';
export {
  TAB_ICONS,
  TAB_LABELS,
  TABS_BY_ROLE,
  TOOL_LAUNCHER_ITEMS,
  TOOL_TABS_BY_ROLE,
  isTabOfRole,
  isTabSelected,
  renderTabContent,
  UnavailableScreen,
  type TabContext,
  type TabKey,
  type ToolLauncherItem,
} from './screens';
export { useShellFeed, type ShellFeed } from './feed';
export {
  ContractReminder,
  ReviewPrompt,
  LocationSharingCard,
  MedicalCardSignOut,
  HealthReminderRunner,
  HelpDialog,
  preloadLateParts,
  ChecklistReminder,
  AccountDocumentsSummary,
  OpenSosAlertsBanner,
  PilgrimSosButton,
  ReadAloudButton,
  ReadingComfortSettings,
  useReadingClasses,
  WalletSignOut,
  type Announcement,
  type AnnouncementFeed,
} from './parts';
