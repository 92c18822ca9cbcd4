// @vitest-environment jsdom
// The agency dashboard against the real backend: the cards over the coming trips (a trip without places counts
// neither in the places nor in the pilgrims), the ended trips behind their switch, the places typed in the table,
// and one chosen trip's lists.
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { replaceBackendClient } from '@/lib/backend';
import { startTestBackend, type TestBackend } from '../../../backend/test/harness';
import { createTrip, createUser } from '../../../backend/test/users';
import AdminDashboard from './AdminDashboard';
import { daysToDeparture, fillRate, parseCapacity, type DashboardTrip } from './model';

/**
 * One backend serves the whole file and nothing here empties its database between tests, so rows
 * that a test writes are still there for the tests after it.
 */
let be: TestBackend;
beforeAll(async () => {
  be = await startTestBackend();
});
afterAll(async () => {
  // When the start fails, `be` is still undefined; the `?.` keeps a second error from covering the
  // real one.
  await be?.close();
});
afterEach(() => {
  // Unmounts the screen, so that a later test's queries by role or text can't find elements of an
  // earlier one.
  cleanup();
});

describe('the dashboard sums', () => {
  it('count places and pilgrims of trips with places only, days to departure rounded up, and places from 1 to 1000', () => {
    const t = (pilgrims: number, capacity: number | null) => ({ pilgrims, capacity }) as DashboardTrip;
    // The trip with a null capacity drops out of both sums: 40 / 50 gives 80, whereas counting its
    // 10 pilgrims would give 50 / 50, a false 100.
    expect(fillRate([t(40, 50), t(10, null)])).toEqual({ places: 50, pilgrims: 40, percent: 80 });
    expect(fillRate([t(10, null)]).percent).toBeNull();
    const now = Date.parse('2027-03-01T00:00:00Z');
    // From 1 March 00:00 to 2 March 12:00 UTC is 36 hours, or 1.5 days, which rounds up to 2.
    expect(daysToDeparture('2027-03-02T12:00:00Z', now)).toBe(2);
    // Null and undefined mean different things: an empty text is a valid "no places", while 0 and
    // 1500 are refused. The upper bound, 1000, is itself accepted.
    expect(['', '12', '0', '1500', '1000'].map(parseCapacity)).toEqual([null, 12, undefined, undefined, 1000]);
  });
});

describe('the dashboard screen', () => {
  it('shows the coming trips’ figures, saves typed places, and lists one trip’s pilgrims', async () => {
    const soon = await createTrip(be, { title: 'Omra de printemps', startDaysFromNow: 10 });
    await createTrip(be, { title: 'Omra sans places', startDaysFromNow: 40 });
    await createTrip(be, { title: 'Omra passée', startDaysFromNow: -20, days: 5 });
    const amina = await createUser(be, { role: 'pilgrim', trip: soon, displayName: 'Amina' });
    await createUser(be, { role: 'pilgrim', trip: soon, displayName: 'Bilal' });
    // Two pilgrims over 4 places give the 50 % expected on the card below. The second trip keeps
    // no capacity, so it stays out of that rate until the end.
    await be.db.query('update public.trips set capacity = 4 where id = $1', [soon]);
    // Only Amina gets a visa row. Bilal has none, which checks that a missing row counts as not
    // granted and is shown as "Pas commencé".
    await be.db.query("insert into public.visa_status (trip_id, profile_id, status) values ($1, $2, 'refused')", [
      soon,
      amina.id,
    ]);
    const admin = await createUser(be, { role: 'admin' });
    // Must come before the render, since the screen reads through the shared client and needs the
    // administrator's session from its first request.
    replaceBackendClient(await be.signIn(admin.email, admin.password));
    const navigate = vi.fn();
    render(<AdminDashboard onNavigate={navigate} />);

    // The selector limits the match to card labels, because "Documents manquants" is also a
    // heading in the chosen trip's lists. `findByText` waits for the figures to load.
    const card = async (title: string) =>
      (await screen.findByText(title, { selector: '.kpi-card span' })).closest('button')!;
    expect((await card('Taux de remplissage')).textContent).toBe('Taux de remplissage50 %2 / 4 places');
    const visas = await card('Visas bloqués');
    // textContent joins neighbouring elements without a space: "11" is 1 refused visa (Amina)
    // followed by 1 not yet granted (Bilal).
    expect([visas.textContent, visas.className]).toEqual([
      'Visas bloqués11 pas encore accordé(s)',
      'kpi-card is-alert',
    ]);
    // The figure counts pilgrims, not papers: both lack a passport and a photo, which is 2 and not
    // 4.
    expect((await card('Documents manquants')).textContent).toBe('Documents manquants2passeport ou photo');
    fireEvent.click(await card('Signatures manquantes'));
    expect(navigate).toHaveBeenCalledWith('contracts');
    expect(screen.queryByRole('button', { name: 'Omra passée' })).toBeNull();
    fireEvent.click(screen.getByRole('checkbox', { name: 'Inclure les séjours terminés' }));
    // `getByRole` throws when nothing matches, so this line is itself the check that the ended
    // trip has appeared.
    screen.getByRole('button', { name: 'Omra passée' });

    const places = screen.getByRole('textbox', { name: 'Places du séjour Omra sans places' }) as HTMLInputElement;
    // 0 is outside the accepted range, so leaving the field keeps the text as typed.
    fireEvent.change(places, { target: { value: '0' } });
    fireEvent.blur(places);
    expect(places.value).toBe('0');
    // The letter goes as soon as it is typed, before the blur that starts the save.
    fireEvent.change(places, { target: { value: '12a' } });
    expect(places.value).toBe('12');
    fireEvent.blur(places);
    // The save runs on after the blur, so the database is asked again until the row holds 12.
    await waitFor(async () => {
      const { rows } = await be.db.query("select capacity from public.trips where title = 'Omra sans places'");
      expect(rows).toEqual([{ capacity: 12 }]);
    });

    fireEvent.click(screen.getByRole('button', { name: 'Omra de printemps' }));
    // Only this first heading is waited for; the other lists are then read at once.
    const visaList = (await screen.findByRole('heading', { name: 'Visas non accordés' })).closest('section')!;
    expect(
      within(visaList)
        .getAllByRole('listitem')
        .map((li) => li.textContent),
    ).toEqual(['Amina — Refusé', 'Bilal — Pas commencé']);
    const docs = screen.getByRole('heading', { name: 'Documents manquants' }).closest('section')!;
    expect(
      within(docs)
        .getAllByRole('listitem')
        .map((li) => li.textContent),
    ).toEqual(['Amina — passeport, photo d’identité', 'Bilal — passeport, photo d’identité']);
    screen.getByText('Aucun retard.');
  });
});
