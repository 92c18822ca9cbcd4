// The pilgrim's hotels screen, loaded by the shell's registry when its tab is first opened.
export { HotelsPage, type HotelsPageProps } from './HotelsPage';
