// The agency's account rules: the temporary password, the user name proposed from a name or typed by hand, and the
// message that hands the credentials over.

/** 65 symbols: capitals without I and O, small letters without l, digits 2 to 9, and eight signs. */
export const PASSWORD_ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZabcdefghijkmnopqrstuvwxyz23456789!@#$%*-_';
export const PASSWORD_LENGTH = 28;

/** A fresh temporary password from the platform's cryptographic random source (one byte per character). */
export function generateTemporaryPassword(
  random: (bytes: Uint8Array) => Uint8Array = (b) => crypto.getRandomValues(b),
): string {
  const bytes = random(new Uint8Array(PASSWORD_LENGTH));
  return Array.from(bytes, (byte) => PASSWORD_ALPHABET[byte % PASSWORD_ALPHABET.length]).join('');
}

/** The user name proposed for a display name: Groupe Été 2027! gives groupe.ete.2027; no Latin letter gives "". */
export function suggestUsername(displayName: string): string {
  return displayName
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/ı/g, 'i')
    .replace(/[^a-z0-9]+/g, '.')
    .replace(/^\.+|\.+$/g, '')
    .slice(0, 40)
    .replace(/\.+$/, '');
}

/** What typing in the user-name field keeps: small letters, every run of blanks one dot. */
export function typedUsername(text: string): string {
  return text.toLowerCase().replace(/\s+/g, '.');
}

export const USERNAME_PATTERN = '[a-z0-9][a-z0-9._\\-]*[a-z0-9]';

export interface IssuedCredentials {
  name: string;
  username: string;
  password: string;
}

/** The five lines copied for WhatsApp or a text message. */
export function credentialsMessage(issued: IssuedCredentials, siteOrigin: string): string {
  return [
    `Lumra Travel — ${issued.name}`,
    `Application : ${siteOrigin}`,
    `Nom d’utilisateur : ${issued.username}`,
    `Mot de passe provisoire : ${issued.password}`,
    'Vous choisirez votre propre mot de passe à la première connexion.',
  ].join('\n');
}
