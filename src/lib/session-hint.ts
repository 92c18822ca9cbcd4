// Whether the page may hold a signed-in session, told without the backend client, so that a visitor who is not signed
// in gets the sign-in card without the client's code; the keys the client keeps its session under; and the test for a
// signed-in session that loaders make with the client once it is here.
import type { BackendClient } from './backend';
import { backendUrl } from './config';
import { platform } from './platform';

/** Where the native shell keeps its session in device storage. */
export const NATIVE_SESSION_KEY = 'lumra-auth';

/** The browser storage key of the session, as the client library names it for the backend's address. */
export function webSessionKey(url: string = backendUrl()): string {
  return `sb-${new URL(url).hostname.split('.')[0]}-auth-token`;
}

/** A sign-in or reset link's answer in the address, which the client takes its session (or its failure) from. */
export function authAnswerInAddress(location: Pick<Location, 'hash' | 'search'>): boolean {
  return [location.search, location.hash].some((part) => {
    const params = new URLSearchParams(part.replace(/^[?#]/, ''));
    return params.has('access_token') || params.has('error_description');
  });
}

/**
 * False only when the page certainly holds no session: nothing stored under the session key and no sign-in answer
 * in the address. Inside the phone shell the session sits in device storage, read only through the client.
 */
export function sessionMayExist(): boolean {
  if (typeof window === 'undefined') return false;
  if (platform.can('deviceSession') || authAnswerInAddress(window.location)) return true;
  try {
    return localStorage.getItem(webSessionKey()) !== null;
  } catch {
    // Storage that cannot be read is the client's to judge.
    return true;
  }
}

/** Loaders call this first and skip every backend read without a session. */
export async function hasSession(backend: Pick<BackendClient, 'auth'>): Promise<boolean> {
  try {
    const { data } = await backend.auth.getSession();
    return data.session !== null;
  } catch {
    return false;
  }
}
