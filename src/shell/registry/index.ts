// What the shell knows of its screens: the tab tables, which screen each role sees on each tab, and the feed.
export {
  TAB_LABELS, TABS_BY_ROLE, TOOL_TABS_BY_ROLE, TOOL_LAUNCHER_ITEMS, startTab, isTabSelected, isTabOfRole, initials,
  badgeText, toHomeNotices, type TabKey, type ToolLauncherItem, type HomeNotice,
} from './tabs';
export { renderTabContent, type TabContext } from './screens';
export { useShellFeed, type ShellFeed } from './feed';
