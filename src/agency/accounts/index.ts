// What other features use of account management: the account rules (the agency's tab: `screens.ts`).
export {
  PASSWORD_ALPHABET,
  PASSWORD_LENGTH,
  USERNAME_PATTERN,
  generateTemporaryPassword,
  suggestUsername,
  typedUsername,
  credentialsMessage,
  type IssuedCredentials,
} from './credentials';
