'use client';
// The website's service worker: registered once per page, and told to drop its cached trip data whenever the
// signed-in account changes. Inside the phone shell the pages run without a worker.
import { useEffect } from 'react';
import type { BackendClient } from './backend';
import { CLEAR_DATA_CACHE_MESSAGE } from './before-sign-out';
import { persistedStore } from './persisted-store';
import { platform } from './platform';

export const SERVICE_WORKER_URL = '/sw.js';
/** The account whose reads the worker may hold ('' for none), so that a change seen at any load empties them. */
export const DATA_OWNER_KEY = 'lumra-sw-data-owner';

type AuthHolder = Pick<BackendClient, 'auth'>;

function workerContainer(): ServiceWorkerContainer | null {
  if (typeof navigator === 'undefined' || !platform.can('serviceWorker')) return null;
  return navigator.serviceWorker ?? null;
}

export function registerServiceWorker(): void {
  const container = workerContainer();
  if (!container) return;
  container.register(SERVICE_WORKER_URL, { scope: '/' }).catch(() => {
    // The site works without it, only not offline.
  });
}

/** Posted to the active worker, not only the controller: the first load of a page is not controlled yet. */
export async function clearDataCache(container: ServiceWorkerContainer | null = workerContainer()): Promise<void> {
  if (!container) return;
  try {
    container.controller?.postMessage(CLEAR_DATA_CACHE_MESSAGE);
    const registration = await container.getRegistration();
    const active = registration?.active;
    if (active && active !== container.controller) active.postMessage(CLEAR_DATA_CACHE_MESSAGE);
  } catch {
    // No worker: nothing cached.
  }
}

/** The account whose reads the worker holds ('' signed out), or null before the first session seen on this device. */
const dataOwner = persistedStore<string | null>({
  key: DATA_OWNER_KEY,
  codec: { decode: (text) => text, encode: (owner) => owner ?? '' },
  fallback: null,
});

/** Empties the cached reads when they belong to another account than `owner` ('' for none), and records the owner. */
export function noteDataOwner(owner: string, clear: () => Promise<void> = clearDataCache): void {
  if (!workerContainer()) return;
  const previous = dataOwner.get();
  if (previous !== owner) {
    if (previous !== null) void clear();
    dataOwner.set(owner);
  }
}

/**
 * Cached REST answers are keyed by address, not by account: every change of account (sign-in of another user,
 * a session that ended elsewhere or expired) empties them, not only the sign-out on this page.
 */
export function watchDataOwner(backend: AuthHolder, clear: () => Promise<void> = clearDataCache): () => void {
  if (!workerContainer()) return () => {};
  const { data } = backend.auth.onAuthStateChange((_event, session) => noteDataOwner(session?.user.id ?? '', clear));
  return () => data.subscription.unsubscribe();
}

/**
 * The page root's one call: register the worker and keep its data cache to the signed-in account. Until the backend
 * client is loaded (`backend` null), a page that holds no session at all counts as signed out.
 */
export function useServiceWorker(backend: AuthHolder | null, holdsNoSession: boolean): void {
  useEffect(() => registerServiceWorker(), []);
  useEffect(() => {
    if (backend) return watchDataOwner(backend);
    if (holdsNoSession) noteDataOwner('');
    return undefined;
  }, [backend, holdsNoSession]);
}
