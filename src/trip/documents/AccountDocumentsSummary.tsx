'use client';
// The travel file in the pilgrim's account dialog: the visa, what is still to send and the agency's documents.
import { useTranslate } from '@/lib/i18n';
import { AGENCY_DOCUMENT_KINDS, DOCUMENT_KIND_LABELS, PILGRIM_UPLOAD_KINDS, VISA_STATUS_LABELS } from './kinds';
import { usePilgrimDocuments } from './usePilgrimDocuments';
import './documents.css';

/**
 * The button at the foot of the section calls onOpen, and it is there during loading too; where
 * that leads is up to the parent.
 */
export interface AccountDocumentsSummaryProps {
  userId: string;
  onOpen(): void;
}

export function AccountDocumentsSummary({ userId, onOpen }: AccountDocumentsSummaryProps) {
  const t = useTranslate();
  const file = usePilgrimDocuments(userId);
  // This exit comes after both hooks so that they run in the same order on every render. It
  // removes the whole section, button included.
  if (file.unavailable) return null;
  // A kind counts as sent once one document of it exists, whoever uploaded it: two passport files
  // settle the passport and leave the other kinds in the list. The result is shown only after
  // loading, when an empty list gives way to the thank-you text.
  const missing = PILGRIM_UPLOAD_KINDS.filter((kind) => !file.documents.some((d) => d.kind === kind));
  // This counts documents and not kinds, so two files of the same agency kind add two.
  const agency = file.documents.filter((d) => AGENCY_DOCUMENT_KINDS.includes(d.kind)).length;
  return (
    <section className="account-documents">
      <span className="eyebrow">{t('Documents')}</span>
      {file.loading ? (
        <p className="muted">{t('Chargement…')}</p>
      ) : (
        <dl className="account-documents-lines">
          <div>
            <dt>{t('Visa')}</dt>
            <dd>
              <span className={file.visa ? `visa-chip visa-${file.visa.status}` : 'visa-chip'}>
                {file.visa ? t(VISA_STATUS_LABELS[file.visa.status]) : t('Pas encore enregistré')}
              </span>
            </dd>
          </div>
          <div>
            <dt>{t('À envoyer')}</dt>
            <dd>
              {missing.length ? missing.map((kind) => t(DOCUMENT_KIND_LABELS[kind])).join(', ') : t('Rien, merci !')}
            </dd>
          </div>
          <div>
            <dt>{t('Documents de l’agence')}</dt>
            <dd>{agency}</dd>
          </div>
        </dl>
      )}
      <button type="button" className="button button-outline" onClick={onOpen}>
        {t('Ouvrir mes documents')}
      </button>
    </section>
  );
}

export default AccountDocumentsSummary;
