// The pilgrim's programme and messages in the browser: the week by Riyadh day, the coming step, and live changes.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { createUser, type UserOptions } from '../backend/test/users';
import { makeClient } from '../backend/test/harness';
import { openPage, type Site, startSiteAndBrowser, closeAll, signIn, userNameOf } from './harness';

let site: Site;
let browser: Browser;

beforeAll(async () => {
  ({ site, browser } = await startSiteAndBrowser());
});
afterAll(() => closeAll(browser, site));

function account(opts: UserOptions) {
  return createUser(site.accounts(), opts);
}

const HOUR = 3_600_000;
const DAY = 24 * HOUR;
/**
 * The en-CA format gives year-month-day, which fits both an ISO timestamp and the page's `day-…`
 * ids. At 22:00 UTC it is already 01:00 in Riyadh, so the result is the next day's date.
 */
const riyadhDay = (at: number) =>
  new Intl.DateTimeFormat('en-CA', {
    timeZone: 'Asia/Riyadh',
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
  }).format(at);
/** 09:00 Riyadh time on the Riyadh day that lies `days` after today's. */
const nineInRiyadh = (days: number) => Date.parse(`${riyadhDay(Date.now() + days * DAY)}T09:00:00+03:00`);

async function openTab(page: Page, label: string) {
  await page.locator('.rail-nav').getByRole('button', { name: label }).click();
}

describe('the pilgrim’s programme and messages', () => {
  it('show the week by Riyadh day with the coming step, and follow the agency’s changes without a reload', async () => {
    // Noon UTC is 15:00 in Riyadh, so the trip starts on this same Riyadh day. The first step, at
    // 09:00, precedes that hour but shares the date, and its day is expected to be titled "Jour
    // 1".
    const firstDay = riyadhDay(Date.now() - 2 * DAY);
    const {
      rows: [trip],
    } = await site.deps.db.query<{ id: string }>(
      `insert into public.trips (title, start_at, end_at, status) values ('Omra de printemps', $1, $2, 'published') returning id`,
      [`${firstDay}T12:00:00Z`, new Date(Date.now() + 6 * DAY).toISOString()],
    );
    const pilgrim = await account({ role: 'pilgrim', displayName: 'Amina', trip: trip.id });
    const admin = await account({ role: 'admin', displayName: 'Agence' });

    // Listed in order of time, whatever the hour of the run. Near midnight the cancelled step may
    // fall on yesterday or the Rawda on tomorrow, but never both, so today always has a step. The
    // defaults stand before `...s` so that a step can override them, and `starts_at` comes after
    // it to turn milliseconds into an ISO string.
    const steps = [
      { title: 'Arrivée à Médine', starts_at: nineInRiyadh(-2) },
      { title: 'Visite de Quba', starts_at: nineInRiyadh(-1), kind: 'ziyara' },
      { title: 'Départ en bus', starts_at: Date.now() - 3 * HOUR, status: 'cancelled' },
      { title: 'Rawda des hommes', starts_at: Date.now() + HOUR, kind: 'rawda' },
      ...[1, 2, 3, 4].map((d) => ({ title: `Journée libre ${d}`, starts_at: nineInRiyadh(d) })),
    ].map((s) => ({
      trip_id: trip.id,
      status: 'confirmed',
      kind: null,
      ...s,
      starts_at: new Date(s.starts_at).toISOString(),
    }));
    const service = site.service();
    const { data: inserted, error } = await service.from('schedule_items').insert(steps).select('id,title');
    expect(error).toBeNull();
    // A Set drops repeated days and keeps the order of insertion, so this is the order in which
    // the page must show them.
    const expectedDays = [...new Set(steps.map((s) => riyadhDay(Date.parse(s.starts_at))))];

    const { page, problems, context } = await openPage(browser, site);
    await signIn(page, userNameOf(pilgrim.email), pilgrim.password);
    await openTab(page, 'Programme');
    // The count is polled first because `evaluateAll` below reads whatever is there without
    // waiting.
    await expect.poll(() => page.locator('.program-day').count()).toBe(expectedDays.length);
    expect(await page.locator('.program-day').evaluateAll((days) => days.map((d) => d.id))).toEqual(
      expectedDays.map((key) => `day-${key}`),
    );
    expect(await page.locator('.program-day-title strong').first().textContent()).toBe('Jour 1');
    expect(await page.locator('.program-day.is-today').getAttribute('id')).toBe(`day-${riyadhDay(Date.now())}`);
    // A locator is looked up anew at each use, so this one also finds the row after the rename
    // below.
    const coming = page.locator('.program-row:has(.timeline-dot.current)');
    expect(await coming.count()).toBe(1);
    // The step's title holds "Rawda" once; the first one is put in front of it by the page.
    expect(await coming.locator('h3').textContent()).toBe('Rawda Rawda des hommes');
    // The steps of two days ago and yesterday, and the cancelled bus of three hours ago.
    expect(await page.locator('.program-row-past').count()).toBe(3);

    // The agency renames the coming step: the open page shows it without a reload.
    const rawda = inserted!.find((s) => s.title === 'Rawda des hommes')!;
    await service.from('schedule_items').update({ title: 'Rawda des hommes (créneau avancé)' }).eq('id', rawda.id);
    await expect
      .poll(() => coming.locator('h3').textContent(), { timeout: 30_000 })
      .toBe('Rawda Rawda des hommes (créneau avancé)');
    expect(await page.locator('.live-flash').textContent()).toMatch(/^Programme mis à jour à \d\d:\d\d\.$/);

    // An administrator publishes while the messages page is open: the card appears there without a reload.
    await openTab(page, 'Messages');
    // Seeing the empty state first proves that the card checked later arrived while the page was
    // open.
    await expect
      .poll(() => page.locator('.announcement-note').textContent())
      .toBe('Aucune annonce pour le moment. Les informations importantes vous seront communiquées ici.');
    // A separate client signed in as the administrator, outside the browser, so the announcement
    // is inserted under that account's own session rather than through the `service` client used
    // for the steps.
    const agency = makeClient(site.url, site.config.publishableKey);
    expect((await agency.auth.signInWithPassword({ email: admin.email, password: admin.password })).error).toBeNull();
    const published = await agency
      .from('announcements')
      .insert({
        trip_id: trip.id,
        author_id: admin.id,
        title: 'Rassemblement',
        body: 'Hall de l’hôtel à 08:00.',
        priority: 'important',
      })
      .select('id')
      .single();
    expect(published.error).toBeNull();
    const card = page.locator('.announcement-card');
    await expect.poll(() => card.count(), { timeout: 30_000 }).toBe(1);
    expect(await card.getAttribute('class')).toContain('is-important');
    expect(await card.locator('.announcement-body').textContent()).toBe('Hall de l’hôtel à 08:00.');
    expect(await card.locator('.announcement-author').textContent()).toBe('Agence');

    // Opened with Enter and closed with Escape, so the dialog is shown to work from the keyboard
    // alone.
    await card.getByRole('button', { name: 'Lire l’annonce « Rassemblement »' }).press('Enter');
    await expect.poll(() => page.getByRole('dialog').locator('h2').textContent()).toBe('Rassemblement');
    await page.keyboard.press('Escape');
    await expect.poll(() => page.getByRole('dialog').count()).toBe(0);

    await agency.auth.signOut();
    expect(problems).toEqual([]);
    await context.close();
  });
});
