// @vitest-environment jsdom
// The accounts tab against the real account service: a pilgrim created on a trip gets a temporary password that
// signs in, the credentials are copied as the ready message, a removal leaves them on screen, and a new temporary
// password replaces the old one.
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { replaceBackendClient } from '@/lib/backend';
import { SITE_ORIGIN } from '@/lib/config';
import { startTestBackend, type TestBackend } from '../../../backend/test/harness';
import { createTrip, createUser } from '../../../backend/test/users';
import { AccountManager } from './AccountManager';

/**
 * vi.mock factories are lifted above the imports, so the array they use must be created through
 * vi.hoisted. It is never emptied between tests: the first test compares the whole list, so it
 * must run before the others, which only look for their own question.
 */
const asked = vi.hoisted(() => [] as string[]);
// Each confirmation is accepted at once and its question recorded, so the tests go through the
// confirmed path without a dialog on screen.
vi.mock('@/lib/confirm-dialog', () => ({
  confirmDialog: async (question: string) => {
    asked.push(question);
    return true;
  },
}));

// Each wait covers a few requests to the backend on a busy machine.

let be: TestBackend;
/**
 * Filled in beforeAll and passed to each rendered AccountManager, so the signed-in user and the
 * adminId prop are the same account.
 */
let adminId: string;
// The order matters: the backend must run before the administrator can be created, and the client
// signed in as that administrator must replace the app's before any render. One backend serves all
// the tests here, so accounts and trips made by one remain for the next.
beforeAll(async () => {
  be = await startTestBackend();
  const admin = await createUser(be, { role: 'admin', displayName: 'Agence' });
  adminId = admin.id;
  replaceBackendClient(await be.signIn(admin.email, admin.password));
});
// If the backend failed to start, be is still undefined. The optional call keeps this hook from
// adding a second error to the real one.
afterAll(async () => {
  await be?.close();
});
// Unmounting keeps one test's form and messages out of the next one's queries, and unstubbing
// gives back the navigator replaced by the copy test.
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

describe('the accounts tab', () => {
  // This has to come first, while the backend has no trip: the button's disabled state and the
  // single recorded question both depend on it.
  it('without any trip offered, creates only administrators: no trip nor language field, a confirmation, French', async () => {
    render(<AccountManager adminId={adminId} />);
    await screen.findByText('Agence');
    const create = screen.getByRole('button', { name: 'Créer le compte' });
    // The form starts on a role that needs a trip, and none exists, so it can't be sent. Choosing
    // the administrator role lifts that condition, and the button opens even though the name is
    // still empty.
    expect(create.hasAttribute('disabled')).toBe(true);
    fireEvent.change(screen.getByLabelText('Rôle'), { target: { value: 'admin' } });
    expect(screen.queryByLabelText('Séjour')).toBeNull();
    expect(screen.queryByLabelText('Langue de l’application', { exact: false })).toBeNull();
    expect(create.hasAttribute('disabled')).toBe(false);
    fireEvent.change(screen.getByLabelText('Prénom et nom'), { target: { value: 'Nadia Bouzid' } });
    fireEvent.click(create);
    expect((await screen.findByRole('status')).textContent).toBe(
      'Compte créé et associé au séjour. Copiez ces accès maintenant.',
    );
    // The trip count is cast to text, so it is expected as the string '0'. The row also shows that
    // an administrator gets French although the form offered no language.
    const { rows } = await be.db.query<{ role: string; preferred_language: string; trips: string }>(
      `select p.role, p.preferred_language, (select count(*) from public.trip_members m where m.profile_id = p.id)::text as trips
       from public.profiles p where p.display_name = 'Nadia Bouzid'`,
    );
    expect(rows).toEqual([{ role: 'admin', preferred_language: 'fr', trips: '0' }]);
    expect(asked).toEqual([
      'Créer un compte administrateur pour Nadia Bouzid ? Il aura accès à tous les séjours, tous les comptes et aux positions GPS.',
    ]);
  });

  it('creates a pilgrim on a trip with a temporary password, copies it, and keeps it on screen after a removal', async () => {
    const trip = await createTrip(be, { title: 'Omra de printemps' });
    const copied: string[] = [];
    // jsdom has no clipboard, so a stub takes its place and keeps each text written to it.
    vi.stubGlobal('navigator', {
      ...navigator,
      clipboard: {
        writeText: async (text: string) => {
          copied.push(text);
        },
      },
    });
    render(<AccountManager adminId={adminId} />);
    const own = await screen.findByText('Agence');
    // The signed-in administrator's own entry is tagged « Vous » and has no button, so the account
    // can't be removed or reset from its own session.
    expect(within(own.closest('li')!).getByText('Vous')).toBeTruthy();
    expect(within(own.closest('li')!).queryByRole('button')).toBeNull();

    fireEvent.change(screen.getByLabelText('Prénom et nom'), { target: { value: 'Groupe Été 2027!' } });
    // The user name follows the full name until someone types in it: 'Groupe Été 2027!' proposes
    // groupe.ete.2027. Once 'Amina El' is typed and kept as amina.el, changing the full name to
    // 'Amina El Idrissi' must leave it alone.
    const username = screen.getByLabelText('Nom d’utilisateur', { exact: false }) as HTMLInputElement;
    expect(username.value).toBe('groupe.ete.2027');
    fireEvent.change(username, { target: { value: 'Amina El' } });
    expect(username.value).toBe('amina.el');
    fireEvent.change(screen.getByLabelText('Prénom et nom'), { target: { value: 'Amina El Idrissi' } });
    expect(username.value).toBe('amina.el');
    fireEvent.change(screen.getByLabelText('Séjour'), { target: { value: trip } });
    fireEvent.change(screen.getByLabelText('Langue de l’application', { exact: false }), { target: { value: 'nl' } });
    fireEvent.click(screen.getByRole('button', { name: 'Créer le compte' }));

    expect((await screen.findByRole('status')).textContent).toBe(
      'Compte créé et associé au séjour. Copiez ces accès maintenant.',
    );
    // The screen is where the test gets the password from, and the sign-in below proves that it is
    // the one the account service set.
    const password = document.querySelector('.issued-password')!.textContent!;
    expect(password).toHaveLength(28);
    // The join on this trip's id makes the row exist only if the account was really attached to
    // it, so a missing membership fails as well as a wrong value.
    const {
      rows: [profile],
    } = await be.db.query<{
      id: string;
      must_change_password: boolean;
      preferred_language: string;
      member_role: string;
    }>(
      `select p.id, p.must_change_password, p.preferred_language, m.member_role from public.profiles p
       join public.trip_members m on m.profile_id = p.id where p.display_name = 'Amina El Idrissi' and m.trip_id = $1`,
      [trip],
    );
    expect(profile).toMatchObject({ must_change_password: true, preferred_language: 'nl', member_role: 'pilgrim' });
    await be.signIn(`amina.el@${be.config.accountEmailDomain}`, password);

    fireEvent.click(screen.getByRole('button', { name: 'Copier les identifiants' }));
    await waitFor(() => expect(copied).toHaveLength(1));
    // Only the first four lines are compared, since they carry the values of this account. The
    // closing sentence is checked with the message builder's own tests.
    expect(copied[0].split('\n').slice(0, 4)).toEqual([
      'Lumra Travel — Amina El Idrissi',
      `Application : ${SITE_ORIGIN}`,
      'Nom d’utilisateur : amina.el',
      `Mot de passe provisoire : ${password}`,
    ]);
    expect(screen.getByRole('status').textContent).toBe('Identifiants copiés. Collez-les dans WhatsApp ou un SMS.');

    // The user name also appears in the issued credentials, so searches are limited to the list.
    // As a function it looks the list up again at each call.
    const list = () => within(document.querySelector('.account-list') as HTMLElement);
    const entry = (await list().findByText('amina.el')).closest('li')!;
    expect(entry.textContent).toContain('Pèlerin · Omra de printemps · Néerlandais');
    expect(within(entry).getByText('Mot de passe provisoire')).toBeTruthy();
    fireEvent.click(within(entry).getByRole('button', { name: 'Supprimer' }));
    // The status element is already there with the copy message, so finding it by role would
    // succeed too early. The wait is for its new text.
    await waitFor(() => expect(screen.getByRole('status').textContent).toBe('Compte supprimé.'));
    expect(asked).toContain(
      'Supprimer le compte de Amina El Idrissi (amina.el) ? Cette action retire aussi son affectation aux séjours. ' +
        'Ses contrats signés restent conservés par l’agence : signature, nom du signataire et empreinte du document.',
    );
    // Removing the account must not clear the credentials shown. The entry can leave the list
    // after the message appears, hence the separate wait below.
    expect(document.querySelector('.issued-password')!.textContent).toBe(password);
    await waitFor(() => expect(list().queryByText('amina.el')).toBeNull());
  });

  it('issues a new temporary password that replaces the old one, and shows it with the user name', async () => {
    const trip = await createTrip(be, { title: 'Omra d’été' });
    // The account comes with a known password, which is needed at the end to show that it stopped
    // working.
    const pilgrim = await createUser(be, { role: 'pilgrim', username: 'youssef.b', displayName: 'Youssef B', trip });
    render(<AccountManager adminId={adminId} />);
    const entry = (await screen.findByText('youssef.b')).closest('li')!;
    fireEvent.click(within(entry).getByRole('button', { name: 'Nouveau mot de passe' }));

    await waitFor(() =>
      expect(screen.getByRole('status').textContent).toBe(
        'Nouveau mot de passe provisoire créé. Copiez ces accès maintenant.',
      ),
    );
    expect(asked).toContain('Créer un nouveau mot de passe provisoire pour Youssef B ? L’ancien ne fonctionnera plus.');
    const password = document.querySelector('.issued-password')!.textContent!;
    expect(password).toHaveLength(28);
    // textContent joins neighbouring elements without a space, hence the name running straight
    // into « Utilisateur ».
    expect(document.querySelector('.issued-credentials')!.textContent).toContain('Youssef BUtilisateur : youssef.b');
    // Both halves are needed: the new password opens the account, and the former one is refused,
    // so the reset replaces it and doesn't add a second.
    await be.signIn(pilgrim.email, password);
    await expect(be.signIn(pilgrim.email, pilgrim.password)).rejects.toThrow();
  });
});
