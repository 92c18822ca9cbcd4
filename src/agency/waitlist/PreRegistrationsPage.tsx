'use client';
// The view of the agency's tab `waitlist`, in French only: the requests of the public form, filtered by trip, status
// and kind, each followed with a status and an internal note, called or written to, deleted; the selection told that
// a place is free through notify-waitlist; and the export of every request the filters keep as a CSV file (its
// orchestration: `usePreRegistrations.ts`).
import { useMemo, useState } from 'react';
import { getBackendClient } from '@/lib/backend';
import { SITE_ORIGIN } from '@/lib/config';
import { phoneDigits } from '@/lib/phone';
import { PageHeading, SectionTitle } from '@/lib/ui';
import { LIST_LIMIT, saveRequestNote } from './data';
import {
  WAITLIST_STATUSES,
  WAITLIST_STATUS_LABELS,
  pilgrimageLabel,
  tripTitleOf,
  type PreRegistration,
  type WaitlistFilters,
  type WaitlistStatus,
} from './model';
import { usePreRegistrations } from './usePreRegistrations';
import './waitlist.css';

/**
 * Printed word for word in the panel of the `unavailable` state, so it has to stay the exact name
 * of the file to apply.
 */
export const WAITLIST_MIGRATION = '20270102000000_pre_registrations.sql';

const FORM_ADDRESS = `${SITE_ORIGIN}/preinscription/`;
/**
 * Keeps only digits and plus signs, since stored numbers hold spaces for reading: `0470 12 34 56`
 * gives `tel:0470123456`, and `+32 470 12 34 56` gives `tel:+32470123456`.
 */
const telHref = (phone: string) => `tel:${phone.replace(/[^\d+]/g, '')}`;

function shortDateTime(iso: string): string {
  // No time zone is passed, so the browser's own applies: a request stored at 06:00 UTC on 5 March
  // reads 07:00 on a computer set to Brussels time.
  return new Date(iso).toLocaleString('fr-BE', { dateStyle: 'short', timeStyle: 'short' });
}

/** The internal note: saved when it loses the focus and differs; a failed save keeps the typed text and says so. */
function NoteField({ request, onSaved }: { request: PreRegistration; onSaved(): void }) {
  const client = useMemo(getBackendClient, []);
  // A missing note becomes an empty text, which keeps the input controlled and lets `save` see an
  // untouched empty field as unchanged.
  const stored = request.admin_note ?? '';
  const [text, setText] = useState(stored);
  const [failed, setFailed] = useState(false);
  // The stored note as of the last render that took it over. Comparing it with the current one
  // reveals a reload without an effect, so the old text is not painted first.
  const [seen, setSeen] = useState(stored);
  // State is set during rendering here, which React allows for a component's own state provided
  // the condition then turns false. `setSeen` makes it false; without it the component would
  // render again until React throws.
  if (seen !== stored) {
    // The stored note changed (a reload): show it unless an unsaved text is being kept.
    setSeen(stored);
    // After a failed save the typed text stays even though the stored note moved on. The next blur
    // compares it with the new stored note and tries the save again if they differ.
    if (!failed) setText(stored);
  }
  async function save() {
    // Leaving the field without a change writes nothing. The warning is still cleared, for someone
    // who types the stored note back after a failure has nothing left to save.
    if (text === stored) {
      setFailed(false);
      return;
    }
    // `saveRequestNote` cuts at 500 code points while the input's `maxLength` counts UTF-16 units.
    // A text typed within the limit therefore never exceeds the cut and is stored whole.
    const failure = await saveRequestNote(client, request.id, text);
    // A null answer means stored. The flag is lowered before `onSaved` starts the reload, because
    // the new stored note is only taken into the field while no failure is flagged.
    setFailed(failure !== null);
    if (!failure) onSaved();
  }
  return (
    <div className="waitlist-note">
      <input
        type="text"
        maxLength={500}
        placeholder="Note interne…"
        aria-label={`Note interne : ${request.full_name}`}
        value={text}
        onChange={(e) => setText(e.target.value)}
        onBlur={() => void save()}
        aria-invalid={failed || undefined}
      />
      {failed && (
        <p className="auth-error" role="alert">
          Note non enregistrée : le texte est gardé, réessayez.
        </p>
      )}
    </div>
  );
}

export default function PreRegistrationsPage() {
  // Called before the early returns below, as React needs the same hooks in the same order on each
  // render, whatever the state of the data.
  const {
    data,
    filters,
    setFilter,
    shown,
    keptCount,
    selected,
    toggle,
    error,
    success,
    toCall,
    busy,
    reload,
    changeStatus,
    remove,
    notifySelection,
    exportCsv,
  } = usePreRegistrations();
  // Built once and placed in the three possible returns, so the title and the form's address stay
  // in view while the list is loading or unavailable.
  const heading = (
    <PageHeading
      eyebrow="AGENCE"
      title="Préinscriptions & listes d’attente"
      description={
        <>
          {'Demandes reçues par le formulaire public '}
          <a href={FORM_ADDRESS} target="_blank" rel="noopener noreferrer">
            {FORM_ADDRESS.replace(/^https:\/\//, '')}
          </a>
          {'. Ajoutez '}
          <code>?trip=…</code>
          {' au lien pour la liste d’attente d’un séjour.'}
        </>
      }
    />
  );
  // `readWaitlist` gives this state when reading the requests fails with an error that
  // `isMissingFeatureError` recognises. The panel then names what to apply and deploy, and no
  // filter or action is drawn.
  if (data.state === 'unavailable') {
    return (
      <div className="waitlist-page">
        {heading}
        <section className="panel">
          <p>{`Bientôt disponible : appliquez la migration ${WAITLIST_MIGRATION} et déployez la fonction preregister.`}</p>
        </section>
      </div>
    );
  }
  // `readWaitlist` also answers with the loading state when there is no session, so this view is
  // not limited to a read in progress.
  if (data.state === 'loading')
    return (
      <div className="waitlist-page">
        {heading}
        <p className="auth-note">Chargement…</p>
      </div>
    );

  // Covers the stored requests whatever the filters say. When the count failed (null), the loaded
  // rows are counted instead, which gives at most `LIST_LIMIT`; `??` lets a real count of 0 stand.
  const total = data.total ?? data.requests.length;
  // Same fallback as the total: without the database's count, only the waiting requests among the
  // loaded ones are counted.
  const waiting = data.waiting ?? data.requests.filter((r) => r.status === 'waitlist').length;

  // `keptCount` and `shown` can differ, because the list holds only the newest requests. If 3
  // requests match but all are older than the loaded ones, the title says 3, the note points to
  // the export, and "Aucune demande." stays hidden; that text needs both to be empty. The export
  // button follows `keptCount` for the same reason. In the trip filter an empty value means no
  // restriction, while `none` selects requests without a trip.
  return (
    <div className="waitlist-page">
      {heading}
      <section className="panel waitlist-filters">
        <label className="form-stack">
          <span>Séjour</span>
          <select value={filters.trip} onChange={(e) => setFilter('trip')(e.target.value)}>
            <option value="">Tous</option>
            <option value="none">Sans séjour précis</option>
            {data.trips.map((t) => (
              <option key={t.id} value={t.id}>
                {t.title}
              </option>
            ))}
          </select>
        </label>
        <label className="form-stack">
          <span>Statut</span>
          <select
            value={filters.status}
            onChange={(e) => setFilter('status')(e.target.value as WaitlistFilters['status'])}
          >
            <option value="open">À traiter</option>
            <option value="all">Toutes</option>
            {WAITLIST_STATUSES.map((s) => (
              <option key={s} value={s}>
                {WAITLIST_STATUS_LABELS[s]}
              </option>
            ))}
          </select>
        </label>
        <label className="form-stack">
          <span>Type</span>
          <select
            value={filters.pilgrimage}
            onChange={(e) => setFilter('pilgrimage')(e.target.value as WaitlistFilters['pilgrimage'])}
          >
            <option value="">Omra et Hajj</option>
            <option value="omra">Omra</option>
            <option value="hajj">Hajj</option>
          </select>
        </label>
        <button
          type="button"
          className="button button-outline"
          disabled={keptCount === 0}
          onClick={() => void exportCsv()}
        >
          Exporter (CSV)
        </button>
        <span className="soft-tag">{`${total} demande(s) · ${waiting} en liste d’attente`}</span>
      </section>

      <section className="panel">
        <SectionTitle
          title={`${keptCount} demande(s)`}
          aside={
            <button
              type="button"
              className="button button-primary"
              disabled={selected.size === 0 || busy}
              onClick={() => void notifySelection()}
            >
              {`Prévenir : une place est libre (${selected.size})`}
            </button>
          }
        />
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
        {toCall.length > 0 && (
          <div className="waitlist-call">
            <strong>À appeler :</strong>
            <ul>
              {toCall.map((c, i) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: two people may share a number; the list is never reordered
                <li key={`${c.phone}-${i}`}>
                  <bdi>{c.name}</bdi>
                  {' — '}
                  <a href={telHref(c.phone)}>{c.phone}</a>
                </li>
              ))}
            </ul>
          </div>
        )}
        {keptCount > shown.length && (
          <p className="auth-note">{`Seules les ${LIST_LIMIT} demandes les plus récentes sont chargées : l’export (CSV) contient les ${keptCount} demandes du filtre.`}</p>
        )}
        {shown.length === 0 ? (
          keptCount === 0 && <p className="auth-note">Aucune demande.</p>
        ) : (
          <ul className="waitlist-list">
            {shown.map((r) => {
              // A wa.me address takes digits only, without the plus sign that `telHref` keeps. If
              // no digits come back, the WhatsApp link is left out and the phone link remains.
              const digits = phoneDigits(r.phone);
              // A trip takes precedence over the preferred period. `||` rather than `??` makes an
              // empty period fall back to the French text just as a null one does.
              const where = r.trip_id
                ? tripTitleOf(data.trips, r.trip_id)
                : r.preferred_period || 'Période non précisée';
              // The same two statuses that the `open` filter leaves out. They only add a class to
              // the item: its note, status and deletion stay usable, so a closed request can be
              // opened again.
              const done = r.status === 'converted' || r.status === 'closed';
              // The key is the request's id, so a note being typed stays with its own request when
              // a reload adds or removes rows above it. The status select shows `r.status` itself,
              // hence a choice lasts only once the data carries it.
              return (
                <li key={r.id} className={`waitlist-item is-${r.status}${done ? ' is-done' : ''}`}>
                  <div className="waitlist-item-head">
                    <input
                      type="checkbox"
                      checked={selected.has(r.id)}
                      onChange={() => toggle(r.id)}
                      aria-label={`Sélectionner ${r.full_name}`}
                    />
                    <strong dir="auto">{r.full_name}</strong>
                    <span className="soft-tag">{`${pilgrimageLabel(r.pilgrimage)} · ${r.people} pers.`}</span>
                    <span className={`soft-tag status-${r.status}`}>
                      {WAITLIST_STATUS_LABELS[r.status] ?? r.status}
                    </span>
                  </div>
                  <p className="waitlist-meta">
                    {`${shortDateTime(r.created_at)} · `}
                    <bdi>{where}</bdi>
                    {` · ${r.language.toUpperCase()}`}
                    {r.notified_at ? ` · prévenu le ${new Date(r.notified_at).toLocaleDateString('fr-BE')}` : ''}
                  </p>
                  <p className="waitlist-links">
                    <a href={telHref(r.phone)}>{r.phone}</a>
                    {digits && (
                      <a href={`https://wa.me/${digits}`} target="_blank" rel="noopener noreferrer">
                        WhatsApp
                      </a>
                    )}
                    {r.email && <a href={`mailto:${r.email}`}>{r.email}</a>}
                  </p>
                  {r.message && (
                    <p className="waitlist-message" dir="auto">
                      {r.message}
                    </p>
                  )}
                  <NoteField request={r} onSaved={() => void reload()} />
                  <div className="waitlist-actions">
                    <label>
                      <span>Statut</span>{' '}
                      <select value={r.status} onChange={(e) => void changeStatus(r, e.target.value as WaitlistStatus)}>
                        {WAITLIST_STATUSES.map((s) => (
                          <option key={s} value={s}>
                            {WAITLIST_STATUS_LABELS[s]}
                          </option>
                        ))}
                      </select>
                    </label>
                    <button type="button" className="button button-danger" onClick={() => void remove(r)}>
                      Supprimer
                    </button>
                  </div>
                </li>
              );
            })}
          </ul>
        )}
      </section>
    </div>
  );
}
