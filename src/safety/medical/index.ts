// What the shell, the SOS control and the health page use of the medical card and the emergency sheet (the group's
// cards: `screens.ts`).
export {
  BELGIAN_EMBASSY,
  BLOOD_TYPES,
  EMPTY_MEDICAL_CARD,
  type EmergencyContacts,
  type MedicalCard,
} from './card';
export { useMedicalCard, MedicalCardSignOut, type MedicalCardState } from './useMedicalCard';
export { EmergencyCallRow, MedicalCardForm, MedicalCardView } from './views';
export { EmergencySheet } from './EmergencySheet';
export * from './data';
