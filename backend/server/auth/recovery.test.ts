// The recovery e-mail and its single-use link, which lands on an allowed address with a session in the fragment.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { createClient } from '@supabase/supabase-js';
import { startTestBackend, type TestBackend } from '../../test/harness';
import { createUser } from '../../test/users';

let be: TestBackend;
beforeAll(async () => {
  // The list holds one address besides the site root, which allowedRedirect accepts by itself. The
  // header setting lets each request choose the client address it is counted under.
  be = await startTestBackend({
    CLIENT_IP_HEADER: 'x-test-client',
    AUTH_REDIRECT_ALLOW_LIST: 'https://app.example.org/reset',
  });
});
afterAll(async () => {
  await be?.close();
});

let address = 0;
/** A client from an address of its own, so that the per-address limit stays out of the way. */
function clientFromNewAddress() {
  return createClient(be.url, be.config.publishableKey, {
    auth: { persistSession: false, autoRefreshToken: false, detectSessionInUrl: false },
    realtime: { transport: WebSocket as never },
    global: { headers: { 'x-test-client': `10.3.0.${++address}` } },
  });
}

async function askReset(email: string, redirectTo?: string) {
  // The mailer's list is shared by all tests here, so only the messages added during this call are
  // returned. requestRecovery starts the sending before it answers but does not await it, so the
  // slice relies on the test mailer recording a message at once.
  const before = be.deps.mail.sent.length;
  const { data, error } = await clientFromNewAddress().auth.resetPasswordForEmail(email, { redirectTo });
  return { data, error, mails: be.deps.mail.sent.slice(before) };
}

/**
 * The match ends at the first white space, which works because the mail puts the link on a line of
 * its own.
 */
function linkIn(text: string): URL {
  const m = /(https?:\/\/\S+\/auth\/v1\/verify\?\S+)/.exec(text);
  if (!m) throw new Error('no link in the mail');
  return new URL(m[1]);
}

async function follow(link: URL | string) {
  // Following the redirect would request the app's address and hide the Location header, the one
  // place where the tokens or the error appear.
  const r = await fetch(link, { redirect: 'manual' });
  expect(r.status).toBe(303);
  const location = r.headers.get('location')!;
  // One '#' is certain: the server cuts any fragment off the target, and URLSearchParams writes a
  // '#' inside a value as %23.
  const [target, fragment] = location.split('#');
  return { target, params: new URLSearchParams(fragment) };
}

describe('password recovery', () => {
  it('mails a link whose session lets the user set a new password, once', async () => {
    const u = await createUser(be, { role: 'admin', email: 'chef@agency.example' });
    const { data, error, mails } = await askReset(u.email, be.config.siteOrigin + '/');
    expect(error).toBeNull();
    expect(data).toEqual({});
    expect(mails).toHaveLength(1);
    expect(mails[0].to).toBe(u.email);
    const link = linkIn(mails[0].text);
    expect(link.origin).toBe(be.url);
    expect(link.searchParams.get('type')).toBe('recovery');

    const { target, params } = await follow(link);
    expect(target).toBe(be.config.siteOrigin + '/');
    // Comparing the key list catches an added or missing parameter, and also a changed order,
    // since arrays compare by position.
    expect([...params.keys()]).toEqual([
      'access_token',
      'expires_at',
      'expires_in',
      'refresh_token',
      'token_type',
      'type',
    ]);
    expect(params.get('type')).toBe('recovery');
    expect(params.get('expires_in')).toBe('3600');

    const client = clientFromNewAddress();
    const set = await client.auth.setSession({
      access_token: params.get('access_token')!,
      refresh_token: params.get('refresh_token')!,
    });
    expect(set.error).toBeNull();
    expect(set.data.user?.id).toBe(u.id);
    expect((await client.auth.updateUser({ password: 'chosen-after-reset' })).error).toBeNull();
    expect(
      (await be.anon().auth.signInWithPassword({ email: u.email, password: 'chosen-after-reset' })).error,
    ).toBeNull();

    // The first visit deleted the token row, so this one finds none and gets no session. The
    // target is still right because the link carries its own redirect_to, which passes the allow
    // list.
    const again = await follow(link);
    expect(again.target).toBe(be.config.siteOrigin + '/');
    expect(Object.fromEntries(again.params)).toEqual({
      error: 'access_denied',
      error_code: 'otp_expired',
      error_description: 'Email link is invalid or has expired',
    });
  });

  it('answers an unknown address alike and sends nothing', async () => {
    const { data, error, mails } = await askReset('nobody@agency.example', be.config.siteOrigin + '/');
    expect(error).toBeNull();
    expect(data).toEqual({});
    expect(mails).toHaveLength(0);
  });

  it.each([
    ['a listed address', 'https://app.example.org/reset', 'https://app.example.org/reset'],
    ['a foreign address', 'https://evil.example.net/', null],
    ['a lookalike of a listed address', 'https://app.example.org/reset/../../x', null],
  ])('redirects to %s only when it is allowed', async (_label, redirectTo, expected) => {
    const u = await createUser(be, { role: 'admin' });
    const { mails } = await askReset(u.email, redirectTo);
    const link = linkIn(mails[0].text);
    // The link's own redirect_to could be edited by whoever holds it: the server checks it again.
    const tampered = new URL(link);
    tampered.searchParams.set('redirect_to', 'https://evil.example.net/');
    const { target, params } = await follow(tampered);
    // The edited redirect_to fails the check, so the server falls back to the address stored with
    // the token. That was already filtered at request time: the listed one survives, the two
    // others had become the site root.
    expect(target).toBe(expected ?? be.config.siteOrigin + '/');
    expect(params.get('type')).toBe('recovery');
  });

  it('refuses an expired link and a newer request replaces the older link', async () => {
    const u = await createUser(be, { role: 'admin' });
    const first = linkIn((await askReset(u.email)).mails[0].text);
    const second = linkIn((await askReset(u.email)).mails[0].text);
    // The second request deleted the first token, so an replaced link reads just like an expired
    // one. Following it leaves the second token in place, which the next steps need.
    expect((await follow(first)).params.get('error_code')).toBe('otp_expired');
    // Moving the expiry into the past spares the test an hour's wait. The row still exists, so
    // this reaches the branch where a token is found but no longer live.
    await be.db.query("update auth.one_time_tokens set expires_at = now() - interval '1 second' where user_id = $1", [
      u.id,
    ]);
    expect((await follow(second)).params.get('error_code')).toBe('otp_expired');
    expect((await follow(`${be.url}/auth/v1/verify?token=made-up&type=recovery`)).params.get('error')).toBe(
      'access_denied',
    );
  });

  it('does not build the link from a forged Host header', async () => {
    const u = await createUser(be, { role: 'admin' });
    const before = be.deps.mail.sent.length;
    // A plain fetch is used because the test must set the Host header itself. The mail at index
    // `before` is the one this request causes.
    const r = await fetch(`${be.url}/auth/v1/recover`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', host: 'evil.example.net', 'x-test-client': '10.9.9.9' },
      body: JSON.stringify({ email: u.email }),
    });
    expect(r.status).toBe(200);
    expect(linkIn(be.deps.mail.sent[before].text).origin).toBe(be.config.siteOrigin);
  });

  it('limits recovery requests per address', async () => {
    // The fixed client address puts all six requests on one counter. No account has this e-mail,
    // which shows that requests are counted before the user is looked up: five pass and the sixth
    // gets 429.
    const ask = () =>
      fetch(`${be.url}/auth/v1/recover`, {
        method: 'POST',
        headers: {
          'content-type': 'application/json',
          'x-test-client': '10.2.0.1',
          'x-supabase-api-version': '2024-01-01',
        },
        body: JSON.stringify({ email: 'someone@agency.example' }),
      });
    for (let i = 0; i < 5; i++) expect((await ask()).status).toBe(200);
    const limited = await ask();
    expect(limited.status).toBe(429);
    expect(await limited.json()).toMatchObject({ code: 'over_email_send_rate_limit' });
  });
});
