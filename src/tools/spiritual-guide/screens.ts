// The spiritual guide's screen, loaded by the shell's registry.
export { SpiritualGuideChat } from './SpiritualGuideChat';
