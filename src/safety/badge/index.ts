// What other code uses of the pilgrim badge: its emergency link (the screens: `screens.ts`).
export { emergencyBadgeUrl, type BadgeRecord } from './data';
export type { EmergencyBadge } from './public-badge';
