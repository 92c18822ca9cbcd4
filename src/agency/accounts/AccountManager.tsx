'use client';
// The view of the agency's tab `travelers`: create pilgrim, guide and administrator accounts with a temporary
// password, attach them to a trip, issue new temporary passwords and remove accounts, all through the account service
// (French only; its orchestration: `useAccountManager.ts`).
import { usernameFromEmail } from '@/lib/account-names';
import type { UserRole } from '@/lib/manage-accounts';
import { Icon, PageHeading, SectionTitle } from '@/lib/ui';
import { USERNAME_PATTERN } from './credentials';
import { type Language, useAccountManager } from './useAccountManager';
import './accounts.css';

export interface AccountManagerProps {
  /**
   * An empty value keeps the submit button disabled, so no account can be created until the
   * administrator's id is known.
   */
  adminId: string;
}

/**
 * Typed by UserRole, so adding a role without its letter here is a type error. The letter is
 * hidden from screen readers, so the role must also be readable in the text beside it, which
 * accountLine supplies.
 */
const ROLE_MARKS: Record<UserRole, string> = { admin: 'A', guide: 'G', pilgrim: 'P' };

/**
 * This component keeps no state of its own. Field events go to the functions returned by
 * useAccountManager, and the next render shows the values that come back, so a rule about names,
 * trips or messages belongs in the hook. The buttons drop the promises of their actions with void,
 * so an outcome reaches the user only through error, success, issued or the account list.
 */
export function AccountManager({ adminId }: AccountManagerProps) {
  // The full name and the user name go through changeName and typeUsername instead of plain
  // setters because they are linked: the name proposes a user name until one is typed, and typed
  // text is normalised. With 'Amina El' typed, the field shows amina.el and later name changes
  // leave it alone. The other fields are simply set. The flag member tells whether the chosen role
  // needs a trip and a language.
  const {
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
  } = useAccountManager(adminId);

  // The submit button is disabled while busy, without adminId, or when member is true and trips is
  // empty: a pilgrim can't be created with no trip, an administrator can. Native checks such as
  // required and USERNAME_PATTERN run before onSubmit. The trip's empty first option works with
  // required to force a choice. When member is false the trip and language fields are absent and a
  // warning takes their place. The credentials block depends on issued alone, so a new message
  // doesn't hide a password that can't be shown again. An error suppresses the empty-list text,
  // since a failed load doesn't mean there are no accounts.
  return (
    <div className="accounts-page">
      <PageHeading
        eyebrow="GESTION DES ACCÈS"
        title="Comptes"
        description="Créez les identifiants des pèlerins, des guides et des administrateurs."
      />
      <div className="accounts-grid">
        <form className="panel account-form" onSubmit={createAccount}>
          <SectionTitle title="Créer un compte" />
          <label>
            <span>Prénom et nom</span>
            <input
              required
              minLength={2}
              maxLength={100}
              placeholder="Ex. Amina El Idrissi"
              value={displayName}
              onChange={(e) => changeName(e.target.value)}
            />
          </label>
          <label>
            <span>
              Nom d’utilisateur <small>Proposé à partir du nom, modifiable.</small>
            </span>
            <input
              required
              minLength={3}
              maxLength={40}
              pattern={USERNAME_PATTERN}
              title="Lettres minuscules sans accent, chiffres, points ou tirets"
              autoComplete="off"
              autoCapitalize="none"
              spellCheck={false}
              placeholder="amina.el.idrissi"
              value={username}
              onChange={(e) => typeUsername(e.target.value)}
            />
          </label>
          <label>
            <span>Rôle</span>
            <select value={role} onChange={(e) => setRole(e.target.value as UserRole)}>
              <option value="pilgrim">Pèlerin</option>
              <option value="guide">Guide</option>
              <option value="admin">Administrateur</option>
            </select>
          </label>
          {member ? (
            <>
              <label>
                <span>Séjour</span>
                <select required value={tripId} onChange={(e) => setTripId(e.target.value)}>
                  <option value="">Choisir un séjour</option>
                  {trips.map((trip) => (
                    <option key={trip.id} value={trip.id}>
                      {trip.title}
                    </option>
                  ))}
                </select>
              </label>
              <label>
                <span>
                  Langue de l’application <small>Le pèlerin pourra la changer lui-même</small>
                </span>
                <select value={language} onChange={(e) => setLanguage(e.target.value as Language)}>
                  <option value="fr">Français</option>
                  <option value="nl">Nederlands (néerlandais)</option>
                  <option value="ar">العربية (arabe)</option>
                </select>
              </label>
            </>
          ) : (
            <p className="account-warning">
              Un administrateur a accès à tout : tous les séjours, tous les comptes et les positions GPS. Réservez ce
              rôle aux personnes de confiance de l’agence.
            </p>
          )}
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
          {issued && (
            <div className="issued-credentials">
              <strong>Identifiants provisoires</strong>
              <span>{issued.name}</span>
              <span>
                Utilisateur : <strong>{issued.username}</strong>
              </span>
              <span>
                Mot de passe : <code className="issued-password">{issued.password}</code>
              </span>
              <small>
                Le mot de passe sera demandé à la première connexion. Il ne sera plus affiché après fermeture de cette
                page.
              </small>
              <button type="button" className="button button-outline" onClick={() => void copyCredentials()}>
                Copier les identifiants
              </button>
            </div>
          )}
          <button
            type="submit"
            className="button button-primary"
            disabled={busy || !adminId || (member && trips.length === 0)}
          >
            {busy ? 'Enregistrement…' : 'Créer le compte'}
          </button>
          <p className="auth-footnote">
            Chaque personne reçoit un mot de passe aléatoire distinct et devra le remplacer dès sa première connexion.
            Aucun e-mail d’invitation n’est nécessaire.
          </p>
        </form>
        <section className="panel">
          <SectionTitle title="Comptes gérés" aside={<span className="soft-tag">{accounts.length}</span>} />
          {loading && <p className="auth-footnote">Chargement des comptes…</p>}
          {!loading && !error && accounts.length === 0 && (
            <p className="auth-footnote">Aucun compte. Créez le premier depuis le formulaire.</p>
          )}
          <ul className="account-list">
            {accounts.map((account) => (
              <li key={account.id} className="account-entry">
                <span
                  className={account.role === 'admin' ? 'account-mark is-admin' : 'account-mark'}
                  aria-hidden="true"
                >
                  {ROLE_MARKS[account.role]}
                </span>
                <span className="account-text">
                  <strong>{account.display_name}</strong>
                  <span>{usernameFromEmail(account.email)}</span>
                  <small>{accountLine(account)}</small>
                </span>
                <span className="soft-tag">{accountTag(account)}</span>
                {account.id !== currentUserId && (
                  <span className="row-actions">
                    <button
                      type="button"
                      className="button button-outline"
                      disabled={busy}
                      onClick={() => void resetAccountPassword(account)}
                    >
                      Nouveau mot de passe
                    </button>
                    <button
                      type="button"
                      className="button button-danger"
                      disabled={busy}
                      onClick={() => void removeAccount(account)}
                    >
                      Supprimer
                    </button>
                  </span>
                )}
              </li>
            ))}
          </ul>
          <p className="auth-footnote">
            <Icon name="settings" size={16} />
            {
              ' Les mots de passe ne sont pas conservés en clair. L’administrateur ne voit le mot de passe provisoire qu’une seule fois. En cas d’oubli, utilisez « Nouveau mot de passe ».'
            }
          </p>
        </section>
      </div>
    </div>
  );
}

/**
 * The same component is exported under its name and as the default. The tests import it by name,
 * so renaming or dropping either form has to take its importers into account.
 */
export default AccountManager;
