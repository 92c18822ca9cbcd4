// The three local reminders before departure, inside the phone shell: cancelled and planned again each time.
import { translateText } from '@/lib/i18n';
import { nativePlugin, platform } from '@/lib/platform';
import { CHECKLIST_REMINDER_IDS } from './items';
import { checklistReminderPlan } from './rules';

export interface ChecklistNotificationsPlugin {
  cancel(options: { notifications: { id: number }[] }): Promise<void>;
  checkPermissions(): Promise<{ display: string }>;
  requestPermissions(): Promise<{ display: string }>;
  schedule(options: {
    notifications: {
      id: number;
      title: string;
      body: string;
      schedule: { at: Date; allowWhileIdle: boolean };
      extra: { kind: 'checklist' };
    }[];
  }): Promise<unknown>;
}

/** `remaining`: the unticked items of the list; none left means nothing stays planned. Failures are ignored. */
export async function scheduleChecklistReminders(
  startAt: string,
  remaining: number,
  now: number = Date.now(),
): Promise<void> {
  if (!platform.can('localNotifications')) return;
  try {
    const local = nativePlugin<ChecklistNotificationsPlugin>('LocalNotifications');
    await local.cancel({ notifications: CHECKLIST_REMINDER_IDS.map((id) => ({ id })) });
    if (remaining === 0) return;
    let { display } = await local.checkPermissions();
    if (display !== 'granted') ({ display } = await local.requestPermissions());
    if (display !== 'granted') return;
    const slots = checklistReminderPlan(startAt, now);
    if (slots.length === 0) return;
    const title = translateText('Préparez votre départ');
    const body = translateText('Il vous reste {count} élément(s) à cocher dans votre checklist.', { count: remaining });
    await local.schedule({
      notifications: slots.map((slot) => ({
        id: slot.id,
        title,
        body,
        schedule: { at: slot.at, allowWhileIdle: true },
        extra: { kind: 'checklist' as const },
      })),
    });
  } catch {
    // No local notifications on this device.
  }
}
