// The agency sets a trip up in the browser and its new pilgrim sees it: trip, programme (one step with Dutch and
// Arabic texts), a hotel with rooms and photos, the pilgrim's account with its temporary password; the pilgrim
// changes the password, reads the programme by Riyadh day in Dutch and the hotel, and sees a changed step arrive live.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { createUser } from '../backend/test/users';
import { closeAll, openPage, signIn, startSiteAndBrowser, type Site } from './harness';

let site: Site;
let browser: Browser;

beforeAll(async () => {
  ({ site, browser } = await startSiteAndBrowser());
});
afterAll(() => closeAll(browser, site));

const DAY = 86_400_000;
// Each wait covers a few requests on a busy machine.
const SOON = { timeout: 30_000 };
const riyadhDay = (at: number) =>
  new Intl.DateTimeFormat('en-CA', {
    timeZone: 'Asia/Riyadh',
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
  }).format(at);
// Two tiny pictures in two formats; the app reduces and stores each as JPEG.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

async function openTab(page: Page, label: string) {
  await page.locator('.rail-nav').getByRole('button', { name: label, exact: true }).click();
}

async function addStep(page: Page, step: { title: string; date: string; time: string; nl?: string; ar?: string }) {
  const form = page.locator('form.schedule-form');
  await form.getByLabel('Titre', { exact: true }).fill(step.title);
  await form.getByLabel('Date', { exact: true }).fill(step.date);
  await form.getByLabel('Heure', { exact: true }).fill(step.time);
  if (step.nl || step.ar) {
    await form.locator('summary').click();
    await form.getByLabel('Titre (NL)').fill(step.nl ?? '');
    await form.getByLabel('Titre (AR)').fill(step.ar ?? '');
  }
  await form.getByRole('button', { name: 'Ajouter au programme' }).click();
  await expect.poll(() => form.locator('.auth-success').textContent(), SOON).toBe('Étape ajoutée au programme.');
}

describe('an agency sets a trip up for a new pilgrim', () => {
  it('from trip to account, and the pilgrim sees programme and hotel in Dutch, with a live change', async () => {
    const admin = await createUser(site.accounts(), { role: 'admin', displayName: 'Agence' });
    const first = riyadhDay(Date.now());
    const second = riyadhDay(Date.now() + DAY);
    const last = riyadhDay(Date.now() + 7 * DAY);

    const agency = await openPage(browser, site);
    await agency.context.grantPermissions(['clipboard-read', 'clipboard-write']);
    const a = agency.page;
    await signIn(a, admin.email, admin.password, { untilShell: true });

    // The trip.
    await openTab(a, 'Séjours');
    await a.getByRole('button', { name: '+ Créer un séjour' }).click();
    await a.getByLabel('Nom du séjour').fill('Omra de mars');
    await a.getByLabel('Départ', { exact: true }).fill(first);
    await a.getByLabel('Retour', { exact: true }).fill(last);
    await a.getByRole('button', { name: 'Créer le séjour' }).click();
    await expect.poll(() => a.getByRole('tab', { name: 'Hôtels' }).getAttribute('aria-selected'), SOON).toBe('true');

    // The hotel with two photos; the form's arrival is the trip's first day.
    const hotelForm = a.locator('form.schedule-form');
    expect(await hotelForm.getByLabel('Arrivée').inputValue()).toBe(first);
    await hotelForm.getByLabel('Nom de l’hôtel').fill('Hôtel Al Safwah');
    await hotelForm.getByLabel('Départ', { exact: true }).fill(last);
    await hotelForm.getByLabel('Petit déjeuner, de').fill('06:00');
    await hotelForm.getByLabel('à', { exact: true }).fill('10:00');
    await hotelForm.getByRole('button', { name: 'Ajouter l’hôtel' }).click();
    await a.locator('.photo-add input[type=file]').setInputFiles([
      { name: 'facade.png', mimeType: 'image/png', buffer: PNG },
      { name: 'chambre.png', mimeType: 'image/png', buffer: PNG },
    ]);
    await expect.poll(() => a.locator('.photo-status').textContent(), { timeout: 30_000 }).toBe('2 photos ajoutées.');
    await expect.poll(() => a.locator('.photo-manager .photo-thumb-admin').count(), SOON).toBe(2);

    // Three programme steps; the one at 01:30 Riyadh time lies on the second Riyadh day (still the first in Brussels).
    await a.getByRole('tab', { name: 'Programme & excursions' }).click();
    await addStep(a, { title: 'Arrivée à Djeddah', date: first, time: '09:00' });
    await addStep(a, { title: 'Omra accompagnée', date: first, time: '21:00' });
    await addStep(a, {
      title: 'Prière du Fajr au Haram',
      date: second,
      time: '01:30',
      nl: 'Fajr-gebed in de Haram',
      ar: 'صلاة الفجر في الحرم',
    });
    await expect.poll(() => a.locator('.schedule-admin .program-row').count(), SOON).toBe(3);

    // The pilgrim's account on that trip, and a guide of the trip for the second room.
    await openTab(a, 'Comptes');
    await a.getByLabel('Prénom et nom').fill('Youssef Haddad');
    expect(await a.getByLabel('Nom d’utilisateur').inputValue()).toBe('youssef.haddad');
    await a.getByLabel('Séjour').selectOption({ label: 'Omra de mars' });
    await a.getByLabel('Langue de l’application').selectOption('nl');
    await a.getByRole('button', { name: 'Créer le compte' }).click();
    const password = await a.locator('.issued-password').textContent();
    expect(password).toHaveLength(28);
    await a.getByRole('button', { name: 'Copier les identifiants' }).click();
    await expect
      .poll(() => a.locator('.account-form .auth-success').textContent(), SOON)
      .toBe('Identifiants copiés. Collez-les dans WhatsApp ou un SMS.');
    const copied = await a.evaluate(() => navigator.clipboard.readText());
    expect(copied.split('\n')).toEqual([
      'Lumra Travel — Youssef Haddad',
      `Application : ${copied.split('\n')[1].slice('Application : '.length)}`,
      'Nom d’utilisateur : youssef.haddad',
      `Mot de passe provisoire : ${password}`,
      'Vous choisirez votre propre mot de passe à la première connexion.',
    ]);
    const {
      rows: [trip],
    } = await site.deps.db.query<{ id: string }>("select id from public.trips where title = 'Omra de mars'");
    await createUser(site.accounts(), { role: 'guide', displayName: 'Karim', trip: trip.id });

    // Two rooms.
    await openTab(a, 'Séjours');
    await a.getByRole('tab', { name: 'Hôtels' }).click();
    await a.getByRole('button', { name: /^Chambres \(0\/2\)$/ }).click();
    await a.locator('.room-panel').getByLabel('Youssef Haddad').fill(' 412 ');
    await a.locator('.room-panel').getByLabel('Karim (guide)').fill('401');
    await a.getByRole('button', { name: 'Enregistrer les chambres' }).click();
    await expect.poll(() => a.getByRole('button', { name: /^Chambres \(/ }).textContent(), SOON).toBe('Chambres (2/2)');

    // The pilgrim signs in with the temporary password and must change it.
    const changing = await openPage(browser, site);
    await signIn(changing.page, 'youssef.haddad', password!);
    await changing.page.getByLabel(/^(Nouveau mot de passe|Nieuw wachtwoord)/).fill('mon-mot-de-passe-2027');
    await changing.page.getByRole('button', { name: /^(Enregistrer le mot de passe|Wachtwoord opslaan)$/ }).click();
    await expect
      .poll(() => changing.page.locator('.auth-success').textContent(), SOON)
      .toMatch(/^(Mot de passe modifié\.|Wachtwoord gewijzigd\.)/);
    expect(changing.problems).toEqual([]);
    await changing.context.close();
    // On another device, with the new password: the account's language applies.
    const pilgrim = await openPage(browser, site);
    const p = pilgrim.page;
    await signIn(p, 'youssef.haddad', 'mon-mot-de-passe-2027', { untilShell: true });
    await expect.poll(() => p.getAttribute('html', 'lang'), SOON).toBe('nl');

    // The programme by Riyadh day, in Dutch where the agency wrote Dutch.
    await openTab(p, 'Programma');
    await expect
      .poll(() => p.locator('.program-day').evaluateAll((days) => days.map((d) => d.id)), SOON)
      .toEqual([`day-${first}`, `day-${second}`]);
    const titles = () => p.locator('.program-row h3').allTextContents();
    expect(await titles()).toEqual(['Arrivée à Djeddah', 'Omra accompagnée', 'Fajr-gebed in de Haram']);
    expect(await p.locator(`#day-${second} .program-time`).textContent()).toBe('◷ 01:30');

    // The hotel with its dates, breakfast hours, room and photos.
    await openTab(p, 'Hotels');
    const hotel = p.locator('.live-hotel');
    await expect.poll(() => hotel.locator('h2').textContent(), SOON).toBe('Hôtel Al Safwah');
    const text = await hotel.textContent();
    const short = (d: string) =>
      new Intl.DateTimeFormat('nl-BE', { day: 'numeric', month: 'short', timeZone: 'UTC' }).format(
        new Date(`${d}T12:00:00Z`),
      );
    expect(text).toContain(`📅 ${short(first)} – ${short(last)}`);
    expect(text).toContain('Ontbijt : 06:00 – 10:00');
    expect(await hotel.locator('.hotel-room strong').textContent()).toBe('412');
    await expect
      .poll(
        () =>
          hotel
            .locator('.photo-strip .photo-thumb img')
            .evaluateAll(
              (images) =>
                images.filter((i) => (i as HTMLImageElement).complete && (i as HTMLImageElement).naturalWidth > 0)
                  .length,
            ),
        SOON,
      )
      .toBe(2);

    // The agency changes a step while the pilgrim's programme is open: it arrives without a reload.
    await openTab(p, 'Programma');
    await expect.poll(() => p.locator('.program-row').count(), SOON).toBe(3);
    await a.getByRole('tab', { name: 'Programme & excursions' }).click();
    const row = a.locator('.schedule-admin .program-row', { hasText: 'Omra accompagnée' });
    await row.getByRole('button', { name: 'Modifier' }).click();
    await a
      .locator('form.schedule-form')
      .getByLabel('Titre', { exact: true })
      .fill('Omra accompagnée (rendez-vous avancé)');
    await a.getByRole('button', { name: 'Enregistrer l’étape' }).click();
    await expect.poll(() => a.locator('form.schedule-form .auth-success').textContent(), SOON).toBe('Étape modifiée.');
    await expect
      .poll(titles, { timeout: 30_000 })
      .toEqual(['Arrivée à Djeddah', 'Omra accompagnée (rendez-vous avancé)', 'Fajr-gebed in de Haram']);

    expect(agency.problems).toEqual([]);
    expect(pilgrim.problems).toEqual([]);
    await agency.context.close();
    await pilgrim.context.close();
  });
});
