'use client';
// The agency's photos of one hotel or one step: upload one file after the other, remove one photo (French only).
import { useMemo, useState, type ChangeEvent } from 'react';
import { getBackendClient } from '@/lib/backend';
import { confirmDialog } from '@/lib/confirm-dialog';
import './photos.css';
import { MAX_PHOTOS, deleteTripPhoto, uploadTripPhoto, type TripPhoto } from './data';

export interface TripPhotoManagerProps {
  tripId: string;
  hotelId?: string | null;
  scheduleItemId?: string | null;
  photos: readonly TripPhoto[];
  /**
   * Called after an upload batch and after a confirmed removal, whether or not they succeeded. The
   * photos shown come from the props, so the list changes only when the parent passes a new one.
   */
  onChange(): void;
}

/**
 * Zero and one take the singular, as in French. It only adds an "s", so it suits words with a
 * regular plural.
 */
const plural = (n: number, word: string) => (n > 1 ? `${word}s` : word);

/**
 * Turns the counts of a batch into two texts, an empty one meaning there is nothing to say. A
 * mixed batch fills both: 2 sent and 2 failed give "2 photos ajoutées." as status and the sentence
 * on the 2 failures as error.
 */
export function uploadSummary(
  successes: number,
  failures: number,
  ignored: boolean,
): { status: string; error: string } {
  const status = successes > 0 ? `${successes} ${plural(successes, 'photo')} ${plural(successes, 'ajoutée')}.` : '';
  const failed =
    failures > 0
      ? `${failures} ${plural(failures, 'photo')} n’${failures > 1 ? 'ont' : 'a'} pas pu être ${plural(failures, 'envoyée')} (format JPEG, PNG ou WebP).`
      : '';
  const limit = ignored ? 'Maximum 12 photos : les suivantes ont été ignorées.' : '';
  // Dropping the empty sentence first keeps a stray space out when only one of the two applies.
  return { status, error: [failed, limit].filter(Boolean).join(' ') };
}

export function TripPhotoManager({
  tripId,
  hotelId = null,
  scheduleItemId = null,
  photos,
  onChange,
}: TripPhotoManagerProps) {
  const client = useMemo(() => getBackendClient(), []);
  // Shared by upload and removal: it disables the file input and the remove buttons while either
  // one runs.
  const [busy, setBusy] = useState(false);
  const [status, setStatus] = useState('');
  const [error, setError] = useState('');

  async function upload(event: ChangeEvent<HTMLInputElement>) {
    // The files are copied into an array before the input is cleared, since clearing its value
    // also empties its file list.
    const files = [...(event.target.files ?? [])];
    // Without this, choosing the same file again would fire no change event.
    event.target.value = '';
    if (files.length === 0) return;
    // With 10 photos shown and 5 files chosen, room is 2: two files are sent, and 5 > 2 adds the
    // sentence on the ignored ones.
    const room = MAX_PHOTOS - photos.length;
    if (room <= 0) {
      setError('Maximum 12 photos.');
      return;
    }
    setBusy(true);
    setStatus('');
    setError('');
    let successes = 0;
    let failures = 0;
    const batch = files.slice(0, room);
    // Files go one after the other, and a failed one does not stop the rest. Successes plus
    // failures is the number already finished, so adding 1 gives the file in hand.
    for (const file of batch) {
      setStatus(`Envoi ${successes + failures + 1} / ${batch.length}…`);
      if (await uploadTripPhoto(client, { tripId, hotelId, scheduleItemId }, file)) successes += 1;
      else failures += 1;
    }
    const summary = uploadSummary(successes, failures, files.length > room);
    setStatus(summary.status);
    setError(summary.error);
    setBusy(false);
    onChange();
  }

  async function remove(photo: TripPhoto) {
    // The question comes before any state changes, so a refusal leaves the earlier messages in
    // place.
    if (!(await confirmDialog('Supprimer cette photo ?', { confirmLabel: 'Supprimer', danger: true }))) return;
    setBusy(true);
    setStatus('');
    setError('');
    // The answer is also false when the delete matched no row, for example because the photo had
    // already been removed elsewhere.
    if (await deleteTripPhoto(client, photo)) setStatus('Photo supprimée.');
    else setError('La photo n’a pas pu être supprimée.');
    setBusy(false);
    onChange();
  }

  return (
    <div className="photo-manager">
      <div className="photo-strip">
        {photos.map((photo) => (
          <div key={photo.id} className="photo-thumb photo-thumb-admin">
            <img src={photo.url} alt={photo.caption || 'Photo'} />
            <button
              type="button"
              className="photo-remove"
              aria-label="Supprimer la photo"
              disabled={busy}
              onClick={() => void remove(photo)}
            >
              ×
            </button>
          </div>
        ))}
        {photos.length < MAX_PHOTOS && (
          <label className={busy ? 'photo-add is-busy' : 'photo-add'}>
            <input
              type="file"
              accept="image/jpeg,image/png,image/webp,image/*"
              multiple
              disabled={busy}
              onChange={(e) => void upload(e)}
            />
            <strong aria-hidden="true">{busy ? '…' : '+'}</strong>
            <span>{busy ? 'Envoi' : 'Photos'}</span>
          </label>
        )}
      </div>
      <p className="photo-status" role="status">
        {status}
      </p>
      {error && (
        <p className="auth-error" role="alert">
          {error}
        </p>
      )}
    </div>
  );
}
