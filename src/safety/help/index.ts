// What the shell, the medical card and the emergency sheet use of the help contacts (the agency's settings:
// `screens.ts`).
export { EMERGENCY_NUMBERS, type EmergencyNumber } from './emergency';
export {
  readAgencyContact,
  saveAgencyContact,
  useAgencyContact,
  type AgencyContact,
  type AgencyContactState,
} from './useAgencyContact';
export { HelpContactBlock, type HelpContactBlockProps } from './HelpContactBlock';
export { HelpDialog, type HelpDialogProps } from './HelpDialog';
export { EmergencyNumbersList } from './EmergencyNumbersList';
