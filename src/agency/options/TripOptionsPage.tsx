'use client';
// The pilgrim's tab `options`: the trip's bookable extras with their places and last day, ordering one (and paying
// it at once when online payments are on) and withdrawing an unpaid one.
import { useState } from 'react';
import { confirmDialog } from '@/lib/confirm-dialog';
import { OUTAGE_TEXT, unanswered } from '@/lib/failure';
import { dateLocale, translatable, useLanguage, useTranslate } from '@/lib/i18n';
import { PageHeading } from '@/lib/ui';
import { formatCents, ONLINE_PAYMENTS, requestCheckoutUrl } from '@/agency/payments';
import { cancelTripOption, orderTripOption, usePilgrimOptions } from './data';
import {
  isOptionClosed,
  optionErrorCode,
  optionErrorText,
  optionKind,
  remainingPlaces,
  type TripOption,
} from './model';
import './options.css';

/**
 * What the page needs from its host: whose options to show, and a way to reach the payments.
 */
export interface TripOptionsPageProps {
  /**
   * Selects the orders to read and the counts kept on this device.
   */
  userId: string;
  /** Opens the tab `payments`. */
  onOpenPayments(): void;
}

/** The deadline as a day and a month (no year), read at noon so that no zone moves it. */
function deadlineLabel(date: string): string {
  // A bare date such as "2030-05-01" is parsed as midnight UTC, which is still 30 April west of
  // Greenwich. With a time and no offset it is parsed as local time.
  const d = new Date(`${date}T12:00:00`);
  // Text that isn't a date is shown as it came, instead of "Invalid Date".
  return Number.isNaN(d.getTime()) ? date : d.toLocaleDateString(dateLocale(), { day: 'numeric', month: 'long' });
}

/**
 * Ordering and withdrawing go through backend procedures and then a reload, so a card shows as
 * chosen only once the order has been read back. The loading and empty cases return early, before
 * the cards.
 */
export default function TripOptionsPage({ userId, onOpenPayments }: TripOptionsPageProps) {
  const t = useTranslate();
  const language = useLanguage();
  const data = usePilgrimOptions(userId);
  // The id of the option being worked on, not a plain flag: only that card's button is disabled,
  // and the other cards stay usable.
  const [busy, setBusy] = useState<string | null>(null);
  const [error, setError] = useState('');
  const [success, setSuccess] = useState('');

  // Gives a recognised refusal its own text and anything else the caller's fallback. Translation
  // happens here, so callers pass the fallback in French.
  const refusal = (message: string, fallback: string) => {
    const code = optionErrorCode(message);
    return t(code ? optionErrorText(code) : fallback);
  };

  // Runs in two stages: the order is placed first, then payment is offered. Once the first has
  // succeeded, nothing in the second undoes it.
  async function orderOption(option: TripOption) {
    const amount = formatCents(option.price_cents);
    const ok = await confirmDialog(
      t('Ajouter « {title} » pour {amount} ? Le montant sera ajouté à votre échéancier.', {
        title: option.title,
        amount,
      }),
      { confirmLabel: t('Ajouter'), cancelLabel: t('Annuler') },
    );
    // Nothing has been sent or cleared yet, so declining leaves the page as it was.
    if (!ok) return;
    // From here on each way out must release `busy`, or the card's button stays disabled; leaving
    // for the checkout is the one exception.
    setBusy(option.id);
    setError('');
    setSuccess('');
    const result = await orderTripOption(data.client, option.id);
    // Started before the result is looked at, so a refusal refreshes the places too, for instance
    // when the last one has just gone. It isn't awaited, so the payment question doesn't wait for
    // it.
    void data.reload();
    if (!result.ok) {
      setError(
        refusal(result.message, translatable('L’option n’a pas pu être ajoutée. Réessayez ou contactez votre agence.')),
      );
      setBusy(null);
      return;
    }
    // Answering "Plus tard" keeps the order and falls through to the success message below.
    if (ONLINE_PAYMENTS) {
      const payNow = await confirmDialog(
        t('Option ajoutée. Payer {amount} maintenant (carte ou Bancontact) ?', { amount }),
        { confirmLabel: t('Payer maintenant'), cancelLabel: t('Plus tard') },
      );
      if (payNow) {
        // `result.value` is the id of the installment that the order added to the booking, so the
        // checkout is for that installment, not for the option.
        const checkout = await requestCheckoutUrl(data.client, result.value, language);
        if ('url' in checkout) {
          // `busy` stays set on purpose: the page remains visible while the browser leaves, and
          // the card's button must not be pressed again meanwhile.
          window.location.assign(checkout.url);
          return;
        }
        // Only a request that got no answer is the connection's fault; a 5xx is the payment service's.
        setError(
          unanswered(checkout.failure)
            ? t(OUTAGE_TEXT)
            : t(
                'Le paiement en ligne n’est pas disponible pour le moment. Vous pouvez payer depuis « Paiements » ou par virement.',
              ),
        );
        // The option is ordered even though the payment didn't start. Returning here keeps the
        // success message from appearing beside the error.
        setBusy(null);
        return;
      }
    }
    setSuccess(t('Option ajoutée à votre échéancier.'));
    setBusy(null);
  }

  // The backend needs the order's id; the option only gives the title for the dialog and the id
  // for `busy`.
  async function removeOption(option: TripOption, orderId: string) {
    const ok = await confirmDialog(t('Retirer l’option « {title} » ?', { title: option.title }), {
      confirmLabel: t('Retirer'),
      cancelLabel: t('Garder'),
      danger: true,
    });
    if (!ok) return;
    setBusy(option.id);
    setError('');
    setSuccess('');
    const result = await cancelTripOption(data.client, orderId);
    if (result.ok) setSuccess(t('Option retirée.'));
    else setError(refusal(result.message, translatable('L’option n’a pas pu être retirée.')));
    setBusy(null);
    // Reloads after a refusal as well, so the card goes back to what the backend holds.
    void data.reload();
  }

  const heading = (
    <PageHeading
      eyebrow={t('OPTIONS')}
      title={t('Options du séjour')}
      description={t('Complétez votre voyage : excursions, chambre individuelle, assurance, transferts.')}
    />
  );
  // Shared by the list and the empty screen: if the reload after an action brings back no options,
  // its outcome can still be read.
  const messages = (
    <>
      {error && (
        <p className="auth-error" role="alert">
          {error}
        </p>
      )}
      {success && (
        <p className="auth-success" role="status">
          {success}
        </p>
      )}
    </>
  );

  // Must come before the empty test, since a list still being read would otherwise be announced as
  // a trip without options.
  if (data.loading)
    return (
      <div className="options-page">
        {heading}
        <p className="auth-note">{t('Chargement…')}</p>
      </div>
    );
  if (data.unavailable || data.options.length === 0) {
    return (
      <div className="options-page">
        {heading}
        {messages}
        <section className="panel">
          <p>
            {data.unavailable
              ? t('Bientôt disponible.')
              : t('Aucune option proposée pour votre séjour pour le moment.')}
          </p>
        </section>
      </div>
    );
  }

  return (
    <div className="options-page">
      {heading}
      {messages}
      <div className="option-cards">
        {data.options.map((option) => {
          const kind = optionKind(option.kind);
          // `orders` covers all the caller's trips, so the match on the option id is what ties one
          // to this card.
          const order = data.orders.find((o) => o.option_id === option.id);
          // A count never read shows none, rather than the whole capacity.
          const remaining = data.taken.has(option.id) ? remainingPlaces(option, data.taken.get(option.id)) : null;
          // Null means unknown and doesn't count as full: the button stays enabled, and a refusal
          // by the backend is then reported through `refusal`.
          const full = remaining === 0;
          // Blocks ordering only; an option already chosen keeps its payment and withdrawal
          // buttons after closing.
          const closed = isOptionClosed(option);
          // Absent parts are null and filtered out before joining, so the dot appears only between
          // two facts. With neither a count nor a deadline the result is an empty string and the
          // line is not drawn.
          const facts = [
            remaining === null ? null : full ? t('Complet') : t('{count} place(s) restante(s)', { count: remaining }),
            option.order_deadline
              ? t('Réservable jusqu’au {date}', { date: deadlineLabel(option.order_deadline) })
              : null,
          ]
            .filter(Boolean)
            .join(' · ');
          return (
            <article key={option.id} className={`panel option-card${order ? ' is-chosen' : ''}`}>
              <div className="option-card-head">
                <span className="option-sign" aria-hidden="true">
                  {kind.sign}
                </span>
                <span className="option-kind">{t(kind.label)}</span>
                {order && <span className="soft-tag">{t('Choisie')}</span>}
              </div>
              <h2 dir="auto">{option.title}</h2>
              <p className="option-price">{formatCents(option.price_cents)}</p>
              {option.description && (
                <p className="option-description" dir="auto">
                  {option.description}
                </p>
              )}
              {facts && <p className="option-facts">{facts}</p>}
              <div className="option-actions">
                {order ? (
                  <>
                    <button type="button" className="button button-outline" onClick={onOpenPayments}>
                      {t('Voir le paiement')}
                    </button>
                    <button
                      type="button"
                      className="button button-danger"
                      disabled={busy === option.id}
                      onClick={() => void removeOption(option, order.id)}
                    >
                      {t('Retirer')}
                    </button>
                  </>
                ) : (
                  <button
                    type="button"
                    className="button button-primary"
                    disabled={full || closed || busy === option.id}
                    onClick={() => void orderOption(option)}
                  >
                    {full ? t('Complet') : closed ? t('Fermé') : t('Ajouter à mon séjour')}
                  </button>
                )}
              </div>
            </article>
          );
        })}
      </div>
    </div>
  );
}
