// What other code uses of the family space: its links (the screens: `screens.ts`).
export { familyInviteUrl, familyShareText, type FamilyInvite } from './data';
export { whatsappShareUrl } from '@/lib/share';
