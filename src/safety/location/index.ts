// What the shell and the other safety features use of location sharing.
export { LocationSharingCard } from './LocationSharingCard';
export { tripSharingPhase, type SharingPhase, type SharingTrip } from './rules';
export * from './data';
