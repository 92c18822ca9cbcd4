'use client';
// The agency's panel for one pilgrim's booking: its price and note, its installments, marked paid or cancelled.
// French only, like every agency screen.
import { useCallback, useState, type FormEvent } from 'react';
import { getBackendClient } from '@/lib/backend';
import { confirmDialog, promptDialog } from '@/lib/confirm-dialog';
import { failureText } from '@/lib/failure';
import {
  addInstallment as addInstallmentRow,
  cancelInstallment as cancelInstallmentRow,
  markInstallmentPaid as markPaid,
  saveBooking as saveBookingRow,
  useBookingPanel,
  type ScheduleData,
} from './data';
import { formatCents, parseEuroCents, paymentTotals, type Booking, type Installment } from './money';
import { ONLINE_PAYMENTS } from './settings';
import './payments.css';

/**
 * Fixes the format of amounts and dates to Belgian French, whatever language the app is set to.
 */
const AGENCY_LOCALE = 'fr-BE';
const euros = (cents: number) => formatCents(cents, AGENCY_LOCALE);

/**
 * `tripId` and `profileId` together designate the booking to load and save; `name` is only
 * displayed in the heading.
 */
export interface BookingPaymentsEditorProps {
  tripId: string;
  profileId: string;
  name: string;
}

/**
 * An installment paid with 'stripe' reads 'payé (en ligne)'. Any other method is shown as stored,
 * for example 'payé (virement)', and a null or empty one becomes 'agence'. A status other than
 * 'paid' or 'cancelled' reads 'à payer'.
 */
function stateLabel(i: Installment): string {
  if (i.status === 'paid') return `payé (${i.paid_method === 'stripe' ? 'en ligne' : i.paid_method || 'agence'})`;
  return i.status === 'cancelled' ? 'annulée' : 'à payer';
}

/**
 * Loads the booking and its installments through `useBookingPanel`, which hands them to `show`;
 * from there they live in state. Every write goes through the functions of `data.ts`, which return
 * a failure or nothing, and is followed by `reload`, so the list displays what is stored and not a
 * local guess. The installment list and its form exist only once there is a booking, because an
 * installment needs the booking's id.
 */
export function BookingPaymentsEditor({ tripId, profileId, name }: BookingPaymentsEditorProps) {
  // The function is passed, not called: React runs it for the initial state only, and the same
  // client then serves the component for as long as it is mounted.
  const [client] = useState(getBackendClient);
  // Null until a booking has been read, or when the pilgrim has none. The first form then creates
  // one, and the installment part stays hidden.
  const [booking, setBooking] = useState<Booking | null>(null);
  const [installments, setInstallments] = useState<Installment[]>([]);
  // The amounts are kept as typed and turned into cents only on submit, so half-written text does
  // not disturb the field.
  const [total, setTotal] = useState('');
  const [note, setNote] = useState('');
  // The label proposed for the first installment; `addInstallment` replaces it with 'Solde' after
  // a success.
  const [label, setLabel] = useState('Acompte');
  const [due, setDue] = useState('');
  const [amount, setAmount] = useState('');
  // Shared by the two forms: while one is saving, the submit buttons of both are disabled.
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState('');
  const [success, setSuccess] = useState('');
  // Copies a loaded schedule into the state, form fields included, so a total or note typed but
  // not saved is replaced. Cents become euros for the field: 245000 gives '2450', and no booking
  // gives '0'. The empty dependency list keeps the same function from one render to the next for
  // the hook that receives it.
  const show = useCallback((s: ScheduleData) => {
    setBooking(s.booking);
    setInstallments(s.installments);
    setTotal(String((s.booking?.total_cents ?? 0) / 100));
    setNote(s.booking?.note ?? '');
  }, []);
  const { reload } = useBookingPanel(tripId, profileId, show);

  // Creates or updates the booking from the total and the note. The checks sit inside the `try`,
  // so that the `finally` enables the buttons again on each early return as well.
  async function saveBooking(e: FormEvent) {
    e.preventDefault();
    setError('');
    setSuccess('');
    setBusy(true);
    try {
      const cents = parseEuroCents(total);
      // Refuses an unreadable amount and a negative one; a total of 0 is accepted.
      if (!Number.isFinite(cents) || cents < 0) {
        setError('Montant invalide.');
        return;
      }
      const failure = await saveBookingRow(client, { tripId, profileId, totalCents: cents, note });
      // A refused write comes back as a value and is not thrown, so it has to be tested before
      // success is announced.
      if (failure) {
        setError(failureText(failure, 'La réservation n’a pas pu être enregistrée.'));
        return;
      }
      setSuccess('Réservation enregistrée.');
      // After a creation this brings in the new booking with its id, which makes the installment
      // part appear.
      reload();
    } finally {
      setBusy(false);
    }
  }

  async function addInstallment(e: FormEvent) {
    e.preventDefault();
    // The form is rendered only with a booking, but the id is needed below, and this check also
    // narrows the type from null.
    if (!booking) return;
    const cents = parseEuroCents(amount);
    // The minimum is compared in cents: 99 is refused, 100 passes. It stands before
    // `setBusy(true)`, so this early return has nothing to undo.
    if (!Number.isFinite(cents) || cents < 100) {
      setError('Montant minimum : 1 €.');
      return;
    }
    setError('');
    setSuccess('');
    setBusy(true);
    try {
      const failure = await addInstallmentRow(client, {
        bookingId: booking.id,
        label,
        dueDate: due,
        amountCents: cents,
      });
      if (failure) {
        setError(failureText(failure, 'L’échéance n’a pas pu être ajoutée.'));
        return;
      }
      // Reached only after a success: on a failure the typed values stay for another try. The next
      // installment is proposed as the balance, with no date or amount.
      setLabel('Solde');
      setDue('');
      setAmount('');
      reload();
    } finally {
      setBusy(false);
    }
  }

  // Asks for the payment method in the app's dialog, then records the installment as paid with
  // that answer.
  async function markInstallmentPaid(i: Installment) {
    const answer = await promptDialog(
      `Marquer « ${i.label} » (${euros(i.amount_cents)}) comme payé. Moyen de paiement reçu à l’agence :`,
      {
        defaultValue: 'virement',
        fieldLabel: 'Moyen de paiement',
        confirmLabel: 'Marquer payé',
        cancelLabel: 'Annuler',
      },
    );
    // Null means the dialog was cancelled. The comparison is strict, so an empty answer is not
    // taken for a cancel.
    if (answer === null) return;
    setError('');
    const failure = await markPaid(client, i.id, answer);
    if (failure) setError(failureText(failure, 'Impossible de mettre à jour l’échéance.'));
    // Reloads after a failure too. If the installment was paid online in the meantime, the panel
    // then shows that payment and its buttons go away, next to the error message.
    reload();
  }

  // Cancels after a confirmation. A cancelled installment that is still in the loaded list is
  // shown as 'annulée', but no longer counts in `planned`.
  async function cancelInstallment(i: Installment) {
    if (
      !(await confirmDialog(`Annuler l’échéance « ${i.label} » ?`, {
        confirmLabel: 'Annuler l’échéance',
        danger: true,
      }))
    )
      return;
    setError('');
    const failure = await cancelInstallmentRow(client, i.id);
    if (failure) setError(failureText(failure, 'Impossible d’annuler l’échéance.'));
    // As with marking paid, a refused cancellation also reads the schedule again, because the
    // refusal may mean that the panel was out of date.
    reload();
  }

  const totals = paymentTotals(booking, installments);
  // Sum of the installments that are not cancelled, paid ones included: 50 000 paid, 45 000
  // pending and 20 000 cancelled give 95 000. When it differs from the total price, a note under
  // the list shows both amounts; nothing is blocked.
  const planned = installments.filter((i) => i.status !== 'cancelled').reduce((sum, i) => sum + i.amount_cents, 0);

  return (
    <section className="panel booking-editor">
      <div className="section-title">
        <h2>Paiements de {name}</h2>
        {booking && (
          <span className="soft-tag">
            Payé {euros(totals.paid)} / {euros(totals.total)}
          </span>
        )}
      </div>
      <form onSubmit={(e) => void saveBooking(e)}>
        <label className="auth-field">
          <span className="auth-label">Prix total (€)</span>
          <input
            inputMode="decimal"
            required
            placeholder="2450"
            value={total}
            onChange={(e) => setTotal(e.target.value)}
          />
        </label>
        <label className="auth-field">
          <span className="auth-label">
            Note au pèlerin <span className="auth-hint">facultatif</span>
          </span>
          <textarea
            maxLength={500}
            placeholder="Ex. Chambre quadruple, vol Bruxelles"
            value={note}
            onChange={(e) => setNote(e.target.value)}
          />
        </label>
        <button type="submit" className="button button-primary" disabled={busy}>
          {booking ? 'Mettre à jour' : 'Créer la réservation'}
        </button>
      </form>
      {booking && (
        <>
          <ul className="installments">
            {installments.map((i) => (
              <li key={i.id} className={`installment is-${i.status}`}>
                <div className="installment-text">
                  <strong>{i.label}</strong>
                  <span>
                    {i.due_date
                      ? `Avant le ${new Date(`${i.due_date}T12:00:00`).toLocaleDateString(AGENCY_LOCALE)}`
                      : 'Sans date'}{' '}
                    · {stateLabel(i)}
                  </span>
                </div>
                <span className="installment-amount">{euros(i.amount_cents)}</span>
                {i.status === 'pending' && (
                  <span className="installment-actions">
                    <button type="button" className="button button-outline" onClick={() => void markInstallmentPaid(i)}>
                      Marquer payé
                    </button>
                    <button type="button" className="button button-danger" onClick={() => void cancelInstallment(i)}>
                      Annuler
                    </button>
                  </span>
                )}
                {i.receipt_url && (
                  <a className="text-link" href={i.receipt_url} target="_blank" rel="noopener noreferrer">
                    Reçu
                  </a>
                )}
              </li>
            ))}
          </ul>
          {planned !== totals.total && (
            <p className="auth-note">
              Échéances prévues : {euros(planned)} pour un prix total de {euros(totals.total)}.
            </p>
          )}
          <form onSubmit={(e) => void addInstallment(e)}>
            <label className="auth-field">
              <span className="auth-label">Libellé</span>
              <input required minLength={2} maxLength={80} value={label} onChange={(e) => setLabel(e.target.value)} />
            </label>
            <label className="auth-field">
              <span className="auth-label">À payer avant</span>
              <input type="date" value={due} onChange={(e) => setDue(e.target.value)} />
            </label>
            <label className="auth-field">
              <span className="auth-label">Montant (€)</span>
              <input
                inputMode="decimal"
                required
                placeholder="500"
                value={amount}
                onChange={(e) => setAmount(e.target.value)}
              />
            </label>
            <button type="submit" className="button button-primary" disabled={busy}>
              Ajouter l’échéance
            </button>
          </form>
        </>
      )}
      {error && <p className="auth-error">{error}</p>}
      {success && <p className="auth-success">{success}</p>}
      {ONLINE_PAYMENTS && (
        <p className="auth-footnote">
          Le bouton « Payer » du pèlerin ouvre Stripe Checkout (carte, Bancontact). Le statut passe à « payé »
          automatiquement après confirmation de Stripe.
        </p>
      )}
    </section>
  );
}
