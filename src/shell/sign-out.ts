// Ending the session on this device: the registered clean-ups first, then the local sign-out that needs no network.
import type { BackendClient } from '@/lib/backend';
import { runBeforeSignOut } from '@/lib/before-sign-out';

type AuthHolder = Pick<BackendClient, 'auth'>;

/**
 * Removes the stored session whatever the server answers: the "local" scope drops this device's copy before
 * the request revokes the refresh token, so a dead network cannot leave the user signed in at the next load.
 */
export async function endBackendSession(backend: AuthHolder): Promise<void> {
  try {
    await backend.auth.signOut({ scope: 'local' });
  } catch {
    // A throwing listener or storage: the session copy is already gone or cannot be reached.
  }
}

/** The features' clean-ups run while they are still mounted and can still reach the backend. */
export async function signOutOfDevice(backend: AuthHolder): Promise<void> {
  await runBeforeSignOut();
  await endBackendSession(backend);
}
