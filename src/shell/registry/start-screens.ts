// The screen each role starts on, loadable on its own: the page root fetches it alongside the shell for a returning
// user, and the registry renders it from the same module, so the first screen does not wait for the shell's code;
// once its module has arrived the registry draws it in the shell's first frame, without a loading state.

import type { UserRole } from '@/lib/manage-accounts';

/** A module loader that remembers its answer, so that a renderer can tell whether the module is already here. */
export interface StartModule<M> {
  (): Promise<M>;
  /** The module once it has arrived, else null. */
  ready(): M | null;
}

function startModule<M>(load: () => Promise<M>): StartModule<M> {
  let pending: Promise<M> | null = null;
  let module: M | null = null;
  const get = () => {
    pending ??= load().then(
      (loaded) => {
        module = loaded;
        return loaded;
      },
      (failure: unknown) => {
        pending = null;
        throw failure;
      },
    );
    return pending;
  };
  return Object.assign(get, { ready: () => module });
}

export const loadPilgrimHome = startModule(() => import('@/trip/home/screens'));
export const loadGuideHome = startModule(() => import('@/trip/guide/screens'));
export const loadAgencyHome = startModule(() => import('@/agency/home/screens'));

/** Fetches the home screen of a pilgrim or a guide (an administrator starts on the dashboard); resolves once it is
 * here or has failed: a failure is left to the tab's own load, which shows it. */
export function preloadHomeScreen(role: UserRole): Promise<void> {
  if (role === 'admin') return Promise.resolve();
  return (role === 'pilgrim' ? loadPilgrimHome : loadGuideHome)().then(
    () => {},
    () => {},
  );
}
