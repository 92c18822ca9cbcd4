// The public pre-registration through the function host with the publishable key: what it stores, the waiting list
// of a full trip, and each gate a robot or a flood meets (honeypot, consent, anti-robot check at a stand-in service
// on loopback, per-address limits, strict fields); and that no role can insert a request through REST.
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestBackend, tokenFor, type TestBackend, clientWithToken } from '../../test/harness';
import { person, trip } from '../../migrations/fixtures';
import { LIMITS, TEXTS } from '.';

/**
 * The backend is started with this name as its CLIENT_IP_HEADER, so a test picks the client
 * address it is seen under.
 */
const PROXY_HEADER = 'x-test-forwarded-for';
let be: TestBackend;
let checker: http.Server;
const checks: URLSearchParams[] = [];
let openTrip: string, fullTrip: string, pastTrip: string, admin: string, pilgrim: string;
let nextAddress = 1;
/**
 * Increments before use, so the first address ends in .2. A new address per request keeps the
 * five-an-hour limit of one case from reaching the next.
 */
const freshAddress = () => `198.51.100.${++nextAddress}`;

/**
 * `extra` is spread last, so it overrides any field. A field set to undefined is dropped by
 * JSON.stringify, which is how a test sends a request without it.
 */
const valid = (extra: Record<string, unknown> = {}) => ({
  pilgrimage: 'omra',
  trip_id: null,
  preferred_period: 'Ramadan',
  full_name: 'Fatima Zahra',
  phone: '+32 470 12 34 56',
  email: 'fatima@example.com',
  people: 2,
  message: 'Avec ma mère;\nmerci',
  language: 'ar',
  consent: true,
  challenge_token: 'human',
  website: '',
  ...extra,
});

/**
 * A string body goes out unchanged, so text that is not JSON can be sent. Without `token` the
 * request carries the publishable key and has no signed-in user.
 */
async function send(body: unknown, clientIp = freshAddress(), token?: string) {
  const res = await fetch(`${be.url}/functions/v1/preregister`, {
    method: 'POST',
    headers: {
      'Content-Type': 'application/json',
      apikey: be.config.publishableKey,
      Authorization: `Bearer ${token ?? be.config.publishableKey}`,
      [PROXY_HEADER]: clientIp,
    },
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });
  return { status: res.status, body: (await res.json()) as Record<string, unknown> };
}

/**
 * Reads the table directly, by exact name. The tests share one database, so each uses names of its
 * own to see only its rows.
 */
async function stored(name: string) {
  return (
    await be.db.query<Record<string, unknown>>('select * from public.pre_registrations where full_name = $1', [name])
  ).rows;
}

beforeAll(async () => {
  // The stand-in anti-robot service: "human" passes, "down" makes it fail, anything else is refused.
  checker = http.createServer((req, res) => {
    let data = '';
    req.on('data', (c) => {
      data += c;
    });
    req.on('end', () => {
      const form = new URLSearchParams(data);
      checks.push(form);
      // A 500 makes `verifyChallenge` answer 'unreachable', which the handler turns into 503; a
      // refusal would give 400.
      if (form.get('response') === 'down') {
        res.writeHead(500).end();
        return;
      }
      // Success also needs the configured secret, so a request that passes shows that the handler
      // forwarded it.
      res
        .writeHead(200, { 'Content-Type': 'application/json' })
        .end(JSON.stringify({ success: form.get('secret') === 'test-secret' && form.get('response') === 'human' }));
    });
  });
  // Port 0 lets the system choose a free port. The checker must be listening before the backend
  // starts, because its settings contain that port.
  await new Promise<void>((r) => checker.listen(0, '127.0.0.1', r));
  const port = (checker.address() as AddressInfo).port;
  be = await startTestBackend({
    CLIENT_IP_HEADER: PROXY_HEADER,
    CHALLENGE_VERIFY_URL: `http://127.0.0.1:${port}/verify`,
    CHALLENGE_SECRET_KEY: 'test-secret',
  });
  admin = await person(be.db, 'admin');
  pilgrim = await person(be.db, 'pilgrim');
  const other = await person(be.db, 'pilgrim');
  openTrip = await trip(be.db, [], 'Omra de printemps');
  fullTrip = await trip(be.db, [[other, 'pilgrim']], 'Omra complète');
  // Left out of the date update below: the malformed-field test needs a trip that
  // `public_open_trips` does not return.
  pastTrip = await trip(be.db, [], 'Omra passée');
  await be.db.query(
    "update public.trips set start_at = now() + interval '30 days', end_at = now() + interval '40 days' where id = any($1)",
    [[openTrip, fullTrip]],
  );
  // One member and a capacity of 1 make this trip full, while the open trip has no members.
  await be.db.query('update public.trips set capacity = 1 where id = $1', [fullTrip]);
});
afterAll(async () => {
  // `be?.` covers a setup that failed before the backend was up.
  await be?.close();
  await new Promise((r) => checker?.close(r));
});

describe('preregister', () => {
  it('stores a valid request with its consent, hashed address and language, and tells the administrators', async () => {
    const ip = freshAddress();
    expect(await send(valid({ full_name: 'Fatima Zahra', trip_id: openTrip }), ip)).toEqual({
      status: 200,
      body: { ok: true, waitlist: false },
    });
    const [row] = await stored('Fatima Zahra');
    expect(row).toMatchObject({
      pilgrimage: 'omra',
      trip_id: openTrip,
      phone: '+32 470 12 34 56',
      email: 'fatima@example.com',
      people: 2,
      message: 'Avec ma mère;\nmerci',
      language: 'ar',
      status: 'new',
      profile_id: null,
    });
    expect(row.consent_at).not.toBeNull();
    expect(row.ip_hash).toMatch(/^[0-9a-f]{64}$/);
    // Searches the whole row, so the raw address may not turn up in any column, not just
    // `ip_hash`.
    expect(JSON.stringify(row)).not.toContain(ip);
    // The checker gets the real client address, although the table keeps only its hash.
    expect(checks.at(-1)?.get('remoteip')).toBe(ip);
    const { rows: pushes } = await be.db.query<{ profile_id: string; params: Record<string, unknown> }>(
      "select profile_id, params from public.push_outbox where kind = 'waitlist'",
    );
    // The comparison is exact: one push, to the one administrator. It counts every 'waitlist' row
    // in the outbox, so this test has to run before others store requests.
    expect(pushes).toEqual([
      { profile_id: admin, params: expect.objectContaining({ name: 'Fatima Zahra', people: 2 }) },
    ]);
  });

  it('puts a request for a full trip on its waiting list and keeps the signed-in sender', async () => {
    const sent = await send(
      valid({ full_name: 'Yusuf Benali', trip_id: fullTrip, email: '' }),
      freshAddress(),
      tokenFor(be, pilgrim),
    );
    expect(sent).toEqual({ status: 200, body: { ok: true, waitlist: true } });
    // The account comes from the caller's token, not from the body, and the empty email is stored
    // as null.
    expect(await stored('Yusuf Benali')).toMatchObject([{ status: 'waitlist', profile_id: pilgrim, email: null }]);
  });

  it('refuses robots, a missing consent and a failed or unreachable check, storing nothing', async () => {
    // The honeypot case gets the same 200 as a real success, so only the empty table below shows
    // it was dropped. Consent must be the boolean true; 'yes' is refused.
    const cases: [Record<string, unknown>, number, unknown][] = [
      [{ website: 'http://spam.example' }, 200, { ok: true, waitlist: false }],
      [{ consent: 'yes' }, 400, { error: TEXTS.consent }],
      [{ challenge_token: 'robot' }, 400, { error: TEXTS.challenge }],
      [{ challenge_token: undefined }, 400, { error: TEXTS.challenge }],
      [{ challenge_token: 'down' }, 503, { error: TEXTS.failed }],
    ];
    for (const [change, status, body] of cases) {
      expect(await send(valid({ full_name: 'Robot Test', ...change })), JSON.stringify(change)).toEqual({
        status,
        body,
      });
    }
    expect(await stored('Robot Test')).toEqual([]);
  });

  it('refuses every malformed field, and names or periods a spreadsheet would read as a formula', async () => {
    // Each entry breaks one rule and leaves the other fields valid. Lengths sit just past their
    // limits, such as 121 characters for a maximum of 120. ' \t=Robot' is trimmed to '=Robot'
    // before the formula test. The past trip and the random id are well formed and fail only when
    // the trip is looked up.
    const bad: Record<string, unknown>[] = [
      { pilgrimage: 'ziyara' },
      { trip_id: 'not-a-trip' },
      { trip_id: pastTrip },
      { trip_id: crypto.randomUUID() },
      { full_name: 'A' },
      { full_name: 'x'.repeat(121) },
      { full_name: 42 },
      { full_name: 'Fatima\u0000Zahra' },
      { full_name: '=HYPERLINK("http://x")' },
      { full_name: '+33 Robot' },
      { full_name: '-Robot' },
      { full_name: '@SUM(A1)' },
      { full_name: ' \t=Robot' },
      { preferred_period: '=1+1' },
      { preferred_period: 'p'.repeat(121) },
      { phone: '12345' },
      { phone: '+32 470 12 34 56 78 90 12 34 5' },
      { phone: 'call me' },
      { phone: undefined },
      { email: 'a@b' },
      { email: 'x@example.com?cc=y@example.com' },
      { email: 'a;b@example.com' },
      { people: 0 },
      { people: 21 },
      { people: 1.5 },
      { people: '2' },
      { message: 'm'.repeat(1001) },
      { language: 'en' },
    ];
    for (const change of bad) {
      // Each send uses a fresh address, otherwise the sixth would get 429 instead of 400. The
      // second argument of `expect` names the failing case.
      expect(await send(valid({ full_name: 'Fatima Zahra B', ...change })), JSON.stringify(change)).toEqual({
        status: 400,
        body: { error: TEXTS.failed },
      });
    }
    expect(await send('not json')).toEqual({ status: 400, body: { error: TEXTS.failed } });
    // 17 × 1024 = 17408 characters exceed the 16384-byte body limit, hence 413 rather than the 400
    // a message over 1000 characters gets.
    expect(await send(valid({ message: 'x'.repeat(17 * 1024) }))).toMatchObject({ status: 413 });
    expect(await stored('Fatima Zahra B')).toEqual([]);
  });

  it('allows five requests an hour per client address, counting refused ones, whatever else the client claims', async () => {
    const ip = freshAddress();
    // With a limit of 5 this stores four requests, leaving exactly one for the malformed one
    // below.
    for (let i = 0; i < LIMITS.perHour - 1; i++)
      expect((await send(valid({ full_name: `Flood ${i}` }), ip)).status).toBe(200);
    // The handler counts a request before it reports malformed fields, so this one uses up the
    // fifth place and the next gets 429.
    expect((await send(valid({ full_name: 'Flood bad', phone: 'x' }), ip)).status).toBe(400);
    expect(await send(valid({ full_name: 'Flood 9' }), ip)).toEqual({ status: 429, body: { error: TEXTS.tooMany } });
    expect((await send(valid({ full_name: 'Other address' }))).status).toBe(200);
    const { rows } = await be.db.query("select 1 from public.pre_registrations where full_name like 'Flood%'");
    // The pattern would also match 'Flood bad' and 'Flood 9', so four rows show that neither was
    // stored.
    expect(rows).toHaveLength(LIMITS.perHour - 1);
  });

  it('counts an IPv6 client by its /64, so new addresses of one block share its limit', async () => {
    // The first four groups are the /64. `::1` to `::5` use up the limit, `::ffff` in the same
    // block is refused, and 2001:db8:77:2::1 differs in the fourth group and starts its own count.
    const block = '2001:db8:77:1';
    for (let i = 0; i < LIMITS.perHour; i++)
      expect((await send(valid({ full_name: `Block ${i}` }), `${block}::${i + 1}`)).status).toBe(200);
    expect((await send(valid({ full_name: 'Block next' }), `${block}::ffff`)).status).toBe(429);
    expect((await send(valid({ full_name: 'Next block' }), '2001:db8:77:2::1')).status).toBe(200);
  });

  it('skips the anti-robot check when it has no settings', async () => {
    const env = be.config.env;
    const saved = env.CHALLENGE_SECRET_KEY;
    // Works because the handler looks the key up on every request; the test relies on this being
    // the object it reads.
    delete env.CHALLENGE_SECRET_KEY;
    try {
      expect((await send(valid({ full_name: 'Sans vérification', challenge_token: undefined }))).status).toBe(200);
    } finally {
      // Restored even when the expectation fails, so later requests meet the check again.
      env.CHALLENGE_SECRET_KEY = saved;
    }
  });
});

describe('pre_registrations through REST', () => {
  it('lets nobody insert, and only administrators read', async () => {
    const row = {
      pilgrimage: 'omra',
      full_name: 'Direct Insert',
      phone: '+32 470 00 00 00',
      consent_at: new Date().toISOString(),
    };
    // An administrator's token is included: even that role has to go through the function to
    // create a request.
    for (const client of [
      be.anon(),
      clientWithToken(be, tokenFor(be, pilgrim)),
      clientWithToken(be, tokenFor(be, admin)),
    ]) {
      const { error } = await client.from('pre_registrations').insert(row);
      // 42501 is PostgreSQL's code for insufficient privilege, so the insert failed on rights and
      // not on a bad value in the row.
      expect(error?.code).toBe('42501');
    }
    expect(await stored('Direct Insert')).toEqual([]);
    const { data: seenByPilgrim } = await clientWithToken(be, tokenFor(be, pilgrim))
      .from('pre_registrations')
      .select('id');
    // Passes whether the pilgrim gets an empty list or no data at all; what matters is that no row
    // is visible.
    expect(seenByPilgrim ?? []).toEqual([]);
    const { data: seenByAdmin } = await clientWithToken(be, tokenFor(be, admin)).from('pre_registrations').select('id');
    // Relies on requests stored by the earlier tests.
    expect(seenByAdmin?.length).toBeGreaterThan(0);
  });

  it('lets administrators change only the status, the note and the change time', async () => {
    const asAdmin = clientWithToken(be, tokenFor(be, admin));
    // Takes the row stored by the first test, so this one cannot run alone.
    const [{ id }] = (await stored('Fatima Zahra')) as { id: string }[];
    const ok = await asAdmin
      .from('pre_registrations')
      .update({ status: 'contacted', admin_note: 'Rappeler', updated_at: new Date().toISOString() })
      .eq('id', id);
    expect(ok.error).toBeNull();
    const kept = await asAdmin.from('pre_registrations').update({ full_name: 'Autre' }).eq('id', id);
    // The refusal names the offending column, which tells it apart from a general lack of rights.
    expect(kept.error?.message).toBe('column_not_allowed:full_name');
    const { data } = await be.anon().rpc('public_open_trips');
    // Checks the order as well as the flags, and that the past trip is absent.
    expect((data as { id: string; full: boolean }[]).map((t) => [t.id, t.full])).toEqual([
      [openTrip, false],
      [fullTrip, true],
    ]);
    // An exact list of keys: any column added to this function, which anonymous visitors can call,
    // fails here until it is accepted on purpose.
    expect(Object.keys((data as object[])[0]).sort()).toEqual(['end_at', 'full', 'id', 'start_at', 'title']);
  });
});
