// The features' parts that the shell's frame mounts around the tab's screen, on every tab. Those that show nothing
// before their data or a tap come from late-parts.ts when first rendered: the frame renders them, and fetches them
// (`preloadLateParts`), once its first frame is painted.
import { lazy } from 'react';

const lateParts = () => import('./late-parts');
export { LocationSharingCard } from '@/safety/location';
export { MedicalCardSignOut } from '@/safety/medical';
export { HealthReminderRunner } from '@/safety/health';
export { ChecklistReminder } from '@/trip/checklist';
export { PilgrimSosButton } from '@/safety/sos';
export { ReadAloudButton, useReadingClasses } from '@/tools/reading';
export { WalletSignOut } from '@/tools/wallet';
export type { Announcement, AnnouncementFeed } from '@/trip/announcements';
export const ContractReminder = lazy(() => lateParts().then((parts) => ({ default: parts.ContractReminder })));
export const ReviewPrompt = lazy(() => lateParts().then((parts) => ({ default: parts.ReviewPrompt })));
export const AccountDocumentsSummary = lazy(() =>
  lateParts().then((parts) => ({ default: parts.AccountDocumentsSummary })),
);
export const HelpDialog = lazy(() => lateParts().then((parts) => ({ default: parts.HelpDialog })));
export const ReadingComfortSettings = lazy(() =>
  lateParts().then((parts) => ({ default: parts.ReadingComfortSettings })),
);
export const OpenSosAlertsBanner = lazy(() => lateParts().then((parts) => ({ default: parts.OpenSosAlertsBanner })));

/** Fetches the late parts ahead of their first render (a dialog then opens at once, offline too once cached). */
export function preloadLateParts(): void {
  lateParts().catch(() => {});
}
