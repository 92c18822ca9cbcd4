'use client';
// What the public pre-registration page reads and sends, without the backend client: the trips open to a request,
// and the request itself through the function preregister (the page writes nothing else).
import { translatable } from '@/lib/i18n';
import { callPublicFunction, callPublicProcedure } from '@/lib/public-call';

export interface OpenTrip {
  id: string;
  title: string;
  start_at: string;
  end_at: string;
  full: boolean;
}

export async function readOpenTrips(): Promise<OpenTrip[]> {
  const answer = await callPublicProcedure<unknown>('public_open_trips');
  return answer.ok && Array.isArray(answer.data) ? (answer.data as OpenTrip[]) : [];
}

export interface PreRegistrationForm {
  pilgrimage: 'omra' | 'hajj';
  trip_id: string;
  preferred_period: string;
  full_name: string;
  phone: string;
  email: string;
  people: number;
  message: string;
  consent: boolean;
  /** The hidden field only robots fill. */
  website: string;
}

export const SEND_FAILED = translatable('La demande n’a pas pu être envoyée. Vérifiez les champs ou appelez-nous.');
export const CHALLENGE_NEEDED = translatable('Merci de valider la vérification anti-robot.');
/** The function's refusals, shown in the visitor's language; any other answer is the generic failure. */
const REFUSALS = [
  translatable('Merci d’accepter d’être recontacté.'),
  CHALLENGE_NEEDED,
  translatable('Trop de demandes depuis cette connexion. Réessayez plus tard ou appelez-nous.'),
  translatable('Nous ne pouvons plus enregistrer de demandes pour le moment. Appelez-nous.'),
  SEND_FAILED,
];

export type SendOutcome = { ok: true; waitlist: boolean } | { ok: false; error: string };

export async function sendPreRegistration(
  form: PreRegistrationForm,
  language: string,
  challengeToken: string | null,
): Promise<SendOutcome> {
  const answer = await callPublicFunction<{ ok?: unknown; waitlist?: unknown } | null>('preregister', {
    ...form,
    trip_id: form.trip_id || null,
    language,
    challenge_token: challengeToken,
  });
  if (!answer.ok) return { ok: false, error: REFUSALS.includes(answer.error) ? answer.error : SEND_FAILED };
  if (answer.data?.ok !== true) return { ok: false, error: SEND_FAILED };
  return { ok: true, waitlist: answer.data.waitlist === true };
}
