// The pilgrim's badge tab, loaded by the shell's registry (the public emergency page: `public-screens.ts`).
export { default as PilgrimBadgePage, type PilgrimBadgePageProps } from './PilgrimBadgePage';
