// The agency's waiting-list screen, loaded by the shell's registry when its tab is first opened (the public
// pre-registration page: `public-screens.ts`).
export { default as PreRegistrationsPage } from './PreRegistrationsPage';
