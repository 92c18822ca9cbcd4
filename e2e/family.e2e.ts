// The family space in the browser: a pilgrim invites a relative and copies the message, the relative opens /famille/
// with the link, then with the code typed on the page, and reads the programme in Dutch; a withdrawn access shows
// the same refusal as a code that never existed.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { createTrip, createUser } from '../backend/test/users';
import { SITE_ORIGIN } from '../src/lib/config';
import { openPage, type Site, startSiteAndBrowser, closeAll, signIn, userNameOf } from './harness';

let site: Site;
let browser: Browser;
let tripId: string;

/**
 * One day in milliseconds: 24 × 60 × 60 × 1000.
 */
const DAY = 86_400_000;

// The trip starts a day ago and lasts six days, so it is under way, as the 'Op reis' check below
// needs, and a visit set one day from now falls inside it. The visit has a title in both
// languages, which lets the test tell the Dutch programme from the French one.
beforeAll(async () => {
  ({ site, browser } = await startSiteAndBrowser());
  tripId = await createTrip(site.accounts(), { title: 'Omra de printemps', startDaysFromNow: -1, days: 6 });
  await site.deps.db.query(
    `insert into public.schedule_items (trip_id, title, title_nl, starts_at) values ($1, 'Visite de Quba', 'Bezoek aan Quba', $2)`,
    [tripId, new Date(Date.now() + DAY).toISOString()],
  );
});
// The browser goes first, so no page is still talking to the server when it and its database
// close.
afterAll(() => closeAll(browser, site));

describe('the family space', () => {
  it('lets a relative follow the trip in Dutch with the link or the code, until the pilgrim withdraws the access', async () => {
    const pilgrim = await createUser(site.accounts(), {
      role: 'pilgrim',
      displayName: 'Amina El Idrissi',
      trip: tripId,
    });
    const { context, page, problems } = await openPage(browser, site);
    // Reading the clipboard back is the test's own need; the page itself only has to write to it.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: site.url });
    await signIn(page, userNameOf(pilgrim.email), pilgrim.password, { untilShell: true });
    await page.getByRole('button', { name: 'Outils' }).first().click();
    await page.getByRole('button', { name: /Espace famille/ }).click();
    await page.getByText('Aucune invitation pour le moment.').waitFor();
    await page.getByLabel('Nom du proche').fill('  Maman ');
    await page.getByRole('button', { name: 'Créer une invitation' }).click();
    const item = page.locator('.family-item');
    await item.getByText('Maman', { exact: true }).waitFor();
    // The field empties once the invitation is made, a moment after the click, hence the poll.
    await expect.poll(() => page.getByLabel('Nom du proche').inputValue()).toBe('');
    // The token and code are made by the backend, so the test reads them from the database to know
    // what the page must show. The pilgrim was created by this test, so the first row is the
    // invitation just made.
    const {
      rows: [stored],
    } = await site.deps.db.query<{ token: string; code: string }>(
      'select token, code from public.family_invites where profile_id = $1',
      [pilgrim.id],
    );
    expect(await item.locator('.family-code').textContent()).toBe(stored.code);
    expect(await item.getByText('Pas encore ouvert').count()).toBe(1);

    await item.getByRole('button', { name: 'Envoyer le lien' }).click();
    await item.getByRole('button', { name: 'Copié !' }).waitFor();
    // The message carries the configured public origin, not the address of the test server. That
    // is why the relative later opens the same path and token relative to the test site instead of
    // following this link as it stands.
    const link = `${SITE_ORIGIN}/famille/?t=${stored.token}`;
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
      `Suivez mon voyage avec Lumra Travel : ${link} (code ${stored.code})`,
    );
    expect(await item.getByRole('link', { name: 'WhatsApp' }).getAttribute('href')).toBe(
      `https://wa.me/?text=${encodeURIComponent(`Suivez mon voyage avec Lumra Travel : ${link} (code ${stored.code})`)}`,
    );

    // A device with neither a share sheet nor a clipboard shows the message to copy by hand, and says how.
    await page.evaluate(() => {
      // `clipboard` and `share` come from the navigator's prototype, so an own property is defined
      // to hide them. This lasts until the page loads a new document.
      Object.defineProperty(navigator, 'clipboard', { value: undefined, configurable: true });
      Object.defineProperty(navigator, 'share', { value: undefined, configurable: true });
    });
    // The button reads 'Copié !' after the first sending; the second attempt starts once its usual
    // label is back.
    await page.waitForFunction(() => document.querySelector('.family-item button')?.textContent === 'Envoyer le lien');
    await item.getByRole('button', { name: 'Envoyer le lien' }).click();
    await item.getByText('Ce téléphone ne peut ni partager ni copier le lien.', { exact: false }).waitFor();
    expect(await item.getByLabel('Message à envoyer').inputValue()).toBe(
      `Suivez mon voyage avec Lumra Travel : ${link} (code ${stored.code})`,
    );

    // The relative, in a fresh browser whose language is Dutch, follows the link.
    const relative = await openPage(browser, site, '/famille/');
    // Local storage belongs to an origin, so the page had to be opened on the site before the
    // language could be written. The next load, with the link, reads it.
    await relative.page.evaluate(() => localStorage.setItem('lumra-lang', 'nl'));
    await relative.page.goto(`/famille/?t=${stored.token}`);
    await relative.page.getByRole('heading', { name: 'De reis van Amina' }).waitFor();
    await relative.page.getByText('Bezoek aan Quba').waitFor();
    expect(await relative.page.textContent('body')).toContain('Op reis');
    expect(await relative.page.textContent('body')).toContain('Locatie wordt op dit moment niet gedeeld.');
    await expect.poll(() => relative.page.title()).toBe('Familieruimte — Lumra Travel');
    // The token sits in the page's address, and this header stops the browser from passing that
    // address on in the `Referer` of later requests. A direct request gives the raw headers of the
    // page.
    expect((await relative.page.request.get(`/famille/?t=${stored.token}`)).headers()['referrer-policy']).toBe(
      'no-referrer',
    );

    // Then with the code typed on the page, as a relative without the link would.
    await relative.page.getByRole('button', { name: 'Andere code' }).click();
    // The code is typed in lower case on purpose: the lookup must accept it whatever the case.
    await relative.page
      .getByLabel('Voer de code in die u van uw naaste kreeg (8 tekens).')
      .fill(stored.code.toLowerCase());
    await relative.page.getByRole('button', { name: 'Openen' }).click();
    await relative.page.getByText('Bezoek aan Quba').waitFor();

    // Opened again, the pilgrim's list tells of the visits.
    await page.getByRole('button', { name: 'Outils' }).first().click();
    await page.getByRole('button', { name: /Espace famille/ }).click();
    await page
      .locator('.family-item')
      .getByText(/^Dernière visite : /)
      .waitFor();

    // The list and the confirmation card have a button with the same name, so each click is
    // limited to its own container.
    await page.locator('.family-item').getByRole('button', { name: 'Retirer l’accès' }).click();
    await page.locator('.confirm-card').getByRole('button', { name: 'Retirer l’accès' }).click();
    // The empty list shows that the withdrawal went through. Without this wait, the relative could
    // try the code while it still works.
    await page.getByText('Aucune invitation pour le moment.').waitFor();

    await relative.page.getByRole('button', { name: 'Andere code' }).click();
    // First the withdrawn code, then one that was never given out. Both must get the same status
    // and the same sentence, so the answer does not reveal that an access once existed.
    for (const code of [stored.code, 'ZZZZZZZZ']) {
      await relative.page.getByLabel('Voer de code in die u van uw naaste kreeg (8 tekens).').fill(code);
      // The wait is set up before the click and awaited after it, so a quick answer cannot be
      // missed. It also ties each status to its own attempt, since the error text of the first may
      // still be on screen during the second.
      const refused = relative.page.waitForResponse((r) => r.url().endsWith('/functions/v1/family-view'));
      await relative.page.getByRole('button', { name: 'Openen' }).click();
      expect((await refused).status()).toBe(404);
      await relative.page
        .locator('.family-code-form .auth-error')
        .getByText('Deze link of code is niet geldig, of de toegang werd ingetrokken.')
        .waitFor();
    }
    // The refused lookups answer 404 by design; nothing else may go wrong.
    expect(relative.problems.filter((p) => !/HTTP 404 for POST .*\/functions\/v1\/family-view/.test(p))).toEqual([]);
    // The pilgrim's page has no expected failures, so a single HTTP error or console error there
    // fails the test.
    expect(problems).toEqual([]);
    await relative.context.close();
    await context.close();
  });
});
