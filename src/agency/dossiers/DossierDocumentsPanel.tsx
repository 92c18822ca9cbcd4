'use client';
// One pilgrim's documents as the agency keeps them (French only): those he sent, those the agency added, and a new one.
import { useState, type ChangeEvent } from 'react';
import { getBackendClient } from '@/lib/backend';
import { confirmDialog } from '@/lib/confirm-dialog';
import { useRead } from '@/lib/live-data';
import {
  AGENCY_DOCUMENT_KINDS,
  DOCUMENT_COLUMNS,
  DOCUMENT_KIND_LABELS,
  DocumentRow,
  PILGRIM_UPLOAD_KINDS,
  deletePilgrimDocument,
  openPilgrimDocument,
  uploadPilgrimDocument,
  type DocumentKind,
  type PilgrimDocument,
} from '@/trip/documents';
import type { TripPilgrim } from '@/trip/my-trip';

/**
 * `tripId` and `adminId` only go with a new upload. The list is read by pilgrim alone, so it isn't
 * limited to this trip.
 */
export interface DossierDocumentsPanelProps {
  tripId: string;
  pilgrim: TripPilgrim;
  adminId: string;
}

/**
 * Kept outside the component so that the fallback is the same array at each render, not a new one
 * that would look like a change.
 */
const NO_DOCUMENTS: PilgrimDocument[] = [];

export function DossierDocumentsPanel({ tripId, pilgrim, adminId }: DossierDocumentsPanelProps) {
  const [kind, setKind] = useState<DocumentKind>('visa');
  const [busy, setBusy] = useState(false);
  const [message, setMessage] = useState<{ ok: boolean; text: string } | null>(null);

  // The former pilgrim's list stays until this one's comes; a failed read shows none.
  const { data: documents = NO_DOCUMENTS, reload } = useRead({
    key: [pilgrim.id],
    keep: true,
    // A failed read resolves to the empty list instead of throwing. It therefore counts as an
    // answer and replaces the list held by `keep`, so one pilgrim's papers don't stay under
    // another's name.
    read: async (client) => {
      const { data, error } = await client
        .from('pilgrim_documents')
        .select(DOCUMENT_COLUMNS)
        .eq('profile_id', pilgrim.id)
        .order('created_at', { ascending: false });
      return error ? NO_DOCUMENTS : ((data ?? []) as PilgrimDocument[]);
    },
  });

  // Sends the chosen file under the selected kind, then reports the result and reads the list
  // again. The list is never changed by hand, so what it shows comes from the database.
  async function add(event: ChangeEvent<HTMLInputElement>) {
    // The file has to be taken before the next line, because clearing the input also empties its
    // `files`.
    const file = event.target.files?.[0];
    // Browsers send no change event when the same file is picked twice in a row; clearing the
    // value lets the agency retry a failed upload with the same file.
    event.target.value = '';
    // Closing the file chooser without a choice can leave no file, and then the former message
    // stays.
    if (!file) return;
    setBusy(true);
    setMessage(null);
    // The answer is the text of the failure, or something falsy on success. `kind` is the value
    // from the render in which the file was picked, so changing the select during the upload
    // alters neither what is stored nor the message.
    const failure = await uploadPilgrimDocument(getBackendClient(), {
      profileId: pilgrim.id,
      tripId,
      kind,
      file,
      uploadedBy: adminId,
    });
    setBusy(false);
    setMessage(
      failure ? { ok: false, text: failure } : { ok: true, text: `${DOCUMENT_KIND_LABELS[kind]} ajouté au dossier.` },
    );
    // Not awaited: the success message can show before the new row appears in the list.
    if (!failure) void reload();
  }

  // Asks first, and clears the former message only once the deletion is confirmed, so cancelling
  // leaves the panel as it was.
  async function remove(doc: PilgrimDocument) {
    const question = `Supprimer « ${DOCUMENT_KIND_LABELS[doc.kind]} » (${doc.file_name || 'fichier'}) du dossier ?`;
    if (!(await confirmDialog(question, { confirmLabel: 'Supprimer', cancelLabel: 'Annuler', danger: true }))) return;
    setMessage(null);
    // The row stays on screen until the new read comes back without it; after a failure nothing is
    // read again and the row remains.
    if (await deletePilgrimDocument(getBackendClient(), doc)) void reload();
    else setMessage({ ok: false, text: 'Le document n’a pas pu être supprimé.' });
  }

  // The two lists are split by the document's kind, not by who uploaded it.
  const sent = documents.filter((d) => PILGRIM_UPLOAD_KINDS.includes(d.kind));
  const added = documents.filter((d) => AGENCY_DOCUMENT_KINDS.includes(d.kind));
  // Shared by both lists. The handlers start promises that nobody awaits, hence the `void`.
  const row = (doc: PilgrimDocument) => (
    <DocumentRow
      key={doc.id}
      doc={doc}
      french
      onOpen={() => void openPilgrimDocument(getBackendClient(), doc)}
      onDelete={() => void remove(doc)}
    />
  );

  // The file input is hidden inside its label, which acts as the button. While an upload runs,
  // `disabled` on the input is what blocks a second one; `aria-disabled` on the label only
  // announces it.
  return (
    <section className="panel dossier-documents">
      <div className="section-title">
        <h2>Documents</h2>
        <span className="soft-tag">{documents.length}</span>
      </div>
      <h3>Envoyés par le pèlerin</h3>
      {sent.length ? (
        <div className="document-list">{sent.map(row)}</div>
      ) : (
        <p className="muted">Ni passeport ni photo reçus pour l’instant.</p>
      )}
      <h3>Ajoutés par l’agence</h3>
      {added.length ? (
        <div className="document-list">{added.map(row)}</div>
      ) : (
        <p className="muted">Aucun document ajouté.</p>
      )}
      <div className="dossier-compose">
        <label className="form-stack">
          <span>Type</span>
          <select value={kind} onChange={(e) => setKind(e.target.value as DocumentKind)}>
            {AGENCY_DOCUMENT_KINDS.map((k) => (
              <option key={k} value={k}>
                {DOCUMENT_KIND_LABELS[k]}
              </option>
            ))}
          </select>
        </label>
        <label className={busy ? 'button button-outline is-busy' : 'button button-outline'} aria-disabled={busy}>
          {busy ? 'Envoi…' : 'Ajouter un fichier'}
          <input type="file" hidden accept="image/*,application/pdf" disabled={busy} onChange={(e) => void add(e)} />
        </label>
      </div>
      {message && (
        <p className={message.ok ? 'auth-success' : 'auth-error'} role={message.ok ? 'status' : 'alert'}>
          {message.text}
        </p>
      )}
    </section>
  );
}
