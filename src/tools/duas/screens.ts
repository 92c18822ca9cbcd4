// The duas library's screens (the pilgrim's reader, the agency's editor), loaded by the shell's registry.
export { DuasPage } from './DuasPage';
export { DuasAdmin } from './DuasAdmin';
