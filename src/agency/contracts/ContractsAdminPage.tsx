'use client';
// The agency's tab `contracts`, in French only: publishing a trip's documents as PDF files, withdrawing and showing
// them again, and who of the trip's pilgrims has signed which, with the evidence of each signature (also of signers
// who have since left the trip or whose account was removed).
import { useState, type FormEvent } from 'react';
import { usernameFromEmail } from '@/lib/account-names';
import { confirmDialog } from '@/lib/confirm-dialog';
import { failureText } from '@/lib/failure';
import { PageHeading, SectionTitle } from '@/lib/ui';
import { TripSelect, useAdminTripRecords } from '@/trip/my-trip';
import {
  openSignatureImage,
  publishContractFile,
  readAdminContracts,
  setContractActive,
  type AdminContractsData,
  type PublicationOutcome,
} from './data';
import {
  CONTRACT_KIND_CHOICES,
  MAX_PDF_BYTES,
  kindLabel,
  sha256Hex,
  type AdminContractSignature,
  type ContractKind,
  type TripContract,
} from './model';
import './contracts.css';

/**
 * Shown to the administrator while the contract records are missing, so it must match the name of
 * the migration to apply.
 */
export const CONTRACTS_MIGRATION = '20261231010000_contracts_signatures.sql';

export interface ContractsAdminPageProps {
  adminId: string;
}

/**
 * Starts with a space because it continues the sentence right after the word "simple" in bold.
 */
const PUBLISH_FOOTNOTE =
  ' au sens du règlement eIDAS (UE 910/2014) : nom saisi, signature dessinée, case « lu et approuvé », ' +
  'date/heure du serveur, adresse IP et empreinte SHA-256 du PDF. Les textes (contrat, CGV, mention de consentement) doivent être ' +
  'validés par votre juriste. Un document signé ne peut plus être remplacé : publiez une nouvelle version.';

/**
 * Belgian French format, in the time zone of the browser that displays it, so the same signature
 * can show another hour on a device set elsewhere.
 */
const signedAtText = (at: string) => new Date(at).toLocaleString('fr-BE');

/** The sentence of a publication that failed: an outage, a refusal, a bucket not there, or the row refused. */
function publicationError({ step, failure }: Exclude<PublicationOutcome, 'ok'>): string {
  // Tested before the step, since a refusal means the same thing to the administrator whether the
  // file or its row was turned down.
  if (failure === 'refused') return 'Envoi refusé : seul un administrateur actif peut publier un document.';
  // A failed upload points to the migration, whereas a failure after it concerns the document's
  // row. failureText receives the matching sentence along with the kind of failure.
  if (step === 'upload')
    return failureText(failure, 'Envoi impossible. La migration des contrats est-elle appliquée ?');
  return failureText(failure, 'Le document n’a pas pu être enregistré.');
}

/**
 * The trip chosen in TripSelect decides which contracts, signatures and pilgrims are read.
 * Publishing, withdrawing and republishing write through trips.client and then call reload, so the
 * right-hand panel shows what was stored and not a local guess.
 */
export default function ContractsAdminPage({ adminId }: ContractsAdminPageProps) {
  // The second argument has the same shape as a real answer, which lets the page render its lists
  // as empty until the records of a trip arrive.
  const { trips, tripId, data, missing, pilgrims, reload } = useAdminTripRecords<AdminContractsData>(
    readAdminContracts,
    { missing: false, contracts: [], signatures: [] },
  );
  const [title, setTitle] = useState('');
  const [kind, setKind] = useState<ContractKind>('contract');
  const [file, setFile] = useState<File | null>(null);
  // Used as the React key of the file input. Script cannot put a file back into such an input, so
  // a new key replaces the element with an empty one after a publication.
  const [fileKey, setFileKey] = useState(0);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState('');

  /** The evidence of one signature: time, name as typed, address, and its image. */
  const signatureDetails = (s: AdminContractSignature) => (
    <>
      {`${signedAtText(s.signed_at)} · « `}
      <bdi>{s.signed_name}</bdi>
      {` » · IP ${s.ip || '—'} `}
      <button
        type="button"
        className="button button-text"
        onClick={() => void openSignatureImage(trips.client, s.signature_path)}
      >
        Signature
      </button>
    </>
  );
  const [success, setSuccess] = useState('');

  async function publishContract(event: FormEvent) {
    event.preventDefault();
    setError('');
    setSuccess('');
    // Narrows file for the code below. In the form itself, the required input and the button
    // disabled without a trip normally stop the submission earlier.
    if (!file || !tripId) return;
    // The input's accept attribute only filters the file chooser, and another kind of file can
    // still be picked, so the type the browser reports is tested here.
    if (file.type !== 'application/pdf') {
      setError('Seuls les PDF sont acceptés.');
      return;
    }
    // A file of exactly MAX_PDF_BYTES passes. Testing the size before hashing avoids reading a
    // large file only to turn it down.
    if (file.size > MAX_PDF_BYTES) {
      setError('10 Mo maximum.');
      return;
    }
    // Set before the hash, which takes time of its own on a large PDF, so that the button is
    // already disabled and a second click cannot publish twice.
    setBusy(true);
    // Computed from the same File object that is uploaded next, so the fingerprint passed along
    // describes that very file. It is the value the list shows under SHA-256.
    const sha256 = await sha256Hex(file);
    const outcome = await publishContractFile(trips.client, { tripId, title, kind, file, sha256, adminId });
    setBusy(false);
    // On failure the title, kind and file stay in place, so the administrator can send again
    // without filling in the form anew.
    if (outcome !== 'ok') {
      setError(publicationError(outcome));
      return;
    }
    setSuccess('Document publié : les pèlerins du séjour peuvent le signer.');
    setTitle('');
    setKind('contract');
    setFile(null);
    // Goes together with setFile(null). Without the new key the input would still display the old
    // file name and satisfy required while file is null, and the next submission would stop at the
    // first check without a word.
    setFileKey((k) => k + 1);
    reload();
  }

  async function toggleContractActive(contract: TripContract) {
    // Only withdrawing asks first, because it takes the document away from the pilgrims.
    // Publishing it again goes straight through.
    if (contract.active) {
      const ok = await confirmDialog(
        'Retirer ce document ? Les pèlerins ne le verront plus (les signatures déjà faites sont conservées).',
        { danger: true },
      );
      if (!ok) return;
    }
    // The new value is the opposite of the row as displayed, and the reload follows the write so
    // that the tag and the button's label come from the stored state.
    await setContractActive(trips.client, contract.id, !contract.active);
    reload();
  }

  const heading = (
    <PageHeading
      eyebrow="SIGNATURE ÉLECTRONIQUE"
      title="Contrats & conditions"
      description="Publiez le contrat de voyage et les conditions générales de chaque séjour, et suivez les signatures."
    />
  );
  // One place for two sources: a trip or reading error hides a publication error until it is gone.
  const alert = trips.error || error;
  // This return comes after the hooks, which React needs to run in the same order at each render.
  // It shows trips.error alone, since no form is there to produce the other error.
  if (missing) {
    return (
      <div className="contracts-admin">
        {heading}
        {trips.error && (
          <p className="auth-error" role="alert">
            {trips.error}
          </p>
        )}
        <section className="panel">
          <p>
            Bientôt disponible : appliquez la migration <code>{CONTRACTS_MIGRATION}</code> et déployez la fonction{' '}
            <code>sign-contract</code>.
          </p>
        </section>
      </div>
    );
  }

  return (
    <div className="contracts-admin">
      {heading}
      {alert && (
        <p className="auth-error" role="alert">
          {alert}
        </p>
      )}
      <div className="contracts-admin-grid">
        <section className="panel">
          <TripSelect trips={trips.trips} tripId={tripId} onChange={trips.setTripId} />
          <form className="form-stack" onSubmit={(e) => void publishContract(e)}>
            <label className="form-stack">
              <span>Titre</span>
              <input
                required
                minLength={2}
                maxLength={120}
                placeholder="Contrat de voyage Omra mars 2027"
                value={title}
                onChange={(e) => setTitle(e.target.value)}
              />
            </label>
            <label className="form-stack">
              <span>Type</span>
              <select value={kind} onChange={(e) => setKind(e.target.value as ContractKind)}>
                {CONTRACT_KIND_CHOICES.map((k) => (
                  <option key={k.id} value={k.id}>
                    {k.label}
                  </option>
                ))}
              </select>
            </label>
            <label className="form-stack">
              <span>Fichier PDF</span>
              <input
                key={fileKey}
                type="file"
                required
                accept="application/pdf"
                onChange={(e) => setFile(e.target.files?.[0] ?? null)}
              />
            </label>
            <button type="submit" className="button button-primary" disabled={busy || !tripId}>
              {busy ? 'Envoi…' : 'Publier pour signature'}
            </button>
            {success && (
              <p className="auth-success" role="status">
                {success}
              </p>
            )}
            <p className="auth-footnote">
              {'Signature électronique '}
              <strong>simple</strong>
              {PUBLISH_FOOTNOTE}
            </p>
          </form>
        </section>

        <section className="panel">
          <SectionTitle title="Signatures" />
          {data.contracts.length === 0 ? (
            <p className="auth-note">Aucun document pour ce séjour.</p>
          ) : (
            <ul className="options-admin-list contract-admin-list">
              {data.contracts.map((contract) => {
                // Split between two groups of rows below. With pilgrims A and B and signatures by
                // A, by C who left the trip, and by a removed account, the table reads A "Signé",
                // B "En attente", then C "hors du séjour" and the last "compte supprimé".
                const signatures = data.signatures.filter((s) => s.contract_id === contract.id);
                return (
                  <li key={contract.id} className="contract-admin-item">
                    <strong dir="auto">{contract.title}</strong>
                    <span>{`${kindLabel(contract.kind)} · ${signatures.length}/${pilgrims.length} signé(s)`}</span>
                    <div className="contract-actions">
                      {!contract.active && <span className="pending-tag">Retiré</span>}
                      <button
                        type="button"
                        className="button button-outline"
                        onClick={() => void toggleContractActive(contract)}
                      >
                        {contract.active ? 'Retirer' : 'Republier'}
                      </button>
                    </div>
                    <span>
                      SHA-256 : <code>{contract.sha256}</code>
                    </span>
                    <table className="contract-admin-table">
                      <thead>
                        <tr>
                          <th>Pèlerin</th>
                          <th>Statut</th>
                          <th>Détails</th>
                        </tr>
                      </thead>
                      <tbody>
                        {pilgrims.map((p) => {
                          // Matched by profile id, so a signature whose profile_id is empty finds
                          // no pilgrim and falls to the rows after these. When nothing matches,
                          // the pilgrim still gets a row, with "En attente" and a dash.
                          const s = signatures.find((x) => x.profile_id === p.id);
                          return (
                            <tr key={p.id}>
                              <td dir="auto">{p.display_name}</td>
                              <td>
                                <span className={s ? 'soft-tag' : 'pending-tag'}>{s ? 'Signé' : 'En attente'}</span>
                              </td>
                              <td>{s ? signatureDetails(s) : '—'}</td>
                            </tr>
                          );
                        })}
                        {signatures
                          .filter((s) => !pilgrims.some((p) => p.id === s.profile_id))
                          .map((s) => (
                            <tr key={s.id}>
                              <td>
                                <bdi>{s.signer_display_name || s.signed_name}</bdi>
                                {s.signer_email && (
                                  <>
                                    {' '}
                                    (<bdi>{usernameFromEmail(s.signer_email)}</bdi>)
                                  </>
                                )}
                              </td>
                              <td>
                                <span className="soft-tag">
                                  {s.profile_id ? 'Signé · hors du séjour' : 'Signé · compte supprimé'}
                                </span>
                              </td>
                              <td>{signatureDetails(s)}</td>
                            </tr>
                          ))}
                      </tbody>
                    </table>
                  </li>
                );
              })}
            </ul>
          )}
        </section>
      </div>
    </div>
  );
}
