// Pre-registrations in the browser: a visitor in Arabic asks for a place on a full trip from /preinscription/ and
// joins its waiting list; the agency finds the request on its waiting-list tab, notes it, tells it a place is free
// (nobody to reach but by phone here, so it is listed to call) and exports the list as a CSV file. The form's
// anti-robot widget and the backend's verifier are a stand-in on loopback (fake-challenge.ts).
import { createRequire } from 'node:module';
import fs from 'node:fs';
import type { AxeResults } from 'axe-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { createUser } from '../backend/test/users';
import { FAKE_CHALLENGE_ORIGIN } from './build-settings';
import { LABELS, startFakeChallenge, type FakeChallenge } from './fake-challenge';
import { openPage, type Site, startSiteAndBrowser, closeAll, signIn } from './harness';

/**
 * Runs the public pre-registration form and the agency's tab against one site, one browser and one
 * verifier, started once for the whole file. A request travels from the form through the backend
 * into public.pre_registrations, and the tests check it on screen and by querying that table.
 * Because the database and the verifier's record are shared, later tests count verifications from
 * where they begin and find rows by a name of their own.
 */
const AXE_SOURCE: string = (createRequire(import.meta.url)('axe-core') as { source: string }).source;
let site: Site;
let browser: Browser;
let challenge: FakeChallenge;
let tripId: string;
const DAY = 86_400_000;
const CHALLENGE_SECRET = 'e2e-challenge-secret';

// The verifier starts first because the site takes its address as a setting. Both sides get the
// same secret, which the second test finds again in the verifier's record.
beforeAll(async () => {
  challenge = await startFakeChallenge(CHALLENGE_SECRET);
  ({ site, browser } = await startSiteAndBrowser({
    CHALLENGE_SECRET_KEY: CHALLENGE_SECRET,
    CHALLENGE_VERIFY_URL: challenge.verifyUrl,
  }));
  const { rows } = await site.deps.db.query<{ id: string }>(
    `insert into public.trips (title, start_at, end_at, status, capacity) values ('Omra de Ramadan', $1, $2, 'published', 1) returning id`,
    [new Date(Date.now() + 30 * DAY).toISOString(), new Date(Date.now() + 40 * DAY).toISOString()],
  );
  tripId = rows[0].id;
  // This pilgrim takes the trip's single place (capacity 1). Without them the trip would not be
  // full and the form would not offer the waiting list.
  await createUser(site.accounts(), { role: 'pilgrim', trip: tripId });
});
afterAll(() => closeAll(browser, site, challenge));

/** The widget's checkbox, inside the frame the widget draws in the form. */
const humanBox = (page: Page, language: keyof typeof LABELS) =>
  page.frameLocator('.prereg-challenge iframe').getByRole('checkbox', { name: LABELS[language] });

describe('pre-registrations', () => {
  it('take a visitor’s request in Arabic onto the waiting list, and the agency notes, notifies and exports it', async () => {
    const visitor = await openPage(browser, site, '/preinscription/');
    // Storage belongs to an origin, so a page of the site must already be open before the language
    // can be set; the next navigation then starts in Arabic.
    await visitor.page.evaluate(() => localStorage.setItem('lumra-lang', 'ar'));
    await visitor.page.goto(`/preinscription/?trip=${tripId}`);
    await visitor.page.getByText('هذه الرحلة مكتملة: سينضم طلبك إلى قائمة انتظارها.').waitFor();
    expect(await visitor.page.getAttribute('html', 'dir')).toBe('rtl');
    await humanBox(visitor.page, 'ar').waitFor();
    // The widget's frame is the outside service's page: the check covers ours.
    const findings = await visitor.page.evaluate(async (source) => {
      // The source comes in as an argument because a function run in the page cannot see this
      // module's constants. The indirect eval runs it in the global scope rather than inside this
      // function.
      if (!('axe' in window)) (0, eval)(source);
      const axe = (window as unknown as { axe: { run(ctx: Document, options: object): Promise<AxeResults> } }).axe;
      const r = await axe.run(document, { resultTypes: ['violations'], iframes: false });
      return r.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical').map((v) => v.id);
    }, AXE_SOURCE);
    expect(findings).toEqual([]);
    await visitor.page.getByLabel('الاسم الكامل').fill('خديجة العمراني');
    await visitor.page.getByLabel('الهاتف').fill('+32 470 12 34 56');
    await visitor.page.getByLabel('عدد الأشخاص').fill('3');
    // This matches the form's own box only, since the widget's checkbox sits in a frame.
    await visitor.page.getByRole('checkbox').check();
    // The widget speaks the page's language (its checkbox is labelled in Arabic), in its direction.
    expect(await visitor.page.locator('.prereg-challenge > div').getAttribute('dir')).toBe('rtl');
    await humanBox(visitor.page, 'ar').check();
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
    // No button saves the note: the test just leaves the field, then polls the table because the
    // write lands some time later.
    await entry.getByPlaceholder('Note interne…').blur();
    await expect
      .poll(
        async () =>
          (
            await site.deps.db.query(
              "select admin_note from public.pre_registrations where full_name = 'خديجة العمراني'",
            )
          ).rows[0]?.admin_note,
      )
      .toBe('Rappeler après 18 h');

    await entry.getByRole('checkbox', { name: 'Sélectionner خديجة العمراني' }).check();
    await agency.page.getByRole('button', { name: 'Prévenir : une place est libre (1)' }).click();
    // Scoped to the card because names match by substring: "Prévenir" alone would also match the
    // button "Prévenir : une place est libre (1)".
    await agency.page.locator('.confirm-card').getByRole('button', { name: 'Prévenir' }).click();
    await agency.page.getByText('0 notification(s), 0 e-mail(s) envoyés.').waitFor();
    await agency.page.locator('.waitlist-call').getByText('خديجة العمراني').waitFor();

    // The wait begins before the click and is not awaited yet; started afterwards, it could miss
    // the download.
    const downloading = agency.page.waitForEvent('download');
    await agency.page.getByRole('button', { name: 'Exporter (CSV)' }).click();
    const file = await downloading;
    expect(file.suggestedFilename()).toBe(`preinscriptions-${new Date().toISOString().slice(0, 10)}.csv`);
    const bytes = fs.readFileSync((await file.path())!);
    // The file opens with the UTF-8 byte order mark, which lets spreadsheet programs recognise the
    // encoding of the accents and the Arabic.
    expect([...bytes.subarray(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
    // The three bytes of the mark decode to one character, so slice(1) removes exactly that;
    // otherwise the first header would not equal "Date".
    const lines = bytes.toString('utf8').slice(1).split('\n');
    expect(lines[0]).toBe('Date;Type;Séjour;Période;Nom;Téléphone;E-mail;Personnes;Langue;Statut;Message;Note');
    // The empty fields are the period, the e-mail and the message. The apostrophe before +32 makes
    // a spreadsheet take the number as text, not as a formula. The final $ also rules out a
    // carriage return at the end of the row.
    expect(lines.find((l) => l.includes('خديجة العمراني'))).toMatch(
      /;omra;Omra de Ramadan;;خديجة العمراني;"'\+32 470 12 34 56";;3;ar;Liste d’attente;;Rappeler après 18 h$/,
    );
    expect(agency.problems).toEqual([]);
    await visitor.context.close();
    await agency.context.close();
  });

  it('ask for the anti-robot check before sending, and a fresh one after the verifier refused a token', async () => {
    const { context, page, problems } = await openPage(browser, site, '/');
    const earlier = challenge.verifications.length;
    // A function rather than a value, so that each call sees the verifications added since this
    // test began.
    const verified = () => challenge.verifications.slice(earlier);
    const home = (await page.goto('/'))?.headers()['content-security-policy'] ?? '';
    expect(home).not.toContain(FAKE_CHALLENGE_ORIGIN);
    const violations: string[] = [];
    // Listening starts before the form's page loads, so that a block during loading is caught too.
    page.on('console', (m) => {
      if (/content security policy/i.test(m.text())) violations.push(m.text());
    });
    // The hashes of inline scripts follow the content of the page, so they are set aside before
    // the allowed sources are compared.
    const policy = (await page.goto('/preinscription/'))?.headers()['content-security-policy'] ?? '';
    // Only this page lets in the widget, and only from the configured host.
    expect(
      /script-src ([^;]*)/
        .exec(policy)?.[1]
        .split(' ')
        .filter((s) => !s.startsWith("'sha256-")),
    ).toEqual(["'self'", FAKE_CHALLENGE_ORIGIN]);
    expect(/frame-src ([^;]*)/.exec(policy)?.[1]).toBe(FAKE_CHALLENGE_ORIGIN);

    await page.getByLabel('Nom et prénom').fill('Robot Peut-être');
    await page.getByLabel('Téléphone').fill('0470 99 88 77');
    await page.getByRole('checkbox').check();
    const send = page.getByRole('button', { name: 'Envoyer ma préinscription' });
    const refusal = page.getByRole('alert').getByText('Merci de valider la vérification anti-robot.');
    // With the widget drawn but unticked, the refusal below can only concern the missing tick, not
    // a widget still loading.
    await humanBox(page, 'fr').waitFor();
    await send.click();
    await refusal.waitFor();
    // The refusal came without any call to the verifier.
    expect(verified()).toEqual([]);

    // A token the verifier refuses: the sentence, and the widget starts over unticked.
    challenge.refuseNext();
    await humanBox(page, 'fr').check();
    await send.click();
    // The same sentence may still be showing from the first attempt, so the count is what proves
    // that this second one reached the verifier.
    await expect.poll(() => verified().length).toBe(1);
    await refusal.waitFor();
    await expect.poll(() => humanBox(page, 'fr').isChecked()).toBe(false);
    const stored = () =>
      site.deps.db.query("select 1 from public.pre_registrations where full_name = 'Robot Peut-être'");
    expect((await stored()).rows).toEqual([]);

    await humanBox(page, 'fr').check();
    await send.click();
    await page.getByRole('heading', { name: 'Merci, demande reçue !' }).waitFor();
    expect((await stored()).rows).toHaveLength(1);
    // Entries stand in order of arrival: the refused token, then the accepted one. Their tokens
    // must differ, which shows that the widget issued a new one after starting over.
    const [refused, passed] = verified();
    expect(passed).toMatchObject({ secret: CHALLENGE_SECRET, remoteIp: '127.0.0.1', success: true });
    expect(refused.success).toBe(false);
    expect(passed.token).not.toBe(refused.token);
    expect(violations).toEqual([]);
    // The refused attempt is expected to leave a 400 on the preregister call; any other problem
    // fails the test.
    expect(problems.filter((p) => !/ 400 for POST .*preregister/.test(p))).toEqual([]);
    await context.close();
  });

  it('say plainly when the widget’s script cannot load, and send nothing without its token', async () => {
    // The context is made by hand because the blocking route must be in place before the first
    // page asks for the widget's script.
    const context = await browser.newContext({ baseURL: site.url, locale: 'fr-BE' });
    await context.route(
      (url) => url.origin === FAKE_CHALLENGE_ORIGIN,
      (route) => route.abort(),
    );
    const page = await context.newPage();
    await page.goto('/preinscription/');
    await page
      .getByRole('alert')
      .getByText('La vérification anti-robot n’a pas pu être chargée. Rechargez la page ou appelez-nous.')
      .waitFor();
    await page.getByLabel('Nom et prénom').fill('Sans Widget');
    await page.getByLabel('Téléphone').fill('0470 11 22 33');
    await page.getByRole('checkbox').check();
    // Earlier tests have already added verifications, so the check is that the count does not
    // move.
    const before = challenge.verifications.length;
    await page.getByRole('button', { name: 'Envoyer ma préinscription' }).click();
    await page.getByRole('alert').getByText('Merci de valider la vérification anti-robot.').waitFor();
    expect(challenge.verifications.length).toBe(before);
    await context.close();
  });
});
