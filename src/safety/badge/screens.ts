// The pilgrim's badge tab, loaded by the shell's registry, and the public emergency page, rendered by its route.
export { default as PilgrimBadgePage, type PilgrimBadgePageProps } from './PilgrimBadgePage';
export { EmergencyPage } from './EmergencyPage';
