'use client';
// The rooms of one hotel: one field per member of the trip, saved together (French only).
import { useEffect, useMemo, useRef, useState, type FormEvent } from 'react';
import { getBackendClient } from '@/lib/backend';
import { SAVE_ROOMS_ERROR, saveRooms, type RoomRow, type TripMemberEntry } from './data';
import type { AdminHotel } from './hotels';

/**
 * Shows one text field per member for a single hotel and saves them all in one go. The typed
 * labels live in state keyed by member id, while a ref holds the labels found in the rooms prop.
 * On submit saveRooms compares the two: filled labels are written, and rows whose label has been
 * emptied are deleted. A successful save calls onSaved, so that the parent can read the rooms
 * again and pass them down.
 */
export interface RoomAssignmentsEditorProps {
  hotel: Pick<AdminHotel, 'id' | 'name'>;
  members: readonly TripMemberEntry[];
  rooms: readonly RoomRow[];
  onSaved(): void;
}

/**
 * Maps member id to room label for this hotel, dropping the rows of the trip's other hotels. A
 * member without a row has no key, hence the fallback to an empty string in the field.
 */
const labelsOf = (hotelId: string, rooms: readonly RoomRow[]) =>
  Object.fromEntries(rooms.filter((r) => r.hotel_id === hotelId).map((r) => [r.profile_id, r.room_label]));

export function RoomAssignmentsEditor({ hotel, members, rooms, onSaved }: RoomAssignmentsEditorProps) {
  const client = useMemo(() => getBackendClient(), []);
  const [labels, setLabels] = useState<Record<string, string>>(() => labelsOf(hotel.id, rooms));
  // A ref rather than state: the starting labels are read only when saving, so changing them needs
  // no new render.
  const initial = useRef<Record<string, string>>(labelsOf(hotel.id, rooms));
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState('');
  const [status, setStatus] = useState('');

  // Fresh rows read after a save become the new starting point; the labels on screen stay as saved.
  useEffect(() => {
    initial.current = labelsOf(hotel.id, rooms);
  }, [hotel.id, rooms]);

  async function save(event: FormEvent) {
    event.preventDefault();
    setBusy(true);
    setError('');
    setStatus('');
    const ok = await saveRooms(client, hotel.id, labels, initial.current);
    setBusy(false);
    if (!ok) {
      setError(SAVE_ROOMS_ERROR);
      return;
    }
    setStatus('Chambres enregistrées : chaque pèlerin voit la sienne dans l’application.');
    onSaved();
  }

  // This return stays below the hooks, because React needs the same hooks in the same order on
  // each render.
  if (members.length === 0) {
    return (
      <div className="room-panel">
        <p className="auth-footnote">Aucun pèlerin ni guide n’est encore inscrit à ce séjour (onglet Comptes).</p>
      </div>
    );
  }
  return (
    <form className="room-panel" onSubmit={save}>
      <p>
        Chambres à <strong>{hotel.name}</strong>
      </p>
      {members.map((member) => (
        <label key={member.id}>
          <span>{member.role === 'guide' ? `${member.name} (guide)` : member.name}</span>
          <input
            maxLength={40}
            placeholder="N° de chambre"
            value={labels[member.id] ?? ''}
            onChange={(e) => setLabels((l) => ({ ...l, [member.id]: e.target.value }))}
          />
        </label>
      ))}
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
        {busy ? 'Enregistrement…' : 'Enregistrer les chambres'}
      </button>
    </form>
  );
}
