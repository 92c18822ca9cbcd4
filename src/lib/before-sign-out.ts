// The clean-ups that the sign-out awaits, registered by the features that keep something for the account.

export type SignOutCleanup = () => Promise<void> | void;

/** Posted to the service worker so that it drops the trip data it cached for this account. */
export const CLEAR_DATA_CACHE_MESSAGE = 'clear-data-cache';

// Each registration is its own entry, so that registering one function twice and removing once leaves the other.
const registry = new Set<{ run: SignOutCleanup }>();

/** Registers a clean-up; returns the removal, which screens return as their effect's clean-up. */
export function beforeSignOut(cleanup: SignOutCleanup): () => void {
  const entry = { run: cleanup };
  registry.add(entry);
  return () => {
    registry.delete(entry);
  };
}

function tellServiceWorker(): void {
  try {
    const controller = typeof navigator === 'undefined' ? null : navigator.serviceWorker?.controller;
    controller?.postMessage(CLEAR_DATA_CACHE_MESSAGE);
  } catch {
    // No worker to tell: nothing was cached by one.
  }
}

/** Resolves once every clean-up has finished or failed; never rejects, and keeps the registry as it is. */
export async function runBeforeSignOut(): Promise<void> {
  tellServiceWorker();
  await Promise.allSettled([...registry].map((entry) => Promise.resolve().then(entry.run)));
}
