// The heat forecast of Makkah and Madinah: one request for both cities to the forecast service, kept three hours on
// the device for every user, its levels, and the once-a-Saudi-day heat alert with its mark.
import { FORECAST_URL } from '@/lib/config';
import { paintSettled } from '@/lib/paint-hold';
import { tripDayKey } from '@/trip/my-trip';
import { translatable } from '@/lib/i18n';

export type HeatCityKey = 'makkah' | 'madinah';

export const HEAT_CITIES: readonly { key: HeatCityKey; name: string; latitude: number; longitude: number }[] = [
  { key: 'makkah', name: translatable('La Mecque'), latitude: 21.4225, longitude: 39.8262 },
  { key: 'madinah', name: translatable('Médine'), latitude: 24.4672, longitude: 39.6111 },
];

export const HEAT_LEVELS: readonly { min: number; label: string; advice: string }[] = [
  {
    min: -Infinity,
    label: translatable('Normal'),
    advice: translatable('Buvez régulièrement et gardez un chapeau ou une ombrelle.'),
  },
  {
    min: 33,
    label: translatable('Prudence'),
    advice: translatable('Buvez au moins un verre d’eau par heure et restez à l’ombre entre 11 h et 16 h.'),
  },
  {
    min: 40,
    label: translatable('Chaleur forte'),
    advice: translatable(
      'Limitez les déplacements aux heures chaudes, mouillez votre visage et votre nuque, ne restez jamais seul.',
    ),
  },
  {
    min: 46,
    label: translatable('Danger'),
    advice: translatable(
      'Chaleur extrême : sortez seulement pour l’essentiel, tôt le matin ou le soir. Vertiges, nausée, peau brûlante : prévenez votre guide et appelez le 997.',
    ),
  },
];

/** 0 to 3 after the felt temperature; 0 without one. */
export function heatLevel(feels: number | null | undefined): 0 | 1 | 2 | 3 {
  if (typeof feels !== 'number' || Number.isNaN(feels)) return 0;
  if (feels >= 46) return 3;
  if (feels >= 40) return 2;
  if (feels >= 33) return 1;
  return 0;
}

export interface HeatDay {
  date: string;
  max: number;
  feels: number;
  uv: number;
}
export interface HeatEntry {
  city: HeatCityKey;
  now: number | null;
  days: HeatDay[];
  fetchedAt: string;
}

export const HEAT_CACHE_KEY = 'lumra-heat-cache';
export const HEAT_CACHE_MS = 10_800_000;

const num = (value: unknown): number => (typeof value === 'number' && Number.isFinite(value) ? value : NaN);

/** The service's answer, one result per city in the order asked (a single result counts as a list of one). */
export function parseForecast(body: unknown, fetchedAt: string): HeatEntry[] {
  const results = Array.isArray(body) ? body : body && typeof body === 'object' ? [body] : [];
  return results.map((raw, i) => {
    const result = (raw && typeof raw === 'object' ? raw : {}) as Record<string, Record<string, unknown> | undefined>;
    const daily = result.daily ?? {};
    const list = (name: string) => (Array.isArray(daily[name]) ? (daily[name] as unknown[]) : []);
    const dates = list('time');
    const now = num(result.current?.apparent_temperature);
    return {
      city: HEAT_CITIES[i]?.key ?? 'makkah',
      now: Number.isNaN(now) ? null : now,
      days: dates.map((date, d) => ({
        date: String(date),
        max: num(list('temperature_2m_max')[d]),
        feels: num(list('apparent_temperature_max')[d]),
        uv: num(list('uv_index_max')[d]),
      })),
      fetchedAt,
    };
  });
}

function isEntry(value: unknown): value is HeatEntry {
  const e = value as HeatEntry | null;
  return (
    !!e &&
    typeof e === 'object' &&
    typeof e.city === 'string' &&
    Array.isArray(e.days) &&
    typeof e.fetchedAt === 'string'
  );
}

export function readHeatCache(): HeatEntry[] {
  try {
    const parsed: unknown = JSON.parse(localStorage.getItem(HEAT_CACHE_KEY) ?? '[]');
    return Array.isArray(parsed) ? parsed.filter(isEntry) : [];
  } catch {
    return [];
  }
}

export function forecastRequestUrl(): string {
  const params = new URLSearchParams({
    latitude: HEAT_CITIES.map((c) => c.latitude).join(','),
    longitude: HEAT_CITIES.map((c) => c.longitude).join(','),
    current: 'apparent_temperature',
    daily: 'temperature_2m_max,apparent_temperature_max,uv_index_max',
    timezone: 'Asia/Riyadh',
    forecast_days: '4',
  });
  return `${FORECAST_URL}/v1/forecast?${params}`;
}

/** The forecast request under way, shared by every caller while it runs (the runner and the health tab). */
let asking: Promise<HeatEntry[]> | null = null;

/** The cached forecast while it is less than three hours old, else a fresh one; the cache whenever the service fails. */
export function loadHeatForecast(now: number = Date.now()): Promise<HeatEntry[]> {
  const cached = readHeatCache();
  if (cached.length && now - Date.parse(cached[0].fetchedAt) < HEAT_CACHE_MS) return Promise.resolve(cached);
  asking ??= askForecast(cached, now).finally(() => {
    asking = null;
  });
  return asking;
}

async function askForecast(cached: HeatEntry[], now: number): Promise<HeatEntry[]> {
  try {
    await paintSettled();
    const res = await fetch(forecastRequestUrl(), { cache: 'no-store', referrerPolicy: 'no-referrer' });
    if (!res.ok) return cached;
    const fresh = parseForecast(await res.json(), new Date(now).toISOString());
    try {
      localStorage.setItem(HEAT_CACHE_KEY, JSON.stringify(fresh));
    } catch {
      /* kept for this run only */
    }
    return fresh;
  } catch {
    return cached;
  }
}

/** The Saudi date of a moment, as the heat alert mark holds it. */
export function heatMarkDate(now: number | Date = Date.now()): string {
  return tripDayKey(now);
}

/** The city of today's highest felt maximum, when it reaches the level of an alert. */
export function heatAlertFor(
  forecast: readonly HeatEntry[],
  today: string,
): { city: HeatCityKey; feels: number } | null {
  let best: { city: HeatCityKey; feels: number } | null = null;
  for (const entry of forecast) {
    const day = entry.days.find((d) => d.date === today);
    if (day && Number.isFinite(day.feels) && (!best || day.feels > best.feels))
      best = { city: entry.city, feels: day.feels };
  }
  return best && heatLevel(best.feels) >= 2 ? best : null;
}

export const heatMarkKey = (userId: string) => `lumra-heat-notified-${userId}`;

/** The mark, '' when none; undefined when the device cannot be read (then no alert is shown). */
export function readHeatMark(userId: string): string | undefined {
  try {
    return localStorage.getItem(heatMarkKey(userId)) ?? '';
  } catch {
    return undefined;
  }
}

export function writeHeatMark(userId: string, date: string): boolean {
  try {
    localStorage.setItem(heatMarkKey(userId), date);
    return localStorage.getItem(heatMarkKey(userId)) === date;
  } catch {
    return false;
  }
}

export function cityName(key: string): string {
  return HEAT_CITIES.find((c) => c.key === key)?.name ?? translatable('La Mecque');
}
