// The account service when one of its steps fails: each action answers its failure text and leaves the safer state.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestBackend, type TestBackend } from '../../test/harness';
import { createTrip, createUser, type TestUser } from '../../test/users';
import { functionContext } from '../../server/functions/context';
import type { FunctionContext, ServiceTx } from '../_shared/context';
import manageAccounts from '.';

let be: TestBackend;
let admin: TestUser;
let trip: string;
let caller: FunctionContext['caller'];

// One backend, administrator and trip serve all the tests here, so each test makes its own user or
// user name to work on.
beforeAll(async () => {
  be = await startTestBackend();
  admin = await createUser(be, { role: 'admin' });
  trip = await createTrip(be);
  // A real sign-in supplies the token, and its middle segment is decoded for the claims. The
  // caller built from them goes straight into the context, as the tests call the handler without
  // the HTTP server.
  const token = (await (await be.signIn(admin.email, admin.password)).auth.getSession()).data.session!.access_token;
  const claims = JSON.parse(Buffer.from(token.split('.')[1], 'base64url').toString('utf8'));
  caller = { kind: 'user', userId: admin.id, claims, token };
});
afterAll(async () => {
  await be?.close();
});

/**
 * Being a function, it makes a new rejected promise at each call and can replace any asynchronous
 * step whatever its arguments. The code property is what the actions' log lines pick up before the
 * error name.
 */
const broken = () => Promise.reject(Object.assign(new Error('the auth service is down'), { code: '08006' }));

/** The administrator's context on the real backend, with some of its steps replaced by failing ones. */
function context(change: (ctx: FunctionContext) => void): FunctionContext {
  const ctx = functionContext(be.deps, caller, (m) => be.deps.log(`function manage-accounts: ${m}`), '127.0.0.1');
  change(ctx);
  return ctx;
}

/**
 * Calls the handler directly, because a request over HTTP would not pass through the altered
 * context.
 */
async function call(ctx: FunctionContext, body: Record<string, unknown>): Promise<{ status: number; body: unknown }> {
  const res = await manageAccounts.handler(
    new Request('http://localhost/functions/v1/manage-accounts', { method: 'POST', body: JSON.stringify(body) }),
    ctx,
  );
  return { status: res.status, body: await res.json() };
}

const signInWorks = async (email: string, password: string) =>
  !(await be.anon().auth.signInWithPassword({ email, password })).error;
const mustChange = async (id: string) =>
  (await be.db.query<{ m: boolean }>('select must_change_password as m from public.profiles where id = $1', [id]))
    .rows[0].m;

describe('a failing step', () => {
  // The guide starts without a forced change, so the flag goes from false to true and must be back
  // at false once the password update has failed.
  it('leaves a reset password as it was, the forced change with it', async () => {
    const u = await createUser(be, { role: 'guide', trip });
    const ctx = context((c) => {
      c.auth.updatePassword = broken;
    });
    expect(await call(ctx, { action: 'reset-password', userId: u.id, password: 'fresh-temp-9' })).toEqual({
      status: 500,
      body: { error: 'Le mot de passe n’a pas pu être réinitialisé. Réessayez.' },
    });
    expect(await signInWorks(u.email, u.password)).toBe(true);
    expect(await mustChange(u.id)).toBe(false);
  });

  // Only the storage row is made, with no file on disk: the row still being there is enough to
  // show that the file removal was not reached.
  it('leaves a removed account whole when its identity cannot go', async () => {
    const u = await createUser(be, { role: 'pilgrim', trip });
    await be.db.query(
      "insert into storage.buckets (id, name) values ('pilgrim-documents', 'pilgrim-documents') on conflict do nothing",
    );
    await be.db.query("insert into storage.objects (bucket_id, name) values ('pilgrim-documents', $1)", [
      `${u.id}/passport.pdf`,
    ]);
    // The file lookup before this step still succeeds, so the test covers a failure after the
    // files are known but before any is removed.
    const ctx = context((c) => {
      c.auth.deleteUser = broken;
    });
    expect(await call(ctx, { action: 'remove', userId: u.id })).toEqual({
      status: 500,
      body: { error: 'Le compte n’a pas pu être supprimé. Réessayez.' },
    });
    expect(await signInWorks(u.email, u.password)).toBe(true);
    const left = await be.db.query('select 1 from storage.objects where name = $1', [`${u.id}/passport.pdf`]);
    expect(left.rows).toHaveLength(1);
  });

  it('undoes the identity of an account whose profile could not be made, so its user name stays free', async () => {
    const ctx = context((c) => {
      // The original function is kept first; calling c.service inside the replacement would call
      // itself without end.
      const service = c.service;
      c.service = (fn) =>
        service((tx) =>
          fn({
            query: (sql, params) => (sql.includes('insert into public.profiles') ? broken() : tx.query(sql, params)),
          } as ServiceTx),
        );
    });
    // The remainder has at most five digits, so the name runs from 6 to 10 characters and fits the
    // user name rule.
    const username = `half-${Date.now() % 100000}`;
    const create = {
      action: 'create',
      displayName: 'Moitié',
      username,
      role: 'pilgrim',
      tripId: trip,
      password: 'temp-pass-123',
      language: 'fr',
    };
    expect(await call(ctx, create)).toEqual({
      status: 500,
      body: { error: 'Le compte n’a pas pu être créé. Réessayez.' },
    });
    const email = `${username}@${be.config.accountEmailDomain}`;
    expect((await be.db.query('select 1 from auth.users where email = $1', [email])).rows).toEqual([]);
    // The same request on an unaltered context must succeed; an identity left behind would make it
    // answer 409.
    expect(
      (
        await call(
          context(() => {}),
          create,
        )
      ).status,
    ).toBe(200);
  });
});
