// The pilgrim's Omra progress on this device: the steps marked done and the two lap counters.
import { jsonCodec, persistedStore } from '@/lib/persisted-store';

export type LapKind = 'tawaf' | 'sai';

export interface OmraProgress {
  tawaf: number;
  sai: number;
  /** Step ids in the order they were marked. */
  done: string[];
}

/** Device-wide, not per user: a sign-out keeps it. */
export const OMRA_PROGRESS_KEY = 'lumra-omra-progress';
export const LAP_TOTAL = 7;

export const DEFAULT_OMRA_PROGRESS: OmraProgress = Object.freeze({
  tawaf: 0,
  sai: 0,
  done: Object.freeze([]) as unknown as string[],
});

/** A whole number (also written as text) clamped into 0..7; anything else counts as no lap. */
export function clampLapCount(value: unknown): number {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : typeof value === 'number' ? value : NaN;
  if (!Number.isInteger(n)) return 0;
  return Math.min(LAP_TOTAL, Math.max(0, n));
}

/** Repairs whatever the device holds: values out of range or of the wrong type never reach the screen. */
function progressShape(value: unknown): OmraProgress {
  const record = (value ?? {}) as Record<string, unknown>;
  const done = Array.isArray(record.done) ? record.done.filter((id): id is string => typeof id === 'string') : [];
  return { tawaf: clampLapCount(record.tawaf), sai: clampLapCount(record.sai), done };
}

// Read once per page load: a count changed in another window shows at the next load, never in the middle of a lap.
const progress = persistedStore<OmraProgress>({
  key: OMRA_PROGRESS_KEY,
  codec: jsonCodec(progressShape),
  fallback: DEFAULT_OMRA_PROGRESS,
  readOnce: true,
});

export const readOmraProgress = progress.get;
export const subscribeOmraProgress = progress.subscribe;
export const writeOmraProgress = (next: OmraProgress): void => progress.set(next);

export function setLapCount(kind: LapKind, value: unknown): void {
  progress.set((current) => ({ ...current, [kind]: clampLapCount(value) }));
}

export function toggleStepDone(stepId: string): void {
  progress.set((current) => ({
    ...current,
    done: current.done.includes(stepId) ? current.done.filter((id) => id !== stepId) : [...current.done, stepId],
  }));
}

export function resetOmraProgress(): void {
  progress.set({ tawaf: 0, sai: 0, done: [] });
}

// Pages rendered ahead of time show the default; the device's copy takes over once the script runs.
export const useOmraProgress = (): OmraProgress => progress.use();
