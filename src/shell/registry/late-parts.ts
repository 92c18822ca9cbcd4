// The frame's parts that show nothing until their data is read or a button opens them (the reminders to sign and to
// review, the staff's open alerts, the help dialog, the account dialog's documents summary and reading settings): a
// module of their own, fetched once the first frame is painted, so that frame waits for none of their code nor for the
// backend client they hold.
export { ContractReminder } from '@/agency/contracts';
export { ReviewPrompt } from '@/agency/reviews';
export { AccountDocumentsSummary } from '@/trip/documents';
export { OpenSosAlertsBanner } from '@/safety/sos';
export { HelpDialog } from '@/safety/help';
export { ReadingComfortSettings } from '@/tools/reading';
