// The screen each role starts on, loadable on its own: the page root fetches it alongside the shell for a returning
// user, and the registry renders it from the same module, so the first screen does not wait for the shell's code.
import type { UserRole } from '@/lib/manage-accounts';

export const loadPilgrimHome = () => import('@/trip/home/screens');
export const loadGuideHome = () => import('@/trip/guide/screens');
export const loadAgencyHome = () => import('@/agency/home/screens');

/** Starts fetching the home screen of a pilgrim or a guide (an administrator starts on the dashboard); a failure is
 * left to the tab's own load, which shows it. */
export function preloadHomeScreen(role: UserRole): void {
  if (role === 'admin') return;
  (role === 'pilgrim' ? loadPilgrimHome : loadGuideHome)().catch(() => {});
}
