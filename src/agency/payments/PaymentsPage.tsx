'use client';
// The pilgrim's tab `payments`: the schedule of the current trip, what is paid and due, the receipts, and the
// online payment of a pending installment with its return.
import { useState } from 'react';
import { confirmDialog } from '@/lib/confirm-dialog';
import { OUTAGE_TEXT, unanswered } from '@/lib/failure';
import { useLanguage, useTranslate } from '@/lib/i18n';
import { PageHeading, SectionTitle } from '@/lib/ui';
import { requestCheckoutUrl, useBookingSchedule, usePaymentReturn } from './data';
import {
  formatCents,
  formatDueDate,
  formatPaidDate,
  isLate,
  nextInstallment,
  paidPercent,
  paymentTotals,
  type Installment,
} from './money';
import { ONLINE_PAYMENTS } from './settings';
import './payments.css';

/**
 * The one id serves twice: it finds the pilgrim's current trip, and it is the `profile_id` under
 * which the booking is looked up.
 */
export interface PaymentsPageProps {
  userId: string;
}

/**
 * Every hook runs before the two early returns below, so their order is the same whether the page
 * is loading, has no booking or shows the schedule. The page itself never marks anything paid:
 * totals, badges and receipts all come from the rows that `useBookingSchedule` delivers.
 */
export default function PaymentsPage({ userId }: PaymentsPageProps) {
  const t = useTranslate();
  const language = useLanguage();
  const schedule = useBookingSchedule(userId);
  // Null on the first render, since the address is read in an effect after mounting. That read
  // also removes the parameters, so refreshing the page does not show the notice again.
  const returned = usePaymentReturn();
  // The lazy initialiser fixes the instant for as long as the page stays mounted. Opened at 23:00
  // on the due day, a row is not late and stays so past midnight until the page is mounted again.
  const [openedAt] = useState(() => Date.now());
  // Holds an installment id rather than a flag: any value disables all the pay buttons, while only
  // the matching row reads « Redirection… ».
  const [redirecting, setRedirecting] = useState<string | null>(null);
  // Text already translated when it is set; the empty string means there is nothing to show.
  const [error, setError] = useState('');

  // Only the installment's id and the language go to the backend. The amount and label in the
  // dialog are for the pilgrim to read and are not part of the request.
  async function startInstallmentCheckout(i: Installment) {
    const ok = await confirmDialog(
      t(
        'Payer {amount} pour « {label} » ? Vous allez être redirigé vers la page de paiement sécurisée (carte ou Bancontact).',
        { amount: formatCents(i.amount_cents), label: i.label },
      ),
      { confirmLabel: t('Continuer'), cancelLabel: t('Annuler') },
    );
    // Declining returns before any state changes, so the message of an earlier failed attempt
    // stays on screen.
    if (!ok) return;
    // Set before the request is awaited, so no other pay button can start a second checkout while
    // this one is pending.
    setRedirecting(i.id);
    setError('');
    // Needs no try block here: `requestCheckoutUrl` turns a thrown error into a `failure` too, so
    // every unsuccessful outcome reaches the branch that releases the buttons.
    const checkout = await requestCheckoutUrl(schedule.client, i.id, language);
    if ('failure' in checkout) {
      setError(
        // Only a request that got no answer is the connection's fault: a 5xx here is the payment service (or its
        // missing set-up), which the agency's own sentence covers.
        t(
          unanswered(checkout.failure)
            ? OUTAGE_TEXT
            : 'Le paiement en ligne n’est pas disponible pour le moment. Contactez votre agence pour régler par virement.',
        ),
      );
      // Released only on failure. After a success the buttons stay disabled while the browser
      // leaves for the checkout page.
      setRedirecting(null);
      return;
    }
    // The address has already passed `isCheckoutUrl`, otherwise the answer would have been a
    // failure. `assign` keeps this page in the history, so the Back button leads to it.
    window.location.assign(checkout.url);
  }

  // Built ahead of the early returns because all three layouts use it; without a trip the
  // description falls back to a sentence that names none.
  const heading = (
    <PageHeading
      eyebrow={t('RÉSERVATION')}
      title={t('Mes paiements')}
      description={
        schedule.trip
          ? t('Échéancier de votre séjour « {trip} ».', { trip: schedule.trip.title })
          : t('L’échéancier de votre séjour.')
      }
    />
  );
  // Rests on the address parameter alone, which proves no payment, so the success text speaks of a
  // confirmation in progress. The figures change only when the installment rows do.
  const returnNotice =
    returned === 'success' ? (
      <p className="auth-success" role="status">
        {t('Merci ! Votre paiement est en cours de confirmation. Le statut se met à jour automatiquement.')}
      </p>
    ) : returned === 'cancelled' ? (
      <p className="auth-footnote" role="status">
        {t('Paiement annulé : aucun montant n’a été débité.')}
      </p>
    ) : null;

  // Must come before the booking test: until the first read arrives the booking is null as well,
  // and the pilgrim would briefly be told that no schedule is published.
  if (schedule.loading) {
    return (
      <div className="payments-page">
        {heading}
        {returnNotice}
        <p className="auth-note">{t('Chargement…')}</p>
      </div>
    );
  }
  // A null booking covers several cases: no trip, no session, no booking row or a failed read. A
  // booking without installments passes this test and shows its totals above an empty list.
  if (!schedule.booking || schedule.unavailable) {
    return (
      <div className="payments-page">
        {heading}
        {returnNotice}
        <section className="panel">
          <p>
            {t(
              'Votre agence n’a pas encore publié l’échéancier de votre réservation. Pour toute question, contactez-la.',
            )}
          </p>
        </section>
      </div>
    );
  }

  const { booking, installments } = schedule;
  // Cancelled rows vanish from the list and the receipts. `paymentTotals` gets the unfiltered rows
  // because it leaves them out itself.
  const active = installments.filter((i) => i.status !== 'cancelled');
  // With a set total of 200000 cents and one paid row of 50000, this gives 150000 remaining and 25
  // percent. With a null total, the sum of the active rows takes its place.
  const totals = paymentTotals(booking, installments);
  const percent = paidPercent(totals);
  // Takes the first pending row, so it relies on `readInstallments` sorting by due date with
  // undated rows last. An overdue row still counts as the next one.
  const next = nextInstallment(installments);
  // Keeps the order of due dates, not of payment dates. Rows settled at the agency are included,
  // and those without a `receipt_url` get a sentence instead of a link.
  const receipts = active.filter((i) => i.status === 'paid');

  // « Soldé » also requires a total above 0, as a booking priced at 0 has nothing remaining
  // although nothing was paid.
  return (
    <div className="payments-page">
      {heading}
      {returnNotice}
      <div className="payments-grid">
        <section className="panel payments-summary">
          <SectionTitle
            title={t('Résumé')}
            aside={
              totals.remaining === 0 && totals.total > 0 ? <span className="soft-tag">{t('Soldé')}</span> : undefined
            }
          />
          <dl className="payments-figures">
            <div>
              <dt>{t('Prix du séjour')}</dt>
              <dd>{formatCents(totals.total)}</dd>
            </div>
            <div>
              <dt>{t('Déjà payé')}</dt>
              <dd>{formatCents(totals.paid)}</dd>
            </div>
            <div>
              <dt>{t('Reste à payer')}</dt>
              <dd>{formatCents(totals.remaining)}</dd>
            </div>
          </dl>
          <div
            className="payments-progress"
            role="progressbar"
            aria-valuemin={0}
            aria-valuemax={100}
            aria-valuenow={percent}
            aria-label={t('Montant payé')}
          >
            <span style={{ inlineSize: `${percent}%` }} />
          </div>
          {next && (
            <p className="payments-next">
              {next.due_date
                ? t('Prochaine échéance : {label}, {amount} avant le {date}.', {
                    label: next.label,
                    amount: formatCents(next.amount_cents),
                    date: formatDueDate(next.due_date),
                  })
                : t('Prochaine échéance : {label}, {amount}.', {
                    label: next.label,
                    amount: formatCents(next.amount_cents),
                  })}
            </p>
          )}
          {booking.note && (
            <p className="payments-note" dir="auto">
              {booking.note}
            </p>
          )}
        </section>

        <section className="panel payments-schedule">
          <SectionTitle title={t('Échéancier')} />
          {error && (
            <p className="auth-error" role="alert">
              {error}
            </p>
          )}
          <ul className="installments">
            {active.map((i) => {
              // True only for a pending row with a due date, so « En retard » never appears next
              // to a paid date.
              const late = isLate(i, openedAt);
              // An overdue row gets `installment is-pending is-late`. Being late does not remove
              // the pay button, which depends on the pending status and the build's setting.
              return (
                <li key={i.id} className={`installment is-${i.status}${late ? ' is-late' : ''}`}>
                  <div className="installment-text">
                    <strong dir="auto">{i.label}</strong>
                    <span>
                      {i.status === 'paid'
                        ? t('Payé le {date}', { date: formatPaidDate(i.paid_at) })
                        : i.due_date
                          ? t('À payer avant le {date}', { date: formatDueDate(i.due_date) })
                          : t('À payer')}
                      {late && (
                        <>
                          {' · '}
                          {t('En retard')}
                        </>
                      )}
                    </span>
                  </div>
                  <span className="installment-amount">{formatCents(i.amount_cents)}</span>
                  {i.status === 'pending' && ONLINE_PAYMENTS && (
                    <button
                      type="button"
                      className="button button-primary"
                      disabled={redirecting !== null}
                      onClick={() => void startInstallmentCheckout(i)}
                    >
                      {redirecting === i.id ? t('Redirection…') : t('Payer')}
                    </button>
                  )}
                  {i.status === 'paid' && (
                    <span className="soft-tag">
                      {'✓ '}
                      {t('Payé')}
                    </span>
                  )}
                </li>
              );
            })}
          </ul>
          {ONLINE_PAYMENTS && (
            <p className="auth-footnote">
              {t(
                'Paiement sécurisé par Stripe : carte bancaire ou Bancontact. Vos données de carte ne passent jamais par l’application.',
              )}
            </p>
          )}
        </section>

        <section className="panel payments-receipts">
          <SectionTitle title={t('Reçus')} aside={<span className="soft-tag">{receipts.length}</span>} />
          {receipts.length === 0 ? (
            <p className="auth-note">{t('Vos reçus apparaîtront ici après chaque paiement.')}</p>
          ) : (
            <ul className="receipts">
              {receipts.map((i) => (
                <li key={i.id} className="receipt">
                  <span className="receipt-sign" aria-hidden="true">
                    €
                  </span>
                  <div className="installment-text">
                    <strong>
                      <bdi>{i.label}</bdi>
                      {' · '}
                      {formatCents(i.amount_cents)}
                    </strong>
                    <span>
                      {t('Payé le {date}', { date: formatPaidDate(i.paid_at) })}
                      {' · '}
                      {i.paid_method === 'stripe' ? t('En ligne') : t('À l’agence')}
                    </span>
                  </div>
                  {i.receipt_url ? (
                    <a className="text-link" href={i.receipt_url} target="_blank" rel="noopener noreferrer">
                      {t('Voir le reçu')}
                    </a>
                  ) : (
                    <span className="auth-note">{t('Reçu disponible auprès de l’agence')}</span>
                  )}
                </li>
              ))}
            </ul>
          )}
        </section>
      </div>
    </div>
  );
}
