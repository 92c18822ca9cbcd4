// The features' parts that the shell's frame mounts around the tab's screen, on every tab.
export { LocationSharingCard } from '@/safety/location';
export { MedicalCardSignOut } from '@/safety/medical';
export { HealthReminderRunner } from '@/safety/health';
export { HelpDialog } from '@/safety/help';
export { ChecklistReminder } from '@/trip/checklist';
export { AccountDocumentsSummary } from '@/trip/documents';
export { OpenSosAlertsBanner, PilgrimSosButton } from '@/safety/sos';
export { ReadAloudButton, ReadingComfortSettings, useReadingClasses } from '@/tools/reading';
export { WalletSignOut } from '@/tools/wallet';
export type { Announcement, AnnouncementFeed } from '@/trip/announcements';
export { ContractReminder } from '@/agency/contracts';
export { ReviewPrompt } from '@/agency/reviews';
