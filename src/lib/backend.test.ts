// @vitest-environment jsdom
// The page's backend client: one per page, its session kept by the browser or, in the phone shell, by the device.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/** A stored session still valid for an hour, in the form the client library keeps it. */
function storedSession(token = 'access-token') {
  return JSON.stringify({
    access_token: token,
    refresh_token: 'refresh-token',
    token_type: 'bearer',
    expires_in: 3600,
    expires_at: Math.floor(Date.now() / 1000) + 3600,
    user: {
      id: 'u1',
      aud: 'authenticated',
      role: 'authenticated',
      app_metadata: {},
      user_metadata: {},
      created_at: '',
    },
  });
}

async function freshPage(platform: 'web' | 'android', device = new Map<string, string>()) {
  vi.resetModules();
  const seam = await import('./platform');
  if (platform !== 'web') {
    seam.replacePlatform({
      platform: () => platform,
      plugin: <T extends object>() =>
        ({
          get: async ({ key }: { key: string }) => ({ value: device.get(key) ?? null }),
          set: async ({ key, value }: { key: string; value: string }) => {
            device.set(key, value);
          },
          remove: async ({ key }: { key: string }) => {
            device.delete(key);
          },
        }) as unknown as T,
    });
  }
  const [backend, hint] = await Promise.all([import('./backend'), import('./session-hint')]);
  return { ...backend, hasSession: hint.hasSession };
}

beforeEach(() => localStorage.clear());
afterEach(() => {
  window.history.replaceState(null, '', '/');
});

describe('the backend client of a page', () => {
  it('is one client for every caller', async () => {
    const { getBackendClient } = await freshPage('web');
    expect(getBackendClient()).toBe(getBackendClient());
  });

  it('on the website, keeps its session in the browser for the page’s own origin', async () => {
    const host = new URL(window.location.origin).hostname.split('.')[0];
    localStorage.setItem(`sb-${host}-auth-token`, storedSession('from-browser'));
    const { getBackendClient, hasSession } = await freshPage('web');
    const client = getBackendClient();
    expect(await hasSession(client)).toBe(true);
    expect((await client.auth.getSession()).data.session?.access_token).toBe('from-browser');
  });

  it('in the phone shell, keeps its session in device storage and ignores one in the address', async () => {
    window.history.replaceState(
      null,
      '',
      '/#access_token=from-address&expires_in=3600&refresh_token=r&token_type=bearer',
    );
    const device = new Map([['lumra-auth', storedSession('from-device')]]);
    const { getBackendClient, hasSession } = await freshPage('android', device);
    const client = getBackendClient();
    expect(await hasSession(client)).toBe(true);
    expect((await client.auth.getSession()).data.session?.access_token).toBe('from-device');
    expect(window.location.hash).toContain('from-address');
    await client.auth.signOut({ scope: 'local' });
    expect(device.has('lumra-auth')).toBe(false);
  });

  it('reports no session when none is kept or the client fails', async () => {
    const { getBackendClient, hasSession } = await freshPage('web');
    expect(await hasSession(getBackendClient())).toBe(false);
    const failing = { auth: { getSession: () => Promise.reject(new Error('storage gone')) } };
    expect(await hasSession(failing as never)).toBe(false);
  });
});
