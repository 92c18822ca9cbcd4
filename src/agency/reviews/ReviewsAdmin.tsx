'use client';
// The agency's tab `reviews`, in French only: moderating the pilgrims' reviews, following the referrals and typing in
// those that reached the agency another way, and the review and referral settings the pilgrims see.
import { useMemo, useState, type FormEvent } from 'react';
import { getBackendClient } from '@/lib/backend';
import { failureText, type FailureKind } from '@/lib/failure';
import { confirmDialog } from '@/lib/confirm-dialog';
import { useRead } from '@/lib/live-data';
import { PageHeading, SectionTitle } from '@/lib/ui';
import {
  ADMIN_LOADING,
  EMPTY_REFERRAL_ENTRY,
  addAgencyReferral,
  averageRating,
  deleteReview,
  isPublishable,
  loadReviewsAdminData,
  saveReviewReferralSetting,
  setReviewStatus,
  updateReferral,
  type AdminReferral,
  type AdminReview,
  type ReferralChange,
  type ReferralEntry,
  type ReviewsAdminData,
} from './admin-data';
import {
  REFERRAL_STATUS_LABELS,
  REFERRAL_STATUSES,
  type ReferralStatus,
  type ReviewReferralSettings,
  type ReviewStatus,
} from './model';
import { useReviewReferralSettings } from './settings';
import { StarRating } from './StarRating';
import './reviews.css';

/**
 * The stored statuses plus 'all', which exists only in this filter and is never written to a
 * review.
 */
type ReviewFilter = ReviewStatus | 'all';

/**
 * The order is that of the select. Each id except 'all' is compared directly with a review's
 * status, so it has to be spelled the same.
 */
const REVIEW_FILTERS: readonly { id: ReviewFilter; label: string }[] = [
  { id: 'pending', label: 'À modérer' },
  { id: 'approved', label: 'Approuvés' },
  { id: 'hidden', label: 'Masqués' },
  { id: 'all', label: 'Tous' },
];

const LOAD_FAILED = 'Les avis ne peuvent pas être chargés (migration du 07/12 pas encore appliquée ?).';

/**
 * Uses the time zone of the agency's device, so an instant near midnight can show another day on a
 * computer set elsewhere.
 */
const day = (iso: string) => new Date(iso).toLocaleDateString('fr-BE');

/**
 * Two sources feed the page: the list read, which returns reviews and referrals together, and the
 * settings hook. Each write goes through `change`, which shows the failure or refreshes the source
 * concerned. Nothing is updated locally ahead of the server, so a status or checkbox shows its new
 * value once the refresh arrives.
 */
export default function ReviewsAdmin() {
  // The function is passed as the memo's factory, so the writes share one client across renders.
  const client = useMemo(getBackendClient, []);
  // Applied in memory to the reviews already read, so changing it starts no new read. The page
  // opens on those waiting for moderation.
  const [filter, setFilter] = useState<ReviewFilter>('pending');
  // One line for the whole page, shared by the read and the writes: the latest result replaces
  // what was there.
  const [error, setError] = useState('');
  // Part of the read's key. Raising it makes a new key and so a new read, which is how a
  // successful write refreshes the lists.
  const [version, setVersion] = useState(0);
  // Null means the offer has not been touched, and an empty string means it was cleared. The
  // difference matters twice: the textarea falls back to the stored text on null only, and the
  // save button is enabled for '' so that an offer can be removed.
  const [offerDraft, setOfferDraft] = useState<string | null>(null);
  const [entry, setEntry] = useState<ReferralEntry>(EMPTY_REFERRAL_ENTRY);
  // Read apart from the lists, so it needs its own reload; raising `version` does not touch it.
  const { settings, reload: reloadSettings } = useReviewReferralSettings();

  // What was read stays shown while the next read runs.
  const data =
    useRead<ReviewsAdminData>({
      key: ['reviews-admin', version],
      keep: true,
      read: loadReviewsAdminData,
      // Turns a failed read into the page's error line. The lists themselves are emptied further
      // down, where any state other than 'ready' gives empty arrays.
      apply(next) {
        if (next.state === 'failed') setError(LOAD_FAILED);
      },
    }).data ?? ADMIN_LOADING;
  // The updater form counts correctly when two writes finish close together: from 4, both calls
  // lead to 6, not twice to 5.
  const reload = () => setVersion((v) => v + 1);

  /** Runs one change: its failure sentence replaces the shown one, its success clears it and reloads. */
  async function change(
    write: () => Promise<FailureKind | null>,
    own: string,
    after: () => void = reload,
  ): Promise<boolean> {
    // The write comes in as a function, so it starts here and reports back by value: null for
    // success, otherwise the kind of failure.
    const failure = await write();
    // `own` is the sentence specific to the action, handed to `failureText` with the kind so that
    // it can choose the wording.
    setError(failure ? failureText(failure, own) : '');
    // Not awaited: the caller learns that the write succeeded, not that the refreshed data has
    // arrived.
    if (!failure) after();
    return !failure;
  }

  // Accepts the two decisions only, so a review cannot be put back to pending from here. An
  // approved one can still be hidden, and the reverse.
  const moderate = (review: AdminReview, status: 'approved' | 'hidden') =>
    void change(() => setReviewStatus(client, review.id, status), 'Le statut n’a pas pu être modifié.');

  // Nothing is sent until the dialog is confirmed; declining it leaves both the list and the error
  // line as they were.
  async function remove(review: AdminReview) {
    const ok = await confirmDialog(`Supprimer l’avis de ${review.reviewer} ?`, {
      confirmLabel: 'Supprimer',
      danger: true,
    });
    if (ok) await change(() => deleteReview(client, review.id), 'L’avis n’a pas pu être supprimé.');
  }

  // The update carries one field, either the status or the reward, so that the other is left out
  // of the request. The controls are bound to the stored referral and keep the old value until the
  // reload.
  const follow = (referral: AdminReferral, update: ReferralChange) =>
    void change(() => updateReferral(client, referral.id, update), 'Le parrainage n’a pas pu être modifié.');

  async function addReferral(event: FormEvent) {
    event.preventDefault();
    // The failure sentence names an unknown code first because the code is typed by hand, and the
    // form can check no more than its presence and length.
    const added = await change(() => addAgencyReferral(client, entry), 'Code inconnu ou parrainage non enregistré.');
    // Emptied on success alone. After a refusal the fields stay filled, so one wrong letter in the
    // code can be corrected without retyping the rest.
    if (added) setEntry(EMPTY_REFERRAL_ENTRY);
  }

  // The type parameter ties the value to its column: `referral_enabled` takes a boolean and
  // `referral_reward_text` a string, and a mismatch fails at compile time.
  function saveSetting<K extends keyof ReviewReferralSettings>(column: K, value: ReviewReferralSettings[K]) {
    // Passes its own follow-up in place of the default reload, because a setting changes neither
    // the reviews nor the referrals.
    void change(
      () => saveReviewReferralSetting(client, column, value),
      'Les réglages n’ont pas pu être enregistrés.',
      () => {
        // Back to null, the textarea follows the stored text again and the save button is disabled
        // until the next edit.
        setOfferDraft(null);
        void reloadSettings();
      },
    );
  }

  // While loading or after a failure this is empty, so the code below can count, filter and map
  // without testing the state again.
  const reviews = data.state === 'ready' ? data.reviews : [];
  const referrals = data.state === 'ready' ? data.referrals : [];
  // Feeds the list only. With 5 reviews of which 3 are pending, the default filter lists 3 while
  // the heading still speaks of 5.
  const shown = filter === 'all' ? reviews : reviews.filter((r) => r.status === filter);
  // Counted over the whole set, not the filtered one, so the figure in the heading does not move
  // with the select.
  const publishable = reviews.filter(isPublishable).length;
  // Takes the field first and the value second, so that one function serves the three inputs.
  // `setField('code')('LTAB12CD')` copies the current entry and replaces its code, leaving the
  // name and contact as typed.
  const setField = (field: keyof ReferralEntry) => (value: string) => setEntry((e) => ({ ...e, [field]: value }));

  // Text typed by people sits in `dir="auto"` or `<bdi>`, so an Arabic name does not reorder the
  // French words and dates around it. A review offers the decisions it does not already have: a
  // pending one shows both buttons, an approved one only the hiding. The consent and the
  // testimonial have no control, as they belong to the pilgrim. The reward box is ticked for
  // 'granted' alone, and unticking it writes 'none'. The offer is trimmed on saving, so blanks are
  // stored as an empty text.
  return (
    <div className="reviews-admin">
      <PageHeading
        eyebrow="APRÈS LE VOYAGE"
        title="Avis & parrainage"
        description={`Note moyenne ${averageRating(reviews)} / 5 · ${reviews.length} avis · ${publishable} témoignage(s) publiable(s) (approuvés avec accord).`}
      />
      {error && (
        <p className="auth-error" role="alert">
          {error}
        </p>
      )}
      <div className="reviews-admin-grid">
        <section className="panel reviews-admin-wide">
          <SectionTitle
            title="Avis des pèlerins"
            aside={
              <label className="reviews-admin-filter">
                <span>Filtrer les avis</span>{' '}
                <select value={filter} onChange={(e) => setFilter(e.target.value as ReviewFilter)}>
                  {REVIEW_FILTERS.map((f) => (
                    <option key={f.id} value={f.id}>
                      {f.label}
                    </option>
                  ))}
                </select>
              </label>
            }
          />
          {shown.length === 0 ? (
            <p className="auth-note">Aucun avis dans cette liste.</p>
          ) : (
            <ul className="reviews-admin-list">
              {shown.map((review) => (
                <li key={review.id} className={`review-item is-${review.status}`}>
                  <div className="review-item-head">
                    <StarRating value={review.rating} size="small" />
                    <strong dir="auto">{review.reviewer}</strong>
                    <span className="review-item-trip">
                      <bdi>{review.trip_title}</bdi>
                      {` · ${day(review.created_at)}`}
                    </span>
                    <span className={review.marketing_consent ? 'soft-tag' : 'pending-tag'}>
                      {review.marketing_consent ? 'Accord de publication' : 'Privé (pas d’accord)'}
                    </span>
                  </div>
                  {review.testimonial && <blockquote dir="auto">{review.testimonial}</blockquote>}
                  <div className="review-item-actions">
                    {review.status !== 'approved' && (
                      <button
                        type="button"
                        className="button button-primary"
                        onClick={() => moderate(review, 'approved')}
                      >
                        Approuver
                      </button>
                    )}
                    {review.status !== 'hidden' && (
                      <button
                        type="button"
                        className="button button-outline"
                        onClick={() => moderate(review, 'hidden')}
                      >
                        Masquer
                      </button>
                    )}
                    <button type="button" className="button button-danger" onClick={() => void remove(review)}>
                      Supprimer
                    </button>
                  </div>
                </li>
              ))}
            </ul>
          )}
          <p className="auth-footnote">
            Seuls les avis « approuvés » avec l’accord du pèlerin peuvent être utilisés sur le site ou les réseaux, avec
            le prénom uniquement. Le texte et l’accord ne sont modifiables que par le pèlerin.
          </p>
        </section>

        <section className="panel">
          <SectionTitle title="Parrainages" aside={<span className="soft-tag">{referrals.length}</span>} />
          {referrals.length === 0 ? (
            <p className="auth-note">Aucun parrainage enregistré pour l’instant.</p>
          ) : (
            <ul className="referrals-admin-list">
              {referrals.map((referral) => (
                <li key={referral.id} className={`referral-item is-${referral.status}`}>
                  <p className="referral-item-name">
                    <strong dir="auto">{referral.referred_name || 'Visiteur du site'}</strong>
                    {referral.referred_contact && (
                      <>
                        {' · '}
                        <bdi>{referral.referred_contact}</bdi>
                      </>
                    )}
                  </p>
                  <p className="referral-item-meta">
                    {'Parrain : '}
                    <bdi>{referral.referrer || referral.code}</bdi>
                    {` · ${day(referral.created_at)} · ${referral.source}`}
                  </p>
                  <div className="referral-item-actions">
                    <label>
                      <span>Statut</span>{' '}
                      <select
                        value={referral.status}
                        onChange={(e) => follow(referral, { status: e.target.value as ReferralStatus })}
                      >
                        {REFERRAL_STATUSES.map((s) => (
                          <option key={s} value={s}>
                            {REFERRAL_STATUS_LABELS[s]}
                          </option>
                        ))}
                      </select>
                    </label>
                    <label className="reviews-admin-check">
                      <input
                        type="checkbox"
                        checked={referral.reward_status === 'granted'}
                        onChange={(e) => follow(referral, { reward_status: e.target.checked ? 'granted' : 'none' })}
                      />
                      <span>Récompense donnée</span>
                    </label>
                  </div>
                </li>
              ))}
            </ul>
          )}
          <form className="form-stack referral-entry" onSubmit={(e) => void addReferral(e)}>
            <label className="form-stack">
              <span>Code du parrain</span>
              <input
                required
                minLength={6}
                maxLength={12}
                placeholder="LTAB12CD"
                autoCapitalize="characters"
                spellCheck={false}
                value={entry.code}
                onChange={(e) => setField('code')(e.target.value)}
              />
            </label>
            <label className="form-stack">
              <span>Nom du proche</span>
              <input maxLength={120} value={entry.name} onChange={(e) => setField('name')(e.target.value)} />
            </label>
            <label className="form-stack">
              <span>Contact</span>
              <input maxLength={160} value={entry.contact} onChange={(e) => setField('contact')(e.target.value)} />
            </label>
            <button type="submit" className="button button-primary">
              Ajouter
            </button>
          </form>
        </section>

        <section className="panel">
          <SectionTitle title="Réglages" />
          {!settings ? (
            <p className="auth-note">Chargement…</p>
          ) : (
            <div className="form-stack">
              <label className="reviews-admin-check">
                <input
                  type="checkbox"
                  checked={settings.review_prompt_enabled}
                  onChange={(e) => saveSetting('review_prompt_enabled', e.target.checked)}
                />
                <span>Inviter les pèlerins à donner leur avis après le retour</span>
              </label>
              <label className="reviews-admin-check">
                <input
                  type="checkbox"
                  checked={settings.referral_enabled}
                  onChange={(e) => saveSetting('referral_enabled', e.target.checked)}
                />
                <span>Afficher le parrainage aux pèlerins</span>
              </label>
              <label className="form-stack">
                <span>
                  {'Offre de parrainage affichée '}
                  <small>facultatif — aucune remise n’est appliquée automatiquement</small>
                </span>
                <textarea
                  rows={2}
                  maxLength={300}
                  dir="auto"
                  placeholder="Ex. 50 € de réduction pour vous et votre proche à sa réservation."
                  value={offerDraft ?? settings.referral_reward_text}
                  onChange={(e) => setOfferDraft(e.target.value)}
                />
              </label>
              <button
                type="button"
                className="button button-outline"
                disabled={offerDraft === null}
                onClick={() => saveSetting('referral_reward_text', (offerDraft ?? '').trim())}
              >
                Enregistrer l’offre
              </button>
            </div>
          )}
        </section>
      </div>
    </div>
  );
}
