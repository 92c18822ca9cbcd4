// The step of the Omra guide that is open on this device.
import { useSyncExternalStore } from 'react';

/** Device-wide, not per user: a sign-out keeps it. */
export const OMRA_STEP_KEY = 'lumra-omra-step';
const STEP_COUNT = 7;
/** Marks the top of a mounted guide, which a change of step brings into view. */
export const GUIDE_TOP_ATTRIBUTE = 'data-omra-guide-top';

let chosen: number | null = null;
const listeners = new Set<() => void>();

function storedStep(): number {
  let text: string | null;
  try {
    text = localStorage.getItem(OMRA_STEP_KEY);
  } catch {
    return 0;
  }
  if (text === null || text.trim() === '') return 0;
  const n = Number(text);
  return Number.isInteger(n) && n >= 0 && n < STEP_COUNT ? n : 0;
}

/** The step chosen during this page load, else the device's copy when it is a valid index. */
export function readOmraStep(): number {
  return chosen ?? storedStep();
}

export function subscribeOmraStep(listener: () => void): () => void {
  listeners.add(listener);
  return () => { listeners.delete(listener); };
}

export function selectOmraStep(index: number): void {
  chosen = index;
  try {
    localStorage.setItem(OMRA_STEP_KEY, String(index));
  } catch {
    // The choice stays in force for this page load.
  }
  for (const listener of [...listeners]) listener();
  if (typeof document !== 'undefined') {
    document.querySelector(`[${GUIDE_TOP_ATTRIBUTE}]`)?.scrollIntoView?.({ behavior: 'smooth', block: 'start' });
  }
}

const serverStep = (): number => 0;

export function useOmraStep(): number {
  return useSyncExternalStore(subscribeOmraStep, readOmraStep, serverStep);
}
