// @vitest-environment jsdom
// The pages without logic of their own: the privacy page's legal fields and language, and the charter page's
// fixed French, token values and segmented sample.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { AGENCY_CONTACT } from '@/lib/agency';

/**
 * Loads the pages with an i18n module that no earlier test has touched. The registry is reset
 * first, so the language chosen in one test is not carried in module state to the next. The pages
 * imported afterwards share the i18n instance returned here, which is why tests must steer the
 * language through that one and not through an import at the top.
 */
async function freshModules() {
  vi.resetModules();
  const i18n = await import('@/lib/i18n');
  // The catalogues are registered before the pages are imported and rendered, so a switch of
  // language finds a loader ready.
  i18n.provideCatalogues(() => import('@/shell/registry/catalogues'));
  const { PrivacyPage } = await import('./PrivacyPage');
  const { CharterPage } = await import('./CharterPage');
  return { i18n, PrivacyPage, CharterPage };
}

// Storage is emptied before the test imports its modules, so nothing kept by an earlier test can
// influence their starting state.
beforeEach(() => localStorage.clear());
afterEach(() => {
  cleanup();
  // One charter test sets --gold on the root element, which cleanup does not touch because it only
  // unmounts rendered trees.
  document.documentElement.removeAttribute('style');
});

describe('the privacy page', () => {
  const EMPTY = { legalName: null, companyNumber: null, registeredOffice: null };

  // Each case gives the three legal values in the order the page shows them. The last one uses two
  // spaces as company number, to prove that a blank string counts as missing just as null does.
  it.each([
    ['no field given', EMPTY, ['À COMPLÉTER', 'À COMPLÉTER', 'À COMPLÉTER']],
    [
      'the legal name given',
      { ...EMPTY, legalName: 'Lumra Travel SRL' },
      ['Lumra Travel SRL', 'À COMPLÉTER', 'À COMPLÉTER'],
    ],
    [
      'a blank company number',
      { ...EMPTY, companyNumber: '  ', registeredOffice: 'Rue Haute 1, 1000 Bruxelles' },
      ['À COMPLÉTER', 'À COMPLÉTER', 'Rue Haute 1, 1000 Bruxelles'],
    ],
  ])('with %s shows each value or the mark in the agency identity list', async (_case, legal, shown) => {
    const { PrivacyPage } = await freshModules();
    render(<PrivacyPage legal={legal} />);
    const identity = screen.getByLabelText('Identité de l’agence');
    // A dd element has the role "definition", so this collects the right-hand column of the list
    // in document order.
    const values = within(identity)
      .getAllByRole('definition')
      .map((dd) => dd.textContent);
    // The list has a fourth row, the contact, which comes from the default record because only the
    // legal prop is passed.
    expect(values).toEqual([...shown, AGENCY_CONTACT.email]);
    // Comparing text alone would also accept the words typed as an ordinary value. Counting the
    // elements with the mark's class shows that ToCompleteMark drew them: three in the first case,
    // two in each of the others.
    expect(identity.querySelectorAll('.to-complete')).toHaveLength(shown.filter((v) => v === 'À COMPLÉTER').length);
  });

  it('links the agency address left to right in the identity list and in the rights paragraph', async () => {
    const { PrivacyPage } = await freshModules();
    render(<PrivacyPage />);
    const links = screen.getAllByRole('link', { name: AGENCY_CONTACT.email });
    expect(links.map((a) => [a.getAttribute('href'), a.getAttribute('dir')])).toEqual([
      [`mailto:${AGENCY_CONTACT.email}`, 'ltr'],
      [`mailto:${AGENCY_CONTACT.email}`, 'ltr'],
    ]);
    // The second link in document order is the one in the rights paragraph. Matching the text of
    // the whole paragraph checks the spacing and the full stop around the link.
    expect(links[1].closest('p')?.textContent).toMatch(/en écrivant à : contact@lumra-travel\.be\. Vous pouvez aussi/);
    expect(screen.getByRole('link', { name: '← Retour à l’application' }).getAttribute('href')).toBe('/');
  });

  it('turns to Arabic, mark included, when Arabic is chosen on its switcher', async () => {
    const { i18n, PrivacyPage } = await freshModules();
    render(<PrivacyPage />);
    // The click and the wait for the catalogues sit in one async act, so the updates that follow
    // the loading are applied before the assertions run.
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'ع' }));
      await i18n.loadCatalogues();
    });
    expect(document.documentElement.getAttribute('dir')).toBe('rtl');
    expect(screen.getByRole('heading', { level: 1 }).textContent).not.toBe('Politique de confidentialité');
    expect(screen.getByRole('heading', { name: 'حقوقكم' })).toBeTruthy();
    // No legal prop is passed here, so the three marks also show that the deployment's own record
    // has its three fields empty.
    expect(screen.getAllByText('يُستكمل لاحقًا')).toHaveLength(3);
  });
});

describe('the charter page', () => {
  it('stays French and left to right while the interface is Arabic', async () => {
    const { i18n, CharterPage } = await freshModules();
    // The catalogues are awaited before the switch, so Arabic is ready when the page is first
    // rendered.
    await i18n.loadCatalogues();
    act(() => i18n.setLanguage('ar'));
    const { container } = render(<CharterPage />);
    const main = container.querySelector('main');
    expect([main?.getAttribute('lang'), main?.getAttribute('dir')]).toEqual(['fr', 'ltr']);
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Charte de l’application Lumra Travel');
    // Confirms that the interface really is in Arabic; without it, the French found above could
    // simply mean that the switch had not happened.
    expect(document.documentElement.getAttribute('dir')).toBe('rtl');
  });

  it('shows each token with its value on the root element, trimmed', async () => {
    // The value is padded on purpose: the expected text further down has a single space before the
    // colour.
    document.documentElement.style.setProperty('--gold', '  #d0a444 ');
    const { CharterPage } = await freshModules();
    render(<CharterPage />);
    expect(screen.getByText('--gold · #d0a444')).toBeTruthy();
    expect(screen.getByText('Or : boutons principaux, onglet actif')).toBeTruthy();
  });

  it('makes the pressed choice of the segmented sample the active one', async () => {
    const { CharterPage } = await freshModules();
    render(<CharterPage />);
    const group = screen.getByRole('group', { name: 'Exemple de sélecteur' });
    // A function rather than a stored list, so that the classes are read again after the click.
    const active = () =>
      within(group)
        .getAllByRole('button')
        .filter((b) => b.classList.contains('active'))
        .map((b) => b.textContent);
    expect(active()).toEqual(['Infos']);
    fireEvent.click(within(group).getByRole('button', { name: 'Hôtels' }));
    expect(active()).toEqual(['Hôtels']);
    expect(within(group).getByRole('button', { name: 'Hôtels' }).getAttribute('aria-pressed')).toBe('true');
  });
});
