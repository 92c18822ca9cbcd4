// Sign-in identities: pilgrims and guides type a user name, which lives on the fixed account e-mail domain (the
// sign-in screens and the agency's account screen share these).
import { ACCOUNT_EMAIL_DOMAIN } from '@/lib/config';

export { ACCOUNT_EMAIL_DOMAIN };

/** The address to sign in with: an identifier with "@" is the address itself, else a user name on the domain. */
export function emailForIdentifier(typed: string, domain: string = ACCOUNT_EMAIL_DOMAIN): string {
  const identifier = typed.trim().toLowerCase();
  return identifier.includes('@') ? identifier : `${identifier}@${domain}`;
}

/** The user name people see: the address without "@<domain>" when it ends with exactly that (case counts). */
export function usernameFromEmail(email: string, domain: string = ACCOUNT_EMAIL_DOMAIN): string {
  const suffix = `@${domain}`;
  return email.endsWith(suffix) ? email.slice(0, -suffix.length) : email;
}
