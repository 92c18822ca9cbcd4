// The one error type of the server and the mapping of database codes to HTTP statuses.
import { DISK_FULL_MESSAGE, DISK_FULL_STATUS, DISK_FULL_UNKNOWN, outcomeUnknown } from './disk';
export type ErrorBody = Record<string, unknown>;

export class HttpError extends Error {
  constructor(
    readonly status: number,
    readonly body: ErrorBody,
    readonly headers: Record<string, string> = {},
  ) {
    super(String(body.message ?? body.msg ?? body.error ?? status));
  }
}

/** PostgreSQL error as the database driver reports it (PGlite and pg share these fields). */
export interface PgError {
  code?: string;
  message: string;
  detail?: string;
  hint?: string;
}

export function isPgError(e: unknown): e is PgError {
  return (
    typeof e === 'object' &&
    e !== null &&
    typeof (e as PgError).code === 'string' &&
    /^[0-9A-Z]{5}$/.test((e as PgError).code!)
  );
}

/** SQLSTATE to HTTP status, as the standard REST layer does it. */
export function statusForSqlState(code: string, role: string): number {
  if (code === '42501') return role === 'anon' ? 401 : 403;
  const exact: Record<string, number> = {
    '23505': 409,
    '23503': 409,
    '25006': 405,
    '42P01': 404,
    '42883': 404,
    '42P17': 500,
    // A procedure's `not_found` (no_data_found): the row asked for is not there, or not the caller's.
    P0001: 400,
    P0002: 404,
    '53400': 500,
    // A statement cut by its time limit, a server stopping or starting: the request may succeed later.
    '57014': 503,
    '57P01': 503,
    '57P02': 503,
    '57P03': 503,
    '25P03': 503,
    // The database's disk is full: nothing was kept, and the write may succeed once space is freed.
    '53100': DISK_FULL_STATUS,
  };
  if (code in exact) return exact[code];
  const cls = code.slice(0, 2);
  const byClass: Record<string, number> = {
    '08': 503,
    '09': 500,
    '0L': 403,
    '0P': 403,
    '22': 400,
    '23': 400,
    '28': 403,
    '2D': 500,
    '38': 500,
    '39': 500,
    '3B': 500,
    '40': 500,
    '53': 503,
    '54': 413,
    '55': 500,
    '57': 500,
    '58': 500,
    F0: 500,
    HV: 500,
    P0: 500,
    XX: 500,
    '42': 400,
  };
  return byClass[cls] ?? 500;
}

export function pgErrorBody(e: PgError): ErrorBody {
  // The engine's words name its own files ("could not extend file base/5/1255"): the caller gets plain ones.
  if (e.code === '53100')
    return {
      code: e.code,
      message: outcomeUnknown(e) ? DISK_FULL_UNKNOWN : DISK_FULL_MESSAGE,
      details: null,
      hint: null,
    };
  return { code: e.code, message: e.message, details: e.detail ?? null, hint: e.hint ?? null };
}
