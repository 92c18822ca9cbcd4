// Telling waiting people that a place is free: who may ask, the push to the device of whoever sent the request
// signed in, the e-mail in the person's language, the people to call, failures reported as such, and nobody told
// twice by one press.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { clientWithToken, startTestBackend, tokenFor, type TestBackend } from '../../test/harness';
import { createTrip, createUser } from '../../test/users';
import { person, trip } from '../../migrations/fixtures';
import type { Mail } from '../../server/mail';
import { vapidKeys } from '../../server/vapid';
import { startFakePushService } from '../send-push/fake-push-service';
import { TEXTS } from '.';

/**
 * Assigned in beforeAll and shared by the tests below, which run in order against one database;
 * rows and deliveries left by one test are still there for the next.
 */
let be: TestBackend;
let push: Awaited<ReturnType<typeof startFakePushService>>;
let admin: string, pilgrim: string, tripId: string;
/**
 * Messages the stubbed mailer accepted, never emptied between tests. The mail test compares the
 * whole array, so a test placed before it must not send mail; later tests compare lengths instead.
 */
const mails: Mail[] = [];

async function request(
  name: string,
  extra: { email?: string; language?: string; trip?: string | null; profile?: string } = {},
): Promise<string> {
  // Inserts straight into the table, already on the waiting list. Leaving trip out gives the
  // shared trip, while an explicit null gives a request without one, which is why the parameter is
  // compared with undefined rather than defaulted with ??.
  const { rows } = await be.db.query<{ id: string }>(
    `insert into public.pre_registrations (pilgrimage, trip_id, full_name, phone, email, language, status, consent_at, profile_id)
     values ('omra', $1, $2, '+32 470 12 34 56', $3, $4, 'waitlist', now(), $5) returning id`,
    [
      extra.trip === undefined ? tripId : extra.trip,
      name,
      extra.email ?? null,
      extra.language ?? 'fr',
      extra.profile ?? null,
    ],
  );
  return rows[0].id;
}

/**
 * Takes ids as unknown so that malformed selections can be sent too. The client reports a refusal
 * as an error whose context is the raw Response, so status and body are read from there; without
 * an error the status is taken to be 200.
 */
async function notify(ids: unknown, who = admin) {
  const { data, error } = await clientWithToken(be, tokenFor(be, who)).functions.invoke('notify-waitlist', {
    body: { ids },
  });
  const status = error ? (error as { context?: Response }).context?.status : 200;
  const body = error ? await (error as { context: Response }).context.json() : data;
  return { status, body };
}

/** A signed-in sender's account whose one web device the push service answers with `answer`. */
async function sender(answer: number): Promise<string> {
  const id = await person(be.db, 'pilgrim');
  // The stored endpoint and keys must be the ones the fake service issued, since that endpoint is
  // what ties a push to the chosen answer.
  const sub = push.subscribe(id, answer);
  await be.db.query(
    "insert into public.push_devices (profile_id, platform, endpoint, p256dh, auth) values ($1, 'web', $2, $3, $4)",
    [id, sub.endpoint, sub.p256dh, sub.auth],
  );
  return id;
}

// The push service starts first because the backend needs its CA file. The VAPID key goes the
// other way, so it is passed as a callback that reads be only once it has been assigned.
beforeAll(async () => {
  push = await startFakePushService(() => vapidKeys(be.config).publicKey);
  be = await startTestBackend({
    PUSH_CA_FILE: push.caFile,
    PUSH_ALLOW_PRIVATE_HOSTS: '1',
    VAPID_SUBJECT: 'mailto:agence@lumra.test',
  });
  admin = await person(be.db, 'admin');
  pilgrim = await person(be.db, 'pilgrim');
  tripId = await trip(be.db, [], 'Omra de printemps');
  await be.db.query(
    "update public.app_settings set agency_contact_name = 'Lumra Travel', agency_contact_phone = '+32 2 123 45 67'",
  );
  // The handler only tests that SMTP_URL is non-empty before trying mail; the host is never
  // contacted because deps.mail is replaced just below. AGENCY_NOTIFY_EMAIL becomes the replyTo
  // checked later.
  (be.config.env as Record<string, string>).SMTP_URL = 'smtp://mail.test.invalid';
  (be.config.env as Record<string, string>).AGENCY_NOTIFY_EMAIL = 'agence@example.com';
  be.deps.mail = {
    async send(mail) {
      // Throwing before the push into mails keeps that array to successful sendings, and takes the
      // handler through its catch, where the request is flagged as failed.
      if (mail.to.startsWith('broken')) throw new Error('mail server down');
      mails.push(mail);
    },
  } as typeof be.deps.mail;
});
// The optional calls let the cleanup run when beforeAll stopped before both servers were up.
afterAll(async () => {
  await be?.close();
  await push?.close();
});

describe('notify-waitlist', () => {
  it('is for active administrators only, with a valid selection', async () => {
    const id = await request('Refus Test');
    expect(await notify([id], pilgrim)).toEqual({ status: 403, body: { error: TEXTS.adminOnly } });
    // The notify helper always sends a token, so the anonymous call is made directly; it is
    // refused at the caller check, before the administrator rule is asked.
    const { error } = await be.anon().functions.invoke('notify-waitlist', { body: { ids: [id] } });
    expect((error as { context: Response }).context.status).toBe(401);
    // In turn: empty, not a UUID, not an array, and one more than MAX_IDS. The 501 entries repeat
    // one valid id, so the last case also fixes that the limit counts the list as sent, before
    // duplicates are merged.
    for (const ids of [[], ['x'], 'all', Array(501).fill(id)]) {
      expect(await notify(ids), JSON.stringify(ids).slice(0, 40)).toEqual({
        status: 400,
        body: { error: TEXTS.badSelection },
      });
    }
    const { rows } = await be.db.query('select status from public.pre_registrations where id = $1', [id]);
    expect(rows).toEqual([{ status: 'waitlist' }]);
  });

  it('mails in the person’s language, lists the others to call, says which sending failed, and tells each once', async () => {
    const mailed = await request('Jan Peeters', { email: 'jan@example.com', language: 'nl' });
    const noTrip = await request('Amina', { email: 'amina@example.com', trip: null });
    const toCall = await request('Sans Mail');
    const broken = await request('Mail Cassé', { email: 'broken@example.com' });
    // Six ids give four results: the repeated one is merged, the random UUID matches no request
    // and is skipped, and the upper-case one is found because ids are lowered before the lookup.
    // Results keep the order of first appearance.
    const answer = await notify([mailed, toCall, mailed, crypto.randomUUID(), broken, noTrip.toUpperCase()]);
    expect(answer).toEqual({
      status: 200,
      body: {
        results: [
          { channel: 'email', name: 'Jan Peeters', phone: '+32 470 12 34 56' },
          { channel: 'call', name: 'Sans Mail', phone: '+32 470 12 34 56' },
          { channel: 'call', name: 'Mail Cassé', phone: '+32 470 12 34 56', failed: true },
          { channel: 'email', name: 'Amina', phone: '+32 470 12 34 56' },
        ],
      },
    });
    // Two messages only: the request without an address never reaches the mailer, and the broken
    // one throws there.
    expect(mails.map((m) => [m.to, m.subject, m.replyTo])).toEqual([
      ['jan@example.com', 'Er is een plaats vrijgekomen — Lumra Travel', 'agence@example.com'],
      ['amina@example.com', 'Une place s’est libérée — Lumra Travel', 'agence@example.com'],
    ]);
    expect(mails[0].text).toContain(
      'Beste Jan Peeters,\n\nEr is een plaats vrijgekomen voor « Omra de printemps ». Neem contact met ons op via +32 2 123 45 67',
    );
    // A null trip selects the sentence without a title, and the helper's default language gives
    // the French text. The agency phone is set, so the wording with a number to call is used.
    expect(mails[1].text).toBe(
      'Bonjour Amina,\n\nUne place s’est libérée pour votre projet de pèlerinage. Contactez-nous au +32 2 123 45 67 ou répondez à cet e-mail pour confirmer votre inscription.\n\nLumra Travel',
    );
    const { rows } = await be.db.query<{ full_name: string; status: string; notified: boolean }>(
      'select full_name, status, notified_at is not null as notified from public.pre_registrations where id = any($1) order by full_name',
      [[mailed, noTrip, toCall, broken]],
    );
    // Marking happens only after a channel succeeded, so the two people left to call stay on the
    // waiting list, whether a sending failed or none was tried.
    expect(rows).toEqual([
      { full_name: 'Amina', status: 'notified', notified: true },
      { full_name: 'Jan Peeters', status: 'notified', notified: true },
      { full_name: 'Mail Cassé', status: 'waitlist', notified: false },
      { full_name: 'Sans Mail', status: 'waitlist', notified: false },
    ]);
  });

  it('pushes once to the device of the pilgrim who sent the request signed in, and again only when the agency presses again', async () => {
    const full = await createTrip(be, { title: 'Omra de Ramadan', startDaysFromNow: 40 });
    const user = await createUser(be, { role: 'pilgrim', language: 'fr' });
    // A real sign-in, not a minted token, so that preregister receives the visitor's session and
    // can store the profile the push depends on.
    const client = await be.signIn(user.email, user.password);
    const sub = push.subscribe(user.id, 201);
    const registered = await client.rpc('register_device', {
      p_platform: 'web',
      p_endpoint: sub.endpoint,
      p_p256dh: sub.p256dh,
      p_auth: sub.auth,
      p_user_agent: 'test',
    });
    expect(registered.error).toBeNull();
    // The request as the public page sends it, with the visitor's session; an e-mail too, which the push outranks.
    const sent = await client.functions.invoke('preregister', {
      body: {
        pilgrimage: 'omra',
        trip_id: full,
        full_name: 'Salma Berrada',
        phone: '+32 470 98 76 54',
        email: 'salma@example.com',
        people: 2,
        language: 'fr',
        consent: true,
        challenge_token: null,
        website: '',
      },
    });
    expect(sent.error).toBeNull();
    // This local request hides the helper of the same name for the rest of the test.
    const {
      rows: [request],
    } = await be.db.query<{ id: string; profile_id: string }>(
      "select id, profile_id from public.pre_registrations where full_name = 'Salma Berrada'",
    );
    expect(request.profile_id).toBe(user.id);

    // A baseline, because mails still holds the messages of the earlier test.
    const mailed = mails.length;
    // A function, so each call reads the current deliveries; the endpoint filter leaves out pushes
    // to other tests' devices.
    const delivered = () => push.received.filter((r) => r.endpoint === sub.endpoint);
    // The id is sent twice in one press, yet a single result and a single push must come back.
    expect(await notify([request.id, request.id])).toEqual({
      status: 200,
      body: { results: [{ channel: 'push', name: 'Salma Berrada', phone: '+32 470 98 76 54' }] },
    });
    expect(delivered().map((r) => r.payload)).toEqual([
      {
        title: 'Une place s’est libérée',
        body: 'Votre agence vous recontacte pour « Omra de Ramadan ».',
        data: { type: 'place', tab: 'messages' },
      },
    ]);
    // Once the push has set the channel, the mail branch is skipped although the request has an
    // address.
    expect(mails.length).toBe(mailed);
    const { rows } = await be.db.query(
      'select status, notified_at is not null as notified from public.pre_registrations where id = $1',
      [request.id],
    );
    expect(rows).toEqual([{ status: 'notified', notified: true }]);

    // Chosen again later (a place freed again): told anew, once.
    expect(await notify([request.id])).toEqual({
      status: 200,
      body: { results: [{ channel: 'push', name: 'Salma Berrada', phone: '+32 470 98 76 54' }] },
    });
    // Cumulative: one delivery from the first press and one from the second.
    expect(delivered()).toHaveLength(2);
    expect(mails.length).toBe(mailed);
  });

  it('reports a push that no device took as failed: the person gets the e-mail, or is to be called', async () => {
    // The push service answers 500, so the push counts as failed, but the e-mail then succeeds.
    // The result carries no failed flag, since that is reported only when no channel worked.
    const refusedWithMail = await request('Push Refusé Mail', {
      profile: await sender(500),
      email: 'repli@example.com',
    });
    const refused = await request('Push Refusé', { profile: await sender(500) });
    // An account without a device is neither sent nor failed: the person is to be called, with no
    // failed flag, unlike the refused push above.
    const noDevice = await request('Sans Appareil', { profile: await person(be.db, 'pilgrim') });
    const { body } = await notify([refusedWithMail, refused, noDevice]);
    expect(body.results).toEqual([
      { channel: 'email', name: 'Push Refusé Mail', phone: '+32 470 12 34 56' },
      { channel: 'call', name: 'Push Refusé', phone: '+32 470 12 34 56', failed: true },
      { channel: 'call', name: 'Sans Appareil', phone: '+32 470 12 34 56' },
    ]);
    const { rows } = await be.db.query<{ full_name: string; status: string }>(
      'select full_name, status from public.pre_registrations where id = any($1) order by full_name',
      [[refusedWithMail, refused, noDevice]],
    );
    expect(rows.map((r) => [r.full_name, r.status])).toEqual([
      ['Push Refusé', 'waitlist'],
      ['Push Refusé Mail', 'notified'],
      ['Sans Appareil', 'waitlist'],
    ]);
  });
});
