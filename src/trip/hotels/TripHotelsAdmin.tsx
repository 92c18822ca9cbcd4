'use client';
// The section "Hôtels" of the agency's trip screen: the trip's hotels with their rooms and photos, and the hotel form
// (French only).
import { useMemo, useState, type FormEvent } from 'react';
import { getBackendClient } from '@/lib/backend';
import { confirmDialog } from '@/lib/confirm-dialog';
import { failureText } from '@/lib/failure';
import { useRead } from '@/lib/live-data';
import { TripPhotoManager, useTripPhotos } from '../photos';
import { KNOWN_CITIES, cityDisplayName } from '../my-trip';
import {
  DELETE_HOTEL_ERROR,
  SAVE_HOTEL_ERROR,
  hotelFormError,
  hotelToForm,
  readHotels,
  readMembersAndRooms,
  removeHotel,
  writeHotel,
  type RoomRow,
  type TripMemberEntry,
} from './data';
import {
  OTHER_CITY,
  emptyHotelForm,
  formatBreakfastHours,
  formatHotelDates,
  sortHotels,
  type AdminHotel,
  type HotelForm,
} from './hotels';
import { RoomAssignmentsEditor } from './RoomAssignmentsEditor';
import './hotels.css';

/**
 * Manages the hotels of one trip: it lists them as cards, opens a rooms or photos panel inside a
 * card, and adds, edits or deletes hotels. The hotels read for the trip are copied into local
 * state, which a successful save or delete then changes directly, while members and rooms come
 * from a second read with its own key. One form serves both adding and editing, and editingId
 * decides which of the two a submit does. Saving and deleting share the busy, error and status
 * values, so both report beside the form.
 */
export interface TripHotelsAdminProps {
  tripId: string;
  /** The trip's first day (year-month-day), the arrival of the first hotel. */
  tripStart: string;
}

export const LOAD_HOTELS_ERROR = 'Impossible de charger les hôtels de ce séjour.';

/**
 * Constants rather than a new empty array on each render: the rooms prop keeps its identity while
 * there is no data, so the editor's effect on rooms does not run again without a change.
 */
const NO_MEMBERS: TripMemberEntry[] = [];
const NO_ROOMS: RoomRow[] = [];

/**
 * At most one panel is open in the whole list, named by its kind and its hotel; null means none.
 */
type Panel = { kind: 'rooms' | 'photos'; hotelId: string } | null;

export function TripHotelsAdmin({ tripId, tripStart }: TripHotelsAdminProps) {
  const client = useMemo(() => getBackendClient(), []);
  const trip = useTripPhotos(tripId);
  const [hotels, setHotels] = useState<AdminHotel[]>([]);
  // Only a change of this number matters, not its value: it is part of the key of the members and
  // rooms read, so raising it makes that read run again.
  const [roomVersion, setRoomVersion] = useState(0);
  // The initialiser runs on the first render only, so a later change of tripStart does not touch
  // what is already in the form.
  const [form, setForm] = useState<HotelForm>(() => emptyHotelForm(tripStart));
  // Null while the form adds a hotel, otherwise the id of the hotel being edited. It chooses
  // insert or update in writeHotel as well as the form's title and buttons.
  const [editingId, setEditingId] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState('');
  const [status, setStatus] = useState('');
  const [panel, setPanel] = useState<Panel>(null);

  // The screen keeps its own copy of the hotels, which each save and delete edits.
  const { loading } = useRead({
    key: [tripId],
    read: (backend) => readHotels(backend, tripId),
    // Null marks a failed read, unlike the empty array of a trip without hotels. The list in state
    // is then left as it was.
    apply: (list) => {
      if (list === null) setError(LOAD_HOTELS_ERROR);
      else setHotels(list);
    },
  });
  // Read again after a room is saved or a hotel comes or goes; the former members and rooms stay shown meanwhile.
  const people = useRead({
    key: [tripId, roomVersion, hotels.length],
    keep: true,
    read: (backend) => readMembersAndRooms(backend, tripId),
  });
  // A failed read of members or rooms already comes back as an empty array from
  // readMembersAndRooms; the fallbacks here serve while there is no data at all.
  const members = people.data?.members ?? NO_MEMBERS;
  const rooms = people.data?.rooms ?? NO_ROOMS;

  // The type parameter ties the value to the field it is meant for. Typing clears the success
  // message of the previous action, whereas an error stays until a save, an edit or a delete
  // replaces or clears it.
  const change = <K extends keyof HotelForm>(field: K, value: HotelForm[K]) => {
    setForm((f) => ({ ...f, [field]: value }));
    setStatus('');
  };
  // The button of the open panel closes it, and another button replaces it. With the rooms of
  // hotel A open, the photos button of A switches to its photos, while the rooms button of A gives
  // null.
  const togglePanel = (kind: 'rooms' | 'photos', hotelId: string) =>
    setPanel((open) => (open?.kind === kind && open.hotelId === hotelId ? null : { kind, hotelId }));

  // Checks the form, writes it, then merges the returned row into the list. A failed write leaves
  // the fields and editingId untouched, so the same form can be corrected and sent again.
  async function saveHotel(event: FormEvent) {
    event.preventDefault();
    // Adds the rules that the input attributes cannot express: a city of three spaces satisfies
    // required but is refused here once trimmed. The check comes before busy is set, so returning
    // early leaves the buttons usable.
    const invalid = hotelFormError(form);
    if (invalid) {
      setError(invalid);
      return;
    }
    setBusy(true);
    setError('');
    setStatus('');
    // writeHotel catches what the request throws and returns it as a failure, so the code goes on
    // to the reset of busy at the end.
    const result = await writeHotel(client, tripId, editingId, form);
    // A write that gives no row back is also reported as refused, so the sentence about missing
    // rights covers it too. Other kinds of failure get their text from failureText.
    if ('failure' in result) {
      setError(
        result.failure === 'refused' || result.failure === 'not-found'
          ? 'Enregistrement refusé : votre compte n’a pas le droit de modifier les hôtels de ce séjour.'
          : failureText(result.failure, SAVE_HOTEL_ERROR),
      );
    } else {
      const saved = result.hotel;
      // Filtering by id first lets one line serve both cases: an edit replaces its old entry, and
      // an insert removes nothing. The sort is needed because an edit can change the arrival date
      // and so the hotel's place. The entry comes from the returned row, not from the form.
      setHotels((list) => sortHotels([...list.filter((h) => h.id !== saved.id), saved]));
      // This is still the editingId of the render in which the form was submitted, as state
      // setters do not change the variable inside a running function.
      if (editingId) {
        setStatus('Hôtel modifié.');
      } else {
        setStatus('Hôtel ajouté au séjour. Vous pouvez maintenant ajouter ses photos.');
        // The photo panel needs a hotel id, which a new hotel has only once its row is written.
        setPanel({ kind: 'photos', hotelId: saved.id });
      }
      setEditingId(null);
      // The blank form proposes the departure of the hotel just saved as the next arrival: after a
      // stay from 5 to 12 March it starts on 12 March. Without a departure it starts on the trip's
      // first day.
      setForm(emptyHotelForm(saved.check_out ?? tripStart));
    }
    setBusy(false);
  }

  // Copies the hotel into the form as text, replacing whatever was typed there. The card in the
  // list changes only after a successful save.
  function edit(hotel: AdminHotel) {
    setEditingId(hotel.id);
    setError('');
    setStatus('');
    setForm(hotelToForm(hotel));
  }

  // Returns the form to adding. The list is kept in stay order, so the departure of its last hotel
  // becomes the proposed arrival; with no hotel, or no departure on the last one, the trip's first
  // day is used.
  function cancelEditing() {
    setEditingId(null);
    setForm(emptyHotelForm(hotels[hotels.length - 1]?.check_out ?? tripStart));
  }

  // Asks for confirmation before touching any state, so declining leaves messages, form and panel
  // as they were. The hotel leaves the list only when removeHotel answers true.
  async function deleteHotel(hotel: AdminHotel) {
    if (
      !(await confirmDialog(`Supprimer l’hôtel « ${hotel.name} » et ses photos ?`, {
        confirmLabel: 'Supprimer',
        danger: true,
      }))
    )
      return;
    setBusy(true);
    setError('');
    setStatus('');
    if (await removeHotel(client, hotel)) {
      setHotels((list) => list.filter((h) => h.id !== hotel.id));
      // Left in editing mode, the form would send an update for an id that no longer has a row.
      if (editingId === hotel.id) cancelEditing();
      if (panel?.hotelId === hotel.id) setPanel(null);
      setStatus('Hôtel supprimé.');
      // The hotel's photo rows are deleted along with it, so the trip's photos are read again.
      // Members and rooms need no call here: the shorter list changes the key of their read.
      trip.reload();
    } else {
      setError(DELETE_HOTEL_ERROR);
    }
    setBusy(false);
  }

  const optional = <small>facultatif</small>;
  return (
    <section className="panel schedule-admin">
      <div className="section-title">
        <h2>Hôtels du séjour</h2>
        <span className="soft-tag">{`${hotels.length} hôtel${hotels.length > 1 ? 's' : ''}`}</span>
      </div>
      <p className="auth-footnote">
        Ajoutez autant d’hôtels que nécessaire (La Mecque, Médine, Djeddah, nuit de transit…). Les pèlerins les voient
        dans l’ordre des dates d’arrivée, avec leurs photos.
      </p>
      <div className="schedule-admin-grid">
        <div className="schedule-admin-list">
          {loading && <p className="auth-footnote">Chargement des hôtels…</p>}
          {!loading && hotels.length === 0 && (
            <p className="auth-footnote">Aucun hôtel pour l’instant. Ajoutez le premier avec le formulaire.</p>
          )}
          {hotels.map((hotel) => {
            // Empty when the hotel has no arrival, even if its departure is known; the separator
            // before the dates is then left out as well.
            const dates = formatHotelDates(hotel, 'fr-BE');
            const breakfast = formatBreakfastHours(hotel);
            // trip.photos is loaded for the trip, so each card picks out its own hotel's photos,
            // both for the count on the button and for the panel.
            const photos = trip.photos.filter((p) => p.hotel_id === hotel.id);
            // Counts the rows read from the backend, not the labels being typed: with two of five
            // members assigned the button shows 2/5, and it moves only once saved rooms have been
            // read again.
            const assigned = rooms.filter((r) => r.hotel_id === hotel.id).length;
            return (
              <article key={hotel.id} className="hotel-admin-card">
                <span className="eyebrow">
                  {cityDisplayName(hotel.city).toUpperCase()}
                  {dates ? ` · ${dates}` : ''}
                </span>
                <strong dir="auto">{hotel.name}</strong>
                {hotel.address && <span dir="auto">{hotel.address}</span>}
                {hotel.phone && <span dir="ltr">{hotel.phone}</span>}
                {breakfast && (
                  <span>{`Petit déjeuner : ${breakfast}${hotel.breakfast_note ? ` · ${hotel.breakfast_note}` : ''}`}</span>
                )}
                <div className="row-actions">
                  <button type="button" className="button button-outline" disabled={busy} onClick={() => edit(hotel)}>
                    Modifier
                  </button>
                  <button
                    type="button"
                    className="button button-outline"
                    aria-expanded={panel?.kind === 'rooms' && panel.hotelId === hotel.id}
                    onClick={() => togglePanel('rooms', hotel.id)}
                  >{`Chambres (${assigned}/${members.length})`}</button>
                  <button
                    type="button"
                    className="button button-outline"
                    aria-expanded={panel?.kind === 'photos' && panel.hotelId === hotel.id}
                    onClick={() => togglePanel('photos', hotel.id)}
                  >{`Photos (${photos.length})`}</button>
                  <button
                    type="button"
                    className="button button-danger"
                    disabled={busy}
                    onClick={() => void deleteHotel(hotel)}
                  >
                    Supprimer
                  </button>
                </div>
                {panel?.kind === 'rooms' && panel.hotelId === hotel.id && (
                  <RoomAssignmentsEditor
                    hotel={hotel}
                    members={members}
                    rooms={rooms}
                    onSaved={() => setRoomVersion((v) => v + 1)}
                  />
                )}
                {panel?.kind === 'photos' && panel.hotelId === hotel.id && (
                  <TripPhotoManager tripId={tripId} hotelId={hotel.id} photos={photos} onChange={trip.reload} />
                )}
              </article>
            );
          })}
        </div>
        <form className="schedule-form" onSubmit={saveHotel}>
          <span className="eyebrow">{editingId ? 'MODIFIER L’HÔTEL' : 'AJOUTER UN HÔTEL'}</span>
          <label>
            <span>Ville</span>
            <select value={form.city} onChange={(e) => change('city', e.target.value)}>
              {KNOWN_CITIES.map((city) => (
                <option key={city.value} value={city.value}>
                  {city.label}
                </option>
              ))}
              <option value={OTHER_CITY}>Autre ville…</option>
            </select>
          </label>
          {form.city === OTHER_CITY && (
            <label>
              <span>Nom de la ville</span>
              <input
                required
                maxLength={80}
                placeholder="Ex. Riyad"
                value={form.otherCity}
                onChange={(e) => change('otherCity', e.target.value)}
              />
            </label>
          )}
          <label>
            <span>Nom de l’hôtel</span>
            <input
              required
              minLength={2}
              maxLength={160}
              placeholder="Ex. Swissôtel Makkah"
              value={form.name}
              onChange={(e) => change('name', e.target.value)}
            />
          </label>
          <label>
            <span>Adresse {optional}</span>
            <input
              maxLength={300}
              placeholder="Rue, quartier"
              value={form.address}
              onChange={(e) => change('address', e.target.value)}
            />
          </label>
          <label>
            <span>Téléphone de l’hôtel {optional}</span>
            <input
              type="tel"
              dir="ltr"
              maxLength={40}
              placeholder="+966 12 345 6789"
              value={form.phone}
              onChange={(e) => change('phone', e.target.value)}
            />
          </label>
          <div className="form-row">
            <label>
              <span>Petit déjeuner, de</span>
              <input type="time" value={form.breakfastFrom} onChange={(e) => change('breakfastFrom', e.target.value)} />
            </label>
            <label>
              <span>à</span>
              <input type="time" value={form.breakfastTo} onChange={(e) => change('breakfastTo', e.target.value)} />
            </label>
          </div>
          <label>
            <span>Remarque petit déjeuner {optional}</span>
            <input
              maxLength={200}
              placeholder="Ex. Restaurant au 1er étage, après la prière du Fajr"
              value={form.breakfastNote}
              onChange={(e) => change('breakfastNote', e.target.value)}
            />
          </label>
          <div className="form-row">
            <label>
              <span>Arrivée</span>
              <input type="date" value={form.checkIn} onChange={(e) => change('checkIn', e.target.value)} />
            </label>
            <label>
              <span>Départ</span>
              <input type="date" value={form.checkOut} onChange={(e) => change('checkOut', e.target.value)} />
            </label>
          </div>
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
            {busy ? 'Enregistrement…' : editingId ? 'Enregistrer l’hôtel' : 'Ajouter l’hôtel'}
          </button>
          {editingId && (
            <button type="button" className="button button-outline" onClick={cancelEditing}>
              Annuler la modification
            </button>
          )}
        </form>
      </div>
    </section>
  );
}
