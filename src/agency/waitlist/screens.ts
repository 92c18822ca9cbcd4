// The agency's waiting-list screen, loaded by the shell's registry when its tab is first opened.
export { default as PreRegistrationsPage } from './PreRegistrationsPage';
export { PreRegistrationPage } from './PreRegistrationPage';
