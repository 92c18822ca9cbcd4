// Sign-in identities, as the shell's screens use them.
export { ACCOUNT_EMAIL_DOMAIN, emailForIdentifier, usernameFromEmail } from '@/lib/account-names';
