'use client';
// The visa of one pilgrim for one trip, set by the agency (French only).
import { useState, type FormEvent } from 'react';
import { getBackendClient } from '@/lib/backend';
import { useLiveRead } from '@/lib/live-data';
import { VISA_STATUS_LABELS, type VisaStatus } from '@/trip/documents';
import type { TripPilgrim } from '@/trip/my-trip';

export interface VisaStatusEditorProps {
  tripId: string;
  pilgrim: TripPilgrim;
  adminId: string;
  /**
   * Called only after a confirmed save; the page uses it to refresh the chips in its list.
   */
  onSaved(): void;
}

/**
 * The choices follow the order of the keys in the labels, so a status added there appears here
 * too.
 */
const STATUSES = Object.keys(VISA_STATUS_LABELS) as VisaStatus[];

/**
 * The form starts empty and is filled by the read. It relies on its parent to mount it anew for
 * each trip and pilgrim, as nothing here resets the fields when the props change.
 */
export function VisaStatusEditor({ tripId, pilgrim, adminId, onSaved }: VisaStatusEditorProps) {
  // The empty string means that no status is chosen yet; the submit button stays disabled until
  // one is.
  const [status, setStatus] = useState<VisaStatus | ''>('');
  const [note, setNote] = useState('');
  const [busy, setBusy] = useState(false);
  const [message, setMessage] = useState<{ ok: boolean; text: string } | null>(null);

  useLiveRead({
    key: [tripId, pilgrim.id],
    // `maybeSingle` gives null data, not an error, for a pilgrim who has no visa row yet.
    read: async (client) =>
      client.from('visa_status').select('status,note').eq('trip_id', tripId).eq('profile_id', pilgrim.id).maybeSingle(),
    apply({ data }) {
      const row = data as { status: VisaStatus; note: string } | null;
      // Without a row the fields are left alone, so the first save starts from "Choisir…" and an
      // empty note.
      if (row) {
        setStatus(row.status);
        setNote(row.note ?? '');
      }
    },
  });

  async function save(event: FormEvent) {
    event.preventDefault();
    // Holds even if the form is submitted by a way that passes by the disabled button.
    if (!status) return;
    setBusy(true);
    setMessage(null);
    // One call covers both the first save and later changes: the upsert inserts the row or updates
    // the one with the same primary key. Asking for `profile_id` back shows whether a row was
    // really written.
    const { data, error } = await getBackendClient()
      .from('visa_status')
      .upsert({
        trip_id: tripId,
        profile_id: pilgrim.id,
        status,
        note: note.trim(),
        updated_by: adminId,
        updated_at: new Date().toISOString(),
      })
      .select('profile_id');
    setBusy(false);
    // An answer without error but without a row also counts as a failure. The form keeps what was
    // typed, so the agency can try again.
    if (error || !data?.length) {
      setMessage({ ok: false, text: 'Le statut n’a pas pu être enregistré.' });
      return;
    }
    setMessage({ ok: true, text: 'Statut enregistré : le pèlerin le voit tout de suite dans « Mes documents ».' });
    // Comes last, so the page reads again only once the new status is stored.
    onSaved();
  }

  return (
    <form className="panel form-stack visa-editor" onSubmit={save}>
      <h2>
        Visa de <span dir="auto">{pilgrim.display_name}</span>
      </h2>
      <label className="form-stack">
        <span>Statut</span>
        <select required value={status} onChange={(e) => setStatus(e.target.value as VisaStatus)}>
          <option value="" disabled>
            Choisir…
          </option>
          {STATUSES.map((s) => (
            <option key={s} value={s}>
              {VISA_STATUS_LABELS[s]}
            </option>
          ))}
        </select>
      </label>
      <label className="form-stack">
        <span>
          Message au pèlerin <small>facultatif</small>
        </span>
        <textarea
          rows={2}
          maxLength={500}
          value={note}
          placeholder="Ex. Il manque la page 2 du passeport."
          onChange={(e) => setNote(e.target.value)}
        />
      </label>
      {message && (
        <p className={message.ok ? 'auth-success' : 'auth-error'} role={message.ok ? 'status' : 'alert'}>
          {message.text}
        </p>
      )}
      <button type="submit" className="button button-primary" disabled={busy || !status}>
        {busy ? 'Enregistrement…' : 'Enregistrer le statut'}
      </button>
    </form>
  );
}
