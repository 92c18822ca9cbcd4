// The places map in the browser: a guide places a meeting point by tapping the map below the group map, and it
// appears at once on a pilgrim's open places page; the tiles never load here, so the places show schematically with
// their walking directions.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { createUser, type TestUser } from '../backend/test/users';
import { DEAD_TILES_URL } from './build-settings';
import { openPage, type Site, startSiteAndBrowser, closeAll, signIn, userNameOf } from './harness';

let site: Site;
let browser: Browser;
let pilgrim: TestUser;
let guide: TestUser;
const DAY = 86_400_000;
/** The tiles' loopback port answers nothing: those failures are the point of the test. */
const tileHost = new URL(DEAD_TILES_URL.replace(/[{}]/g, '')).host;
const notAboutTiles = (problems: string[]) => problems.filter((p) => !p.includes(tileHost) && !p.includes('tile.openstreetmap.org'));

beforeAll(async () => {
  ({ site, browser } = await startSiteAndBrowser());
  const { rows: [trip] } = await site.deps.db.query<{ id: string }>(
    `insert into public.trips (title, start_at, end_at, status) values ('Omra de printemps', $1, $2, 'published') returning id`,
    [new Date(Date.now() - DAY).toISOString(), new Date(Date.now() + 10 * DAY).toISOString()],
  );
  await site.deps.db.query(
    "insert into public.hotels (trip_id, city, name, latitude, longitude) values ($1, 'Makkah', 'Hôtel Safwa', 21.4189, 39.8257), ($1, 'Madinah', 'Hôtel sans position', null, null)",
    [trip.id]);
  pilgrim = await createUser(site.accounts(), { role: 'pilgrim', displayName: 'Amina El Idrissi', trip: trip.id });
  guide = await createUser(site.accounts(), { role: 'guide', displayName: 'Karim Guide', trip: trip.id });
});
afterAll(() => closeAll(browser, site));

describe('the places map', () => {
  it('shows a meeting point the guide places to the pilgrim at once, schematically without tiles', async () => {
    const own = await openPage(browser, site);
    await signIn(own.page, userNameOf(pilgrim.email), pilgrim.password, { untilShell: true });
    await own.page.locator('.side-rail').getByRole('button', { name: 'Carte' }).click();
    await own.page.getByRole('heading', { name: 'Carte du séjour' }).waitFor();
    const list = own.page.locator('.places-list');
    await list.getByText('Hôtel Safwa').waitFor();
    expect(await list.getByText('Hôtel sans position').count()).toBe(0);
    await list.getByText('Votre guide n’a pas encore ajouté de point de rendez-vous.').waitFor();
    await own.page.getByText('Fond de carte indisponible (pas de réseau). Les lieux restent listés ci-dessous avec leur itinéraire.').waitFor();
    await own.page.locator('.places-map-fallback').getByText('Masjid al-Haram').waitFor();

    const staff = await openPage(browser, site);
    await signIn(staff.page, userNameOf(guide.email), guide.password, { untilShell: true });
    await staff.page.locator('.side-rail').getByRole('button', { name: 'Carte du groupe' }).click();
    const editor = staff.page.locator('.meeting-editor');
    await editor.getByRole('heading', { name: 'Points de rendez-vous' }).waitFor();
    await editor.getByRole('button', { name: 'Touchez la carte' }).waitFor();
    // The guide never places hotels: no type to choose.
    expect(await editor.getByLabel('Type').count()).toBe(0);
    await editor.getByLabel('Nom').fill('Porte du roi Fahd');
    await editor.getByLabel(/Précision/).fill('Après le Dhuhr');
    const canvas = editor.locator('.places-map-canvas');
    await canvas.locator('.leaflet-container, .leaflet-pane').first().waitFor({ state: 'attached' });
    const box = (await canvas.boundingBox())!;
    await staff.page.mouse.click(box.x + box.width / 2 + 10, box.y + box.height / 2 + 10);
    await editor.getByRole('button', { name: 'Enregistrer' }).click();
    await editor.getByText('Point de rendez-vous ajouté : le groupe le voit tout de suite.').waitFor();
    await editor.locator('.places-row').getByText('Porte du roi Fahd').waitFor();

    const { rows } = await site.deps.db.query<{ created_by: string; city: string }>('select created_by, city from public.meeting_points');
    expect(rows).toEqual([{ created_by: guide.id, city: 'Makkah' }]);

    // The pilgrim's open page follows without reload, with the walking link.
    const row = list.locator('.places-row', { hasText: 'Porte du roi Fahd' });
    await row.waitFor({ timeout: 30_000 });
    await row.getByText('Après le Dhuhr').waitFor();
    expect(await row.getByRole('link', { name: 'Itinéraire à pied' }).getAttribute('href')).toMatch(/^https:\/\/www\.google\.com\/maps\/dir\/\?api=1&destination=21\.\d+,39\.\d+&travelmode=walking$/);
    await own.page.locator('.places-map-fallback').getByText('Porte du roi Fahd').waitFor();

    expect(notAboutTiles(own.problems)).toEqual([]);
    expect(notAboutTiles(staff.problems)).toEqual([]);
    await own.context.close();
    await staff.context.close();
  });
});
