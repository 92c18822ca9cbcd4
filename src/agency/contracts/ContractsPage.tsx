'use client';
// The pilgrim's tab `contracts`: the trip's documents to read and sign, each signed one with its time and the
// fingerprint of the signed file.
import { useState } from 'react';
import { formatDateTime, useTranslate } from '@/lib/i18n';
import { PageHeading } from '@/lib/ui';
import { ContractSignForm } from './ContractSignForm';
import { openContractFile, useTripContracts } from './data';
import { kindLabel } from './model';
import './contracts.css';

export interface ContractsPageProps {
  userId: string;
}

/**
 * The hook supplies the documents, the signatures and the client, while this component keeps only
 * which document is being signed. A document counts as signed when a signature carries its id, and
 * that alone decides its tag, its fingerprint line and whether signing is offered.
 */
export default function ContractsPage({ userId }: ContractsPageProps) {
  const t = useTranslate();
  const data = useTripContracts(userId);
  // One id rather than a flag per document, so at most one form is open. Choosing "Signer" on
  // another document unmounts the first form, and the name and drawing entered there are lost.
  const [signing, setSigning] = useState<string | null>(null);
  const signedAt = (at: string) => formatDateTime(at);

  let body;
  // The order matters: while loading, or when the feature is unavailable, the list may be empty
  // too, and testing its length first would announce that there is nothing to sign.
  if (data.loading) body = <p className="auth-note">{t('Chargement…')}</p>;
  else if (data.unavailable) body = <p>{t('Bientôt disponible.')}</p>;
  else if (data.contracts.length === 0) body = <p>{t('Aucun document à signer pour le moment.')}</p>;
  else {
    body = (
      <ul className="contract-list">
        {data.contracts.map((contract) => {
          // Undefined means still to sign. The fingerprint shown further down is the one stored
          // with the signature, not the contract's own, so it describes the file that was signed.
          // Only its first 16 characters appear, followed by an ellipsis, out of the 64 a SHA-256
          // has in hexadecimal.
          const signature = data.signatures.find((s) => s.contract_id === contract.id);
          return (
            <li key={contract.id} className={`contract-entry${signature ? ' is-signed' : ''}`}>
              <div className="contract-row">
                <span className="contract-sign" aria-hidden="true">
                  PDF
                </span>
                <div className="contract-text">
                  <strong dir="auto">{contract.title}</strong>
                  <span>{t(kindLabel(contract.kind))}</span>
                </div>
                <span className={signature ? 'soft-tag' : 'pending-tag'}>
                  {signature ? t('Signé le {date}', { date: signedAt(signature.signed_at) }) : t('À signer')}
                </span>
              </div>
              <div className="contract-actions">
                <button
                  type="button"
                  className="button button-outline"
                  onClick={() => void openContractFile(data.client, contract.storage_path)}
                >
                  {t('Lire')}
                </button>
                {!signature && signing !== contract.id && (
                  <button type="button" className="button button-primary" onClick={() => setSigning(contract.id)}>
                    {t('Signer')}
                  </button>
                )}
              </div>
              {signature && (
                <p className="auth-footnote">
                  {t('Empreinte du document (SHA-256) : {hash}', {
                    hash: `${signature.document_sha256.slice(0, 16)}…`,
                  })}
                </p>
              )}
              {!signature && signing === contract.id && (
                <ContractSignForm
                  contract={contract}
                  onSigned={() => {
                    // Closes the form first, then reads again. The signature is not added locally:
                    // the time and fingerprint on the row come from the new read.
                    setSigning(null);
                    data.reload();
                  }}
                />
              )}
            </li>
          );
        })}
      </ul>
    );
  }

  // The heading and the notice on what a signature records surround every state of body, so they
  // are also there while loading or with no document.
  return (
    <div className="contracts-page">
      <PageHeading
        eyebrow={t('RÉSERVATION')}
        title={t('Contrats & conditions')}
        description={t('Lisez et signez les documents de votre voyage.')}
      />
      <section className="panel">
        {body}
        <p className="auth-footnote">
          {t(
            'Signature électronique simple : votre nom, votre signature, la date, l’heure et l’adresse IP sont enregistrés avec l’empreinte du document signé.',
          )}
        </p>
      </section>
    </div>
  );
}
