// The error answers of the storage surface, in the shape the storage client reads.
import { HttpError, isPgError, statusForSqlState } from '../errors';
import { DISK_FULL_STATUS, outcomeUnknown } from '../disk';

export function storageError(status: number, error: string, message: string): HttpError {
  return new HttpError(status, { statusCode: String(status), error, message });
}

export const notFound = () => storageError(404, 'not_found', 'Object not found');
export const duplicate = () => storageError(409, 'Duplicate', 'The resource already exists');
export const forbidden = () => storageError(403, 'Unauthorized', 'new row violates row-level security policy');
export const bucketNotFound = () => storageError(404, 'Bucket not found', 'Bucket not found');
/** A file or a row that met a full disk: nothing of the request was kept (or, after the engine stopped on it, perhaps it was). */
export const diskFull = (unknown = false) =>
  storageError(
    DISK_FULL_STATUS,
    'InsufficientStorage',
    unknown
      ? "The server's disk is full and its database stopped on this request: whether the object was stored is not known."
      : "The server's disk is full: the object was not stored. Try again later.",
  );

/**
 * Database refusals as storage answers: a row rule is a 403, an existing name a 409, a full disk a 507, a database
 * away or too slow a 503.
 */
export function fromDatabase(e: unknown, onDuplicate: () => HttpError = duplicate): unknown {
  if (!isPgError(e)) return e;
  if (e.code === '42501') return forbidden();
  if (e.code === '53100') return diskFull(outcomeUnknown(e));
  if (e.code === '23505') return onDuplicate();
  if (statusForSqlState(e.code!, 'authenticated') === 503) return storageError(503, 'DatabaseError', e.message);
  return e;
}
