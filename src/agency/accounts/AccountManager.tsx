'use client';
// The agency's tab `travelers`: create pilgrim, guide and administrator accounts with a temporary password, attach
// them to a trip, issue new temporary passwords and remove accounts, all through the account service (French only).
import { useEffect, useMemo, useState, type FormEvent } from 'react';
import { usernameFromEmail } from '@/lib/account-names';
import { getBackendClient } from '@/lib/backend';
import { BACKEND_SERVICE_NAME, SITE_ORIGIN } from '@/lib/config';
import { confirmDialog } from '@/lib/confirm-dialog';
import { useRead } from '@/lib/live-data';
import { invokeManageAccounts, type ManageAccountsList, type ManageAccountsRequest, type ManagedProfile, type UserRole } from '@/lib/manage-accounts';
import { Icon, PageHeading, SectionTitle } from '@/lib/ui';
import {
  USERNAME_PATTERN, credentialsMessage, generateTemporaryPassword, suggestUsername, typedUsername, type IssuedCredentials,
} from './credentials';
import './accounts.css';

export interface AccountManagerProps { adminId: string }

type Language = 'fr' | 'nl' | 'ar';
const ROLE_ORDER: Record<UserRole, number> = { admin: 0, guide: 1, pilgrim: 2 };
const ROLE_NAMES: Record<UserRole, string> = { admin: 'Administrateur', guide: 'Guide', pilgrim: 'Pèlerin' };
const ROLE_MARKS: Record<UserRole, string> = { admin: 'A', guide: 'G', pilgrim: 'P' };
const LANGUAGE_NAMES: Record<string, string> = { nl: 'Néerlandais', ar: 'Arabe' };

/** Said before a pilgrim's account is removed: what the removal never takes. */
export const KEPT_SIGNATURES = 'Ses contrats signés restent conservés par l’agence : signature, nom du signataire et empreinte du document.';

export const LIST_ACCOUNTS_ERROR = `Impossible de charger les comptes. Vérifiez la fonction ${BACKEND_SERVICE_NAME}.`;

/** Administrators first, then guides, then pilgrims; the service's order within a role. */
export function sortAccounts(profiles: readonly ManagedProfile[]): ManagedProfile[] {
  return profiles.map((p, i) => [p, i] as const)
    .sort(([a, i], [b, j]) => (ROLE_ORDER[a.role] ?? 3) - (ROLE_ORDER[b.role] ?? 3) || i - j)
    .map(([p]) => p);
}

export function AccountManager({ adminId }: AccountManagerProps) {
  const client = useMemo(() => getBackendClient(), []);
  const [accounts, setAccounts] = useState<ManagedProfile[]>([]);
  const [currentUserId, setCurrentUserId] = useState('');
  const [trips, setTrips] = useState<{ id: string; title: string }[]>([]);
  const [loading, setLoading] = useState(true);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState('');
  const [success, setSuccess] = useState('');
  const [issued, setIssued] = useState<IssuedCredentials | null>(null);
  const [displayName, setDisplayName] = useState('');
  const [username, setUsername] = useState('');
  const [typedByHand, setTypedByHand] = useState(false);
  const [role, setRole] = useState<UserRole>('pilgrim');
  const [tripId, setTripId] = useState('');
  const [language, setLanguage] = useState<Language>('fr');

  useEffect(() => {
    if (!adminId) { setLoading(false); setError('Connectez-vous avec votre compte administrateur.'); }
  }, [adminId]);
  // Read again after each change; a failed read keeps the accounts shown and says why.
  const { reload: loadAccounts } = useRead({
    key: [adminId],
    enabled: Boolean(adminId),
    starting() { setLoading(true); setError(''); },
    read: (backend) => invokeManageAccounts<ManageAccountsList>(backend, { action: 'list' }),
    apply(answer) {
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
  const tripTitle = (id: string) => trips.find((t) => t.id === id)?.title ?? 'Séjour';

  function changeName(text: string) {
    setDisplayName(text);
    if (!typedByHand) setUsername(suggestUsername(text));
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
    setIssued(null);
    const password = generateTemporaryPassword();
    const answer = await invokeManageAccounts<T>(client, request(password));
    const access = answer.error === null ? accessOf(answer.data) : null;
    if (access) {
      setIssued({ ...access, password });
      then?.();
      setSuccess(messages.done);
      void loadAccounts();
    } else {
      setError(answer.error || messages.failed);
    }
    setBusy(false);
  }

  async function createAccount(event: FormEvent) {
    event.preventDefault();
    if (role === 'admin') {
      const ok = await confirmDialog(
        `Créer un compte administrateur pour ${displayName} ? Il aura accès à tous les séjours, tous les comptes et aux positions GPS.`,
        { confirmLabel: 'Créer l’administrateur' });
      if (!ok) return;
    }
    await issuePassword<{ username: string } | null>(
      (password) => ({
        action: 'create', displayName, username, role, tripId: member ? tripId : '', password, language: member ? language : 'fr',
      }),
      (data) => (data ? { name: displayName, username: data.username } : null),
      { done: 'Compte créé et associé au séjour. Copiez ces accès maintenant.', failed: 'Le compte n’a pas pu être créé. Réessayez.' },
      () => {
        setDisplayName('');
        setUsername('');
        setTypedByHand(false);
      },
    );
  }

  async function resetAccountPassword(account: ManagedProfile) {
    const ok = await confirmDialog(
      `Créer un nouveau mot de passe provisoire pour ${account.display_name} ? L’ancien ne fonctionnera plus.`,
      { confirmLabel: 'Nouveau mot de passe' });
    if (!ok) return;
    await issuePassword(
      (password) => ({ action: 'reset-password', userId: account.id, password }),
      () => ({ name: account.display_name, username: usernameFromEmail(account.email) }),
      { done: 'Nouveau mot de passe provisoire créé. Copiez ces accès maintenant.', failed: 'Le mot de passe n’a pas pu être réinitialisé.' },
    );
  }

  async function removeAccount(account: ManagedProfile) {
    const consequence = account.role === 'admin'
      ? 'Ses séjours vous seront transférés.'
      : 'Cette action retire aussi son affectation aux séjours.';
    // Only pilgrims sign; their signatures stay with the agency after the account goes.
    const signatures = account.role === 'pilgrim' ? ` ${KEPT_SIGNATURES}` : '';
    const ok = await confirmDialog(
      `Supprimer le compte de ${account.display_name} (${usernameFromEmail(account.email)}) ? ${consequence}${signatures}`,
      { confirmLabel: 'Supprimer', danger: true });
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
      await navigator.clipboard.writeText(credentialsMessage(issued, SITE_ORIGIN));
      setSuccess('Identifiants copiés. Collez-les dans WhatsApp ou un SMS.');
    } catch {
      setError('La copie automatique est bloquée par ce navigateur. Sélectionnez le nom d’utilisateur et le mot de passe ci-dessus pour les copier.');
    }
  }

  const accountLine = (account: ManagedProfile) => {
    if (account.role === 'admin') return 'Administrateur · tous les séjours';
    const tripTitles = account.trips.length ? account.trips.map(tripTitle).join(', ') : 'Aucun séjour';
    return `${ROLE_NAMES[account.role]} · ${tripTitles} · ${LANGUAGE_NAMES[account.preferred_language ?? ''] ?? 'Français'}`;
  };
  const accountTag = (account: ManagedProfile) => account.id === currentUserId ? 'Vous'
    : account.must_change_password ? 'Mot de passe provisoire' : account.active ? 'Actif' : 'Désactivé';

  return (
    <div className="accounts-page">
      <PageHeading eyebrow="GESTION DES ACCÈS" title="Comptes" description="Créez les identifiants des pèlerins, des guides et des administrateurs." />
      <div className="accounts-grid">
        <form className="panel account-form" onSubmit={createAccount}>
          <SectionTitle title="Créer un compte" />
          <label><span>Prénom et nom</span>
            <input required minLength={2} maxLength={100} placeholder="Ex. Amina El Idrissi" value={displayName} onChange={(e) => changeName(e.target.value)} /></label>
          <label>
            <span>Nom d’utilisateur <small>Proposé à partir du nom, modifiable.</small></span>
            <input required minLength={3} maxLength={40} pattern={USERNAME_PATTERN} title="Lettres minuscules sans accent, chiffres, points ou tirets"
              autoComplete="off" autoCapitalize="none" spellCheck={false} placeholder="amina.el.idrissi" value={username}
              onChange={(e) => { setUsername(typedUsername(e.target.value)); setTypedByHand(true); }} />
          </label>
          <label><span>Rôle</span>
            <select value={role} onChange={(e) => setRole(e.target.value as UserRole)}>
              <option value="pilgrim">Pèlerin</option>
              <option value="guide">Guide</option>
              <option value="admin">Administrateur</option>
            </select>
          </label>
          {member ? (
            <>
              <label><span>Séjour</span>
                <select required value={tripId} onChange={(e) => setTripId(e.target.value)}>
                  <option value="">Choisir un séjour</option>
                  {trips.map((trip) => <option key={trip.id} value={trip.id}>{trip.title}</option>)}
                </select>
              </label>
              <label><span>Langue de l’application <small>Le pèlerin pourra la changer lui-même</small></span>
                <select value={language} onChange={(e) => setLanguage(e.target.value as Language)}>
                  <option value="fr">Français</option>
                  <option value="nl">Nederlands (néerlandais)</option>
                  <option value="ar">العربية (arabe)</option>
                </select>
              </label>
            </>
          ) : (
            <p className="account-warning">Un administrateur a accès à tout : tous les séjours, tous les comptes et les positions GPS. Réservez ce rôle aux personnes de confiance de l’agence.</p>
          )}
          {error && <p className="auth-error" role="alert">{error}</p>}
          {success && <p className="auth-success" role="status">{success}</p>}
          {issued && (
            <div className="issued-credentials">
              <strong>Identifiants provisoires</strong>
              <span>{issued.name}</span>
              <span>Utilisateur : <strong>{issued.username}</strong></span>
              <span>Mot de passe : <code className="issued-password">{issued.password}</code></span>
              <small>Le mot de passe sera demandé à la première connexion. Il ne sera plus affiché après fermeture de cette page.</small>
              <button type="button" className="button button-outline" onClick={() => void copyCredentials()}>Copier les identifiants</button>
            </div>
          )}
          <button type="submit" className="button button-primary" disabled={busy || !adminId || (member && trips.length === 0)}>
            {busy ? 'Enregistrement…' : 'Créer le compte'}
          </button>
          <p className="auth-footnote">Chaque personne reçoit un mot de passe aléatoire distinct et devra le remplacer dès sa première connexion. Aucun e-mail d’invitation n’est nécessaire.</p>
        </form>
        <section className="panel">
          <SectionTitle title="Comptes gérés" aside={<span className="soft-tag">{accounts.length}</span>} />
          {loading && <p className="auth-footnote">Chargement des comptes…</p>}
          {!loading && !error && accounts.length === 0 && <p className="auth-footnote">Aucun compte. Créez le premier depuis le formulaire.</p>}
          <ul className="account-list">
            {accounts.map((account) => (
              <li key={account.id} className="account-entry">
                <span className={account.role === 'admin' ? 'account-mark is-admin' : 'account-mark'} aria-hidden="true">{ROLE_MARKS[account.role]}</span>
                <span className="account-text">
                  <strong>{account.display_name}</strong>
                  <span>{usernameFromEmail(account.email)}</span>
                  <small>{accountLine(account)}</small>
                </span>
                <span className="soft-tag">{accountTag(account)}</span>
                {account.id !== currentUserId && (
                  <span className="row-actions">
                    <button type="button" className="button button-outline" disabled={busy} onClick={() => void resetAccountPassword(account)}>Nouveau mot de passe</button>
                    <button type="button" className="button button-danger" disabled={busy} onClick={() => void removeAccount(account)}>Supprimer</button>
                  </span>
                )}
              </li>
            ))}
          </ul>
          <p className="auth-footnote">
            <Icon name="settings" size={16} />
            {' Les mots de passe ne sont pas conservés en clair. L’administrateur ne voit le mot de passe provisoire qu’une seule fois. En cas d’oubli, utilisez « Nouveau mot de passe ».'}
          </p>
        </section>
      </div>
    </div>
  );
}

export default AccountManager;
