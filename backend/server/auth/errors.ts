// The auth service's error answers, in the shape the client reads its error code from.
import { HttpError } from '../errors';

export const API_VERSION_HEADER = { 'X-Supabase-Api-Version': '2024-01-01' };

export function authError(
  status: number,
  code: string,
  message: string,
  extra: Record<string, unknown> = {},
): HttpError {
  // Both code fields: the client reads `code` when it sees the version header and `error_code` otherwise,
  // which keeps the code readable cross-origin even if the header is not exposed.
  return new HttpError(status, { code, error_code: code, msg: message, message, ...extra }, API_VERSION_HEADER);
}

export const invalidCredentials = () => authError(400, 'invalid_credentials', 'Invalid login credentials');
