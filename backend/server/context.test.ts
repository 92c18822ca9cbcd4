// The caller from a token, and the role and claims a transaction runs under.
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { startTestBackend, tokenFor, type TestBackend } from '../test/harness';
import { callerFromToken, runAs, type Caller } from './context';
import { signJwt } from './jwt';
import { HttpError } from './errors';

/**
 * Shared by the tests of this file: started once, and assigned only in beforeAll, so it can be
 * read inside test bodies but not while the suites are being declared.
 */
let be: TestBackend;
beforeAll(async () => {
  be = await startTestBackend();
});
afterAll(async () => {
  // When the start failed there is nothing to close, and the optional call keeps that first error
  // the only one.
  await be?.close();
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Only an HttpError with status 401 counts. A normal return and any other exception both give
 * false, so a crash cannot pass for a refusal.
 */
const refused = (f: () => unknown) => {
  try {
    f();
  } catch (e) {
    return e instanceof HttpError && e.status === 401;
  }
  return false;
};

describe('access tokens', () => {
  it('refuses a token once it has expired, though it was accepted before', () => {
    const user = crypto.randomUUID();
    const token = tokenFor(be, user, undefined, 60);
    expect(callerFromToken(be.config, token).userId).toBe(user);
    vi.useFakeTimers();
    // The call above put the token in the cache of callerFromToken, so this one finds an entry.
    // The entry must lose to the clock, and verifyJwt must then refuse the token as well.
    vi.setSystemTime(Date.now() + 61_000);
    expect(refused(() => callerFromToken(be.config, token))).toBe(true);
  });

  it('refuses an accepted token when the signing secret is no longer the same', () => {
    const token = tokenFor(be, crypto.randomUUID());
    callerFromToken(be.config, token);
    // The cache is keyed by the token alone. The secret kept in the entry differs from this one,
    // which sends the token back to verifyJwt.
    expect(refused(() => callerFromToken({ ...be.config, jwtSecret: 'another secret of enough length' }, token))).toBe(
      true,
    );
  });

  it('refuses a token whose claims were changed after signing, and a token of another role', () => {
    const token = tokenFor(be, crypto.randomUUID());
    callerFromToken(be.config, token);
    const [head, , sig] = token.split('.');
    // The forged claims have the right role and a string sub, so only the signature can give them
    // away.
    const forged = `${head}.${Buffer.from(JSON.stringify({ sub: crypto.randomUUID(), role: 'authenticated' })).toString('base64url')}.${sig}`;
    expect(refused(() => callerFromToken(be.config, forged))).toBe(true);
    // Signed with the right secret, yet refused for its role: the service role is reached through
    // the service key alone.
    expect(
      refused(() => callerFromToken(be.config, signJwt({ sub: 'x', role: 'service_role' }, be.config.jwtSecret))),
    ).toBe(true);
  });
});

describe('transactions under a caller', () => {
  // Each name passes through JSON.stringify and then sqlLiteral. A backslash and a quote become
  // two backslashes and a quote in the JSON, then four backslashes and two quotes in the literal.
  it.each([
    ['plain', 'Fatima'],
    ['quotes', "O'Brien ''); reset role; --"],
    ['backslashes', 'C:\\trips\\\\x\\'],
    ['escapes', "\\'; select 1; --"],
    ['non-latin text and control characters', 'عمرة \u0001\n\t"'],
  ])('carries claims with %s intact to the database', async (_, name) => {
    const user = crypto.randomUUID();
    const caller: Caller = {
      role: 'authenticated',
      claims: { sub: user, role: 'authenticated', name },
      userId: user,
      token: null,
    };
    const row = await runAs(
      be.db,
      caller,
      async (tx) =>
        (
          await tx.query<{ who: string; uid: string; name: string }>(
            "select current_user as who, auth.uid()::text as uid, auth.jwt()->>'name' as name",
          )
        ).rows[0],
    );
    expect(row).toEqual({ who: 'authenticated', uid: user, name });
  });

  it('ends the role and claims with the transaction', async () => {
    const caller: Caller = { role: 'anon', claims: { role: 'anon' }, userId: null, token: null };
    expect(
      await runAs(
        be.db,
        caller,
        async (tx) => (await tx.query<{ who: string }>('select current_user as who')).rows[0].who,
      ),
    ).toBe('anon');
    // Runs outside runAs. PostgreSQL can leave a custom setting as an empty string once a
    // transaction-local value ends, hence the nullif.
    const after = await be.db.query<{ who: string; claims: string | null }>(
      "select current_user as who, nullif(current_setting('request.jwt.claims', true), '') as claims",
    );
    expect(after.rows[0].who).not.toBe('anon');
    expect(after.rows[0].claims).toBeNull();
  });
});
