// What the shell, the medical card and the emergency sheet use of the help contacts (the agency's settings:
// `screens.ts`).
export { EMERGENCY_NUMBERS, type EmergencyNumber } from './emergency';
export { PHONE_PATTERN, SAMPLE_PHONE, helpPhoneDigits } from './phone';
export { readAgencyContact, saveAgencyContact, useAgencyContact, type AgencyContact, type AgencyContactState } from './useAgencyContact';
export { HelpContactBlock, type HelpContactBlockProps } from './HelpContactBlock';
export { HelpDialog, type HelpDialogProps } from './HelpDialog';
export { PhoneHint } from './PhoneHint';
export { EmergencyNumbersList } from './EmergencyNumbersList';
