// @vitest-environment jsdom
// The pilgrim's SOS button against the real backend: an alert the row rules refuse and one that meets a server that
// is away are told apart, each with its own sentence, and neither shows as sent; an open alert stays shown while the
// server is away.
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { replaceBackendClient } from '@/lib/backend';
import { sendToClosedPort } from '../../../backend/test/closed-port';
import { startTestBackend, type TestBackend } from '../../../backend/test/harness';
import { createTrip, createUser } from '../../../backend/test/users';
import { PilgrimSosButton } from './PilgrimSosButton';

let be: TestBackend;
beforeAll(async () => {
  be = await startTestBackend();
});
afterEach(() => {
  cleanup();
});
afterAll(async () => {
  await be?.close();
});

describe('an alert that cannot be sent', () => {
  // Each case has a name, a function that breaks the sending and returns its own undo, and the
  // sentence the pilgrim must read.
  it.each([
    [
      'the row rules refuse it (no longer a pilgrim of the trip)',
      async (trip: string, userId: string) => {
        // Removed only once the button is on screen: the component still holds the trip, so the
        // alert is really sent and the refusal comes from the database.
        await be.db.query('delete from public.trip_members where trip_id = $1 and profile_id = $2', [trip, userId]);
        // Nothing to put back, since the trip and the user are made for this case alone.
        return () => {};
      },
      'L’alerte a été refusée par le serveur. Appelez directement votre guide ou votre agence.',
    ],
    [
      'the server is away',
      async () => {
        // Only the requests for alerts are diverted, so the rest of the backend still answers and
        // the failure is that of the sending itself.
        const away = sendToClosedPort((url) => url.includes('/rest/v1/sos_alerts'));
        return () => away.mockRestore();
      },
      'L’alerte n’a pas pu être envoyée. Réessayez, ou appelez directement votre guide.',
    ],
  ])('is told when %s', async (_why, breakIt, sentence) => {
    const trip = await createTrip(be, { startDaysFromNow: -1 });
    const user = await createUser(be, { role: 'pilgrim', trip });
    replaceBackendClient(await be.signIn(user.email, user.password));
    render(<PilgrimSosButton userId={user.id} />);
    // The button is drawn only after the first read has found a trip, so waiting for it also
    // ensures that this read is over before anything is broken.
    const sos = await screen.findByRole('button', { name: /^SOS/ });
    const restore = await breakIt(trip, user.id);
    try {
      fireEvent.click(sos);
      fireEvent.click(await screen.findByRole('button', { name: 'Envoyer l’alerte' }));
      expect((await screen.findByText(sentence)).getAttribute('role')).toBe('status');
    } finally {
      restore();
    }
    // The screen alone would not prove it: the table must hold no alert either, and the button
    // must offer to send again.
    const { rows } = await be.db.query('select id from public.sos_alerts where profile_id = $1', [user.id]);
    expect(rows).toEqual([]);
    expect(screen.getByRole('button', { name: /^SOS/ })).toBeTruthy();
  });
});

describe('an open alert while the server is away', () => {
  it('stays shown, and is never told as closed by the guide', async () => {
    const trip = await createTrip(be, { startDaysFromNow: -1 });
    const user = await createUser(be, { role: 'pilgrim', trip });
    // Inserted before the render, so the first read finds an alert already open, as after a
    // reload.
    await be.service().from('sos_alerts').insert({ trip_id: trip, profile_id: user.id });
    replaceBackendClient(await be.signIn(user.email, user.password));
    render(<PilgrimSosButton userId={user.id} />);
    // The control must have taken in the open alert first; it reports a closing only when an alert
    // it knew has gone.
    await screen.findByRole('button', { name: /^Alerte envoyée ·/ });
    const away = sendToClosedPort();
    try {
      // Back online: the control reads again, and that read meets no server.
      act(() => {
        window.dispatchEvent(new Event('online'));
      });
      await waitFor(() => expect(away.mock.calls.some(([url]) => String(url).includes('/rest/v1/'))).toBe(true));
      // The diverted requests reject, so `allSettled` waits for them without failing the test.
      // Checking earlier would pass before the control had met the failure.
      await act(async () => {
        await Promise.allSettled(away.mock.results.map((r) => r.value));
      });
    } finally {
      away.mockRestore();
    }
    // An alert that is gone from a read is told as closed by the staff. A read that failed must
    // therefore not be taken for an empty one, or a pilgrim would believe that help had dealt with
    // it.
    expect(screen.getByRole('button', { name: /^Alerte envoyée ·/ })).toBeTruthy();
    expect(screen.queryByText(/clôturée par votre guide/)).toBeNull();
  });
});
