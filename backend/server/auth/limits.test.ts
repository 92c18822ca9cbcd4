// Sign-in behind one shared address (a hotel's network, an airport): a crowd signs in together, the device cookie
// keeps a known device out of the others' failures, and the per-address and per-account limits still stop guessing.
import crypto from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestBackend, type TestBackend } from '../../test/harness';
import { createUser } from '../../test/users';
import { hashPassword } from './passwords';
import { DEVICE_COOKIE } from './device';
import { signInKeys } from './limits';

/**
 * One backend, and so one counter table, serves every test here. Failures stay counted for 15
 * minutes, so each test keeps to client addresses and accounts of its own; a shared address would
 * carry one test's failures into the next.
 */
let be: TestBackend;
beforeAll(async () => {
  // Requests name their own client address in this header, which lets one process play many
  // addresses.
  be = await startTestBackend({ CLIENT_IP_HEADER: 'x-test-client' });
});
afterAll(async () => {
  // If the start itself failed, `be` is still undefined; the optional call keeps the teardown from
  // adding a second error.
  await be?.close();
});

/**
 * Resolves with the answer whatever its status, so callers check 400 and 429 themselves. fetch
 * keeps no cookies between calls: a device is known only when its cookie is passed in `extra`.
 */
function tokenRequest(email: string, password: string, client: string, extra: Record<string, string> = {}) {
  return fetch(`${be.url}/auth/v1/token?grant_type=password`, {
    method: 'POST',
    headers: {
      apikey: be.config.publishableKey,
      'content-type': 'application/json',
      'x-test-client': client,
      ...extra,
    },
    body: JSON.stringify({ email, password }),
  });
}

/** The `name=value` of the device cookie an answer sets, and the attributes it sets it with. */
function deviceCookieOf(res: Response): { pair: string; attributes: string[] } {
  const line = res.headers.getSetCookie().find((l) => l.startsWith(`${DEVICE_COOKIE}=`));
  if (!line) throw new Error(`no device cookie in the answer (${res.status})`);
  // The first part is the pair, ready to be sent back as a Cookie header; the parts after it are
  // attributes, which a client does not send back.
  const [pair, ...attributes] = line.split(';').map((s) => s.trim());
  return { pair, attributes };
}

/** Signs in from a device and hands back the cookie it then carries. */
async function knownDevice(email: string, password: string, client: string): Promise<string> {
  const res = await tokenRequest(email, password, client);
  expect(res.status).toBe(200);
  return deviceCookieOf(res).pair;
}

/** Accounts that can sign in, made with one stored hash of one password: hashing each would take longer than the test. */
async function crowd(n: number): Promise<{ emails: string[]; password: string }> {
  const password = `crowd-${crypto.randomBytes(6).toString('hex')}`;
  const tag = crypto.randomBytes(4).toString('hex');
  // The accounts are inserted as confirmed because an unconfirmed one is answered 400 even with
  // the right password, the same status as a typo. The random tag keeps the addresses of two
  // crowds apart.
  const r = await be.db.query<{ email: string }>(
    `insert into auth.users (email, encrypted_password, email_confirmed_at)
     select 'pilgrim-' || $1 || '-' || i || '@test.local', $2, now() from generate_series(1, $3::int) i returning email`,
    [tag, await hashPassword(password), n],
  );
  return { emails: r.rows.map((x) => x.email), password };
}

function statusCounts(answers: Response[]): Record<number, number> {
  const counts: Record<number, number> = {};
  for (const r of answers) counts[r.status] = (counts[r.status] ?? 0) + 1;
  return counts;
}

/**
 * Counts the key's rows whatever their age, while the limits look only at the last 15 minutes, or
 * 30 seconds for running marks.
 */
async function rowsOf(key: string): Promise<number> {
  const r = await be.db.query<{ n: number }>('select count(*)::int as n from auth.sign_in_failures where key = $1', [
    key,
  ]);
  return r.rows[0].n;
}

describe('sign-in from one shared address', () => {
  it('lets 120 pilgrims signing in together all in, with typos of others among them, and counts only the typos', async () => {
    const hotel = '198.51.100.20';
    const { emails, password } = await crowd(120);
    // 30 typos stay under the address limit of 50. Failures plus running checks may not pass 50
    // either, so part of the crowd waits for a turn; all 150 requests together are fewer than the
    // 200 that may wait for one address.
    const typos = Array.from({ length: 30 }, (_, i) => tokenRequest(emails[i], 'mistyped-password', hotel));
    const answers = await Promise.all([...emails.map((e) => tokenRequest(e, password, hotel)), ...typos]);
    expect(answers.slice(0, 120).map((r) => r.status)).toEqual(Array(120).fill(200));
    expect(answers.slice(120).map((r) => r.status)).toEqual(Array(30).fill(400));
    const keys = signInKeys(be.config, hotel, emails[0], false);
    // The right password of the same account deletes only the pair's rows, so the address still
    // counts all 30 typos.
    expect(await rowsOf(keys.address)).toBe(30);
    // Looks at the marks of every key, so it relies on no earlier test leaving any behind; the
    // last test of the file plants some that stay.
    const running = await be.db.query<{ n: number }>(
      "select count(*)::int as n from auth.sign_in_failures where key like 'signin:running:%'",
    );
    expect(running.rows[0].n).toBe(0);
  }, 120_000);

  it('stops one password tried on 60 e-mails at once from one address after 50 failures', async () => {
    const { emails } = await crowd(30);
    const targets = [
      ...emails,
      ...Array.from({ length: 30 }, (_, i) => `nobody-${i}-${crypto.randomBytes(3).toString('hex')}@test.local`),
    ];
    // Each e-mail is tried once, so neither the pair nor the account limit is reached and only the
    // address limit can answer 429. E-mails without an account count as failures too.
    const answers = await Promise.all(targets.map((e) => tokenRequest(e, 'Ramadan2026!', '198.51.100.30')));
    expect(statusCounts(answers)).toEqual({ 400: 50, 429: 10 });
  }, 60_000);

  it('lets a device where the account signed in before in after 60 failures of others from its address, and no other', async () => {
    const hotel = '198.51.100.40';
    const [u, v] = [await createUser(be, { role: 'pilgrim' }), await createUser(be, { role: 'pilgrim' })];
    const cookie = await knownDevice(u.email, u.password, hotel);
    const otherAccount = await knownDevice(v.email, v.password, '198.51.100.41');
    // Guesses at her account from the same address, and one password sprayed over others.
    const guesses = await Promise.all([
      ...Array.from({ length: 15 }, () => tokenRequest(u.email, 'guessed-password', hotel)),
      ...Array.from({ length: 45 }, (_, i) =>
        tokenRequest(`spray-${i}-${crypto.randomBytes(3).toString('hex')}@test.local`, 'Ramadan2026!', hotel),
      ),
    ]);
    // The pair limit lets at most 10 of the 15 guesses at her account fail. With the 45 others
    // that leaves 55 candidates for the address's 50, and her account stays far below its own
    // limit of 50.
    expect(statusCounts(guesses)).toEqual({ 400: 50, 429: 10 });

    const [name, value] = cookie.split('=');
    const [exp, mac] = value.split('.');
    // The replacement keeps the 43 characters the entry pattern demands, so the entry gets as far
    // as the comparison. That compares the text, not the decoded bytes, so one different last
    // character is enough.
    const otherMac = mac.slice(0, -1) + (mac.endsWith('A') ? 'B' : 'A');
    const refused: [string, string | null][] = [
      ['no cookie', null],
      ['the cookie of another account', otherAccount],
      ['a changed signature', `${name}=${exp}.${otherMac}`],
      ['a later expiry', `${name}=${Number(exp) + 1}.${mac}`],
      ['an expired entry', `${name}=${Math.floor(Date.now() / 1000) - 1}.${mac}`],
    ];
    for (const [label, sent] of refused) {
      // The right password is sent each time, so a 429 can only come from the limits. A refused
      // attempt adds no row, so the order of the cases does not matter.
      const res = await tokenRequest(u.email, u.password, hotel, sent ? { cookie: sent } : {});
      expect([label, res.status]).toEqual([label, 429]);
    }
    // Her own typo from the known device is answered as a typo, and her right password gets her in.
    expect((await tokenRequest(u.email, 'mistyped-password', hotel, { cookie })).status).toBe(400);
    expect((await tokenRequest(u.email, u.password, hotel, { cookie: `theme=dark; ${cookie}` })).status).toBe(200);
    // One device known for two accounts (a shared family phone): the renewed cookie keeps both.
    const both = deviceCookieOf(await tokenRequest(v.email, v.password, hotel, { cookie: `${otherAccount}~${value}` }));
    // The address is still at its limit, so each 200 here depends on the account's own entry in
    // the cookie.
    for (const [who, password] of [
      [u.email, u.password],
      [v.email, v.password],
    ]) {
      expect((await tokenRequest(who, password, hotel, { cookie: both.pair })).status).toBe(200);
    }
  }, 60_000);

  it('sets the device cookie for the sign-in path only, out of reach of scripts, and secure behind https', async () => {
    const u = await createUser(be, { role: 'pilgrim' });
    const plain = deviceCookieOf(await tokenRequest(u.email, u.password, '198.51.100.50'));
    // 15552000 seconds are the 180 days of DEVICE_DAYS times 86400.
    expect(plain.attributes).toEqual(
      expect.arrayContaining(['Max-Age=15552000', 'Path=/auth/v1/token', 'HttpOnly', 'SameSite=Strict']),
    );
    expect(plain.attributes).not.toContain('Secure');
    expect(plain.pair.toLowerCase()).not.toContain(u.email.split('@')[0]);
    const proxied = deviceCookieOf(
      await tokenRequest(u.email, u.password, '198.51.100.50', { 'x-forwarded-proto': 'https' }),
    );
    expect(proxied.attributes).toContain('Secure');
    // A wrong password sets nothing.
    expect((await tokenRequest(u.email, 'wrong-password', '198.51.100.50')).headers.getSetCookie()).toEqual([]);
  });
});

describe('sign-in limits of one account', () => {
  it('holds a known device to the limit of its account', async () => {
    const u = await createUser(be, { role: 'pilgrim' });
    const cookie = await knownDevice(u.email, u.password, '198.51.100.60');
    // Five addresses with 10 failures each make the 50 of the account limit. Ten at a time is the
    // most that all get checked: 2 run and 8 wait, and one more waiter would be answered 429
    // without counting.
    for (let a = 0; a < 5; a++) {
      await Promise.all(Array.from({ length: 10 }, () => tokenRequest(u.email, 'wrong-password', `10.3.0.${a}`)));
    }
    expect((await tokenRequest(u.email, u.password, '198.51.100.60', { cookie })).status).toBe(429);
  });

  it('runs at most two checks for one e-mail at once, so guesses sent together from many addresses stop at the account limit', async () => {
    const u = await createUser(be, { role: 'pilgrim' });
    // Nine rounds of 5 leave 45 failures, 5 short of the account limit, and no address comes near
    // the pair limit of 10.
    for (let a = 0; a < 9; a++) {
      const answers = await Promise.all(
        Array.from({ length: 5 }, () => tokenRequest(u.email, 'wrong-password', `10.4.0.${a}`)),
      );
      expect(answers.map((r) => r.status)).toEqual(Array(5).fill(400));
    }
    // This key is built from the e-mail alone, so the address given here is arbitrary.
    const running = signInKeys(be.config, '10.4.1.0', u.email, false).runningAccount;
    let most = 0;
    let done = false;
    // `finally` passes the answers on and also runs on a rejection, so the sampling loop below
    // ends either way.
    const burst = Promise.all(
      Array.from({ length: 20 }, (_, i) => tokenRequest(u.email, 'wrong-password', `10.4.1.${i}`)),
    ).finally(() => {
      done = true;
    });
    // Sampled while the burst runs; each look gives the event loop a turn, so the server is not starved.
    while (!done) {
      most = Math.max(most, await rowsOf(running));
      await new Promise(setImmediate);
    }
    // 45 failures leave room for 5 more; the other 15 are turned away, either because 8 already
    // wait or because the count has reached 50.
    expect(statusCounts(await burst)).toEqual({ 400: 5, 429: 15 });
    // Sampling can miss a peak, so only the upper bound is checked.
    expect(most).toBeLessThanOrEqual(2);
    expect((await tokenRequest(u.email, u.password, '10.4.2.1')).status).toBe(429);
  });

  it('gives no turn to checks a stopped server left marked running, once 30 seconds old', async () => {
    const u = await createUser(be, { role: 'pilgrim' });
    const keys = signInKeys(be.config, '10.5.0.1', u.email, false);
    // Five marks exceed the 2 checks allowed at once, so if they still counted, the sign-in would
    // wait for a turn and end in 429.
    await be.db.query(
      "insert into auth.sign_in_failures (key, at) select $1, now() - interval '31 seconds' from generate_series(1, 5)",
      [keys.runningAccount],
    );
    expect((await tokenRequest(u.email, u.password, '10.5.0.1')).status).toBe(200);
    // The sign-in took back its own mark, not one of the old ones, so nothing is counted running any more.
    const fresh = await be.db.query<{ n: number }>(
      "select count(*)::int as n from auth.sign_in_failures where key = $1 and at > now() - interval '30 seconds'",
      [keys.runningAccount],
    );
    expect(fresh.rows[0].n).toBe(0);
  });
});
