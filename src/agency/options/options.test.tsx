// @vitest-environment jsdom
// The options screens against the real backend: what a pilgrim's card offers (places, deadline, an order of his own),
// and what the agency's form refuses and stores.
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { replaceBackendClient } from '@/lib/backend';
import { startTestBackend, type TestBackend } from '../../../backend/test/harness';
import { createTrip, createUser } from '../../../backend/test/users';
import TripOptionsPage from './TripOptionsPage';
import TripOptionsAdmin from './TripOptionsAdmin';
import { isOptionClosed, optionErrorCode, optionKind, parsePlaces, remainingPlaces } from './model';

// Vitest hoists this mock above the imports, so the screens get it. Each confirmation asked
// through this module is accepted at once, and no dialog has to be clicked in the tests below.
vi.mock('@/lib/confirm-dialog', () => ({ confirmDialog: async () => true }));

/**
 * One backend serves the whole file, so rows stay from one test to the next. Each test creates its
 * own trip and accounts, and reads the options table by trip id.
 */
let be: TestBackend;
beforeAll(async () => {
  be = await startTestBackend();
});
afterAll(async () => {
  // If the start failed, `be` is still undefined; the optional call keeps this hook from adding a
  // second error to the real one.
  await be?.close();
});
afterEach(() => {
  // Unmounts the rendered screen, so that the next test's text and role queries cannot match its
  // elements.
  cleanup();
});

/**
 * Inserts the option by SQL, without the agency form, at 4500 cents and always as an excursion,
 * whatever its title says. `deadlineDays` counts from today in Riyadh as the database sees it: 0
 * is today, -1 is yesterday, and leaving it out stores no deadline. `??` matters here, since `||`
 * would turn a 0 into null.
 */
async function addOption(
  tripId: string,
  title: string,
  extra: { capacity?: number; deadlineDays?: number } = {},
): Promise<string> {
  const r = await be.db.query<{ id: string }>(
    `insert into public.trip_options (trip_id, kind, title, price_cents, capacity, order_deadline)
     values ($1, 'excursion', $2, 4500, $3, case when $4::integer is null then null else public.riyadh_today() + $4::integer end) returning id`,
    [tripId, title, extra.capacity ?? null, extra.deadlineDays ?? null],
  );
  return r.rows[0].id;
}

describe('the options helpers', () => {
  it('read places, deadlines, kinds and refusal codes as the screens need them', () => {
    // No limit gives null whatever is taken; 10 - 12 = -2 is raised to 0; an unknown number taken
    // counts as 0, which leaves 10.
    expect([
      remainingPlaces({ capacity: null }, 3),
      remainingPlaces({ capacity: 10 }, 12),
      remainingPlaces({ capacity: 10 }, undefined),
    ]).toEqual([null, 0, 10]);
    const now = new Date('2027-03-05T22:30:00Z'); // already 6 March in Riyadh
    // 22:30 UTC is 01:30 the next day in Riyadh (UTC+3). The deadline of the 5th has therefore
    // passed although it is still the 5th in UTC, and the 6th is the deadline day itself, so it is
    // open.
    expect([
      isOptionClosed({ order_deadline: '2027-03-06' }, now),
      isOptionClosed({ order_deadline: '2027-03-05' }, now),
      isOptionClosed({ order_deadline: null }, now),
    ]).toEqual([false, true, false]);
    // 'spa' is not in the table and falls back to its last entry.
    expect([optionKind('spa').id, optionKind('insurance').sign]).toEqual(['other', '\u{1F6E1}']);
    // The first message names `option_closed` first, yet `option_full` wins: the order of the
    // table decides, not the position in the message.
    expect([
      optionErrorCode('option_closed then option_full'),
      optionErrorCode('already_paid'),
      optionErrorCode('boom'),
      optionErrorCode(undefined),
    ]).toEqual(['option_full', 'already_paid', null, null]);
    // Empty text means no limit, so '0' must come back as 0 and not as null. '12 places' gives 12
    // because `parseInt` stops at the first character that is not a digit. `toEqual` treats NaN as
    // equal to NaN.
    expect([parsePlaces(''), parsePlaces('12 places'), parsePlaces('abc'), parsePlaces('0')]).toEqual([
      null,
      12,
      Number.NaN,
      0,
    ]);
  });
});

describe("the pilgrim's options", () => {
  it('shows full and closed options disabled, orders one and then offers its payment and withdrawal', async () => {
    const tripId = await createTrip(be, { startDaysFromNow: 10 });
    const pilgrim = await createUser(be, { role: 'pilgrim', trip: tripId });
    const other = await createUser(be, { role: 'pilgrim', trip: tripId });
    // The single place goes to the other pilgrim below, which makes the option full for the
    // pilgrim whose page is rendered.
    const full = await addOption(tripId, 'Chambre individuelle à Médine', { capacity: 1 });
    await addOption(tripId, 'Assurance annulation', { deadlineDays: -1 });
    await addOption(tripId, 'Excursion à Taëf', { capacity: 20, deadlineDays: 0 });
    const otherClient = await be.signIn(other.email, other.password);
    // Ordered through the other pilgrim's own session and before the render, so the page already
    // finds the place taken when it first loads.
    expect((await otherClient.rpc('order_trip_option', { p_option: full })).error).toBeNull();
    // Must come before the render, so that the page works with this pilgrim's session.
    replaceBackendClient(await be.signIn(pilgrim.email, pilgrim.password));
    const payments = vi.fn();
    render(<TripOptionsPage userId={pilgrim.id} onOpenPayments={payments} />);

    // Looks the card up again at each call, because its content changes after an order or a
    // withdrawal. `getByText` compares the whole text, so a kind label 'Chambre individuelle' does
    // not match the longer title.
    const card = (title: string) => screen.getByText(title).closest('article')!;
    // Waits for the options to load; the synchronous lookups that follow depend on it.
    await screen.findByText('Excursion à Taëf');
    expect(within(card('Chambre individuelle à Médine')).getByRole('button', { name: 'Complet' })).toHaveProperty(
      'disabled',
      true,
    );
    expect(within(card('Assurance annulation')).getByRole('button', { name: 'Fermé' })).toHaveProperty(
      'disabled',
      true,
    );
    // A deadline of today is still open. The day and month depend on when the test runs, so the
    // pattern fixes only their shape.
    expect(
      within(card('Excursion à Taëf')).getByText(/^20 place\(s\) restante\(s\) · Réservable jusqu’au \d+ \S+$/),
    ).toBeTruthy();

    fireEvent.click(within(card('Excursion à Taëf')).getByRole('button', { name: 'Ajouter à mon séjour' }));
    expect((await screen.findByText('Option ajoutée à votre échéancier.')).className).toBe('auth-success');
    // The message and the chosen state may arrive in different renders, hence the wait before
    // reading the places: 20 - 1 = 19.
    await waitFor(() => expect(card('Excursion à Taëf').className).toContain('is-chosen'));
    expect(within(card('Excursion à Taëf')).getByText(/^19 place\(s\) restante\(s\) · /)).toBeTruthy();
    fireEvent.click(within(card('Excursion à Taëf')).getByRole('button', { name: 'Voir le paiement' }));
    // The page leaves opening the payments to its caller, through `onOpenPayments`.
    expect(payments).toHaveBeenCalledTimes(1);

    fireEvent.click(within(card('Excursion à Taëf')).getByRole('button', { name: 'Retirer' }));
    expect((await screen.findByText('Option retirée.')).className).toBe('auth-success');
    // After a withdrawal the card offers the order button again, so the option can be chosen once
    // more.
    await waitFor(() =>
      expect(within(card('Excursion à Taëf')).getByRole('button', { name: 'Ajouter à mon séjour' })).toBeTruthy(),
    );
  });
});

describe("the agency's options", () => {
  it('refuses a price under 1 € and unreadable places, stores 85 as 8 500 cents with unlimited places, and hides it', async () => {
    const tripId = await createTrip(be, { title: 'Omra options', startDaysFromNow: 400 });
    const admin = await createUser(be, { role: 'admin' });
    replaceBackendClient(await be.signIn(admin.email, admin.password));
    render(<TripOptionsAdmin />);
    // Nothing in the test picks a trip: the select has to settle on this one by itself before the
    // form is filled in.
    await waitFor(() =>
      expect((screen.getByRole('combobox', { name: 'Séjour' }) as HTMLSelectElement).value).toBe(tripId),
    );
    // This build has no online payment: the page does not promise one.
    expect(document.body.textContent).not.toContain('paie en ligne');
    const field = (name: string) => screen.getByRole('textbox', { name });
    // The spaces around the title are deliberate; the stored row is expected without them.
    fireEvent.change(field('Titre'), { target: { value: '  Visite de Taïf ' } });
    // '0,5' is 50 cents, under the minimum of 100. Zero places are refused instead of being read
    // as unlimited, and 'abc' is no number at all.
    for (const [price, places, message] of [
      ['0,5', '', 'Prix minimum : 1 €.'],
      ['85', '0', 'Capacité invalide.'],
      ['85', 'abc', 'Capacité invalide.'],
    ]) {
      fireEvent.change(field('Prix (€)'), { target: { value: price } });
      fireEvent.change(field('Places (vide = illimité)'), { target: { value: places } });
      fireEvent.click(screen.getByRole('button', { name: 'Ajouter l’option' }));
      expect((await screen.findByRole('alert')).textContent).toBe(message);
    }
    // Only the places are cleared: the title and the price of 85 remain from the steps above, and
    // empty places are stored as null.
    fireEvent.change(field('Places (vide = illimité)'), { target: { value: '' } });
    fireEvent.click(screen.getByRole('button', { name: 'Ajouter l’option' }));
    await screen.findByText('Option ajoutée. Les pèlerins du séjour la voient dans « Outils › Options ».');
    const { rows } = await be.db.query(
      'select title, price_cents, capacity, active from public.trip_options where trip_id = $1',
      [tripId],
    );
    // Exactly one row for the trip, which also proves that the three refused attempts stored
    // nothing.
    expect(rows).toEqual([{ title: 'Visite de Taïf', price_cents: 8500, capacity: null, active: true }]);
    fireEvent.click(await screen.findByRole('button', { name: 'Masquer' }));
    await screen.findByRole('button', { name: 'Afficher' });
    // Hiding keeps the row and only sets `active` to false. The wait for 'Afficher' comes first,
    // so the read follows the change.
    expect((await be.db.query('select active from public.trip_options where trip_id = $1', [tripId])).rows).toEqual([
      { active: false },
    ]);
  });
});
