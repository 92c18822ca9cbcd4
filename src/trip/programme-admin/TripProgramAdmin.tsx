'use client';
// The section "Programme & excursions" of the agency's trip screen: the trip's steps as members see them, each with
// its edit, photos and delete buttons, and the form of a step in Riyadh wall-clock time (French only).
import { useMemo, useState, type FormEvent } from 'react';
import { getBackendClient } from '@/lib/backend';
import { BACKEND_SERVICE_NAME } from '@/lib/config';
import { confirmDialog } from '@/lib/confirm-dialog';
import { useRead } from '@/lib/live-data';
import { fetchSchedule, type ScheduleItem, type ScheduleKind, type ScheduleStatus } from '../my-trip';
import { TripPhotoManager, useTripPhotos } from '../photos';
import { ProgramTimeline } from '../programme';
import {
  DELETE_STEP_ERROR,
  emptyScheduleForm,
  removeScheduleItem,
  scheduleItemToForm,
  withSavedItem,
  writeScheduleItem,
  type ScheduleForm,
} from './data';
import './programme-admin.css';

export interface TripProgramAdminProps {
  tripId: string;
  /** The trip's first day (year-month-day), the form's date at first. */
  defaultDate: string;
}

/**
 * The type select casts its chosen value to ScheduleKind without a check, so these pairs are what
 * keeps form.kind within the type. Their order is the order of the options.
 */
const KINDS: [ScheduleKind, string][] = [
  ['step', 'Rendez-vous / étape'],
  ['excursion', 'Excursion (avec description et photos)'],
  ['ziyara', 'Ziyara (visite d’un lieu)'],
  ['rawda', 'Créneau Rawda'],
];
/**
 * Cancelling is a status of a step that stays in the programme and in the list, unlike the delete
 * button, which removes the row and its photos.
 */
const STATUSES: [ScheduleStatus, string][] = [
  ['confirmed', 'Confirmé'],
  ['tentative', 'À confirmer'],
  ['cancelled', 'Annulé'],
];

export const LOAD_PROGRAMME_ERROR = 'Impossible de charger le programme de ce séjour.';
/**
 * Follows the success text instead of going to the error line, since the step itself is stored
 * when this shows.
 */
const TRANSLATIONS_DROPPED = `(Traductions NL/AR non enregistrées : la migration ${BACKEND_SERVICE_NAME} du 22/11 n’est pas encore appliquée.)`;

/**
 * One form serves both adding and editing: a null editingId makes the save an insert, an id makes
 * it an update of that step. The list is filled by the read, then changed locally from what each
 * write returns, so no save or delete reads the schedule again. Photos are held apart by
 * useTripPhotos and are refreshed through trip.reload.
 */
export function TripProgramAdmin({ tripId, defaultDate }: TripProgramAdminProps) {
  // Used by the writes and kept across renders; the schedule's read takes the client that useRead
  // hands it.
  const client = useMemo(() => getBackendClient(), []);
  const trip = useTripPhotos(tripId);
  const [items, setItems] = useState<ScheduleItem[]>([]);
  // defaultDate counts only at the first render: a later change of the prop leaves the form's date
  // as it is.
  const [form, setForm] = useState<ScheduleForm>(() => emptyScheduleForm(defaultDate));
  const [editingId, setEditingId] = useState<string | null>(null);
  // Shared by save and delete: while either runs, the submit, edit and delete buttons are
  // disabled, whereas the photo toggle stays usable.
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState('');
  const [status, setStatus] = useState('');
  // A single id, so opening the photos of one step closes those of another.
  const [photosOpen, setPhotosOpen] = useState<string | null>(null);

  // The screen keeps its own copy of the steps, which each save and delete edits.
  const { loading } = useRead({
    key: [tripId],
    read: (backend) => fetchSchedule(backend, tripId),
    // A failed read leaves the items alone, so steps already on screen stay visible under the
    // error.
    apply: ({ data, error: readError }) => {
      if (readError) setError(LOAD_PROGRAMME_ERROR);
      else setItems(data ?? []);
    },
  });

  // K ties the value to its field, so a status can't be put into kind. Typing clears the last
  // success text, which no longer describes the form; an error stays until the next save, edit,
  // delete or cancel.
  const change = <K extends keyof ScheduleForm>(field: K, value: ScheduleForm[K]) => {
    setForm((f) => ({ ...f, [field]: value }));
    setStatus('');
  };
  // Also runs after an add, to empty the form. The date is kept so that several steps of one day
  // can be entered in a row: after saving one on 2026-03-05 at 14:00, the form is back at
  // 2026-03-05, 09:00, with no title.
  const leaveEditing = () => {
    setEditingId(null);
    setForm((f) => emptyScheduleForm(f.date));
  };

  async function saveScheduleItem(event: FormEvent) {
    // Without this the browser would submit the form itself and reload the page.
    event.preventDefault();
    setBusy(true);
    setError('');
    setStatus('');
    try {
      // The rules on title length and end time are checked in here and come back as a result, not
      // as an exception. The inputs' own limits don't replace them: three spaces satisfy minLength
      // 2, yet are no title once trimmed.
      const saved = await writeScheduleItem(client, tripId, editingId, form);
      // A refusal leaves the form and editingId untouched, so the typed text can be corrected and
      // sent again.
      if (!saved.ok) {
        setError(saved.error);
        return;
      }
      // Uses the row the backend returned, not the form, and sorts again: a step moved from 15:00
      // to 09:00 changes its place in the list at once.
      setItems((list) => withSavedItem(list, saved.item));
      const done = editingId ? 'Étape modifiée.' : 'Étape ajoutée au programme.';
      setStatus(saved.translationsDropped ? `${done} ${TRANSLATIONS_DROPPED}` : done);
      // Resets the form with setForm and not through change, which would wipe the success text set
      // just above.
      leaveEditing();
    } finally {
      // Reached after the early return of a refusal and after an exception too, so the buttons
      // never stay disabled.
      setBusy(false);
    }
  }

  // Replaces the whole form, including text typed but not yet saved. The conversion gives Riyadh
  // date and times, so saving without a change keeps the step at the same minute.
  function edit(item: ScheduleItem) {
    setEditingId(item.id);
    setError('');
    setStatus('');
    setForm(scheduleItemToForm(item));
  }

  async function deleteScheduleItem(item: ScheduleItem) {
    const ok = await confirmDialog(`Supprimer l’étape « ${item.title} » du programme ?`, {
      confirmLabel: 'Supprimer',
      danger: true,
    });
    // Busy and the messages are touched only after the confirmation, so a dismissed dialog changes
    // nothing on screen.
    if (!ok) return;
    setBusy(true);
    setError('');
    setStatus('');
    // False covers both an error and a delete that matched no row; the list is changed only on
    // true.
    const removed = await removeScheduleItem(client, item);
    if (removed) {
      setItems((list) => list.filter((i) => i.id !== item.id));
      // Otherwise the form would go on updating an id that is gone, and its save would bring back
      // no row and end in an error.
      if (editingId === item.id) leaveEditing();
      if (photosOpen === item.id) setPhotosOpen(null);
      setStatus('Étape supprimée.');
      // The step's photos went with it, so the trip's photo list has to be read again.
      trip.reload();
    } else {
      setError(DELETE_STEP_ERROR);
    }
    setBusy(false);
  }

  // Given to ProgramTimeline as its actions. The timeline then leaves out its own photo strip,
  // which is why the photo manager is drawn here.
  const scheduleItemActions = (item: ScheduleItem) => {
    // Photos tied to no step match no row, so they count in none of the button labels.
    const own = trip.photos.filter((p) => p.schedule_item_id === item.id);
    return (
      <>
        <div className="row-actions">
          <button type="button" className="button button-outline" disabled={busy} onClick={() => edit(item)}>
            Modifier
          </button>
          <button
            type="button"
            className="button button-outline"
            aria-expanded={photosOpen === item.id}
            onClick={() => setPhotosOpen(photosOpen === item.id ? null : item.id)}
          >{`Photos (${own.length})`}</button>
          <button
            type="button"
            className="button button-danger"
            disabled={busy}
            onClick={() => void deleteScheduleItem(item)}
          >
            Supprimer
          </button>
        </div>
        {photosOpen === item.id && (
          <TripPhotoManager tripId={tripId} scheduleItemId={item.id} photos={own} onChange={trip.reload} />
        )}
      </>
    );
  };

  // Changes only the label, height and placeholder of the description; the text goes to the same
  // field for every kind.
  const excursion = form.kind === 'excursion';
  // A plain function that returns markup, not a component: a component defined inside this one
  // would be a new type at each render, and its input would be remounted and lose focus at each
  // key typed.
  const text = (
    field: keyof ScheduleForm,
    label: string,
    max: number,
    extra: { placeholder?: string; dir?: string } = {},
  ) => (
    <label>
      <span>{label}</span>
      <input maxLength={max} value={form[field]} onChange={(e) => change(field, e.target.value)} {...extra} />
    </label>
  );
  // The multi-line counterpart of text, with the same limit of 3000 as the French description.
  const area = (field: keyof ScheduleForm, label: string, extra: { dir?: string } = {}) => (
    <label>
      <span>{label}</span>
      <textarea
        rows={3}
        maxLength={3000}
        value={form[field]}
        onChange={(e) => change(field, e.target.value)}
        {...extra}
      />
    </label>
  );

  // The timeline gets no nextId here, so it looks for the coming step itself among all the items.
  return (
    <section className="panel schedule-admin">
      <div className="section-title">
        <h2>Programme du séjour</h2>
        <span className="soft-tag">{`${items.length} étape${items.length > 1 ? 's' : ''}`}</span>
      </div>
      <p className="auth-footnote">
        Heures locales en Arabie saoudite. Les pèlerins et guides de ce séjour voient ce programme dans leur espace.
      </p>
      <div className="schedule-admin-grid">
        <div className="schedule-admin-list">
          {loading && <p className="auth-footnote">Chargement du programme…</p>}
          {!loading && items.length === 0 && (
            <p className="auth-footnote">Aucune étape pour l’instant. Ajoutez la première avec le formulaire.</p>
          )}
          {items.length > 0 && <ProgramTimeline items={items} actions={scheduleItemActions} />}
        </div>
        <form className="schedule-form" onSubmit={saveScheduleItem}>
          <span className="eyebrow">{editingId ? 'MODIFIER L’ÉTAPE' : 'NOUVELLE ÉTAPE'}</span>
          <label>
            <span>Type</span>
            <select value={form.kind} onChange={(e) => change('kind', e.target.value as ScheduleKind)}>
              {KINDS.map(([value, label]) => (
                <option key={value} value={value}>
                  {label}
                </option>
              ))}
            </select>
          </label>
          <label>
            <span>Titre</span>
            <input
              required
              minLength={2}
              maxLength={160}
              placeholder="Ex. Visite de Jabal Al-Nour"
              value={form.title}
              onChange={(e) => change('title', e.target.value)}
            />
          </label>
          <div className="form-row">
            <label>
              <span>Date</span>
              <input type="date" required value={form.date} onChange={(e) => change('date', e.target.value)} />
            </label>
            <label>
              <span>Heure</span>
              <input type="time" required value={form.time} onChange={(e) => change('time', e.target.value)} />
            </label>
            <label>
              <span>
                Fin <small>facultatif</small>
              </span>
              <input type="time" value={form.endTime} onChange={(e) => change('endTime', e.target.value)} />
            </label>
          </div>
          {text('meetingPoint', 'Point de rendez-vous', 300, { placeholder: 'Ex. Hall de l’hôtel' })}
          <label>
            <span>
              {excursion ? 'Description de l’excursion' : 'Détails'} <small>facultatif</small>
            </span>
            <textarea
              rows={excursion ? 6 : 3}
              maxLength={3000}
              value={form.description}
              onChange={(e) => change('description', e.target.value)}
              placeholder={
                excursion
                  ? 'Histoire du lieu, déroulé de la visite, conseils (tenue, eau, durée)…'
                  : 'Consignes, tenue, bus…'
              }
            />
          </label>
          <label>
            <span>Statut</span>
            <select value={form.status} onChange={(e) => change('status', e.target.value as ScheduleStatus)}>
              {STATUSES.map(([value, label]) => (
                <option key={value} value={value}>
                  {label}
                </option>
              ))}
            </select>
          </label>
          <details className="schedule-translations">
            <summary>
              Traductions NL / AR <small>facultatif — sinon le pèlerin voit le texte français</small>
            </summary>
            {text('titleNl', 'Titre (NL)', 160, { placeholder: 'Ex. Bezoek aan Jabal Al-Nour' })}
            {text('titleAr', 'Titre (AR)', 160, { dir: 'rtl' })}
            {text('meetingPointNl', 'Point de rendez-vous (NL)', 300)}
            {text('meetingPointAr', 'Point de rendez-vous (AR)', 300, { dir: 'rtl' })}
            {area('descriptionNl', 'Détails (NL)')}
            {area('descriptionAr', 'Détails (AR)', { dir: 'rtl' })}
          </details>
          {error && (
            <p className="auth-error" role="alert">
              {error}
            </p>
          )}
          {status && (
            <p className="auth-success" role="status">
              {status}
            </p>
          )}
          <button type="submit" className="button button-primary" disabled={busy}>
            {busy ? 'Enregistrement…' : editingId ? 'Enregistrer l’étape' : 'Ajouter au programme'}
          </button>
          {editingId && (
            <button
              type="button"
              className="button button-outline"
              onClick={() => {
                // leaveEditing doesn't touch the error, so it is cleared separately: it concerned
                // the edit being given up.
                leaveEditing();
                setError('');
              }}
            >
              Annuler la modification
            </button>
          )}
        </form>
      </div>
    </section>
  );
}
