// Stage five: the result row of a statement as the HTTP answer the client library expects.
import { corsResponse } from '../http';
import { restError } from './errors';
import type { Plan } from './plan';
import type { ResultRow } from './sql';
import type { Prefs } from './parse';

const JSON_TYPE = 'application/json; charset=utf-8';
const OBJECT_TYPE = 'application/vnd.pgrst.object+json; charset=utf-8';

export function respond(plan: Plan, row: ResultRow, prefs: Prefs): Response {
  const a = plan.action;
  const headers: Record<string, string> = {};
  if (prefs.applied.length) headers['Preference-Applied'] = prefs.applied.join(', ');
  const offset = plan.node?.offset ?? 0;
  // An undefined total means no count was asked for, which is different from a total of 0. A write
  // has no paging, so the rows it touched are its total.
  const total = plan.count ? (a.kind === 'read' || a.kind === 'rpc' ? (row.total ?? row.n) : row.n) : undefined;
  const isWrite = a.kind === 'insert' || a.kind === 'update' || a.kind === 'delete';
  const ranged = a.kind === 'read' || (a.kind === 'rpc' && a.fn.returnsSet) || isWrite;
  if (ranged) {
    // Rows touched by a write are numbered from 0, whatever offset the node has. For a read with
    // offset 10 and n 2, the last index is 10 + 2 - 1 = 11.
    const shown = isWrite ? 0 : offset;
    headers['Content-Range'] = `${row.n > 0 ? `${shown}-${shown + row.n - 1}` : '*'}/${total ?? '*'}`;
  }

  let status = 200;
  if (a.kind === 'insert') status = 201;
  else if (isWrite && !plan.body) status = 204;
  else if (a.kind === 'rpc' && a.fn.shape === 'void') status = 204;
  else if (total !== undefined && !isWrite) {
    // An offset equal to the total passes and gives an empty page; only one beyond it is refused.
    if (offset > total && offset > 0) {
      throw restError(
        416,
        'PGRST103',
        'Requested range not satisfiable',
        `An offset of ${offset} was requested, but there are only ${total} rows.`,
      );
    }
    if (row.n < total) status = 206;
  }

  // This must come before any body is built, since the fetch standard forbids a body on a 204.
  if (!plan.body || plan.method === 'HEAD' || status === 204) return corsResponse(null, status, headers);
  let body = row.body ?? 'null';
  const oneObject = plan.format === 'object' || (a.kind === 'rpc' && a.fn.shape === 'composite' && !a.fn.returnsSet);
  // The statement delivers rows as a JSON array, so cutting the brackets from [{"a":1}] leaves the
  // object. That only works for exactly one row; any other count gives the JSON text null.
  if (oneObject && plan.node) body = row.n === 1 ? body.slice(1, -1) : 'null';
  // Without a node the result has no columns, so it stays JSON even when csv was asked for.
  if (plan.format === 'csv' && plan.node) {
    headers['Content-Type'] = 'text/csv; charset=utf-8';
    return corsResponse(toCsv(JSON.parse(body) as Record<string, unknown>[]), status, headers);
  }
  headers['Content-Type'] = plan.format === 'object' ? OBJECT_TYPE : JSON_TYPE;
  return corsResponse(body, status, headers);
}

export function toCsv(rows: Record<string, unknown>[]): string {
  // With no first row there are no column names either, so the header line is left out too.
  if (!Array.isArray(rows) || rows.length === 0) return '';
  const keys = Object.keys(rows[0]);
  const cell = (v: unknown): string => {
    if (v === null || v === undefined) return '';
    const s = typeof v === 'object' ? JSON.stringify(v) : String(v);
    // Quotes inside a quoted cell are doubled: say "hi" becomes "say ""hi""".
    return /[",\r\n]/.test(s) ? `"${s.replace(/"/g, '""')}"` : s;
  };
  return [keys.map(cell).join(','), ...rows.map((r) => keys.map((k) => cell(r[k])).join(','))].join('\n');
}
