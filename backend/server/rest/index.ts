// The REST query interface: tables and remote procedures, in stages parse → plan → sql → execute → respond.
import { Hono, type Context } from 'hono';
import type { AppDeps } from '../deps';
import { callerFromHeaders } from '../context';
import { HttpError, isPgError, pgErrorBody, statusForSqlState } from '../errors';
import { readBody, requestHeaders } from '../http';
import { restError, SchemaMiss } from './errors';
import { bodyDepthGuard, checkProfile, parseAccept, parseBody, parsePrefer, parseQuery, parseRange } from './parse';
import { answerTooLarge, checkBodyLimits, checkParamCount, checkQueryLimits } from './limits';
import { plan, type Bounds, type Plan, type RequestShape } from './plan';
import { SchemaCache, type Schema } from './schema';
import { buildSql, OVER_BUDGET_SETTING } from './sql';
import { execute } from './execute';
import { respond } from './respond';

/** An administrator's `in` list can hold every trip id. */
export const MAX_QUERY_BYTES = 64 * 1024;
/** The app's largest write (a programme item or a dua in three languages) is some tens of KiB. */
export const MAX_BODY_BYTES = 1024 * 1024;
/** Codes that mean the cache no longer matches the database: the next request reads it again. */
const STALE_CODES = new Set(['42P01', '42703', '42883']);

const TABLE_METHODS = new Set(['GET', 'HEAD', 'POST', 'PATCH', 'DELETE']);
const RPC_METHODS = new Set(['GET', 'HEAD', 'POST']);

/** The statement stopped at the answer's byte budget (see sql.ts). */
const overBudget = (e: { code?: string; message?: string }) =>
  e.code === '42704' && (e.message ?? '').includes(OVER_BUDGET_SETTING);

export function restApp(deps: AppDeps): Hono {
  const app = new Hono();
  const cache = new SchemaCache(deps.db);
  const { maxRows, maxAnswerBytes } = deps.config.restBounds;
  // The service role is the server's own code and the agency's tools: what it reads is bounded by what they ask.
  const bounds: Bounds = {
    ...(maxRows ? { rows: maxRows } : {}),
    ...(maxAnswerBytes ? { bytes: maxAnswerBytes } : {}),
  };

  /** Plans against the cache; a name the cache lacks gets one reload, then its error. */
  async function planFor(shape: RequestShape): Promise<Plan> {
    let schema: Schema = await cache.get();
    try {
      return plan(schema, shape);
    } catch (e) {
      if (!(e instanceof SchemaMiss)) throw e;
      schema = await cache.reload();
      return plan(schema, shape);
    }
  }

  async function handle(c: Context, kind: 'table' | 'rpc', name: string): Promise<Response> {
    const method = c.req.method;
    if (!(kind === 'rpc' ? RPC_METHODS : TABLE_METHODS).has(method)) {
      throw restError(405, 'PGRST117', `Unsupported HTTP method: ${method}`);
    }
    const href = c.req.url;
    const q = href.indexOf('?');
    const search = q < 0 ? '' : href.slice(q);
    if (search.length > MAX_QUERY_BYTES)
      throw restError(414, 'PGRST100', 'The query string is too long', `at most ${MAX_QUERY_BYTES} bytes`);
    const headers = requestHeaders(c);
    const reading = method === 'GET' || method === 'HEAD';
    checkProfile(reading ? headers.get('accept-profile') : headers.get('content-profile'));
    const caller = callerFromHeaders(deps.config, headers);
    const prefs = parsePrefer(headers.get('prefer'));
    const params = new URLSearchParams(search);
    checkParamCount(params);
    const query = parseQuery(params);
    checkQueryLimits(query);
    const shape: RequestShape = {
      method,
      target: { kind, name },
      query,
      prefs,
      format: parseAccept(headers.get('accept')),
      range: reading ? parseRange(headers.get('range')) : null,
      ...(caller.role === 'service_role' ? {} : { bounds }),
    };
    if (method === 'POST' || method === 'PATCH') {
      shape.payload = parseBody((await readBody(c, MAX_BODY_BYTES, bodyDepthGuard())).toString('utf8'));
      if (kind === 'table') checkBodyLimits(method, shape.payload);
    }

    const p = await planFor(shape);
    const stmt = buildSql(p);
    try {
      return respond(p, await execute(deps.db, caller, p, stmt), prefs);
    } catch (e) {
      if (!isPgError(e)) throw e;
      if (overBudget(e)) throw answerTooLarge(maxAnswerBytes);
      if (STALE_CODES.has(e.code!)) cache.reload().catch(() => {});
      throw new HttpError(statusForSqlState(e.code!, caller.role), pgErrorBody(e));
    }
  }

  app.all('/rpc/:fn', (c) => handle(c, 'rpc', c.req.param('fn')));
  app.all('/:table', (c) => handle(c, 'table', c.req.param('table')));
  app.all('/', () => {
    throw restError(404, 'PGRST125', 'Invalid path specified in request URL');
  });
  return app;
}
