// The public pages' one call to the backend, without the backend client: a procedure (`POST /rest/v1/rpc/<name>`) or
// a function (`POST /functions/v1/<name>`) called with the publishable key, as the client sends them when no one is
// signed in, and its answer or one of four named failures.
import { BACKEND_KEY, backendUrl } from './config';

/**
 * Why a call brought no data: no answer came (offline or the connection dropped), the backend refused the request
 * (4xx), found nothing at the address (404), or failed itself (5xx, or an answer that is not what was asked for).
 */
export type PublicFailure = 'offline' | 'refused' | 'not-found' | 'server';

export type PublicAnswer<T> =
  | { ok: true; data: T }
  /** `error` and `code` are the answer's fields of those names (the functions' refusals), else empty. */
  | { ok: false; failure: PublicFailure; status: number; error: string; code: string };

/** The backend every call goes to, when a test points the pages at its own server. */
let standIn: { url: string; key: string } | null = null;

/** Points the public calls at another backend (component tests); returns the function that puts it back. */
export function replacePublicBackend(url: string, key: string): () => void {
  const previous = standIn;
  standIn = { url: url.replace(/\/+$/, ''), key };
  return () => {
    standIn = previous;
  };
}

function failureOf(status: number): PublicFailure {
  if (status === 404) return 'not-found';
  return status >= 400 && status < 500 ? 'refused' : 'server';
}

async function post<T>(path: string, body: unknown, headers: Record<string, string>): Promise<PublicAnswer<T>> {
  const url = standIn?.url ?? backendUrl();
  const key = standIn?.key ?? BACKEND_KEY;
  let response: Response;
  let text: string;
  try {
    response = await fetch(`${url}${path}`, {
      method: 'POST',
      headers: { apikey: key, Authorization: `Bearer ${key}`, 'Content-Type': 'application/json', ...headers },
      body: JSON.stringify(body),
    });
    text = await response.text();
  } catch {
    return { ok: false, failure: 'offline', status: 0, error: '', code: '' };
  }
  let parsed: unknown = null;
  let readable = true;
  try {
    parsed = text === '' ? null : JSON.parse(text);
  } catch {
    readable = false;
  }
  if (!response.ok) {
    const { error, code } = (parsed ?? {}) as { error?: unknown; code?: unknown };
    return {
      ok: false,
      failure: failureOf(response.status),
      status: response.status,
      error: typeof error === 'string' ? error : '',
      code: typeof code === 'string' ? code : '',
    };
  }
  if (!readable) return { ok: false, failure: 'server', status: response.status, error: '', code: '' };
  return { ok: true, data: parsed as T };
}

/** A database procedure open to visitors, with its named arguments. */
export function callPublicProcedure<T>(name: string, args: Record<string, unknown> = {}): Promise<PublicAnswer<T>> {
  return post<T>(`/rest/v1/rpc/${encodeURIComponent(name)}`, args, { 'Content-Profile': 'public' });
}

/** A backend function open to visitors, with its JSON body. */
export function callPublicFunction<T>(name: string, body: Record<string, unknown>): Promise<PublicAnswer<T>> {
  return post<T>(`/functions/v1/${encodeURIComponent(name)}`, body, {});
}
