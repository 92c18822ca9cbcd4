// @vitest-environment jsdom
// The public pre-registration page against the real backend with the publishable key: the trip named in the address
// is chosen, a full one says the request joins its waiting list, and the stored request keeps the page's language.
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { loadCatalogues, setLanguage } from '@/lib/i18n';
import { replacePublicBackend } from '@/lib/public-call';
import { startTestBackend, type TestBackend } from '../../../backend/test/harness';
import { createTrip, createUser } from '../../../backend/test/users';
import { PreRegistrationPage } from './PreRegistrationPage';

/**
 * Plays one visitor's way through the public page against a real test backend: a full trip is
 * seeded, the page is opened with that trip in its address, and the form is sent twice. The first
 * press lacks the consent and must be refused. The second comes after the consent and a switch to
 * Arabic, and must end on the waiting-list heading. The stored row is then read straight from the
 * database. The backend is started once and shared through this variable, with the catalogues
 * loaded beside it before anything renders.
 */
let be: TestBackend;
beforeAll(async () => {
  be = await startTestBackend();
  await loadCatalogues();
});
afterAll(async () => {
  // When the start itself failed, the variable is still unset; the optional call keeps that first
  // error from being buried under a second one.
  await be?.close();
});
// The language is set outside the rendered tree, so unmounting does not undo it: without the
// return to French, a following test would look for French labels on an Arabic page.
afterEach(() => {
  cleanup();
  act(() => setLanguage('fr'));
});

describe('the public pre-registration page', () => {
  it('joins the waiting list of the full trip named in its address, in the visitor’s language', async () => {
    const tripId = await createTrip(be, { title: 'Omra complète', startDaysFromNow: 40 });
    await createUser(be, { role: 'pilgrim', trip: tripId });
    // One pilgrim is already on the trip, so a capacity of 1 leaves 1 − 1 = 0 places and the trip
    // counts as full.
    await be.db.query('update public.trips set capacity = 1 where id = $1', [tripId]);
    // The address and the backend are both set before the render, so the page finds them from its
    // first pass on.
    window.history.replaceState(null, '', `/preinscription/?trip=${tripId}`);
    replacePublicBackend(be.url, be.config.publishableKey);
    render(<PreRegistrationPage />);
    // The trips come from the backend after the first render, so the choice has to be waited for
    // rather than read at once.
    await waitFor(() =>
      expect((screen.getByRole('combobox', { name: 'Séjour (facultatif)' }) as HTMLSelectElement).value).toBe(tripId),
    );
    expect(screen.getByText('Ce séjour est complet : votre demande rejoindra sa liste d’attente.')).toBeTruthy();
    fireEvent.change(screen.getByRole('textbox', { name: 'Nom et prénom' }), { target: { value: 'Khadija Amrani' } });
    fireEvent.change(screen.getByRole('textbox', { name: 'Téléphone' }), { target: { value: '0470 12 34 56' } });
    fireEvent.click(screen.getByRole('button', { name: 'Rejoindre la liste d’attente' }));
    // The consent box is still unticked here, which is the one thing this press lacks.
    expect((await screen.findByRole('alert')).textContent).toBe('Merci d’accepter d’être recontacté.');
    fireEvent.click(screen.getByRole('checkbox'));
    // The switch comes after the fields are filled: the typed name and phone must survive it, and
    // from here on the button answers only to its Arabic label.
    act(() => setLanguage('ar'));
    fireEvent.click(screen.getByRole('button', { name: 'الانضمام إلى قائمة الانتظار' }));
    expect((await screen.findByText('أنت على قائمة الانتظار')).tagName).toBe('H1');
    // No condition on the query: exactly one row in the table also proves that the refused first
    // press stored nothing. The consent time varies from run to run, so only its presence is
    // compared.
    const { rows } = await be.db.query(
      'select trip_id, status, language, phone, consent_at is not null as consent from public.pre_registrations',
    );
    expect(rows).toEqual([
      { trip_id: tripId, status: 'waitlist', language: 'ar', phone: '0470 12 34 56', consent: true },
    ]);
  });
});
