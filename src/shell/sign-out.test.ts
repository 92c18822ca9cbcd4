// The sign-out of this device: clean-ups first, then a local sign-out that holds when clean-ups throw or the network is down.
import { afterEach, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { createClient } from '@supabase/supabase-js';
import { beforeSignOut } from '@/lib/before-sign-out';
import { signOutOfDevice } from './sign-out';

/**
 * The seeded entry, the client's storageKey and the later checks on the store must all use this
 * one key, or the client would not find the session.
 */
const STORAGE_KEY = 'test-auth';

/**
 * Encodes one JSON part of a token the way a JWT carries its header and payload.
 */
function base64url(value: object): string {
  return Buffer.from(JSON.stringify(value)).toString('base64url');
}

/** A client on a port where nothing listens, holding a stored, unexpired session. */
function offlineClientWithSession() {
  // An in-memory replacement for browser storage. It is returned with the client so that a test
  // can look at the stored session directly, without asking the client.
  const store = new Map<string, string>();
  const now = Math.floor(Date.now() / 1000);
  // Expiry is in whole seconds, one hour ahead, so the session counts as current and no refresh
  // over the dead network is needed. The signature is a dummy: getSession reads the stored session
  // without verifying it.
  const accessToken = `${base64url({ alg: 'HS256', typ: 'JWT' })}.${base64url({ sub: 'u1', exp: now + 3600, role: 'authenticated' })}.sig`;
  store.set(
    STORAGE_KEY,
    JSON.stringify({
      access_token: accessToken,
      refresh_token: 'r1',
      token_type: 'bearer',
      expires_in: 3600,
      expires_at: now + 3600,
      user: {
        id: 'u1',
        aud: 'authenticated',
        email: 'u1@example.be',
        app_metadata: {},
        user_metadata: {},
        created_at: new Date().toISOString(),
      },
    }),
  );
  // persistSession makes the client use the storage below. Automatic refresh is off so that no
  // background attempt interferes with the test, and no session is looked for in a page address.
  const client = createClient('http://127.0.0.1:9', 'anon-key', {
    auth: {
      storageKey: STORAGE_KEY,
      persistSession: true,
      autoRefreshToken: false,
      detectSessionInUrl: false,
      storage: {
        // A Map answers undefined for an absent key, while the Web Storage convention that the
        // client follows is null.
        getItem: (k: string) => store.get(k) ?? null,
        setItem: (k: string, v: string) => {
          store.set(k, v);
        },
        removeItem: (k: string) => {
          store.delete(k);
        },
      },
    },
    realtime: { transport: WebSocket as never },
  });
  return { client, store };
}

/**
 * The removal functions that beforeSignOut returns. Registrations outlive a single test, so
 * without removing them the throwing clean-up would also run in the next one.
 */
const removals: (() => void)[] = [];
afterEach(() => {
  // Popping empties the array while it runs, newest first, so no removal is called again after a
  // later test.
  while (removals.length) removals.pop()!();
});

describe('signing out of the device', () => {
  it('runs every clean-up before the session ends, even after one that throws, and removes the session offline', async () => {
    const { client, store } = offlineClientWithSession();
    // Confirms that the client accepts the seeded session. Without this, the final check for a
    // null session would also pass for a client that never had one.
    expect((await client.auth.getSession()).data.session?.user.id).toBe('u1');
    const seen: string[] = [];
    // The failing clean-up is registered ahead of the recording one, so the recorded entry shows
    // that a throw does not stop the rest.
    removals.push(
      beforeSignOut(() => {
        throw new Error('clean-up failed');
      }),
    );
    // This clean-up records whether the session is still stored at the moment it runs, which is
    // how the test observes the order of clean-ups and sign-out.
    removals.push(
      beforeSignOut(async () => {
        // Still signed in here: a clean-up can reach the backend with the session.
        seen.push(store.has(STORAGE_KEY) ? 'signed in' : 'signed out');
      }),
    );

    // Nothing listens on the client's port, so resolving here shows that neither the failed
    // clean-up nor the failed request reaches the caller.
    await expect(signOutOfDevice(client)).resolves.toBeUndefined();

    // A single entry proves that the clean-up ran exactly once, and its value that the session was
    // still in storage then.
    expect(seen).toEqual(['signed in']);
    // Checks the storage first and then the client's own answer, so a session that survives in
    // either place fails the test.
    expect(store.has(STORAGE_KEY)).toBe(false);
    expect((await client.auth.getSession()).data.session).toBeNull();
  });

  it('resolves when the client itself throws', async () => {
    // signOutOfDevice uses only the auth part of a client, so this small object is enough; the
    // cast gets it past the type. Its rejection is caught in endBackendSession, which keeps the
    // promise returned to the caller from rejecting.
    const broken = { auth: { signOut: () => Promise.reject(new Error('storage gone')) } };
    await expect(signOutOfDevice(broken as never)).resolves.toBeUndefined();
  });
});
