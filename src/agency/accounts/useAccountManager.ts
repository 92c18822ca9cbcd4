'use client';
// The orchestration of the agency's accounts tab: the managed accounts read through the account service, the
// creation form's state, new temporary passwords, removals and the copy of the issued access.
import { useEffect, useMemo, useState, type FormEvent } from 'react';
import { usernameFromEmail } from '@/lib/account-names';
import { getBackendClient } from '@/lib/backend';
import { BACKEND_SERVICE_NAME, SITE_ORIGIN } from '@/lib/config';
import { confirmDialog } from '@/lib/confirm-dialog';
import { useRead } from '@/lib/live-data';
import {
  invokeManageAccounts,
  type ManageAccountsList,
  type ManageAccountsRequest,
  type ManagedProfile,
  type UserRole,
} from '@/lib/manage-accounts';
import {
  credentialsMessage,
  generateTemporaryPassword,
  suggestUsername,
  typedUsername,
  type IssuedCredentials,
} from './credentials';

export type Language = 'fr' | 'nl' | 'ar';
/**
 * Sort rank for sortAccounts, lowest first. Typing it by UserRole means a role added to that type
 * does not compile until it gets a rank here, and the same holds for ROLE_NAMES.
 */
const ROLE_ORDER: Record<UserRole, number> = { admin: 0, guide: 1, pilgrim: 2 };
const ROLE_NAMES: Record<UserRole, string> = { admin: 'Administrateur', guide: 'Guide', pilgrim: 'Pèlerin' };
/**
 * French has no entry on purpose: accountLine falls back to "Français" for fr, for a missing
 * preference and for any code not listed here.
 */
const LANGUAGE_NAMES: Record<string, string> = { nl: 'Néerlandais', ar: 'Arabe' };

/** Said before a pilgrim's account is removed: what the removal never takes. */
export const KEPT_SIGNATURES =
  'Ses contrats signés restent conservés par l’agence : signature, nom du signataire et empreinte du document.';

export const LIST_ACCOUNTS_ERROR = `Impossible de charger les comptes. Vérifiez la fonction ${BACKEND_SERVICE_NAME}.`;

/** Administrators first, then guides, then pilgrims; the service's order within a role. */
export function sortAccounts(profiles: readonly ManagedProfile[]): ManagedProfile[] {
  // Each profile is paired with its position so that equal ranks are settled by i - j. A pilgrim
  // A, an admin B and a pilgrim C come out as B, A, C. A role without a rank counts as 3 and goes
  // last. The first map builds a new array, so the sort leaves the caller's list untouched.
  return profiles
    .map((p, i) => [p, i] as const)
    .sort(([a, i], [b, j]) => (ROLE_ORDER[a.role] ?? 3) - (ROLE_ORDER[b.role] ?? 3) || i - j)
    .map(([p]) => p);
}

/**
 * Two paths change this state. The read fills accounts, trips and currentUserId. The actions call
 * the service, set error or success, and ask for a new read only when the call went through. The
 * list is not edited locally, so what is shown is the service's last good answer.
 */
export function useAccountManager(adminId: string) {
  const client = useMemo(() => getBackendClient(), []);
  const [accounts, setAccounts] = useState<ManagedProfile[]>([]);
  const [currentUserId, setCurrentUserId] = useState('');
  const [trips, setTrips] = useState<{ id: string; title: string }[]>([]);
  // Starts true so that the empty accounts array of the first render is not mistaken for an answer
  // without accounts.
  const [loading, setLoading] = useState(true);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState('');
  const [success, setSuccess] = useState('');
  // The password in clear, kept in this state so it can be shown and copied. The next
  // issuePassword empties it before its own call.
  const [issued, setIssued] = useState<IssuedCredentials | null>(null);
  const [displayName, setDisplayName] = useState('');
  const [username, setUsername] = useState('');
  // Once true, changeName stops proposing a user name, so correcting the display name does not
  // overwrite what the administrator typed.
  const [typedByHand, setTypedByHand] = useState(false);
  const [role, setRole] = useState<UserRole>('pilgrim');
  const [tripId, setTripId] = useState('');
  const [language, setLanguage] = useState<Language>('fr');

  useEffect(() => {
    // Without an adminId the read below is disabled and its apply does not run, so loading has to
    // be ended here or it would stay true.
    if (!adminId) {
      setLoading(false);
      setError('Connectez-vous avec votre compte administrateur.');
    }
  }, [adminId]);
  // Read again after each change; a failed read keeps the accounts shown and says why.
  const { reload: loadAccounts } = useRead({
    key: [adminId],
    enabled: Boolean(adminId),
    // Clears error but leaves success alone: "Compte créé…" or "Compte supprimé." is set just
    // before the list is read again and has to outlive that read.
    starting() {
      setLoading(true);
      setError('');
    },
    read: (backend) => invokeManageAccounts<ManageAccountsList>(backend, { action: 'list' }),
    apply(answer) {
      // Both tests are needed: an answer with no error but no data also takes the failure branch,
      // where an empty or null error gives way to LIST_ACCOUNTS_ERROR. That branch leaves
      // accounts, trips and currentUserId as they were.
      if (answer.error === null && answer.data) {
        setAccounts(sortAccounts(answer.data.profiles ?? []));
        setCurrentUserId(String(answer.data.currentUserId ?? ''));
        setTrips(answer.data.trips ?? []);
      } else {
        setError(answer.error || LIST_ACCOUNTS_ERROR);
      }
      setLoading(false);
    },
  });

  const member = role !== 'admin';
  // An account can carry the id of a trip that is absent from the list read; it is then shown as
  // "Séjour" instead of undefined.
  const tripTitle = (id: string) => trips.find((t) => t.id === id)?.title ?? 'Séjour';

  function changeName(text: string) {
    setDisplayName(text);
    if (!typedByHand) setUsername(suggestUsername(text));
  }

  function typeUsername(text: string) {
    // Lighter than suggestUsername because it runs at every keystroke: "Ali Ben" becomes
    // "ali.ben", and the dot in "ali." survives while the next word is still to come.
    // suggestUsername would strip that dot.
    setUsername(typedUsername(text));
    setTypedByHand(true);
  }

  /**
   * A call to the account service that sets a new temporary password. Once it went through, `accessOf` names the
   * account (null: the answer lacks it, a failure), `then` runs, the access is shown to copy and the list read again.
   */
  async function issuePassword<T>(
    request: (password: string) => ManageAccountsRequest,
    accessOf: (data: T) => Omit<IssuedCredentials, 'password'> | null,
    messages: { done: string; failed: string },
    then?: () => void,
  ) {
    setBusy(true);
    setError('');
    setSuccess('');
    // Emptied before the call, so that the access of a previous account is not left on screen next
    // to the failure of this one.
    setIssued(null);
    const password = generateTemporaryPassword();
    // The password is made here and sent, not read from the answer. The same string must therefore
    // go into both the request and setIssued, or the copied access would not open the account.
    const answer = await invokeManageAccounts<T>(client, request(password));
    // accessOf runs only on an answer without error. If it returns null, the call is reported as
    // failed with messages.failed, since there would be no user name to hand over.
    const access = answer.error === null ? accessOf(answer.data) : null;
    if (access) {
      setIssued({ ...access, password });
      then?.();
      setSuccess(messages.done);
      // Not awaited: the access can be copied and busy ends while the list is still being read.
      void loadAccounts();
    } else {
      setError(answer.error || messages.failed);
    }
    setBusy(false);
  }

  async function createAccount(event: FormEvent) {
    event.preventDefault();
    // The extra question is asked for administrators only, and before issuePassword, so declining
    // sends nothing and keeps the form and any access already shown.
    if (role === 'admin') {
      const ok = await confirmDialog(
        `Créer un compte administrateur pour ${displayName} ? Il aura accès à tous les séjours, tous les comptes et aux positions GPS.`,
        { confirmLabel: 'Créer l’administrateur' },
      );
      if (!ok) return;
    }
    // The user name shown comes from the answer, because the one stored may differ from the one
    // sent. For an administrator, tripId goes out as '' and language as 'fr', whatever the form
    // state still holds from an earlier choice.
    await issuePassword<{ username: string } | null>(
      (password) => ({
        action: 'create',
        displayName,
        username,
        role,
        tripId: member ? tripId : '',
        password,
        language: member ? language : 'fr',
      }),
      (data) => (data ? { name: displayName, username: data.username } : null),
      {
        done: 'Compte créé et associé au séjour. Copiez ces accès maintenant.',
        failed: 'Le compte n’a pas pu être créé. Réessayez.',
      },
      () => {
        // Role, trip and language stay as chosen, which suits entering several pilgrims of one
        // trip in a row. The access already holds its own copy of the name, so clearing the field
        // does not change it.
        setDisplayName('');
        setUsername('');
        // Without this reset the next display name would get no proposed user name.
        setTypedByHand(false);
      },
    );
  }

  async function resetAccountPassword(account: ManagedProfile) {
    const ok = await confirmDialog(
      `Créer un nouveau mot de passe provisoire pour ${account.display_name} ? L’ancien ne fonctionnera plus.`,
      { confirmLabel: 'Nouveau mot de passe' },
    );
    if (!ok) return;
    // The answer's data is ignored here: the name and user name come from the listed account, so
    // an answer without error is enough.
    await issuePassword(
      (password) => ({ action: 'reset-password', userId: account.id, password }),
      () => ({ name: account.display_name, username: usernameFromEmail(account.email) }),
      {
        done: 'Nouveau mot de passe provisoire créé. Copiez ces accès maintenant.',
        failed: 'Le mot de passe n’a pas pu être réinitialisé.',
      },
    );
  }

  async function removeAccount(account: ManagedProfile) {
    // An administrator's trips pass to the person removing the account, while other roles lose
    // their trip assignment; the question has to state the right one, since it is the last step
    // before the removal.
    const consequence =
      account.role === 'admin'
        ? 'Ses séjours vous seront transférés.'
        : 'Cette action retire aussi son affectation aux séjours.';
    // Only pilgrims sign; their signatures stay with the agency after the account goes.
    const signatures = account.role === 'pilgrim' ? ` ${KEPT_SIGNATURES}` : '';
    const ok = await confirmDialog(
      `Supprimer le compte de ${account.display_name} (${usernameFromEmail(account.email)}) ? ${consequence}${signatures}`,
      { confirmLabel: 'Supprimer', danger: true },
    );
    if (!ok) return;
    setBusy(true);
    setError('');
    setSuccess('');
    const answer = await invokeManageAccounts(client, { action: 'remove', userId: account.id });
    if (answer.error === null) {
      setSuccess('Compte supprimé.');
      void loadAccounts();
    } else {
      setError(answer.error || 'Le compte n’a pas pu être supprimé.');
    }
    setBusy(false);
  }

  async function copyCredentials() {
    if (!issued) return;
    try {
      // Inside the try because writeText rejects when the browser refuses access, and
      // navigator.clipboard is undefined outside a secure context. Both end in the catch, which
      // asks for a copy by hand.
      await navigator.clipboard.writeText(credentialsMessage(issued, SITE_ORIGIN));
      setSuccess('Identifiants copiés. Collez-les dans WhatsApp ou un SMS.');
    } catch {
      setError(
        'La copie automatique est bloquée par ce navigateur. Sélectionnez le nom d’utilisateur et le mot de passe ci-dessus pour les copier.',
      );
    }
  }

  const accountLine = (account: ManagedProfile) => {
    if (account.role === 'admin') return 'Administrateur · tous les séjours';
    // Several trips are joined by commas, so a guide on two trips who prefers nl reads "Guide ·
    // Trip A, Trip B · Néerlandais".
    const tripTitles = account.trips.length ? account.trips.map(tripTitle).join(', ') : 'Aucun séjour';
    return `${ROLE_NAMES[account.role]} · ${tripTitles} · ${LANGUAGE_NAMES[account.preferred_language ?? ''] ?? 'Français'}`;
  };
  // The first match wins. The administrator's own account reads "Vous" even with a temporary
  // password, and a temporary password is shown ahead of the active or disabled state.
  const accountTag = (account: ManagedProfile) =>
    account.id === currentUserId
      ? 'Vous'
      : account.must_change_password
        ? 'Mot de passe provisoire'
        : account.active
          ? 'Actif'
          : 'Désactivé';

  return {
    accounts,
    loading,
    busy,
    error,
    success,
    issued,
    displayName,
    changeName,
    username,
    typeUsername,
    role,
    setRole,
    member,
    tripId,
    setTripId,
    trips,
    language,
    setLanguage,
    currentUserId,
    createAccount,
    resetAccountPassword,
    removeAccount,
    copyCredentials,
    accountLine,
    accountTag,
  };
}
