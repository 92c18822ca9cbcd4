// The pilgrim's health tab, loaded by the shell's registry when its tab is first opened.
export { default as HealthPage, type HealthPageProps } from './HealthPage';
