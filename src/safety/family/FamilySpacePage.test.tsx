// @vitest-environment jsdom
// The family space against the real backend: an invitation the backend refuses and one that meets a server that is
// away are told apart, each with its own sentence, and neither adds an invitation; a failed read is not "none".
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { replaceBackendClient } from '@/lib/backend';
import { REFUSED_TEXT } from '@/lib/failure';
import { sendToClosedPort } from '../../../backend/test/closed-port';
import { startTestBackend, type TestBackend } from '../../../backend/test/harness';
import { createUser } from '../../../backend/test/users';
import FamilySpacePage from './FamilySpacePage';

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

describe('an invitation that cannot be created', () => {
  it.each([
    // Only a pilgrim invites relatives: the backend refuses a guide's invitation.
    ['the backend refuses it', 'guide', false, REFUSED_TEXT],
    ['the server is away', 'pilgrim', true, 'L’invitation n’a pas pu être créée. Réessayez.'],
  ] as const)('is told when %s', async (_why, role, away, sentence) => {
    const user = await createUser(be, { role });
    replaceBackendClient(await be.signIn(user.email, user.password));
    render(<FamilySpacePage userId={user.id} />);
    await screen.findByText('Aucune invitation pour le moment.');
    const spy = away ? sendToClosedPort((url) => url.includes('/rpc/create_family_invite')) : null;
    try {
      fireEvent.change(screen.getByLabelText('Nom du proche'), { target: { value: 'Maman' } });
      fireEvent.click(screen.getByRole('button', { name: 'Créer une invitation' }));
      expect((await screen.findByRole('alert')).textContent).toBe(sentence);
    } finally {
      spy?.mockRestore();
    }
    const { rows } = await be.db.query('select id from public.family_invites where profile_id = $1', [user.id]);
    expect(rows).toEqual([]);
  });
});

describe('invitations that cannot be read', () => {
  it('are told as unread, never as none', async () => {
    const user = await createUser(be, { role: 'pilgrim' });
    replaceBackendClient(await be.signIn(user.email, user.password));
    await be.db.query('revoke select on public.family_invites from authenticated');
    try {
      render(<FamilySpacePage userId={user.id} />);
      expect((await screen.findByRole('alert')).textContent).toBe(
        'Les invitations n’ont pas pu être chargées. Rouvrez cette page pour réessayer.',
      );
    } finally {
      await be.db.query('grant select on public.family_invites to authenticated');
    }
    expect(screen.queryByText('Aucune invitation pour le moment.')).toBeNull();
  });
});
