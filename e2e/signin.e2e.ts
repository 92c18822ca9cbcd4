// The sign-in card in the browser: sign-in by user name and e-mail, the profile gate, password flows, access requests, Arabic.
import fs from 'node:fs';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { createUser, type UserOptions } from '../backend/test/users';
import { openPage, type Site, startSiteAndBrowser, closeAll, signIn } from './harness';

/**
 * Resolves to the .tmp folder beside e2e, where the Arabic test leaves its screenshots.
 */
const SHOTS = path.resolve(import.meta.dirname, '..', '.tmp');
let site: Site;
let browser: Browser;

beforeAll(async () => {
  ({ site, browser } = await startSiteAndBrowser());
  // With recursive the call also succeeds when the folder is already there, so the tests can be
  // run again without clearing it.
  fs.mkdirSync(SHOTS, { recursive: true });
});
afterAll(() => closeAll(browser, site));

/** Accounts made the way the account service makes them, on the site's database. */
function account(opts: UserOptions) {
  // Reads site at the time of the call, so it can be used only after beforeAll has started the
  // site.
  return createUser(site.accounts(), opts);
}

/** The signed-in place has taken over the page: the sign-in card is gone. */
async function expectSignedIn(page: Page) {
  // signIn is called without untilShell in this file, so the waiting happens here. The timeouts
  // are raised because Vitest polls for only one second by default, which is short for loading the
  // signed-in part.
  await expect.poll(() => page.locator('.auth-card').count(), { timeout: 30_000 }).toBe(0);
  // The first tab's screen loads with it, a moment after the shell.
  await expect.poll(() => page.locator('h1').count(), { timeout: 30_000 }).toBeGreaterThan(0);
}

/**
 * Playwright waits for the element to appear, and the callers poll because an older message may
 * still be on the card when they start reading.
 */
const alertText = (page: Page) => page.locator('.auth-error').textContent();
const successText = (page: Page) => page.locator('.auth-success').textContent();

describe('signing in', () => {
  it('takes a pilgrim by user name typed with capitals and a space, and signs out to the card with the name kept', async () => {
    const user = await account({ role: 'pilgrim', username: 'amina.benali', displayName: 'Amina Benali' });
    const { page, problems, context } = await openPage(browser, site);
    // The account is stored as amina.benali, so the capitals and both outer spaces have to be
    // ignored for this to work.
    await signIn(page, ' Amina.Benali ', user.password);
    await expectSignedIn(page);
    await page.getByRole('button', { name: 'Se déconnecter' }).first().click();
    await expect.poll(() => page.locator('#auth-heading').textContent()).toBe('Connexion à votre espace');
    // The field keeps exactly what was typed, spaces included: tidying the name for the request
    // does not rewrite it on the card.
    expect(await page.getByLabel('Nom d’utilisateur').inputValue()).toBe(' Amina.Benali ');
    // Signed out for good: a reload does not bring the session back.
    await page.reload();
    await expect.poll(() => page.locator('#auth-heading').textContent()).toBe('Connexion à votre espace');
    expect(problems).toEqual([]);
    await context.close();
  });

  it('takes an administrator by e-mail address, and refuses a wrong password with its message', async () => {
    const admin = await account({ role: 'admin', email: 'direction@agence-lumra.be', displayName: 'Direction' });
    // The problem list is not taken here, since a refused sign-in is part of this test.
    const { page, context } = await openPage(browser, site);
    await signIn(page, 'direction@agence-lumra.be', 'not-the-password');
    await expect
      .poll(() => alertText(page))
      .toBe('Connexion impossible. Vérifiez votre nom d’utilisateur et votre mot de passe.');
    // The address differs from the stored one in its capitals only, and both fields are filled
    // again over the failed attempt.
    await signIn(page, 'Direction@Agence-Lumra.be', admin.password);
    await expectSignedIn(page);
    await context.close();
  });
});

/** The scripts the page has loaded so far, fetched again to read them. */
async function loadedScripts(page: Page): Promise<string[]> {
  // The browser lists the resources fetched since the page was last loaded, so a reload starts the
  // list afresh. Only addresses ending in .js are kept, which leaves out a script with a query
  // string.
  const urls = await page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((e) => e.name)
      .filter((u) => u.endsWith('.js')),
  );
  // The scripts are fetched by the test process and not by the page, so reading them adds nothing
  // to the page's own list.
  return Promise.all(urls.map(async (url) => (await fetch(url)).text()));
}

/** A mark of the backend client library in its code: the name its sign-in part sends with each request. */
const CLIENT_MARK = 'gotrue-js/';

describe('the backend client', () => {
  it('stays out of the page of a visitor who is not signed in, and comes with the sign-in', async () => {
    const user = await account({ role: 'pilgrim', username: 'nadia.client', displayName: 'Nadia' });
    const { page, problems, context } = await openPage(browser, site);
    await expect.poll(() => page.locator('#auth-heading').textContent()).toBe('Connexion à votre espace');
    // Scripts may still arrive after the heading shows. Waiting for the network to fall quiet
    // keeps the next check from passing merely because it came too early.
    await page.waitForLoadState('networkidle');
    expect((await loadedScripts(page)).filter((code) => code.includes(CLIENT_MARK))).toEqual([]);

    await signIn(page, 'nadia.client', user.password);
    await expectSignedIn(page);
    // This also gives the check before sign-in its meaning: if the library stopped carrying the
    // mark, the absence would prove nothing, and this line would fail.
    expect((await loadedScripts(page)).some((code) => code.includes(CLIENT_MARK))).toBe(true);
    expect(problems).toEqual([]);
    await context.close();
  });

  it('is loaded for a page opened on the card when another tab of the site signs in', async () => {
    const user = await account({ role: 'pilgrim', username: 'omar.tabs', displayName: 'Omar' });
    const { page: first, problems, context } = await openPage(browser, site);
    await expect.poll(() => first.locator('#auth-heading').textContent()).toBe('Connexion à votre espace');
    // Both pages belong to one context and so share cookies and local storage, as two tabs of one
    // browser do.
    const second = await context.newPage();
    await second.goto('/');
    await signIn(second, 'omar.tabs', user.password);
    await expectSignedIn(second);
    // Nothing is clicked or reloaded in the first page, so it has to notice the other tab's
    // session by itself and load the client then.
    await expectSignedIn(first);
    expect(problems).toEqual([]);
    await context.close();
  });
});

describe('the profile gate', () => {
  it('keeps an inactive account on the card with its message', async () => {
    const user = await account({ role: 'pilgrim', active: false });
    const { page, context } = await openPage(browser, site);
    // No user name was given for this account, so the part of its address before the @ is used.
    // The password is right, which leaves the inactive state as the reason for the refusal.
    await signIn(page, user.email.split('@')[0], user.password);
    await expect.poll(() => alertText(page)).toBe('Ce compte est désactivé. Contactez l’administrateur.');
    // The message alone is not enough: the visitor must still be on the sign-in card, not in the
    // shell.
    expect(await page.locator('#auth-heading').textContent()).toBe('Connexion à votre espace');
    await context.close();
  });

  it('sends a temporary password to the forced change, also after a reload, and the new one signs in', async () => {
    const user = await account({ role: 'guide', displayName: 'Yusuf', mustChange: true });
    const username = user.email.split('@')[0];
    const { page, problems, context } = await openPage(browser, site);
    await signIn(page, username, user.password);
    await expect.poll(() => page.locator('#auth-heading').textContent()).toBe('Choisir un mot de passe');
    // The reload drops everything the page held in memory, so the forced change must come back
    // from the kept session and the profile.
    await page.reload();
    await expect
      .poll(() => page.locator('.auth-lead').textContent())
      .toBe('Votre administrateur vous a remis un mot de passe provisoire. Remplacez-le pour activer votre compte.');

    await page.getByLabel('Nouveau mot de passe').fill('nouveau-mot-2027');
    await page.getByRole('button', { name: 'Enregistrer le mot de passe' }).click();
    await expect
      .poll(() => successText(page))
      .toBe('Mot de passe modifié. Vous pouvez maintenant utiliser Lumra Travel.');
    // Saving leads back to the card and not straight into the shell, so the new password has to be
    // proved by signing in with it.
    expect(await page.locator('#auth-heading').textContent()).toBe('Connexion à votre espace');

    await signIn(page, username, 'nouveau-mot-2027');
    await expectSignedIn(page);
    expect(problems).toEqual([]);
    await context.close();
  });
});

describe('the forced password change', () => {
  it('starts with an empty field, and the temporary password is refused as the new one, in the chosen language', async () => {
    const user = await account({ role: 'pilgrim', displayName: 'Amina', mustChange: true });
    const username = user.email.split('@')[0];
    const { page, problems, context } = await openPage(browser, site);
    await signIn(page, username, user.password);
    await expect.poll(() => page.locator('#auth-heading').textContent()).toBe('Choisir un mot de passe');
    const field = page.getByLabel('Nouveau mot de passe');
    // The temporary password was typed on the card a moment ago and must not be carried over into
    // this field.
    expect(await field.inputValue()).toBe('');

    // The button is found by its type, not its text, because the language changes between the two
    // saves.
    const save = () => page.locator('form.auth-form button[type="submit"]').click();
    // The temporary password itself is entered, so that the refusal is about reuse and not about a
    // password that is too weak.
    await field.fill(user.password);
    await save();
    await expect
      .poll(() => alertText(page))
      .toBe('Choisissez un nouveau mot de passe, différent du mot de passe provisoire.');
    // The group's name is written in three languages at once, so it can be found whichever one is
    // active.
    await page
      .getByRole('group', { name: 'Langue · Taal · اللغة' })
      .getByRole('button', { name: 'Nederlands' })
      .click();
    // Saving again asks for a fresh refusal, which must now come in Dutch.
    await save();
    await expect.poll(() => alertText(page)).toBe('Kies een nieuw wachtwoord, anders dan het tijdelijke wachtwoord.');
    // The field is looked up by type because its label is no longer French. Switching the language
    // must leave its content alone.
    expect(await page.locator('form.auth-form input[type="password"]').inputValue()).toBe(user.password);

    const { rows } = await site.deps.db.query<{ m: boolean }>(
      'select must_change_password as m from public.profiles where id = $1',
      [user.id],
    );
    // The flag is still set after two refusals, so the account remains bound to change its
    // password.
    expect(rows).toEqual([{ m: true }]);
    // The two refused saves are expected to be recorded as HTTP 400 answers from this one address.
    // They are filtered out, and anything else still fails the test.
    expect(problems.filter((p) => !/HTTP 400 for POST .*\/functions\/v1\/manage-accounts/.test(p))).toEqual([]);
    await context.close();
  });
});

describe('the access-code request', () => {
  it('stays disabled without a reference or a date, then is stored and thanked for', async () => {
    const { page, context } = await openPage(browser, site);
    await page.getByRole('button', { name: /Demander mes codes d’accès/ }).click();
    await page.getByLabel('Nom et prénom').fill('Khadija El Amrani');
    await page.getByLabel('Adresse e-mail').fill('khadija@example.be');
    await page.getByLabel('Téléphone').fill('0470 11 22 33');
    // Three spaces count as no reference, so the button stays disabled although the field is not
    // empty.
    await page.getByLabel('Référence de réservation').fill('   ');
    const send = page.getByRole('button', { name: 'Envoyer ma demande' });
    expect(await send.isDisabled()).toBe(true);
    // The reference is left blank on purpose: a departure date alone is enough to send the
    // request.
    await page.getByLabel('Date de départ').fill('2027-04-02');
    // Playwright waits for a button to be enabled before clicking it, so this step also proves
    // that the date unlocked the form.
    await send.click();
    await expect
      .poll(() => successText(page))
      .toBe(
        'Votre demande est transmise à Lumra Travel. Après vérification de votre voyage, l’agence vous communiquera vos identifiants.',
      );
    // The date is turned into text in the database, so no time zone can move it to the day before
    // or after on its way to the test.
    const { rows } = await site.deps.db.query<{ nom: string; date: string }>(
      "select nom, to_char(date_depart, 'YYYY-MM-DD') as date from public.access_code_requests where email = 'khadija@example.be'",
    );
    expect(rows).toEqual([{ nom: 'Khadija El Amrani', date: '2027-04-02' }]);
    await context.close();
  });
});

describe('password recovery', () => {
  it('turns a user name away, and a reset link opens the password screen whose new password works', async () => {
    // The flow needs an administrator with a real address, since the card sends pilgrims and
    // guides to their agency instead.
    const admin = await account({ role: 'admin', email: 'compta@agence-lumra.be', displayName: 'Compta' });
    const { page, problems, context } = await openPage(browser, site);
    await page.getByRole('button', { name: 'Mot de passe oublié ?' }).click();
    // Typed as a pilgrim would: the card answers, not the browser's own check of an address.
    await page.getByLabel('Adresse e-mail').fill('compta');
    await page.getByRole('button', { name: 'Envoyer le lien' }).click();
    await expect
      .poll(() => alertText(page))
      .toBe('Pèlerins et guides : demandez un nouveau mot de passe à votre agence Lumra Travel.');
    // The list covers the whole site and not just this page, so a mail sent by an earlier test in
    // this file would fail this check.
    expect(site.deps.mail.sent).toEqual([]);

    await page.getByLabel('Adresse e-mail').fill('compta@agence-lumra.be');
    await page.getByRole('button', { name: 'Envoyer le lien' }).click();
    await expect
      .poll(() => successText(page))
      .toBe('Si cette adresse correspond à un compte, un e-mail de réinitialisation va être envoyé.');
    const mail = site.deps.mail.sent.find((m) => m.to === admin.email);
    // The link runs up to the next whitespace in the mail's text. When no mail is found the search
    // runs on an empty text and gives undefined, so the next check fails before the page tries to
    // open it.
    const link = /https?:\/\/\S+/.exec(mail?.text ?? '')?.[0];
    expect(link).toBeTruthy();

    await page.goto(link!);
    await expect.poll(() => page.locator('#auth-heading').textContent()).toBe('Choisir un mot de passe');
    await page.getByLabel('Nouveau mot de passe').fill('compta-2027-neuf');
    await page.getByRole('button', { name: 'Enregistrer le mot de passe' }).click();
    await expect.poll(() => successText(page)).toBe('Mot de passe défini. Vous pouvez maintenant vous connecter.');
    // Following the link sets the password without entering the shell, so a normal sign-in has to
    // follow.
    expect(await page.locator('#auth-heading').textContent()).toBe('Connexion à votre espace');

    await signIn(page, 'compta@agence-lumra.be', 'compta-2027-neuf');
    await expectSignedIn(page);
    expect(problems).toEqual([]);
    await context.close();
  });
});

describe('Arabic', () => {
  it('turns the card right to left, survives a reload, and is sent to the profile when picked before signing in', async () => {
    // The profile starts in French, so an Arabic value found at the end can only come from the
    // choice made on the card.
    const user = await account({ role: 'pilgrim', displayName: 'Bilal', language: 'fr' });
    const { page, problems, context } = await openPage(browser, site);
    await page.setViewportSize({ width: 420, height: 1500 });
    // The screenshots are kept for people to look at; nothing compares them. The French one must
    // be taken before the language is switched.
    await page.locator('.auth-card').screenshot({ path: path.join(SHOTS, 'signin-fr.png') });

    await page.getByRole('group', { name: 'Langue · Taal · اللغة' }).getByRole('button', { name: 'العربية' }).click();
    await expect.poll(() => page.getAttribute('html', 'dir')).toBe('rtl');
    expect(await page.getAttribute('html', 'lang')).toBe('ar');
    await page.reload();
    // Nobody is signed in yet, so the choice has to be remembered by the browser itself.
    await expect.poll(() => page.getAttribute('html', 'dir')).toBe('rtl');
    expect(await page.locator('#auth-heading').textContent()).toBe('الدخول إلى مساحتك');
    await page.locator('.auth-card').screenshot({ path: path.join(SHOTS, 'signin-ar.png') });

    // Picked again after the reload, since a pick only counts for the page it was made in.
    await page.getByRole('button', { name: 'العربية' }).click();
    // The page was already in Arabic after the reload, so going through French makes the last pick
    // a real change. That last pick is the one the profile must receive.
    await page.getByRole('button', { name: 'Français' }).click();
    await page.getByRole('button', { name: 'العربية' }).click();
    // The fields are filled here by their Arabic labels, since the French ones are no longer on
    // the card.
    await page.getByLabel('اسم المستخدم').fill(user.email.split('@')[0]);
    await page.getByLabel('كلمة المرور', { exact: true }).fill(user.password);
    await page.getByRole('button', { name: 'تسجيل الدخول' }).click();
    await expectSignedIn(page);
    // The profile may be updated a moment after the shell appears, so the stored language is
    // polled instead of read once.
    await expect
      .poll(
        async () =>
          (
            await site.deps.db.query<{ l: string }>(
              'select preferred_language as l from public.profiles where id = $1',
              [user.id],
            )
          ).rows[0].l,
      )
      .toBe('ar');
    // The French first stored in the profile must not have switched the page back after signing
    // in.
    expect(await page.getAttribute('html', 'lang')).toBe('ar');
    expect(problems).toEqual([]);
    await context.close();
  });
});
