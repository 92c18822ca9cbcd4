// What the shell mounts of the health reminders (the health tab: `screens.ts`).
export { HealthReminderRunner } from './HealthReminderRunner';
