// The guide's medical cards of the group, loaded by the shell's registry when its tab is first opened.
export { GroupMedicalCards } from './GroupMedicalCards';
