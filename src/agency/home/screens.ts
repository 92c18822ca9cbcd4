// The agency's home and settings page, loaded by the shell's registry when their tab is first opened.
export { AgencyHome, MetricCard, RecentTripRow, type AgencyHomeProps } from './AgencyHome';
export { AgencySettingsPage, type AgencySettingsPageProps } from './AgencySettingsPage';
