// The agency's trips tab, loaded by the shell's registry when its tab is first opened.
export { TripsAdmin, type TripsAdminProps } from './TripsAdmin';
