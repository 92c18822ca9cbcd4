// @vitest-environment jsdom
// The agency's reviews and referrals tab against the real backend: the heading's figures, moderation and deletion
// behind its question, the referrals with their referrer, follow-up and entry, and the settings saved as they change.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { replaceBackendClient } from '@/lib/backend';
import { startTestBackend, type TestBackend } from '../../../backend/test/harness';
import { createTrip, createUser } from '../../../backend/test/users';
import ReviewsAdmin from './ReviewsAdmin';

let be: TestBackend;
let tripId: string;
beforeAll(async () => {
  be = await startTestBackend();
  tripId = await createTrip(be, { title: 'Omra d’automne', startDaysFromNow: -30, days: 12 });
  const admin = await createUser(be, { role: 'admin' });
  // The screen is rendered without a client of its own, so the signed-in admin has to be in place
  // before the first render.
  replaceBackendClient(await be.signIn(admin.email, admin.password));
});
afterAll(async () => {
  await be?.close();
});
// The tests count rows and averages exactly, so both tables start empty. Users, referral codes and
// the settings row are not reset and carry over from one test to the next.
beforeEach(async () => {
  await be.db.query('delete from public.trip_reviews');
  await be.db.query('delete from public.referrals');
});
// Unmounts the screen; a leftover copy would give the next test two headings of the same name, and
// getByRole throws on more than one match.
afterEach(() => {
  cleanup();
});

interface ReviewFixture {
  name: string;
  rating: number;
  status: string;
  consent: boolean;
  text: string;
}

/** A pilgrim of the trip and his review, written as the backend's owner (any status). */
async function addReview(r: ReviewFixture): Promise<string> {
  // Each review gets a new pilgrim, whose display name is what the list prints and what reviewOf
  // searches for. Names therefore have to differ within a test.
  const pilgrim = await createUser(be, { role: 'pilgrim', trip: tripId, displayName: r.name });
  const { rows } = await be.db.query<{ id: string }>(
    `insert into public.trip_reviews (trip_id, profile_id, rating, status, marketing_consent, testimonial)
     values ($1, $2, $3, $4, $5, $6) returning id`,
    [tripId, pilgrim.id, r.rating, r.status, r.consent, r.text],
  );
  return rows[0].id;
}

/**
 * The figures are in the paragraph beside the title. Until the screen has rendered them this
 * throws or reads other text, so the first use after a render belongs inside waitFor.
 */
const heading = () => screen.getByRole('heading', { name: 'Avis & parrainage' }).parentElement!.querySelector('p')!;
const reviewsPanel = () => screen.getByRole('heading', { name: 'Avis des pèlerins' }).closest('section')!;
/**
 * Searches the panel afresh on each call, since the list may be redrawn after a write. It throws
 * when the name is absent, which is why checks for absence use queryByText instead.
 */
const reviewOf = (name: string) => within(reviewsPanel()).getByText(name).closest('li')!;
/**
 * Picks the option by its visible label and passes on whatever value it carries, so the tests do
 * not depend on the filter's internal values.
 */
const showReviews = (label: string) => {
  const select = within(reviewsPanel()).getByRole('combobox', { name: 'Filtrer les avis' }) as HTMLSelectElement;
  const option = within(select).getByRole('option', { name: label }) as HTMLOptionElement;
  fireEvent.change(select, { target: { value: option.value } });
};

describe('the heading', () => {
  it('shows "—" without reviews, then the one-decimal average and only approved, consented, non-empty testimonials', async () => {
    render(<ReviewsAdmin />);
    await waitFor(() =>
      expect(heading().textContent).toBe(
        'Note moyenne — / 5 · 0 avis · 0 témoignage(s) publiable(s) (approuvés avec accord).',
      ),
    );
    // The first screen loaded empty tables. It is removed before the rows are added, so that the
    // second render does its own loading and is the only one on the page.
    cleanup();

    // Ratings 5, 4 and 4 make 13 / 3 = 4.33, shown as 4.3. All three are approved, but one lacks
    // consent and one has no text, which leaves a single publishable testimonial.
    await addReview({ name: 'Publiable', rating: 5, status: 'approved', consent: true, text: 'Un voyage béni.' });
    await addReview({
      name: 'Sans accord',
      rating: 4,
      status: 'approved',
      consent: false,
      text: 'Très bien organisé.',
    });
    await addReview({ name: 'Sans texte', rating: 4, status: 'approved', consent: true, text: '' });
    render(<ReviewsAdmin />);
    await waitFor(() =>
      expect(heading().textContent).toBe(
        'Note moyenne 4.3 / 5 · 3 avis · 1 témoignage(s) publiable(s) (approuvés avec accord).',
      ),
    );
    // The list opens on the reviews to moderate, and there are none.
    expect(within(reviewsPanel()).getByText('Aucun avis dans cette liste.')).toBeTruthy();
    showReviews('Approuvés');
    expect(within(reviewOf('Sans accord')).getByText('Privé (pas d’accord)')).toBeTruthy();
    expect(within(reviewOf('Publiable')).getByText('Accord de publication')).toBeTruthy();
    expect(within(reviewOf('Publiable')).getByText('Un voyage béni.').tagName).toBe('BLOCKQUOTE');
    // Without a change handler the stars are one labelled image, so the rating is read from its
    // label and not from the characters.
    expect(within(reviewOf('Publiable')).getByLabelText('5 étoile(s) sur 5')).toBeTruthy();
  });
});

describe('moderation', () => {
  it('approves a review out of "À modérer", and deletes one only once the question is confirmed', async () => {
    const id = await addReview({
      name: 'Yasmina',
      rating: 3,
      status: 'pending',
      consent: false,
      text: 'Hôtel loin du Haram.',
    });
    render(<ReviewsAdmin />);
    const item = await waitFor(() => reviewOf('Yasmina'));
    expect(item.className).toBe('review-item is-pending');
    // StarRating prints five stars for any rating and marks the lit ones by class only, so a
    // rating of 3 still gives ★ five times. The text of neighbouring elements is joined without
    // spaces, and the date is checked for its shape alone.
    expect(item.querySelector('.review-item-head')!.textContent).toMatch(
      /^★{5}YasminaOmra d’automne · \d{2}\/\d{2}\/\d{4}Privé \(pas d’accord\)$/,
    );
    fireEvent.click(within(item).getByRole('button', { name: 'Approuver' }));
    // The default list holds reviews to moderate only, so an approved one drops out of it. The
    // wait also keeps the query below from running before the approval has gone through.
    await waitFor(() => expect(within(reviewsPanel()).queryByText('Yasmina')).toBeNull());
    expect((await be.db.query('select status from public.trip_reviews where id = $1', [id])).rows).toEqual([
      { status: 'approved' },
    ]);

    showReviews('Tous');
    // An approved review offers no second approval.
    expect(within(reviewOf('Yasmina')).queryByRole('button', { name: 'Approuver' })).toBeNull();
    // Opens the question from the row and hands back its dialog. The row is looked up on each
    // call, so it can be used again after a cancel.
    const ask = async () => {
      fireEvent.click(within(reviewOf('Yasmina')).getByRole('button', { name: 'Supprimer' }));
      const dialog = await screen.findByRole('alertdialog');
      expect(dialog.textContent).toContain('Supprimer l’avis de Yasmina ?');
      return dialog;
    };
    // Cancelling has to leave both the stored row and the listed one as they were.
    fireEvent.click(within(await ask()).getByRole('button', { name: 'Annuler' }));
    await waitFor(() => expect(screen.queryByRole('alertdialog')).toBeNull());
    expect((await be.db.query('select status from public.trip_reviews where id = $1', [id])).rows).toEqual([
      { status: 'approved' },
    ]);
    expect(reviewOf('Yasmina')).toBeTruthy();

    // The row and the dialog each have a button named "Supprimer"; searching inside the dialog
    // makes sure the confirming one is pressed.
    fireEvent.click(within(await ask()).getByRole('button', { name: 'Supprimer' }));
    await waitFor(() => expect(within(reviewsPanel()).queryByText('Yasmina')).toBeNull());
    expect((await be.db.query('select 1 from public.trip_reviews where id = $1', [id])).rows).toEqual([]);
  });
});

describe('referrals', () => {
  it('names the referrer or else shows the code, saves status and reward at once, and records typed codes upper-cased', async () => {
    const karim = await createUser(be, { role: 'pilgrim', trip: tripId, displayName: 'Karim' });
    // An empty display name gives the loaded referral an empty referrer, the case in which the
    // screen prints the code instead.
    const nameless = await createUser(be, { role: 'pilgrim', trip: tripId, displayName: '' });
    await be.db.query(
      "insert into public.referral_codes (profile_id, code) values ($1, 'KARIM123'), ($2, 'ANON4567')",
      [karim.id, nameless.id],
    );
    // updated_at is put a day back so that the later "stamped" check can only pass if the status
    // change itself writes a new time.
    const {
      rows: [site],
    } = await be.db.query<{ id: string }>(
      `insert into public.referrals (code, source, updated_at) values ('KARIM123', 'site', now() - interval '1 day') returning id`,
    );
    // Dated two days ago to fix the order: referrals are loaded newest first, so this one is
    // second.
    await be.db.query(`insert into public.referrals (code, referred_name, referred_contact, source, created_at)
      values ('ANON4567', 'Samira', '0470 12 34 56', 'agency', now() - interval '2 days')`);
    render(<ReviewsAdmin />);

    const panel = await waitFor(() => screen.getByRole('heading', { name: 'Parrainages' }).closest('section')!);
    const entries = () => within(panel).getAllByRole('listitem');
    await waitFor(() => expect(entries()).toHaveLength(2));
    // Captures the referrer and the source and drops the date after checking its shape. A line
    // that does not match is left whole by replace, so the comparison below fails and shows it.
    const meta = /^Parrain : (\S+) · \d{2}\/\d{2}\/\d{4} · (\S+)$/;
    expect(
      entries().map((li) => [
        li.querySelector('strong')!.textContent,
        li.querySelector('.referral-item-meta')!.textContent!.replace(meta, '$1 $2'),
      ]),
    ).toEqual([
      ['Visiteur du site', 'Karim site'],
      ['Samira', 'ANON4567 agency'],
    ]);
    expect(entries()[1].textContent).toContain('Samira · 0470 12 34 56');

    fireEvent.change(within(entries()[0]).getByRole('combobox', { name: 'Statut' }), { target: { value: 'booked' } });
    // The change is saved without a button, so the database is polled until it arrives.
    // reward_status must still be "none", because an update sends only the field that was changed.
    await waitFor(async () =>
      expect(
        (
          await be.db.query(
            "select status, reward_status, updated_at > now() - interval '1 minute' as stamped from public.referrals where id = $1",
            [site.id],
          )
        ).rows,
      ).toEqual([{ status: 'booked', reward_status: 'none', stamped: true }]),
    );
    // Waits for the row on screen to show the new status before the next control in it is used.
    await waitFor(() =>
      expect((within(entries()[0]).getByRole('combobox', { name: 'Statut' }) as HTMLSelectElement).value).toBe(
        'booked',
      ),
    );
    fireEvent.click(within(entries()[0]).getByRole('checkbox', { name: 'Récompense donnée' }));
    await waitFor(async () =>
      expect((await be.db.query('select reward_status from public.referrals where id = $1', [site.id])).rows).toEqual([
        { reward_status: 'granted' },
      ]),
    );

    const field = (name: string) => within(panel).getByRole('textbox', { name }) as HTMLInputElement;
    const submit = () => fireEvent.click(within(panel).getByRole('button', { name: 'Ajouter' }));
    // Refused: a code nobody owns, and one too short for a code (which the browser would not even send).
    for (const code of ['inconnu9', 'karim']) {
      // "inconnu9" has 8 characters and passes the length check, so it is the backend that refuses
      // it. "karim" has 5, below the minimum of 6, and addAgencyReferral answers "invalid" without
      // sending anything.
      fireEvent.change(field('Code du parrain'), { target: { value: code } });
      submit();
      expect((await screen.findByRole('alert')).textContent).toBe('Code inconnu ou parrainage non enregistré.');
      // A refused entry stays in the field so that it can be corrected.
      expect(field('Code du parrain').value).toBe(code);
    }
    // Trimming and upper-casing turn this into KARIM123, Karim's stored code; the length is
    // measured after the trim.
    fireEvent.change(field('Code du parrain'), { target: { value: '  karim123 ' } });
    fireEvent.change(field('Nom du proche'), { target: { value: ' Ilyas ' } });
    fireEvent.change(field('Contact'), { target: { value: ' ilyas@example.com ' } });
    submit();
    await waitFor(() => expect(entries()).toHaveLength(3));
    expect(screen.queryByRole('alert')).toBeNull();
    // Only a recorded referral empties the form, unlike the refusals above.
    expect([field('Code du parrain').value, field('Nom du proche').value, field('Contact').value]).toEqual([
      '',
      '',
      '',
    ]);
    // Finding the row by the exact name "Ilyas" already shows that the name was trimmed. The
    // insert sends no status, so "new" is filled in by the backend.
    expect(
      (
        await be.db.query(
          "select code, referred_name, referred_contact, source, status from public.referrals where referred_name = 'Ilyas'",
        )
      ).rows,
    ).toEqual([
      {
        code: 'KARIM123',
        referred_name: 'Ilyas',
        referred_contact: 'ilyas@example.com',
        source: 'agency',
        status: 'new',
      },
    ]);
    // The count beside the title follows the list: two referrals from the start and one added,
    // with nothing from the two refused codes.
    expect(within(panel).getByText('3', { selector: '.soft-tag' })).toBeTruthy();
  });
});

describe('the settings', () => {
  it('saves each switch as it changes and the trimmed offer text once edited, keeping a refused text', async () => {
    // Reads the settings row straight from the database, so the checks do not rely on what the
    // screen shows.
    const stored = async () =>
      (
        await be.db.query(
          'select review_prompt_enabled, referral_enabled, referral_reward_text from public.app_settings where id',
        )
      ).rows[0];
    render(<ReviewsAdmin />);
    const prompt = (await screen.findByRole('checkbox', {
      name: 'Inviter les pèlerins à donner leur avis après le retour',
    })) as HTMLInputElement;
    const referral = screen.getByRole('checkbox', { name: 'Afficher le parrainage aux pèlerins' }) as HTMLInputElement;
    // Relies on no earlier test having changed the settings. This one leaves both switches off and
    // a text stored, so a test added after it would not start from these values.
    expect([prompt.checked, referral.checked]).toEqual([true, true]);
    fireEvent.click(prompt);
    // Each switch is a write of its own; the first has to settle before the second is clicked.
    await waitFor(() => expect(prompt.checked).toBe(false));
    fireEvent.click(referral);
    await waitFor(() => expect(referral.checked).toBe(false));
    // Every save touches a single column: the second switch must not undo the first, and the offer
    // text stays empty.
    expect(await stored()).toEqual({ review_prompt_enabled: false, referral_enabled: false, referral_reward_text: '' });

    const offer = screen.getByRole('textbox', { name: /^Offre de parrainage affichée/ }) as HTMLTextAreaElement;
    const save = screen.getByRole('button', { name: 'Enregistrer l’offre' });
    // There is nothing to save until the text differs from the stored one.
    expect(save).toHaveProperty('disabled', true);
    // More than the column holds (typed past the field's limit): refused, and the text stays to be corrected.
    fireEvent.change(offer, { target: { value: 'x'.repeat(301) } });
    fireEvent.click(save);
    // A refused save shows the message and leaves all 301 characters in the field.
    expect((await screen.findByRole('alert')).textContent).toBe('Les réglages n’ont pas pu être enregistrés.');
    expect(offer.value).toHaveLength(301);
    fireEvent.change(offer, { target: { value: '  50 € de réduction pour vous deux.  ' } });
    fireEvent.click(save);
    // The button turning disabled again marks the end of the save, and only then is the absence of
    // the error message meaningful.
    await waitFor(() => expect(save).toHaveProperty('disabled', true));
    expect(screen.queryByRole('alert')).toBeNull();
    // The field takes over the trimmed text as stored, possibly a moment after the button changes,
    // hence a wait of its own.
    await waitFor(() => expect(offer.value).toBe('50 € de réduction pour vous deux.'));
    expect(await stored()).toEqual({
      review_prompt_enabled: false,
      referral_enabled: false,
      referral_reward_text: '50 € de réduction pour vous deux.',
    });
  });
});
