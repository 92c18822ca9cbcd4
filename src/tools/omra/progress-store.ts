// The pilgrim's Omra progress on this device: the steps marked done and the two lap counters.
import { useSyncExternalStore } from 'react';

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

export const DEFAULT_OMRA_PROGRESS: OmraProgress = Object.freeze({ tawaf: 0, sai: 0, done: Object.freeze([]) as unknown as string[] });

let progress: OmraProgress | null = null;
const listeners = new Set<() => void>();

/** A whole number (also written as text) clamped into 0..7; anything else counts as no lap. */
export function clampLapCount(value: unknown): number {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : typeof value === 'number' ? value : NaN;
  if (!Number.isInteger(n)) return 0;
  return Math.min(LAP_TOTAL, Math.max(0, n));
}

/** Repairs whatever the device holds: values out of range or of the wrong type never reach the screen. */
function parseProgress(text: string | null): OmraProgress {
  if (text === null) return DEFAULT_OMRA_PROGRESS;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return DEFAULT_OMRA_PROGRESS;
  }
  const record = (value ?? {}) as Record<string, unknown>;
  const done = Array.isArray(record.done) ? record.done.filter((id): id is string => typeof id === 'string') : [];
  return { tawaf: clampLapCount(record.tawaf), sai: clampLapCount(record.sai), done };
}

function readStored(): string | null {
  try {
    return localStorage.getItem(OMRA_PROGRESS_KEY);
  } catch {
    return null;
  }
}

export function readOmraProgress(): OmraProgress {
  progress ??= parseProgress(readStored());
  return progress;
}

export function subscribeOmraProgress(listener: () => void): () => void {
  listeners.add(listener);
  return () => { listeners.delete(listener); };
}

export function writeOmraProgress(next: OmraProgress): void {
  progress = next;
  try {
    localStorage.setItem(OMRA_PROGRESS_KEY, JSON.stringify(next));
  } catch {
    // The value stays in force for this page load.
  }
  for (const listener of [...listeners]) listener();
}

export function setLapCount(kind: LapKind, value: unknown): void {
  writeOmraProgress({ ...readOmraProgress(), [kind]: clampLapCount(value) });
}

export function toggleStepDone(stepId: string): void {
  const current = readOmraProgress();
  const done = current.done.includes(stepId) ? current.done.filter((id) => id !== stepId) : [...current.done, stepId];
  writeOmraProgress({ ...current, done });
}

export function resetOmraProgress(): void {
  writeOmraProgress({ tawaf: 0, sai: 0, done: [] });
}

// Pages rendered ahead of time show the default; the device's copy takes over once the script runs.
const serverProgress = (): OmraProgress => DEFAULT_OMRA_PROGRESS;

export function useOmraProgress(): OmraProgress {
  return useSyncExternalStore(subscribeOmraProgress, readOmraProgress, serverProgress);
}
