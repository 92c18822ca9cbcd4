// The places map in the browser: a guide places a meeting point by tapping the map below the group map, and it
// appears at once on a pilgrim's open places page; without tiles the places show schematically with their walking
// directions, and with tiles (from a stand-in server) the map keeps to its frame at phone and desktop sizes.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { createUser, type TestUser } from '../backend/test/users';
import { DEAD_TILES_URL } from './build-settings';
import { startFakeTiles, type FakeTiles } from './fake-tiles';
import { openPage, type Site, startSiteAndBrowser, closeAll, signIn, userNameOf } from './harness';

/**
 * One site, one browser and one set of accounts serve both describe blocks. Nothing here clears
 * the database between tests, so the meeting point placed in the first test is still stored when
 * the tests with tiles run.
 */
let site: Site;
let browser: Browser;
let pilgrim: TestUser;
let guide: TestUser;
let tiles: FakeTiles;
const DAY = 86_400_000;
/** The tiles' loopback port answers nothing: those failures are the point of the test. */
const tileHost = new URL(DEAD_TILES_URL.replace(/[{}]/g, '')).host;
/**
 * For the test that runs without tiles: problems naming either tile host are expected there and
 * dropped, and whatever remains still fails the test. The tests with tiles compare the unfiltered
 * list instead.
 */
const notAboutTiles = (problems: string[]) =>
  problems.filter((p) => !p.includes(tileHost) && !p.includes('tile.openstreetmap.org'));

beforeAll(async () => {
  ({ site, browser } = await startSiteAndBrowser());
  tiles = await startFakeTiles();
  // The trip comes first because the hotels and both accounts refer to its id. It started a day
  // ago and ends in ten days, so the tests run in the middle of the stay.
  const {
    rows: [trip],
  } = await site.deps.db.query<{ id: string }>(
    `insert into public.trips (title, start_at, end_at, status) values ('Omra de printemps', $1, $2, 'published') returning id`,
    [new Date(Date.now() - DAY).toISOString(), new Date(Date.now() + 10 * DAY).toISOString()],
  );
  // One hotel has coordinates and the other has none. The first test expects the former in the
  // list and the latter left out of it.
  await site.deps.db.query(
    "insert into public.hotels (trip_id, city, name, latitude, longitude) values ($1, 'Makkah', 'Hôtel Safwa', 21.4189, 39.8257), ($1, 'Madinah', 'Hôtel sans position', null, null)",
    [trip.id],
  );
  pilgrim = await createUser(site.accounts(), { role: 'pilgrim', displayName: 'Amina El Idrissi', trip: trip.id });
  guide = await createUser(site.accounts(), { role: 'guide', displayName: 'Karim Guide', trip: trip.id });
});
afterAll(() => closeAll(browser, site, tiles));

/**
 * Each entry becomes one test, and its key goes into the test's title. The key also picks the
 * navigation to press: `phone` takes the bottom tabs, any other key the side rail.
 */
const SIZES = { phone: { width: 390, height: 844 }, desktop: { width: 1280, height: 800 } } as const;

/**
 * Where the map's pieces lie: the page's width against the window's, the drawn tiles and the map's controls outside
 * the map's frame, and the navigation buttons and city switch buttons whose centre another element takes.
 */
function layout(page: Page) {
  // This callback runs in the page, so it can use nothing from the test file and must return plain
  // data. That is why class names and texts come back rather than elements.
  return page.evaluate(() => {
    // Without a map canvas this throws, so callers wait for the map before measuring.
    const frame = document.querySelector('.places-page .places-map-canvas')!.getBoundingClientRect();
    // A box without width is not drawn and never counts as outside. One pixel of slack absorbs
    // fractional positions: with the frame's left edge at 100, a box starting at 99.5 passes and
    // one at 98 does not.
    const outside = (box: DOMRect) =>
      box.width > 0 &&
      (box.left < frame.left - 1 ||
        box.right > frame.right + 1 ||
        box.top < frame.top - 1 ||
        box.bottom > frame.bottom + 1);
    const pieces = [...document.querySelectorAll('.places-page .leaflet-control-container .leaflet-control')];
    // Points of the window outside the frame, every 16 px: none may show a piece of the map.
    let tilesOutside = 0;
    // On a 390 by 844 window this probes x = 1, 17, … 385 and y = 1, 17, … 833: 25 columns of 53
    // points, less those in the frame. A stray piece narrower than 16 px can fall between two
    // points.
    for (let x = 1; x < window.innerWidth; x += 16) {
      for (let y = 1; y < window.innerHeight; y += 16) {
        if (x >= frame.left && x <= frame.right && y >= frame.top && y <= frame.bottom) continue;
        // `elementFromPoint` gives the topmost element as painted, so tiles that the frame clips
        // or another element covers are not counted, even if their own boxes reach beyond the
        // frame.
        if (document.elementFromPoint(x, y)?.closest('.leaflet-pane, .leaflet-control')) tilesOutside += 1;
      }
    }
    const taken = [
      ...document.querySelectorAll<HTMLElement>(
        '.bottom-tabs .bottom-tab, .rail-nav .rail-link, .places-page .city-switch button',
      ),
    ]
      .filter((el) => {
        const box = el.getBoundingClientRect();
        // Buttons that are not laid out, or lie wholly outside the window, cannot be pressed at
        // this scroll position and are not judged.
        if (
          box.width === 0 ||
          box.bottom <= 0 ||
          box.top >= window.innerHeight ||
          box.right <= 0 ||
          box.left >= window.innerWidth
        )
          return false;
        // A button cut off at the side is probed at the nearest column still in the window: with a
        // width of 390, a button from 380 to 440 has its centre at 410 and is tested at 389.
        const x = Math.min(Math.max(box.left + box.width / 2, 0), window.innerWidth - 1);
        const hit = document.elementFromPoint(x, box.top + box.height / 2);
        // `contains` also holds for the button itself and for its icon or label, so only a foreign
        // element, or no element at all, marks the button as taken.
        return !hit || !el.contains(hit);
      })
      .map((el) => el.textContent?.trim());
    return {
      pageWidth: document.documentElement.scrollWidth,
      windowWidth: window.innerWidth,
      tilesLoaded: document.querySelectorAll('.places-page img.leaflet-tile-loaded').length,
      tilesOutside,
      controlsOutside: pieces.filter((el) => outside(el.getBoundingClientRect())).map((el) => el.className),
      controls: pieces.length,
      taken,
    };
  });
}

describe('the places map', () => {
  it('shows a meeting point the guide places to the pilgrim at once, schematically without tiles', async () => {
    const own = await openPage(browser, site);
    await signIn(own.page, userNameOf(pilgrim.email), pilgrim.password, { untilShell: true });
    await own.page.locator('.side-rail').getByRole('button', { name: 'Carte' }).click();
    await own.page.getByRole('heading', { name: 'Carte du séjour' }).waitFor();
    const list = own.page.locator('.places-list');
    await list.getByText('Hôtel Safwa').waitFor();
    // `count()` does not wait, so it is read only after the other hotel has appeared; earlier, a
    // zero could just mean that the list had not loaded.
    expect(await list.getByText('Hôtel sans position').count()).toBe(0);
    await list.getByText('Votre guide n’a pas encore ajouté de point de rendez-vous.').waitFor();
    await own.page
      .getByText(
        'Fond de carte indisponible (pas de réseau). Les lieux restent listés ci-dessous avec leur itinéraire.',
      )
      .waitFor();
    await own.page.locator('.places-map-fallback').getByText('Masjid al-Haram').waitFor();

    // The guide works in a second context while the pilgrim's page stays open, which lets the test
    // see the new point arrive there.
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
    // Leaflet's panes can have an empty box, which Playwright does not regard as visible, so this
    // waits for them to be attached only.
    await canvas.locator('.leaflet-container, .leaflet-pane').first().waitFor({ state: 'attached' });
    const box = (await canvas.boundingBox())!;
    // The mouse takes window coordinates, as `boundingBox` returns them, and neither scrolls nor
    // waits. A canvas at (100, 200) measuring 600 by 400 is pressed at (410, 410).
    await staff.page.mouse.click(box.x + box.width / 2 + 10, box.y + box.height / 2 + 10);
    await editor.getByRole('button', { name: 'Enregistrer' }).click();
    await editor.getByText('Point de rendez-vous ajouté : le groupe le voit tout de suite.').waitFor();
    await editor.locator('.places-row').getByText('Porte du roi Fahd').waitFor();

    const { rows } = await site.deps.db.query<{ created_by: string; city: string }>(
      'select created_by, city from public.meeting_points',
    );
    // Comparing the whole array also proves that exactly one point was saved. The test never typed
    // a city, so Makkah was filled in without the guide's input.
    expect(rows).toEqual([{ created_by: guide.id, city: 'Makkah' }]);

    // The pilgrim's open page follows without reload, with the walking link.
    const row = list.locator('.places-row', { hasText: 'Porte du roi Fahd' });
    await row.waitFor({ timeout: 30_000 });
    await row.getByText('Après le Dhuhr').waitFor();
    // Latitude comes before longitude. Only the whole degrees are fixed, because the decimals
    // depend on where the press landed on the map.
    expect(await row.getByRole('link', { name: 'Itinéraire à pied' }).getAttribute('href')).toMatch(
      /^https:\/\/www\.google\.com\/maps\/dir\/\?api=1&destination=21\.\d+,39\.\d+&travelmode=walking$/,
    );
    await own.page.locator('.places-map-fallback').getByText('Porte du roi Fahd').waitFor();

    expect(notAboutTiles(own.problems)).toEqual([]);
    expect(notAboutTiles(staff.problems)).toEqual([]);
    await own.context.close();
    await staff.context.close();
  });
});

describe('the places map with its tiles', () => {
  for (const [size, viewport] of Object.entries(SIZES)) {
    it(`keeps its tiles and controls in its frame and leaves the navigation and the city switch pressable on a ${size}`, async () => {
      const { context, page, problems } = await openPage(browser, site);
      await tiles.serve(context);
      await page.setViewportSize(viewport);
      await signIn(page, userNameOf(pilgrim.email), pilgrim.password, { untilShell: true });
      const nav = page.locator(size === 'phone' ? '.bottom-tabs' : '.rail-nav');
      await nav.getByRole('button', { name: 'Carte', exact: true }).click();
      await page.getByRole('heading', { name: 'Carte du séjour' }).waitFor();
      const map = page.locator('.places-page .places-map-canvas');
      await map.locator('img.leaflet-tile-loaded').first().waitFor({ timeout: 15_000 });
      expect(tiles.served.length).toBeGreaterThan(0);
      expect(await page.getByText('Fond de carte indisponible', { exact: false }).count()).toBe(0);

      // With the map in the middle of the window, then reaching under the bottom of the window (a phone's bottom bar).
      for (const block of ['center', 'start'] as const) {
        await map.evaluate((el, b) => el.scrollIntoView({ block: b }), block);
        const seen = await layout(page);
        expect(seen.tilesLoaded).toBeGreaterThan(0);
        expect(seen.controls).toBeGreaterThanOrEqual(2);
        // The numbers of tiles and controls vary, so they are checked above as minimums and then
        // set to 0 on both sides. The rest must match exactly, and `block` is included so that a
        // failure tells which scroll position it came from.
        expect({ block, ...seen, tilesLoaded: 0, controls: 0 }).toEqual({
          block,
          pageWidth: viewport.width,
          windowWidth: viewport.width,
          tilesLoaded: 0,
          tilesOutside: 0,
          controlsOutside: [],
          controls: 0,
          taken: [],
        });
      }
      // Here the map's lower edge meets the window's, a third position in which the buttons must
      // stay free.
      await map.evaluate((el) => el.scrollIntoView({ block: 'end' }));
      expect((await layout(page)).taken).toEqual([]);

      // The city switch and the navigation answer the press itself (no forced click).
      const madinah = page.locator('.places-page .city-switch').getByRole('button', { name: 'Médine' });
      // Playwright clicks only once the button itself would receive the press, so a piece of the
      // map lying over it makes this time out after five seconds.
      await madinah.click({ timeout: 5_000 });
      await expect.poll(() => madinah.getAttribute('aria-pressed')).toBe('true');
      await page
        .locator('.places-list')
        .getByRole('heading', { name: /Médine/ })
        .waitFor();
      await nav.getByRole('button', { name: 'Accueil', exact: true }).click({ timeout: 5_000 });
      await page.getByRole('heading', { name: 'Carte du séjour' }).waitFor({ state: 'detached' });

      // No filter this time: with tiles being served, a failed tile request counts as a problem
      // too.
      expect(problems).toEqual([]);
      await context.close();
    });
  }
});
