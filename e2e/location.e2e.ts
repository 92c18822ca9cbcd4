// Location sharing in the browser: a pilgrim consents with a granted, scripted position, and the guide's open map
// shows it without a reload, in the list and, with the tile server unreachable, in the schematic view.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { createUser, type UserOptions } from '../backend/test/users';
import { DEAD_TILES_URL } from './build-settings';
import { openPage, type Site, startSiteAndBrowser, closeAll, signIn, userNameOf } from './harness';

/**
 * Shared by the tests, but each of them creates its own trip and accounts, so the counts of rows
 * on one map are not disturbed by another test's positions.
 */
let site: Site;
let browser: Browser;

beforeAll(async () => {
  ({ site, browser } = await startSiteAndBrowser());
});
afterAll(() => closeAll(browser, site));

/**
 * A function because site has no value until beforeAll has run; it is read at each call.
 */
function account(opts: UserOptions) {
  return createUser(site.accounts(), opts);
}

/**
 * Matches the tile host with or without a one-letter subdomain, such as a.tile.openstreetmap.org,
 * and only at the start of the address.
 */
const TILES = /^https:\/\/([a-z]\.)?tile\.openstreetmap\.org\//;
/** This machine has no network: the tile server never answers, which is what these checks are about. */
const tileHost = new URL(DEAD_TILES_URL.replace(/[{}]/g, '')).host;
/**
 * Drops the messages that name either tile host, since failed tiles are expected here. Whatever
 * else went wrong on the page stays in the list and fails the test.
 */
const notAboutTiles = (problems: string[]) =>
  problems.filter((p) => !p.includes('tile.openstreetmap.org') && !p.includes(tileHost));

describe('location sharing', () => {
  it('puts the pilgrim’s consented position on the guide’s open map, and in the schematic view without tiles', async () => {
    const HOUR = 3_600_000;
    // The trip began an hour ago and ends in five days, so it is in progress while the test runs.
    const {
      rows: [trip],
    } = await site.deps.db.query<{ id: string }>(
      `insert into public.trips (title, start_at, end_at, status) values ('Omra d’automne', $1, $2, 'published') returning id`,
      [new Date(Date.now() - HOUR).toISOString(), new Date(Date.now() + 5 * 24 * HOUR).toISOString()],
    );
    const pilgrim = await account({ role: 'pilgrim', displayName: 'Amina', trip: trip.id });
    const guide = await account({ role: 'guide', displayName: 'Guide Karim', trip: trip.id });

    // The guide's map is opened before the pilgrim signs in. A row that appears later must then
    // have come as an update, not with the first load.
    const staff = await openPage(browser, site);
    // Set on the context before the sign-in, so that no tile request can leave before the rule is
    // in place.
    await staff.context.route(TILES, (route) => route.abort('internetdisconnected'));
    await signIn(staff.page, userNameOf(guide.email), guide.password);
    await staff.page.locator('.rail-nav').getByRole('button', { name: 'Carte du groupe' }).click();
    // The empty state shows that the map has finished its first read and found nobody; without
    // this wait the row below would prove less.
    await expect
      .poll(() => staff.page.locator('.gps-empty h2').textContent(), { timeout: 30_000 })
      .toBe('Aucun partage actif');

    const traveller = await openPage(browser, site);
    // The permission is given for the site's origin before consent is clicked, so the browser
    // answers without a prompt nobody could accept.
    await traveller.context.grantPermissions(['geolocation'], { origin: site.url });
    // Five decimals on purpose: the checks below expect four, 21.42249 becoming 21.4225 and
    // 39.82621 becoming 39.8262, so the rounding is seen to happen.
    await traveller.context.setGeolocation({ latitude: 21.42249, longitude: 39.82621, accuracy: 14 });
    await signIn(traveller.page, userNameOf(pilgrim.email), pilgrim.password);
    const card = traveller.page.locator('#location-sharing');
    await expect
      .poll(() => card.locator('h2').textContent(), { timeout: 30_000 })
      .toBe('Partage de position pendant le séjour');
    await card.getByRole('button', { name: 'J’accepte' }).click();
    // The time depends on when the test runs, so only its form is checked.
    await expect
      .poll(() => card.locator('.gps-status-line').textContent(), { timeout: 30_000 })
      .toMatch(/^Dernière mise à jour à \d\d:\d\d\.$/);

    // The guide's page was not reloaded: the position arrives through the trip's live channel.
    const rows = staff.page.locator('.gps-location-row');
    // Thirty seconds leave room for the upload and the live channel; the poll ends as soon as the
    // row is there.
    await expect.poll(() => rows.count(), { timeout: 30_000 }).toBe(1);
    expect(await rows.locator('strong').textContent()).toBe('Amina');
    // The 14 metres are the accuracy given to setGeolocation, carried through to the guide's list.
    expect(await rows.textContent()).toContain('± 14 m');
    // The comma between the coordinates is encoded as %2C, and the link carries the rounded
    // values.
    expect(await rows.getByRole('link').getAttribute('href')).toBe(
      'https://www.google.com/maps/search/?api=1&query=21.4225%2C39.8262',
    );

    const fallback = staff.page.locator('.gps-map-fallback');
    // The schematic view replaces the map only after the tiles have failed, hence the wait. The
    // pin must still carry the pilgrim's name.
    await expect.poll(() => fallback.count(), { timeout: 30_000 }).toBe(1);
    expect(await fallback.locator('.gps-map-fallback-pin').allTextContents()).toEqual(['Amina']);
    expect(await staff.page.locator('.gps-map-error p').textContent()).toBe(
      'Le fond de carte ne répond pas sur ce réseau. Les positions restent disponibles dans la liste ci-dessous.',
    );

    // Read from the table to show that the position is already rounded when stored, and not merely
    // when displayed. The single element also proves that the trip has one row.
    const { rows: stored } = await site.deps.db.query<{ latitude: number; accuracy_m: number }>(
      'select latitude, accuracy_m from public.traveler_locations where trip_id = $1',
      [trip.id],
    );
    expect(stored).toEqual([{ latitude: 21.4225, accuracy_m: 14 }]);

    expect(notAboutTiles(staff.problems)).toEqual([]);
    expect(notAboutTiles(traveller.problems)).toEqual([]);
    await staff.context.close();
    await traveller.context.close();
  });

  it('shows a resumed pilgrim on the guide’s map within seconds, and no shared or live mark while offline', async () => {
    const HOUR = 3_600_000;
    const {
      rows: [trip],
    } = await site.deps.db.query<{ id: string }>(
      `insert into public.trips (title, start_at, end_at, status) values ('Omra d’hiver', $1, $2, 'published') returning id`,
      [new Date(Date.now() - HOUR).toISOString(), new Date(Date.now() + 5 * 24 * HOUR).toISOString()],
    );
    // A step two hours ahead gives the programme tab something to show, including the live mark
    // that must vanish offline.
    await site.deps.db.query(
      `insert into public.schedule_items (trip_id, title, starts_at) values ($1, 'Visite de Quba', $2)`,
      [trip.id, new Date(Date.now() + 2 * HOUR).toISOString()],
    );
    const pilgrim = await account({ role: 'pilgrim', displayName: 'Youssef', trip: trip.id });
    const guide = await account({ role: 'guide', displayName: 'Guide Samir', trip: trip.id });

    const staff = await openPage(browser, site);
    await staff.context.route(TILES, (route) => route.abort('internetdisconnected'));
    await signIn(staff.page, userNameOf(guide.email), guide.password);
    await staff.page.locator('.rail-nav').getByRole('button', { name: 'Carte du groupe' }).click();
    await expect
      .poll(() => staff.page.locator('.gps-empty h2').textContent(), { timeout: 30_000 })
      .toBe('Aucun partage actif');
    // A locator is looked up anew at each use, so it can be defined while the list is still empty
    // and followed through every change below.
    const rows = staff.page.locator('.gps-location-row');

    const traveller = await openPage(browser, site);
    await traveller.context.grantPermissions(['geolocation'], { origin: site.url });
    await traveller.context.setGeolocation({ latitude: 21.42249, longitude: 39.82621, accuracy: 14 });
    await signIn(traveller.page, userNameOf(pilgrim.email), pilgrim.password);
    const card = traveller.page.locator('#location-sharing');
    await card.getByRole('button', { name: 'J’accepte' }).click();
    await expect
      .poll(() => card.locator('strong').first().textContent(), { timeout: 30_000 })
      .toBe('📍 Position partagée avec votre agence et votre guide');
    // The row must be there before the pause; otherwise the zero expected next could be the state
    // before any position came.
    await expect.poll(() => rows.count(), { timeout: 30_000 }).toBe(1);

    // A pause removes the position; the resume sends the next one at once, not 390 s after the last upload.
    await card.getByRole('button', { name: 'Mettre en pause' }).click();
    // Waiting for zero before resuming makes sure that the row counted afterwards is a new one and
    // not the old one still on screen.
    await expect.poll(() => rows.count(), { timeout: 30_000 }).toBe(0);
    await card.getByRole('button', { name: 'Reprendre' }).click();
    // The thirty seconds are far below 390, so a position held back by the usual interval would
    // fail here.
    await expect.poll(() => rows.count(), { timeout: 30_000 }).toBe(1);
    await expect
      .poll(() => card.locator('strong').first().textContent(), { timeout: 30_000 })
      .toBe('📍 Position partagée avec votre agence et votre guide');
    expect(await staff.page.locator('.gps-location-list h2').textContent()).toBe('Partages actifs · 1');

    // Offline, neither the pilgrim's card nor the programme nor the guide's map claims a shared or live state.
    await traveller.page.locator('.rail-nav').getByRole('button', { name: 'Programme' }).click();
    await traveller.page.getByRole('heading', { name: 'Visite de Quba' }).waitFor();
    // One live mark is expected first, so that its absence offline is a change and not a label
    // that was never drawn.
    await expect.poll(() => traveller.page.locator('.live-label').count(), { timeout: 30_000 }).toBe(1);
    // This cuts the pilgrim's whole context from the network, the local site included. The guide's
    // context stays online.
    await traveller.context.setOffline(true);
    await expect.poll(() => traveller.page.locator('.live-label').count()).toBe(0);
    await traveller.page.locator('.rail-nav').getByRole('button', { name: 'Accueil' }).click();
    // The wording changes from shared to merely switched on: the consent stands, but nothing can
    // be sent.
    expect(await card.locator('strong').first().textContent()).toBe('📍 Partage de position activé');
    expect(await card.locator('.gps-status-line').textContent()).toBe(
      'Hors connexion : votre position sera envoyée dès le retour du réseau.',
    );
    // No button is pressed after the return of the network; the card must go back to the shared
    // state on its own.
    await traveller.context.setOffline(false);
    await expect
      .poll(() => traveller.page.locator('#location-sharing strong').first().textContent())
      .toBe('📍 Position partagée avec votre agence et votre guide');

    // Now the guide's side alone is cut. The list keeps its row, count 1, but the heading calls it
    // the last position received instead of an active share.
    await staff.context.setOffline(true);
    await expect
      .poll(() => staff.page.locator('.gps-location-list h2').textContent())
      .toBe('Dernières positions reçues · 1');
    expect(await staff.page.locator('.gps-inline-note').textContent()).toBe(
      'Hors connexion : la carte n’est plus actualisée.',
    );
    // Back online, the heading must say active again without a reload.
    await staff.context.setOffline(false);
    await expect
      .poll(() => staff.page.locator('.gps-location-list h2').textContent(), { timeout: 30_000 })
      .toBe('Partages actifs · 1');

    // Going offline makes the browser report ERR_INTERNET_DISCONNECTED by itself, so that error is
    // left out here, next to those about tiles.
    expect(notAboutTiles(staff.problems).filter((p) => !p.includes('ERR_INTERNET_DISCONNECTED'))).toEqual([]);
    expect(notAboutTiles(traveller.problems).filter((p) => !p.includes('ERR_INTERNET_DISCONNECTED'))).toEqual([]);
    await staff.context.close();
    await traveller.context.close();
  });

  it('says sharing waits for a position the browser refuses, and the guide counts it nowhere as sharing', async () => {
    const HOUR = 3_600_000;
    const {
      rows: [trip],
    } = await site.deps.db.query<{ id: string }>(
      `insert into public.trips (title, start_at, end_at, status) values ('Omra sans position', $1, $2, 'published') returning id`,
      [new Date(Date.now() - HOUR).toISOString(), new Date(Date.now() + 5 * 24 * HOUR).toISOString()],
    );
    const pilgrim = await account({ role: 'pilgrim', displayName: 'Hafsa', trip: trip.id });
    const guide = await account({ role: 'guide', displayName: 'Guide Omar', trip: trip.id });

    // No geolocation permission is granted: the browser refuses every position.
    const traveller = await openPage(browser, site);
    // The pilgrim goes first in this test, so the share is already on when the guide's page makes
    // its first read.
    await signIn(traveller.page, userNameOf(pilgrim.email), pilgrim.password);
    const card = traveller.page.locator('#location-sharing');
    await card.getByRole('button', { name: 'J’accepte' }).click();
    await expect
      .poll(() => card.locator('strong').first().textContent(), { timeout: 10_000 })
      .toBe('📍 Partage en attente de votre position');
    // The class carries the waiting state as well as the text, so the card can be told apart by
    // its style.
    expect(await card.getAttribute('class')).toContain('is-starting');
    // Read from the database to show that the consent was recorded: the card waits for want of a
    // position, not because the share failed to be saved.
    const {
      rows: [share],
    } = await site.deps.db.query<{ enabled: boolean }>(
      'select enabled from public.location_shares where trip_id = $1 and profile_id = $2',
      [trip.id, pilgrim.id],
    );
    expect(share.enabled).toBe(true);

    // The guide's home and map apply one rule: a pilgrim with no position is not sharing.
    const staff = await openPage(browser, site);
    // As in the other tests, the rule is set before the sign-in, ahead of any tile request.
    await staff.context.route(TILES, (route) => route.abort('internetdisconnected'));
    await signIn(staff.page, userNameOf(guide.email), guide.password);
    // The home has more than one counter with the same class, so the one for active shares is
    // picked by its label.
    const counter = staff.page.locator('.guide-counter').filter({ hasText: 'partages GPS actifs' }).locator('strong');
    // Zero although enabled is true in the table: the counter follows positions, not consents.
    await expect.poll(() => counter.textContent(), { timeout: 10_000 }).toBe('0');
    await staff.page.locator('.rail-nav').getByRole('button', { name: 'Carte du groupe' }).click();
    await expect
      .poll(() => staff.page.locator('.gps-empty h2').textContent(), { timeout: 10_000 })
      .toBe('Aucun partage actif');
    await staff.context.close();
    await traveller.context.close();
  });

  it('tells the staff that positions could not be read, not that nobody shares', async () => {
    const HOUR = 3_600_000;
    const {
      rows: [trip],
    } = await site.deps.db.query<{ id: string }>(
      `insert into public.trips (title, start_at, end_at, status) values ('Omra de printemps', $1, $2, 'published') returning id`,
      [new Date(Date.now() - HOUR).toISOString(), new Date(Date.now() + 5 * 24 * HOUR).toISOString()],
    );
    // No pilgrim is created. A successful read would therefore show the empty state, and the other
    // heading expected below can come only from the failed read.
    const guide = await account({ role: 'guide', displayName: 'Guide Nabil', trip: trip.id });
    const staff = await openPage(browser, site);
    await staff.context.route(TILES, (route) => route.abort('internetdisconnected'));
    // Only the reads of positions fail; the sign-in, the trip and the other tables still answer,
    // so the guide reaches the map as usual.
    await staff.context.route(/\/rest\/v1\/traveler_locations/, (route) =>
      route.fulfill({ status: 500, contentType: 'application/json', body: '{"message":"down"}' }),
    );
    await signIn(staff.page, userNameOf(guide.email), guide.password);
    await staff.page.locator('.rail-nav').getByRole('button', { name: 'Carte du groupe' }).click();
    // The heading must differ from the one for nobody sharing, because the guide would otherwise
    // take an outage for a group that has switched sharing off.
    await expect
      .poll(() => staff.page.locator('.gps-empty h2').textContent(), { timeout: 30_000 })
      .toBe('Positions indisponibles');
    // A 500 is the server's fault, not the guide's access: the outage sentence.
    expect(await staff.page.locator('.gps-error').textContent()).toBe(
      'Le serveur ne répond pas. Vérifiez votre connexion puis réessayez.',
    );
    await staff.context.close();
  });
});
