// The edge-function host: resolves the caller, bounds the body, runs the named handler and adds the CORS header.
import { Hono, type Context } from 'hono';
import type { AppDeps } from '../deps';
import { callerFromToken, bearer } from '../context';
import { clientIp, jsonDepthGuard, readStreamLimited } from '../http';
import { functionRegistry } from '../../functions/registry';
import { HttpError } from '../errors';
import { json, type FunctionCaller, type FunctionEntry } from '../../functions/_shared/context';
import { functionContext } from './context';
import { DISK_FULL_STATUS, isDiskFull, noteDiskFull } from '../disk';

export const DEFAULT_MAX_BODY = 1024 * 1024;
const DEFAULT_FAILURE = 'La requête n’a pas pu être traitée. Réessayez.';
const NAME = /^[a-z0-9][a-z0-9-]{0,62}$/;

export const FUNCTION_CORS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Headers': 'authorization, apikey, content-type, x-client-info',
  'Access-Control-Allow-Methods': 'POST, OPTIONS',
};

export function resolveFunctionCaller(deps: AppDeps, authorization: string | undefined): FunctionCaller {
  try {
    const caller = callerFromToken(deps.config, bearer(authorization));
    if (caller.role === 'service_role') return { kind: 'service' };
    if (caller.role === 'authenticated' && caller.userId && caller.token)
      return { kind: 'user', userId: caller.userId, claims: caller.claims, token: caller.token };
    return { kind: 'none' };
  } catch {
    return { kind: 'invalid' };
  }
}

class TooLarge extends Error {}
class TooDeep extends Error {}

/** Function bodies are JSON documents a few levels deep; parsing one nested without end would hold every request. */
const MAX_BODY_DEPTH = 64;

/**
 * Reads the body, stopping as soon as it passes the limit instead of buffering whatever a client sends, and as soon
 * as its JSON nesting passes MAX_BODY_DEPTH, before any handler parses it.
 */
async function boundedBody(req: Request, limit: number): Promise<Uint8Array | null> {
  if (Number(req.headers.get('content-length') ?? 0) > limit) throw new TooLarge();
  if (!req.body) return null;
  return readStreamLimited(
    req.body,
    limit,
    () => new TooLarge(),
    0,
    jsonDepthGuard(MAX_BODY_DEPTH, () => new TooDeep()),
  );
}

function withCors(res: Response): Response {
  const headers = new Headers(res.headers);
  headers.set('Access-Control-Allow-Origin', '*');
  return new Response(res.body, { status: res.status, statusText: res.statusText, headers });
}

export function functionsApp(deps: AppDeps, registry: Record<string, FunctionEntry> = functionRegistry): Hono {
  const app = new Hono();

  async function run(c: Context, name: string, entry: FunctionEntry): Promise<Response> {
    const failure = entry.failureText ?? DEFAULT_FAILURE;
    let body: Uint8Array | null;
    try {
      body =
        c.req.method === 'GET' || c.req.method === 'HEAD'
          ? null
          : await boundedBody(c.req.raw, entry.maxBodyBytes ?? DEFAULT_MAX_BODY);
    } catch (e) {
      if (e instanceof TooLarge) return json({ error: failure }, 413);
      if (e instanceof TooDeep) return json({ error: failure }, 400);
      throw e;
    }
    const req = new Request(c.req.url, {
      method: c.req.method,
      headers: c.req.raw.headers,
      body: body as BodyInit | null,
    });
    const caller = resolveFunctionCaller(deps, c.req.header('authorization'));
    const ctx = functionContext(deps, caller, (m) => deps.log(`function ${name}: ${m}`), clientIp(c, deps.config));
    try {
      return await entry.handler(req, ctx);
    } catch (e) {
      // The caller's share of the database is used up: it may try again later.
      if (e instanceof HttpError && e.status === 429)
        return json({ error: e.message, code: e.body.code }, 429, e.headers);
      if (isDiskFull(e)) {
        noteDiskFull(deps.log, `function ${name}`, deps.config.dataDir);
        return json({ error: failure }, DISK_FULL_STATUS);
      }
      // Only the kind of fault: messages of database errors can quote the values of the request.
      const code = (e as { code?: unknown }).code;
      deps.log(
        `function ${name}: unexpected ${(e as Error).name ?? 'error'}${typeof code === 'string' ? ` ${code}` : ''}`,
      );
      return json({ error: failure }, 500);
    }
  }

  app.all('/:name{.+}', async (c) => {
    const name = c.req.param('name');
    const entry = NAME.test(name) && Object.hasOwn(registry, name) ? registry[name] : null;
    if (c.req.method === 'OPTIONS') return new Response(null, { status: 204, headers: FUNCTION_CORS });
    if (!entry) return withCors(json({ error: 'Function not found' }, 404));
    const started = Date.now();
    const res = withCors(await run(c, name, entry));
    deps.log(`function ${name} ${res.status} ${Date.now() - started}ms`);
    return res;
  });
  return app;
}
