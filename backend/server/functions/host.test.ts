// The function host: preflight, unknown names, caller resolution, body limits, faults and the service-role handle.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestBackend, tokenFor, type TestBackend } from '../../test/harness';
import { signJwt } from '../jwt';
import { functionsApp } from '.';
import { json, type FunctionEntry } from '../../functions/_shared/context';

let be: TestBackend;
let host: ReturnType<typeof functionsApp>;
/**
 * Passed to functionsApp in place of the real functions, so each case controls the limit, failure
 * text and fault it meets. `echo` sets neither limit nor failure text, which leaves the host's
 * defaults in force.
 */
const registry: Record<string, FunctionEntry> = {
  echo: { handler: async (req, ctx) => json({ caller: ctx.caller, method: req.method, body: await req.text() }) },
  small: {
    handler: async (req) => json({ size: (await req.arrayBuffer()).byteLength }),
    maxBodyBytes: 10,
    failureText: 'Trop long.',
  },
  broken: {
    handler: async () => {
      // The code has the shape of a database's unique violation, which statusForSqlState would
      // turn into 409; the fault case expects a plain 500 all the same.
      throw Object.assign(new Error('password=hunter2 leaked'), { code: '23505' });
    },
    failureText: 'En panne.',
  },
  whoami: {
    // `current_user` is read inside the handle's own transaction, so the answer is the role the
    // database really applies, not what the host claims.
    handler: async (_req, ctx) =>
      json(await ctx.service(async (tx) => (await tx.query('select current_user as role')).rows[0])),
  },
};

beforeAll(async () => {
  be = await startTestBackend();
  host = functionsApp(be.deps, registry);
});
afterAll(async () => {
  // `be` stays unset when startTestBackend fails, and the `?.` keeps that first error from being
  // followed by a second one here.
  await be?.close();
});

/**
 * `init` is spread after the default method, so a case can replace POST with OPTIONS, PUT or GET.
 */
const call = (name: string, init: RequestInit = {}) => host.request(`/${name}`, { method: 'POST', ...init });
const bearer = (token: string) => ({ headers: { authorization: `Bearer ${token}` } });

describe('the function host', () => {
  it('answers a preflight with its CORS headers', async () => {
    const r = await call('echo', { method: 'OPTIONS' });
    expect(r.status).toBe(204);
    expect(r.headers.get('access-control-allow-origin')).toBe('*');
    expect(r.headers.get('access-control-allow-headers')).toBe('authorization, apikey, content-type, x-client-info');
  });

  // `constructor` and `__proto__` are found on any plain object through its prototype, so a bare
  // `registry[name]` would not come back undefined for them. The others are near misses of
  // registered names: an extra segment, an encoded slash, another case.
  it.each(['nope', 'constructor', '__proto__', 'echo/extra', '..%2Fwhoami', 'ECHO'])(
    'answers 404 for the unknown name %s',
    async (name) => {
      const r = await call(name);
      expect(r.status).toBe(404);
      expect(r.headers.get('access-control-allow-origin')).toBe('*');
      expect(await r.json()).toEqual({ error: 'Function not found' });
    },
  );

  it('serves a registered function on the real server with the JSON type and CORS header', async () => {
    const r = await fetch(`${be.url}/functions/v1/manage-accounts`, { method: 'POST', body: '{}' });
    expect(r.status).toBe(401);
    expect(r.headers.get('content-type')).toBe('application/json; charset=utf-8');
    expect(r.headers.get('access-control-allow-origin')).toBe('*');
  });

  it('tells the handler who called', async () => {
    const userId = crypto.randomUUID();
    // Signed with the server's own secret, so only the `exp` of ten seconds ago (JWT times are in
    // seconds) makes it invalid.
    const expired = signJwt(
      { sub: userId, role: 'authenticated', exp: Math.floor(Date.now() / 1000) - 10 },
      be.config.jwtSecret,
    );
    // The publishable key counts as no caller at all, and a token that fails to verify still
    // reaches the handler, as `invalid`: refusing it is left to the function.
    const cases: [RequestInit, unknown][] = [
      [{}, { kind: 'none' }],
      [bearer(be.config.publishableKey), { kind: 'none' }],
      [bearer(be.config.serviceRoleKey), { kind: 'service' }],
      [bearer(tokenFor(be, userId)), { kind: 'user', userId, claims: expect.objectContaining({ sub: userId }) }],
      [bearer(expired), { kind: 'invalid' }],
      [bearer('not.a.token'), { kind: 'invalid' }],
    ];
    for (const [init, caller] of cases) {
      const body = (await (await call('echo', init)).json()) as { caller: unknown };
      // A partial match, since a user caller also carries its token.
      expect(body.caller).toMatchObject(caller as object);
    }
  });

  it('passes the method and body through', async () => {
    expect(await (await call('echo', { method: 'PUT', body: 'hello' })).json()).toMatchObject({
      method: 'PUT',
      body: 'hello',
    });
    expect(await (await call('echo', { method: 'GET' })).json()).toMatchObject({ method: 'GET', body: '' });
  });

  it('refuses a body above the function limit with its failure text, declared or streamed', async () => {
    // Ten bytes is exactly the limit and passes; the eleven below are refused.
    expect((await call('small', { body: '0123456789' })).status).toBe(200);
    const declared = await call('small', { body: '01234567890' });
    expect(declared.status).toBe(413);
    expect(await declared.json()).toEqual({ error: 'Trop long.' });
    // Chunks of 7 and 5 bytes: each is under the limit of 10, and only their running total of 12
    // passes it. A stream declares no length up front.
    const stream = new ReadableStream({
      start(c) {
        c.enqueue(new TextEncoder().encode('0123456'));
        c.enqueue(new TextEncoder().encode('789ab'));
        c.close();
      },
    });
    // Node demands `duplex: 'half'` for a streamed request body.
    const streamed = await call('small', { body: stream, duplex: 'half' } as RequestInit);
    expect(streamed.status).toBe(413);
  });

  it('refuses a body nested past 64 levels with the failure text, before the handler sees it', async () => {
    expect((await call('small', { body: '[[[]]]' })).status).toBe(200);
    // 65 levels, one past the limit.
    const deep = await call('echo', { body: '['.repeat(65) + ']'.repeat(65) });
    expect(deep.status).toBe(400);
    expect(await deep.json()).toEqual({ error: 'La requête n’a pas pu être traitée. Réessayez.' });
    // Brackets inside a JSON string are text, not nesting, so a hundred of them pass.
    const quoted = await call('echo', { body: JSON.stringify({ text: '['.repeat(100) }) });
    expect(quoted.status).toBe(200);
  });

  it('answers a fault with the failure text and logs neither its message nor the body', async () => {
    const r = await call('broken', { body: '{"password":"hunter2"}' });
    expect(r.status).toBe(500);
    expect(await r.json()).toEqual({ error: 'En panne.' });
    expect(be.logs.some((l) => l.includes('function broken 500'))).toBe(true);
    // The word is in both the thrown message and the request body, so one search covers both.
    expect(be.logs.join('\n')).not.toContain('hunter2');
  });

  it('gives handlers a database handle under the service role', async () => {
    expect(await (await call('whoami')).json()).toEqual({ role: 'service_role' });
  });
});
