// What went wrong with a call to the backend, as a closed set of kinds a screen can act on: an outage is told from
// a refusal, so that a screen retries only what may succeed later and says the sentence that fits.
//
// It reads what the client hands back: a REST answer `{ error: {code, message, details, hint}, status }` (status 0
// when the request never got an answer), the thrown errors of the auth, functions and storage clients (each carries
// a status or the Response), a fetch's TypeError, and an AbortError / TimeoutError.
import { translatable } from '@/lib/i18n';
import { ROW_LIMIT_CODE } from './row-limit';

export type FailureKind =
  /** The device says it has no network. */
  | 'offline'
  /** The request got no answer (connection refused, reset, DNS). */
  | 'network'
  /** The request was cut by its time limit, or the server said it timed out. */
  | 'timeout'
  /** The row rules, a permission or the sign-in said no (401, 403, 42501). */
  | 'refused'
  /** The row asked for is not there (404, no row for a single-row read). */
  | 'not-found'
  /** The backend lacks the table, column or function: the feature is not there yet. */
  | 'missing'
  /** The row already exists (409, 23505). */
  | 'conflict'
  /** The data was refused as it is (a check, a not-null, a bad value, a malformed request). */
  | 'invalid'
  /** Too many requests, or the account holds as many rows of that kind as it may. */
  | 'limit'
  /** The server or its database failed or is away (5xx, a lost connection, a full disk). */
  | 'server';

/** The kinds where the same call may succeed later unchanged. */
const RETRYABLE: ReadonlySet<FailureKind> = new Set(['offline', 'network', 'timeout', 'server', 'limit']);

export function retryable(kind: FailureKind): boolean {
  return RETRYABLE.has(kind);
}

/** The request got no answer at all: the device's connection, not anything a server said. */
export function unanswered(kind: FailureKind): boolean {
  return kind === 'offline' || kind === 'network' || kind === 'timeout';
}

/** The device reports that it is offline (a browser without the flag counts as online). */
export function deviceOffline(): boolean {
  return typeof navigator !== 'undefined' && navigator.onLine === false;
}

/** SQLSTATE and REST-layer codes of a table, column or function the backend does not have. */
export const MISSING_FEATURE_CODES: ReadonlySet<string> = new Set([
  '42P01', // table that does not exist
  'PGRST205', // table the REST layer does not know
  '42703', // column that does not exist
  'PGRST204', // column the REST layer does not know
  '42883', // function that does not exist
  'PGRST202', // function the REST layer does not know
]);

/** The kind of a database or REST-layer code, or null when the code alone does not tell. */
function kindOfCode(code: string): FailureKind | null {
  if (MISSING_FEATURE_CODES.has(code)) return 'missing';
  if (code === ROW_LIMIT_CODE || code === 'PGRST429') return 'limit';
  if (code === '23505' || code === '23P01') return 'conflict';
  if (code === '42501' || code === 'PGRST301' || code === 'PGRST302' || code === 'PGRST303') return 'refused';
  if (code === 'PGRST116') return 'not-found';
  if (code === '57014') return 'timeout';
  if (code.startsWith('PGRST0') || code === 'PGRST300') return 'server';
  if (code.startsWith('PGRST1')) return 'invalid';
  if (/^[0-9A-Z]{5}$/.test(code)) {
    const cls = code.slice(0, 2);
    if (cls === '23' || cls === '22' || code === 'P0001') return 'invalid';
    if (cls === '28' || cls === '0L' || cls === '0P') return 'refused';
    if (cls === '08' || cls === '53' || cls === '57' || cls === '58' || cls === '40' || cls === 'XX') return 'server';
  }
  return null;
}

/** The kind of an HTTP status (0: no answer came). */
function kindOfStatus(status: number, message = ''): FailureKind {
  if (status === 0)
    return /^(AbortError|TimeoutError)\b/.test(message) ? 'timeout' : deviceOffline() ? 'offline' : 'network';
  if (status === 401 || status === 403) return 'refused';
  if (status === 404) return 'not-found';
  if (status === 408 || status === 504) return 'timeout';
  if (status === 409) return 'conflict';
  if (status === 429) return 'limit';
  if (status >= 500) return 'server';
  if (status >= 400) return 'invalid';
  return 'server';
}

/** The sign-in service's codes that say more than its status. */
function kindOfAuthCode(code: string): FailureKind | null {
  if (code.startsWith('over_') && code.endsWith('_limit')) return 'limit';
  if (
    [
      'invalid_credentials',
      'user_banned',
      'not_admin',
      'no_authorization',
      'bad_jwt',
      'session_not_found',
      'session_expired',
      'refresh_token_not_found',
      'email_not_confirmed',
    ].includes(code)
  )
    return 'refused';
  return null;
}

interface Problem {
  name?: unknown;
  code?: unknown;
  message?: unknown;
  status?: unknown;
  statusCode?: unknown;
  context?: unknown;
  originalError?: unknown;
  __isAuthError?: unknown;
}

/**
 * The kind of a failure: an error object the client returned or threw, with the answer's HTTP status when the
 * caller has it (a REST answer's `status`). Anything that tells nothing counts as `server`.
 */
export function failureKind(problem: unknown, status?: number): FailureKind {
  const p = (typeof problem === 'object' && problem !== null ? problem : {}) as Problem;
  const name = typeof p.name === 'string' ? p.name : '';
  const message = typeof p.message === 'string' ? p.message : '';
  const code = typeof p.code === 'string' ? p.code : '';

  if (name === 'AbortError' || name === 'TimeoutError' || code === 'ABORT_ERR') return 'timeout';
  if (problem instanceof TypeError) return deviceOffline() ? 'offline' : 'network';
  if (name === 'FunctionsFetchError') return deviceOffline() ? 'offline' : 'network';
  if (name === 'FunctionsRelayError') return 'server';
  if (name === 'StorageUnknownError' && p.originalError instanceof TypeError)
    return deviceOffline() ? 'offline' : 'network';
  if (p.__isAuthError || name.startsWith('Auth')) {
    if (name === 'AuthSessionMissingError' || name === 'AuthInvalidJwtError') return 'refused';
    const auth = kindOfAuthCode(code);
    if (auth) return auth;
    if (name === 'AuthRetryableFetchError' && (typeof p.status !== 'number' || p.status === 0))
      return deviceOffline() ? 'offline' : 'network';
  }

  if (code) {
    const byCode = kindOfCode(code);
    if (byCode) return byCode;
  }
  const context = p.context as { status?: unknown } | undefined;
  const known = [
    status,
    p.status,
    context?.status,
    typeof p.statusCode === 'string' ? Number(p.statusCode) : p.statusCode,
  ].find((s): s is number => typeof s === 'number' && Number.isInteger(s));
  if (known !== undefined) return kindOfStatus(known, message);
  // A REST answer built from a thrown fetch error carries its name at the head of its message.
  if (/^(AbortError|TimeoutError)\b/.test(message)) return 'timeout';
  if (/^(TypeError|FetchError)\b/.test(message)) return deviceOffline() ? 'offline' : 'network';
  return 'server';
}

/** A REST or RPC answer's failure, or null when it succeeded. */
export function answerFailure(answer: { error: unknown; status?: number }): FailureKind | null {
  return answer.error ? failureKind(answer.error, answer.status) : null;
}

/** Runs a call and gives its failure kind, a thrown error included; null when it succeeded. */
export async function callFailure(call: PromiseLike<{ error: unknown; status?: number }>): Promise<FailureKind | null> {
  try {
    return answerFailure(await call);
  } catch (thrown) {
    return failureKind(thrown);
  }
}

/**
 * A write's failure: that of its answer, or `empty` when it succeeded but changed no row (the row is gone, or the row
 * rules keep it out of reach, or a condition of the write no longer holds); null when it wrote.
 */
export function writeFailure(
  answer: { error: unknown; status?: number; data: unknown[] | null },
  empty: FailureKind = 'not-found',
): FailureKind | null {
  return answerFailure(answer) ?? ((answer.data?.length ?? 0) > 0 ? null : empty);
}

/** The sentence of a connection problem, which any screen says for a failure worth retrying. */
export const OUTAGE_TEXT = translatable('Le serveur ne répond pas. Vérifiez votre connexion puis réessayez.');

/** A screen's sentence for a failed action: the connection problem for an outage, else the screen's own. */
export function failureText(kind: FailureKind, own: string): string {
  return kind !== 'limit' && retryable(kind) ? OUTAGE_TEXT : own;
}

/** The sentence of a change the backend would not take, for a screen whose own failure sentence speaks of the network. */
export const REFUSED_TEXT = translatable(
  'Le serveur a refusé ce changement. Rouvrez l’application ; si cela persiste, contactez votre agence.',
);

/**
 * The sentence of a screen whose own failure sentence tells the user to check the connection: that sentence for an
 * outage, the refusal's (or the one given) for anything the same call would meet again.
 */
export function outageOrRefusal(kind: FailureKind, outage: string, refused: string = REFUSED_TEXT): string {
  return kind !== 'limit' && retryable(kind) ? outage : refused;
}
