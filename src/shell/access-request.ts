// The access-code request: a plain POST to the second backend's function, outside the backend client.
import { ACCESS_BACKEND_KEY, accessBackendUrl } from '@/lib/config';

export interface AccessCodeRequest {
  nom: string;
  email: string;
  telephone: string;
  reference: string;
  /** Year-month-day as the date field gives it, or empty. */
  date_depart: string;
  message: string;
  /** Left empty by people: only robots fill the hidden field. */
  website: string;
}

export const EMPTY_ACCESS_REQUEST: AccessCodeRequest = {
  nom: '',
  email: '',
  telephone: '',
  reference: '',
  date_depart: '',
  message: '',
  website: '',
};

/** The request goes out only with a booking reference (not blanks) or a departure date. */
export function canSendAccessRequest(form: AccessCodeRequest): boolean {
  return form.reference.trim() !== '' || form.date_depart !== '';
}

/**
 * `error` null: sent. `error` a text: the service's own reason, or the platform's description of a failed send.
 * `error` empty: refused without a reason; the screen shows its own sentence.
 */
export type AccessRequestOutcome = { error: null } | { error: string };

type Fetch = (input: string, init: RequestInit) => Promise<Response>;

export async function sendAccessRequest(
  form: AccessCodeRequest,
  fetchImpl: Fetch = (input, init) => fetch(input, init),
): Promise<AccessRequestOutcome> {
  // The keys in this order, each value exactly as typed.
  const body = {
    nom: form.nom,
    email: form.email,
    telephone: form.telephone,
    reference: form.reference,
    date_depart: form.date_depart,
    message: form.message,
    website: form.website,
  };
  let response: Response;
  try {
    response = await fetchImpl(`${accessBackendUrl()}/functions/v1/demande-code-app`, {
      method: 'POST',
      headers: {
        'Content-Type': 'application/json',
        apikey: ACCESS_BACKEND_KEY,
        Authorization: `Bearer ${ACCESS_BACKEND_KEY}`,
      },
      body: JSON.stringify(body),
    });
  } catch (failure) {
    return { error: failure instanceof Error ? failure.message : '' };
  }
  let answer: unknown = {};
  try {
    answer = await response.json();
  } catch {
    answer = {};
  }
  if (response.ok) return { error: null };
  const reason = answer !== null && typeof answer === 'object' ? (answer as { error?: unknown }).error : undefined;
  return { error: typeof reason === 'string' ? reason : '' };
}
