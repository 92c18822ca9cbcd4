'use client';
// The sign-in card and its four screens; every state and action comes from the page root.
import { lazy, Suspense, useEffect, type ComponentType } from 'react';
import { AgencyContacts } from '@/lib/agency-contacts';
import { InstallAppPrompt } from '@/lib/install-prompt';
import { LanguageSwitcher, useTranslate } from '@/lib/i18n';
import { AppDownloadBar } from './AppDownloadBar';
import { AuthBrand } from './AuthBrand';
import {
  Field,
  HEADING_ID,
  Messages,
  ScreenHeading,
  submitWith,
  type AuthScreen,
  type SignInCardProps,
} from './auth-parts';

// Reached only by a press, so they stay out of the page's first scripts; fetched right after the card starts.
const loadSecondaryScreens = () => import('./AuthSecondaryScreens');

/**
 * Turns one named export of the secondary module into a component that can stand in `SCREENS`
 * beside the two screens written here. Both names go through the same `import()`, so the module is
 * fetched once however many of them are shown.
 */
function secondaryScreen(name: 'RequestAccessScreen' | 'RecoverScreen'): ComponentType<SignInCardProps> {
  // `lazy` expects a module with a `default` export, so the named screen is repacked as one.
  // Nothing is fetched here: the loader runs when the screen is first rendered, and by then the
  // early fetch in `SignInCard` may already have brought the module in.
  const Lazy = lazy(() => loadSecondaryScreens().then((m) => ({ default: m[name] })));
  // The boundary holds only this screen: the sign-in screen, rendered ahead of time, never waits on it.
  // biome-ignore lint/correctness/noComponentHookFactories: made once per screen name at load, never during a render
  return function SecondaryScreen(p: SignInCardProps) {
    // With a null fallback only the space of this screen stays empty while its code arrives; the
    // brand, the language switcher and the footnote around it remain on the page.
    return (
      <Suspense fallback={null}>
        <Lazy {...p} />
      </Suspense>
    );
  };
}
/**
 * Built once at load so that the component's identity never changes. Built during a render, it
 * would be a new type each time, and React would remount the screen and drop whatever local state
 * it held.
 */
const RequestAccessScreen = secondaryScreen('RequestAccessScreen');
const RecoverScreen = secondaryScreen('RecoverScreen');

export type { AuthScreen, SignInCardProps } from './auth-parts';

/**
 * Holds no state of its own: both inputs are controlled by the page root, so what was typed
 * survives a move to another screen of the card for as long as the root keeps it. `busy` disables
 * the submit button and changes its label, which stops a second press during a sign-in.
 */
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
            type="text"
            name="username"
            required
            dir="ltr"
            autoComplete="username"
            autoCapitalize="none"
            autoCorrect="off"
            spellCheck={false}
            placeholder="amina.benali"
            value={p.identifier}
            onChange={(e) => p.onIdentifier(e.target.value)}
          />
        </Field>
        <Field label={t('Mot de passe')}>
          <input
            type="password"
            name="password"
            required
            autoComplete="current-password"
            value={p.password}
            onChange={(e) => p.onPassword(e.target.value)}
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
      <div className="auth-divider">
        <span>{t('Pas encore de codes ?')}</span>
      </div>
      <button type="button" className="button button-cream auth-request" onClick={() => p.onScreen('request-access')}>
        <span>{t('Demander mes codes d’accès')}</span>
        <small>{t('Pour les voyageurs dont le voyage Lumra Travel est confirmé')}</small>
      </button>
      <a className="auth-guide-link" href="/guide-omra/">
        <span className="auth-guide-glyph" aria-hidden="true">
          🕋
        </span>
        <span className="auth-guide-text">
          <strong>{t('Guide de la Omra et horaires de prière')}</strong>
          <small>{t('Accessible sans connexion')}</small>
        </span>
        <span className="auth-guide-arrow icon-arrow" aria-hidden="true">
          →
        </span>
      </a>
      <AgencyContacts />
      <InstallAppPrompt />
    </>
  );
}

/**
 * Serves both a forced change and a password the user sets freely: `forcedChange` alters only the
 * explanatory line, while the field, the 8-character minimum and the submit action are the same.
 * Unlike the sign-in screen it offers no button to another screen.
 */
function UpdatePasswordScreen(p: SignInCardProps) {
  const t = useTranslate();
  return (
    <>
      <ScreenHeading
        title={t('Choisir un mot de passe')}
        line={
          p.forcedChange
            ? t('Votre administrateur vous a remis un mot de passe provisoire. Remplacez-le pour activer votre compte.')
            : t('Définissez un mot de passe pour votre compte Lumra Travel.')
        }
      />
      <form className="auth-form" onSubmit={submitWith(p.onSavePassword)}>
        <Field label={t('Nouveau mot de passe')} hint={t('8 caractères minimum')}>
          <input
            type="password"
            name="new-password"
            required
            minLength={8}
            autoComplete="new-password"
            value={p.newPassword}
            onChange={(e) => p.onNewPassword(e.target.value)}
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

/**
 * The `Record` type makes the compiler ask for an entry as soon as a name is added to
 * `AuthScreen`, which is why the lookup in `SignInCard` needs no fallback.
 */
const SCREENS: Record<AuthScreen, ComponentType<SignInCardProps>> = {
  signin: SignInScreen,
  'request-access': RequestAccessScreen,
  recover: RecoverScreen,
  'update-password': UpdatePasswordScreen,
};

export function SignInCard(props: SignInCardProps) {
  const t = useTranslate();
  const Screen = SCREENS[props.screen];
  // The prop may be left out, and only an explicit true counts. The page root passes true while
  // someone is signed in, the shell's code has not arrived and no error is shown.
  const waiting = props.waiting === true;
  useEffect(() => {
    // While waiting, the card is about to give way to the shell, so the secondary screens are not
    // fetched; if waiting ends with the card still shown, the effect runs again and fetches them.
    // The empty `catch` keeps a failed early fetch from becoming an unhandled rejection.
    if (!waiting) loadSecondaryScreens().catch(() => {});
  }, [waiting]);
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
      {props.screen === 'signin' && !waiting ? <AppDownloadBar /> : null}
    </main>
  );
}
