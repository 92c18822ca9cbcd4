// The REST layer's own error answers, in the shape and with the codes the client library knows.
import { HttpError } from '../errors';

export function restError(
  status: number,
  code: string,
  message: string,
  details: unknown = null,
  hint: string | null = null,
): HttpError {
  return new HttpError(status, { code, message, details, hint });
}

/** A grammar error in the query string or a header. */
export function parseError(message: string, details: string | null = null): HttpError {
  return restError(400, 'PGRST100', message, details);
}

export function badJson(message = 'Empty or invalid json'): HttpError {
  return restError(400, 'PGRST102', message);
}

/**
 * A name that the schema cache does not know. The request is planned once more after a reload of the
 * cache (a table may have been created since), and only then answered with this error.
 */
export class SchemaMiss extends HttpError {}

export function unknownTable(name: string): SchemaMiss {
  return new SchemaMiss(404, {
    code: 'PGRST205',
    message: `Could not find the table 'public.${name}' in the schema cache`,
    details: null,
    hint: null,
  });
}

export function unknownColumn(table: string, column: string): SchemaMiss {
  return new SchemaMiss(400, {
    code: '42703',
    message: `column ${table}.${column} does not exist`,
    details: null,
    hint: null,
  });
}

export function unknownBodyColumn(table: string, column: string): SchemaMiss {
  return new SchemaMiss(400, {
    code: 'PGRST204',
    message: `Could not find the '${column}' column of '${table}' in the schema cache`,
    details: null,
    hint: null,
  });
}

export function unknownFunction(name: string, args: string[]): SchemaMiss {
  const sorted = [...args].sort();
  const withArgs = sorted.length ? `(${sorted.join(', ')})` : ' without parameters';
  const searched = sorted.length ? `with parameters ${sorted.join(', ')}` : 'without parameters';
  return new SchemaMiss(404, {
    code: 'PGRST202',
    message: `Could not find the function public.${name}${withArgs} in the schema cache`,
    details: `Searched for the function public.${name} ${searched} or with a single unnamed json/jsonb parameter, but no matches were found in the schema cache.`,
    hint: null,
  });
}

export function noRelationship(from: string, to: string): SchemaMiss {
  return new SchemaMiss(400, {
    code: 'PGRST200',
    message: `Could not find a relationship between '${from}' and '${to}' in the schema cache`,
    details: `Searched for a foreign key relationship between '${from}' and '${to}' in the schema 'public', but no matches were found.`,
    hint: null,
  });
}

export function notSingle(rows: number): HttpError {
  return restError(
    406,
    'PGRST116',
    'Cannot coerce the result to a single JSON object',
    `The result contains ${rows} rows`,
  );
}
