// Telling a backend that lacks a table, a column or a function from one that failed.
import { MISSING_FEATURE_CODES } from '@/lib/failure';

/** The part of a backend error these tests look at. */
export interface BackendErrorLike {
  code?: string | null;
}

/** A column that the table lacks: the cue for the programme read to try a smaller column set. */
export function isUndefinedColumnError(error: BackendErrorLike | null | undefined): boolean {
  return error?.code === '42703';
}

/** A backend that does not have this feature yet: screens then show their "not available yet" state, not an error. */
export function isMissingFeatureError(error: BackendErrorLike | null | undefined): boolean {
  return typeof error?.code === 'string' && MISSING_FEATURE_CODES.has(error.code);
}
