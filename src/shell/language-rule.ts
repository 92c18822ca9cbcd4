// Which interface language a freshly loaded profile brings: French for the agency, else a pending hand pick or the profile's.
import { currentLanguage, isSupportedLanguage, setLanguage, takeLanguageChosen } from '@/lib/i18n';
import type { UserRole } from '@/lib/manage-accounts';

/** What the rule needs of the backend client: the one procedure that records the language on the profile. */
export interface LanguageRecorder {
  rpc(name: 'set_my_language', args: { p_language: string }): PromiseLike<unknown>;
}

/**
 * Administrators always work in French (a pending hand pick stays pending). Pilgrims and guides who picked a
 * language on this device before signing in send it to their profile; the others get the profile's language.
 */
export function applyProfileLanguage(role: UserRole, preferred: string | null, backend: LanguageRecorder): void {
  if (role === 'admin') {
    setLanguage('fr');
    return;
  }
  if (takeLanguageChosen()) {
    // Sent in the background: the choice already holds on this page whatever the answer.
    try {
      Promise.resolve(backend.rpc('set_my_language', { p_language: currentLanguage() })).then(undefined, () => {});
    } catch {
      // The page keeps the choice; the profile gets it at the next pick.
    }
    return;
  }
  if (isSupportedLanguage(preferred)) setLanguage(preferred);
}
