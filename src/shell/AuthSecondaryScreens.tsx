'use client';
// The sign-in card's two screens reached only by a press: asking for access codes and recovering a password.
import { AgencyContacts } from '@/lib/agency-contacts';
import { useTranslate } from '@/lib/i18n';
import type { AccessCodeRequest } from './access-request';
import { Field, Messages, ScreenHeading, submitWith, type SignInCardProps } from './auth-parts';

/**
 * Holds no state of its own: every value is read from p.request and every edit goes back through
 * p.onRequest, so what was typed lasts as long as the parent keeps it, not as long as this screen
 * is mounted. Name, e-mail and telephone are required by the browser's own form check, while
 * reference, departure date and message may stay empty. The submit button is also disabled while
 * p.busy is set or p.canSendRequest is false.
 */
export function RequestAccessScreen(p: SignInCardProps) {
  const t = useTranslate();
  // Builds one change handler per field: set('email') returns a function that hands the parent a
  // copy of the whole request with only email replaced. The copy starts from the request of the
  // current render, so two edits made before the next render would keep only the second. The event
  // type asks for no more than target.value, which lets the same helper serve the inputs and the
  // textarea.
  const set = (key: keyof AccessCodeRequest) => (e: { target: { value: string } }) =>
    p.onRequest({ ...p.request, [key]: e.target.value });
  const r = p.request;
  // The hidden website field is wired like the others, so its value travels in the same request
  // object and is not judged here.
  return (
    <>
      <ScreenHeading
        title={t('Demander mes codes d’accès')}
        line={t(
          'Réservé aux voyageurs dont le voyage Lumra Travel est confirmé. L’agence vérifiera votre réservation avant de créer votre accès.',
        )}
      />
      <form className="auth-form" onSubmit={submitWith(p.onRequestAccess)}>
        <Field label={t('Nom et prénom')}>
          <input
            type="text"
            name="nom"
            required
            maxLength={120}
            autoComplete="name"
            value={r.nom}
            onChange={set('nom')}
          />
        </Field>
        <Field label={t('Adresse e-mail')}>
          <input
            type="email"
            name="email"
            required
            maxLength={254}
            dir="ltr"
            autoComplete="email"
            value={r.email}
            onChange={set('email')}
          />
        </Field>
        <Field label={t('Téléphone')}>
          <input
            type="tel"
            name="telephone"
            required
            maxLength={30}
            dir="ltr"
            autoComplete="tel"
            value={r.telephone}
            onChange={set('telephone')}
          />
        </Field>
        <Field label={t('Référence de réservation')}>
          <input type="text" name="reference" maxLength={40} value={r.reference} onChange={set('reference')} />
        </Field>
        <Field label={t('Date de départ')}>
          <input type="date" name="date_depart" value={r.date_depart} onChange={set('date_depart')} />
        </Field>
        <Field label={t('Message (facultatif)')}>
          <textarea name="message" rows={3} maxLength={500} value={r.message} onChange={set('message')} />
        </Field>
        {/* Only robots fill this one: it is off the page, out of the keyboard order and hidden from assistive technology. */}
        <div className="auth-honeypot" aria-hidden="true">
          <label>
            Website
            <input
              type="text"
              name="website"
              tabIndex={-1}
              autoComplete="off"
              value={r.website}
              onChange={set('website')}
            />
          </label>
        </div>
        <Messages error={p.error} />
        <button type="submit" className="button button-primary auth-submit" disabled={p.busy || !p.canSendRequest}>
          {p.busy ? t('Envoi…') : t('Envoyer ma demande')}
        </button>
      </form>
      <p className="auth-note">{t('N’envoyez pas de mot de passe ni de document de voyage dans ce formulaire.')}</p>
      <button type="button" className="text-link auth-back" onClick={() => p.onScreen('signin')}>
        {t('Retour à la connexion')}
      </button>
      <AgencyContacts compact />
    </>
  );
}

/**
 * The address is the parent's p.identifier, not a field of the access request, so the two forms do
 * not share what is typed. With the browser's check switched off, an empty entry or a user name
 * without an @ also reaches p.onSendResetLink, and any complaint about it comes back through
 * p.error. Only p.busy disables the button.
 */
export function RecoverScreen(p: SignInCardProps) {
  const t = useTranslate();
  // Unlike the access request, this form also shows p.success: it stays in place after sending,
  // with the confirmation above the button.
  return (
    <>
      <ScreenHeading
        title={t('Réinitialiser le mot de passe')}
        line={t(
          'Pèlerins et guides : votre agence vous remettra un nouveau mot de passe. Administrateur : saisissez votre adresse e-mail pour recevoir un lien sécurisé.',
        )}
      />
      {/* The browser's own check would answer a user name in its language; the card answers it in the reader's. */}
      <form className="auth-form" noValidate onSubmit={submitWith(p.onSendResetLink)}>
        <Field label={t('Adresse e-mail')}>
          <input
            type="email"
            name="email"
            dir="ltr"
            autoComplete="email"
            value={p.identifier}
            onChange={(e) => p.onIdentifier(e.target.value)}
          />
        </Field>
        <Messages error={p.error} success={p.success} />
        <button type="submit" className="button button-primary auth-submit" disabled={p.busy}>
          {p.busy ? t('Envoi…') : t('Envoyer le lien')}
        </button>
      </form>
      <button type="button" className="text-link auth-back" onClick={() => p.onScreen('signin')}>
        {t('Retour à la connexion')}
      </button>
      <AgencyContacts compact />
    </>
  );
}
