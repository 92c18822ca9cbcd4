// What other features and the shell use of contracts: the data access, the fingerprint and the home's reminder (the
// screens: `screens.ts`).
export * from './model';
export {
  useTripContracts,
  openContractFile,
  openSignatureImage,
  readPilgrimContracts,
  readAdminContracts,
  type TripContracts,
} from './data';
export { ContractReminder, type ContractReminderProps } from './ContractReminder';
