// @vitest-environment jsdom
// The badge's medical switch against the real backend: a change the backend refuses (an account no longer active)
// and one that meets a server that is away are told apart, and neither moves the switch nor the stored badge.
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { replaceBackendClient } from '@/lib/backend';
import { OUTAGE_TEXT, REFUSED_TEXT } from '@/lib/failure';
import { sendToClosedPort } from '../../../backend/test/closed-port';
import { startTestBackend, type TestBackend } from '../../../backend/test/harness';
import { createTrip, createUser } from '../../../backend/test/users';
import PilgrimBadgePage from './PilgrimBadgePage';

let be: TestBackend;
// One backend serves both cases. Each case creates its own trip and pilgrim, so what one does to
// its account leaves the other's alone.
beforeAll(async () => {
  be = await startTestBackend();
});
// The page keeps the last badge in localStorage, so clearing it makes the next case start from the
// backend's answer.
afterEach(() => {
  cleanup();
  localStorage.clear();
});
afterAll(async () => {
  // When startup throws, `be` is still undefined here; the `?.` keeps that first error from being
  // joined by a second one.
  await be?.close();
});

describe('the medical switch', () => {
  it.each([
    [
      'the backend refuses it',
      async (userId: string) => {
        // Nothing needs restoring, because the deactivated profile belongs to this case's own
        // user.
        await be.db.query('update public.profiles set active = false where id = $1', [userId]);
        return () => {};
      },
      REFUSED_TEXT,
    ],
    [
      'the server is away',
      async () => {
        // The predicate matches the switch's call alone, by its URL.
        const away = sendToClosedPort((url) => url.includes('/rpc/set_badge_medical'));
        return () => away.mockRestore();
      },
      OUTAGE_TEXT,
    ],
  ])('says why it did not change when %s', async (_why, breakIt, sentence) => {
    const trip = await createTrip(be, { startDaysFromNow: -1 });
    const user = await createUser(be, { role: 'pilgrim', trip });
    replaceBackendClient(await be.signIn(user.email, user.password));
    render(<PilgrimBadgePage userId={user.id} displayName="Amina" />);
    const medical = (await screen.findByRole('checkbox')) as HTMLInputElement;
    // The checkbox stays disabled until a badge record is loaded. Waiting for that lets the first
    // read succeed before `breakIt` runs, so the failure under test is the switch's own.
    await waitFor(() => expect(medical.disabled).toBe(false));
    const restore = await breakIt(user.id);
    try {
      fireEvent.click(medical);
      expect((await screen.findByRole('alert')).textContent).toBe(sentence);
    } finally {
      // Restoring in `finally` keeps the fault out of later cases even when the alert never
      // appears.
      restore();
    }
    expect(medical.checked).toBe(false);
    const { rows } = await be.db.query('select show_medical from public.pilgrim_badges where profile_id = $1', [
      user.id,
    ]);
    expect(rows).toEqual([{ show_medical: false }]);
  });
});
