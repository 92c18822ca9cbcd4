'use client';
// The agency's block "Bouton « Besoin d’aide ? »": the name and WhatsApp number every pilgrim and guide sees (French only).
import { useEffect, useState, type FormEvent } from 'react';
import { getBackendClient } from '@/lib/backend';
import { failureText, type FailureKind } from '@/lib/failure';
import { helpPhoneDigits, PHONE_PATTERN, SAMPLE_PHONE, whatsappHref } from '@/lib/phone-field';
import { PhoneHint } from '@/lib/ui';
import { saveAgencyContact, useAgencyContact } from './useAgencyContact';
import './help.css';

/**
 * Loads the stored contact, copies it into two editable fields and writes them back on submit. The
 * form appears only once the read has succeeded; a failed read shows its error instead. A save
 * ends in exactly one of two messages, success or the sentence for its kind of failure, and an
 * empty number is a valid save that removes the contact. This constant fills in for a blank name,
 * both when the row is loaded and when it is saved.
 */
const DEFAULT_NAME = 'Agence Lumra Travel';

/** The sentence of a failed save: the number refused as it is, the account refused, or the connection. */
function saveFailureText(failure: FailureKind): string {
  // Taken out first because a number the backend rejects needs advice on its format. The other
  // kinds go to failureText, with the sentence about the account's rights handed along for a
  // refusal.
  if (failure === 'invalid')
    return `Le numéro n’a pas pu être enregistré. Utilisez le format international, ex. ${SAMPLE_PHONE}.`;
  return failureText(failure, 'Enregistrement refusé : votre compte n’a pas le droit de modifier ce réglage.');
}

export function HelpNumberSettings() {
  // Renamed on reading, as save has a failure of its own: this one decides whether the form is
  // drawn at all, the other fills the message inside it.
  const { contact, loaded, failure: readFailure } = useAgencyContact();
  const [name, setName] = useState(DEFAULT_NAME);
  const [phone, setPhone] = useState('');
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState('');
  const [success, setSuccess] = useState('');

  // Moves the stored values into the fields once they are there. It runs again if the read hands
  // over a new contact object, and then replaces what stands in the fields.
  useEffect(() => {
    // Without a settings row there is nothing to copy, and the fields keep their initial values:
    // the default name and an empty number.
    if (!loaded || !contact) return;
    // The || also replaces an empty stored name by the default, whereas the number below uses ??,
    // because an empty number is a real state that must stay empty.
    setName(contact.agency_contact_name || DEFAULT_NAME);
    setPhone(contact.agency_contact_phone ?? '');
  }, [loaded, contact]);

  async function save(event: FormEvent) {
    event.preventDefault();
    setBusy(true);
    // Both messages are emptied before the request, so the result of an earlier attempt does not
    // stand beside that of the new one.
    setError('');
    setSuccess('');
    // Only the ends are trimmed: ' +32 470 12 34 56 ' is stored as '+32 470 12 34 56', inner
    // spaces kept. A field of spaces becomes '' and so counts as removing the number.
    const storedPhone = phone.trim();
    // saveAgencyContact turns a thrown error into a returned kind, so a failed request still
    // reaches the line that enables the button again.
    const failure = await saveAgencyContact(getBackendClient(), name.trim() || DEFAULT_NAME, storedPhone);
    if (!failure) {
      setSuccess(
        storedPhone ? 'Numéro enregistré : les pèlerins le voient dans « Besoin d’aide ? ».' : 'Numéro retiré.',
      );
    } else {
      setError(saveFailureText(failure));
    }
    setBusy(false);
  }

  // Computed from the text being typed, not from the stored number, so the WhatsApp link can be
  // tried before saving.
  const digits = helpPhoneDigits(phone);
  // Browsers do not apply a pattern to an empty input, so clearing the number passes the form's
  // check and reaches save as a removal, while a filled field must match PHONE_PATTERN before
  // submit fires.
  return (
    <section className="panel help-settings">
      <h2>Bouton « Besoin d’aide ? »</h2>
      <p className="help-settings-note">
        Numéro WhatsApp de l’agence, affiché à tous les pèlerins et guides. Vous pouvez le modifier à tout moment. Pour
        un contact propre à un groupe (son guide), utilisez le champ « Contact sur place » dans Séjours.
      </p>
      {!loaded ? (
        <p role="status">Chargement…</p>
      ) : readFailure ? (
        // A form drawn without the stored number would offer to overwrite it with an empty one.
        <p className="auth-error" role="alert">
          {failureText(readFailure, 'Le numéro enregistré n’a pas pu être lu. Rouvrez cette page pour réessayer.')}
        </p>
      ) : (
        <form onSubmit={(event) => void save(event)}>
          <label className="field">
            <span>Nom affiché</span>
            <input
              type="text"
              value={name}
              maxLength={80}
              placeholder={DEFAULT_NAME}
              onChange={(e) => setName(e.target.value)}
            />
          </label>
          <label className="field">
            <span>
              Numéro WhatsApp <small>Format international, avec l’indicatif du pays</small>
            </span>
            <input
              type="tel"
              dir="ltr"
              value={phone}
              maxLength={25}
              pattern={PHONE_PATTERN}
              title={`Ex. ${SAMPLE_PHONE}`}
              placeholder={SAMPLE_PHONE}
              onChange={(e) => setPhone(e.target.value)}
            />
          </label>
          <PhoneHint phone={phone} />
          {error && (
            <p className="auth-error" role="alert">
              {error}
            </p>
          )}
          {success && (
            <p className="auth-success" role="status">
              {success}
            </p>
          )}
          <div className="help-settings-actions">
            <button type="submit" className="button button-primary" disabled={busy}>
              {busy ? 'Enregistrement…' : 'Enregistrer'}
            </button>
            {digits && (
              <a
                className="button button-outline"
                href={whatsappHref(digits)}
                target="_blank"
                rel="noopener noreferrer"
              >
                Tester le lien WhatsApp
              </a>
            )}
          </div>
        </form>
      )}
    </section>
  );
}
