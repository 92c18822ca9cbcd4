// send-push to phones against fake FCM and APNs on loopback: signed credentials, message shapes, dead tokens, retries.
import crypto from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startFakeApns, type FakeApns } from '../../test/fake-apns';
import { startFakeFcm, type FakeFcm } from '../../test/fake-fcm';
import { startTestBackend, type TestBackend } from '../../test/harness';
import { caBundle } from '../../test/loopback-tls';
import { createUser } from '../../test/users';

type Platform = 'android' | 'ios';

let be: TestBackend;
let fcm: FakeFcm;
let apns: FakeApns;
let ca: ReturnType<typeof caBundle>;

// The fakes start first because the backend's settings are built from them: their addresses, the
// service account and the certificates. PUSH_CA_FILE names a single file, so both certificates go
// into one bundle.
beforeAll(async () => {
  [fcm, apns] = await Promise.all([startFakeFcm(), startFakeApns()]);
  ca = caBundle(fcm.cert, apns.cert);
  be = await startTestBackend({
    PUSH_CA_FILE: ca.file,
    FCM_SERVICE_ACCOUNT_JSON: fcm.serviceAccountJson,
    FCM_API_URL: fcm.url,
    ...apns.env,
  });
});
// The optional calls let the cleanup run when startup failed halfway and some of these variables
// were never assigned.
afterAll(async () => {
  await be?.close();
  await Promise.all([fcm?.close(), apns?.close()]);
  ca?.remove();
});

/**
 * Tokens are random, so a test can find its own messages by token in the fakes' delivery lists,
 * which the tests of this file share. An iOS token is 32 bytes written as 64 hex digits.
 */
const newToken = (platform: Platform) =>
  platform === 'ios' ? crypto.randomBytes(32).toString('hex') : `fcm-${crypto.randomBytes(40).toString('base64url')}`;

/** A signed-in person with one registered phone per given platform, as the phone shell registers them. */
async function person(backend: TestBackend, platforms: Platform[], language: 'fr' | 'nl' | 'ar' = 'fr') {
  const user = await createUser(backend, { role: 'pilgrim', language });
  const client = await backend.signIn(user.email, user.password);
  const tokens: string[] = [];
  // Phones are registered one after the other through the signed-in client, so `tokens` keeps the
  // order of `platforms`: tokens[1] belongs to platforms[1], and tests rely on that index.
  for (const platform of platforms) {
    const token = newToken(platform);
    const { error } = await client.rpc('register_device', {
      p_platform: platform,
      p_token: token,
      p_user_agent: 'test',
    });
    expect(error).toBeNull();
    tokens.push(token);
  }
  return { id: user.id, tokens };
}

async function enqueue(backend: TestBackend, profile: string, kind: string, params: object) {
  await backend.db.query('insert into public.push_outbox (profile_id, kind, params) values ($1, $2, $3)', [
    profile,
    kind,
    JSON.stringify(params),
  ]);
}

/**
 * Runs the queue once and returns its counters. They cover the whole run, not one person: two rows
 * for two people come back as sent: 2, so a row left due by one test could disturb the exact
 * numbers of the next.
 */
async function drain(backend = be) {
  const { data, error } = await backend.service().functions.invoke('send-push', { body: {} });
  // The invoke error says little about what happened inside the function, so the last three
  // backend log lines are added to the message.
  if (error) throw new Error(`${error.message}: ${backend.logs.slice(-3).join(' | ')}`);
  return data as Record<string, number>;
}

/**
 * `later` is computed in SQL against the database's own now(), so no clock of the test process
 * takes part. The rows come back as an array: comparing it with a one-element list also proves
 * that no second row exists.
 */
const rowOf = async (backend: TestBackend, profile: string) =>
  (
    await backend.db.query<{ status: string; later: boolean; last_error: string | null }>(
      'select status, not_before > now() as later, last_error from public.push_outbox where profile_id = $1',
      [profile],
    )
  ).rows;
const devicesOf = async (backend: TestBackend, profile: string) =>
  (
    await backend.db.query<{ token: string }>('select token from public.push_devices where profile_id = $1', [profile])
  ).rows.map((r) => r.token);

describe('send-push to Android through FCM', () => {
  it('sends with an exchanged access token, in the recipient\u2019s language, on the channel of its kind, and reuses the token', async () => {
    const a = await person(be, ['android'], 'nl');
    const b = await person(be, ['android']);
    await enqueue(be, a.id, 'programme', { trip_title: 'Omra van de lente' });
    await enqueue(be, b.id, 'sos', { name: 'Amina', trip_title: 'Omra de printemps' });
    expect(await drain()).toEqual({ sent: 2, skipped: 0, failed: 0, removed: 0 });

    // Looks messages up by token, so the assertions don't depend on the order in which the two
    // people were served.
    const message = (token: string) => fcm.delivered.find((d) => d.token === token)?.message;
    expect(message(a.tokens[0])).toEqual({
      token: a.tokens[0],
      notification: { title: 'Programma bijgewerkt', body: 'Omra van de lente: een onderdeel is gewijzigd.' },
      data: { type: 'programme', tab: 'program' },
      android: { priority: 'high', notification: { channel_id: 'annonces' } },
    });
    expect(message(b.tokens[0])).toMatchObject({
      data: { type: 'sos', tab: 'map' },
      android: { notification: { channel_id: 'alertes' } },
    });

    await enqueue(be, a.id, 'place', {});
    expect(await drain()).toMatchObject({ sent: 1 });
    // Three messages over two runs cost one exchange, so the access token outlives a single call
    // of the function. The counters are absolute: an Android push sent by an earlier test on this
    // backend would break the expected 1.
    expect([fcm.exchanges, fcm.badAssertions, fcm.unauthorized, fcm.malformed]).toEqual([1, 0, 0, 0]);
  });

  it('exchanges a new access token when FCM refuses the cached one, and still delivers', async () => {
    const a = await person(be, ['android']);
    // Earlier tests have already exchanged tokens, so this test measures the difference from here
    // instead of an absolute count.
    const before = fcm.exchanges;
    fcm.revokeTokens();
    await enqueue(be, a.id, 'place', {});
    // One run is enough for the delivery: the refusal, the new exchange and the second attempt all
    // happen inside it, without the row being put off.
    expect(await drain()).toMatchObject({ sent: 1 });
    expect(fcm.exchanges).toBe(before + 1);
  });
});

describe('send-push to iOS through APNs', () => {
  it('sends over one HTTP/2 connection with one provider token, the app\u2019s topic and the alert payload', async () => {
    const a = await person(be, ['ios'], 'ar');
    const b = await person(be, ['ios']);
    await enqueue(be, a.id, 'place', { trip_title: 'Hajj' });
    await enqueue(be, b.id, 'announcement', { title: 'Bus à 6 h', body: 'Soyez prêts.' });
    // Read after the phones are registered and before the run, so the difference below counts the
    // connections this run opened: one for two messages.
    const connections = apns.connections;
    expect(await drain()).toEqual({ sent: 2, skipped: 0, failed: 0, removed: 0 });

    const first = apns.delivered.find((d) => d.token === a.tokens[0])!;
    expect(first.body).toEqual({
      aps: { alert: { title: 'توفّر مكان', body: 'ستتواصل معكم الوكالة بخصوص « Hajj ».' }, sound: 'default' },
      type: 'place',
      tab: 'messages',
    });
    expect(first.headers).toEqual({
      'apns-topic': 'travel.lumra.app',
      'apns-push-type': 'alert',
      'apns-priority': '10',
      'content-type': 'application/json',
    });
    expect(apns.delivered.find((d) => d.token === b.tokens[0])?.body).toMatchObject({
      aps: { alert: { title: 'Bus à 6 h' } },
      type: 'announcement',
      tab: 'messages',
    });
    expect([apns.connections - connections, apns.providerTokens.size, apns.refused]).toEqual([1, 1, []]);
  });

  it('signs a new provider token after APNs refuses the cached one as expired', async () => {
    const a = await person(be, ['ios']);
    apns.expireProviderTokens();
    await enqueue(be, a.id, 'place', {});
    await drain();
    // Unlike the FCM case, the refused push is not sent again in the same run. The row stays
    // pending with a later not_before, and the new provider token is used at the next attempt.
    expect(await rowOf(be, a.id)).toEqual([
      { status: 'pending', later: true, last_error: 'apns answered 403 ExpiredProviderToken' },
    ]);
    // Brings the retry time back to now, so the next run picks the row up without the test waiting
    // for the delay.
    await be.db.query('update public.push_outbox set not_before = now() where profile_id = $1', [a.id]);
    expect(await drain()).toMatchObject({ sent: 1 });
    // The total includes the token signed in the previous test: one from there and one signed
    // after the refusal make two. This test therefore needs the previous one to have run.
    expect(apns.providerTokens.size).toBe(2);
  });
});

describe('send-push to phones that fail', () => {
  // FCM uses 400 INVALID_ARGUMENT for many mistakes. This detail, which names message.token as the
  // bad field, is what marks the phone itself as dead; the table of retried answers has a 400 on
  // another field.
  const tokenViolation = {
    '@type': 'type.googleapis.com/google.rpc.BadRequest',
    fieldViolations: [{ field: 'message.token', description: 'Invalid registration token' }],
  };
  const fcmError = (code: number, status: string, errorCode: string, ...more: object[]) => ({
    error: {
      code,
      status,
      message: 'refused',
      details: [{ '@type': 'type.googleapis.com/google.firebase.fcm.v1.FcmError', errorCode }, ...more],
    },
  });

  // The table is built while tests are collected, before beforeAll has assigned `fcm` and `apns`,
  // and before any token exists. Each row therefore holds a function, called inside the test once
  // both are there.
  it.each<[string, Platform, (token: string) => void]>([
    ['FCM answers 404 UNREGISTERED', 'android', (t) => fcm.answer(t, 404, fcmError(404, 'NOT_FOUND', 'UNREGISTERED'))],
    [
      'FCM answers 400 INVALID_ARGUMENT on the token',
      'android',
      (t) => fcm.answer(t, 400, fcmError(400, 'INVALID_ARGUMENT', 'INVALID_ARGUMENT', tokenViolation)),
    ],
    ['APNs answers 410', 'ios', (t) => apns.answer(t, 410, 'Unregistered')],
    ['APNs answers 400 BadDeviceToken', 'ios', (t) => apns.answer(t, 400, 'BadDeviceToken')],
  ])('removes the device when %s, and skips the row', async (_, platform, arrange) => {
    const a = await person(be, [platform]);
    arrange(a.tokens[0]);
    await enqueue(be, a.id, 'place', {});
    // `removed` counts devices and `skipped` counts rows: the person's single phone is gone, so
    // nothing is left to deliver to and the row is closed instead of retried.
    expect(await drain()).toMatchObject({ removed: 1, sent: 0, skipped: 1 });
    expect(await devicesOf(be, a.id)).toEqual([]);
    expect((await rowOf(be, a.id))[0].status).toBe('skipped');
  });

  // These answers blame the provider's state or the request, not the phone. Removing the device
  // here would cut a working phone off from later pushes, so the token must survive and the row
  // must wait.
  it.each<[Platform, string, (token: string) => void]>([
    ['android', 'fcm answered 503 UNAVAILABLE', (t) => fcm.answer(t, 503, fcmError(503, 'UNAVAILABLE', 'UNAVAILABLE'))],
    [
      'android',
      'fcm answered 400 INVALID_ARGUMENT',
      (t) =>
        fcm.answer(
          t,
          400,
          fcmError(400, 'INVALID_ARGUMENT', 'INVALID_ARGUMENT', {
            fieldViolations: [{ field: 'message.android.ttl' }],
          }),
        ),
    ],
    ['ios', 'apns answered 429 TooManyRequests', (t) => apns.answer(t, 429, 'TooManyRequests')],
    ['ios', 'apns answered 400 BadTopic', (t) => apns.answer(t, 400, 'BadTopic')],
  ])('keeps the %s device and retries later on “%s”', async (platform, lastError, arrange) => {
    const a = await person(be, [platform]);
    arrange(a.tokens[0]);
    await enqueue(be, a.id, 'place', {});
    expect(await drain()).toMatchObject({ removed: 0, sent: 0, skipped: 0 });
    expect(await devicesOf(be, a.id)).toEqual(a.tokens);
    expect(await rowOf(be, a.id)).toEqual([{ status: 'pending', later: true, last_error: lastError }]);
  });

  // Three phones give three outcomes: the first fails with 500, the second accepts, the third is
  // gone. One acceptance closes the row as sent, so the first phone isn't retried but keeps its
  // registration.
  it('counts a push sent when one phone accepts it, whatever the others answer', async () => {
    const a = await person(be, ['ios', 'android', 'ios']);
    apns.answer(a.tokens[0], 500, 'InternalServerError');
    apns.answer(a.tokens[2], 410, 'Unregistered');
    await enqueue(be, a.id, 'sos', { name: 'Yusuf', trip_title: 'T' });
    expect(await drain()).toMatchObject({ sent: 1, removed: 1 });
    expect((await rowOf(be, a.id))[0].status).toBe('sent');
    // The query has no order, so both lists are sorted before they are compared.
    expect((await devicesOf(be, a.id)).sort()).toEqual([a.tokens[0], a.tokens[1]].sort());
  });
});

describe('send-push without usable provider settings', () => {
  let bare: TestBackend;
  beforeAll(async () => {
    // The JSON parses but its private key cannot be used, and no APNs setting is given. One
    // backend thus covers both cases: Android settings present but invalid, iOS settings absent.
    bare = await startTestBackend({ FCM_SERVICE_ACCOUNT_JSON: '{"project_id": "p", "private_key": "not a key"}' });
  });
  afterAll(async () => {
    await bare?.close();
  });

  it('skips a person whose only phones are of a platform without settings, and keeps their devices', async () => {
    const a = await person(bare, ['ios']);
    await enqueue(bare, a.id, 'place', {});
    expect(await drain(bare)).toMatchObject({ skipped: 1, sent: 0 });
    // Absent settings close the row as skipped but say nothing about the phone, so its
    // registration stays for the day the platform is set up.
    expect(await devicesOf(bare, a.id)).toEqual(a.tokens);
  });

  it('keeps a push for later when the settings are present but invalid, and says so in the log', async () => {
    const a = await person(bare, ['android']);
    await enqueue(bare, a.id, 'place', {});
    await drain(bare);
    expect(await rowOf(bare, a.id)).toEqual([
      { status: 'pending', later: true, last_error: 'Android push settings invalid' },
    ]);
    expect(bare.logs.some((l) => l.includes('FCM_SERVICE_ACCOUNT_JSON'))).toBe(true);
  });

  it('keeps a push for later when APNs cannot be reached', async () => {
    const a = await person(bare, ['ios']);
    // Nothing listens on port 1: the connection itself fails, which must not bring the server down.
    Object.assign(bare.config.env, { ...apns.env, APNS_HOST: '127.0.0.1:1' });
    // The settings were changed on the running backend that this group shares, so the finally
    // block deletes the names taken from `apns.env` even when an assertion fails.
    try {
      await enqueue(bare, a.id, 'place', {});
      await drain(bare);
      expect(await rowOf(bare, a.id)).toEqual([{ status: 'pending', later: true, last_error: 'apns unreachable' }]);
    } finally {
      for (const name of Object.keys(apns.env)) delete bare.config.env[name];
    }
  });
});
