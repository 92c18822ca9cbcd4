// What the rest of the application uses of the signed-in shell.
export { AppShell, type AppShellProps } from './AppShell';
