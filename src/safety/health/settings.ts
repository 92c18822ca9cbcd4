// The health settings kept on this device only, and the daily reminders they make: drinking water every few hours
// within a span of the day, and each medicine at its times.
import { jsonCodec, userStores } from '@/lib/persisted-store';
import { translateText } from '@/lib/i18n';

export interface Medication {
  id: string;
  name: string;
  times: string[];
}

export interface HealthSettings {
  hydration: boolean;
  everyHours: 1 | 2 | 3;
  from: number;
  to: number;
  heatAlerts: boolean;
  medications: Medication[];
}

export const DEFAULT_HEALTH_SETTINGS: HealthSettings = {
  hydration: false,
  everyHours: 2,
  from: 8,
  to: 22,
  heatAlerts: true,
  medications: [],
};

export const HYDRATION_ID = 7100;
export const MEDICATION_ID = 7200;
export const HEAT_ALERT_ID = 7300;
export const MAX_HYDRATION = 24;
export const MAX_MEDICATION = 100;
/** Every id a reminder may hold: the 24 drinking ones and the 100 medication ones. */
export const REMINDER_IDS: readonly number[] = [
  ...Array.from({ length: MAX_HYDRATION }, (_, i) => HYDRATION_ID + i),
  ...Array.from({ length: MAX_MEDICATION }, (_, i) => MEDICATION_ID + i),
];

export const TIME_PATTERN = /^\d{2}:\d{2}$/;

/** The stored object laid field by field over the defaults; null when it is no object at all. */
function healthShape(value: unknown): HealthSettings | null {
  if (!value || typeof value !== 'object' || Array.isArray(value)) return null;
  return { ...DEFAULT_HEALTH_SETTINGS, ...(value as Partial<HealthSettings>) };
}

export const healthStore = userStores<HealthSettings>({
  key: (userId) => `lumra-health-${userId}`,
  codec: jsonCodec(healthShape),
  fallback: DEFAULT_HEALTH_SETTINGS,
});

export function readHealthSettings(userId: string): HealthSettings {
  try {
    return healthStore(userId).get();
  } catch {
    return DEFAULT_HEALTH_SETTINGS;
  }
}

/** The drinking hours: from `from` up to `to` included, every `everyHours` (at least 1), at most 24 of them. */
export function hydrationHours(settings: Pick<HealthSettings, 'from' | 'to' | 'everyHours'>): number[] {
  const step = Math.max(1, Math.floor(Number(settings.everyHours) || 1));
  const hours: number[] = [];
  for (let hour = Number(settings.from); hour <= Number(settings.to) && hours.length < MAX_HYDRATION; hour += step)
    hours.push(hour);
  return hours;
}

export type ReminderKind = 'hydration' | 'medication';

export interface HealthReminder {
  id: number;
  hour: number;
  minute: number;
  kind: ReminderKind;
  title: string;
  body: string;
}

/** The reminders of the settings, their texts in the language of this moment. */
export function buildHealthReminders(settings: HealthSettings): HealthReminder[] {
  const reminders: HealthReminder[] = [];
  if (settings.hydration) {
    hydrationHours(settings).forEach((hour, i) =>
      reminders.push({
        id: HYDRATION_ID + i,
        hour,
        minute: 0,
        kind: 'hydration',
        title: translateText('Pensez à boire 💧'),
        body: translateText('Un verre d’eau ou de Zamzam maintenant, même sans soif.'),
      }),
    );
  }
  let n = 0;
  for (const medication of Array.isArray(settings.medications) ? settings.medications : []) {
    for (const time of Array.isArray(medication.times) ? medication.times : []) {
      const [hourText, minuteText] = String(time).split(':');
      const hour = Number(hourText);
      const minute = Number(minuteText);
      if (
        hourText === '' ||
        minuteText === undefined ||
        Number.isNaN(hour) ||
        Number.isNaN(minute) ||
        n >= MAX_MEDICATION
      )
        continue;
      reminders.push({
        id: MEDICATION_ID + n,
        hour,
        minute,
        kind: 'medication',
        title: translateText('Médicament 💊'),
        body: translateText('Il est l’heure de prendre : {name}', { name: medication.name }),
      });
      n += 1;
    }
  }
  return reminders;
}

/**
 * A medicine added at a time: to the one of the same name (letter case ignored), or as a new one. The same settings
 * come back when the name is empty or the time is not "HH:MM".
 */
export function withMedication(
  settings: HealthSettings,
  typedName: string,
  time: string,
  newId: () => string,
): HealthSettings {
  const name = typedName.trim().slice(0, 60);
  if (!name || !TIME_PATTERN.test(time)) return settings;
  const key = name.toLocaleLowerCase();
  const existing = settings.medications.find((m) => m.name.toLocaleLowerCase() === key);
  const medications = existing
    ? settings.medications.map((m) => (m === existing ? { ...m, times: [...new Set([...m.times, time])].sort() } : m))
    : [...settings.medications, { id: newId(), name, times: [time] }];
  return { ...settings, medications };
}

/** Up to six medicines of the medical card's treatments that are not reminded yet. */
export function medicationSuggestions(treatments: string, medications: readonly Medication[]): string[] {
  const known = new Set(medications.map((m) => m.name.toLocaleLowerCase()));
  const seen = new Set<string>();
  const out: string[] = [];
  for (const part of treatments.split(/[\n\r,;]+/)) {
    const name = part.trim();
    const key = name.toLocaleLowerCase();
    if (name.length < 2 || known.has(key) || seen.has(key)) continue;
    seen.add(key);
    out.push(name);
    if (out.length === 6) break;
  }
  return out;
}
