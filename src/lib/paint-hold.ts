// A short hold of the page's requests while a screen drawn from what the device holds is being painted: the screen
// shows before its reads take the network and the main thread. The backend client's requests and the screens' own
// outside reads wait on it; without a hold they leave at once.

/** Requests wait on this while a frame is being painted; null when none is. */
let hold: Promise<void> | null = null;
/** A page in the background paints no frame: the hold ends after this much at most. */
const HOLD_MAX_MS = 150;

/**
 * Holds requests until the frame being laid out now has been painted. Called from a layout effect of the commit that
 * draws the screen: the next animation frame paints it, and the requests leave once the frame after it begins. When
 * that frame's text waits for its fonts (which its layout asked for), they wait for the frame that draws it in them.
 */
export function holdRequestsForPaint(): void {
  if (hold || typeof window === 'undefined' || typeof window.requestAnimationFrame !== 'function') return;
  hold = new Promise<void>((resolve) => {
    let ended = false;
    const done = () => {
      if (ended) return;
      ended = true;
      window.clearTimeout(latest);
      hold = null;
      resolve();
    };
    const latest = window.setTimeout(done, HOLD_MAX_MS);
    const afterPaint = (then: () => void) => window.requestAnimationFrame(() => window.requestAnimationFrame(then));
    afterPaint(() => {
      const fonts = typeof document === 'undefined' ? undefined : document.fonts;
      if (fonts?.status !== 'loading') done();
      else fonts.ready.then(() => afterPaint(done), done);
    });
  });
}

/** Resolves once no paint holds the requests (at once when none does). */
export function paintSettled(): Promise<void> {
  return hold ?? Promise.resolve();
}

/** The browser's fetch, sent once no paint holds the requests. */
export const fetchAfterPaint: typeof fetch = (input, init) =>
  hold ? hold.then(() => fetch(input, init)) : fetch(input, init);
