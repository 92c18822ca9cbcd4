// The duas tab of the signed-in app in the browser: the Omra guide and its device progress, the agency's library, and Arabic right to left.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Locator, Page } from 'playwright-core';
import { createTrip, createUser, type UserOptions } from '../backend/test/users';
import { openPage, type Site, startSiteAndBrowser, closeAll, signIn } from './harness';

/** The manifest's icons are the theme's files, not these pages': their absence, or a fetch cut short by a navigation, is not the duas' fault. */
const pageProblems = (problems: string[]) =>
  problems.filter(
    (p) =>
      !/^(HTTP 404 for GET \S+\/icon-\d+\.png|request failed: GET \S+\/icon-\d+\.png \(net::ERR_ABORTED\))$/.test(p),
  );

/**
 * The three describe blocks share this site and its database, so a dua written by one is still
 * there for the next. Accounts and pages, in contrast, are made anew by signedInPage.
 */
let site: Site;
let browser: Browser;
let tripId: string;

/** The account helpers need only the database and the configuration, which the site's backend has too. */
const accounts = () => site.accounts();

// The trip began two days ago, so the pilgrims attached to it are already travelling.
beforeAll(async () => {
  ({ site, browser } = await startSiteAndBrowser());
  tripId = await createTrip(accounts(), { title: 'Omra de printemps', startDaysFromNow: -2 });
});
afterAll(() => closeAll(browser, site));

/**
 * Creates a fresh account on each call, so no test inherits another's session or progress. The
 * desktop-sized window is set before the sign-in, and openTab then works through the side rail.
 * The caller receives the context with the page and has to close it.
 */
async function signedInPage(opts: UserOptions) {
  const user = await createUser(accounts(), opts);
  const opened = await openPage(browser, site, '/');
  await opened.page.setViewportSize({ width: 1280, height: 860 });
  await signIn(opened.page, user.email, user.password, { untilShell: true });
  return { ...opened, user };
}

/**
 * Waits until the breadcrumb ends with the tab's name, so callers can read the new page at once.
 * The name goes into the pattern unescaped and must therefore hold no special regular expression
 * characters.
 */
async function openTab(page: Page, name: string): Promise<void> {
  await page.locator('.side-rail').getByRole('button', { name }).click();
  await expect.poll(() => page.locator('.crumbs').innerText()).toMatch(new RegExp(`/\\s*${name}$`));
}

/**
 * The line above the step's title, such as "Étape 1 sur 7", which tells which step the guide is
 * showing.
 */
const eyebrow = (page: Page) => page.locator('#omra-step-panel .eyebrow').textContent();
/**
 * Reads the direction the browser finally applies, so it counts whether it comes from an
 * attribute, a style sheet or a parent element.
 */
const direction = (locator: Locator) => locator.evaluate((el) => getComputedStyle(el).direction);

/**
 * Writes the dua directly as published, without the agency's page or a reviewer. The row stays in
 * the shared database: added before the library test, it would change the counts expected there
 * and the empty list at its end.
 */
async function addPublishedDua(title: string, arabic: string): Promise<void> {
  await site.deps.db.query(
    `insert into public.duas (title, arabic, translation, status) values ($1, $2, $3, 'published')`,
    [title, arabic, 'Traduction de test'],
  );
}

describe('the Omra guide in the duas tab', () => {
  it('walks the seven steps, counts seven laps, and keeps the progress across a reload and a sign-out, on the public page too', async () => {
    const { page, problems, context } = await signedInPage({ role: 'pilgrim', trip: tripId });
    await openTab(page, 'Douas');
    // The guide is the view the tab opens on; nothing has been chosen yet.
    expect(await page.getByRole('button', { name: 'Parcours de la Omra' }).getAttribute('aria-pressed')).toBe('true');
    await expect.poll(() => eyebrow(page)).toBe('Étape 1 sur 7');
    const next = page.locator('.omra-nav-next');
    // Six clicks lead from step 1 to step 7. Waiting for each number before the next click makes a
    // skipped or repeated step fail at the place where it happens.
    for (let n = 2; n <= 7; n++) {
      await next.click();
      await expect.poll(() => eyebrow(page)).toBe(`Étape ${n} sur 7`);
    }
    // On the last step the same button offers to go back to the start. It is only read, not
    // clicked.
    expect(await next.textContent()).toContain('Revenir au début');

    // Matched by pattern because the tab's text holds more than the word: a tick joins it once the
    // step is done.
    await page.getByRole('tab', { name: /Tawaf/ }).click();
    const counter = page.locator('.lap-counter');
    const plusOne = counter.getByRole('button', { name: '+1 tour terminé' });
    // Seven laps complete the round. The button is then disabled, so an eighth cannot be counted.
    for (let lap = 1; lap <= 7; lap++) await plusOne.click();
    await expect.poll(() => counter.locator('.tag').textContent()).toBe('7 sur 7');
    expect(await plusOne.isDisabled()).toBe(true);
    expect(await counter.getByRole('status').textContent()).toContain('7 tours accomplis');
    // With the seven laps, this tick and the heart below are the marks that must be found again
    // after the reload and after the sign-out.
    await page.locator('#omra-step-panel').getByRole('checkbox', { name: 'J’ai terminé cette étape' }).check();
    await page.locator('[data-dua="rabbana-atina"] .dua-heart').click();

    // A reload keeps the session and lands on home; the guide comes back where it was left.
    await page.reload();
    // The tab is looked for only once the signed-in shell is back, which also proves that the
    // session survived the reload.
    await page.locator('.app-shell').waitFor();
    await openTab(page, 'Douas');
    await expect
      .poll(() => page.locator('#omra-step-panel h3').textContent())
      .toBe('Les sept tours autour de la Kaaba');
    await expect.poll(() => page.locator('.lap-counter .tag').textContent()).toBe('7 sur 7');
    expect(await page.getByRole('tab', { name: /Tawaf/ }).textContent()).toContain('✓');
    expect(await page.locator('[data-dua="rabbana-atina"] .dua-heart').getAttribute('aria-pressed')).toBe('true');

    // The favourite Omra dua is listed with the favourites.
    await page.getByRole('button', { name: 'Favoris', exact: true }).click();
    // The whole list is compared, so a dua that was not marked would fail the check as much as a
    // missing favourite.
    await expect
      .poll(() =>
        page.locator('.duas-list [data-dua]').evaluateAll((els) => els.map((e) => e.getAttribute('data-dua'))),
      )
      .toEqual(['rabbana-atina']);

    // `problems` goes on filling while the page is open. Checking it here and again at the end
    // tells whether a fault came before or after the sign-out.
    expect(pageProblems(problems)).toEqual([]);

    // The progress belongs to the device: signed out, the public guide shows the same.
    await page.locator('.sign-out-button').click();
    // The sign-out must have finished before the page moves on, or the navigation could cut it
    // short and the guide would be opened with the session still there.
    await page.getByRole('button', { name: 'Se connecter' }).waitFor();
    // The same browser context is kept, and with it the device's storage; a new context would
    // start with an empty guide.
    await page.goto('/guide-omra/');
    await expect
      .poll(() => page.locator('#omra-step-panel h3').textContent())
      .toBe('Les sept tours autour de la Kaaba');
    await expect.poll(() => page.locator('.lap-counter .tag').textContent()).toBe('7 sur 7');
    expect(await page.getByRole('tab', { name: /Tawaf/ }).textContent()).toContain('✓');
    expect(await page.locator('[data-dua="rabbana-atina"] .dua-heart').getAttribute('aria-pressed')).toBe('true');
    expect(pageProblems(problems), 'after the sign-out').toEqual([]);
    await context.close();
  });
});

describe('the agency’s duas library', () => {
  it('shows the pilgrim a dua once the agency has written and published it, and never a draft', async () => {
    // The agency's page stays open to the end of the test, because the dua is taken back to draft
    // after the pilgrim has read it.
    const admin = await signedInPage({ role: 'admin', displayName: 'Agence Lumra Travel' });
    await openTab(admin.page, 'Contenus');
    const form = admin.page.locator('form.dua-form');
    // Fills the three fields and waits for the confirmation, so the draft is saved before the
    // caller goes on.
    const write = async (title: string, arabic: string, translation: string) => {
      await form.locator('#dua-title').fill(title);
      await form.locator('#dua-arabic').fill(arabic);
      await form.locator('#dua-translation').fill(translation);
      await form.getByRole('button', { name: 'Ajouter en brouillon' }).click();
      await expect
        .poll(() => form.getByRole('status').textContent())
        .toBe('Doua ajoutée en brouillon. Publiez-la quand elle est validée.');
    };
    await write('Doua du voyage', 'سُبْحَانَ الَّذِي سَخَّرَ لَنَا هَذَا', 'Gloire à Celui qui a mis ceci à notre service');
    await write('Doua encore à relire', 'اللَّهُمَّ بَارِكْ لَنَا', 'Ô Allah, bénis-nous');
    // The form is emptied after a dua is added, ready for the next one.
    expect(await form.locator('#dua-title').inputValue()).toBe('');
    // The Arabic field is written right to left.
    expect(await direction(form.locator('#dua-arabic'))).toBe('rtl');

    // A locator is looked up again at each use, so this one still finds the dua's row after it is
    // published and when it is unpublished at the end.
    const row = admin.page.locator('.dua-row').filter({ hasText: 'Doua du voyage' });
    await row.getByRole('button', { name: 'Publier' }).click();
    // Publishing takes two clicks. The second is looked for inside the dialog because the button
    // there has the same name as the one in the row.
    const confirm = admin.page.getByRole('alertdialog');
    expect(await confirm.textContent()).toContain('Publier « Doua du voyage » pour tous les pèlerins ?');
    await confirm.getByRole('button', { name: 'Publier' }).click();
    await expect
      .poll(() => admin.page.locator('.duas-admin').getByRole('status').textContent())
      .toBe('Doua publiée : les pèlerins la voient maintenant.');
    await expect.poll(() => row.locator('.tag').textContent()).toBe('Publiée');
    // The tag counts the whole library, so this also shows that the second dua is still a draft.
    expect(await admin.page.locator('.dua-library .section-title .tag').textContent()).toBe(
      '1 publiée(s) · 1 brouillon(s)',
    );
    // The publication names its reviewer, from the session rather than from the page.
    const stored = await site.deps.db.query<{ title: string; status: string; reviewed_by: string | null }>(
      `select title, status, reviewed_by from public.duas where title like 'Doua %' order by title`,
    );
    // Sorted by title, "Doua du voyage" comes before "Doua encore à relire". The reviewer is the
    // signed-in admin for the published dua and stays null for the draft.
    expect(stored.rows).toEqual([
      { title: 'Doua du voyage', status: 'published', reviewed_by: admin.user.id },
      { title: 'Doua encore à relire', status: 'draft', reviewed_by: null },
    ]);

    // The pilgrim signs in after the publication, in a context of his own, so what he sees comes
    // from the database and not from the agency's page.
    const pilgrim = await signedInPage({ role: 'pilgrim', trip: tripId });
    await openTab(pilgrim.page, 'Douas');
    await pilgrim.page.getByRole('button', { name: 'Autres douas' }).click();
    const card = pilgrim.page.locator('.library-dua').filter({ hasText: 'Doua du voyage' });
    await card.waitFor();
    expect(await card.locator('.dua-arabic').textContent()).toBe('سُبْحَانَ الَّذِي سَخَّرَ لَنَا هَذَا');
    // The guillemets are added by the display; the translation was typed without them.
    expect(await card.locator('.dua-meaning').textContent()).toBe('« Gloire à Celui qui a mis ceci à notre service »');
    // In a left-to-right interface, the Arabic of a library dua still reads right to left.
    expect(await pilgrim.page.getAttribute('html', 'dir')).toBe('ltr');
    expect(await direction(card.locator('.dua-arabic'))).toBe('rtl');
    // Read after the published card has appeared, so the list is loaded and the draft's absence
    // means something.
    expect(await pilgrim.page.locator('.duas-list').textContent()).not.toContain('Doua encore à relire');

    // A library dua made a favourite is listed with the favourites.
    await card.locator('.dua-heart').click();
    await pilgrim.page.getByRole('button', { name: 'Favoris', exact: true }).click();
    // Only the library dua is listed: this is a new context, so the favourite from the guide's
    // test is not carried over.
    await expect.poll(() => pilgrim.page.locator('.duas-list h3').allTextContents()).toEqual(['Doua du voyage']);

    // Taken back to draft, it leaves the pilgrim's library.
    await row.getByRole('button', { name: 'Dépublier' }).click();
    await expect.poll(() => row.locator('.tag').textContent()).toBe('Brouillon');
    // After a reload the app opens on its home again, so the tab and then the library have to be
    // chosen once more.
    await pilgrim.page.reload();
    await pilgrim.page.locator('.app-shell').waitFor();
    await openTab(pilgrim.page, 'Douas');
    await pilgrim.page.getByRole('button', { name: 'Autres douas' }).click();
    // The message for an empty library is awaited before the cards are counted; a count taken
    // earlier could be zero simply because the list had not arrived.
    await pilgrim.page.getByText('Aucune doua publiée pour le moment.').waitFor();
    expect(await pilgrim.page.locator('.library-dua').count()).toBe(0);

    expect(pageProblems(admin.problems)).toEqual([]);
    expect(pageProblems(pilgrim.problems)).toEqual([]);
    await admin.context.close();
    await pilgrim.context.close();
  });
});

describe('the duas tab in Arabic', () => {
  it('lays the guide out right to left, without a pronunciation, and the library’s Arabic right to left', async () => {
    // Added before the pilgrim signs in, so the library already holds it when the page loads.
    await addPublishedDua('دعاء الاختبار', 'رَبَّنَا تَقَبَّلْ مِنَّا');
    const { page, problems, context } = await signedInPage({ role: 'pilgrim', language: 'ar', trip: tripId });
    // The direction is polled because the account's language is applied some time after the
    // sign-in; the language attribute is read once it has changed.
    await expect.poll(() => page.getAttribute('html', 'dir')).toBe('rtl');
    expect(await page.getAttribute('html', 'lang')).toBe('ar');
    await openTab(page, 'الأدعية');
    expect(await page.locator('.duas-page h1').textContent()).toBe('الأدعية والأذكار');
    await expect.poll(() => eyebrow(page)).toBe('المرحلة 1 من 7');

    // nth follows the order of the document, while x is measured from the left edge of the window
    // whatever the direction. If the first tab has the larger x, it stands further right.
    const tabs = page.locator('.omra-tab');
    expect(await direction(page.locator('.omra-tabs'))).toBe('rtl');
    const first = await tabs.nth(0).boundingBox();
    const second = await tabs.nth(1).boundingBox();
    // Right to left, the first step comes first from the right.
    expect(first!.x).toBeGreaterThan(second!.x);
    // Compares the gaps on either side of the button. With a bar from 100 to 700 and a button from
    // 110 to 230, the left gap is 10 and the right one 470: the button that leads on sits on the
    // left, as reading right to left requires.
    const next = await page.locator('.omra-nav-next').boundingBox();
    const navigation = await page.locator('.omra-nav').boundingBox();
    expect(next!.x - navigation!.x).toBeLessThan(navigation!.x + navigation!.width - (next!.x + next!.width));

    const arabic = page.locator('.omra-duas .dua-arabic').first();
    expect(await direction(arabic)).toBe('rtl');
    // The language is also marked on the dua itself, not just on the page as a whole.
    expect(await arabic.getAttribute('lang')).toBe('ar');
    // None of the duas shown at this step carries a pronunciation line when the interface is in
    // Arabic.
    expect(await page.locator('.dua-pronunciation').count()).toBe(0);

    await page.getByRole('button', { name: 'أدعية أخرى' }).click();
    const card = page.locator('.library-dua').filter({ hasText: 'دعاء الاختبار' });
    await card.waitFor();
    expect(await direction(card.locator('.dua-arabic'))).toBe('rtl');
    // The title is checked too: in an Arabic interface the whole card reads right to left, not the
    // dua's text alone.
    expect(await direction(card.locator('h3'))).toBe('rtl');
    expect(pageProblems(problems)).toEqual([]);
    await context.close();
  });
});
