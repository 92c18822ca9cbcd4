// The programme's screen, loaded by the shell's registry when its tab is first opened.
export { ProgramPage, type ProgramPageProps } from './ProgramPage';
