// @vitest-environment jsdom
// The shell as each role sees it: navigation and crumbs, the tools hub, what administrators lack, and the account dialog.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { loadCatalogues, setLanguage } from '@/lib/i18n';
import type { UserRole } from '@/lib/manage-accounts';
import { UnavailableScreen } from '../registry';
import { AppShell } from './AppShell';

/**
 * Renders the shell for one role and adds the sign-out spy to what `render` returns. The spy
 * resolves at once, so code awaiting `onSignOut` continues without a backend.
 */
function mount(role: UserRole, displayName = 'Amina El Idrissi') {
  const onSignOut = vi.fn(async () => {});
  const view = render(<AppShell initialRole={role} displayName={displayName} userId="u-1" onSignOut={onSignOut} />);
  return { ...view, onSignOut };
}

/** Both navigations are in the document; the stylesheet decides which one shows. */
function navigations() {
  // Relies on document order: the rail comes before the bottom bar. Queries by role can find both
  // because the stylesheet's hiding is not in effect in these tests.
  const [rail, bottom] = screen.getAllByRole('navigation');
  return { rail, bottom };
}

/**
 * Returns the labels in document order, so comparing with a full list catches a missing, an added
 * or a misplaced entry.
 */
const entries = (nav: HTMLElement) =>
  within(nav)
    .getAllByRole('button')
    .map((b) => b.textContent);
/**
 * Returns a list and not the first match, so that two entries lit at once would fail a test
 * expecting one.
 */
const current = (nav: HTMLElement) =>
  within(nav)
    .getAllByRole('button')
    .filter((b) => b.getAttribute('aria-current') === 'page')
    .map((b) => b.textContent);
/**
 * `textContent` joins the parts without spaces, hence expected values such as 'Espace
 * pèlerin/Accueil'. It is undefined when there are no crumbs.
 */
const crumbs = (container: HTMLElement) => container.querySelector('.crumbs')?.textContent;

// The returned promise is awaited before the first test, so the Dutch texts are there when a test
// switches language.
beforeAll(() => loadCatalogues());
beforeEach(() => {
  vi.stubGlobal('scrollTo', () => {});
  // jsdom has no `matchMedia`. This one answers that no query matches and accepts listeners it
  // never calls, so the layout cannot change during a test.
  vi.stubGlobal('matchMedia', (query: string) => ({
    matches: false,
    media: query,
    addEventListener() {},
    removeEventListener() {},
  }));
});
afterEach(() => {
  // Unmounting comes first, so that effects cleaning up after themselves still find the stubbed
  // globals.
  cleanup();
  vi.unstubAllGlobals();
  // The address outlives a test: the query set by the checkout test would otherwise still be there
  // when the next shell mounts.
  window.history.replaceState(null, '', '/');
  // The language is also shared between tests, and several of them leave it on Dutch while later
  // ones look for French labels.
  act(() => setLanguage('fr'));
});

describe('the pilgrim’s shell', () => {
  it('opens on home with the pilgrim navigation in order in both bars', () => {
    const { container } = mount('pilgrim');
    const { rail, bottom } = navigations();
    const expected = [
      'Accueil',
      'Programme',
      'Hôtels',
      'Carte',
      'Douas',
      'Guide spirituel',
      'Qibla',
      'Messages',
      'Mes documents',
      'Paiements',
      'Checklist',
      'Avis & parrainage',
      'Outils',
    ];
    expect(entries(rail)).toEqual(expected);
    expect(entries(bottom)).toEqual(expected);
    expect(current(rail)).toEqual(['Accueil']);
    expect(crumbs(container)).toBe('Espace pèlerin/Accueil');
    expect(bottom.classList.contains('has-more')).toBe(true);
    expect([rail, bottom].map((nav) => nav.getAttribute('aria-label'))).toEqual([
      'Navigation principale',
      'Navigation principale',
    ]);
    expect(within(rail.parentElement!).getByText('Mon séjour')).toBeTruthy();
  });

  it('opens payments on the return from the checkout', () => {
    // Set before mounting, because the test is about the tab the shell opens on, not about a later
    // change of address.
    window.history.replaceState(null, '', '/?payment=cancelled&installment=2');
    const { container } = mount('pilgrim');
    expect(crumbs(container)).toBe('Espace pèlerin/Paiements');
  });

  it('opens a tool from the hub and keeps the tools entry lit in both bars, showing the tool', async () => {
    const { container } = mount('pilgrim');
    fireEvent.click(within(navigations().rail).getByRole('button', { name: 'Outils' }));
    // The pattern only picks the four cards out of the hub; it does not fix their order. It names
    // 'Portefeuille' first, while the check below expects 'Documents à signer' first, as on the
    // page.
    const cards = await screen.findAllByRole('button', {
      name: /Portefeuille|Album photo|Espace famille|Documents à signer/,
    });
    // Compares the title element alone, since a card's button may carry more text than its title.
    expect(cards.map((c) => c.querySelector('.tool-card-title')?.textContent)).toEqual([
      'Documents à signer',
      'Portefeuille',
      'Album photo',
      'Espace famille',
    ]);
    expect(screen.getByRole('heading', { level: 1, name: 'Outils & services' })).toBeTruthy();

    fireEvent.click(screen.getByRole('button', { name: /^Album photo/ }));
    expect(crumbs(container)).toBe('Espace pèlerin/Album photo');
    const { rail, bottom } = navigations();
    // 'Album photo' has no entry of its own in the pilgrim's navigation, so the hub's entry stays
    // lit for it while the crumbs name the tool.
    expect(current(rail)).toEqual(['Outils']);
    expect(current(bottom)).toEqual(['Outils']);
    expect(await screen.findByRole('heading', { level: 1, name: 'Album du groupe' })).toBeTruthy();
    // The tool's screen has replaced the hub and is not shown below it.
    expect(container.querySelector('.tools-grid')).toBeNull();
  });

  it("follows the interface language, right down to a tab's screen and the unavailable state", async () => {
    const { container } = mount('pilgrim');
    // Switched after mounting, so the test shows that a shell already on screen redraws its texts.
    // `act` applies the resulting renders before the next line reads them.
    act(() => setLanguage('nl'));
    expect(crumbs(container)).toBe('Pelgrimsruimte/Start');
    fireEvent.click(within(navigations().bottom).getByRole('button', { name: 'Beoordeling & doorverwijzing' }));
    expect(await screen.findByRole('heading', { level: 1, name: 'Beoordeling & doorverwijzing' })).toBeTruthy();
    // Every tab of the navigation has its screen now: the state of a tab without one, on its own.
    const unavailable = render(<UnavailableScreen tab="review" role="pilgrim" />).container;
    // Looked up in its own container, because the whole shell from the start of the test is still
    // in the document.
    expect(unavailable.querySelector('.unavailable-screen p')?.textContent).toBe('Binnenkort beschikbaar.');
  });
});

describe('the staff shells', () => {
  it('give the administrator its dashboard, French labels and no help nor language choice', async () => {
    // Dutch is chosen before mounting, so the French labels below show that the administrator's
    // navigation does not follow the interface language.
    act(() => setLanguage('nl'));
    const { container } = mount('admin', 'Agence Lumra Travel');
    expect(crumbs(container)).toBe('Espace agence/Tableau de bord');
    expect(entries(navigations().rail)[0]).toBe('Tableau de bord');
    // One selector for three absences: a single match of any of them would make the result
    // non-null.
    expect(container.querySelector('.rail-help, .top-help, .lang-switcher')).toBeNull();
    expect(container.querySelector('.admin-ribbon')?.textContent).toContain('COMPTE AUTHENTIFIÉ');
    expect(container.querySelector('.account-chip-role')?.textContent).toBe('Administrateur');

    // The account button does follow the interface language, even for the administrator, hence the
    // Dutch name here.
    fireEvent.click(screen.getByRole('button', { name: /^Mijn account/ }));
    // The dialog's code comes when first needed.
    const dialog = await screen.findByRole('dialog');
    // `queryByRole` returns null where `getByRole` would throw, which is what a check for absence
    // needs.
    expect(within(dialog).queryByRole('group', { name: 'Langue · Taal · اللغة' })).toBeNull();
  });

  it('give the guide its navigation, the help button and a language block in the account dialog', async () => {
    const { container } = mount('guide', 'Karim Benali');
    // Here 'Album photo' is an entry of the navigation itself, unlike in the pilgrim's shell,
    // where it is reached through the hub.
    expect(entries(navigations().rail)).toEqual([
      'Accueil',
      'Mon groupe',
      'Carte du groupe',
      'Programme',
      'Qibla',
      'Messages',
      'Album photo',
      'Traducteur arabe',
    ]);
    // The sign, the title and the subtitle are read as one run of text, which is why no space
    // separates them.
    expect(container.querySelector('.rail-help')?.textContent).toBe('?Besoin d’aide ?Contact du groupe et urgences');
    // The avatar shows the initials of the display name: 'Karim Benali' gives 'KB'.
    expect(container.querySelector('.avatar')?.textContent).toBe('KB');
    fireEvent.click(screen.getByRole('button', { name: /^Mon compte/ }));
    const dialog = await screen.findByRole('dialog', { name: 'Mon compte' });
    expect(within(dialog).getByRole('group', { name: 'Langue · Taal · اللغة' })).toBeTruthy();
    expect(dialog.querySelector('.account-identity')?.textContent).toBe('Karim Benali · Guide');
  });
});

describe('the account dialog', () => {
  // Waits for the dialog because its code may still have to load on the first opening; the callers
  // get it along with everything `mount` returns.
  async function openDialog() {
    const view = mount('pilgrim');
    fireEvent.click(screen.getByRole('button', { name: /^Mon compte/ }));
    return { ...view, dialog: await screen.findByRole('dialog', { name: 'Mon compte' }) };
  }

  function fill(dialog: HTMLElement, current: string, next: string, confirm: string) {
    fireEvent.change(within(dialog).getByLabelText('Mot de passe actuel'), { target: { value: current } });
    fireEvent.change(within(dialog).getByLabelText('Nouveau mot de passe'), { target: { value: next } });
    fireEvent.change(within(dialog).getByLabelText('Confirmer le nouveau mot de passe'), {
      target: { value: confirm },
    });
    // `fireEvent.submit` dispatches the event directly, which bubbles from the button to the form
    // without the browser's own validation. That is how a 7-character password gets past
    // `minLength` and reaches the check in `passwordFormProblem`.
    fireEvent.submit(within(dialog).getByRole('button', { name: 'Enregistrer le mot de passe' }));
  }

  it.each([
    [
      'a 7-character password',
      'ancien-mdp',
      'court77',
      'court77',
      'Le mot de passe doit contenir au moins 8 caractères.',
    ],
    [
      'a confirmation that differs',
      'ancien-mdp',
      'nouveau-mdp',
      'nouveau-mdq',
      'Les deux nouveaux mots de passe ne sont pas identiques.',
    ],
    [
      'the current password again',
      'meme-mdp-1',
      'meme-mdp-1',
      'meme-mdp-1',
      'Choisissez un mot de passe différent de l’actuel.',
    ],
  ])('refuses %s before any call and keeps the fields', async (_case, current, next, confirm, message) => {
    // Any request is recorded and then fails, so a call made by mistake can neither reach a server
    // nor pass unnoticed.
    const fetchSpy = vi.fn((_url: unknown, _init?: unknown) => Promise.reject(new Error('no call expected')));
    vi.stubGlobal('fetch', fetchSpy);
    const { dialog } = await openDialog();
    fill(dialog, current, next, confirm);
    expect((await within(dialog).findByRole('alert')).textContent).toBe(message);
    // Reads that earlier staff shells started may still land here; no call may touch the password.
    expect(fetchSpy.mock.calls.map(([url]) => String(url)).filter((url) => url.includes('/auth/v1/'))).toEqual([]);
    // After a refusal the dialog leaves its fields as they were; it empties them only on success.
    expect((within(dialog).getByLabelText('Nouveau mot de passe') as HTMLInputElement).value).toBe(next);
  });

  it('closes on Escape and on a press that starts on the backdrop, not on one inside the card', async () => {
    const { dialog, container } = await openDialog();
    // This event bubbles up to the backdrop as well, so closing must depend on where the press
    // started and not merely on the backdrop receiving it.
    fireEvent.mouseDown(dialog);
    expect(screen.queryByRole('dialog')).not.toBeNull();
    // Searched from the document, so the test does not depend on where the modal is placed
    // relative to the rendered container.
    fireEvent.mouseDown(container.ownerDocument.querySelector('.account-scrim')!);
    expect(screen.queryByRole('dialog')).toBeNull();

    fireEvent.click(screen.getByRole('button', { name: /^Mon compte/ }));
    // Sent to the document and not to the card, so Escape has to work wherever the focus is.
    fireEvent.keyDown(document, { key: 'Escape' });
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('takes the keyboard focus when it opens and gives it back to the account chip when it closes', async () => {
    mount('pilgrim');
    const chip = screen.getByRole('button', { name: /^Mon compte/ });
    // `fireEvent.click` does not move the focus as a real press can, so the chip is focused by
    // hand; otherwise there would be nothing to give the focus back to.
    chip.focus();
    fireEvent.click(chip);
    const dialog = await screen.findByRole('dialog', { name: 'Mon compte' });
    // Any element inside the dialog will do: the test asks that the focus has moved in, not which
    // control holds it.
    await waitFor(() => expect(dialog.contains(document.activeElement)).toBe(true));
    fireEvent.keyDown(document, { key: 'Escape' });
    expect(document.activeElement).toBe(chip);
  });

  it('loses the typed fields when closed, and signs out from its own button', async () => {
    const { dialog, onSignOut } = await openDialog();
    fireEvent.change(within(dialog).getByLabelText('Mot de passe actuel'), { target: { value: 'tape' } });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Fermer' }));
    fireEvent.click(screen.getByRole('button', { name: /^Mon compte/ }));
    // No waiting is needed this time: the dialog's code was loaded by the first opening.
    const reopened = screen.getByRole('dialog');
    // Closing unmounts the dialog and its state with it, so a typed password does not reappear at
    // the next opening.
    expect((within(reopened).getByLabelText('Mot de passe actuel') as HTMLInputElement).value).toBe('');

    // The asynchronous `act` also waits for what follows the awaited `onSignOut`, so the button's
    // return to its normal state falls inside it.
    await act(async () => {
      fireEvent.click(within(reopened).getByRole('button', { name: 'Se déconnecter' }));
    });
    expect(onSignOut).toHaveBeenCalledTimes(1);
    // It stays open until the shell itself goes away.
    expect(screen.queryByRole('dialog')).not.toBeNull();
  });
});
