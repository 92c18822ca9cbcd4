// @vitest-environment jsdom
// The agency's installment actions against the real backend, when the installment was paid online after the panel
// was read: neither marking it paid at the agency nor cancelling it may rewrite the online payment.
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { replaceBackendClient } from '@/lib/backend';
import { startTestBackend, type TestBackend } from '../../../backend/test/harness';
import { booking } from '../../../backend/test/bookings';
import { createTrip, createUser } from '../../../backend/test/users';
import { BookingPaymentsEditor } from './BookingPaymentsEditor';

vi.mock('@/lib/confirm-dialog', () => ({ confirmDialog: async () => true }));

let be: TestBackend;
beforeAll(async () => {
  be = await startTestBackend();
  const admin = await createUser(be, { role: 'admin' });
  replaceBackendClient(await be.signIn(admin.email, admin.password));
});
afterAll(async () => { await be?.close(); });
afterEach(() => { cleanup(); vi.unstubAllGlobals(); });

describe('an installment paid online while the panel was open', () => {
  it.each([
    ['Marquer payé', 'Impossible de mettre à jour l’échéance.'],
    ['Annuler', 'Impossible d’annuler l’échéance.'],
  ])('keeps its online payment when the agency presses %s, and says the change was not made', async (button, message) => {
    const trip = await createTrip(be);
    const pilgrim = await createUser(be, { role: 'pilgrim', trip, displayName: 'Amina' });
    const { installments: [installment] } = await booking(be.db, trip, pilgrim.id, [{ label: 'Solde', amount: 95_000 }], 95_000);
    vi.stubGlobal('prompt', () => 'virement');

    render(<BookingPaymentsEditor tripId={trip} profileId={pilgrim.id} name="Amina" />);
    const action = await screen.findByRole('button', { name: button });
    await be.db.query(
      `update public.payment_installments set status = 'paid', paid_at = now(), paid_method = 'stripe', receipt_url = 'https://pay.example/r/1'
       where id = $1`, [installment]);

    fireEvent.click(action);
    expect((await screen.findByText(message)).textContent).toBe(message);
    const { rows: [row] } = await be.db.query<{ status: string; paid_method: string; receipt_url: string }>(
      'select status, paid_method, receipt_url from public.payment_installments where id = $1', [installment]);
    expect(row).toEqual({ status: 'paid', paid_method: 'stripe', receipt_url: 'https://pay.example/r/1' });
    // The panel reads the schedule again and shows the payment as it is.
    await waitFor(() => expect(screen.getByText(/payé \(en ligne\)/)).toBeTruthy());
    expect(screen.queryByRole('button', { name: 'Marquer payé' })).toBeNull();
  });
});
