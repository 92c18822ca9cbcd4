// The checklist's page, loaded by the shell's registry when its tab is first opened.
export { ChecklistPage, type ChecklistPageProps } from './ChecklistPage';
