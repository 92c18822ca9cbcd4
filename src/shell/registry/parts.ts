// The features' parts that the shell's frame mounts around the tab's screen, on every tab. Those that show nothing
// before their data come from late-parts.ts when first rendered: the frame renders them once its first frame is painted.
import { lazy } from 'react';

const lateParts = () => import('./late-parts');
export { LocationSharingCard } from '@/safety/location';
export { MedicalCardSignOut } from '@/safety/medical';
export { HealthReminderRunner } from '@/safety/health';
export { HelpDialog } from '@/safety/help';
export { ChecklistReminder } from '@/trip/checklist';
export { PilgrimSosButton } from '@/safety/sos';
export { ReadAloudButton, ReadingComfortSettings, useReadingClasses } from '@/tools/reading';
export { WalletSignOut } from '@/tools/wallet';
export type { Announcement, AnnouncementFeed } from '@/trip/announcements';
export const ContractReminder = lazy(() => lateParts().then((parts) => ({ default: parts.ContractReminder })));
export const ReviewPrompt = lazy(() => lateParts().then((parts) => ({ default: parts.ReviewPrompt })));
export const AccountDocumentsSummary = lazy(() =>
  lateParts().then((parts) => ({ default: parts.AccountDocumentsSummary })),
);
export const OpenSosAlertsBanner = lazy(() => lateParts().then((parts) => ({ default: parts.OpenSosAlertsBanner })));
