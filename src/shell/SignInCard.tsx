'use client';
// The sign-in card and its four screens; every state and action comes from the page root.
import type { FormEvent, ReactNode } from 'react';
import { AgencyContacts } from '@/lib/agency-contacts';
import { InstallAppPrompt } from '@/lib/install-prompt';
import { LanguageSwitcher, useTranslate } from '@/lib/i18n';
import type { AccessCodeRequest } from './access-request';
import { AppDownloadBar } from './AppDownloadBar';
import { AuthBrand } from './AuthBrand';

export type AuthScreen = 'signin' | 'request-access' | 'recover' | 'update-password';

export interface SignInCardProps {
  screen: AuthScreen;
  signedIn: boolean;
  /** The kept profile still has the agency's temporary password. */
  forcedChange: boolean;
  identifier: string;
  password: string;
  error: string;
  success: string;
  busy: boolean;
  request: AccessCodeRequest;
  canSendRequest: boolean;
  onIdentifier(value: string): void;
  onPassword(value: string): void;
  onRequest(value: AccessCodeRequest): void;
  onScreen(screen: AuthScreen): void;
  onSignIn(): void;
  onRequestAccess(): void;
  onSendResetLink(): void;
  onSavePassword(): void;
}

const HEADING_ID = 'auth-heading';

function submitWith(action: () => void) {
  return (event: FormEvent) => {
    event.preventDefault();
    action();
  };
}

function Messages({ error, success }: { error: string; success?: string }) {
  return (
    <>
      {error ? <p className="auth-error" role="alert">{error}</p> : null}
      {success ? <p className="auth-success" role="status">{success}</p> : null}
    </>
  );
}

function ScreenHeading({ title, line }: { title: string; line: string }) {
  return (
    <div className="auth-heading">
      <h1 id={HEADING_ID}>{title}</h1>
      <p className="auth-lead">{line}</p>
    </div>
  );
}

function Field({ label, children, hint }: { label: string; children: ReactNode; hint?: string }) {
  return (
    <label className="auth-field">
      <span className="auth-label">{label}</span>
      {children}
      {hint ? <span className="auth-hint">{hint}</span> : null}
    </label>
  );
}

function SignInScreen(p: SignInCardProps) {
  const t = useTranslate();
  return (
    <>
      <ScreenHeading
        title={t('Connexion à votre espace')}
        line={t('Utilisez le nom d’utilisateur et le mot de passe remis par votre agence.')}
      />
      <form className="auth-form" onSubmit={submitWith(p.onSignIn)}>
        <Field label={t('Nom d’utilisateur')}>
          <input
            type="text" name="username" required dir="ltr" autoComplete="username"
            autoCapitalize="none" autoCorrect="off" spellCheck={false} placeholder="amina.benali"
            value={p.identifier} onChange={(e) => p.onIdentifier(e.target.value)}
          />
        </Field>
        <Field label={t('Mot de passe')}>
          <input
            type="password" name="password" required autoComplete="current-password"
            value={p.password} onChange={(e) => p.onPassword(e.target.value)}
          />
        </Field>
        <Messages error={p.error} success={p.success} />
        <button type="submit" className="button button-primary auth-submit" disabled={p.busy}>
          {p.busy ? t('Connexion…') : t('Se connecter')}
        </button>
      </form>
      <button type="button" className="text-link auth-forgot" onClick={() => p.onScreen('recover')}>
        {t('Mot de passe oublié ?')}
      </button>
      <div className="auth-divider"><span>{t('Pas encore de codes ?')}</span></div>
      <button type="button" className="button button-cream auth-request" onClick={() => p.onScreen('request-access')}>
        <span>{t('Demander mes codes d’accès')}</span>
        <small>{t('Pour les voyageurs dont le voyage Lumra Travel est confirmé')}</small>
      </button>
      <a className="auth-guide-link" href="/guide-omra/">
        <span className="auth-guide-glyph" aria-hidden="true">🕋</span>
        <span className="auth-guide-text">
          <strong>{t('Guide de la Omra et horaires de prière')}</strong>
          <small>{t('Accessible sans connexion')}</small>
        </span>
        <span className="auth-guide-arrow icon-arrow" aria-hidden="true">→</span>
      </a>
      <AgencyContacts />
      <InstallAppPrompt />
    </>
  );
}

function RequestAccessScreen(p: SignInCardProps) {
  const t = useTranslate();
  const set = (key: keyof AccessCodeRequest) => (e: { target: { value: string } }) =>
    p.onRequest({ ...p.request, [key]: e.target.value });
  const r = p.request;
  return (
    <>
      <ScreenHeading
        title={t('Demander mes codes d’accès')}
        line={t('Réservé aux voyageurs dont le voyage Lumra Travel est confirmé. L’agence vérifiera votre réservation avant de créer votre accès.')}
      />
      <form className="auth-form" onSubmit={submitWith(p.onRequestAccess)}>
        <Field label={t('Nom et prénom')}>
          <input type="text" name="nom" required maxLength={120} autoComplete="name" value={r.nom} onChange={set('nom')} />
        </Field>
        <Field label={t('Adresse e-mail')}>
          <input type="email" name="email" required maxLength={254} dir="ltr" autoComplete="email" value={r.email} onChange={set('email')} />
        </Field>
        <Field label={t('Téléphone')}>
          <input type="tel" name="telephone" required maxLength={30} dir="ltr" autoComplete="tel" value={r.telephone} onChange={set('telephone')} />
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
            <input type="text" name="website" tabIndex={-1} autoComplete="off" value={r.website} onChange={set('website')} />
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

function RecoverScreen(p: SignInCardProps) {
  const t = useTranslate();
  return (
    <>
      <ScreenHeading
        title={t('Réinitialiser le mot de passe')}
        line={t('Pèlerins et guides : votre agence vous remettra un nouveau mot de passe. Administrateur : saisissez votre adresse e-mail pour recevoir un lien sécurisé.')}
      />
      <form className="auth-form" onSubmit={submitWith(p.onSendResetLink)}>
        <Field label={t('Adresse e-mail')}>
          <input
            type="email" name="email" required dir="ltr" autoComplete="email"
            value={p.identifier} onChange={(e) => p.onIdentifier(e.target.value)}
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

function UpdatePasswordScreen(p: SignInCardProps) {
  const t = useTranslate();
  return (
    <>
      <ScreenHeading
        title={t('Choisir un mot de passe')}
        line={p.forcedChange
          ? t('Votre administrateur vous a remis un mot de passe provisoire. Remplacez-le pour activer votre compte.')
          : t('Définissez un mot de passe pour votre compte Lumra Travel.')}
      />
      <form className="auth-form" onSubmit={submitWith(p.onSavePassword)}>
        <Field label={t('Nouveau mot de passe')} hint={t('8 caractères minimum')}>
          <input
            type="password" name="new-password" required minLength={8} autoComplete="new-password"
            value={p.password} onChange={(e) => p.onPassword(e.target.value)}
          />
        </Field>
        <Messages error={p.error} />
        <button type="submit" className="button button-primary auth-submit" disabled={p.busy}>
          {p.busy ? t('Enregistrement…') : t('Enregistrer le mot de passe')}
        </button>
      </form>
    </>
  );
}

const SCREENS: Record<AuthScreen, (p: SignInCardProps) => ReactNode> = {
  signin: SignInScreen,
  'request-access': RequestAccessScreen,
  recover: RecoverScreen,
  'update-password': UpdatePasswordScreen,
};

export function SignInCard(props: SignInCardProps) {
  const t = useTranslate();
  const Screen = SCREENS[props.screen];
  return (
    <main className="auth-page">
      <section className="auth-card" aria-labelledby={HEADING_ID}>
        <AuthBrand />
        <LanguageSwitcher signedIn={props.signedIn} />
        <Screen {...props} />
        <p className="auth-footnote">
          {t('Accès réservé aux comptes créés par l’agence Lumra Travel.')}{' '}
          <a href="/confidentialite/">{t('Politique de confidentialité')}</a>
        </p>
      </section>
      {props.screen === 'signin' ? <AppDownloadBar /> : null}
    </main>
  );
}
