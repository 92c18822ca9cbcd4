// The agency's help numbers, loaded by the shell's registry when its tab is first opened.
export { HelpNumberSettings } from './HelpNumberSettings';
