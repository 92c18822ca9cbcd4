// Safety in the browser: a pilgrim's SOS reaches the guide's banner live and leaves it once resolved; the help
// dialog shows the group's and the agency's numbers; the agency sets its help number.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { createTrip, createUser, type UserOptions } from '../backend/test/users';
import { openPage, type Site, startSiteAndBrowser, closeAll, signIn, userNameOf } from './harness';

let site: Site;
let browser: Browser;
let tripId: string;

beforeAll(async () => {
  ({ site, browser } = await startSiteAndBrowser());
  // The trip started yesterday and lasts six days, so it is under way during the tests. Its help
  // contact is what the last test expects as the group's block in the dialog.
  tripId = await createTrip(site.accounts(), {
    title: 'Omra de printemps',
    startDaysFromNow: -1,
    days: 6,
    helpContact: { name: 'Karim Benali', phone: '+966 50 123 4567' },
  });
});
afterAll(() => closeAll(browser, site));

/**
 * site is read when the helper is called, so it works only from inside a test, once beforeAll has
 * filled it.
 */
function account(opts: UserOptions) {
  return createUser(site.accounts(), opts);
}

describe('SOS alerts', () => {
  it('show the pilgrim’s alert in the guide’s banner as soon as it is sent, with the position, and clear it once resolved', async () => {
    const pilgrim = await account({ role: 'pilgrim', displayName: 'Amina El Idrissi', trip: tripId });
    const guide = await account({ role: 'guide', displayName: 'Karim Benali', trip: tripId });

    // The guide's page is open before the alert exists and is never reloaded, so the banner can
    // only come from a live update.
    const staff = await openPage(browser, site);
    await signIn(staff.page, userNameOf(guide.email), guide.password);
    await staff.page.locator('.top-bar').waitFor();

    const traveller = await openPage(browser, site);
    // Without this grant the location is refused, which is the case the third test relies on.
    await traveller.context.grantPermissions(['geolocation'], { origin: site.url });
    // The values are finer than what is kept: the row read below holds six decimals and whole
    // metres.
    await traveller.context.setGeolocation({ latitude: 21.42245678, longitude: 39.82624449, accuracy: 14.6 });
    await signIn(traveller.page, userNameOf(pilgrim.email), pilgrim.password);
    const sos = traveller.page.getByRole('button', { name: 'Envoyer une alerte d’urgence' });
    await sos.click();
    // The first click only asks for confirmation; the alert leaves with this second one.
    await traveller.page.locator('.confirm-card').getByRole('button', { name: 'Envoyer l’alerte' }).click();
    // This wording names the guide because one was created on the trip above. The next test covers
    // a trip without one.
    await traveller.page.getByText('Alerte envoyée. Votre agence et votre guide ont été prévenus.').waitFor();
    await traveller.page.locator('.sos-button.is-active').waitFor();

    const row = staff.page.locator('.sos-banner-row');
    await row.getByText('🆘 Amina El Idrissi a besoin d’aide').waitFor();
    // The time of sending varies from run to run, so only its shape is checked, after the trip's
    // title.
    expect(await row.locator('small').textContent()).toMatch(/^Omra de printemps · \d{2}:\d{2}$/);
    const {
      rows: [stored],
    } = await site.deps.db.query<Record<string, unknown>>(
      'select latitude, longitude, accuracy_m, resolved_at from public.sos_alerts where profile_id = $1',
      [pilgrim.id],
    );
    // Coordinates are rounded to six decimals and the accuracy to a whole number: 21.42245678
    // becomes 21.422457, 39.82624449 becomes 39.826244 and 14.6 becomes 15. resolved_at must still
    // be null, as nobody has acted yet.
    expect(stored).toEqual({ latitude: 21.422457, longitude: 39.826244, accuracy_m: 15, resolved_at: null });

    await row.getByRole('button', { name: 'Marquer comme résolu' }).click();
    // The whole banner has to go, not just this row, so no other alert may be open for this guide
    // at this point. An alert left open on the shared trip by a test placed earlier would break
    // this.
    await staff.page.locator('.sos-banner').waitFor({ state: 'detached' });
    const {
      rows: [resolved],
    } = await site.deps.db.query<{ resolved_by: string }>(
      'select resolved_by from public.sos_alerts where profile_id = $1',
      [pilgrim.id],
    );
    // The resolver's id tells a guide's closing from a pilgrim's own cancelling, where the same
    // column holds the pilgrim's id.
    expect(resolved.resolved_by).toBe(guide.id);
    // The pilgrim is told the alert was dealt with, instead of still reading that it was sent.
    await traveller.page
      .getByText('Votre alerte a été prise en charge et clôturée par votre guide ou votre agence.')
      .waitFor();
    // The closing message was awaited just before, so the old text is looked for only once the
    // panel has changed.
    expect(await traveller.page.locator('.sos-float').textContent()).not.toContain('Alerte envoyée');
    expect([...staff.problems, ...traveller.problems]).toEqual([]);
    await staff.context.close();
    await traveller.context.close();
  });

  it('names only the agency as warned when the trip has no guide', async () => {
    // A trip of its own is needed, since the first test put a guide on the shared one.
    const unguided = await createTrip(site.accounts(), { title: 'Omra sans guide', startDaysFromNow: -1, days: 6 });
    const pilgrim = await account({ role: 'pilgrim', displayName: 'Salma', trip: unguided });
    const { page, context, problems } = await openPage(browser, site);
    await signIn(page, userNameOf(pilgrim.email), pilgrim.password);
    await page.getByRole('button', { name: 'Envoyer une alerte d’urgence' }).click();
    await page.locator('.confirm-card').getByRole('button', { name: 'Envoyer l’alerte' }).click();
    await page.getByText('Alerte envoyée. Votre agence a été prévenue.').waitFor();
    // The words are the tail of the message shown when there is a guide, so finding them anywhere
    // on the page would mean the wrong variant was used.
    expect(await page.textContent('body')).not.toContain('votre guide ont été prévenus');
    expect(problems).toEqual([]);
    await context.close();
  });

  it('lets the pilgrim cancel his alert, and sends one without a position when the location is refused', async () => {
    const pilgrim = await account({ role: 'pilgrim', displayName: 'Youssef', trip: tripId });
    // This context gets no geolocation permission, unlike the one in the first test, so the alert
    // has to go out without a position.
    const { page, context, problems } = await openPage(browser, site);
    await signIn(page, userNameOf(pilgrim.email), pilgrim.password);
    await page.getByRole('button', { name: 'Envoyer une alerte d’urgence' }).click();
    await page.locator('.confirm-card').getByRole('button', { name: 'Envoyer l’alerte' }).click();
    const sent = page.locator('.sos-button.is-active');
    // The active button shows that the alert was accepted, so the row can be read straight after.
    await sent.waitFor();
    const {
      rows: [stored],
    } = await site.deps.db.query<Record<string, unknown>>(
      'select latitude, longitude, accuracy_m from public.sos_alerts where profile_id = $1',
      [pilgrim.id],
    );
    // A missing position is stored as three nulls. Zeros would be a real place on the map.
    expect(stored).toEqual({ latitude: null, longitude: null, accuracy_m: null });

    // While an alert is open the same button leads to cancelling it instead of sending another.
    await sent.click();
    await page.locator('.confirm-card').getByRole('button', { name: 'Annuler l’alerte' }).click();
    await page.getByText('Alerte annulée.').waitFor();
    // The button has its sending label back, so the pilgrim could raise a new alert.
    await page.getByRole('button', { name: 'Envoyer une alerte d’urgence' }).waitFor();
    const {
      rows: [cancelled],
    } = await site.deps.db.query<{ resolved_by: string }>(
      'select resolved_by from public.sos_alerts where profile_id = $1',
      [pilgrim.id],
    );
    // Cancelling keeps the row and marks it as resolved by the pilgrim himself; it does not delete
    // it.
    expect(cancelled.resolved_by).toBe(pilgrim.id);
    expect(problems).toEqual([]);
    await context.close();
  });
});

describe('help contacts', () => {
  it('let the agency set its help number, which the pilgrims then see beside their group’s contact', async () => {
    const admin = await account({ role: 'admin', displayName: 'Agence Lumra Travel' });
    const agency = await openPage(browser, site);
    await signIn(agency.page, userNameOf(admin.email), admin.password);
    await agency.page.locator('.rail-nav').getByRole('button', { name: 'Paramètres' }).click();
    const form = agency.page.locator('.help-settings');
    const number = form.getByLabel(/Numéro WhatsApp/);
    // A number without a country code is read as Belgian: the leading 0 gives way to +32, so 0470
    // 12 34 56 is announced as +32470123456. This one is only typed, never saved.
    await number.fill('0470 12 34 56');
    await form
      .locator('.phone-hint.is-warning')
      .getByText('Numéro sans indicatif : utilisé comme numéro belge +32470123456', { exact: false })
      .waitFor();
    await number.fill('+32 2 123 45 67');
    // Two spaces count as no name: the row read below holds the agency's name instead of blanks.
    await form.getByLabel('Nom affiché').fill('  ');
    await form.getByRole('button', { name: 'Enregistrer' }).click();
    await form.getByText('Numéro enregistré : les pèlerins le voient dans « Besoin d’aide ? ».').waitFor();
    // The query has no condition and only its first row is used, so the test expects the settings
    // to sit in a single row.
    const {
      rows: [settings],
    } = await site.deps.db.query('select agency_contact_name, agency_contact_phone from public.app_settings');
    // The number is stored as typed, spaces included. They are dropped only in the call link
    // checked further down.
    expect(settings).toEqual({ agency_contact_name: 'Agence Lumra Travel', agency_contact_phone: '+32 2 123 45 67' });
    expect(agency.problems).toEqual([]);
    await agency.context.close();

    // The agency's number has to be saved before this pilgrim opens the dialog, since the first
    // block is expected to show it.
    const pilgrim = await account({ role: 'pilgrim', displayName: 'Fatima', trip: tripId });
    const { page, context, problems } = await openPage(browser, site);
    await signIn(page, userNameOf(pilgrim.email), pilgrim.password);
    await page.locator('.top-bar').getByRole('button', { name: 'Besoin d’aide ?' }).click();
    const dialog = page.getByRole('dialog', { name: 'Besoin d’aide ?' });
    // evaluateAll takes whatever is on the page at that moment, even nothing, so a first block is
    // awaited.
    await dialog.locator('.help-block').first().waitFor();
    // The callback runs in the browser and hands back plain data. An element missing from a block
    // gives undefined, which then shows up in the comparison.
    const blocks = await dialog.locator('.help-block').evaluateAll((els) =>
      els.map((el) => ({
        label: el.querySelector('.eyebrow')?.textContent,
        name: el.querySelector('.help-name')?.textContent,
        phone: el.querySelector('.help-phone')?.textContent,
        call: el.querySelector('a[href^="tel:"]')?.getAttribute('href'),
      })),
    );
    // Only the first two blocks are compared, agency before group, so further blocks may follow.
    // The text keeps its spaces while the link loses them: "+32 2 123 45 67" is dialled as
    // tel:+3221234567.
    expect(blocks.slice(0, 2)).toEqual([
      { label: 'VOTRE AGENCE', name: 'Agence Lumra Travel', phone: '+32 2 123 45 67', call: 'tel:+3221234567' },
      { label: 'CONTACT DE VOTRE GROUPE', name: 'Karim Benali', phone: '+966 50 123 4567', call: 'tel:+966501234567' },
    ]);
    expect(await dialog.locator('a[href="tel:911"]').textContent()).toBe('911 Urgences (numéro unifié)');
    // The dialog must also close from the keyboard.
    await page.keyboard.press('Escape');
    await dialog.waitFor({ state: 'detached' });
    expect(problems).toEqual([]);
    await context.close();
  });
});
