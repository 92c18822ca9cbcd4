// @vitest-environment jsdom
// The first load's look for a session without the backend client: the same key as the client's, and when it may hold one.
import { afterEach, describe, expect, it } from 'vitest';
import { getBackendClient } from './backend';
import { replacePlatform } from './platform';
import { sessionMayExist, webSessionKey, hasSession } from './session-hint';

/**
 * A session in the shape the client library stores. `expires_at` is in seconds and one hour ahead
 * of the moment the file loads, so the client can take it as still valid and has no need to
 * refresh it.
 */
const STORED = JSON.stringify({
  access_token: 'token',
  refresh_token: 'refresh',
  token_type: 'bearer',
  expires_in: 3600,
  expires_at: Math.floor(Date.now() / 1000) + 3600,
  user: { id: 'u1', aud: 'authenticated', role: 'authenticated', app_metadata: {}, user_metadata: {}, created_at: '' },
});

// `sessionMayExist` reads both the storage and the address, so both go back to empty; a leftover
// of either would turn a `false` case true.
afterEach(() => {
  localStorage.clear();
  window.history.replaceState(null, '', '/');
});

describe('the session hint', () => {
  it('looks under the key where the client keeps its session', async () => {
    localStorage.setItem(webSessionKey(), STORED);
    expect(sessionMayExist()).toBe(true);
    // The hint only checks that something is stored, while `hasSession` asks the client itself, so
    // both agree only if `webSessionKey` matches the client's own key.
    expect(await hasSession(getBackendClient())).toBe(true);
  });

  it('names the key after the backend host’s first label, as the client library does', () => {
    expect(webSessionKey('https://api.lumra-travel.be')).toBe('sb-api-auth-token');
    expect(webSessionKey('http://127.0.0.1:8080/')).toBe('sb-127-auth-token');
  });

  it.each([
    ['nothing stored and a plain address', '/', false],
    ['a language choice and the data owner, but no session', '/?open=program', false],
    [
      'a reset link’s answer in the fragment',
      '/#access_token=t&expires_in=3600&refresh_token=r&token_type=bearer&type=recovery',
      true,
    ],
    ['a failed link’s answer in the query', '/?error=access_denied&error_description=expired', true],
    ['a fragment without a token', '/#type=recovery', false],
  ])('with %s says %s', (_case, address, expected) => {
    // Both entries are stored in each case, so a `true` can only come from the address.
    localStorage.setItem('lumra-lang', 'nl');
    localStorage.setItem('lumra-sw-data-owner', 'u1');
    window.history.replaceState(null, '', address);
    expect(sessionMayExist()).toBe(expected);
  });

  it('leaves the phone shell’s device storage to the client', () => {
    const restore = replacePlatform({ platform: () => 'android', plugin: <T extends object>() => ({}) as T });
    try {
      // Storage is empty and the address plain here, so only the platform check can give `true`.
      expect(sessionMayExist()).toBe(true);
    } finally {
      restore();
    }
  });
});
