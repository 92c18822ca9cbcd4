// The local backend as one Hono app: each surface is a sub-app mounted at its path.
import { Hono, type Context } from 'hono';
import type { AppDeps } from './deps';
import { HttpError, isPgError, pgErrorBody, statusForSqlState } from './errors';
import { DISK_FULL_MESSAGE, DISK_FULL_STATUS, databaseFolder, isDiskFull, noteDiskFull, surfaceOf } from './disk';
import { CORS_HEADERS, clientIp, hasCors, requestHeaders } from './http';
import { callerFromHeaders } from './context';
import { askAs, caller as askerFor, SERVICE, type Asker } from './db/share';
import { rateLimitAddress } from '../functions/_shared/validate';
import { restApp } from './rest';
import { authApp } from './auth';
import { storageApp } from './storage';
import { functionsApp } from './functions';
import { staticApp } from './static';
import { adminApp } from './backup';

const ALLOW_HEADERS =
  'authorization,apikey,content-type,x-client-info,x-supabase-api-version,prefer,accept-profile,content-profile,range,x-upsert,cache-control,x-retry-count,x-region';

/**
 * Who is asking, for the database's share (share.ts): the account of a valid token, the service role, or else the
 * client's address (an IPv6 client by its /64 network). A refused token counts as its address; its surface answers 401.
 */
function askerOf(c: Context, deps: AppDeps): Asker {
  try {
    const caller = callerFromHeaders(deps.config, requestHeaders(c));
    if (caller.role === 'service_role') return SERVICE;
    if (caller.userId) return askerFor(`user:${caller.userId}`);
  } catch {
    /* answered by the surface */
  }
  return askerFor(`address:${rateLimitAddress(clientIp(c, deps.config))}`);
}

export function createApp(deps: AppDeps): Hono {
  const app = new Hono();

  app.use('/:surface{(rest|auth|storage|functions)}/v1/*', async (c, next) => {
    if (c.req.method === 'OPTIONS') {
      return new Response(null, {
        status: 204,
        headers: {
          'Access-Control-Allow-Origin': '*',
          'Access-Control-Allow-Methods': 'GET,HEAD,POST,PATCH,PUT,DELETE,OPTIONS',
          'Access-Control-Allow-Headers': c.req.header('access-control-request-headers') || ALLOW_HEADERS,
          'Access-Control-Max-Age': '86400',
        },
      });
    }
    const asker = askerOf(c, deps);
    // A caller past its share is answered before anything of its request is read.
    const refused = deps.db.refusal(asker);
    if (refused) c.res = c.json(refused.body, 429, refused.headers);
    else await askAs(asker, next);
    if (hasCors(c.res)) return;
    for (const [name, value] of Object.entries(CORS_HEADERS)) c.res.headers.set(name, value);
  });

  app.route('/rest/v1', restApp(deps));
  app.route('/auth/v1', authApp(deps));
  app.route('/storage/v1', storageApp(deps));
  app.route('/functions/v1', functionsApp(deps));
  app.route('/admin/v1', adminApp(deps));
  app.route('/', staticApp(deps));

  app.onError((err, c) => {
    // A full disk is said in the log once per interval, not per request, and answered without a stack trace.
    if (isDiskFull(err) || (err instanceof HttpError && err.status === DISK_FULL_STATUS)) {
      const fromDatabase = err instanceof HttpError || isPgError(err);
      noteDiskFull(
        deps.log,
        `a write (${surfaceOf(c.req.method, c.req.path)})`,
        fromDatabase ? databaseFolder(deps.config) : deps.config.dataDir,
      );
      if (!(err instanceof HttpError))
        return c.json({ code: '53100', message: DISK_FULL_MESSAGE, details: null, hint: null }, DISK_FULL_STATUS);
    }
    if (err instanceof HttpError) {
      return c.json(err.body, err.status as 400, err.headers);
    }
    if (isPgError(err)) {
      return c.json(
        pgErrorBody(err),
        statusForSqlState((err as unknown as { code: string }).code, 'authenticated') as 400,
      );
    }
    deps.log(`error on ${c.req.method} ${c.req.path}: ${(err as Error).stack ?? err}`);
    return c.json({ code: 'XX000', message: 'Internal server error', details: null, hint: null }, 500);
  });
  app.notFound((c) => c.json({ code: 'PGRST000', message: 'Not found', details: null, hint: null }, 404));
  return app;
}
