'use client';
// The pilgrim's review of the current trip: the announcement before the return, the form, the saved review and,
// once the agency has moderated it, the publication consent alone.
import { useState, type FormEvent } from 'react';
import { dateLocale, translatable, useTranslate } from '@/lib/i18n';
import { failureText, type FailureKind } from '@/lib/failure';
import { TRIP_TIME_ZONE, type MyTrip } from '@/trip/my-trip';
import { saveMyReview, setReviewConsent, useMyTripReview, type MyTripReview } from './data';
import { hasTripEnded, type TripReview } from './model';
import { StarRating } from './StarRating';
import './reviews.css';

export interface MyReviewPanelProps {
  /**
   * Goes to the review read and, for a first review, into the target of the save together with the
   * trip id.
   */
  userId: string;
}

/**
 * Held as the French sentence and passed through `t` by MessageLines at render, so a message
 * already in state is translated when it is drawn, not when it is set.
 */
const SEND_FAILED = translatable('Votre avis n’a pas pu être envoyé. Réessayez plus tard.');
const SEND_REFUSED = translatable('Votre avis n’a pas été accepté. Si cela persiste, contactez votre agence.');
/** The outage sentence; a later try for a limit or a review gone meanwhile (the form is offered again); else the refusal. */
const sendFailed = (kind: FailureKind) =>
  kind === 'limit' || kind === 'not-found' ? SEND_FAILED : failureText(kind, SEND_REFUSED);
/**
 * Stored by the form but mostly read above the saved review, which takes the form's place once the
 * reload is done.
 */
const THANKS = translatable('Merci pour votre avis ! Qu’Allah accepte votre Omra.');
/**
 * Limit given to the textarea as `maxLength`, which counts UTF-16 units: many emoji use two of the
 * 2000. It restrains typing and pasting, while the submit code does not measure the text again.
 */
export const MAX_TESTIMONIAL = 2000;

/** The day of return, day and month written out, on the trip's calendar. */
function returnDay(endAt: string): string {
  // The zone is fixed so that the date does not depend on where the phone is. For a zone three
  // hours ahead of UTC, an end at 22:30Z on the 10th is written as the 11th, even on a device set
  // to UTC.
  return new Date(endAt).toLocaleDateString(dateLocale(), { day: 'numeric', month: 'long', timeZone: TRIP_TIME_ZONE });
}

/**
 * An empty string means no line is drawn. Writers replace the whole object and fill one field at
 * most, so an old thank-you never stands beside a new error.
 */
interface Messages {
  error: string;
  success: string;
}
/**
 * One shared object for "nothing to say". It must not be mutated, since state in the panel points
 * to it directly.
 */
const NO_MESSAGES: Messages = { error: '', success: '' };

/**
 * The error uses the role `alert`, which screen readers announce at once, and the success uses
 * `status`, which waits for a pause. Both the form and the saved view draw their messages through
 * here.
 */
function MessageLines({ messages }: { messages: Messages }) {
  const t = useTranslate();
  return (
    <>
      {messages.error && (
        <p className="auth-error" role="alert">
          {t(messages.error)}
        </p>
      )}
      {messages.success && (
        <p className="auth-success" role="status">
          {t(messages.success)}
        </p>
      )}
    </>
  );
}

/**
 * Chooses one view by a chain of early returns, in which each test relies on the ones before it:
 * the trip is non-null by the time its end is checked. The messages live here and not in the
 * children because a successful save swaps the form for the saved view, and the thank-you has to
 * survive that swap.
 */
export function MyReviewPanel({ userId }: MyReviewPanelProps) {
  const t = useTranslate();
  // The single read for the panel. The children receive the whole object, since they need its
  // `client` to write and its `reload` to see the result.
  const data = useMyTripReview(userId);
  // `Date.now` is passed uncalled, so React runs it once on mount and later renders compare with
  // the same instant. A panel left open across the end of the trip keeps the announcement until it
  // is mounted again.
  const [mountedAt] = useState(Date.now);
  // Matters only while a review exists. Without one, the form is shown whatever this holds.
  const [editing, setEditing] = useState(false);
  const [messages, setMessages] = useState<Messages>(NO_MESSAGES);

  if (data.loading) return <p className="auth-note">{t('Chargement…')}</p>;
  if (data.unavailable) return <p>{t('Cet espace sera bientôt disponible.')}</p>;
  const { trip, review } = data;
  if (!trip) return <p>{t('Vous pourrez donner votre avis après votre séjour.')}</p>;
  // Tested before the review is looked at, so until the trip has ended the announcement wins even
  // over a stored review.
  if (!hasTripEnded(trip, mountedAt)) {
    return (
      <p>
        {t('Vous pourrez donner votre avis sur « {trip} » dès votre retour, le {date}.', {
          trip: trip.title,
          date: returnDay(trip.end_at),
        })}
      </p>
    );
  }
  // With a review in hand, the form appears only on request. `onEdit` is offered by the saved view
  // while the review is still pending.
  if (review && !editing) {
    return (
      <SavedReview
        review={review}
        data={data}
        messages={messages}
        onMessages={setMessages}
        onEdit={() => {
          // Otherwise the thank-you from the last save would stand inside the reopened form.
          setMessages(NO_MESSAGES);
          setEditing(true);
        }}
      />
    );
  }
  // The form copies the review into its own state on mount and ignores later changes to the prop.
  // The key makes up for that: when the review's id changes, or goes from 'new' to a real id,
  // React mounts a fresh form with the matching values.
  return (
    <ReviewForm
      key={review?.id ?? 'new'}
      trip={trip}
      review={review}
      data={data}
      userId={userId}
      messages={messages}
      onMessages={setMessages}
      onSaved={() => setEditing(false)}
    />
  );
}

interface SavedReviewProps {
  /**
   * Not nullable here, unlike in the form: the panel shows this view only when a review has been
   * read.
   */
  review: TripReview;
  data: MyTripReview;
  messages: Messages;
  onMessages(messages: Messages): void;
  onEdit(): void;
}

/**
 * What the pilgrim may still do depends on the status. A pending review can be reopened in full;
 * with any other status the rating and text are fixed and the button changes the consent alone.
 */
function SavedReview({ review, data, messages, onMessages, onEdit }: SavedReviewProps) {
  const t = useTranslate();
  const [busy, setBusy] = useState(false);

  // Sends the opposite of the consent now on screen, then reads the review back. The button stays
  // disabled until that read is done, because a second click before it would still see the old
  // value: from true, both clicks would send false.
  async function flipConsent() {
    setBusy(true);
    onMessages(NO_MESSAGES);
    const failure = await setReviewConsent(data.client, review.id, !review.marketing_consent);
    if (failure) onMessages({ error: sendFailed(failure), success: '' });
    // Runs after a failure too, so the view shows what is stored and not what was asked for.
    await data.reload();
    setBusy(false);
  }

  return (
    <div className="review-saved">
      <StarRating value={review.rating} size="large" />
      {review.testimonial && (
        <blockquote className="review-quote" dir="auto">
          {review.testimonial}
        </blockquote>
      )}
      <p className="review-consent-note">
        {review.marketing_consent
          ? t('Vous avez accepté que l’agence publie ce témoignage (prénom uniquement).')
          : t('Ce témoignage reste privé : il n’est pas publié.')}
      </p>
      <MessageLines messages={messages} />
      {review.status === 'pending' ? (
        <button type="button" className="text-link" onClick={onEdit}>
          {t('Modifier mon avis')}
        </button>
      ) : (
        <>
          <p className="auth-footnote">{t('Votre avis a été traité par l’agence.')}</p>
          <button type="button" className="text-link" disabled={busy} onClick={() => void flipConsent()}>
            {review.marketing_consent ? t('Retirer mon accord de publication') : t('Autoriser la publication')}
          </button>
        </>
      )}
    </div>
  );
}

interface ReviewFormProps {
  trip: MyTrip;
  /**
   * Null for a first review, which makes the save create one; otherwise the save targets this
   * review's id.
   */
  review: TripReview | null;
  data: MyTripReview;
  userId: string;
  messages: Messages;
  onMessages(messages: Messages): void;
  onSaved(): void;
}

/**
 * Holds a draft that reaches the parent only through the save. A failed send therefore leaves the
 * typed text in place.
 */
function ReviewForm({ trip, review, data, userId, messages, onMessages, onSaved }: ReviewFormProps) {
  const t = useTranslate();
  // 0 stands for no star chosen yet. It keeps the submit button disabled and is refused by the
  // range check in `submit`.
  const [rating, setRating] = useState(review?.rating ?? 0);
  const [testimonial, setTestimonial] = useState(review?.testimonial ?? '');
  const [consent, setConsent] = useState(review?.marketing_consent ?? false);
  const [busy, setBusy] = useState(false);

  // The order is check, save, thank, reload, close. A failure stops after the save, without a
  // reload, and frees the button for another try.
  async function submit(event: FormEvent) {
    event.preventDefault();
    // The disabled button covers 0 alone; this covers the whole range from 1 to 5 before anything
    // is sent.
    if (rating < 1 || rating > 5) {
      onMessages({ error: translatable('Choisissez une note de 1 à 5 étoiles.'), success: '' });
      return;
    }
    setBusy(true);
    onMessages(NO_MESSAGES);
    const payload = { rating, testimonial, marketing_consent: consent };
    // The last argument decides between the two kinds of save: a review id for a change, or the
    // trip and user ids for a first review.
    const failure = await saveMyReview(
      data.client,
      payload,
      review ? { reviewId: review.id } : { tripId: trip.id, userId },
    );
    if (failure) {
      onMessages({ error: sendFailed(failure), success: '' });
      setBusy(false);
      return;
    }
    // Set before the reload because, for a first review, the reload itself can replace this form:
    // `editing` is false, so the panel turns to the saved view as soon as a review is present.
    onMessages({ error: '', success: THANKS });
    // The saved view follows once the stored review is read back.
    await data.reload();
    // Comes after the reload so that the saved view opens on fresh data. Closing first, a rating
    // changed from 3 to 5 would show 3 until the read ended.
    onSaved();
    setBusy(false);
  }

  return (
    <form className="review-form" onSubmit={(e) => void submit(e)}>
      <span className="eyebrow">{t('Votre note pour « {trip} »', { trip: trip.title })}</span>
      <StarRating value={rating} onChange={setRating} />
      <label className="review-field">
        <span>
          {t('Votre témoignage')} <small>{t('facultatif')}</small>
        </span>
        <textarea
          rows={4}
          maxLength={MAX_TESTIMONIAL}
          dir="auto"
          placeholder={t('Organisation, hôtels, guide, ce qui vous a marqué…')}
          value={testimonial}
          onChange={(e) => setTestimonial(e.target.value)}
        />
      </label>
      <label className="review-consent">
        <input type="checkbox" checked={consent} onChange={(e) => setConsent(e.target.checked)} />
        <span>
          {t(
            'J’accepte que Lumra Travel publie ce témoignage (avec mon prénom uniquement) sur son site et ses réseaux. Je peux retirer cet accord à tout moment.',
          )}
        </span>
      </label>
      <MessageLines messages={messages} />
      <button type="submit" className="button button-primary" disabled={busy || rating === 0}>
        {busy ? t('Envoi…') : review ? t('Mettre à jour mon avis') : t('Envoyer mon avis')}
      </button>
    </form>
  );
}
