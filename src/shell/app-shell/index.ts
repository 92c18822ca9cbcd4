// What the rest of the application uses of the signed-in shell.
export { AppShell, type AppShellProps } from './AppShell';
export {
  TAB_LABELS, TABS_BY_ROLE, TOOL_TABS_BY_ROLE, TOOL_LAUNCHER_ITEMS, startTab, isTabSelected, initials, badgeText,
  toHomeNotices, type TabKey, type ToolLauncherItem, type HomeNotice,
} from './tabs';
export { renderTabContent, type TabContext } from './screens';
export { Icon, ICON_PATHS, type IconName } from './Icon';
export { PageHeading, SectionTitle } from './PageHeading';
