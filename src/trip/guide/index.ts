// What other features use of the guide's space: the group of a trip (the screens: `screens.ts`).
export { readGroupMembers, GROUP_MEMBERS_ERROR, GROUP_NAMES_ERROR, type GroupMember, type GroupState } from './data';
export { useGroupMembers } from './useGroupMembers';
