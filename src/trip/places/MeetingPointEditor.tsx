'use client';
// The staff's meeting points, below the group map: tap the map (or use the device's position) to place a point for
// the group; an administrator also places the trip's hotels.
import { hasSession } from '@/lib/session-hint';
import { useState } from 'react';
import { readAllPages } from '@/lib/read-pages';
import { confirmDialog } from '@/lib/confirm-dialog';
import { failureText } from '@/lib/failure';
import { translatable, useTranslate } from '@/lib/i18n';
import { useRead } from '@/lib/live-data';
import { ROW_LIMIT_TEXT } from '@/lib/row-limit';
import { cityDisplayName } from '@/trip/my-trip';
import {
  addMeetingPoint,
  deleteMeetingPoint,
  hotelsToPlaces,
  landmarkPlaces,
  meetingPointPlaces,
  PLACE_KIND_COLOURS,
  placeHotel,
  roundCoordinate,
  useHotelLocations,
  useMeetingPoints,
  type HolyCity,
} from './data';
import { CitySwitch, PlacesMap } from './PlacesMap';
import './places.css';

/**
 * The role decides which trips are read and whether the hotel choice is shown. selectedTripId only
 * seeds the first choice; after that the editor keeps its own selection.
 */
export interface MeetingPointEditorProps {
  userId: string;
  role: 'guide' | 'admin';
  selectedTripId: string;
}

/**
 * Holds just the columns the trip read selects. end_at is there for the default choice, which
 * prefers a trip that has not ended.
 */
interface EditorTrip {
  id: string;
  title: string;
  end_at: string;
}
/**
 * One shared array stands in while the read has no data, so trips keeps the same reference between
 * renders instead of being a new empty list each time.
 */
const NO_TRIPS: EditorTrip[] = [];

/**
 * Marked for translation here and translated by t when shown, since the language is only known
 * inside the component. It is the fallback text given to failureText for both kinds of save.
 */
const SAVE_FAILED = translatable('La position n’a pas pu être enregistrée.');
const POSITION_FAILED = translatable('Position introuvable. Autorisez la localisation pour l’application.');

export function MeetingPointEditor({ userId, role, selectedTripId }: MeetingPointEditorProps) {
  const t = useTranslate();
  // Empty means that no trip is chosen yet. The hooks below then receive null, which disables
  // their reads.
  const [chosen, setChosen] = useState('');
  // The agency's trip is taken when the editor first shows; a later change does not move it.
  const [initial] = useState(selectedTripId);
  // The trip list is read per user and role, then apply picks a default from it. The chosen trip
  // id in turn drives the meeting point and hotel reads.
  const trips =
    useRead({
      key: [userId, role],
      keep: true,
      read: async (client) => {
        if (!(await hasSession(client))) return [];
        // Null means no restriction (an administrator), while an empty array means a guide without
        // groups. An empty array is still truthy, so the id filter is applied and matches no trip;
        // treating the two alike would show such a guide every trip.
        let guided: string[] | null = null;
        if (role === 'guide') {
          const { data, error } = await client
            .from('trip_members')
            .select('trip_id')
            .eq('profile_id', userId)
            .eq('member_role', 'guide');
          // A failed membership read ends in an empty list, never in the unfiltered query that
          // null would lead to.
          if (error) return [];
          guided = ((data ?? []) as { trip_id: string }[]).map((m) => m.trip_id);
        }
        // Pages are cut by row position, so the order must be total. Trips that share a start_at
        // are ordered by id; without that a trip could appear on two pages or on none.
        const trips = await readAllPages<EditorTrip>((from, to) => {
          const query = client.from('trips').select('id,title,end_at', { count: 'exact' }).neq('status', 'cancelled');
          return (guided ? query.in('id', guided) : query)
            .order('start_at', { ascending: false })
            .order('id')
            .range(from, to);
        });
        return trips ?? [];
      },
      // A choice already made survives a new read. Otherwise the order is the initial trip if it
      // is in the list, the first trip that has not ended, the first trip at all, then empty. The
      // list runs from the latest start_at down, so with unfinished trips starting in March and
      // June, the June one is taken.
      apply: (list) => {
        setChosen(
          (current) =>
            current ||
            (list.find((x) => x.id === initial)?.id ??
              list.find((x) => Date.parse(x.end_at) > Date.now())?.id ??
              list[0]?.id ??
              ''),
        );
      },
    }).data ?? NO_TRIPS;
  const tripId = chosen;
  const { points, reload, client } = useMeetingPoints(tripId || null);
  const hotelsRead = useHotelLocations(tripId || null);
  const [city, setCity] = useState<HolyCity>('Makkah');
  // The position waiting to be saved. A tap on the map and the device's position both write it,
  // and saving is impossible while it is null.
  const [picked, setPicked] = useState<{ lat: number; lng: number } | null>(null);
  // Empty stands for a new meeting point; any other value is the id of the hotel whose position is
  // to be moved.
  const [target, setTarget] = useState('');
  const [name, setName] = useState('');
  const [note, setNote] = useState('');
  const [saving, setSaving] = useState(false);
  const [error, setError] = useState('');
  const [status, setStatus] = useState('');

  // This return must stay below every hook call, because React needs the same hooks in the same
  // order on each render.
  if (trips.length === 0) return null;
  const hotels = hotelsRead.hotels;
  // The empty second argument leaves the popup detail blank for a point without a note. Hotels
  // without coordinates are dropped here, though they stay in the select below so that they can be
  // placed.
  const places = [...landmarkPlaces(), ...hotelsToPlaces(hotels), ...meetingPointPlaces(points, '')];
  const hotelChosen = target !== '';

  // Fills the same picked state as a tap on the map, so the person can still correct it by
  // tapping. Both ways round to six decimals: 21.42251234 becomes 21.422512. A refusal or a wait
  // beyond 15 seconds ends in the error callback.
  function takePosition() {
    if (typeof navigator === 'undefined' || !navigator.geolocation) return;
    navigator.geolocation.getCurrentPosition(
      (p) => setPicked({ lat: roundCoordinate(p.coords.latitude), lng: roundCoordinate(p.coords.longitude) }),
      () => setError(t(POSITION_FAILED)),
      { enableHighAccuracy: true, timeout: 15_000 },
    );
  }

  // Saves the picked position either as a hotel's new position or as a new meeting point,
  // depending on target. On failure the form keeps its contents, so the person can try again
  // without retyping.
  async function save(event: React.FormEvent) {
    // Without this the browser would submit the form itself and reload the page.
    event.preventDefault();
    setError('');
    setStatus('');
    // The submit button is already disabled without a position. This check also covers a missing
    // trip and narrows picked to a non-null value for the code below.
    if (!picked || !tripId) {
      setError(t('Touchez la carte pour placer le point.'));
      return;
    }
    setSaving(true);
    // Moving a hotel updates an existing row with coordinates only; the name, note and city of the
    // form play no part.
    if (hotelChosen) {
      const failure = await placeHotel(client, target, picked.lat, picked.lng);
      setSaving(false);
      if (failure) {
        setError(t(failureText(failure, SAVE_FAILED)));
        return;
      }
      setStatus(t('Position de l’hôtel enregistrée.'));
      // Clearing the position disables the button until a new one is picked, and clearing target
      // turns the form back to a meeting point. The hotel read has no change channel, unlike the
      // meeting points, so it is asked to read again.
      setPicked(null);
      setTarget('');
      hotelsRead.reload();
      return;
    }
    // The city sent is the one selected in the switch; it is not worked out from the coordinates.
    const added = await addMeetingPoint(client, { tripId, userId, name, note, city, lat: picked.lat, lng: picked.lng });
    setSaving(false);
    if (added !== 'ok') {
      // 'full' is not a failure kind that failureText takes, so it gets the row limit's own text
      // first.
      setError(t(added === 'full' ? ROW_LIMIT_TEXT : failureText(added, SAVE_FAILED)));
      return;
    }
    setStatus(t('Point de rendez-vous ajouté : le groupe le voit tout de suite.'));
    setName('');
    setNote('');
    setPicked(null);
    reload();
  }

  // Asks before deleting and names the point in the question. The list is read again only when
  // deleteMeetingPoint returns null, which means that a row was really deleted.
  async function remove(id: string, pointName: string) {
    const sure = await confirmDialog(t('Supprimer le point « {name} » ?', { name: pointName }), {
      confirmLabel: t('Supprimer'),
      cancelLabel: t('Annuler'),
      danger: true,
    });
    if (!sure) return;
    setError('');
    const failure = await deleteMeetingPoint(client, id);
    if (!failure) reload();
    else setError(t(failureText(failure, translatable('Le point n’a pas pu être supprimé.'))));
  }

  return (
    <section className="panel meeting-editor" aria-labelledby="meeting-editor-title">
      <div className="panel-head">
        <h2 id="meeting-editor-title">{t('Points de rendez-vous')}</h2>
        <CitySwitch city={city} onChange={setCity} />
      </div>
      {trips.length > 1 && (
        <label className="form-stack">
          <span>{t('Groupe')}</span>
          <select
            value={tripId}
            onChange={(e) => {
              // The picked position and the target belong to the former trip: a hotel id kept here
              // would point at a hotel the new trip's list does not hold. The typed name and note
              // stay.
              setChosen(e.target.value);
              setPicked(null);
              setTarget('');
            }}
          >
            {trips.map((trip) => (
              <option key={trip.id} value={trip.id}>
                {trip.title}
              </option>
            ))}
          </select>
        </label>
      )}
      <PlacesMap places={places} city={city} onPick={(lat, lng) => setPicked({ lat, lng })} picked={picked} />
      <form className="meeting-form" onSubmit={(e) => void save(e)}>
        {role === 'admin' && hotels.length > 0 && (
          <label className="form-stack">
            <span>{t('Type')}</span>
            <select value={target} onChange={(e) => setTarget(e.target.value)}>
              <option value="">{t('Point de rendez-vous')}</option>
              {hotels.map((h) => (
                <option key={h.id} value={h.id}>{`${t('Position de l’hôtel')} · ${h.name}`}</option>
              ))}
            </select>
          </label>
        )}
        {!hotelChosen && (
          <>
            <label className="form-stack">
              <span>{t('Nom')}</span>
              <input
                type="text"
                dir="auto"
                required
                minLength={2}
                maxLength={120}
                value={name}
                placeholder={t('Ex. Porte du roi Fahd (porte 79)')}
                onChange={(e) => setName(e.target.value)}
              />
            </label>
            <label className="form-stack">
              <span>
                {t('Précision')} <small>{t('facultatif')}</small>
              </span>
              <input
                type="text"
                dir="auto"
                maxLength={300}
                value={note}
                placeholder={t('Ex. Après la prière du Dhuhr')}
                onChange={(e) => setNote(e.target.value)}
              />
            </label>
          </>
        )}
        <div className="places-actions">
          <button type="button" className="button button-outline" onClick={takePosition}>
            {t('Ma position')}
          </button>
          <button type="submit" className="button button-primary" disabled={saving || !picked}>
            {picked ? t('Enregistrer') : t('Touchez la carte')}
          </button>
        </div>
      </form>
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
      <ul className="places-list-rows">
        {points.map((p) => (
          <li key={p.id} className="places-row">
            <span
              className="places-icon"
              style={{ background: PLACE_KIND_COLOURS.meeting, color: '#1F2937' }}
              aria-hidden="true"
            >
              RV
            </span>
            <span className="places-row-text">
              <strong dir="auto">{p.name}</strong>
              <span dir="auto">{[cityDisplayName(p.city), p.note].filter(Boolean).join(' · ')}</span>
            </span>
            <button type="button" className="button button-text" onClick={() => void remove(p.id, p.name)}>
              {t('Supprimer')}
            </button>
          </li>
        ))}
      </ul>
    </section>
  );
}
