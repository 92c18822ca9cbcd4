// @vitest-environment jsdom
// The duas library against the real backend: a draft the row rules refuse (only administrators write the library)
// and one that meets a server that is away are told apart, and neither is added.
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { replaceBackendClient } from '@/lib/backend';
import { OUTAGE_TEXT } from '@/lib/failure';
import { sendToClosedPort } from '../../../backend/test/closed-port';
import { startTestBackend, type TestBackend } from '../../../backend/test/harness';
import { createUser } from '../../../backend/test/users';
import { DuasAdmin } from './DuasAdmin';

/**
 * Runs the real editor against a backend started once for both cases. Each case signs in a new
 * user, fills in the form and submits it, then checks the sentence in the alert and that the table
 * holds no such row. The role decides whether the row rules accept the write, and the away flag
 * decides whether the save reaches the server.
 */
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

describe('a draft that cannot be added', () => {
  it.each([
    [
      'the row rules refuse it',
      'guide',
      false,
      'Refusé : votre compte n’a pas le droit de modifier cette doua, ou elle n’existe plus.',
    ],
    ['the server is away', 'admin', true, OUTAGE_TEXT],
  ] as const)('is told when %s', async (_why, role, away, sentence) => {
    const user = await createUser(be, { role });
    replaceBackendClient(await be.signIn(user.email, user.password));
    render(<DuasAdmin adminId={user.id} />);
    // Part of the user's id goes into the title, so the closing query looks for this case's draft
    // alone.
    const title = `Doua ${user.id.slice(0, 8)}`;
    fireEvent.change(screen.getByLabelText('Titre'), { target: { value: title } });
    fireEvent.change(screen.getByLabelText('Texte en arabe'), { target: { value: 'رَبَّنَا آتِنَا' } });
    fireEvent.change(screen.getByLabelText('Traduction'), { target: { value: 'Seigneur, accorde-nous' } });
    // The filter picks out the POST only, so the list can still be read on mount and the alert
    // comes from the save.
    const spy = away ? sendToClosedPort((url, init) => url.includes('/rest/v1/duas') && init?.method === 'POST') : null;
    try {
      fireEvent.submit(screen.getByLabelText('Titre').closest('form')!);
      expect((await screen.findByRole('alert')).textContent).toBe(sentence);
    } finally {
      // Restored even when the expectation throws, so the diversion does not outlive its case.
      spy?.mockRestore();
    }
    // An alert alone would not prove that nothing was written.
    const { rows } = await be.db.query('select id from public.duas where title = $1', [title]);
    expect(rows).toEqual([]);
  });
});
