// The telephone pattern of every telephone field, and the hint that tells the agency how a number will be dialled.
import { phoneDigits } from './phone';

/** A telephone field's whole value: an optional "+", then 6 to 25 digits, spaces, parentheses, dots or hyphens. */
export const PHONE_PATTERN = '\\+?[0-9 \\(\\)\\.\\-]{6,25}';

/** A sample Belgian mobile number in international form, shown as placeholder and in error sentences. */
export const SAMPLE_PHONE = '+32 470 12 34 56';

/** The international digits without "+", empty when the text has no digit. */
export function helpPhoneDigits(text: string): string {
  return phoneDigits(text);
}

export type PhoneHintText = { warning: boolean; text: string } | null;

/** What the line under an agency's telephone field says, or nothing for a number without digits. */
export function phoneHintFor(phone: string): PhoneHintText {
  const digits = helpPhoneDigits(phone);
  if (!digits) return null;
  // One leading "0" is a national number; "00" is an international prefix and needs no warning.
  if (/^\s*0(?!0)/.test(phone)) {
    return {
      warning: true,
      text: `Numéro sans indicatif : utilisé comme numéro belge +${digits}. Pour un numéro saoudien, écrivez +966…`,
    };
  }
  return { warning: false, text: `Les pèlerins appelleront le +${digits}` };
}

/** The WhatsApp click-to-chat address of a number's digits. */
export function whatsappHref(digits: string): string {
  return `https://wa.me/${digits}`;
}
