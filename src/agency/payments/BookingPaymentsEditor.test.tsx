// @vitest-environment jsdom
// The agency's installment actions against the real backend, when the installment was paid online after the panel
// was read: neither marking it paid at the agency nor cancelling it may rewrite the online payment; and marking one
// paid asks the method in the app's own dialog, never the browser's prompt.
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { replaceBackendClient } from '@/lib/backend';
import { startTestBackend, type TestBackend } from '../../../backend/test/harness';
import { booking } from '../../../backend/test/bookings';
import { createTrip, createUser } from '../../../backend/test/users';
import { BookingPaymentsEditor } from './BookingPaymentsEditor';

// Keeps the rest of the real module, so `promptDialog` still renders the dialog that the tests
// submit or close. Only the yes/no question is answered in advance, which lets 'Annuler' go
// straight to its write.
vi.mock('@/lib/confirm-dialog', async (original) => ({
  ...(await original<object>()),
  confirmDialog: async () => true,
}));

let be: TestBackend;
beforeAll(async () => {
  be = await startTestBackend();
  const admin = await createUser(be, { role: 'admin' });
  // The editor takes its client once, when it mounts, so the admin's session has to be in place
  // before any render. All tests of the file share it.
  replaceBackendClient(await be.signIn(admin.email, admin.password));
});
afterAll(async () => {
  await be?.close();
});
afterEach(() => {
  cleanup();
  // Gives back the real `prompt` that each test replaces.
  vi.unstubAllGlobals();
});

describe('an installment paid online while the panel was open', () => {
  // Each row pairs a button with the refusal expected from it. Both actions start from the same
  // stale panel, but only marking as paid goes through a dialog.
  it.each([
    ['Marquer payé', 'Impossible de mettre à jour l’échéance.'],
    ['Annuler', 'Impossible d’annuler l’échéance.'],
  ])(
    'keeps its online payment when the agency presses %s, and says the change was not made',
    async (button, message) => {
      const trip = await createTrip(be);
      const pilgrim = await createUser(be, { role: 'pilgrim', trip, displayName: 'Amina' });
      const {
        installments: [installment],
      } = await booking(be.db, trip, pilgrim.id, [{ label: 'Solde', amount: 95_000 }], 95_000);
      // Throws instead of returning a value, so a call to the browser's prompt could not pass for
      // an answer.
      vi.stubGlobal('prompt', () => {
        throw new Error('the browser prompt is never used');
      });

      render(<BookingPaymentsEditor tripId={trip} profileId={pilgrim.id} name="Amina" />);
      // The button has to be on screen before the row changes: this proves that the panel read the
      // installment while it was still pending.
      const action = await screen.findByRole('button', { name: button });
      // Stands for the online payment. The panel is not told about it, so its button stays and the
      // click below acts on an outdated state.
      await be.db.query(
        `update public.payment_installments set status = 'paid', paid_at = now(), paid_method = 'stripe', receipt_url = 'https://pay.example/r/1'
       where id = $1`,
        [installment],
      );

      fireEvent.click(action);
      // Submits the dialog with its prefilled method. If the write went through, `paid_method`
      // would no longer be 'stripe'.
      if (button === 'Marquer payé') fireEvent.submit((await screen.findByRole('dialog')).querySelector('form')!);
      expect((await screen.findByText(message)).textContent).toBe(message);
      const {
        rows: [row],
      } = await be.db.query<{ status: string; paid_method: string; receipt_url: string }>(
        'select status, paid_method, receipt_url from public.payment_installments where id = $1',
        [installment],
      );
      // Status, method and receipt are all as the online payment left them: neither 'virement' nor
      // a cancellation has replaced them.
      expect(row).toEqual({ status: 'paid', paid_method: 'stripe', receipt_url: 'https://pay.example/r/1' });
      // The panel reads the schedule again and shows the payment as it is.
      await waitFor(() => expect(screen.getByText(/payé \(en ligne\)/)).toBeTruthy());
      // The actions are rendered for pending installments only, so they disappear once the panel
      // has read the status 'paid'.
      expect(screen.queryByRole('button', { name: 'Marquer payé' })).toBeNull();
    },
  );
});

describe('marking an installment paid at the agency', () => {
  it('asks the method in the app\'s dialog, prefilled "virement", records what was typed, and a cancel changes nothing', async () => {
    vi.stubGlobal('prompt', () => {
      throw new Error('the browser prompt is never used');
    });
    const trip = await createTrip(be);
    const pilgrim = await createUser(be, { role: 'pilgrim', trip, displayName: 'Youssef' });
    // Two installments, so that one can be paid and the other can show that closing the dialog
    // writes nothing. 50 000 + 45 000 gives the 95 000 cents passed last.
    const {
      installments: [first, second],
    } = await booking(
      be.db,
      trip,
      pilgrim.id,
      [
        { label: 'Acompte', amount: 50_000 },
        { label: 'Solde', amount: 45_000 },
      ],
      95_000,
    );
    // Reads the stored row at each call, so the checks rest on the database and not on what the
    // panel displays.
    const method = async (id: string) =>
      (
        await be.db.query<{ status: string; paid_method: string | null }>(
          'select status, paid_method from public.payment_installments where id = $1',
          [id],
        )
      ).rows[0];
    render(<BookingPaymentsEditor tripId={trip} profileId={pilgrim.id} name="Youssef" />);

    // The buttons come in the order of the list, so the first belongs to 'Acompte'.
    const [markFirst] = await screen.findAllByRole('button', { name: 'Marquer payé' });
    fireEvent.click(markFirst);
    const dialog = await screen.findByRole('dialog');
    const field = screen.getByRole('textbox', { name: 'Moyen de paiement' }) as HTMLInputElement;
    expect(field.value).toBe('virement');
    // Replaces the prefilled method. The outer spaces are expected to be gone in the stored row,
    // while the capital and the accent stay.
    fireEvent.change(field, { target: { value: '  Espèces  ' } });
    expect(dialog.contains(field)).toBe(true);
    fireEvent.submit(field.closest('form')!);
    await waitFor(async () => expect(await method(first)).toEqual({ status: 'paid', paid_method: 'Espèces' }));

    const [markSecond] = await screen.findAllByRole('button', { name: 'Marquer payé' });
    fireEvent.click(markSecond);
    // Escape counts as a cancel: the editor gets null and returns before any write.
    fireEvent.keyDown(await screen.findByRole('dialog'), { key: 'Escape' });
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // Read only after the dialog has closed, when the cancel has been handled; the installment is
    // still pending and has no method.
    expect(await method(second)).toEqual({ status: 'pending', paid_method: null });
  });
});
