// What other code uses of the family space: its links (the screens: `screens.ts`).
export { familyInviteUrl, familyShareText, whatsappShareUrl, type FamilyInvite } from './data';
