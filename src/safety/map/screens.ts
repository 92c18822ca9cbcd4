// The group map's screen, loaded by the shell's registry when its tab is first opened.
export { GroupLocationMap, type GroupLocationMapProps } from './GroupLocationMap';
