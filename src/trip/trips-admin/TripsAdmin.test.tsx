// @vitest-environment jsdom
// The agency's trips tab against the real backend: a new trip is stored by the date rules and opens its hotels, and a
// write that the row rules filter out is told as a failure.
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { replaceBackendClient } from '@/lib/backend';
import { makeClient, startTestBackend, type TestBackend } from '../../../backend/test/harness';
import { createTrip, createUser, type TestUser } from '../../../backend/test/users';
import { TripsAdmin } from './TripsAdmin';
import { OUTAGE_TEXT } from '@/lib/failure';
import { saveTrip, TRIP_REFUSED } from './data';

// Each wait covers a few requests to the backend on a busy machine.

let be: TestBackend;
let admin: TestUser;
// One backend and one administrator serve both tests, and rows written by the first are still
// there in the second. The database checks therefore look trips up by title.
beforeAll(async () => {
  be = await startTestBackend();
  admin = await createUser(be, { role: 'admin' });
});
afterAll(async () => {
  // If the backend failed to start, be is unset; the optional call keeps that first error from
  // being followed by a second one here.
  await be?.close();
});
afterEach(() => {
  cleanup();
});

/**
 * Plays the shell's part: it holds the selected trip and passes it back down. Its hotels section
 * prints just the id and first day it is given, so the test can check what TripsAdmin hands over
 * without the real hotels screen.
 */
function Host({ adminId }: { adminId: string }) {
  const [selected, setSelected] = useState('');
  return (
    <>
      <span data-testid="selected">{selected}</span>
      <TripsAdmin
        adminId={adminId}
        selectedTrip={selected}
        onSelect={setSelected}
        sections={{ hotels: (tripId, firstDay) => <p data-testid="hotels">{`${tripId} ${firstDay}`}</p> }}
      />
    </>
  );
}

/**
 * With exact off, a label matches on part of its text, whatever the case. The lookup throws when
 * no field or more than one matches.
 */
const field = (label: string) => screen.getByLabelText(label, { exact: false }) as HTMLInputElement;

describe('the trips tab', () => {
  it('creates a trip by the date rules, selects it and opens its hotels with the first day; equal days are refused', async () => {
    // The client must be in place before the render, because TripsAdmin takes it once when it
    // mounts.
    replaceBackendClient(await be.signIn(admin.email, admin.password));
    render(<Host adminId={admin.id} />);
    fireEvent.click(await screen.findByRole('button', { name: '+ Créer un séjour' }));
    // The spaces around the name are deliberate: the query below finds the row by its trimmed
    // title.
    fireEvent.change(field('Nom du séjour'), { target: { value: '  Omra octobre 2026 ' } });
    fireEvent.change(field('Départ'), { target: { value: '2026-10-12' } });
    // Equal days satisfy the browser's required fields, so the refusal has to come from saveTrip
    // and reach the alert.
    fireEvent.change(field('Retour'), { target: { value: '2026-10-12' } });
    const submit = screen.getByRole('button', { name: 'Créer le séjour' });
    // The button is disabled while the list is loading, and a click on it then would submit
    // nothing.
    await waitFor(() => expect(submit.hasAttribute('disabled')).toBe(false));
    fireEvent.click(submit);
    expect((await screen.findByRole('alert')).textContent).toBe(
      'La date de retour doit être postérieure à la date de départ.',
    );

    fireEvent.change(field('Retour'), { target: { value: '2026-10-26' } });
    fireEvent.click(submit);
    const hotels = await screen.findByTestId('hotels');
    const {
      rows: [row],
    } = await be.db.query<{
      id: string;
      title: string;
      start_at: Date;
      end_at: Date;
      status: string;
      created_by: string;
    }>("select id, title, start_at, end_at, status, created_by from public.trips where title = 'Omra octobre 2026'");
    // The first day is stored as midday UTC.
    expect(row.start_at.toISOString()).toBe('2026-10-12T12:00:00.000Z');
    // 20:59 UTC is 23:59 in Riyadh, so the trip lasts through its return day there.
    expect(row.end_at.toISOString()).toBe('2026-10-26T20:59:00.000Z');
    expect([row.status, row.created_by]).toEqual(['draft', admin.id]);
    expect(hotels.textContent).toBe(`${row.id} 2026-10-12`);
    expect(screen.getByTestId('selected').textContent).toBe(row.id);
    expect(screen.getByRole('tab', { name: 'Hôtels' }).getAttribute('aria-selected')).toBe('true');
    // The sentence is still shown although the form that was submitted has given way to the hotels
    // section.
    expect(screen.getByRole('status').textContent).toBe(
      'Séjour créé. Ajoutez maintenant ses hôtels, puis son programme.',
    );

    // Back in the form, the same two days.
    fireEvent.click(screen.getByRole('tab', { name: 'Infos' }));
    expect(field('Départ').value).toBe('2026-10-12');
    // The late end instant comes back to the form as the day that was typed, not a neighbouring
    // one.
    expect(field('Retour').value).toBe('2026-10-26');
  });

  it('reports a write the row rules filter out as a refusal, a create in another name is stored in no one’s, and an outage says so', async () => {
    const trip = await createTrip(be, { title: 'Omra du guide' });
    const guide = await createUser(be, { role: 'guide', trip });
    const asGuide = await be.signIn(guide.email, guide.password);
    // The name and dates are valid, so a refusal of this form comes from the row rules and not
    // from the date check.
    const form = { title: 'Pris', start: '2026-10-12', end: '2026-10-20', contactName: '', contactPhone: '' };
    const current = {
      id: trip,
      title: 'Omra du guide',
      start_at: '',
      end_at: '',
      status: 'published',
      help_contact_name: '',
      help_contact_phone: '',
    };
    // A current trip makes saveTrip edit, while null, as in the next call, makes it create. The
    // guide is refused both ways.
    expect(await saveTrip(asGuide, form, current, guide.id)).toEqual({ ok: false, error: TRIP_REFUSED });
    expect(await saveTrip(asGuide, form, null, guide.id)).toEqual({ ok: false, error: TRIP_REFUSED });
    // An administrator whose form names someone else as creator is refused too.
    const asAdmin = await be.signIn(admin.email, admin.password);
    expect(await saveTrip(asAdmin, form, null, guide.id)).toEqual({ ok: false, error: TRIP_REFUSED });
    const { rows } = await be.db.query("select title from public.trips where title = 'Pris'");
    // Each refused write carried this title, so no rows means that neither the edit nor the two
    // creations were stored.
    expect(rows).toEqual([]);
    // Nothing is expected to answer on this local port, so the request itself fails. That must
    // give the outage sentence and not the refusal, although the administrator may edit trips.
    const unreachable = makeClient('http://127.0.0.1:9', be.config.publishableKey);
    expect(await saveTrip(unreachable, form, current, admin.id)).toEqual({ ok: false, error: OUTAGE_TEXT });

    // In the tab, the guide sees the failure sentence, never "Séjour enregistré.".
    replaceBackendClient(asGuide);
    render(<Host adminId={guide.id} />);
    // Host starts with no selection. Once the list has loaded, TripsAdmin selects its first trip,
    // which turns the button from creating to saving without a click.
    const save = await screen.findByRole('button', { name: 'Enregistrer les modifications' });
    await waitFor(() => expect(save.hasAttribute('disabled')).toBe(false));
    fireEvent.click(save);
    expect((await screen.findByRole('alert')).textContent).toBe(TRIP_REFUSED);
    expect(screen.queryByText('Séjour enregistré.')).toBeNull();
  });
});
