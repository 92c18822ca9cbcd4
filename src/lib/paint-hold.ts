// A short hold of the page's requests while a screen drawn from what the device holds is being painted: the screen
// shows before its reads take the network and the main thread. The backend client's requests and the screens' own
// outside reads wait on it; without a hold they leave at once.

/** Requests wait on this while a frame is being painted; null when none is. */
let hold: Promise<void> | null = null;
/** A page in the background paints no frame: the hold ends after this much at most. */
const HOLD_MAX_MS = 150;

/**
 * Holds requests until the frame being laid out now has been painted. Called from a layout effect of the commit that
 * draws the screen: the next animation frame paints it, and the requests leave once the frame after it begins.
 */
export function holdRequestsForPaint(): void {
  if (hold || typeof window === 'undefined' || typeof window.requestAnimationFrame !== 'function') return;
  hold = new Promise<void>((resolve) => {
    const done = () => {
      window.clearTimeout(latest);
      hold = null;
      resolve();
    };
    const latest = window.setTimeout(done, HOLD_MAX_MS);
    window.requestAnimationFrame(() => window.requestAnimationFrame(done));
  });
}

/** Resolves once no paint holds the requests (at once when none does). */
export function paintSettled(): Promise<void> {
  return hold ?? Promise.resolve();
}

/** The browser's fetch, sent once no paint holds the requests. */
export const fetchAfterPaint: typeof fetch = (input, init) =>
  hold ? hold.then(() => fetch(input, init)) : fetch(input, init);
