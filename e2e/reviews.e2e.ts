// A review from end to end over the demo agency: a pilgrim back from the ended trip answers the prompt on his home,
// rates and comments the trip with his consent, the agency approves it under "À modérer", and the pilgrim's panel
// then says the agency has dealt with it.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { seedDatabase } from '../backend/seed';
import { createUser, type TestUser } from '../backend/test/users';
import { closeAll, openPage, signIn, startSiteAndBrowser, userNameOf, type Site } from './harness';

const PASSWORD = 'demo-reviews-password';
let site: Site;
let browser: Browser;
let pilgrim: TestUser;

// The same constant goes into the site's settings here and into the agency's sign-in further down,
// so the demo accounts made from site.config accept it. The site must be up before the seed, which
// writes through site.deps.db.
beforeAll(async () => {
  ({ site, browser } = await startSiteAndBrowser({ DEMO_PASSWORD: PASSWORD }));
  // Seeding comes before the trip is looked up: without the demo data the query returns no row,
  // winter stays undefined and reading winter.id throws.
  await seedDatabase({ db: site.deps.db, config: site.config, log: () => {} }, { demo: true });
  // The demo's pilgrims of the ended trip have a trip still ahead: this one has only the ended trip.
  const {
    rows: [winter],
  } = await site.deps.db.query<{ id: string }>(`select id from public.trips where title = 'Omra d’hiver'`);
  pilgrim = await createUser(site.accounts(), { role: 'pilgrim', trip: winter.id, displayName: 'Nora Benali' });
});
afterAll(() => closeAll(browser, site));

describe('a pilgrim’s review', () => {
  it('goes from the home’s prompt to the agency’s approval, which the pilgrim’s panel then shows', async () => {
    const traveller = await openPage(browser, site);
    await signIn(traveller.page, userNameOf(pilgrim.email), pilgrim.password, { untilShell: true });
    const prompt = traveller.page.locator('.review-prompt');
    await prompt.getByText('Comment s’est passée votre Omra ?').waitFor();
    // The quoted title ties the prompt to the ended trip, the only one this pilgrim was given.
    expect(await prompt.innerText()).toContain('« Omra d’hiver »');
    await prompt.getByRole('button', { name: 'Donner mon avis' }).click();

    const form = traveller.page.getByRole('radiogroup', { name: 'Votre note' });
    await form.getByRole('radio', { name: '4 étoile(s) sur 5' }).click();
    await traveller.page.getByLabel(/^Votre témoignage/).fill('Un groupe soudé et un guide attentif.');
    // Consent matters beyond this form: the count of publishable testimonials checked near the end
    // takes in only rows where marketing_consent is true.
    await traveller.page.getByRole('checkbox', { name: /^J’accepte que Lumra Travel publie ce témoignage/ }).check();
    await traveller.page.getByRole('button', { name: 'Envoyer mon avis' }).click();
    await traveller.page.getByText('Merci pour votre avis ! Qu’Allah accepte votre Omra.').waitFor();
    // The thank-you message has already been awaited, so one query is enough. The whole result is
    // compared, so a second review stored for the same pilgrim would fail here too.
    expect(
      (
        await site.deps.db.query(
          'select rating, testimonial, marketing_consent, status from public.trip_reviews where profile_id = $1',
          [pilgrim.id],
        )
      ).rows,
    ).toEqual([
      { rating: 4, testimonial: 'Un groupe soudé et un guide attentif.', marketing_consent: true, status: 'pending' },
    ]);

    // The traveller's page stays signed in meanwhile and is used again at the end, so the two
    // accounts work side by side, each in a context of its own.
    const agency = await openPage(browser, site);
    await signIn(agency.page, 'agence', PASSWORD, { untilShell: true });
    await agency.page.locator('.rail-nav').getByRole('button', { name: 'Avis & parrainage' }).click();
    const review = agency.page.locator('.review-item', { hasText: 'Nora Benali' });
    await review.waitFor();
    // The list opens filtered on pending reviews, which is why approving one makes it leave the
    // list below.
    expect(await agency.page.getByLabel('Filtrer les avis').inputValue()).toBe('pending');
    expect(await review.innerText()).toContain('Un groupe soudé et un guide attentif.');
    await review.getByText('Accord de publication').waitFor();
    await review.getByRole('button', { name: 'Approuver' }).click();
    await review.waitFor({ state: 'detached' });
    // An item gone from the list says nothing about the stored row, so the database is polled
    // until the new status is there.
    await expect
      .poll(
        async () =>
          (await site.deps.db.query('select status from public.trip_reviews where profile_id = $1', [pilgrim.id]))
            .rows[0]?.status,
      )
      .toBe('approved');
    // The expected number is counted in the database, with the conditions the heading describes,
    // so the check holds whatever approved reviews the demo data brings.
    const {
      rows: [published],
    } = await site.deps.db.query<{ n: number }>(
      `select count(*)::int as n from public.trip_reviews where status = 'approved' and marketing_consent and testimonial <> ''`,
    );
    // With a count of 3 the heading must end in " · 3 témoignage(s) publiable(s) …". The leading
    // separator keeps 13 from passing as 3. The backslashes are doubled because the template
    // string consumes one before RegExp sees the pattern.
    await expect
      .poll(() => agency.page.locator('.page-heading p').innerText())
      .toMatch(new RegExp(` · ${published.n} témoignage\\(s\\) publiable\\(s\\) \\(approuvés avec accord\\)\\.$`));

    // A full load makes the pilgrim's page fetch the review again, now with its approved status.
    await traveller.page.goto('/?open=review');
    await traveller.page.getByText('Votre avis a été traité par l’agence.').waitFor();
    // count() does not wait, so it only means something after the panel's message has appeared.
    expect(await traveller.page.getByRole('button', { name: 'Modifier mon avis' }).count()).toBe(0);
    expect([traveller.problems, agency.problems]).toEqual([[], []]);
    await traveller.context.close();
    await agency.context.close();
  });
});
