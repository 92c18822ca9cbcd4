// The backend client for code that is drawn before the client is needed: the client's module, with its library, is
// fetched on the first call, and not before a frame that holds the page's requests is painted, so that the shell and
// a screen drawn from what the device holds are painted without it.
import type { BackendClient } from './backend';
import { paintSettled } from './paint-hold';

type BackendModule = typeof import('./backend');

let loading: Promise<BackendModule> | null = null;
let loaded: BackendModule | null = null;

/** The page's one client (`getBackendClient`), once its module is here; a failed fetch is tried again next time. */
export function loadBackendClient(): Promise<BackendClient> {
  loading ??= paintSettled()
    .then(() => import('./backend'))
    .then(
      (module) => {
        loaded = module;
        return module;
      },
      (failure: unknown) => {
        loading = null;
        throw failure;
      },
    );
  return loading.then((module) => module.getBackendClient());
}

/** The client at once when its module has already arrived (a read then leaves in the same turn), else null. */
export function loadedBackendClient(): BackendClient | null {
  return loaded?.getBackendClient() ?? null;
}
