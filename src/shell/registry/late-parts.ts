// The frame's parts that show nothing until their data is read (the reminders to sign and to review, the staff's open
// alerts, the documents summary of the account dialog): a module of their own, fetched once the first frame is
// painted, so that frame waits for none of their code nor for the backend client they hold.
export { ContractReminder } from '@/agency/contracts';
export { ReviewPrompt } from '@/agency/reviews';
export { AccountDocumentsSummary } from '@/trip/documents';
export { OpenSosAlertsBanner } from '@/safety/sos';
