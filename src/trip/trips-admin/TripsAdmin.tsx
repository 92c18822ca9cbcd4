'use client';
// The agency's tab `trips`: every trip, the form that creates or edits one, and the trip's hotels and programme.
import { useEffect, useMemo, useState, type FormEvent, type ReactNode } from 'react';
import { getBackendClient } from '@/lib/backend';
import { BACKEND_SERVICE_NAME } from '@/lib/config';
import { useRead } from '@/lib/live-data';
import { PHONE_PATTERN } from '@/lib/phone-field';
import { Icon, PageHeading, PhoneHint, SectionTitle } from '@/lib/ui';
import { TripHotelsAdmin } from '../hotels';
import { TripProgramAdmin } from '../programme-admin';
import {
  EMPTY_TRIP_FORM,
  SAVE_TRIP_ERROR,
  TRIP_CREATED,
  TRIP_SAVED,
  readAllTrips,
  saveTrip,
  tripToForm,
  type ManagedTrip,
  type TripForm,
} from './data';
import { formDay } from './dates';
import './trips-admin.css';

/**
 * TripsAdmin draws "infos" itself; the other two are drawn by the functions in its sections prop.
 */
export type TripSection = 'infos' | 'hotels' | 'programme';

export interface TripsAdminProps {
  /**
   * Empty when no administrator is signed in: the list is then not read and NO_ADMIN is shown.
   */
  adminId: string;
  /** The trip selected on the agency's screens, kept by the shell. */
  selectedTrip: string;
  /**
   * Also called with an empty string, to clear the selection when a creation starts or when no
   * trip is left.
   */
  onSelect(tripId: string): void;
  /** The sections "Hôtels" and "Programme & excursions" of a trip, given its id and first day. */
  sections?: Partial<Record<Exclude<TripSection, 'infos'>, (tripId: string, firstDay: string) => ReactNode>>;
}

const SECTIONS: { key: TripSection; label: string }[] = [
  { key: 'infos', label: 'Infos' },
  { key: 'hotels', label: 'Hôtels' },
  { key: 'programme', label: 'Programme & excursions' },
];

export const NO_ADMIN = 'Connectez-vous avec le compte administrateur pour gérer les séjours.';
export const LIST_ERROR = `Impossible de charger les séjours. Vérifiez les droits ${BACKEND_SERVICE_NAME} et réessayez.`;

/** A Saudi mobile number in international form, the example of the telephone field. */
export const SAMPLE_SAUDI_MOBILE = '+966 50 123 4567';

type SectionRenderers = NonNullable<TripsAdminProps['sections']>;

/** The trip's sections as the agency works with them; each is made afresh for each trip. */
const TRIP_SECTIONS: SectionRenderers = {
  hotels: (tripId, firstDay) => <TripHotelsAdmin tripId={tripId} tripStart={firstDay} />,
  programme: (tripId, firstDay) => <TripProgramAdmin tripId={tripId} defaultDate={firstDay} />,
};

const agencyDate = new Intl.DateTimeFormat('fr-BE', { timeZone: 'UTC' });
/**
 * The day is set at midday UTC and formatted in UTC, so the device's zone cannot move it to the
 * day before or after.
 */
const showDay = (instant: string) => agencyDate.format(new Date(`${formDay(instant)}T12:00:00Z`));
/**
 * Compares the instants as text, which is chronological as long as they share one ISO layout and
 * offset. Equal starts give 0 and keep their order, since sort is stable.
 */
const byStartText = (a: ManagedTrip, b: ManagedTrip) =>
  a.start_at < b.start_at ? -1 : a.start_at > b.start_at ? 1 : 0;

/**
 * The parent owns the selected id; this component owns the list, the mode, the open section and
 * the form. The trip being edited is not stored but looked up in the list on each render, so a
 * change of selection, list or mode is enough to move the whole screen. Saving goes through
 * saveTrip, after which the list is read again.
 */
export function TripsAdmin({ adminId, selectedTrip, onSelect, sections = TRIP_SECTIONS }: TripsAdminProps) {
  const client = useMemo(() => getBackendClient(), []);
  const [trips, setTrips] = useState<ManagedTrip[]>([]);
  const [creating, setCreating] = useState(false);
  const [section, setSection] = useState<TripSection>('infos');
  const [form, setForm] = useState<TripForm>(EMPTY_TRIP_FORM);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState('');
  const [status, setStatus] = useState('');

  // Without an administrator the read below is disabled and apply does not run, so this effect
  // supplies the message.
  useEffect(() => {
    if (!adminId) setError(NO_ADMIN);
  }, [adminId]);
  // The list is read again when the selection or the mode changes; the screen keeps its own copy, which a save edits.
  const listed = useRead({
    key: [adminId, selectedTrip, creating],
    enabled: Boolean(adminId),
    keep: true,
    read: readAllTrips,
    // Takes in a freshly read list and repairs the selection. Null means the read failed: the
    // trips already shown and the selection stay. Otherwise an id missing from the list, including
    // the empty one at the start, is replaced by the first trip. That changes the key and causes
    // another read, which then finds the id and leaves it alone.
    apply(list) {
      if (list === null) {
        setError(LIST_ERROR);
        return;
      }
      setTrips(list);
      // During a creation the selection is empty on purpose. Without this return, the read set off
      // by entering that mode would select the first trip.
      if (creating) return;
      if (list.length === 0) {
        // Clears the id of a trip that is gone; the test avoids reporting an empty selection that
        // is already empty.
        if (selectedTrip) onSelect('');
      } else if (!list.some((t) => t.id === selectedTrip)) onSelect(list[0].id);
    },
  });
  // With no administrator nothing is being read, so the screen must not wait whatever the hook
  // reports.
  const loading = Boolean(adminId) && listed.loading;

  // Null while creating, and also when the selected id is not in the list, as before the first
  // read. Null turns the editor into the creation form and makes submit create a trip, so the
  // button stays disabled while the list loads.
  const current = creating ? null : (trips.find((t) => t.id === selectedTrip) ?? null);
  // Joins the id and the values the form edits. A list read again with the same values gives the
  // same text, so the effect below does not run and typing is kept; another trip or a changed
  // stored value refills the form.
  const currentKey = current
    ? `${current.id}|${current.title}|${current.start_at}|${current.end_at}|${current.help_contact_name}|${current.help_contact_phone}`
    : '';
  // The form follows the current trip's stored values, not each new copy of the same record.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the form follows the stored values (the key), not each new copy of the record
  useEffect(() => {
    setForm(tripToForm(current));
  }, [currentKey]);

  function clearSentences() {
    setError('');
    setStatus('');
  }
  // The form is emptied here as well as by the effect on currentKey: when no trip was current, the
  // key is already empty and does not change, so that effect would leave typed text in place.
  function startCreating() {
    setCreating(true);
    setSection('infos');
    onSelect('');
    clearSentences();
    setForm(EMPTY_TRIP_FORM);
  }
  // The open section is kept, so changing trip in the selector while on hotels shows the other
  // trip's hotels. Choosing the trip that is already current leaves unsaved input alone, as its
  // key does not change.
  function choose(id: string) {
    setCreating(false);
    onSelect(id);
    clearSentences();
  }
  // Any edit removes the success sentence, which would otherwise stand beside unsaved values. An
  // error stays until the next submit or a change of trip or mode.
  function change(field: keyof TripForm, value: string) {
    setForm((f) => ({ ...f, [field]: value }));
    setStatus('');
  }

  // Saves the form, then reads the list again. A refusal leaves early with the input untouched, so
  // it can be corrected and sent again.
  async function submit(event: FormEvent) {
    // Keeps the browser from sending the form itself and reloading the page.
    event.preventDefault();
    setBusy(true);
    clearSentences();
    try {
      const saved = await saveTrip(client, form, current, adminId);
      if (!saved.ok) {
        setError(saved.error);
        return;
      }
      if (saved.created) {
        setCreating(false);
        // The new trip joins the list together with its selection, so current finds it at once. If
        // only the id were set, the screen would fall back to the creation form until the next
        // read. Sorting puts it in its place by start.
        setTrips((list) => [...list, saved.trip].sort(byStartText));
        onSelect(saved.trip.id);
        setSection('hotels');
        setStatus(TRIP_CREATED);
      } else {
        setStatus(TRIP_SAVED);
      }
      // After an edit this read is what brings the new values into the list, since that branch
      // changes only the sentence. After a creation it replaces the locally added copy.
      const list = await readAllTrips(client);
      if (list === null) setError(SAVE_TRIP_ERROR);
      else setTrips(list);
    } finally {
      // Runs after success, a refusal's early return and a thrown error alike, so the button
      // cannot stay disabled.
      setBusy(false);
    }
  }

  // The badge is the position in the list, so a trip's number shifts when an earlier one is added.
  // The highlight follows current, so no row is marked during a creation.
  const list = (
    <section className="panel trip-list-panel">
      <SectionTitle title="Tous les séjours" aside={<span className="soft-tag">{trips.length}</span>} />
      {loading && <p className="auth-footnote">Chargement des séjours…</p>}
      {!loading && trips.length === 0 && (
        <p className="auth-footnote">Aucun séjour pour le moment. Créez le premier à droite.</p>
      )}
      {trips.map((trip, index) => (
        <button
          key={trip.id}
          type="button"
          className={trip.id === current?.id ? 'trip-select-row active' : 'trip-select-row'}
          onClick={() => choose(trip.id)}
        >
          <span className="trip-row-badge">{index + 1}</span>
          <span className="trip-row-text">
            <strong>{trip.title}</strong>
            <span>{`${showDay(trip.start_at)} — ${showDay(trip.end_at)}`}</span>
          </span>
          <Icon name="arrow" size={16} />
        </button>
      ))}
    </section>
  );

  // One form serves both modes, with current deciding the heading and button text. The browser
  // checks required fields, lengths and the telephone pattern before submit runs; a pattern is not
  // applied to an empty field, so the telephone may be left out. The order of the two dates is not
  // checked here: saveTrip answers that with an error shown below the fields.
  const editor = (
    <form className="panel trip-editor" onSubmit={submit}>
      <span className="eyebrow">{current ? 'INFORMATIONS DU SÉJOUR' : 'NOUVEAU SÉJOUR'}</span>
      <label>
        <span>Nom du séjour</span>
        <input
          required
          minLength={2}
          maxLength={120}
          placeholder="Ex. Omra octobre 2026"
          value={form.title}
          onChange={(e) => change('title', e.target.value)}
        />
      </label>
      <div className="form-row">
        <label>
          <span>Départ</span>
          <input type="date" required value={form.start} onChange={(e) => change('start', e.target.value)} />
        </label>
        <label>
          <span>Retour</span>
          <input type="date" required value={form.end} onChange={(e) => change('end', e.target.value)} />
        </label>
      </div>
      <label>
        <span>
          Contact sur place <small>Affiché dans « Besoin d’aide ? »</small>
        </span>
        <input
          maxLength={80}
          placeholder="Ex. Guide Karim"
          value={form.contactName}
          onChange={(e) => change('contactName', e.target.value)}
        />
      </label>
      <label>
        <span>
          Téléphone / WhatsApp <small>Format international</small>
        </span>
        <input
          type="tel"
          dir="ltr"
          maxLength={25}
          pattern={PHONE_PATTERN}
          title={`Numéro au format international, ex. ${SAMPLE_SAUDI_MOBILE}`}
          placeholder={SAMPLE_SAUDI_MOBILE}
          value={form.contactPhone}
          onChange={(e) => change('contactPhone', e.target.value)}
        />
      </label>
      <PhoneHint phone={form.contactPhone} />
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
      <button type="submit" className="button button-primary" disabled={busy || loading}>
        {busy ? 'Enregistrement…' : current ? 'Enregistrer les modifications' : 'Créer le séjour'}
      </button>
      {!current && (
        <p className="auth-footnote">Après la création, vous pourrez ajouter les hôtels et le programme du séjour.</p>
      )}
    </form>
  );

  // Undefined when the sections prop has no function for the open section; a short notice then
  // takes its place.
  const renderSection = current && section !== 'infos' ? sections[section] : undefined;
  // Without a current trip the open section is ignored and the list and editor are shown. The
  // status sentence appears in two places because the editor is not rendered beside hotels or
  // programme, where a creation ends. The key made of section and trip id remounts the section
  // when either changes, so what was typed for one trip cannot carry over to another.
  return (
    <div className="trips-admin">
      <PageHeading
        eyebrow="GESTION DES VOYAGES"
        title="Séjours"
        description="Informations, hôtels et programme de chaque séjour."
        action={
          <button type="button" className="button button-primary" onClick={startCreating}>
            + Créer un séjour
          </button>
        }
      />
      {current && (
        <div className="panel trip-section-bar">
          <label className="form-stack">
            <span>Séjour</span>
            <select value={current.id} onChange={(e) => choose(e.target.value)}>
              {trips.map((trip) => (
                <option key={trip.id} value={trip.id}>
                  {trip.title}
                </option>
              ))}
            </select>
          </label>
          <div role="tablist" aria-label="Parties du séjour" className="trip-section-tabs">
            {SECTIONS.map(({ key, label }) => (
              <button
                key={key}
                type="button"
                role="tab"
                aria-selected={section === key}
                className={section === key ? 'section-tab active' : 'section-tab'}
                onClick={() => setSection(key)}
              >
                {label}
              </button>
            ))}
          </div>
        </div>
      )}
      {(!current || section === 'infos') && (
        <div className="trip-management">
          {list}
          {editor}
        </div>
      )}
      {current && section !== 'infos' && (
        <div key={`${section}-${current.id}`}>
          {status && (
            <p className="auth-success" role="status">
              {status}
            </p>
          )}
          {renderSection ? (
            renderSection(current.id, formDay(current.start_at))
          ) : (
            <p className="auth-footnote">Bientôt disponible.</p>
          )}
        </div>
      )}
    </div>
  );
}

export default TripsAdmin;
