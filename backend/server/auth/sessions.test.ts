// Password sign-in, refresh rotation, the current user, password change, sign-out scopes and sign-in limits, through the real client.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { makeClient, startTestBackend, type TestBackend } from '../../test/harness';
import { createUser, type TestUser } from '../../test/users';

let be: TestBackend;
beforeAll(async () => {
  // With this header the limit tests can pose as many client addresses from one machine.
  be = await startTestBackend({ CLIENT_IP_HEADER: 'x-test-client' });
});
afterAll(async () => {
  await be?.close();
});

/**
 * Reads the middle part of the token without checking the signature, so it shows what the server
 * wrote but does not prove the token valid.
 */
const claimsOf = (jwt: string) => JSON.parse(Buffer.from(jwt.split('.')[1], 'base64url').toString('utf8'));

/**
 * Throws when sign-in fails, so that a broken setup shows here and not as a puzzling failure in a
 * later assertion.
 */
async function session(u: TestUser) {
  const { data, error } = await be.anon().auth.signInWithPassword({ email: u.email, password: u.password });
  if (error || !data.session) throw new Error(`sign-in failed: ${error?.message}`);
  return data.session;
}

async function refresh(refreshToken: string) {
  return be.anon().auth.refreshSession({ refresh_token: refreshToken });
}

/**
 * Bypasses the client library so that a test can set the address header and see the raw status,
 * headers and body. `client` is the whole header value and may be a comma-separated list of hops.
 */
function tokenRequest(email: string, password: string, client: string) {
  return fetch(`${be.url}/auth/v1/token?grant_type=password`, {
    method: 'POST',
    headers: { apikey: be.config.publishableKey, 'content-type': 'application/json', 'x-test-client': client },
    body: JSON.stringify({ email, password }),
  });
}

describe('password sign-in', () => {
  it('answers a session whose access token carries the claims the row rules read', async () => {
    const u = await createUser(be, { role: 'pilgrim' });
    const s = await session(u);
    expect(s).toMatchObject({ token_type: 'bearer', expires_in: 3600 });
    expect(s.user).toMatchObject({
      id: u.id,
      email: u.email,
      aud: 'authenticated',
      role: 'authenticated',
      is_anonymous: false,
      app_metadata: { provider: 'email' },
    });
    expect(s.user.created_at).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d+Z$/);
    const claims = claimsOf(s.access_token);
    expect(claims).toMatchObject({
      sub: u.id,
      role: 'authenticated',
      aud: 'authenticated',
      email: u.email,
      is_anonymous: false,
      user_metadata: {},
    });
    // The lifetime is stated in three places that must agree: expires_in, the distance from iat to
    // exp, and expires_at, which equals exp.
    expect(claims.exp - claims.iat).toBe(3600);
    expect(s.expires_at).toBe(claims.exp);
    expect(claims.amr).toEqual([{ method: 'password', timestamp: expect.any(Number) }]);
    // The sign-in time and iat may be taken on either side of a full second, so a difference of
    // one is accepted.
    expect(Math.abs(claims.amr[0].timestamp - claims.iat)).toBeLessThanOrEqual(1);
    expect(typeof claims.session_id).toBe('string');
  });

  it('accepts the e-mail in any letter case', async () => {
    const u = await createUser(be, { role: 'guide' });
    // The two leading spaces test trimming along with the change to upper case.
    const { error } = await be
      .anon()
      .auth.signInWithPassword({ email: `  ${u.email.toUpperCase()}`, password: u.password });
    expect(error).toBeNull();
  });

  it('gives a wrong password and an unknown e-mail the same answer', async () => {
    const u = await createUser(be, { role: 'pilgrim' });
    const wrong = await be.anon().auth.signInWithPassword({ email: u.email, password: 'not-the-password' });
    const unknown = await be.anon().auth.signInWithPassword({ email: 'nobody@example.org', password: 'whatever-1' });
    // Any difference in status, code or message would tell a caller which e-mails have an account.
    for (const { error, data } of [wrong, unknown]) {
      expect(data.session).toBeNull();
      expect(error).toMatchObject({
        name: 'AuthApiError',
        status: 400,
        code: 'invalid_credentials',
        message: 'Invalid login credentials',
      });
    }
  });

  it('answers a NUL character in the body as a validation error in the auth shape', async () => {
    const u = await createUser(be, { role: 'pilgrim' });
    const client = await be.signIn(u.email, u.password);
    // PostgreSQL text cannot hold U+0000, so it has to be refused before it reaches a query. The
    // three calls cover sign-in, recovery and stored metadata, each of which takes text from the
    // body.
    const results = [
      await be.anon().auth.signInWithPassword({ email: `${u.email}\u0000`, password: u.password }),
      await be.anon().auth.resetPasswordForEmail(`${u.email}\u0000`),
      await client.auth.updateUser({ data: { name: 'a\u0000b' } }),
    ];
    for (const { error } of results)
      expect(error).toMatchObject({ name: 'AuthApiError', status: 400, code: 'validation_failed' });
  });

  it('refuses sign-up', async () => {
    const { error } = await be.anon().auth.signUp({ email: 'new@example.org', password: 'long-enough-1' });
    expect(error).toMatchObject({ status: 422, code: 'signup_disabled' });
  });
});

describe('refresh tokens', () => {
  it('rotates on each use and keeps the time of the password sign-in', async () => {
    const u = await createUser(be, { role: 'pilgrim' });
    const s1 = await session(u);
    // The refreshed token must carry the stored sign-in time, not the time of the refresh.
    await be.db.query("update auth.sessions set password_at = password_at - interval '5 minutes' where user_id = $1", [
      u.id,
    ]);
    const first = await refresh(s1.refresh_token);
    expect(first.error).toBeNull();
    const s2 = first.data.session!;
    expect(s2.refresh_token).not.toBe(s1.refresh_token);
    const [c1, c2] = [claimsOf(s1.access_token), claimsOf(s2.access_token)];
    expect(c2.session_id).toBe(c1.session_id);
    // The stored time was moved back five minutes, so a sign-in at T must show as T - 300. A token
    // stamped at the refresh would show about T, and the session would seem freshly signed in.
    expect(c2.amr).toEqual([{ method: 'password', timestamp: c1.amr[0].timestamp - 300 }]);
    const second = await refresh(s2.refresh_token);
    expect(second.error).toBeNull();
  });

  it('gives a retry of the same refresh within seconds a pair of its own, and keeps the first pair working', async () => {
    const s1 = await session(await createUser(be, { role: 'pilgrim' }));
    // `lost` plays the answer that never reached the client, which then sends the same old token
    // again.
    const lost = (await refresh(s1.refresh_token)).data.session!;
    const retry = await refresh(s1.refresh_token);
    expect(retry.error).toBeNull();
    const s2 = retry.data.session!;
    expect(s2.refresh_token).not.toBe(lost.refresh_token);
    expect(claimsOf(s2.access_token).session_id).toBe(claimsOf(s1.access_token).session_id);
    // Both pairs are refreshed, the retry's first, to show that using one does not revoke the
    // other. Either answer may be the one the client kept.
    expect((await refresh(s2.refresh_token)).error).toBeNull();
    expect((await refresh(lost.refresh_token)).error).toBeNull();
  });

  it('ends the whole session when a spent token comes back after the grace for retries', async () => {
    const s1 = await session(await createUser(be, { role: 'pilgrim' }));
    const s2 = (await refresh(s1.refresh_token)).data.session!;
    // Moves the revocation 11 seconds back instead of waiting, which puts the spent token past the
    // grace. The update has no user filter, so it also ages revoked tokens left by earlier tests,
    // which no longer use them.
    await be.db.query(
      "update auth.refresh_tokens set revoked_at = revoked_at - interval '11 seconds' where revoked_at is not null",
    );
    const reuse = await refresh(s1.refresh_token);
    expect(reuse.error).toMatchObject({ status: 400, code: 'refresh_token_already_used' });
    // The legitimate holder of the newer token is signed out too: the thief may hold it as well.
    const next = await refresh(s2.refresh_token);
    // The newer token was never spent, so its code is "not found", whereas the replayed one was
    // reported as already used.
    expect(next.error).toMatchObject({ status: 400, code: 'refresh_token_not_found' });
    const user = await fetch(`${be.url}/auth/v1/user`, { headers: { authorization: `Bearer ${s2.access_token}` } });
    // The access token has most of its hour left, so its refusal shows that the user route looks
    // up the session and does not rely on signature and expiry alone.
    expect(user.status).toBe(403);
  });

  it('refuses an unknown token', async () => {
    const { error } = await refresh('made-up-token');
    expect(error).toMatchObject({ status: 400, code: 'refresh_token_not_found' });
  });
});

describe('the current user', () => {
  it('is read with the access token and refused for a forged one', async () => {
    const u = await createUser(be, { role: 'pilgrim' });
    const client = await be.signIn(u.email, u.password);
    const { data, error } = await client.auth.getUser();
    expect(error).toBeNull();
    expect(data.user).toMatchObject({ id: u.id, email: u.email });
    // The value has the three parts of a token but no valid content, and gets 403. A request with
    // no token at all gets 401 below, so the two cases stay distinct.
    const forged = await fetch(`${be.url}/auth/v1/user`, { headers: { authorization: 'Bearer a.b.c' } });
    expect(forged.status).toBe(403);
    expect(await forged.json()).toMatchObject({ code: 'bad_jwt' });
    const none = await fetch(`${be.url}/auth/v1/user`);
    expect(none.status).toBe(401);
  });

  it('changes the password: the new one works, the old one stops, other sessions end', async () => {
    const u = await createUser(be, { role: 'admin' });
    // This session starts before the change and must end with it, while the one in `client`, which
    // makes the change, must still refresh afterwards.
    const other = await session(u);
    const client = await be.signIn(u.email, u.password);
    const { error } = await client.auth.updateUser({ password: 'brand-new-secret' });
    expect(error).toBeNull();
    expect((await be.anon().auth.signInWithPassword({ email: u.email, password: u.password })).error?.code).toBe(
      'invalid_credentials',
    );
    expect(
      (await be.anon().auth.signInWithPassword({ email: u.email, password: 'brand-new-secret' })).error,
    ).toBeNull();
    expect((await refresh(other.refresh_token)).error?.code).toBe('refresh_token_not_found');
    expect((await client.auth.refreshSession()).error).toBeNull();
  });

  // A null password stands for the user's current one, which is known only after the user is
  // created inside the test.
  it.each([
    ['too short', 'short', 422, 'weak_password'],
    ['too long', 'x'.repeat(129), 422, 'weak_password'],
    ['unchanged', null, 422, 'same_password'],
  ])('refuses a new password that is %s', async (_label, password, status, code) => {
    const u = await createUser(be, { role: 'admin' });
    const client = await be.signIn(u.email, u.password);
    const { error } = await client.auth.updateUser({ password: password ?? u.password });
    expect(error).toMatchObject({ status, code });
    // A refusal must leave the old password in force, so signing in with it has to work.
    expect((await be.anon().auth.signInWithPassword({ email: u.email, password: u.password })).error).toBeNull();
  });

  it('refuses a password change from a session signed in long ago', async () => {
    const u = await createUser(be, { role: 'admin' });
    const client = await be.signIn(u.email, u.password);
    // Ages only the password sign-in, not the session's tokens, so the refusal can come from
    // nothing but the time since the password was given.
    await be.db.query("update auth.sessions set password_at = now() - interval '11 minutes' where user_id = $1", [
      u.id,
    ]);
    const { error } = await client.auth.updateUser({ password: 'brand-new-secret' });
    expect(error).toMatchObject({ code: 'reauthentication_needed' });
    expect((await be.anon().auth.signInWithPassword({ email: u.email, password: u.password })).error).toBeNull();
  });
});

describe('token spellings', () => {
  // The position of a character is its six-bit value in base64url, which the bit flip below
  // depends on. Reordering the text would break it.
  const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';
  /** Other texts the lenient decoder reads as the same signature. */
  function respellings(token: string): [string, string][] {
    const [head, body, sig] = token.split('.');
    // Flips the lowest bit of the last character, for example A (0) to B (1). When the signature's
    // byte count is not a multiple of three, that bit belongs to no byte, so a lenient decoder
    // gets the same signature from both.
    const last = ALPHABET[ALPHABET.indexOf(sig[sig.length - 1]) ^ 1];
    const with_ = (s: string) => `${head}.${body}.${s}`;
    return [
      ['padded', with_(sig + '=')],
      ['with unused bits set', with_(sig.slice(0, -1) + last)],
      ['in the other alphabet', with_(sig.replace(/-/g, '+').replace(/_/g, '/'))],
      ['with a stray character', with_(sig.slice(0, 5) + '!' + sig.slice(5))],
      ['with a padded header', `${head}==.${body}.${sig}`],
    ];
  }

  it('takes a token only as it was written, on the auth and REST surfaces', async () => {
    const u = await createUser(be, { role: 'pilgrim' });
    const { access_token: token } = await session(u);
    // A signature with both - and _ shows the other alphabet; signed-in tokens differ by their times and session.
    let rest = token;
    for (let i = 0; !/[-_]/.test(rest.split('.')[2]); i++) rest = (await session(u)).access_token;
    const user = (t: string) =>
      fetch(`${be.url}/auth/v1/user`, { headers: { apikey: be.config.publishableKey, authorization: `Bearer ${t}` } });
    const read = (t: string) =>
      fetch(`${be.url}/rest/v1/profiles?select=id`, {
        headers: { apikey: be.config.publishableKey, authorization: `Bearer ${t}` },
      });
    // Both tokens must be accepted as written first; otherwise the refusals below could have some
    // other cause.
    expect((await user(token)).status).toBe(200);
    expect((await read(rest)).status).toBe(200);
    for (const [name, other] of [...respellings(token), ...respellings(rest)]) {
      // A signature without - or _ comes out of the alphabet swap unchanged, and that is the valid
      // token itself, which must not be expected to fail.
      if (other === token || other === rest) continue;
      const [a, r] = [await user(other), await read(other)];
      // The name is compared along with the result only so that a failure says which spelling got
      // through.
      expect([name, a.status, (await a.json()).code]).toEqual([name, 403, 'bad_jwt']);
      expect([name, r.status, (await r.json()).code]).toEqual([name, 401, 'PGRST301']);
    }
  });
});

describe('user metadata', () => {
  it('keeps what the user stores, and refuses to grow it past 4 KiB as stored, changing nothing then', async () => {
    const u = await createUser(be, { role: 'pilgrim' });
    const client = await be.signIn(u.email, u.password);
    expect((await client.auth.updateUser({ data: { nickname: 'Amina' } })).data.user?.user_metadata).toMatchObject({
      nickname: 'Amina',
    });
    const whole = await client.auth.updateUser({ data: { note: 'x'.repeat(4100) } });
    expect(whole.error).toMatchObject({ status: 400, code: 'validation_failed' });
    // Three parts of 1200 characters make 3600 plus keys and nickname, still under 4096. A fourth
    // brings it past 4800, so a call that is small by itself must be refused for the merged total.
    for (let i = 0; i < 3; i++)
      expect((await client.auth.updateUser({ data: { [`part${i}`]: 'y'.repeat(1200) } })).error).toBeNull();
    // The password travels in the same call to show that the refusal covers all of it: at the end
    // of the test the old password must still sign in.
    const more = await client.auth.updateUser({ data: { part3: 'y'.repeat(1200) }, password: 'brand-new-secret' });
    expect(more.error).toMatchObject({ status: 400, code: 'validation_failed' });
    // Measures the bytes of the jsonb text as PostgreSQL prints it, with its own spacing, which
    // can be longer than the JSON that was sent. Sorting the keys gives the comparison a fixed
    // order.
    const stored = await be.db.query<{ keys: string[]; n: number }>(
      'select array(select jsonb_object_keys(raw_user_meta_data) order by 1) as keys, octet_length(raw_user_meta_data::text) as n from auth.users where id = $1',
      [u.id],
    );
    expect(stored.rows[0].keys).toEqual(['nickname', 'part0', 'part1', 'part2']);
    expect(stored.rows[0].n).toBeLessThanOrEqual(4096);
    expect((await be.anon().auth.signInWithPassword({ email: u.email, password: u.password })).error).toBeNull();
  });
});

describe('sign-out', () => {
  // Signs one user in three times: once in a client that will sign out, twice elsewhere. `current`
  // is read beforehand because the client drops its session on signing out.
  async function threeSessions() {
    const u = await createUser(be, { role: 'pilgrim' });
    const client = makeClient(be.url, be.config.publishableKey);
    await client.auth.signInWithPassword({ email: u.email, password: u.password });
    const current = (await client.auth.getSession()).data.session!;
    return { client, current, others: [await session(u), await session(u)] };
  }
  // Testing a token uses it: a successful refresh rotates it, so this is not a read without
  // effects.
  const alive = async (refreshToken: string) => !(await refresh(refreshToken)).error;

  it('ends only this session with scope local', async () => {
    const { client, current, others } = await threeSessions();
    expect((await client.auth.signOut({ scope: 'local' })).error).toBeNull();
    expect(await alive(current.refresh_token)).toBe(false);
    expect(await alive(others[0].refresh_token)).toBe(true);
    const user = await fetch(`${be.url}/auth/v1/user`, {
      headers: { authorization: `Bearer ${current.access_token}` },
    });
    expect(user.status).toBe(403);
    // The token is still well signed and unexpired, so the code names the missing session and not
    // bad_jwt.
    expect(await user.json()).toMatchObject({ code: 'session_not_found' });
  });

  it('ends every other session with scope others', async () => {
    const { client, current, others } = await threeSessions();
    expect((await client.auth.signOut({ scope: 'others' })).error).toBeNull();
    expect(await Promise.all(others.map((s) => alive(s.refresh_token)))).toEqual([false, false]);
    // Checked last, this proves that the calling session was spared and that the scope is not
    // simply global.
    expect(await alive(current.refresh_token)).toBe(true);
  });

  it('ends every session with scope global', async () => {
    const { client, current, others } = await threeSessions();
    // With no scope given, the client library signs out globally.
    expect((await client.auth.signOut()).error).toBeNull();
    for (const s of [current, ...others]) expect(await alive(s.refresh_token)).toBe(false);
  });
});

describe('sign-in limits', () => {
  it('answers 429 after ten failures from one address for one e-mail, even with the right password', async () => {
    const u = await createUser(be, { role: 'pilgrim' });
    // The failures run one after another, and the tenth is still answered as a wrong password.
    // Only the eleventh request meets the limit, and the right password does not lift it.
    for (let i = 0; i < 10; i++) expect((await tokenRequest(u.email, 'wrong-password', '10.0.0.1')).status).toBe(400);
    const blocked = await tokenRequest(u.email, u.password, '10.0.0.1');
    expect(blocked.status).toBe(429);
    // The client library reads `code` when this version header is present and `error_code`
    // otherwise, so the body carries both.
    expect(blocked.headers.get('x-supabase-api-version')).toBe('2024-01-01');
    expect(await blocked.json()).toMatchObject({
      code: 'over_request_rate_limit',
      error_code: 'over_request_rate_limit',
    });
    // Another address is not blocked, and what is stored names no address.
    expect((await tokenRequest(u.email, u.password, '10.0.0.2')).status).toBe(200);
    const keys = await be.db.query<{ key: string }>('select key from auth.sign_in_failures');
    // Looks for the raw address and e-mail inside every stored key, so a key that merely joins
    // them with other text would fail too.
    expect(keys.rows.some((r) => r.key.includes('10.0.0.1') || r.key.includes(u.email))).toBe(false);
  });

  it('counts guesses sent all at once, so a burst cannot slip past the limit', async () => {
    const u = await createUser(be, { role: 'pilgrim' });
    const answers = await Promise.all(
      Array.from({ length: 30 }, () => tokenRequest(u.email, 'wrong-password', '10.0.0.9')),
    );
    const statuses = answers.map((r) => r.status);
    // Exactly ten may reach the password check. If failures were counted only after the slow hash,
    // many of the thirty would read a low count first and more than ten would get 400.
    expect(statuses.filter((s) => s === 400)).toHaveLength(10);
    expect(statuses.filter((s) => s === 429)).toHaveLength(20);
  });

  it('limits one account across many addresses to fifty failures', async () => {
    const u = await createUser(be, { role: 'pilgrim' });
    for (let a = 0; a < 5; a++) {
      // Five addresses with ten failures each reach fifty for the account while none goes over its
      // own limit of ten. The next attempt comes from a fresh address, so only the account's count
      // can block it.
      await Promise.all(Array.from({ length: 10 }, () => tokenRequest(u.email, 'wrong-password', `10.1.0.${a}`)));
    }
    expect((await tokenRequest(u.email, u.password, '10.1.1.1')).status).toBe(429);
  });

  it('limits one address across many e-mails to fifty failures, whatever hops a client adds before its own', async () => {
    const u = await createUser(be, { role: 'pilgrim' });
    for (let batch = 0; batch < 5; batch++) {
      const answers = await Promise.all(
        Array.from({ length: 10 }, (_, i) =>
          tokenRequest(
            i % 2 ? `spray-${batch}-${i}@test.local` : u.email.replace('@', `+${batch}${i}@`),
            'Ramadan2026!',
            `203.0.113.${batch}, 10.2.0.1`,
          ),
        ),
      );
      expect(answers.map((r) => r.status)).toEqual(Array(10).fill(400));
    }
    // The same last hop is blocked both alone and behind a first hop not used before, so a client
    // cannot escape by adding entries to the header.
    for (const hops of ['10.2.0.1', '198.51.100.7, 10.2.0.1'])
      expect((await tokenRequest(u.email, u.password, hops)).status).toBe(429);
    // The same account signs in from another address, which shows that the block lay on the
    // address and not on the account.
    expect((await tokenRequest(u.email, u.password, '10.2.0.2')).status).toBe(200);
  });

  it('counts an IPv6 client by its /64 network, whose addresses it picks at will, and an IPv4 client written in IPv6 as itself', async () => {
    const u = await createUser(be, { role: 'pilgrim' });
    for (let batch = 0; batch < 5; batch++) {
      // The fifty addresses differ only in their last four groups, so they share the network
      // 2001:db8:7:1::/64. Counted singly, each would have one failure and the limit would never
      // be met.
      const answers = await Promise.all(
        Array.from({ length: 10 }, (_, i) =>
          tokenRequest(`v6-${batch}-${i}@test.local`, 'Ramadan2026!', `2001:db8:7:1:${batch}:${i}:0:1`),
        ),
      );
      expect(answers.map((r) => r.status)).toEqual(Array(10).fill(400));
    }
    // Upper case and :: are only another spelling: this expands to 2001:db8:7:1:ffff:0:0:9, in the
    // blocked network. The next address has 2 as its fourth group and so belongs to another
    // network.
    expect((await tokenRequest(u.email, u.password, '2001:DB8:7:1:ffff::9')).status).toBe(429);
    expect((await tokenRequest(u.email, u.password, '2001:db8:7:2::9')).status).toBe(200);

    // Half the requests use the plain form and half the mapped one, so fifty is reached only if
    // both count as one client. Cutting mapped addresses to /64 would instead put all IPv4 clients
    // on a single counter.
    const v4 = await Promise.all(
      Array.from({ length: 50 }, (_, i) =>
        tokenRequest(`mapped-${i}@test.local`, 'Ramadan2026!', i % 2 ? '198.51.100.9' : '::ffff:198.51.100.9'),
      ),
    );
    expect(v4.map((r) => r.status)).toEqual(Array(50).fill(400));
    expect((await tokenRequest(u.email, u.password, '::ffff:c633:6409')).status).toBe(429);
  });
});
