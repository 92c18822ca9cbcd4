// @vitest-environment jsdom
// The notification topics against the real backend: a choice the row rules refuse (an account no longer active) and
// one that meets a server that is away are told apart, and the switch goes back to what is stored.
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { replaceBackendClient } from '@/lib/backend';
import { REFUSED_TEXT } from '@/lib/failure';
import { sendToClosedPort } from '../../../backend/test/closed-port';
import { startTestBackend, type TestBackend } from '../../../backend/test/harness';
import { createUser } from '../../../backend/test/users';
import { NotificationSettings } from './NotificationSettings';

/**
 * One backend serves all cases of the file; each case creates its own user, so they do not share
 * rows.
 */
let be: TestBackend;
beforeAll(async () => {
  be = await startTestBackend();
});
afterEach(() => {
  cleanup();
});
afterAll(async () => {
  // The optional call covers a start that failed, where be was never assigned.
  await be?.close();
});

describe('a topic choice that cannot be stored', () => {
  // Each case supplies a function that causes the failure and returns the one that undoes it.
  // Deactivating the profile needs no undoing because the account belongs to that case alone.
  it.each([
    [
      'the row rules refuse it',
      async (userId: string) => {
        await be.db.query('update public.profiles set active = false where id = $1', [userId]);
        return () => {};
      },
      REFUSED_TEXT,
    ],
    [
      'the server is away',
      async () => {
        // Only requests for the preferences table are diverted.
        const away = sendToClosedPort((url) => url.includes('/rest/v1/notification_preferences'));
        return () => away.mockRestore();
      },
      'Réglage non enregistré. Réessayez.',
    ],
  ])('is told when %s', async (_why, breakIt, sentence) => {
    const user = await createUser(be, { role: 'pilgrim' });
    replaceBackendClient(await be.signIn(user.email, user.password));
    render(<NotificationSettings userId={user.id} pilgrim />);
    const topic = (await screen.findByLabelText('Rappels de la checklist')) as HTMLInputElement;
    // A new user has no stored row, yet the topic is ticked. The wait also proves that the first
    // read succeeded before anything is broken.
    expect(topic.checked).toBe(true);
    const restore = await breakIt(user.id);
    try {
      fireEvent.click(topic);
      expect((await screen.findByRole('alert')).textContent).toBe(sentence);
    } finally {
      // Runs even when an assertion fails, so the diverted requests do not reach later tests.
      restore();
    }
    await waitFor(() => expect(topic.checked).toBe(true));
    const { rows } = await be.db.query('select 1 from public.notification_preferences where profile_id = $1', [
      user.id,
    ]);
    // The unticked choice left no row behind, so the ticked switch agrees with what is stored.
    expect(rows).toEqual([]);
  });
});
