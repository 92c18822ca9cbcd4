// The pilgrim's payments screen, loaded by the shell's registry when its tab is first opened.
export { default as PaymentsPage, type PaymentsPageProps } from './PaymentsPage';
