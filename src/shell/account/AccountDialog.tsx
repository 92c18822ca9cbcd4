'use client';
// "Mon compte": identity, language, the blocks the shell hands in, one's own password change, and the sign-out.
import { useEffect, useId, useRef, useState, type FormEvent, type ReactNode } from 'react';
import { loadBackendClient } from '@/lib/backend-load';
import { LanguageSwitcher, useTranslate } from '@/lib/i18n';
import { Modal } from '@/lib/ui';
import {
  changeOwnPassword,
  EMPTY_PASSWORD_FIELDS,
  MAX_PASSWORD_LENGTH,
  MIN_PASSWORD_LENGTH,
  type PasswordFields,
} from './change-password';

/**
 * The parent decides when the dialog exists and what signing out means; the dialog only calls
 * back.
 */
export interface AccountDialogProps {
  displayName: string;
  roleLabel: string;
  showLanguage: boolean;
  onSignOut(): Promise<void>;
  onClose(): void;
  /**
   * `documents` and `settings` are ready-made nodes, placed in that order between the language
   * block and the password form. When left out they render nothing.
   */
  documents?: ReactNode;
  settings?: ReactNode;
}

export function AccountDialog({
  displayName,
  roleLabel,
  showLanguage,
  onSignOut,
  onClose,
  documents,
  settings,
}: AccountDialogProps) {
  const t = useTranslate();
  const titleId = useId();
  // One generated prefix serves the three inputs and the hint (`-current`, `-next`, `-confirm`,
  // `-hint`), so the labels keep pointing at the right fields whatever else is on the page.
  const fieldId = useId();
  // The typed passwords live only in this component's state, so unmounting the dialog discards
  // them.
  const [fields, setFields] = useState<PasswordFields>(EMPTY_PASSWORD_FIELDS);
  const [error, setError] = useState('');
  const [success, setSuccess] = useState('');
  const [busy, setBusy] = useState(false);
  const [leaving, setLeaving] = useState(false);
  // Tells the asynchronous handlers whether the dialog is still mounted. It is a ref because
  // changing it must not cause a render, and because a handler already running has to see the
  // current value.
  const alive = useRef(true);

  useEffect(() => {
    // Set again here, not just in `useRef`: in development, Strict Mode runs the effect, its
    // cleanup and the effect once more, and without this line the ref would stay false and every
    // answer would be ignored.
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  // Gives an input its `value` and `onChange` together, to be spread on it, so the three fields
  // share a single state object.
  const field = (name: keyof PasswordFields) => ({
    value: fields[name],
    onChange: (event: { target: { value: string } }) => {
      const value = event.target.value;
      // The updater form starts from the latest state, so a change to one field cannot bring back
      // an older value of another.
      setFields((previous) => ({ ...previous, [name]: value }));
    },
  });

  // Clears the previous messages first, so an old success never stands beside a new error. The
  // backend client is loaded only on submit, not when the dialog opens.
  const submit = async (event: FormEvent) => {
    event.preventDefault();
    setError('');
    setSuccess('');
    setBusy(true);
    try {
      const outcome = await changeOwnPassword(await loadBackendClient(), fields);
      // The dialog can be closed while the request runs. The password may still have been changed;
      // only the display of the outcome is skipped.
      if (!alive.current) return;
      if (outcome.ok) {
        setSuccess(t(outcome.message));
        // The fields are emptied only on success; after a refusal they stay, so the user can
        // correct one without typing all three again.
        setFields(EMPTY_PASSWORD_FIELDS);
      } else {
        setError(t(outcome.message));
      }
    } finally {
      // Reached after a success, a refusal, the early return above and a throw alike, so an open
      // dialog does not keep its button disabled.
      if (alive.current) setBusy(false);
    }
  };

  // `leaving` is separate from `busy`, so a password change in progress does not block the
  // sign-out button, nor the reverse.
  const signOut = async () => {
    setLeaving(true);
    try {
      await onSignOut();
    } finally {
      // The shell normally goes away with the dialog; this only matters when it stays.
      if (alive.current) setLeaving(false);
    }
  };

  return (
    <Modal
      backdropClassName="modal-scrim account-scrim"
      className="modal-card account-dialog"
      labelledBy={titleId}
      onClose={onClose}
    >
      <div className="account-dialog-head">
        <h2 id={titleId}>{t('Mon compte')}</h2>
        <button type="button" className="icon-button account-close" aria-label={t('Fermer')} onClick={onClose}>
          ✕
        </button>
      </div>
      <p className="account-identity">
        <span dir="auto">{displayName}</span> · {roleLabel}
      </p>

      {showLanguage && (
        <section className="account-block">
          <h3 className="account-block-title">{t('Langue')}</h3>
          <LanguageSwitcher signedIn />
        </section>
      )}
      {documents}
      {settings}

      <form className="account-block auth-form" onSubmit={submit}>
        <h3 className="account-block-title">{t('Changer mon mot de passe')}</h3>
        <div className="auth-field">
          <label className="auth-label" htmlFor={`${fieldId}-current`}>
            {t('Mot de passe actuel')}
          </label>
          <input
            id={`${fieldId}-current`}
            type="password"
            autoComplete="current-password"
            required
            {...field('current')}
          />
        </div>
        <div className="auth-field">
          <label className="auth-label" htmlFor={`${fieldId}-next`}>
            {t('Nouveau mot de passe')}
          </label>
          <input
            id={`${fieldId}-next`}
            type="password"
            autoComplete="new-password"
            required
            minLength={MIN_PASSWORD_LENGTH}
            maxLength={MAX_PASSWORD_LENGTH}
            aria-describedby={`${fieldId}-hint`}
            {...field('next')}
          />
          <span id={`${fieldId}-hint`} className="auth-hint">
            {t('8 caractères minimum')}
          </span>
        </div>
        <div className="auth-field">
          <label className="auth-label" htmlFor={`${fieldId}-confirm`}>
            {t('Confirmer le nouveau mot de passe')}
          </label>
          <input
            id={`${fieldId}-confirm`}
            type="password"
            autoComplete="new-password"
            required
            minLength={MIN_PASSWORD_LENGTH}
            maxLength={MAX_PASSWORD_LENGTH}
            {...field('confirm')}
          />
        </div>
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
        <button type="submit" className="button button-primary" disabled={busy}>
          {busy ? t('Enregistrement…') : t('Enregistrer le mot de passe')}
        </button>
      </form>

      <button type="button" className="button button-outline account-sign-out" onClick={signOut} disabled={leaving}>
        {t('Se déconnecter')}
      </button>
    </Modal>
  );
}
