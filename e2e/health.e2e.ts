// The health tab in the browser: the heat of Makkah and Madinah from a stand-in forecast service on loopback (one
// request for both cities), and the drinking hours the pilgrim chooses, kept on the device.
import http from 'node:http';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { createUser } from '../backend/test/users';
import { FAKE_FORECAST_PORT } from './build-settings';
import { openPage, type Site, startSiteAndBrowser, closeAll, signIn, userNameOf } from './harness';

/**
 * Assigned once in beforeAll and read by the test and by afterAll; nothing here has a value before
 * the setup has run.
 */
let site: Site;
let browser: Browser;
let forecast: http.Server;
const asked: URL[] = [];

/** Today and the next three days in Riyadh, as the service dates its days. */
function riyadhDays(): string[] {
  // The en-CA format gives dates as YYYY-MM-DD. Riyadh keeps UTC+3 all year, so steps of
  // 86,400,000 ms land on successive days. At 22:30 UTC it is already 01:30 there, and the list
  // starts with the next UTC date.
  return Array.from({ length: 4 }, (_, i) =>
    new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Riyadh' }).format(new Date(Date.now() + i * 86_400_000)),
  );
}

/**
 * One city's answer. The air temperatures are derived at 4 degrees under the felt ones, so 47.2
 * gives 43.2. Pass four values in feels, to match the four dates and the four UV figures.
 */
function result(feels: number[], now: number) {
  return {
    current: { apparent_temperature: now },
    daily: {
      time: riyadhDays(),
      temperature_2m_max: feels.map((f) => f - 4),
      apparent_temperature_max: feels,
      uv_index_max: [11, 11, 12, 10],
    },
  };
}

beforeAll(async () => {
  forecast = http.createServer((req, res) => {
    // req.url holds only the path and query, so a base is needed to parse it.
    const url = new URL(req.url ?? '/', `http://127.0.0.1:${FAKE_FORECAST_PORT}`);
    // Recorded before the path is looked at, so a request to a wrong path also breaks the count of
    // one.
    asked.push(url);
    // The page comes from another port and so another origin; without the allow-origin header the
    // browser would withhold the answer from it.
    res.writeHead(url.pathname === '/v1/forecast' ? 200 : 404, {
      'Content-Type': 'application/json',
      'Access-Control-Allow-Origin': '*',
    });
    // The answers follow the order of the requested coordinates: Makkah first, then Madinah.
    res.end(JSON.stringify([result([47.2, 45, 44, 41], 43.6), result([38, 37, 36, 35], 35.1)]));
  });
  await new Promise<void>((resolve) => forecast.listen(FAKE_FORECAST_PORT, '127.0.0.1', resolve));
  ({ site, browser } = await startSiteAndBrowser());
});
// The browser goes first, because close() on the server calls back only once its connections have
// ended.
afterAll(async () => {
  await closeAll(browser, site);
  await new Promise((resolve) => forecast?.close(resolve));
});

describe('the health tab', () => {
  it('shows the level of each city from the forecast service and the drinking hours chosen', async () => {
    const pilgrim = await createUser(site.accounts(), { role: 'pilgrim', displayName: 'Amina El Idrissi' });
    const { context, page, problems } = await openPage(browser, site, '/', { forecast: 'loopback' });
    await signIn(page, userNameOf(pilgrim.email), pilgrim.password, { untilShell: true });
    await page.getByRole('button', { name: 'Outils' }).first().click();
    await page.getByRole('button', { name: /Santé & chaleur/ }).click();

    const makkah = page.locator('.heat-city.level-3');
    await makkah.getByRole('heading', { name: /La Mecque/ }).waitFor();
    expect(await makkah.locator('.heat-level').textContent()).toMatch(/^Danger · Chaleur extrême/);
    expect(await makkah.locator('h3').textContent()).toContain('44 °C ressentis');
    expect(await page.locator('.heat-city.level-1').getByRole('heading').textContent()).toContain('Médine');
    expect(await makkah.locator('.heat-days li').count()).toBe(4);

    // Both cities in one request, and none again while the copy on the device is fresh.
    expect(asked).toHaveLength(1);
    expect(Object.fromEntries(asked[0].searchParams)).toEqual({
      latitude: '21.4225,24.4672',
      longitude: '39.8262,39.6111',
      current: 'apparent_temperature',
      daily: 'temperature_2m_max,apparent_temperature_max,uv_index_max',
      timezone: 'Asia/Riyadh',
      forecast_days: '4',
    });
    await page.getByRole('button', { name: 'Outils' }).first().click();
    await page.getByRole('button', { name: /Santé & chaleur/ }).click();
    // Waiting for the card gives a second request time to happen before the count is read again.
    await page.locator('.heat-city.level-3').waitFor();
    expect(asked).toHaveLength(1);

    await page.getByLabel('Me rappeler de boire').check();
    await page.getByLabel('Toutes les').selectOption('3');
    await page.getByText('Rappels à : 8:00, 11:00, 14:00, 17:00, 20:00').waitFor();
    const stored = await page.evaluate(
      (id) => JSON.parse(localStorage.getItem(`lumra-health-${id}`) ?? 'null'),
      pilgrim.id,
    );
    // Drinking from 8 to 22 every 3 hours gives 8, 11, 14, 17 and 20; the next, 23, is past the
    // end.
    expect(stored).toMatchObject({ hydration: true, everyHours: 3, from: 8, to: 22, heatAlerts: true });
    expect(problems).toEqual([]);
    await context.close();
  });
});
