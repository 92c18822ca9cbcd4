// The translator's screen, loaded by the shell's registry.
export { TranslatorPage } from './TranslatorPage';
