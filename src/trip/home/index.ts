// What other code uses of the pilgrim home: the trip phase and the notice shape (the screen: `screens.ts`).
export { tripPhase, TRIP_PHASE_LABELS, type TripPhase } from './phase';
export type { HomeNotice } from './PilgrimHome';
