'use client';
// The pieces of a travel file on screen: the visa tracker and one document's row.
import { dateLocale, useTranslate } from '@/lib/i18n';
import { formatFileSize } from './files';
import { DOCUMENT_KIND_LABELS, VISA_STATUS_LABELS, VISA_STEPS, type PilgrimDocument, type VisaRow } from './kinds';

/** Translates for pilgrims; the agency's screens pass the French text through unchanged. */
type Say = (text: string, vars?: Record<string, string | number>) => string;

/**
 * Counts the steps reached, from 0 to 3: no status gives 0, 'received' 0 + 1 = 1, 'granted' 2 + 1
 * = 3. 'refused' is answered before the lookup, since indexOf would return -1 and the result would
 * be 0, as if nothing had been filed; 2 keeps the first two steps done.
 */
export function visaProgress(status: VisaRow['status'] | null | undefined): number {
  if (!status) return 0;
  if (status === 'refused') return 2;
  return VISA_STEPS.indexOf(status) + 1;
}

/**
 * A null visa still draws the three steps, numbered and none of them done, with a sentence saying
 * that no request is recorded. The note and the date appear only from a real row.
 */
export function VisaTracker({ visa }: { visa: VisaRow | null }) {
  const t = useTranslate();
  const status = visa?.status ?? null;
  const progress = visaProgress(status);
  const refused = status === 'refused';
  return (
    <div className="visa-tracker">
      <ol className="visa-steps" aria-label={t('Suivi du visa')}>
        {VISA_STEPS.map((step, i) => {
          const last = i === VISA_STEPS.length - 1;
          // A refusal keeps the list at three entries: the last one swaps its label for the
          // refused one and shows a cross instead of its number.
          const crossed = refused && last;
          // A step before the progress is done; the one at the progress is also the current one.
          const done = i < progress && !crossed;
          // With progress 0 this compares with -1, so no step is current. For 'processing',
          // progress is 2 and the step at index 1 is both done and current; a refusal marks that
          // same step, not the crossed one.
          const current = i === progress - 1;
          // Conditions that fail leave false in the array, and the filter drops them: 'processing'
          // gives its second step "visa-step is-done is-current".
          const classes = ['visa-step', done && 'is-done', current && 'is-current', crossed && 'is-refused']
            .filter(Boolean)
            .join(' ');
          return (
            <li key={step} className={classes} aria-current={current ? 'step' : undefined}>
              <span className="visa-mark" aria-hidden="true">
                {crossed ? '✕' : done ? '✓' : i + 1}
              </span>
              <span>{t(crossed ? VISA_STATUS_LABELS.refused : VISA_STATUS_LABELS[step])}</span>
            </li>
          );
        })}
      </ol>
      {!visa && <p className="muted">{t('Votre agence n’a pas encore enregistré votre demande de visa.')}</p>}
      {refused && (
        <p className="auth-error" role="status">
          {t('Votre agence vous contactera pour la suite.')}
        </p>
      )}
      {visa?.note && (
        <p>
          <strong>{t('Message de l’agence')}</strong> <span dir="auto">{visa.note}</span>
        </p>
      )}
      {visa && (
        <p className="muted">
          {t('Mis à jour le {date}', {
            date: new Intl.DateTimeFormat(dateLocale(), { day: 'numeric', month: 'long', year: 'numeric' }).format(
              new Date(visa.updated_at),
            ),
          })}
        </p>
      )}
    </div>
  );
}

export interface DocumentRowProps {
  doc: PilgrimDocument;
  onOpen(): void;
  /**
   * Without this callback the row has no delete button, so the caller decides who may delete. The
   * row itself asks for no confirmation.
   */
  onDelete?: () => void;
  /** The agency's screens are in French and write dates with "fr-BE". */
  french?: boolean;
}

export function DocumentRow({ doc, onOpen, onDelete, french = false }: DocumentRowProps) {
  const translate = useTranslate();
  // The French variant returns the text as it is and ignores placeholders, which works because no
  // text translated in this row has any. A text with a {name} would show its braces to the agency.
  const t: Say = french ? (text) => text : translate;
  const locale = french ? 'fr-BE' : dateLocale();
  // Empty parts are dropped before joining, so a document without a file name starts with its size
  // and not with a stray separator. The day shown follows the time zone of the device.
  const facts = [
    doc.file_name,
    formatFileSize(doc.size_bytes),
    new Intl.DateTimeFormat(locale).format(new Date(doc.created_at)),
  ]
    .filter(Boolean)
    .join(' · ');
  return (
    <div className="document-row">
      <span className="document-mark" aria-hidden="true">
        {doc.mime_type === 'application/pdf' ? 'PDF' : '▣'}
      </span>
      <div className="document-text">
        <strong>{t(DOCUMENT_KIND_LABELS[doc.kind])}</strong>
        <small dir="auto">{facts}</small>
      </div>
      <button type="button" className="button button-outline" onClick={onOpen}>
        {t('Ouvrir')}
      </button>
      {onDelete && (
        <button type="button" className="button button-danger" onClick={onDelete}>
          {t('Supprimer')}
        </button>
      )}
    </div>
  );
}
