// Changing one's own password: the form's checks, the proof of the current password, then the account service.
import type { BackendClient } from '@/lib/backend';
import { invokeManageAccounts } from '@/lib/manage-accounts';
import { translatable } from '@/lib/i18n';
import { failureKind, failureText, OUTAGE_TEXT, retryable, type FailureKind } from '@/lib/failure';

const outage = (kind: FailureKind) => kind !== 'limit' && retryable(kind);

export interface PasswordFields {
  current: string;
  next: string;
  confirm: string;
}

export const EMPTY_PASSWORD_FIELDS: PasswordFields = { current: '', next: '', confirm: '' };

/** Each text is French and a translation key. */
export type PasswordOutcome = { ok: true; message: string } | { ok: false; message: string };

export const MIN_PASSWORD_LENGTH = 8;
export const MAX_PASSWORD_LENGTH = 128;

/** The checks that need no backend, in the order the user is told about them; null when the form may go. */
export function passwordFormProblem(fields: PasswordFields): string | null {
  if (fields.next.length < MIN_PASSWORD_LENGTH)
    return translatable('Le mot de passe doit contenir au moins 8 caractères.');
  if (fields.next !== fields.confirm) return translatable('Les deux nouveaux mots de passe ne sont pas identiques.');
  if (fields.next === fields.current) return translatable('Choisissez un mot de passe différent de l’actuel.');
  return null;
}

type PasswordBackend = Pick<BackendClient, 'auth' | 'functions'>;

/**
 * Signing in again proves the current password before the service is asked; it renews the session of the same
 * user, which the page root recognises and leaves alone.
 */
export async function changeOwnPassword(backend: PasswordBackend, fields: PasswordFields): Promise<PasswordOutcome> {
  const problem = passwordFormProblem(fields);
  if (problem) return { ok: false, message: problem };

  // An outage is told as one: it says nothing about the session or the password.
  let email: string | undefined;
  try {
    const { data, error } = await backend.auth.getUser();
    if (error && outage(failureKind(error))) return { ok: false, message: OUTAGE_TEXT };
    email = data.user?.email;
  } catch (thrown) {
    if (outage(failureKind(thrown))) return { ok: false, message: OUTAGE_TEXT };
  }
  if (!email) return { ok: false, message: translatable('Session expirée. Reconnectez-vous.') };

  let proof: FailureKind | null;
  try {
    const { error } = await backend.auth.signInWithPassword({ email, password: fields.current });
    proof = error ? failureKind(error) : null;
  } catch (thrown) {
    proof = failureKind(thrown);
  }
  if (proof === 'limit')
    return { ok: false, message: translatable('Trop de tentatives de connexion. Réessayez dans quelques minutes.') };
  if (proof) return { ok: false, message: failureText(proof, translatable('Mot de passe actuel incorrect.')) };

  // The service's own wording is not shown here: one sentence covers every refusal.
  const result = await invokeManageAccounts(backend, { action: 'change-own-password', password: fields.next });
  if (result.error !== null) {
    return {
      ok: false,
      message: translatable('Le mot de passe n’a pas pu être modifié. Réessayez ou contactez l’administrateur.'),
    };
  }
  return { ok: true, message: translatable('Mot de passe modifié.') };
}
