// Health notifications on both platforms: the display permission, the phone's own daily schedule, and one
// notification shown at once. Every failure is ignored.
import { localNotifications, platform } from '@/lib/platform';
import { buildHealthReminders, HEAT_ALERT_ID, REMINDER_IDS, type HealthSettings } from './settings';

/**
 * Unlike the browser type of the same name, this one has no 'default': a question not yet answered
 * counts as 'denied'. 'unsupported' also covers a permission call that threw.
 */
export type NotificationPermission = 'granted' | 'denied' | 'unsupported';

/**
 * With `mayAsk` false the state is read without prompting the user.
 */
export async function getNotificationPermission(mayAsk: boolean): Promise<NotificationPermission> {
  if (platform.can('localNotifications')) {
    try {
      const plugin = localNotifications();
      let { display } = await plugin.checkPermissions();
      if (display !== 'granted' && mayAsk) ({ display } = await plugin.requestPermissions());
      return display === 'granted' ? 'granted' : 'denied';
    } catch {
      return 'unsupported';
    }
  }
  if (typeof window === 'undefined' || !('Notification' in window)) return 'unsupported';
  try {
    // The browser is asked only from 'default'; an earlier refusal is returned as it stands.
    if (Notification.permission === 'default' && mayAsk)
      return (await Notification.requestPermission()) === 'granted' ? 'granted' : 'denied';
    return Notification.permission === 'granted' ? 'granted' : 'denied';
  } catch {
    return 'unsupported';
  }
}

/** Inside the phone shell: every reminder id cancelled, then the settings' reminders scheduled daily. */
export async function scheduleHealthReminders(settings: HealthSettings): Promise<void> {
  if (!platform.can('localNotifications')) return;
  try {
    const plugin = localNotifications();
    // All 124 reminder ids are cancelled, not just those in the current settings. Going from eight
    // drinking hours to five would otherwise leave 7105 to 7107 repeating daily. The heat alert's
    // id is not among them.
    await plugin.cancel({ notifications: REMINDER_IDS.map((id) => ({ id })) });
    const reminders = buildHealthReminders(settings);
    // The cancelling came first, so with no reminders or no permission the phone is left with none
    // scheduled.
    if (!reminders.length || (await getNotificationPermission(false)) !== 'granted') return;
    await plugin.schedule({
      notifications: reminders.map((r) => ({
        id: r.id,
        title: r.title,
        body: r.body,
        schedule: { on: { hour: r.hour, minute: r.minute }, repeats: true, allowWhileIdle: true },
        extra: { kind: r.kind },
      })),
    });
  } catch {
    /* nothing to tell */
  }
}

export async function showHealthNotification(title: string, body: string, id: number = HEAT_ALERT_ID): Promise<void> {
  if (platform.can('localNotifications')) {
    try {
      await localNotifications().schedule({ notifications: [{ id, title, body }] });
    } catch {
      /* ignored */
    }
    // Inside the phone shell the browser's API is not tried, even when the plugin failed.
    return;
  }
  try {
    if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return;
    // A service worker registration is preferred, as some mobile browsers refuse the
    // `Notification` constructor. The tag, `health-7300` for the heat alert, lets a newer
    // notification replace the one before.
    const registration = 'serviceWorker' in navigator ? await navigator.serviceWorker.getRegistration() : undefined;
    if (registration) await registration.showNotification(title, { body, icon: '/icon-192.png', tag: `health-${id}` });
    else new Notification(title, { body });
  } catch {
    /* ignored */
  }
}
