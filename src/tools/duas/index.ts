// What the rest of the application uses of the duas library.
export { DuasPage } from './DuasPage';
export { DuasAdmin } from './DuasAdmin';
export { EMPTY_DUA_FORM, type LibraryDua, type DuaForm, type DuaStatus } from './data';
