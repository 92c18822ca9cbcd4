// The agency dashboard, loaded by the shell's registry when its tab is first opened.
export { default as AdminDashboard } from './AdminDashboard';
