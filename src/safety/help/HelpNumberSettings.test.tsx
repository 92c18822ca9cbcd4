// @vitest-environment jsdom
// The agency's help number against the real backend: a save the row rules refuse (only administrators change the
// settings) and one that meets a server that is away are told apart, and the pilgrim's help dialog tells a number it
// could not read from one the agency never gave.
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { replaceBackendClient } from '@/lib/backend';
import { OUTAGE_TEXT } from '@/lib/failure';
import { sendToClosedPort } from '../../../backend/test/closed-port';
import { startTestBackend, type TestBackend } from '../../../backend/test/harness';
import { createUser } from '../../../backend/test/users';
import { HelpDialog } from './HelpDialog';
import { HelpNumberSettings } from './HelpNumberSettings';

/**
 * Runs the settings form and the help dialog against one test backend shared by the tests here.
 * Each test creates a user, signs in, makes that client the application's own and only then
 * renders, since the components fetch through the replaced client. Outages are made by diverting
 * chosen requests to a closed port, and the stored number is read directly from the database to
 * check that a failed save changed nothing.
 */
let be: TestBackend;
beforeAll(async () => {
  be = await startTestBackend();
});
// Unmounts what the test drew, so that the next screen query cannot find an alert or a field left
// from the one before.
afterEach(() => {
  cleanup();
});
// The optional call covers a backend that failed to start: be is then undefined, and the teardown
// does not add a second error.
afterAll(async () => {
  await be?.close();
});

/**
 * Asks the database directly instead of the signed-in client, so a diverted request does not
 * disturb the check. A missing row and a null column both give null.
 */
const storedPhone = async () =>
  (await be.db.query<{ phone: string | null }>('select agency_contact_phone as phone from public.app_settings')).rows[0]
    ?.phone ?? null;

describe('saving the help number', () => {
  it.each([
    [
      'the row rules refuse it',
      'guide',
      false,
      'Enregistrement refusé : votre compte n’a pas le droit de modifier ce réglage.',
    ],
    ['the server is away', 'admin', true, OUTAGE_TEXT],
  ] as const)('is told when %s', async (_why, role, away, sentence) => {
    // Compared with the value at the end instead of a fixed one, so the test does not depend on
    // what the settings row held at its start.
    const before = await storedPhone();
    const user = await createUser(be, { role });
    replaceBackendClient(await be.signIn(user.email, user.password));
    render(<HelpNumberSettings />);
    // The form is drawn only after the stored contact was read, so finding the field by its
    // placeholder also proves that the read succeeded.
    const phone = (await screen.findByPlaceholderText(/^\+/)) as HTMLInputElement;
    // Diverts just the PATCH, the update itself. Cutting the read too would replace the form by
    // the read error, and there would be nothing to submit.
    const spy = away
      ? sendToClosedPort((url, init) => url.includes('/rest/v1/app_settings') && init?.method === 'PATCH')
      : null;
    try {
      fireEvent.change(phone, { target: { value: '+32 470 12 34 56' } });
      // Dispatches the submit event on the form directly, so the handler runs without the
      // browser's own check of the field's pattern.
      fireEvent.submit(phone.closest('form')!);
      expect((await screen.findByRole('alert')).textContent).toBe(sentence);
    } finally {
      spy?.mockRestore();
    }
    expect(await storedPhone()).toBe(before);
  });
});

describe('the help dialog', () => {
  it('says the agency number could not be read when the server is away, not that there is none', async () => {
    const user = await createUser(be, { role: 'pilgrim' });
    replaceBackendClient(await be.signIn(user.email, user.password));
    // No method is tested here, unlike in the save test: the read itself must fail for the dialog
    // to have a failure to tell.
    const spy = sendToClosedPort((url) => url.includes('/rest/v1/app_settings'));
    try {
      render(<HelpDialog userId={user.id} role="pilgrim" onClose={() => {}} />);
      await screen.findByText(
        'Sans connexion, le numéro de votre agence n’a pas pu être chargé. En cas de besoin, adressez-vous à votre guide.',
      );
    } finally {
      spy.mockRestore();
    }
    // Checked after the outage sentence was found, so the dialog has finished loading and the
    // absence means something.
    expect(screen.queryByText(/n’a pas encore indiqué de numéro/)).toBeNull();
  });
});
