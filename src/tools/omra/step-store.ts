// The step of the Omra guide that is open on this device.
import { persistedStore } from '@/lib/persisted-store';

/** Device-wide, not per user: a sign-out keeps it. */
export const OMRA_STEP_KEY = 'lumra-omra-step';
const STEP_COUNT = 7;
/** Marks the top of a mounted guide, which a change of step brings into view. */
export const GUIDE_TOP_ATTRIBUTE = 'data-omra-guide-top';

const step = persistedStore<number>({
  key: OMRA_STEP_KEY,
  codec: {
    decode(text) {
      if (text.trim() === '') return null;
      const n = Number(text);
      return Number.isInteger(n) && n >= 0 && n < STEP_COUNT ? n : null;
    },
    encode: String,
  },
  fallback: 0,
});

/** The device's step when it is a valid index (or the one chosen on this page when the device refused it), else 0. */
export const readOmraStep = step.get;
export const subscribeOmraStep = step.subscribe;

export function selectOmraStep(index: number): void {
  step.set(index);
  if (typeof document !== 'undefined') {
    document.querySelector(`[${GUIDE_TOP_ATTRIBUTE}]`)?.scrollIntoView?.({ behavior: 'smooth', block: 'start' });
  }
}

export const useOmraStep = (): number => step.use();
