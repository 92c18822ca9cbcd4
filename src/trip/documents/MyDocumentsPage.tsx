'use client';
// The pilgrim's tab `documents`: the visa of the current trip, the passport and photo to send, the agency's documents.
import { useState, type ChangeEvent } from 'react';
import { confirmDialog } from '@/lib/confirm-dialog';
import { translatable, useTranslate } from '@/lib/i18n';
import { PageHeading } from '@/lib/ui';
import { deletePilgrimDocument, openPilgrimDocument, uploadPilgrimDocument } from './files';
import {
  AGENCY_DOCUMENT_KINDS,
  DOCUMENT_KIND_LABELS,
  PILGRIM_UPLOAD_KINDS,
  type DocumentKind,
  type PilgrimDocument,
} from './kinds';
import { usePilgrimDocuments } from './usePilgrimDocuments';
import { DocumentRow, VisaTracker } from './views';
import './documents.css';

/**
 * The one id serves as the owner of each document sent from here and as its uploader, and it later
 * decides which rows offer a delete button.
 */
export interface MyDocumentsPageProps {
  userId: string;
}

/**
 * Marked for translation here, outside the component where no hook can run, and put into the
 * reader's language by t only when an opening fails.
 */
const OPEN_FAILED = translatable('Le document n’a pas pu être ouvert. Vérifiez votre connexion.');

/**
 * The hook supplies the client, trip, visa and documents. Sending and deleting go through the
 * helpers in files.ts and then ask the hook to reload, so the lists below are derived from what it
 * returns and never edited by hand.
 */
export function MyDocumentsPage({ userId }: MyDocumentsPageProps) {
  const t = useTranslate();
  const file = usePilgrimDocuments(userId);
  // The kind being sent, or null when idle. Any value disables the file inputs of all tiles, so
  // one upload runs at a time, while only the matching tile reads "Envoi…".
  const [sending, setSending] = useState<DocumentKind | null>(null);
  // Both messages hold text that is already translated, and an empty string renders nothing.
  const [status, setStatus] = useState('');
  const [error, setError] = useState('');

  async function pick(kind: DocumentKind, event: ChangeEvent<HTMLInputElement>) {
    const picked = event.target.files?.[0];
    // Emptying the input lets the same file be picked again after a failure, since browsers fire
    // no change event when the value stays the same. The File taken on the line above remains
    // usable.
    event.target.value = '';
    setStatus('');
    setError('');
    // An empty selection ends here, after the old messages are cleared and before the tiles are
    // locked.
    if (!picked) return;
    setSending(kind);
    // The result is an empty string on success and otherwise a French sentence, which is why a
    // truthy value means failure and goes through t.
    const failure = await uploadPilgrimDocument(file.client, {
      profileId: userId,
      tripId: file.trip?.id ?? null,
      kind,
      file: picked,
      uploadedBy: userId,
    });
    // The tiles are unlocked before the result is looked at, so a refused file can be replaced at
    // once.
    setSending(null);
    if (failure) {
      setError(t(failure));
      return;
    }
    setStatus(t('Document envoyé à votre agence.'));
    // The tile turns to "sent" through the reloaded documents, not through the status message.
    file.reload();
  }

  async function open(doc: PilgrimDocument) {
    setError('');
    // Nothing may be awaited before this call: openPilgrimDocument opens its window synchronously,
    // and browsers tend to block a window that is no longer tied to the click.
    if (!(await openPilgrimDocument(file.client, doc))) setError(t(OPEN_FAILED));
  }

  async function remove(doc: PilgrimDocument) {
    const sure = await confirmDialog(t('Supprimer ce document ?'), {
      confirmLabel: t('Supprimer'),
      cancelLabel: t('Annuler'),
      danger: true,
    });
    // Declining leaves earlier messages in place, because they are cleared only once the deletion
    // is confirmed.
    if (!sure) return;
    setStatus('');
    setError('');
    // True means the row is gone, so the list is read again. False covers a backend error as well
    // as a delete that matched no row, and the document stays listed.
    if (await deletePilgrimDocument(file.client, doc)) file.reload();
    else setError(t('Le document n’a pas pu être supprimé.'));
  }

  // Built once because the loading, unavailable and full views all start with it.
  const heading = (
    <PageHeading
      eyebrow={t('DOSSIER DE VOYAGE')}
      title={t('Mes documents')}
      description={t('Envoyez votre passeport et votre photo, suivez votre visa et retrouvez vos billets.')}
    />
  );
  if (file.loading)
    return (
      <div className="documents-page">
        {heading}
        <p className="muted">{t('Chargement…')}</p>
      </div>
    );
  if (file.unavailable) {
    return (
      <div className="documents-page">
        {heading}
        <section className="panel">
          <p>
            {t('Cet espace sera bientôt disponible. En attendant, envoyez vos documents à votre agence par WhatsApp.')}
          </p>
        </section>
      </div>
    );
  }

  // The split goes by kind, not by uploader. A passport added by someone else therefore appears
  // among these rows, but without a delete button, since that also requires uploaded_by to equal
  // userId.
  const own = file.documents.filter((d) => PILGRIM_UPLOAD_KINDS.includes(d.kind));
  const agency = file.documents.filter((d) => AGENCY_DOCUMENT_KINDS.includes(d.kind));
  // A failed action takes precedence over a loading error; once the action's message is cleared,
  // the loading error shows again if it still stands.
  const shownError = error || (file.error ? t(file.error) : '');

  return (
    <div className="documents-page">
      {heading}

      <section className="panel">
        <div className="section-title">
          <h2>{t('Suivi du visa')}</h2>
          {file.trip && (
            <span className="soft-tag" dir="auto">
              {file.trip.title}
            </span>
          )}
        </div>
        <VisaTracker visa={file.visa} />
      </section>

      <section className="panel">
        <div className="section-title">
          <h2>{t('À envoyer à l’agence')}</h2>
        </div>
        <p className="muted">
          {t('Photo nette, sans reflet, les quatre coins visibles. Seule votre agence peut voir ces fichiers.')}
        </p>
        <div className="document-tiles">
          {PILGRIM_UPLOAD_KINDS.map((kind) => {
            // One document of the kind is enough. The tile stays usable afterwards, and a further
            // file is stored under a new random path with its own row beside the first.
            const sent = own.some((d) => d.kind === kind);
            return (
              <label
                key={kind}
                className={sent ? 'document-tile is-sent' : 'document-tile'}
                aria-disabled={sending !== null}
              >
                <input
                  type="file"
                  accept="image/*,application/pdf"
                  disabled={sending !== null}
                  data-kind={kind}
                  onChange={(event) => void pick(kind, event)}
                />
                <strong>{t(DOCUMENT_KIND_LABELS[kind])}</strong>
                <small>
                  {sending === kind
                    ? t('Envoi…')
                    : sent
                      ? t('✓ Envoyé · remplacer ou ajouter')
                      : t('Prendre une photo ou choisir un fichier')}
                </small>
              </label>
            );
          })}
        </div>
        {status && (
          <p className="auth-success" role="status">
            {status}
          </p>
        )}
        {shownError && (
          <p className="auth-error" role="alert">
            {shownError}
          </p>
        )}
        <div className="document-list">
          {own.map((doc) => (
            <DocumentRow
              key={doc.id}
              doc={doc}
              onOpen={() => void open(doc)}
              onDelete={doc.uploaded_by === userId ? () => void remove(doc) : undefined}
            />
          ))}
        </div>
      </section>

      <section className="panel">
        <div className="section-title">
          <h2>{t('Documents de l’agence')}</h2>
          <span className="soft-tag">{agency.length}</span>
        </div>
        {agency.length === 0 ? (
          <p className="muted">
            {t(
              'Votre eVisa, vos billets d’avion et vos bons d’hôtel apparaîtront ici dès que l’agence les aura ajoutés.',
            )}
          </p>
        ) : (
          <div className="document-list">
            {agency.map((doc) => (
              <DocumentRow key={doc.id} doc={doc} onOpen={() => void open(doc)} />
            ))}
          </div>
        )}
        <p className="muted">{t('Conseil : téléchargez-les avant le départ pour les avoir sans connexion.')}</p>
      </section>
    </div>
  );
}

export default MyDocumentsPage;
