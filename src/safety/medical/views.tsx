'use client';
// The card's read-only view, its edit form and one call row of the emergency sheet.
import { useState, type FormEvent } from 'react';
import { retryable, type FailureKind } from '@/lib/failure';
import { translatable, useTranslate } from '@/lib/i18n';
import { formatPhoneForDisplay, phoneDigits } from '@/lib/phone';
import { PHONE_PATTERN, SAMPLE_PHONE } from '@/lib/phone-field';
import { BLOOD_TYPES, isCardEmpty, type MedicalCard } from './card';
import './medical.css';

/**
 * One person to call, with a phone link and a WhatsApp link built from the same digits. It decides
 * by itself whether it can be shown, so a caller may pass a number that is not filled in yet.
 */
export function EmergencyCallRow({
  label,
  name,
  phone,
  note,
}: {
  label: string;
  name: string;
  phone: string;
  note?: string;
}) {
  const t = useTranslate();
  // International digits without the plus: "0470 12 34 56" gives "32470123456". Both links depend
  // on that form.
  const digits = phoneDigits(phone);
  if (!digits) return null;
  // The name takes its direction from its own letters, while the number is fixed left to right so
  // that a right-to-left interface does not reorder its groups.
  return (
    <div className="sheet-call">
      <div className="sheet-call-text">
        <small>{label}</small>
        <strong dir="auto">{name}</strong>
        <span dir="ltr">{formatPhoneForDisplay(phone)}</span>
        {note && <em>{note}</em>}
      </div>
      <div className="sheet-call-actions">
        <a className="button button-primary" href={`tel:+${digits}`}>
          {'📞 '}
          {t('Appeler')}
        </a>
        <a
          className="button button-outline"
          href={`https://wa.me/${digits}`}
          target="_blank"
          rel="noopener noreferrer"
          aria-label="WhatsApp"
        >
          💬
        </a>
      </div>
    </div>
  );
}

/**
 * Read-only: the values come straight from the card passed in, so a card changed by a save or a
 * sync shows at the next render.
 */
export function MedicalCardView({ card }: { card: MedicalCard }) {
  const t = useTranslate();
  if (isCardEmpty(card)) {
    return (
      <p className="medical-empty">
        {t('Votre fiche médicale est vide. Remplissez-la : elle aide les secours et votre guide en cas de problème.')}
      </p>
    );
  }
  // Joins what there is of the contact. A name and a phone give "Karim · +32 470 12 34 56", one of
  // them alone stands without the separator, and neither gives an empty string, shown below as a
  // dash.
  const contact = [
    card.emergency_contact_name.trim(),
    card.emergency_contact_phone.trim() ? formatPhoneForDisplay(card.emergency_contact_phone) : '',
  ]
    .filter(Boolean)
    .join(' · ');
  // The translated label is also the React key of its row, so no two labels may have the same
  // translation in a language.
  const rows: [string, string][] = [
    [t('Groupe sanguin'), card.blood_type],
    [t('Allergies'), card.allergies],
    [t('Traitements en cours'), card.treatments],
    [t('Maladies / remarques médicales'), card.conditions],
    [t('Personne à prévenir'), contact],
  ];
  // A value made only of spaces shows as a dash, like an empty one. Each value takes its direction
  // from its own text, which may be in another script than the interface.
  return (
    <dl className="medical-view">
      {rows.map(([label, value]) => (
        <div key={label}>
          <dt>{label}</dt>
          <dd dir="auto">{value.trim() ? value : '—'}</dd>
        </div>
      ))}
    </dl>
  );
}

export interface MedicalCardFormProps {
  /**
   * It has to resolve with the failure rather than reject: the form catches nothing, and frees its
   * button only after this has answered.
   */
  card: MedicalCard;
  /** Null once the card reached the backend, else why it stays on this device only. */
  onSave(card: MedicalCard): Promise<FailureKind | null>;
  onCancel(): void;
}

export function MedicalCardForm({ card, onSave, onCancel }: MedicalCardFormProps) {
  const t = useTranslate();
  // The card only seeds the draft at the first render. A card that arrives later, from a sync for
  // instance, does not overwrite what is being typed, and shows in the form only once it is
  // mounted again.
  const [draft, setDraft] = useState<MedicalCard>(card);
  const [busy, setBusy] = useState(false);
  // Holds the French source sentence, translated when drawn, so the message follows a change of
  // language.
  const [status, setStatus] = useState('');
  // Makes the change handler of one field. Its event type asks only for a target with a value, so
  // the same function serves the select, the text areas and the inputs. The value is read before
  // the state update, which builds on the latest draft and leaves the other fields as they are.
  const edit = (field: keyof MedicalCard) => (event: { target: { value: string } }) => {
    const value = event.target.value;
    setDraft((d) => ({ ...d, [field]: value }));
  };

  const submit = async (event: FormEvent) => {
    // Without this the browser would submit the form itself and reload the page.
    event.preventDefault();
    setBusy(true);
    const failure = await onSave(draft);
    // The three outcomes need different sentences: stored by the backend, kept here and sent
    // later, or refused. A refused card is not sent again by itself, so promising that would
    // mislead the user.
    setStatus(
      failure === null
        ? translatable('Fiche enregistrée.')
        : retryable(failure)
          ? translatable('Fiche enregistrée sur ce téléphone. Elle sera envoyée dès que la connexion revient.')
          : translatable(
              'Fiche enregistrée sur ce téléphone seulement : le serveur l’a refusée. Vérifiez-la, ou contactez votre agence.',
            ),
    );
    setBusy(false);
  };

  // The browser checks the phone's pattern before it lets the submit handler run; an empty phone
  // passes, as a pattern does not apply to an empty field. The form stays open after a save so
  // that its status can be read, until the user closes it.
  return (
    <form className="medical-form" onSubmit={(e) => void submit(e)}>
      <label>
        {t('Groupe sanguin')}
        <select value={draft.blood_type} onChange={edit('blood_type')}>
          {/* Marks on both sides keep "O+" from showing as "+O" in a right-to-left interface. */}
          {BLOOD_TYPES.map((type) => (
            <option key={type} value={type}>
              {type ? `\u200e${type}\u200e` : t('Je ne sais pas')}
            </option>
          ))}
        </select>
      </label>
      <label>
        {t('Allergies')}
        <textarea
          rows={2}
          maxLength={500}
          placeholder={t('Ex. pénicilline, arachides')}
          value={draft.allergies}
          onChange={edit('allergies')}
        />
      </label>
      <label>
        {t('Traitements en cours')}
        <textarea
          rows={2}
          maxLength={500}
          placeholder={t('Médicament, dose')}
          value={draft.treatments}
          onChange={edit('treatments')}
        />
      </label>
      <label>
        {t('Maladies / remarques médicales')}
        <textarea
          rows={2}
          maxLength={500}
          placeholder={t('Ex. diabète, asthme, problème cardiaque')}
          value={draft.conditions}
          onChange={edit('conditions')}
        />
      </label>
      <label>
        {t('Personne à prévenir')}
        <input
          maxLength={80}
          placeholder={t('Nom et lien (ex. fils)')}
          value={draft.emergency_contact_name}
          onChange={edit('emergency_contact_name')}
        />
      </label>
      <label>
        {t('Son téléphone')}
        <input
          type="tel"
          dir="ltr"
          maxLength={25}
          pattern={PHONE_PATTERN}
          placeholder={SAMPLE_PHONE}
          value={draft.emergency_contact_phone}
          onChange={edit('emergency_contact_phone')}
        />
      </label>
      {status && (
        <p className="medical-status" role="status">
          {t(status)}
        </p>
      )}
      <div className="medical-actions">
        <button type="submit" className="button button-primary" disabled={busy}>
          {busy ? t('Enregistrement…') : t('Enregistrer')}
        </button>
        <button type="button" className="button button-outline" onClick={onCancel}>
          {t('Fermer')}
        </button>
      </div>
      <p className="medical-note">
        {t(
          'Visible par vous, votre agence et le guide de votre groupe. Une copie reste sur ce téléphone pour être lisible sans connexion ; elle est effacée à la déconnexion.',
        )}
      </p>
    </form>
  );
}
