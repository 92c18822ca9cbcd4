// send-push against a fake push service on loopback: signed and encrypted deliveries, topics, dead endpoints, refusals.
import { isPublicPushHost } from './web';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestBackend, type TestBackend } from '../../test/harness';
import { createTrip, createUser } from '../../test/users';
import { startFakePushService } from './fake-push-service';
import { vapidKeys } from '../../server/vapid';

/**
 * Runs a real test backend against the fake push service and drives send-push as a caller would.
 * Most tests register a device, write outbox rows, call the function once, then compare three
 * things: the returned totals, what the fake service received, and the state left in the database.
 * Backend, outbox and received list are shared by all tests, so checks go by the user's own
 * endpoint or profile id. The last two suites cover the background job and the host check on their
 * own.
 */
let be: TestBackend;
let push: Awaited<ReturnType<typeof startFakePushService>>;

beforeAll(async () => {
  // The fake service starts first because the backend needs its CA file. The key is passed as a
  // function since be is still unassigned here; it is read only when a delivery arrives.
  push = await startFakePushService(() => vapidKeys(be.config).publicKey);
  // The subscriptions point to loopback, which the host check in the last suite does not accept as
  // public, hence the setting for private hosts.
  be = await startTestBackend({
    PUSH_CA_FILE: push.caFile,
    PUSH_ALLOW_PRIVATE_HOSTS: '1',
    VAPID_SUBJECT: 'mailto:agence@lumra.test',
  });
});
afterAll(async () => {
  // The optional calls let the cleanup run even when beforeAll failed before one of the two was
  // assigned.
  await be?.close();
  await push?.close();
});

/**
 * Creates a person with one web device, registered through the same RPC and signed-in client a
 * user would have. The user id names the endpoint, which makes it unique per test; answer is the
 * status the fake service will give for it.
 */
async function registered(language: 'fr' | 'nl' | 'ar', answer = 201) {
  const user = await createUser(be, { role: 'pilgrim', language });
  const sub = push.subscribe(user.id, answer);
  const client = await be.signIn(user.email, user.password);
  const { error } = await client.rpc('register_device', {
    p_platform: 'web',
    p_endpoint: sub.endpoint,
    p_p256dh: sub.p256dh,
    p_auth: sub.auth,
    p_user_agent: 'test',
  });
  expect(error).toBeNull();
  return { user, sub, client };
}

/**
 * Writes the row straight to the database, past whatever normally produces outbox rows, so a test
 * can pick any kind and params.
 */
async function enqueue(profile: string, kind: string, params: object) {
  await be.db.query('insert into public.push_outbox (profile_id, kind, params) values ($1, $2, $3)', [
    profile,
    kind,
    JSON.stringify(params),
  ]);
}

/**
 * Processes every due row, not just those of the current test, so a row left due by one test would
 * change the totals of the next. On failure it adds the response text and the last three log lines
 * to the error.
 */
const drain = async () => {
  const { data, error } = await be.service().functions.invoke('send-push', { body: {} });
  if (error)
    throw new Error(
      `${error.message}: ${await (error as { context?: Response }).context?.text()} ${be.logs.slice(-3).join(' | ')}`,
    );
  return data as Record<string, number>;
};
/**
 * Gives one status per outbox row, so comparing with a single-element array also proves that the
 * person has exactly one row.
 */
const statusOf = async (profile: string) =>
  (
    await be.db.query<{ status: string }>('select status from public.push_outbox where profile_id = $1', [profile])
  ).rows.map((r) => r.status);

describe('send-push', () => {
  it('delivers a VAPID-signed, encrypted payload in the recipient\u2019s language, with the tab of its kind', async () => {
    const { user, sub } = await registered('nl');
    await enqueue(user.id, 'programme', { trip_id: 'x', trip_title: 'Omra van de lente' });
    const { user: other, sub: otherSub } = await registered('fr');
    await enqueue(other.id, 'sos', { name: 'Amina', trip_title: 'Omra de printemps' });
    expect(await drain()).toMatchObject({ sent: 2, skipped: 0, failed: 0, removed: 0 });

    // The received list grows over the whole file, so the delivery is looked up by endpoint and
    // not by position.
    const first = push.received.find((r) => r.endpoint === sub.endpoint)!;
    expect(first.payload).toEqual({
      title: 'Programma bijgewerkt',
      body: 'Omra van de lente: een onderdeel is gewijzigd.',
      data: { type: 'programme', tab: 'program' },
    });
    // The lifetime is in seconds: a day for this kind, against one hour and high urgency for the
    // SOS below.
    expect([first.vapidOk, first.subject, first.ttl]).toEqual([true, 'mailto:agence@lumra.test', '86400']);
    const sos = push.received.find((r) => r.endpoint === otherSub.endpoint)!;
    expect(sos.payload).toEqual({
      title: 'Alerte SOS',
      body: 'Amina a besoin d’aide — Omra de printemps',
      data: { type: 'sos', tab: 'map' },
    });
    expect([sos.vapidOk, sos.ttl, sos.urgency]).toEqual([true, '3600', 'high']);
    expect(await statusOf(user.id)).toEqual(['sent']);
  });

  it('honours a topic turned off, but always sends what has no topic', async () => {
    const { user, client, sub } = await registered('fr');
    // The preference is saved through the user's own client. Only announcements is off, so the
    // skipped row can be due to that topic alone.
    const { error } = await client.from('notification_preferences').upsert(
      {
        profile_id: user.id,
        announcements: false,
        programme: true,
        checklist: true,
        payments: true,
        updated_at: new Date().toISOString(),
      },
      { onConflict: 'profile_id' },
    );
    expect(error).toBeNull();
    await enqueue(user.id, 'announcement', { title: 'Départ', body: 'Rendez-vous à 5 h' });
    await enqueue(user.id, 'place', {});
    expect(await drain()).toMatchObject({ sent: 1, skipped: 1 });
    // The title shows which of the two rows got through: the one of kind place, which has no topic
    // to turn off.
    expect(
      push.received.filter((r) => r.endpoint === sub.endpoint).map((r) => (r.payload as { title: string }).title),
    ).toEqual(['Une place s’est libérée']);
  });

  it.each([404, 410])('removes a subscription the push service answers %s, and skips the row', async (answer) => {
    const { user } = await registered('ar', answer);
    await enqueue(user.id, 'announcement', { title: 'x'.repeat(90), body: 'y' });
    // The removed total counts devices while sent counts rows. With its only device gone, the row
    // has nobody left to reach and ends as skipped, not as a retry.
    expect(await drain()).toMatchObject({ removed: 1, sent: 0 });
    expect((await be.db.query('select 1 from public.push_devices where profile_id = $1', [user.id])).rows).toEqual([]);
    expect(await statusOf(user.id)).toEqual(['skipped']);
  });

  it('skips a person without devices, and keeps a row for later when the push service fails', async () => {
    const lonely = await createUser(be, { role: 'guide' });
    await enqueue(lonely.id, 'programme', { trip_title: 'T' });
    const { user } = await registered('fr', 500);
    // Status 500 says nothing about the subscription, so the device is kept and the row is put
    // off.
    await enqueue(user.id, 'programme', { trip_title: 'T' });
    await drain();
    expect(await statusOf(lonely.id)).toEqual(['skipped']);
    const row = (
      await be.db.query<{ status: string; attempts: number; later: boolean; last_error: string }>(
        'select status, attempts, not_before > now() as later, last_error from public.push_outbox where profile_id = $1',
        [user.id],
      )
    ).rows[0];
    // The first attempt is already counted, and not_before has moved one minute ahead, so the row
    // stays pending without being due for the next drain.
    expect(row).toEqual({ status: 'pending', attempts: 1, later: true, last_error: 'web push answered 500' });
  });

  it('refuses every caller but the service role', async () => {
    const user = await createUser(be, { role: 'admin' });
    const client = await be.signIn(user.email, user.password);
    // An admin account is tried next to the anonymous client: a high role in the application does
    // not stand in for the service role.
    for (const caller of [be.anon(), client]) {
      const { error } = await caller.functions.invoke('send-push', { body: {} });
      expect(await (error as { context: Response }).context.json()).toEqual({ error: 'Accès refusé.' });
    }
  });
});

describe('the push-drain job', () => {
  it('is woken by a new outbox row and delivers it', async () => {
    const { startJobs, JOBS } = await import('../../server/jobs');
    const { user, sub } = await registered('fr');
    const jobs = startJobs(
      be.deps,
      JOBS.filter((j) => j.name === 'push-drain'),
    );
    try {
      // The job gets a moment to start before anything is written, so the row it delivers is new
      // to a running job.
      await new Promise((r) => setTimeout(r, 300));
      const trip = await createTrip(be, { startDaysFromNow: -1 });
      await be.db.query('insert into public.trip_members (trip_id, profile_id, member_role) values ($1, $2, $3)', [
        trip,
        user.id,
        'pilgrim',
      ]);
      // The test never calls enqueue or drain: inserting the announcement has to produce the
      // outbox row, and the job has to pick it up.
      await be.db.query('insert into public.announcements (trip_id, title, body) values ($1, $2, $3)', [
        trip,
        'Bus à 6 h',
        'Soyez prêts.',
      ]);
      // Delivery happens in the background, so the count is polled for up to eight seconds.
      await expect
        .poll(() => push.received.filter((r) => r.endpoint === sub.endpoint).length, { timeout: 8000 })
        .toBe(1);
    } finally {
      // Stopped even when the poll fails, so that the job does not outlive the test and take rows
      // by itself.
      await jobs.stop();
    }
  });
});

describe('which push services the server posts to', () => {
  // Beside two real push hosts, the table holds loopback by address and by name, private IPv4
  // ranges, the link-local range, IPv6 loopback and unique-local addresses, a .local name, and
  // text that is no address and must give false instead of throwing.
  it.each([
    ['https://fcm.googleapis.com/fcm/send/abc', true],
    ['https://updates.push.services.mozilla.com/wpush/v2/x', true],
    ['https://127.0.0.1:8443/push', false],
    ['https://localhost/push', false],
    ['https://10.1.2.3/push', false],
    ['https://172.20.0.1/push', false],
    ['https://192.168.1.1/push', false],
    ['https://169.254.169.254/latest/meta-data', false],
    ['https://[::1]/push', false],
    ['https://[fd00::1]/push', false],
    ['https://printer.local/push', false],
    ['not an address', false],
  ])('%s is a public push host: %s', (endpoint, ok) => {
    expect(isPublicPushHost(endpoint)).toBe(ok);
  });
});
