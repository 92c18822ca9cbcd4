'use client';
// The orchestration of "/": restores the session, gates on the profile, applies the language rule, and runs the
// sign-in, access request, reset link and password forms. The backend client is fetched only when a session may be
// stored or a form needs it (never in the page's first scripts); a returning user's shell and start screen are fetched
// as soon as this module loads, and the client once they are painted from the profile remembered on the device, so
// that the first frame needs none of the client's code while the client then restores the session.
import { useCallback, useEffect, useLayoutEffect, useRef, useState, type ComponentType } from 'react';
import type { Session } from '@supabase/supabase-js';
import type { BackendClient } from '@/lib/backend';
import { loadBackendClient } from '@/lib/backend-load';
import { SITE_ORIGIN } from '@/lib/config';
import { platform } from '@/lib/platform';
import { useServiceWorker } from '@/lib/service-worker';
import { sessionMayExist, webSessionKey } from '@/lib/session-hint';
import { applyRememberedReadingClasses } from '@/lib/reading-classes';
import { translatable, translateText } from '@/lib/i18n';
import { useTranslatedHead } from '@/lib/page-head';
import { emailForIdentifier } from './account';
import {
  canSendAccessRequest,
  EMPTY_ACCESS_REQUEST,
  sendAccessRequest,
  type AccessCodeRequest,
} from './access-request';
import { applyProfileLanguage } from './language-rule';
import { readOwnProfile, type RootProfile } from './profile';
import { profileMemory, rememberedProfileOfStoredSession, type RememberedProfile } from './profile-memory';
import { preloadHomeScreen } from './registry/start-screens';
import { RETURNING_MARK } from './returning-mark';
import { endBackendSession, signOutOfDevice } from './sign-out';
import type { AuthScreen } from './SignInCard';
import type { AppShellProps } from './app-shell/AppShell';

type ShellComponent = ComponentType<AppShellProps>;

// The signed-in shell is fetched only once a session exists, alongside the profile read, so that the sign-in card
// starts without it; the card stays until both have arrived.
let shellLoading: Promise<ShellComponent> | null = null;
function loadShell(): Promise<ShellComponent> {
  shellLoading ??= import('./app-shell/AppShell').then(
    (module) => module.AppShell,
    (failure: unknown) => {
      shellLoading = null;
      throw failure;
    },
  );
  return shellLoading;
}

/** The reset link's fragment, read when the page loads, before the client takes the session out of the address. */
function openedFromRecoveryLink(): boolean {
  if (typeof window === 'undefined') return false;
  return new URLSearchParams(window.location.hash.replace(/^#/, '')).get('type') === 'recovery';
}
const RECOVERY_AT_LOAD = openedFromRecoveryLink();

/** Why a sign-in failed, as the person can act on it: a wrong password, too many attempts, or no answer at all. */
export function signInFailureText(status: number | undefined): string {
  if (status === 429) return translatable('Trop de tentatives de connexion. Réessayez dans quelques minutes.');
  if (status === 0 || (status !== undefined && status >= 500))
    return translatable('Le serveur ne répond pas. Vérifiez votre connexion puis réessayez.');
  return translatable('Connexion impossible. Vérifiez votre nom d’utilisateur et votre mot de passe.');
}

/** The browser tab's title of "/", in French ahead of time and in the interface language once applied. */
export const HOME_PAGE_TITLE = translatable('Lumra Travel — Compagnon de pèlerinage');

/** The profile to draw the shell with before the session is restored, read once when the page loads. */
const REMEMBERED_AT_LOAD: RememberedProfile | null =
  typeof window === 'undefined' || RECOVERY_AT_LOAD || !sessionMayExist() ? null : rememberedProfileOfStoredSession();

// What a returning user's first screen needs is fetched at once, side by side: the shell and the home. The client
// follows once that screen is painted; without a remembered profile nothing is drawn before it, so it comes at once.
if (typeof window !== 'undefined' && sessionMayExist()) {
  if (!REMEMBERED_AT_LOAD) loadBackendClient().catch(() => {});
  loadShell().catch(() => {});
}
/** The remembered user's start screen, fetched with the shell so that both are drawn in one frame. */
const startScreenLoading = REMEMBERED_AT_LOAD ? preloadHomeScreen(REMEMBERED_AT_LOAD.role) : Promise.resolve();

export function useHomePage() {
  useTranslatedHead(HOME_PAGE_TITLE);
  const [backend, setBackend] = useState<BackendClient | null>(null);
  /** Read once, at the first render in the browser: nothing stored, no sign-in answer in the address. */
  const [holdsNoSession] = useState(() => !sessionMayExist());
  useServiceWorker(backend, holdsNoSession);
  // Before the first screen in the browser is painted: a returning user's reading comfort.
  useLayoutEffect(() => {
    applyRememberedReadingClasses();
  }, []);
  const [session, setSession] = useState<Session | null>(null);
  const [profile, setProfile] = useState<RootProfile | null>(null);
  const [screen, setScreen] = useState<AuthScreen>('signin');
  const [identifier, setIdentifier] = useState('');
  const [password, setPassword] = useState('');
  const [newPassword, setNewPassword] = useState('');
  const [error, setError] = useState('');
  const [success, setSuccess] = useState('');
  const [busy, setBusy] = useState(false);
  const [request, setRequest] = useState<AccessCodeRequest>(EMPTY_ACCESS_REQUEST);
  const [AppShell, setAppShell] = useState<ShellComponent | null>(null);
  /** The remembered profile that draws the shell until the session and the profile read confirm or end it. */
  const [early, setEarly] = useState<RememberedProfile | null>(REMEMBERED_AT_LOAD);
  // The frame stands in for the card only while the remembered shell is on its way (src/shell/ReturningFrame.tsx);
  // before the paint, so that the frame and the shell never show together.
  useLayoutEffect(() => {
    if (!early || AppShell || error) document.documentElement.removeAttribute(RETURNING_MARK);
  }, [early, AppShell, error]);

  const alive = useRef(true);
  /** The user whose profile was loaded and accepted. */
  const loadedUser = useRef<string | null>(null);
  /** The user of the session applied last, so that a profile answer for an older session is dropped. */
  const sessionUser = useRef<string | null>(null);
  /** One profile read per user at a time: the sign-in and its session event share it. */
  const pendingLoad = useRef<{ userId: string; done: Promise<void> } | null>(null);

  const connect = useCallback(async (): Promise<BackendClient> => {
    const client = await loadBackendClient();
    if (alive.current) setBackend(client);
    return client;
  }, []);

  const applySession = useCallback(async (next: Session | null): Promise<void> => {
    if (!alive.current) return;
    setSession(next);
    sessionUser.current = next?.user.id ?? null;
    setEarly((current) => (current && current.userId === next?.user.id ? current : null));
    if (!next) profileMemory.remove();
    // Token refreshes and repeated events for the loaded user change nothing else.
    if (next && next.user.id === loadedUser.current) return;
    setError('');
    setProfile(null);
    loadedUser.current = null;
    if (!next) return;
    loadShell().then(
      (shell) => {
        if (alive.current) setAppShell(() => shell);
      },
      () => {
        if (alive.current)
          setError(
            translateText('Impossible de charger votre espace. Vérifiez votre connexion puis rechargez la page.'),
          );
      },
    );
    const userId = next.user.id;
    if (pendingLoad.current?.userId === userId) return pendingLoad.current.done;
    const done = (async () => {
      // A session comes only from the client, so it is loaded by now.
      const client = await loadBackendClient();
      const read = await readOwnProfile(client, userId);
      if (!alive.current || sessionUser.current !== userId) return;
      // In these three cases the session stays and nothing signs the user out; the card shows why.
      if (read.kind !== 'found' || !read.profile.active) setEarly(null);
      if (read.kind === 'failed') {
        setError(translateText('Impossible de vérifier votre profil. Réessayez dans un instant.'));
        return;
      }
      if (read.kind === 'missing') {
        setError(
          translateText(
            'Votre compte est connecté, mais aucun profil Lumra Travel ne lui est associé. Contactez l’administrateur.',
          ),
        );
        return;
      }
      if (!read.profile.active) {
        setError(translateText('Ce compte est désactivé. Contactez l’administrateur.'));
        return;
      }
      applyProfileLanguage(read.profile.role, read.profile.preferred_language, {
        rpc: (name, args) => client.rpc(name, args),
      });
      loadedUser.current = userId;
      setProfile(read.profile);
      if (read.profile.must_change_password) profileMemory.remove();
      else profileMemory.set({ userId, role: read.profile.role, displayName: read.profile.display_name });
      if (read.profile.must_change_password) {
        // The temporary password has done its work: it is neither kept nor offered as the new one.
        setPassword('');
        setNewPassword('');
        setScreen('update-password');
      }
    })();
    pendingLoad.current = { userId, done };
    try {
      await done;
    } finally {
      if (pendingLoad.current?.done === done) pendingLoad.current = null;
    }
  }, []);

  const restoreFailed = useCallback(() => {
    if (alive.current) setEarly(null);
    if (alive.current) setError(translateText('Impossible de rétablir votre session. Connectez-vous à nouveau.'));
  }, []);

  useEffect(() => {
    alive.current = true;
    if (RECOVERY_AT_LOAD || openedFromRecoveryLink()) setScreen('update-password');
    if (!holdsNoSession) {
      if (REMEMBERED_AT_LOAD) {
        // The client is asked for once the shell is drawn (the effect below), or at once when it cannot be.
        Promise.all([loadShell(), startScreenLoading])
          .then(([shell]) => shell)
          .then(
            (shell) => {
              if (alive.current) setAppShell(() => shell);
            },
            () => {
              if (alive.current) connect().catch(restoreFailed);
            },
          );
      } else {
        connect().catch(restoreFailed);
      }
      return () => {
        alive.current = false;
      };
    }
    // Another tab of the site that signs in stores the session: this page then takes it too.
    const onStorage = (event: StorageEvent) => {
      if (event.key === webSessionKey() && event.newValue) connect().catch(restoreFailed);
    };
    window.addEventListener('storage', onStorage);
    return () => {
      alive.current = false;
      window.removeEventListener('storage', onStorage);
    };
  }, [connect, holdsNoSession, restoreFailed]);

  // The remembered user's shell is drawn: the client, which waits for that frame to be painted, restores the session.
  const shellDrawn = AppShell !== null;
  useEffect(() => {
    if (holdsNoSession || !REMEMBERED_AT_LOAD || !shellDrawn) return;
    connect().catch(restoreFailed);
  }, [connect, holdsNoSession, restoreFailed, shellDrawn]);

  useEffect(() => {
    if (!backend) return undefined;
    const { data } = backend.auth.onAuthStateChange((_event, next) => {
      // After the client has finished handling its event: the handler must not call the client inside it.
      setTimeout(() => {
        if (alive.current) void applySession(next);
      }, 0);
    });
    backend.auth.getSession().then(({ data: stored, error: failure }) => {
      if (failure) restoreFailed();
      else void applySession(stored.session);
    }, restoreFailed);
    return () => data.subscription.unsubscribe();
  }, [backend, applySession, restoreFailed]);

  const begin = () => {
    setBusy(true);
    setError('');
    setSuccess('');
  };

  const goTo = (next: AuthScreen) => {
    setError('');
    setSuccess('');
    setScreen(next);
  };

  const signIn = async () => {
    begin();
    try {
      const client = await connect();
      const { data, error: failure } = await client.auth.signInWithPassword({
        email: emailForIdentifier(identifier),
        password,
      });
      if (failure || !data.session) {
        setError(translateText(signInFailureText(failure?.status)));
      } else {
        await applySession(data.session);
      }
    } catch {
      setError(translateText(signInFailureText(0)));
    } finally {
      setBusy(false);
    }
  };

  const requestAccess = async () => {
    begin();
    const fallback = translateText('La demande n’a pas pu être envoyée. Réessayez plus tard.');
    try {
      const outcome = await sendAccessRequest(request);
      if (outcome.error === null) {
        setScreen('signin');
        setRequest(EMPTY_ACCESS_REQUEST);
        setSuccess(
          translateText(
            'Votre demande est transmise à Lumra Travel. Après vérification de votre voyage, l’agence vous communiquera vos identifiants.',
          ),
        );
      } else {
        // The service's own text is shown as it comes.
        setError(outcome.error || fallback);
      }
    } finally {
      setBusy(false);
    }
  };

  const sendResetLink = async () => {
    begin();
    try {
      if (!identifier.includes('@')) {
        setError(translateText('Pèlerins et guides : demandez un nouveau mot de passe à votre agence Lumra Travel.'));
        return;
      }
      // Inside the phone shell the link opens the public website, which can take the session from its address.
      const redirectTo = `${platform.can('publicPageOrigin') ? window.location.origin : SITE_ORIGIN}/`;
      const client = await connect();
      const { error: failure } = await client.auth.resetPasswordForEmail(identifier.trim(), { redirectTo });
      if (failure) setError(translateText('Le lien de réinitialisation n’a pas pu être envoyé. Réessayez plus tard.'));
      else
        setSuccess(
          translateText('Si cette adresse correspond à un compte, un e-mail de réinitialisation va être envoyé.'),
        );
    } catch {
      setError(translateText('Le lien de réinitialisation n’a pas pu être envoyé. Réessayez plus tard.'));
    } finally {
      setBusy(false);
    }
  };

  const savePassword = async () => {
    begin();
    try {
      const client = await connect();
      if (session && profile?.must_change_password) {
        // Only a first sign-in with the agency's temporary password needs the account service.
        const { invokeManageAccounts } = await import('@/lib/manage-accounts');
        const result = await invokeManageAccounts(client, { action: 'change-own-password', password: newPassword });
        if (result.error !== null) {
          setError(
            result.error
              ? translateText(result.error)
              : translateText('Le mot de passe n’a pas pu être modifié. Réessayez ou contactez l’administrateur.'),
          );
          return;
        }
        // The clean-ups are not run: nothing of the account was set up on this device yet.
        loadedUser.current = null;
        await endBackendSession(client);
        await applySession(null);
        setScreen('signin');
        setPassword('');
        setNewPassword('');
        setSuccess(translateText('Mot de passe modifié. Vous pouvez maintenant utiliser Lumra Travel.'));
        return;
      }
      const { error: failure } = await client.auth.updateUser({ password: newPassword });
      if (failure) {
        setError(
          translateText('Le mot de passe n’a pas pu être modifié. Demandez un nouveau lien de réinitialisation.'),
        );
        return;
      }
      await endBackendSession(client);
      // Dropped at once as well, so that the shell never shows between the change and the sign-out event.
      await applySession(null);
      setScreen('signin');
      setPassword('');
      setNewPassword('');
      setSuccess(translateText('Mot de passe défini. Vous pouvez maintenant vous connecter.'));
    } catch {
      setError(translateText('Le mot de passe n’a pas pu être modifié. Demandez un nouveau lien de réinitialisation.'));
    } finally {
      setBusy(false);
    }
  };

  const signOut = useCallback(async () => {
    await signOutOfDevice(await connect());
    profileMemory.remove();
    setEarly(null);
    loadedUser.current = null;
    sessionUser.current = null;
    setProfile(null);
    setSession(null);
    setPassword('');
    setNewPassword('');
    setSuccess('');
    setError('');
  }, [connect]);

  const signedIn =
    session && profile && !profile.must_change_password
      ? { userId: session.user.id, role: profile.role, displayName: profile.display_name }
      : profile
        ? null
        : early;
  const canSendRequest = canSendAccessRequest(request);

  return {
    AppShell,
    signedIn,
    screen,
    session,
    profile,
    identifier,
    password,
    newPassword,
    error,
    success,
    busy,
    request,
    canSendRequest,
    setIdentifier,
    setPassword,
    setNewPassword,
    setRequest,
    goTo,
    signIn,
    requestAccess,
    sendResetLink,
    savePassword,
    signOut,
  };
}
