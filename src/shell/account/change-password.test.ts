// Changing one's own password against the real backend: the proof of the current password, the service call, and refusals.
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { startTestBackend, type TestBackend } from '../../../backend/test/harness';
import { sendToClosedPort } from '../../../backend/test/closed-port';
import { createUser } from '../../../backend/test/users';
import { OUTAGE_TEXT } from '@/lib/failure';
import { changeOwnPassword } from './change-password';

/**
 * One backend serves the whole file. Tests that need an account create their own user, so a
 * password changed in one test cannot affect another.
 */
let be: TestBackend;

beforeAll(async () => {
  be = await startTestBackend();
});
afterAll(async () => {
  // The optional call covers a failed start: `be` is then still undefined, and a second error here
  // would only distract from the first.
  await be?.close();
});

/**
 * Checks a password by really signing in, through `be.anon()` and not the client under test, so
 * the outcome is read from the backend and not from what `changeOwnPassword` reported.
 */
async function canSignIn(email: string, password: string): Promise<boolean> {
  const { error } = await be.anon().auth.signInWithPassword({ email, password });
  return error === null;
}

describe('changing one’s own password', () => {
  it('proves the current password, then sets the new one and clears a pending forced change', async () => {
    // `mustChange` starts the account with a pending forced change; without it, the check at the
    // end that the flag is false would prove nothing.
    const user = await createUser(be, { role: 'pilgrim', password: 'ancien-mdp-1', mustChange: true });
    const client = await be.signIn(user.email, 'ancien-mdp-1');
    const outcome = await changeOwnPassword(client, {
      current: 'ancien-mdp-1',
      next: 'nouveau-mdp-2',
      confirm: 'nouveau-mdp-2',
    });
    expect(outcome).toEqual({ ok: true, message: 'Mot de passe modifié.' });
    expect(await canSignIn(user.email, 'nouveau-mdp-2')).toBe(true);
    // Both directions are needed: the new password working does not by itself show that the old
    // one has stopped.
    expect(await canSignIn(user.email, 'ancien-mdp-1')).toBe(false);
    // Read straight from the table, since the outcome of `changeOwnPassword` says nothing about
    // this column.
    const profile = await be.db.query<{ must_change_password: boolean }>(
      'select must_change_password from public.profiles where id = $1',
      [user.id],
    );
    expect(profile.rows[0].must_change_password).toBe(false);
    // The proof renewed the same user's session: the client is still signed in as that user.
    expect((await client.auth.getUser()).data.user?.id).toBe(user.id);
  });

  it('stops at a wrong current password without asking the account service', async () => {
    const user = await createUser(be, { role: 'guide', password: 'vrai-mdp-123' });
    const client = await be.signIn(user.email, 'vrai-mdp-123');
    // `spyOn` still calls the real function, so if the order of steps changed and the service were
    // asked, the call would go through and be recorded.
    const invoke = vi.spyOn(client.functions, 'invoke');
    const outcome = await changeOwnPassword(client, {
      current: 'faux-mdp-123',
      next: 'nouveau-mdp-3',
      confirm: 'nouveau-mdp-3',
    });
    expect(outcome).toEqual({ ok: false, message: 'Mot de passe actuel incorrect.' });
    expect(invoke).not.toHaveBeenCalled();
    expect(await canSignIn(user.email, 'vrai-mdp-123')).toBe(true);
  });

  it('tells a server that is away from a wrong password', async () => {
    const user = await createUser(be, { role: 'pilgrim', password: 'vrai-mdp-123' });
    const client = await be.signIn(user.email, 'vrai-mdp-123');
    // Cut off only after the user exists and is signed in, since both need a backend that answers.
    // The current password given below is correct, so a message about a wrong password could only
    // come from misreading the outage.
    const away = sendToClosedPort();
    try {
      const outcome = await changeOwnPassword(client, {
        current: 'vrai-mdp-123',
        next: 'nouveau-mdp-3',
        confirm: 'nouveau-mdp-3',
      });
      expect(outcome).toEqual({ ok: false, message: OUTAGE_TEXT });
    } finally {
      // Restored before the last check, which has to reach the backend again, and in `finally` so
      // that a failed expectation does not leave later tests cut off.
      away.mockRestore();
    }
    expect(await canSignIn(user.email, 'vrai-mdp-123')).toBe(true);
  });

  // Without a session there is no e-mail address to prove the password against, so the function
  // stops before the second sign-in.
  it('asks a client without a session to sign in again', async () => {
    const outcome = await changeOwnPassword(be.anon(), {
      current: 'ancien-mdp-1',
      next: 'nouveau-mdp-2',
      confirm: 'nouveau-mdp-2',
    });
    expect(outcome).toEqual({ ok: false, message: 'Session expirée. Reconnectez-vous.' });
  });

  it('shows its own sentence when the service refuses, not the service’s text', async () => {
    const user = await createUser(be, { role: 'pilgrim', password: 'vrai-mdp-456' });
    const client = await be.signIn(user.email, 'vrai-mdp-456');
    // 129 characters: past what the service accepts, though the form's own checks let it through.
    const tooLong = 'x'.repeat(129);
    // `passwordFormProblem` checks only the minimum length, the confirmation and the difference
    // from the current password. The maximum of 128 is applied by the dialog's inputs, so this
    // direct call gets as far as the service.
    const outcome = await changeOwnPassword(client, { current: 'vrai-mdp-456', next: tooLong, confirm: tooLong });
    expect(outcome).toEqual({
      ok: false,
      message: 'Le mot de passe n’a pas pu être modifié. Réessayez ou contactez l’administrateur.',
    });
    expect(await canSignIn(user.email, 'vrai-mdp-456')).toBe(true);
  });

  // Each row breaks one rule only. 'court77' has 7 characters but matches its confirmation and
  // differs from 'ancien-mdp'; the second pair is long enough and differs in its last letter; the
  // third is long enough and confirmed, but equals the current password.
  it.each([
    ['7 characters', 'court77', 'court77', 'Le mot de passe doit contenir au moins 8 caractères.'],
    [
      'a differing confirmation',
      'nouveau-mdp',
      'nouveau-mdq',
      'Les deux nouveaux mots de passe ne sont pas identiques.',
    ],
    ['the current password', 'ancien-mdp', 'ancien-mdp', 'Choisissez un mot de passe différent de l’actuel.'],
  ])('refuses %s before reading the session', async (_case, next, confirm, message) => {
    const client = be.anon();
    const getUser = vi.spyOn(client.auth, 'getUser');
    expect(await changeOwnPassword(client, { current: 'ancien-mdp', next, confirm })).toEqual({ ok: false, message });
    // `getUser` is the first backend call `changeOwnPassword` makes, so its absence shows that the
    // form's checks ended the work before anything was sent.
    expect(getUser).not.toHaveBeenCalled();
  });

  // The edge of the rule: the check is `length < 8`, so the 8 characters of 'huit-888' pass where
  // the 7 of 'court77' are refused.
  it('accepts a new password of exactly 8 characters', async () => {
    const user = await createUser(be, { role: 'pilgrim', password: 'vrai-mdp-789' });
    const client = await be.signIn(user.email, 'vrai-mdp-789');
    expect(
      (await changeOwnPassword(client, { current: 'vrai-mdp-789', next: 'huit-888', confirm: 'huit-888' })).ok,
    ).toBe(true);
    expect(await canSignIn(user.email, 'huit-888')).toBe(true);
  });
});
