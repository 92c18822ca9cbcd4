// @vitest-environment jsdom
// The profile a returning user's shell is drawn with before the session is restored: only for the stored session's
// own user, and never from a damaged or foreign value.
import { afterEach, describe, expect, it } from 'vitest';
import { webSessionKey } from '@/lib/session-hint';
import { profileMemory, rememberedProfileOfStoredSession, storedSessionUser } from './profile-memory';

/**
 * Takes any type of id so that a test can store one that is not text. Only user.id is read by the
 * code under test; the two tokens merely fill out the entry.
 */
const session = (id: unknown) => JSON.stringify({ access_token: 't', refresh_token: 'r', user: { id } });

afterEach(() => {
  profileMemory.remove();
  localStorage.clear();
});

describe('the remembered profile', () => {
  // Walks through no session, another user's session, the matching session, and then a profile
  // that has been removed. Only the third gives the profile back.
  it('is given only for the user of the session the browser stores', () => {
    profileMemory.set({ userId: 'u1', role: 'pilgrim', displayName: 'Amina' });
    expect(rememberedProfileOfStoredSession()).toBeNull();
    localStorage.setItem(webSessionKey(), session('u2'));
    expect(rememberedProfileOfStoredSession()).toBeNull();
    localStorage.setItem(webSessionKey(), session('u1'));
    expect(rememberedProfileOfStoredSession()).toEqual({ userId: 'u1', role: 'pilgrim', displayName: 'Amina' });
    profileMemory.remove();
    expect(rememberedProfileOfStoredSession()).toBeNull();
  });

  it.each([
    ['not JSON', '{'],
    ['an unknown role', JSON.stringify({ userId: 'u1', role: 'owner', displayName: 'A' })],
    ['no user', JSON.stringify({ userId: '', role: 'pilgrim', displayName: 'A' })],
    ['a name that is no text', JSON.stringify({ userId: 'u1', role: 'guide', displayName: 3 })],
  ])('reads nothing from %s', (_case, text) => {
    // The session matches user u1, so a null result must come from the rejected profile text and
    // not from a missing session.
    localStorage.setItem(webSessionKey(), session('u1'));
    // Written as raw text under the key that profileMemory uses, since set would only accept a
    // well-formed profile.
    localStorage.setItem('lumra-last-profile', text);
    expect(rememberedProfileOfStoredSession()).toBeNull();
  });

  it.each([
    ['no session', null],
    ['a damaged session', '{"user":'],
    ['a session without a user id', session(42)],
  ])('finds no session user in %s', (_case, text) => {
    // Null stands for storing nothing at all. The cut-off text makes JSON.parse throw, and the id
    // 42 parses but fails the string check.
    if (text !== null) localStorage.setItem(webSessionKey(), text);
    expect(storedSessionUser()).toBeNull();
  });
});
