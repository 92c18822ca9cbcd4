// The pilgrim's documents page, loaded by the shell's registry when its tab is first opened.
export { MyDocumentsPage, type MyDocumentsPageProps } from './MyDocumentsPage';
