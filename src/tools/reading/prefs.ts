// Reading preferences, per user on this device: larger text, high contrast, reading aloud and its rate. Read at
// once from device storage, so the first display already has them; every user of the store sees a change at once.
import { useCallback, useLayoutEffect, useEffect } from 'react';
import { jsonCodec, userStores } from '@/lib/persisted-store';
import { forgetReadingClasses, rememberReadingClasses } from '@/lib/reading-classes';

export interface ReadingPrefs {
  senior_mode: boolean;
  high_contrast: boolean;
  read_aloud: boolean;
  speech_rate: number;
}

export const SPEECH_RATE_MIN = 0.6;
export const SPEECH_RATE_MAX = 1.3;
export const DEFAULT_READING_PREFS: ReadingPrefs = {
  senior_mode: false,
  high_contrast: false,
  read_aloud: false,
  speech_rate: 0.9,
};

/** A rate within 0.6 to 1.3 at one decimal; anything else reads at 0.9. */
export function clampRate(value: unknown): number {
  if (typeof value !== 'number' || !Number.isFinite(value)) return DEFAULT_READING_PREFS.speech_rate;
  return Math.round(Math.min(SPEECH_RATE_MAX, Math.max(SPEECH_RATE_MIN, value)) * 10) / 10;
}

function shape(value: unknown): ReadingPrefs | null {
  if (typeof value !== 'object' || value === null) return null;
  const v = value as Record<string, unknown>;
  const flag = (name: keyof ReadingPrefs) =>
    typeof v[name] === 'boolean' ? (v[name] as boolean) : (DEFAULT_READING_PREFS[name] as boolean);
  return {
    senior_mode: flag('senior_mode'),
    high_contrast: flag('high_contrast'),
    read_aloud: flag('read_aloud'),
    speech_rate: clampRate(v.speech_rate),
  };
}

const stores = userStores<ReadingPrefs>({
  key: (userId) => `lumra-reading-${userId}`,
  codec: jsonCodec(shape),
  fallback: DEFAULT_READING_PREFS,
});

export function useReadingPrefs(userId: string): { prefs: ReadingPrefs; update(fields: Partial<ReadingPrefs>): void } {
  const store = stores(userId);
  const prefs = store.use();
  const update = useCallback(
    (fields: Partial<ReadingPrefs>) => {
      store.set((current) => shape({ ...current, ...fields }) ?? current);
    },
    [store],
  );
  return { prefs, update };
}

const useBeforePaint = typeof window === 'undefined' ? useEffect : useLayoutEffect;

/** Puts the user's `senior-mode` and `high-contrast` classes on the document root before the shell's first paint, while mounted. */
export function useReadingClasses(userId: string, enabled = true): void {
  const { prefs } = useReadingPrefs(userId);
  const senior = enabled && prefs.senior_mode;
  const contrast = enabled && prefs.high_contrast;
  useBeforePaint(() => {
    rememberReadingClasses(senior, contrast);
  }, [senior, contrast]);
  // Leaving the shell is signing out: the page and its next start return to the plain theme.
  useBeforePaint(() => () => forgetReadingClasses(), []);
}
