// Pre-registrations in the browser: a visitor in Arabic asks for a place on a full trip from /preinscription/ and
// joins its waiting list; the agency finds the request on its waiting-list tab, notes it, tells it a place is free
// (nobody to reach but by phone here, so it is listed to call) and exports the list as a CSV file.
import { createRequire } from 'node:module';
import fs from 'node:fs';
import type { AxeResults } from 'axe-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { createUser } from '../backend/test/users';
import { openPage, type Site, startSiteAndBrowser, closeAll, signIn } from './harness';

const AXE_SOURCE: string = (createRequire(import.meta.url)('axe-core') as { source: string }).source;
let site: Site;
let browser: Browser;
let tripId: string;
const DAY = 86_400_000;

beforeAll(async () => {
  ({ site, browser } = await startSiteAndBrowser());
  const { rows } = await site.deps.db.query<{ id: string }>(
    `insert into public.trips (title, start_at, end_at, status, capacity) values ('Omra de Ramadan', $1, $2, 'published', 1) returning id`,
    [new Date(Date.now() + 30 * DAY).toISOString(), new Date(Date.now() + 40 * DAY).toISOString()]);
  tripId = rows[0].id;
  await createUser(site.accounts(), { role: 'pilgrim', trip: tripId });
});
afterAll(() => closeAll(browser, site));

describe('pre-registrations', () => {
  it('take a visitor’s request in Arabic onto the waiting list, and the agency notes, notifies and exports it', async () => {
    const visitor = await openPage(browser, site, '/preinscription/');
    await visitor.page.evaluate(() => localStorage.setItem('lumra-lang', 'ar'));
    await visitor.page.goto(`/preinscription/?trip=${tripId}`);
    await visitor.page.getByText('هذه الرحلة مكتملة: سينضم طلبك إلى قائمة انتظارها.').waitFor();
    expect(await visitor.page.getAttribute('html', 'dir')).toBe('rtl');
    const findings = await visitor.page.evaluate(async (source) => {
      if (!('axe' in window)) (0, eval)(source);
      const axe = (window as unknown as { axe: { run(ctx: Document, options: object): Promise<AxeResults> } }).axe;
      const r = await axe.run(document, { resultTypes: ['violations'] });
      return r.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical').map((v) => v.id);
    }, AXE_SOURCE);
    expect(findings).toEqual([]);
    await visitor.page.getByLabel('الاسم الكامل').fill('خديجة العمراني');
    await visitor.page.getByLabel('الهاتف').fill('+32 470 12 34 56');
    await visitor.page.getByLabel('عدد الأشخاص').fill('3');
    await visitor.page.getByRole('checkbox').check();
    await visitor.page.getByRole('button', { name: 'الانضمام إلى قائمة الانتظار' }).click();
    await visitor.page.getByRole('heading', { name: 'أنت على قائمة الانتظار' }).waitFor();
    expect(visitor.problems).toEqual([]);

    const admin = await createUser(site.accounts(), { role: 'admin' });
    const agency = await openPage(browser, site, '/?open=waitlist');
    await signIn(agency.page, admin.email, admin.password);
    const entry = agency.page.locator('.waitlist-item', { hasText: 'خديجة العمراني' });
    await entry.getByText('Omra · 3 pers.').waitFor();
    await entry.getByText('Liste d’attente').first().waitFor();
    expect(await entry.locator('.waitlist-meta').innerText()).toMatch(/Omra de Ramadan · AR$/);
    await entry.getByPlaceholder('Note interne…').fill('Rappeler après 18 h');
    await entry.getByPlaceholder('Note interne…').blur();
    await expect.poll(async () => (await site.deps.db.query(
      "select admin_note from public.pre_registrations where full_name = 'خديجة العمراني'")).rows[0]?.admin_note).toBe('Rappeler après 18 h');

    await entry.getByRole('checkbox', { name: 'Sélectionner خديجة العمراني' }).check();
    await agency.page.getByRole('button', { name: 'Prévenir : une place est libre (1)' }).click();
    await agency.page.locator('.confirm-card').getByRole('button', { name: 'Prévenir' }).click();
    await agency.page.getByText('0 notification(s), 0 e-mail(s) envoyés.').waitFor();
    await agency.page.locator('.waitlist-call').getByText('خديجة العمراني').waitFor();

    const downloading = agency.page.waitForEvent('download');
    await agency.page.getByRole('button', { name: 'Exporter (CSV)' }).click();
    const file = await downloading;
    expect(file.suggestedFilename()).toBe(`preinscriptions-${new Date().toISOString().slice(0, 10)}.csv`);
    const bytes = fs.readFileSync((await file.path())!);
    expect([...bytes.subarray(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
    const lines = bytes.toString('utf8').slice(1).split('\n');
    expect(lines[0]).toBe('Date;Type;Séjour;Période;Nom;Téléphone;E-mail;Personnes;Langue;Statut;Message;Note');
    expect(lines.find((l) => l.includes('خديجة العمراني'))).toMatch(
      /;omra;Omra de Ramadan;;خديجة العمراني;"'\+32 470 12 34 56";;3;ar;Liste d’attente;;Rappeler après 18 h$/);
    expect(agency.problems).toEqual([]);
    await visitor.context.close();
    await agency.context.close();
  });
});
