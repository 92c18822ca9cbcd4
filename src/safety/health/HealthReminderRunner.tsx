'use client';
// Mounted by the shell for pilgrims on every tab, drawing nothing: schedules the reminders on the phone, shows them
// on the website while the application is open, and sends at most one heat alert per Saudi day.
import { useEffect } from 'react';
import { beforeSignOut } from '@/lib/before-sign-out';
import { translateText } from '@/lib/i18n';
import { platform } from '@/lib/platform';
import {
  cityName,
  heatAlertFor,
  heatMarkDate,
  heatMarkKey,
  loadHeatForecast,
  readHeatMark,
  writeHeatMark,
} from './heat';
import { getNotificationPermission, scheduleHealthReminders, showHealthNotification } from './notify';
import {
  buildHealthReminders,
  DEFAULT_HEALTH_SETTINGS,
  HEAT_ALERT_ID,
  healthStore,
  readHealthSettings,
} from './settings';

export const WEB_TICK_MS = 20_000;

/** The heat check of one start: the mark is written before the alert, so two checks of one day cannot both alert. */
export async function checkHeatAlert(userId: string, now: number = Date.now()): Promise<void> {
  const forecast = await loadHeatForecast(now);
  const today = heatMarkDate(now);
  const mark = readHeatMark(userId);
  if (mark === undefined || mark === today) return;
  const alert = heatAlertFor(forecast, today);
  if (!alert || (await getNotificationPermission(false)) !== 'granted') return;
  if (!writeHeatMark(userId, today)) return;
  await showHealthNotification(
    translateText('Alerte chaleur · {city}', { city: translateText(cityName(alert.city)) }),
    translateText('Jusqu’à {temp} °C ressentis aujourd’hui. Buvez souvent et évitez le soleil entre 11 h et 16 h.', {
      temp: Math.round(alert.feels),
    }),
    HEAT_ALERT_ID,
  );
}

export function HealthReminderRunner({ userId }: { userId: string }) {
  useEffect(() => {
    if (!userId) return;
    const unregister = beforeSignOut(async () => {
      await scheduleHealthReminders(DEFAULT_HEALTH_SETTINGS);
      healthStore(userId).remove();
      try {
        localStorage.removeItem(heatMarkKey(userId));
      } catch {
        /* ignored */
      }
    });
    const settings = readHealthSettings(userId);
    void scheduleHealthReminders(settings);
    if (settings.heatAlerts) void checkHeatAlert(userId).catch(() => {});
    if (platform.can('localNotifications')) return unregister;

    const shown = new Set<string>();
    const timer = window.setInterval(() => {
      const now = new Date();
      for (const reminder of buildHealthReminders(readHealthSettings(userId))) {
        if (reminder.hour !== now.getHours() || reminder.minute !== now.getMinutes()) continue;
        const key = `${now.toDateString()}-${reminder.id}`;
        if (shown.has(key)) continue;
        shown.add(key);
        void showHealthNotification(reminder.title, reminder.body, reminder.id);
      }
    }, WEB_TICK_MS);
    return () => {
      unregister();
      window.clearInterval(timer);
    };
  }, [userId]);
  return null;
}
