// The agency's pilgrim files have no parts used elsewhere (the tab: `screens.ts`).
export type { DossierSectionInput } from './PilgrimDossiersPage';
