// The signed-in shell in the browser: start tabs and navigation per role, right-to-left layout, and the account dialog.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { createTrip, createUser, type UserOptions } from '../backend/test/users';
import { openPage, type Site, startSiteAndBrowser, closeAll, signIn } from './harness';

let site: Site;
let browser: Browser;
let tripId: string;

/** The account helpers need only the database and the configuration, which the site's backend has too. */
const accounts = () => site.accounts();

beforeAll(async () => {
  ({ site, browser } = await startSiteAndBrowser());
  // This trip is shared by the tests that only need a pilgrim or guide to have a trip under way.
  // The badge test makes its own.
  tripId = await createTrip(accounts(), { title: 'Omra de printemps', startDaysFromNow: -3 });
});
afterAll(() => closeAll(browser, site));

/**
 * Creates the account, opens the page at the given path, sets the window size and signs in, in
 * that order, so the shell is laid out at the wanted size from the start. The caller gets the
 * page, its context and its problem list, plus the user, whose password the account test needs.
 * The caller closes the context.
 */
async function signedInPage(opts: UserOptions, pathname = '/', viewport = { width: 1280, height: 860 }) {
  const user = await createUser(accounts(), opts);
  const opened = await openPage(browser, site, pathname);
  await opened.page.setViewportSize(viewport);
  await signIn(opened.page, user.email, user.password, { untilShell: true });
  return { ...opened, user };
}

const crumbs = (page: Page) => page.locator('.crumbs').innerText();
/**
 * allInnerTexts does not wait and gives an empty list when the navigation is not there yet, so the
 * tests poll the crumbs before calling this.
 */
const navEntries = (page: Page) =>
  page.getByRole('navigation', { name: 'Navigation principale' }).getByRole('button').allInnerTexts();

describe('the shell of each role', () => {
  it('lands a pilgrim of a trip on home, with the pilgrim navigation in order and home selected', async () => {
    const { page, problems, context } = await signedInPage({
      role: 'pilgrim',
      displayName: 'Amina El Idrissi',
      trip: tripId,
    });
    // The spaces around the slash are optional, because the rendered text may or may not put
    // whitespace or a line break between the parts.
    await expect.poll(() => crumbs(page)).toMatch(/Espace pèlerin\s*\/\s*Accueil/);
    // The whole list is compared, so an entry added, removed or moved in the pilgrim's navigation
    // must be changed here as well.
    expect((await navEntries(page)).map((s) => s.trim())).toEqual([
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
    ]);
    // All the selected entries are collected, so the check fails when a second one is marked as
    // current too.
    const selected = page.getByRole('navigation', { name: 'Navigation principale' }).locator('[aria-current="page"]');
    expect((await selected.allInnerTexts()).map((s) => s.trim())).toEqual(['Accueil']);
    expect(await page.locator('.avatar').innerText()).toBe('AE');
    expect(problems).toEqual([]);
    await context.close();
  });

  it('lands an administrator on the dashboard, without help or language switcher', async () => {
    const { page, problems, context } = await signedInPage({ role: 'admin', displayName: 'Agence Lumra Travel' });
    await expect.poll(() => crumbs(page)).toMatch(/Espace agence\s*\/\s*Tableau de bord/);
    // Only the first entry is checked here, unlike the pilgrim's full list.
    expect((await navEntries(page))[0].trim()).toBe('Tableau de bord');
    // The selector joins three places, so a count of 0 means that none of them exists. It does not
    // wait, which is fine once the crumbs and navigation have been read.
    expect(await page.locator('.rail-help, .top-help, .top-bar .lang-switcher').count()).toBe(0);
    expect(problems).toEqual([]);
    await context.close();
  });

  it('opens payments for a pilgrim back from the checkout', async () => {
    // The query string is on the address before signing in, so it has to survive the sign-in card
    // to choose the first tab.
    const { page, problems, context } = await signedInPage({ role: 'pilgrim', trip: tripId }, '/?payment=success');
    await expect.poll(() => crumbs(page)).toMatch(/Espace pèlerin\s*\/\s*Paiements/);
    expect(problems).toEqual([]);
    await context.close();
  });

  it('lays the Arabic interface out right to left, with the rail on the right, and gives narrow screens the bottom bar', async () => {
    const { page, problems, context } = await signedInPage({ role: 'guide', language: 'ar', trip: tripId });
    // The direction follows the account's language, which the page may only learn after signing
    // in, hence the poll.
    await expect.poll(() => page.getAttribute('html', 'dir')).toBe('rtl');
    const rail = await page.locator('.side-rail').boundingBox();
    const main = await page.locator('.main-column').boundingBox();
    expect(rail).not.toBeNull();
    // The right edge of the rail is its x plus its width and must equal the default window width
    // of 1280: a rail 240 wide would start at 1040. Rounding absorbs fractions of a pixel.
    expect(Math.round(rail!.x + rail!.width)).toBe(1280);
    // The main column must end where the rail begins, with one pixel of tolerance for fractional
    // sizes.
    expect(main!.x + main!.width).toBeLessThanOrEqual(rail!.x + 1);
    expect(
      await page.getByRole('navigation', { name: 'التنقل الرئيسي' }).getByRole('button').first().innerText(),
    ).toContain('الرئيسية');

    // The same page is narrowed without a reload, so the layout has to react by itself. The poll
    // waits for that, after which the other visibility checks can be made at once.
    await page.setViewportSize({ width: 400, height: 800 });
    await expect.poll(() => page.locator('.side-rail').isVisible()).toBe(false);
    expect(await page.locator('.bottom-tabs').isVisible()).toBe(true);
    expect(await page.locator('.sign-out-button').isVisible()).toBe(false);
    const firstTab = await page.locator('.bottom-tab').first().boundingBox();
    // Right to left, the first tab sits at the right edge of the bar.
    expect(Math.round(firstTab!.x + firstTab!.width)).toBe(400);
    expect(problems).toEqual([]);
    await context.close();
  });
});

describe('the new-announcement badges', () => {
  it('count ten unread announcements as 10 in the side rail and 9+ on the bottom bar', async () => {
    // This guide only serves as the author of the rows. He belongs to the shared trip, while the
    // announcements go to the new one.
    const guide = await createUser(accounts(), { role: 'guide', trip: tripId });
    // A separate trip keeps the count at exactly ten and keeps these announcements away from the
    // pilgrims of other tests.
    const ownTrip = await createTrip(accounts(), { title: 'Omra des badges', startDaysFromNow: -1 });
    // The rows are written directly and one after the other before the pilgrim signs in, so all
    // ten are unread on his first load.
    for (let n = 1; n <= 10; n += 1) {
      await site.deps.db.query(
        'insert into public.announcements (trip_id, author_id, title, body) values ($1, $2, $3, $4)',
        [ownTrip, guide.id, `Annonce ${n}`, 'Texte'],
      );
    }
    const { page, problems, context } = await signedInPage({ role: 'pilgrim', trip: ownTrip });
    const railMessages = page.locator('.side-rail').getByRole('button', { name: /Messages/ });
    await expect.poll(() => railMessages.locator('.rail-count').innerText()).toBe('10');
    expect(await page.locator('.bell-button').getAttribute('aria-label')).toBe('10 nouvelle(s) annonce(s)');

    await page.setViewportSize({ width: 400, height: 800 });
    // The badge is found by its label, which keeps the real count of 10 for screen readers, while
    // its visible text stops at 9+.
    const badge = page.locator('.bottom-tabs').getByLabel('10 nouvelle(s) annonce(s)');
    await expect.poll(() => badge.innerText()).toBe('9+');

    // The bell and the badge lead to the messages page, which reads the same feed.
    await page.locator('.bell-button').click();
    await expect.poll(() => crumbs(page)).toMatch(/Messages$/);
    // Text is matched by substring, so "Annonce 1" would also find "Annonce 10", while this one is
    // unambiguous. first() is there because Playwright refuses to wait on a locator that matches
    // several elements.
    await page.getByText('Annonce 10').first().waitFor();
    expect(problems).toEqual([]);
    await context.close();
  });
});

describe('the account dialog', () => {
  it('changes the password, which then signs in, and signs out', async () => {
    const { page, problems, context, user } = await signedInPage({
      role: 'pilgrim',
      displayName: 'Bilal Mansour',
      trip: tripId,
    });
    await page.getByRole('button', { name: 'Mon compte' }).click();
    const dialog = page.getByRole('dialog', { name: 'Mon compte' });
    expect((await dialog.locator('.account-identity').innerText()).trim()).toBe('Bilal Mansour · Pèlerin');
    await dialog.getByLabel('Mot de passe actuel').fill(user.password);
    // exact is needed because labels are matched by substring and without regard to case:
    // "Confirmer le nouveau mot de passe" contains this label too.
    await dialog.getByLabel('Nouveau mot de passe', { exact: true }).fill('nouveau-mdp-2026');
    await dialog.getByLabel('Confirmer le nouveau mot de passe').fill('nouveau-mdp-2026');
    await dialog.getByRole('button', { name: 'Enregistrer le mot de passe' }).click();
    await expect.poll(() => dialog.getByRole('status').innerText()).toBe('Mot de passe modifié.');
    // The password fields must not keep what was typed once the change has gone through.
    expect(await dialog.getByLabel('Mot de passe actuel').inputValue()).toBe('');
    // The proof of the current password renewed the session: the shell stayed.
    expect(await page.locator('.app-shell').count()).toBe(1);

    // The dialog has its own sign-out button, so the search is kept inside it.
    await dialog.getByRole('button', { name: 'Se déconnecter' }).click();
    await page.getByRole('button', { name: 'Se connecter' }).waitFor();
    expect(await page.locator('.app-shell').count()).toBe(0);

    // Only the password is typed: the card still holds the name from the first sign-in. Getting in
    // therefore depends on the new password alone.
    await page.getByLabel('Mot de passe', { exact: true }).fill('nouveau-mdp-2026');
    await page.getByRole('button', { name: 'Se connecter' }).click();
    await page.locator('.app-shell').waitFor();
    await expect.poll(() => crumbs(page)).toMatch(/Accueil/);
    expect(problems).toEqual([]);
    await context.close();
  });
});
