// The reader of the public family page through the function host with the publishable key only: what a relative
// sees for a link or a code, what it never tells apart, the position rule, the photos, and the per-address limits.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestBackend, type TestBackend } from '../../test/harness';
import { person, rowsAs, trip, user } from '../../migrations/fixtures';
import { CODES, LIMITS, TEXTS } from '.';

const PROXY_HEADER = 'x-test-forwarded-for';
let be: TestBackend;
let pilgrim: string, tripId: string;
let nextAddress = 1;

const freshAddress = () => `203.0.113.${++nextAddress}`;

type Invite = { id: string; token: string; code: string };

async function view(
  body: unknown,
  clientIp = freshAddress(),
): Promise<{ status: number; body: Record<string, unknown> }> {
  const res = await fetch(`${be.url}/functions/v1/family-view`, {
    method: 'POST',
    headers: {
      'Content-Type': 'application/json',
      apikey: be.config.publishableKey,
      Authorization: `Bearer ${be.config.publishableKey}`,
      [PROXY_HEADER]: clientIp,
    },
    body: JSON.stringify(body),
  });
  return { status: res.status, body: (await res.json()) as Record<string, unknown> };
}

async function newInvite(who: string, label: string): Promise<Invite> {
  await rowsAs(be.db, user(who), 'select public.create_family_invite($1)', [label]);
  // The creating call's result is not used; the row is read back by its label. Labels must
  // therefore differ among a person's live invitations, or the first row returned may be the wrong
  // one.
  return (
    await rowsAs<Invite>(
      be.db,
      user(who),
      'select id, token, code from public.family_invites where label = $1 and revoked_at is null',
      [label],
    )
  )[0];
}

/** The pilgrim's share for the trip and a fresh position, as the location feature leaves them. */
async function sharing(state: 'on' | 'paused' | 'off') {
  // One row per trip and person is rewritten in place, so a test can move from state to state. Off
  // clears enabled; paused keeps it set and fills paused_at; going back to on empties paused_at
  // again.
  await be.db.query(
    `insert into public.location_shares (trip_id, profile_id, enabled, expires_at, paused_at) values ($1, $2, $3, now() + interval '1 hour', $4)
     on conflict (trip_id, profile_id) do update set enabled = excluded.enabled, paused_at = excluded.paused_at`,
    [tripId, pilgrim, state !== 'off', state === 'paused' ? new Date().toISOString() : null],
  );
  // The position is kept fresh in every state, off included, so that a hidden position can only
  // come from the share or the invitation.
  await be.db.query(
    `insert into public.traveler_locations (trip_id, profile_id, latitude, longitude, captured_at, expires_at)
     values ($1, $2, 21.4225, 39.8262, now(), now() + interval '10 minutes')
     on conflict (trip_id, profile_id) do update set expires_at = excluded.expires_at`,
    [tripId, pilgrim],
  );
}

beforeAll(async () => {
  be = await startTestBackend({ CLIENT_IP_HEADER: PROXY_HEADER });
  pilgrim = await person(be.db, 'pilgrim', { name: 'Amina El Idrissi' });
  tripId = await trip(be.db, [[pilgrim, 'pilgrim']], 'Omra de printemps');
  // One item lies a day ahead and one a day back, and the later one is inserted first, so the
  // order of the answer has to come from the start times and not from insertion.
  await be.db.query(
    `insert into public.schedule_items (trip_id, title, title_nl, starts_at) values
       ($1, 'Visite de Quba', 'Bezoek aan Quba', now() + interval '1 day'), ($1, 'Arrivée', null, now() - interval '1 day')`,
    [tripId],
  );
});
afterAll(async () => {
  await be?.close();
});

describe('family-view', () => {
  it('shows a relative the first name, the trip and its programme, and counts the visit unless it is a refresh', async () => {
    const inv = await newInvite(pilgrim, 'Maman');
    const seen = await view({ t: inv.token });
    expect(seen.status).toBe(200);
    expect(seen.body).toMatchObject({
      first_name: 'Amina',
      trip: { title: 'Omra de printemps', state: 'travelling' },
      photos: [],
      position: null,
    });
    expect(
      (seen.body.schedule as { title: string; title_nl: string | null }[]).map((s) => [s.title, s.title_nl]),
    ).toEqual([
      ['Arrivée', null],
      ['Visite de Quba', 'Bezoek aan Quba'],
    ]);
    // The whole answer is searched as text, so the token, the code, the pilgrim's id and the
    // surname may not turn up in any field, however deep.
    expect(JSON.stringify(seen.body)).not.toMatch(new RegExp(`${inv.token}|${inv.code}|${pilgrim}|Idrissi`));
    expect((await view({ t: inv.token, refresh: true })).status).toBe(200);
    // Imitates a code copied by hand: the first half in lower case, a blank and a hyphen between
    // the halves, and O for 0 and l for 1 in the second half. A code AB12CD10 would be typed as
    // ab12 -CDlO and must still be found.
    const typed = `${inv.code.slice(0, 4).toLowerCase()} -${inv.code.slice(4).replace(/0/g, 'O').replace(/1/g, 'l')}`;
    expect((await view({ code: typed })).status).toBe(200);
    const {
      rows: [counted],
    } = await be.db.query<{ view_count: number; last_viewed_at: Date | null }>(
      'select view_count, last_viewed_at from public.family_invites where id = $1',
      [inv.id],
    );
    expect(counted.view_count).toBe(2);
    expect(counted.last_viewed_at).not.toBeNull();
  });

  it('answers an unknown, a revoked and a malformed link or code, and an account no longer active, exactly alike', async () => {
    const revoked = await newInvite(pilgrim, 'Ancien voisin');
    await rowsAs(be.db, user(pilgrim), 'select public.revoke_family_invite($1)', [revoked.id]);
    const leaving = await person(be.db, 'pilgrim', { name: 'Sara' });
    const departed = await newInvite(leaving, 'Frère');
    await be.db.query('update public.profiles set active = false where id = $1', [leaving]);
    const cases: [string, unknown][] = [
      ['an unknown token', { t: 'a'.repeat(64) }],
      ['a revoked token', { t: revoked.token }],
      ['a revoked code', { code: revoked.code }],
      ['an unknown code', { code: 'ZZZZZZZZ' }],
      ['a token of another form', { t: revoked.token.toUpperCase() }],
      ['a code of another length', { code: revoked.code.slice(1) }],
      ['nothing', {}],
      ['an invitation of an inactive account', { t: departed.token }],
    ];
    // Each case gets its own address, so the eight failures stay clear of the limit of 10 an hour.
    // The label is passed to expect so that a failure names its case.
    for (const [what, body] of cases) {
      expect(await view(body), what).toEqual({ status: 404, body: { error: TEXTS.notFound } });
    }
  });

  it('shows the position only when the invitation allows it and the pilgrim shares it now', async () => {
    const inv = await newInvite(pilgrim, 'Papa');
    // Read as: allowed by the invitation, state of the share, position expected. Only the second
    // row meets both conditions; each other row misses one.
    const cases: [boolean, 'on' | 'paused' | 'off', boolean][] = [
      [false, 'on', false],
      [true, 'on', true],
      [true, 'paused', false],
      [true, 'off', false],
    ];
    for (const [allowed, share, shown] of cases) {
      await rowsAs(be.db, user(pilgrim), 'select public.set_family_location($1, $2)', [inv.id, allowed]);
      await sharing(share);
      const { body } = await view({ t: inv.token, refresh: true });
      expect(body.position, `allowed ${allowed}, share ${share}`).toEqual(
        shown ? { latitude: 21.4225, longitude: 39.8262, captured_at: expect.any(String) } : null,
      );
    }
  });

  it('stops a burst of wrong codes from one address before a right one can pass, and keeps other addresses open', async () => {
    const inv = await newInvite(pilgrim, 'Tante');
    const guesser = freshAddress();
    // Sent in parallel on purpose: the failure counter must hold its lock until each lookup is
    // done, or more than 10 guesses could slip through. Which of them get 404 is not fixed, so
    // only the totals are compared, 10 and 6.
    const burst = await Promise.all(
      Array.from({ length: 16 }, (_, i) => view({ code: `ZZZZZZ${'ABCDEFGHJKMNPQRS'[i]}Z` }, guesser)),
    );
    expect(burst.filter((r) => r.status === 404)).toHaveLength(LIMITS.failuresPerHour);
    expect(burst.filter((r) => r.status === 429)).toHaveLength(16 - LIMITS.failuresPerHour);
    // The right code is refused because the failure counter is checked before the lookup. This is
    // the 17th call of the address, still below the 30 calls allowed, so the refusal comes from
    // the failures.
    expect(await view({ code: inv.code }, guesser)).toEqual({ status: 429, body: { code: CODES.tooMany } });
    expect((await view({ code: inv.code })).status).toBe(200);

    // Successful reads count towards the calls of the address too.
    const reader = freshAddress();
    // 30 good reads pass although only 10 failures are allowed, which also shows that each success
    // takes its failure count back; the 31st then meets the call limit.
    for (let i = 0; i < LIMITS.callsPer10Minutes; i++)
      expect((await view({ t: inv.token, refresh: true }, reader)).status).toBe(200);
    expect((await view({ t: inv.token, refresh: true }, reader)).status).toBe(429);
  });

  it('counts the wrong codes of an IPv6 client over its whole /64 network', async () => {
    const inv = await newInvite(pilgrim, 'Oncle');
    for (let i = 0; i < LIMITS.failuresPerHour; i++) {
      // Only the part after the first four groups changes, so all ten clients share one /64.
      // nextAddress serves as the network number and stays put here, as view draws no address of
      // its own when one is passed.
      expect(
        (await view({ code: `YYYYYY${'ABCDEFGHJKMNPQRS'[i]}Y` }, `2001:db8:f:${nextAddress}::${i + 1}`)).status,
      ).toBe(404);
    }
    expect((await view({ code: inv.code }, `2001:db8:f:${nextAddress}:1:2:3:4`)).status).toBe(429);
    expect((await view({ code: inv.code }, `2001:db8:f:${nextAddress + 1}::1`)).status).toBe(200);
  });

  it('signs the photos the staff marked for families, and no other', async () => {
    const inv = await newInvite(pilgrim, 'Cousin');
    const service = be.service();
    const jpeg = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46, 0x49, 0x46, 0, 1, 0xff, 0xd9]);
    const paths = ['shown', 'hidden', 'pending'].map((_n) => `${tripId}/${pilgrim}/${crypto.randomUUID()}.jpg`);
    for (const p of paths) {
      const { error } = await service.storage.from('trip-album').upload(p, jpeg, { contentType: 'image/jpeg' });
      expect(error).toBeNull();
    }
    // The hidden photo lacks only the family mark and the pending one only the approval, so each
    // condition is tested by itself.
    await be.db.query(
      `insert into public.album_photos (trip_id, uploader_id, storage_path, caption, status, visible_to_families) values
         ($1, $2, $3, 'Devant la mosquée', 'approved', true), ($1, $2, $4, '', 'approved', false), ($1, $2, $5, '', 'pending', true)`,
      [tripId, pilgrim, ...paths],
    );
    const { body } = await view({ t: inv.token, refresh: true });
    const photos = body.photos as { url: string; caption: string }[];
    expect(photos.map((p) => p.caption)).toEqual(['Devant la mosquée']);
    // The url is a path on the backend, so the base is put in front. No key is sent: the signature
    // in the url has to be enough.
    const image = await fetch(`${be.url}${photos[0].url}`);
    expect(image.status).toBe(200);
    expect(new Uint8Array(await image.arrayBuffer())).toEqual(jpeg);
  });
});
