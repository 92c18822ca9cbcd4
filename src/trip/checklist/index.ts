// What other code uses of the checklist: the list, its rules, the device copy and the home card (the page: `screens.ts`).
export {
  CHECKLIST_CATEGORIES,
  CHECKLIST_ITEMS,
  CHECKLIST_REMINDER_DAYS,
  CHECKLIST_REMINDER_IDS,
  type ChecklistCategory,
  type ChecklistItem,
  type TrilingualText,
} from './items';
export { daysUntil, dueChecklistItems, mergeChecklist, checklistReminderPlan, type ChecklistEntry } from './rules';
export { checklistStorageKey } from './store';
export { useChecklistProgress, type ChecklistProgress } from './useChecklistProgress';
export { scheduleChecklistReminders } from './reminders';
export { ChecklistReminder, type ChecklistReminderProps } from './ChecklistReminder';
