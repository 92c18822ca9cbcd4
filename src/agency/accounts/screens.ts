// The agency's accounts screen, loaded by the shell's registry when its tab is first opened.
export { AccountManager, type AccountManagerProps } from './AccountManager';
