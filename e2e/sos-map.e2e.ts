// The SOS path between pilgrim and staff in the browser: an alert reaches the guide's banner and group map at once and
// resolving it in either place clears both live; and the pilgrim's emergency sheet, with the medical card he edits
// there, still readable with the network cut.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';

/**
 * Playwright's boundingBox() gives boxes in this shape, with x and y measured from the top left
 * corner of the viewport. Two boxes can therefore be compared only if the page has not scrolled
 * between the two measurements.
 */
type Box = { x: number; y: number; width: number; height: number };
import { createUser, type UserOptions } from '../backend/test/users';
import { openPage, type OpenedPage, type Site, startSiteAndBrowser, closeAll, signIn, userNameOf } from './harness';
import { DEAD_TILES_URL } from './build-settings';

/**
 * Shared by both describe blocks and filled in beforeAll, so the helpers below may run only inside
 * a test or a later hook. Each test creates its own trip and accounts, which keeps one test's
 * alerts off another test's map.
 */
let site: Site;
let browser: Browser;

const DAY = 86_400_000;
const TILES = /^https:\/\/([a-z]\.)?tile\.openstreetmap\.org\//;
/** This machine has no network: the tile server never answers, which the map copes with. */
// The places map under the group map draws its tiles from the build's dead tile address.
const notAboutTiles = (problems: string[]) =>
  problems.filter(
    (p) => !p.includes('tile.openstreetmap.org') && !p.includes(new URL(DEAD_TILES_URL.replace(/[{}]/g, '')).host),
  );

beforeAll(async () => {
  // The parentheses are required: a statement that starts with a brace would be parsed as a block,
  // not as an assignment to the two variables above.
  ({ site, browser } = await startSiteAndBrowser());
});
// The arrow function delays reading browser and site until the hook runs. Passed directly while
// the module loads, both would still be undefined.
afterAll(() => closeAll(browser, site));

function account(opts: UserOptions) {
  return createUser(site.accounts(), opts);
}

/**
 * Inserts a published trip that is already running: it started one day ago and ends in five. The
 * help contact matters to the emergency sheet test, which expects this name and this number in the
 * guide's row although it creates no guide account.
 */
async function createTrip(title: string): Promise<string> {
  const {
    rows: [trip],
  } = await site.deps.db.query<{ id: string }>(
    `insert into public.trips (title, start_at, end_at, status, help_contact_name, help_contact_phone)
     values ($1, $2, $3, 'published', 'Karim Benali', '+966 50 123 4567') returning id`,
    [title, new Date(Date.now() - DAY).toISOString(), new Date(Date.now() + 5 * DAY).toISOString()],
  );
  return trip.id;
}

/** The guide on the group map, with the tile server unreachable. */
async function guideOnMap(tripId: string): Promise<OpenedPage & { id: string }> {
  const guide = await account({ role: 'guide', displayName: 'Karim Benali', trip: tripId });
  const opened = await openPage(browser, site);
  // The route has to be in place before signing in, because the map may ask for tiles as soon as
  // it is drawn. Aborting makes each matching request fail at once instead of waiting for a
  // timeout.
  await opened.context.route(TILES, (route) => route.abort('internetdisconnected'));
  await signIn(opened.page, userNameOf(guide.email), guide.password);
  await opened.page.locator('.rail-nav').getByRole('button', { name: 'Carte du groupe' }).click();
  // Waiting for the error block means the map has already noticed that its tiles fail when the
  // caller goes on. The first test also measures this block, so it has to be on screen by then.
  await opened.page.locator('.gps-map-error').waitFor({ timeout: 30_000 });
  // The guide's profile id is added to the opened page so that a test can compare it with what
  // resolvedBy reads. The caller owns the context and closes it.
  return { ...opened, id: guide.id };
}

/** A pilgrim sends an alert; without a fix the page has no right to the position, so the alert goes without one. */
async function raiseSos(tripId: string, displayName: string, fix: { latitude: number; longitude: number } | null) {
  const pilgrim = await account({ role: 'pilgrim', displayName, trip: tripId });
  const opened = await openPage(browser, site);
  if (fix) {
    // Both calls are needed: the permission lets pages of this origin ask for a position, and
    // setGeolocation supplies the one they get. They come before signing in, so the position is
    // ready whenever the app asks for it.
    await opened.context.grantPermissions(['geolocation'], { origin: site.url });
    await opened.context.setGeolocation({ ...fix, accuracy: 12 });
  }
  await signIn(opened.page, userNameOf(pilgrim.email), pilgrim.password);
  await opened.page.getByRole('button', { name: 'Envoyer une alerte d’urgence' }).click();
  await opened.page.locator('.confirm-card').getByRole('button', { name: 'Envoyer l’alerte' }).click();
  // The active state on the pilgrim's own button ends this helper. It says nothing about the staff
  // page, which is why callers still wait or poll there.
  await opened.page.locator('.sos-button.is-active').waitFor();
  return { ...opened, id: pilgrim.id };
}

/**
 * Returns null while the alert is open and the resolver's profile id afterwards. The query has no
 * ordering and only the first row is used, so it suits a pilgrim with exactly one alert; with no
 * alert at all, reading the field of a missing row throws.
 */
async function resolvedBy(profileId: string): Promise<string | null> {
  const {
    rows: [row],
  } = await site.deps.db.query<{ resolved_by: string | null }>(
    'select resolved_by from public.sos_alerts where profile_id = $1',
    [profileId],
  );
  return row.resolved_by;
}

describe('an SOS on the staff screens', () => {
  it('shows in the guide’s banner and as a map marker at once, and resolving it from the marker clears both without a reload', async () => {
    const tripId = await createTrip('Omra de printemps');
    // The guide's map is open before the alert is raised. With the order reversed, the marker
    // could come from the first load and the test would no longer prove a live update.
    const staff = await guideOnMap(tripId);
    const traveller = await raiseSos(tripId, 'Amina El Idrissi', { latitude: 21.4225, longitude: 39.8262 });

    const banner = staff.page.locator('.sos-banner-row');
    await banner.getByText('🆘 Amina El Idrissi a besoin d’aide').waitFor();
    const marker = staff.page.locator('.gps-map-canvas .sos-marker');
    // Polling for exactly one, not for at least one, also rejects a marker that stays drawn twice
    // for the same alert.
    await expect.poll(() => marker.count(), { timeout: 30_000 }).toBe(1);
    const popup = staff.page.locator('.gps-map-canvas .leaflet-popup-content');
    // textContent joins the popup's elements without spaces, so sentence, time and button label
    // run together, as in "d’aide14:05Marquer comme résolu". Nobody clicks the marker first: the
    // popup has to be open by itself.
    expect(await popup.textContent()).toMatch(/^🆘 Amina El Idrissi a besoin d’aide\d{2}:\d{2}Marquer comme résolu/);
    // No position is shared, so the schematic view stays away and the marker is not hidden behind it.
    expect(await staff.page.locator('.gps-map-fallback').count()).toBe(0);
    // The popup and the error block keep clear of the map's zoom buttons and attribution.
    const boxOf = async (selector: string) => (await staff.page.locator(selector).boundingBox())!;
    // Two boxes meet only if they overlap on both axes. The comparisons are strict, so touching
    // edges do not count: a box from x 0 to 10 and one starting at x 10 give 10 < 10, which is
    // false.
    const meets = (a: Box, b: Box) =>
      a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
    // A control that is not visible has no bounding box. The assertion in boxOf only satisfies the
    // type checker, so the null would surface as an error when meets reads its x.
    const zoom = await boxOf('.gps-map-canvas .leaflet-control-zoom');
    const attribution = await boxOf('.gps-map-canvas .leaflet-control-attribution');
    for (const overlay of [
      await boxOf('.gps-map-canvas .leaflet-popup'),
      await boxOf('.gps-map-panel > .gps-map-error'),
    ]) {
      // Comparing a pair rather than one combined flag makes a failure show which control was
      // covered: the first value stands for the zoom buttons, the second for the attribution.
      expect([meets(overlay, zoom), meets(overlay, attribution)]).toEqual([false, false]);
    }

    await popup.getByRole('button', { name: 'Marquer comme résolu' }).click();
    // The whole banner has to go, not just its row, because this was the trip's only alert.
    await staff.page.locator('.sos-banner').waitFor({ state: 'detached' });
    await expect.poll(() => marker.count()).toBe(0);
    // Checks that the database recorded this guide as the resolver, not merely that the screen was
    // tidied. It is read once without polling, so the row must be written by the time the banner
    // and the marker are gone.
    expect(await resolvedBy(traveller.id)).toBe(staff.id);
    // The pilgrim's page was not reloaded: the resolution reaches its button live.
    await expect.poll(() => traveller.page.locator('.sos-button').textContent(), { timeout: 30_000 }).toBe('SOS');
    expect(await traveller.page.locator('.sos-button.is-active').count()).toBe(0);

    // The guide's page is expected to report failed tiles, so those entries are dropped before the
    // check. The pilgrim's list is compared unfiltered: a single entry there fails the test.
    expect(notAboutTiles(staff.problems)).toEqual([]);
    expect(traveller.problems).toEqual([]);
    await staff.context.close();
    await traveller.context.close();
  });

  it('lists an alert sent without a position on the map, saying so, instead of the empty map’s sentence', async () => {
    const tripId = await createTrip('Omra d’hiver');
    const staff = await guideOnMap(tripId);
    // Passing null skips the permission, so the alert is stored without coordinates and there is
    // no point where a marker could stand.
    const traveller = await raiseSos(tripId, 'Bilal', null);
    const unplaced = staff.page.getByRole('group', { name: 'Alertes sans position' });
    await unplaced.waitFor({ timeout: 30_000 });
    expect(await unplaced.locator('strong').textContent()).toBe('🆘 Bilal a besoin d’aide');
    expect(await unplaced.locator('span').textContent()).toMatch(
      /^Alerte envoyée à \d\d:\d\d sans position : appelez le pèlerin\.$/,
    );
    await unplaced.getByRole('button', { name: 'Marquer comme résolu' }).click();
    // The group disappears together with its last alert; an empty group left on the map would fail
    // here.
    await unplaced.waitFor({ state: 'detached' });
    await expect.poll(() => traveller.page.locator('.sos-button').textContent(), { timeout: 30_000 }).toBe('SOS');
    await staff.context.close();
    await traveller.context.close();
  });

  it('stands in the schematic view beside the shared positions, and resolving it from the banner clears it there', async () => {
    const tripId = await createTrip('Omra d’automne');
    const sharer = await account({ role: 'pilgrim', displayName: 'Youssef', trip: tripId });
    // The sharer never opens a page: his position is written straight to the table, and before the
    // guide opens the map. It stays valid for 15 minutes, well beyond the length of the test.
    await site.deps.db.query(
      `insert into public.traveler_locations (trip_id, profile_id, latitude, longitude, accuracy_m, captured_at, expires_at)
       values ($1, $2, 21.4230, 39.8270, 10, now(), now() + interval '15 minutes')`,
      [tripId, sharer.id],
    );
    // With tiles failing and one shared position, the schematic view is now expected, unlike in
    // the first test, where nobody shares one.
    const staff = await guideOnMap(tripId);
    const fallback = staff.page.locator('.gps-map-fallback');
    await expect
      .poll(() => fallback.locator('.gps-map-fallback-pin').allTextContents(), { timeout: 30_000 })
      .toEqual(['Youssef']);

    // This point lies 0.001 degrees south and 0.001 degrees west of the shared position. The
    // expected corner of the frame below follows from that, so changing either pair of coordinates
    // changes the expected style.
    const traveller = await raiseSos(tripId, 'Fatima', { latitude: 21.422, longitude: 39.826 });
    const entry = fallback.locator('.gps-map-fallback-sos');
    await expect.poll(() => entry.count(), { timeout: 30_000 }).toBe(1);
    expect(await entry.locator('strong').textContent()).toBe('🆘 Fatima a besoin d’aide');
    expect(await entry.getByRole('link').getAttribute('href')).toBe(
      'https://www.google.com/maps/search/?api=1&query=21.422%2C39.826',
    );
    // South-west of the only position: both stand in one frame, the alert at its lower left corner, where nothing
    // drawn over the view may cover its resolve button.
    expect(await entry.getAttribute('style')).toBe('inset-inline-start: 15%; top: 85%;');
    // A trial click runs Playwright's checks, including that the button itself would receive the
    // click, but does not press it. The alert therefore stays open for the banner to resolve, and
    // the short timeout makes a covered button fail quickly.
    await entry.getByRole('button', { name: 'Marquer comme résolu' }).click({ trial: true, timeout: 2_000 });

    const banner = staff.page.locator('.sos-banner-row');
    await banner.getByText('🆘 Fatima a besoin d’aide').waitFor();
    await banner.getByRole('button', { name: 'Marquer comme résolu' }).click();
    await staff.page.locator('.sos-banner').waitFor({ state: 'detached' });
    await expect.poll(() => entry.count()).toBe(0);
    // Resolving takes away the alert's entry only; the shared position has to remain in the view.
    expect(await fallback.locator('.gps-map-fallback-pin').allTextContents()).toEqual(['Youssef']);
    expect(await resolvedBy(traveller.id)).toBe(staff.id);

    expect(notAboutTiles(staff.problems)).toEqual([]);
    expect(traveller.problems).toEqual([]);
    await staff.context.close();
    await traveller.context.close();
  });
});

describe('the pilgrim’s emergency sheet', () => {
  /** The card's view as label → value pairs. */
  const cardRows = (page: Page) =>
    page
      .locator('.emergency-card .medical-view > div')
      .evaluateAll((rows) =>
        Object.fromEntries(
          rows.map((row) => [row.querySelector('dt')?.textContent, row.querySelector('dd')?.textContent]),
        ),
      );

  it('lets the pilgrim fill his medical card there and shows it, with the guide’s number, once the network is cut', async () => {
    const tripId = await createTrip('Hajj 2027');
    const pilgrim = await account({ role: 'pilgrim', displayName: 'Amina', trip: tripId });
    const { page, context, problems } = await openPage(browser, site);
    await signIn(page, userNameOf(pilgrim.email), pilgrim.password);

    // Used once online and once offline. It returns a locator, which is looked up again at each
    // use, so guideRow, built from the first sheet, still finds its row in the sheet reopened
    // later.
    const openSheet = async () => {
      await page.locator('.sos-float').getByRole('button', { name: 'Fiche d’urgence' }).click();
      return page.getByRole('dialog', { name: 'Fiche d’urgence' });
    };
    let sheet = await openSheet();
    await sheet.getByText('Votre fiche médicale est vide.', { exact: false }).waitFor();
    const guideRow = sheet.locator('.sheet-call').filter({ hasText: 'Guide du groupe' });
    await guideRow.getByText('Karim Benali').waitFor();

    await sheet.getByRole('button', { name: 'Modifier' }).click();
    await sheet.getByLabel('Groupe sanguin').selectOption('O+');
    await sheet.getByLabel('Allergies').fill('Pénicilline');
    await sheet.getByLabel('Personne à prévenir').fill('Samir (fils)');
    await sheet.getByLabel('Son téléphone').fill('+32 470 12 34 56');
    await sheet.getByRole('button', { name: 'Enregistrer' }).click();
    // The confirmation is awaited before the query below, which reads the table once and could
    // otherwise run before the card is saved.
    await sheet.getByText('Fiche enregistrée.', { exact: true }).waitFor();
    const {
      rows: [stored],
    } = await site.deps.db.query<Record<string, string>>(
      'select blood_type, allergies, emergency_contact_name, emergency_contact_phone from public.medical_cards where profile_id = $1',
      [pilgrim.id],
    );
    expect(stored).toEqual({
      blood_type: 'O+',
      allergies: 'Pénicilline',
      emergency_contact_name: 'Samir (fils)',
      emergency_contact_phone: '+32 470 12 34 56',
    });
    // The form and the sheet each have a button with this name. Closing the form first, through
    // its own container, leaves a single match for the next line; Playwright refuses to click a
    // locator that matches two elements.
    await sheet.locator('.medical-form').getByRole('button', { name: 'Fermer' }).click();
    await sheet.getByRole('button', { name: 'Fermer', exact: true }).click();
    await sheet.waitFor({ state: 'detached' });
    // Marks how many problems were reported while online. The last check looks only at that part
    // of the list, since requests that fail after the cut may add entries: with 0 before and 3
    // after, slice(0, 0) is still empty.
    const before = problems.length;

    // The page is not reloaded after the cut. The sheet is closed and opened again in the running
    // app, so what it shows must already be on the device.
    await context.setOffline(true);
    sheet = await openSheet();
    await sheet.locator('.medical-view').waitFor();
    const saved = {
      'Groupe sanguin': 'O+',
      Allergies: 'Pénicilline',
      'Traitements en cours': '—',
      'Maladies / remarques médicales': '—',
    };
    // evaluateAll reads whatever is there without waiting, so the wait for the medical view above
    // has to come first. toMatchObject ignores further rows, such as the contact row, which gets
    // its own check.
    expect(await cardRows(page)).toMatchObject(saved);
    // Name and phone are stored in two columns but shown as one value joined by a dot. Only the
    // start of the number is matched, which leaves the grouping of its digits open.
    expect((await cardRows(page))['Personne à prévenir']).toMatch(/^Samir \(fils\) · \+32/);
    // The link drops the spaces of the stored number: "+966 50 123 4567" becomes
    // "tel:+966501234567".
    expect(await guideRow.locator('a[href^="tel:"]').getAttribute('href')).toBe('tel:+966501234567');

    // Edited offline, the card stays on the phone, flagged, until the network is back.
    await sheet.getByRole('button', { name: 'Modifier' }).click();
    await sheet.getByLabel('Traitements en cours').fill('Metformine 500 mg');
    await sheet.getByRole('button', { name: 'Enregistrer' }).click();
    await sheet
      .getByText('Fiche enregistrée sur ce téléphone. Elle sera envoyée dès que la connexion revient.')
      .waitFor();
    const pendingNote = sheet.getByText('Modifications pas encore synchronisées (hors connexion).');
    await pendingNote.waitFor();

    await context.setOffline(false);
    // The note's disappearance is the signal that the pending change was sent. No button is
    // pressed after the network returns, so the app has to send it by itself, and the table is
    // read only afterwards.
    await pendingNote.waitFor({ state: 'detached', timeout: 30_000 });
    const {
      rows: [synced],
    } = await site.deps.db.query<{ treatments: string }>(
      'select treatments from public.medical_cards where profile_id = $1',
      [pilgrim.id],
    );
    expect(synced.treatments).toBe('Metformine 500 mg');

    expect(problems.slice(0, before)).toEqual([]);
    await context.close();
  });
});
