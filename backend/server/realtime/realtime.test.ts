// Table changes reach exactly the subscribers whose filter matches and whose row rules let them read the row.
import crypto from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import type { RealtimeChannel, RealtimePostgresChangesPayload, SupabaseClient } from '@supabase/supabase-js';
import { clientWithToken, startTestBackend, tokenFor, type TestBackend } from '../../test/harness';
import { signJwt } from '../jwt';
import { addMember, createFixture } from './fixture';

/**
 * The shape the tests cast payloads to, not a guarantee: the `new` of a DELETE is empty and a
 * reduced record lacks the title, so `(e.new as Item).id` can read undefined there.
 */
type Item = { id: string; trip_id: string; title: string; hidden: boolean };
type Event = RealtimePostgresChangesPayload<Item>;

let be: TestBackend;
/**
 * The helpers below add what they open to these two lists, so connections are closed at the end
 * even when the test that opened them failed halfway.
 */
const clients: SupabaseClient[] = [];
const sockets: WebSocket[] = [];
/**
 * Trips and users are shared by the tests, and most inserted rows stay in the table, so a test has
 * to subscribe before its own changes or look for the ids it inserted itself.
 */
const tripA = crypto.randomUUID(),
  tripB = crypto.randomUUID(),
  tripC = crypto.randomUUID();
const alice = crypto.randomUUID(); // member of trips A and C
const bob = crypto.randomUUID(); // member of trip B

// The steps run one after another: the backend must exist before its database can take the
// fixture, and the members are added to what the fixture set up. The memberships made here decide
// every expectation about who may hear what.
beforeAll(async () => {
  be = await startTestBackend();
  await createFixture(be.db);
  await be.server.realtime.refresh();
  await addMember(be.db, tripA, alice);
  await addMember(be.db, tripC, alice);
  await addMember(be.db, tripB, bob);
});

// Connections go first and the backend last, so it does not close under clients that are still
// attached. `terminate` drops a raw socket at once, without a closing handshake.
afterAll(async () => {
  for (const ws of sockets) ws.terminate();
  for (const c of clients) await c.removeAllChannels();
  await be.close();
});

/**
 * Polls every 10 ms and returns the first truthy value, so 0, '' and false all count as "not yet".
 * The deadline is checked after the read, which means `read` runs at least once, and an exception
 * thrown by it ends the wait immediately. The default of 1000 ms is also what holds the first
 * delivery test to "within a second".
 */
async function waitFor<T>(read: () => T | undefined | false, ms = 1000): Promise<T> {
  const until = Date.now() + ms;
  for (;;) {
    const v = read();
    if (v) return v;
    if (Date.now() > until) throw new Error('timed out waiting');
    await new Promise((r) => setTimeout(r, 10));
  }
}

/** A signed-in client whose token is in hand before its first join (the library may join without it otherwise). */
async function userClient(user: string, token = tokenFor(be, user)): Promise<SupabaseClient> {
  const c = clientWithToken(be, token);
  // Registered before `setAuth` is awaited, so the client is cleaned up even if that call rejects.
  clients.push(c);
  await c.realtime.setAuth();
  return c;
}

/** Subscribes to rt_items and collects what arrives. */
async function listen(client: SupabaseClient, filter?: string) {
  // The returned array is the live one the callback pushes into: a test keeps the reference and
  // sees later events in it without asking again.
  const events: Event[] = [];
  // A random name per call keeps the channels of one client apart, which matters because several
  // tests open more than one on the same socket.
  const channel: RealtimeChannel = client
    .channel(`items-${crypto.randomUUID()}`)
    .on(
      'postgres_changes',
      { event: '*', schema: 'public', table: 'rt_items', ...(filter ? { filter } : {}) },
      (e: Event) => {
        events.push(e);
      },
    );
  // Waits for SUBSCRIBED, so a change made after `listen` returns finds the channel joined. The
  // callback goes on being called afterwards, for example with CLOSED when the channel is removed;
  // once the promise has settled, a further resolve or reject has no effect.
  await new Promise<void>((resolve, reject) => {
    channel.subscribe((status, err) => {
      if (status === 'SUBSCRIBED') resolve();
      else if (status !== 'CLOSED') reject(err ?? new Error(status));
    });
  });
  return { events, channel };
}

/**
 * Writes through the test's own database handle instead of the REST layer. The database assigns
 * the id, and the tests use it to tell their own change from others in a feed.
 */
async function insert(trip: string, title = 'Ziyara', hidden = false): Promise<string> {
  const r = await be.db.query<{ id: string }>(
    'insert into public.rt_items (trip_id, title, hidden) values ($1, $2, $3) returning id',
    [trip, title, hidden],
  );
  return r.rows[0].id;
}

/** A raw socket speaking the wire format, for what the client library never sends. */
async function rawSocket(vsn = '2.0.0', apikey = be.config.publishableKey) {
  // Replacing the first `http` turns http into ws and https into wss. The key is encoded because
  // it travels in the query string.
  const ws = new WebSocket(
    `${be.url.replace('http', 'ws')}/realtime/v1/websocket?apikey=${encodeURIComponent(apikey)}&vsn=${vsn}`,
  );
  sockets.push(ws);
  const frames: unknown[] = [];
  // Attached before the wait for `open`, so a frame that arrives right after the handshake is not
  // lost.
  ws.on('message', (d) => frames.push(JSON.parse(d.toString())));
  // A refused handshake comes as an `error` event and rejects here; the test with an unknown API
  // key relies on that rejection.
  await new Promise((resolve, reject) => {
    ws.once('open', resolve);
    ws.once('error', reject);
  });
  // `send` covers well-formed JSON; `ws` is handed out as well for broken text, binary messages
  // and abrupt disconnects.
  return { ws, frames, send: (f: unknown) => ws.send(JSON.stringify(f)) };
}

describe('delivery to subscribers', () => {
  it("delivers insert, update and delete of its trip's row within a second, with the row as the REST layer returns it", async () => {
    const { events } = await listen(await userClient(alice), `trip_id=eq.${tripA}`);
    const id = await insert(tripA, 'Arafat');
    // Each change is awaited before the next one is made, so the positions in `events` are known:
    // 0 is the insert, 1 the update, 2 the delete.
    await waitFor(() => events.length === 1);
    await be.db.query("update public.rt_items set title = 'Mina' where id = $1", [id]);
    await waitFor(() => events.length === 2);
    // Has to be read between the update and the delete, while the row exists in exactly the state
    // the UPDATE event describes.
    const { data: rest } = await be.service().from('rt_items').select().eq('id', id).single();
    await be.db.query('delete from public.rt_items where id = $1', [id]);
    await waitFor(() => events.length === 3);

    const [ins, upd, del] = events;
    expect(ins).toMatchObject({
      eventType: 'INSERT',
      schema: 'public',
      table: 'rt_items',
      new: { id, trip_id: tripA, title: 'Arafat', hidden: false },
      old: {},
    });
    expect(upd).toMatchObject({ eventType: 'UPDATE', old: { id, trip_id: tripA } });
    // Compared with `toEqual`, so a column missing from the event, or one formatted differently
    // than in the REST answer, fails the test.
    expect(upd.new).toEqual(rest);
    expect(del).toMatchObject({ eventType: 'DELETE', new: {}, old: { id, trip_id: tripA } });
    // The exact key list shows that a delete carries only these two columns and none of the row's
    // other contents, such as its title.
    expect(Object.keys(del.old).sort()).toEqual(['id', 'trip_id']);
    // A timestamp that cannot be parsed gives NaN, which is greater than nothing and so fails here
    // too.
    for (const e of events) expect(Date.parse(e.commit_timestamp)).toBeGreaterThan(Date.now() - 5000);
  });

  it('sends nothing of another trip, nor rows hidden by the rules, nor changes after the channel is removed', async () => {
    const aliceFeed = await listen(await userClient(alice));
    // Both feeds are unfiltered, so whatever is absent from them was held back by the row rules
    // and not by a filter.
    const bobFeed = await listen(await userClient(bob));
    const leavingClient = await userClient(alice);
    const leaving = await listen(leavingClient);
    const staying = await listen(leavingClient); // on the same socket: it hears the last change after the other would have
    const id = await insert(tripA);
    // Both feeds must have the first insert before the channel is removed; otherwise the count of
    // 1 expected of `leaving` at the end would depend on timing.
    await waitFor(() => aliceFeed.events.length === 1 && leaving.events.length === 1);
    await be.server.realtime.refresh(); // a refresh in between must not disturb delivery
    await leavingClient.removeChannel(leaving.channel);
    await insert(tripA, 'secret', true);
    await be.db.query('delete from public.rt_items where id = $1', [id]);
    await insert(tripB);
    // The last changes, one heard on each socket: once it is in, everything before it has been handled.
    const aliceLast = await insert(tripC);
    const bobLast = await insert(tripB);
    // Returns the events that came ahead of the marker row `last`. The wait comes first, so
    // `findIndex` always finds the marker and never yields -1, which would make `slice` drop just
    // the final event.
    const before = async (events: Event[], last: string) => {
      await waitFor(() => events.some((e) => (e.new as Item).id === last));
      return events.slice(
        0,
        events.findIndex((e) => (e.new as Item).id === last),
      );
    };

    // Bob hears the first insert into trip B and nothing of the three changes in trip A.
    expect((await before(bobFeed.events, bobLast)).map((e) => [e.eventType, (e.new as Item).trip_id])).toEqual([
      ['INSERT', tripB],
    ]);
    // Alice hears the insert and the delete of the visible row. The hidden row and the insert into
    // trip B fell between the removal of the other channel and her marker, and neither shows up.
    expect((await before(aliceFeed.events, aliceLast)).map((e) => e.eventType)).toEqual(['INSERT', 'DELETE']);
    // This channel shares the socket with the removed one, so once it has the marker, a change
    // still sent to the removed channel would have arrived as well.
    await before(staying.events, aliceLast);
    expect(leaving.events).toHaveLength(1);
  });

  it('delivers to a filtered channel only the rows its filter names', async () => {
    // The upper-case filter still has to match, although `randomUUID` gives lower case:
    // `sameValue` lowers both sides when the column type is uuid.
    const { events } = await listen(await userClient(alice), `trip_id=eq.${tripA.toUpperCase()}`);
    // Alice is a member of trip C and may read this row, so only the filter can keep it out of the
    // feed.
    await insert(tripC);
    const id = await insert(tripA); // the last change: one of another trip before it would have arrived first
    await waitFor(() => events.length === 1);
    expect(events.map((e) => (e.new as Item).id)).toEqual([id]);
  });

  it('tells a member with a reduced record when an update hides the row from it', async () => {
    const { events } = await listen(await userClient(alice), `trip_id=eq.${tripA}`);
    const id = await insert(tripA);
    await waitFor(() => events.length === 1);
    // After this update the rules no longer let alice read the row, so the event may not carry its
    // current contents; she still needs to learn that her copy is out of date.
    await be.db.query('update public.rt_items set hidden = true where id = $1', [id]);
    await waitFor(() => events.length === 2);
    expect(events[1]).toMatchObject({ eventType: 'UPDATE', new: { id, trip_id: tripA }, old: { id, trip_id: tripA } });
    // The reduced record names the row by id and trip and leaves out the rest, here checked by the
    // title.
    expect(events[1].new).not.toHaveProperty('title');
  });

  it('tells a member of the row’s old trip that it left, without saying where it went', async () => {
    const { events } = await listen(await userClient(alice));
    const id = await insert(tripA);
    await waitFor(() => events.length === 1);
    // The parameters are numbered out of order in the statement: $1 is the row and $2 its new
    // trip.
    await be.db.query('update public.rt_items set trip_id = $2 where id = $1', [id, tripB]);
    await waitFor(() => events.length === 2);
    // `new.trip_id` is the old trip although the row now belongs to trip B: alice is not a member
    // there, and the true value would tell her where the row went.
    expect(events[1]).toMatchObject({ eventType: 'UPDATE', new: { id, trip_id: tripA }, old: { id, trip_id: tripA } });
  });

  it('tells of a row moved to a trip out of sight only through filters on the row as the subscriber saw it', async () => {
    const client = await userClient(alice);
    // The insert is heard before the channels below join, so none of them can be handed it late.
    const first = await listen(client);
    const id = await insert(tripA, 'Taif');
    await waitFor(() => first.events.some((e) => (e.new as Item).id === id));
    // Whether the filter names the row as alice saw it: only those channels hear that it left, and none says where.
    const cases: [string, boolean][] = [
      [`trip_id=eq.${tripA}`, true],
      [`trip_id=eq.${tripB}`, false],
      [`id=eq.${id}`, true],
      ['title=eq.Taif', true],
      ['title=eq.Mina', false],
      ['hidden=eq.false', true],
      ['hidden=eq.true', false],
    ];
    const feeds: Awaited<ReturnType<typeof listen>>[] = [];
    // Joined one after another on one client, hence on one socket, with the unfiltered `last`
    // after them. Its marker therefore closes the wait for all seven filtered channels.
    for (const [filter] of cases) feeds.push(await listen(client, filter));
    const last = await listen(client);
    const bobFeed = await listen(await userClient(bob), `trip_id=eq.${tripB}`);
    // Alice saw the row with trip A, title Taif and hidden false, and the filters are judged
    // against that. A channel filtered on trip B must stay silent, since an event on it would
    // itself reveal the destination.
    await be.db.query('update public.rt_items set trip_id = $2 where id = $1', [id, tripB]);
    // The last changes, each heard on the socket of the channels above: what was to arrive before them has.
    const aliceLast = await insert(tripA);
    const bobLast = await insert(tripB);
    await waitFor(() => last.events.some((e) => (e.new as Item).id === aliceLast));
    await waitFor(() => bobFeed.events.some((e) => (e.new as Item).id === bobLast));

    cases.forEach(([filter, told], i) => {
      // The marker goes into trip A with the default title and hidden false, so it also reaches
      // the channels filtered on trip A and on `hidden=eq.false`, and has to be taken out before
      // counting.
      const heard = feeds[i].events.filter((e) => (e.new as Item).id !== aliceLast);
      const column = filter.split('=')[0];
      // The filter is part of the compared value only so that a failure shows which case it was.
      expect([filter, heard.length]).toEqual([filter, told ? 1 : 0]);
      if (told)
        expect(heard[0]).toMatchObject({
          eventType: 'UPDATE',
          new: { id, trip_id: tripA },
          old: { id, trip_id: tripA },
        });
      // The reduced record holds id, trip_id and the column the filter names, which the subscriber
      // knew already. For `title=eq.Taif` that makes id, title and trip_id; for a filter on id or
      // trip_id the Set drops the repeat and two keys remain.
      if (told) expect(Object.keys(heard[0].new).sort()).toEqual([...new Set(['id', 'trip_id', column])].sort());
      // Searches the whole event as text, so the new trip may not turn up in any field, whichever
      // it is.
      expect(JSON.stringify(heard)).not.toContain(tripB);
    });
    expect(JSON.stringify(bobFeed.events[0].old)).not.toContain(tripA); // nor where it came from
    // Bob can read the row after the move, so he gets it in full, as an UPDATE and not as an
    // INSERT, although it is new to him.
    expect(bobFeed.events.map((e) => [e.eventType, e.new])).toEqual([
      ['UPDATE', { id, trip_id: tripB, title: 'Taif', hidden: false }],
      ['INSERT', expect.objectContaining({ id: bobLast })],
    ]);
  });

  it('delivers a row too large for a notification, read back from the table', async () => {
    const { events } = await listen(await userClient(alice), `trip_id=eq.${tripA}`);
    // Each repeat is four letters of two bytes and a space, 9 bytes in UTF-8, so the title takes
    // 36,000 bytes. PostgreSQL limits a notification's payload to less than 8000 bytes by default.
    const title = 'دعاء '.repeat(4000);
    const id = await insert(tripA, title);
    await waitFor(() => events.length === 1);
    expect(events[0].new).toMatchObject({ id, title });
  });
});

describe('tokens', () => {
  // The tokens are made by functions because this table is evaluated while the tests are being
  // collected, before `beforeAll` has set `be`.
  it.each([
    ['an expired token', () => tokenFor(be, alice, undefined, -10)],
    [
      'a token signed with another key',
      () => signJwt({ sub: alice, role: 'authenticated', exp: Math.floor(Date.now() / 1000) + 60 }, 'not-the-secret'),
    ],
    ['a malformed token', () => 'not-a-token'],
  ])('refuses %s at join', async (_name, token) => {
    const c = await userClient(alice, token());
    // `listen` would reject on this status; here the refusal is the expected outcome and its
    // message is what gets checked. Only CHANNEL_ERROR resolves, so a join that succeeds ends in
    // the test's timeout.
    const err = await new Promise<Error | undefined>((resolve) => {
      c.channel('refused')
        .on('postgres_changes', { event: '*', schema: 'public', table: 'rt_items' }, () => {})
        .subscribe((status, e) => {
          if (status === 'CHANNEL_ERROR') resolve(e);
        });
    });
    expect(err?.message).toMatch(/^Unauthorized: /);
  });

  it('checks rows with the token an access_token message brings, and closes the channel on a bad one', async () => {
    const { frames, send } = await rawSocket();
    const topic = 'realtime:swap';
    const field = (f: unknown, i: number) => (f as unknown[])[i];
    // This join brings no token, so the channel starts out as an anonymous caller. The elements
    // are join ref, ref, topic, event and payload.
    send([
      '1',
      '1',
      topic,
      'phx_join',
      { config: { postgres_changes: [{ event: 'INSERT', schema: 'public', table: 'rt_items' }] } },
    ]);
    // A channel of alice on the same socket hears each change after the other channel would have.
    send([
      '2',
      '2',
      'realtime:watch',
      'phx_join',
      {
        config: { postgres_changes: [{ event: 'INSERT', schema: 'public', table: 'rt_items' }] },
        access_token: tokenFor(be, alice),
      },
    ]);
    // Replies are recognised by the ref of the join they answer. Both must be in before the first
    // insert, or a change could come ahead of a subscription.
    await waitFor(() => frames.some((f) => field(f, 1) === '1') && frames.some((f) => field(f, 1) === '2'));
    const changes = (on = topic) =>
      frames.filter((f) => field(f, 3) === 'postgres_changes' && field(f, 2) === on) as unknown[][];
    // Returns a function for `waitFor` to poll. In calls like `heard(topic, await insert(...))`
    // the row is inserted first, and the polling for its id starts afterwards.
    const heard = (on: string, id: string) => () =>
      changes(on).find((f) => (f[4] as { data: { record: { id: string } } }).data.record.id === id);
    // The server has handled a frame once it answered a heartbeat sent after it.
    let beat = 0;
    const handled = async () => {
      const ref = `beat-${++beat}`;
      send([null, ref, 'phoenix', 'heartbeat', {}]);
      await waitFor(() => frames.some((f) => field(f, 1) === ref));
    };

    // The watching channel proves that the change went through the server, so the empty list on
    // the next line means withheld and not merely late.
    await waitFor(heard('realtime:watch', await insert(tripA))); // the anonymous caller may not read it
    expect(changes()).toHaveLength(0);
    send(['1', '3', topic, 'access_token', { access_token: tokenFor(be, alice) }]);
    // Without this wait the insert could be checked while the channel still has no token, and the
    // change would never come.
    await handled();
    const id = await insert(tripA);
    const change = await waitFor(heard(topic, id));
    expect(change[4]).toMatchObject({ data: { type: 'INSERT', record: { id } } });

    send(['1', '4', topic, 'access_token', { access_token: 'forged' }]);
    await waitFor(() => frames.some((f) => field(f, 3) === 'phx_close'));
    // Counted after the close frame has arrived, so changes that were delivered rightfully before
    // it do not disturb the comparison.
    const before = changes().length;
    await waitFor(heard('realtime:watch', await insert(tripA)));
    expect(changes()).toHaveLength(before);
  });

  it('stops a channel whose token expires', async () => {
    const { frames, send } = await rawSocket();
    const token = tokenFor(be, alice, undefined, 2);
    // The middle part of a JWT is its payload as base64url JSON. Reading `exp` from it lets the
    // test wait for the real expiry, which is in seconds and so multiplied by 1000 below.
    const { exp } = JSON.parse(Buffer.from(token.split('.')[1], 'base64url').toString()) as { exp: number };
    send([
      '1',
      '1',
      'realtime:short',
      'phx_join',
      { config: { postgres_changes: [{ event: '*', schema: 'public', table: 'rt_items' }] }, access_token: token },
    ]);
    await waitFor(() => frames.length >= 1);
    // The token lives for 2 seconds, more than the default wait allows, hence the longer limit
    // here and on the close frame.
    await waitFor(() => Date.now() >= exp * 1000, 4000);
    // Inserted only after the expiry: alice could read this row with a valid token, so its absence
    // at the end is due to the token alone.
    await insert(tripA);
    await waitFor(() => frames.some((f) => (f as unknown[])[3] === 'phx_close'), 6000);
    expect(
      frames.find((f) => (f as unknown[])[3] === 'system' && (f as { 4: { status: string } })[4].status === 'error'),
    ).toBeTruthy();
    expect(frames.some((f) => (f as unknown[])[3] === 'postgres_changes')).toBe(false);
  });
});

describe('the socket', () => {
  it('answers a join with one id per binding in the requested order, and sends each change to the matching ids', async () => {
    // Both serializer versions go through the same steps; `frame` and `field` hide that one uses
    // arrays and the other objects.
    for (const vsn of ['2.0.0', '1.0.0']) {
      const { frames, send } = await rawSocket(vsn);
      const bindings = [
        { event: '*', schema: 'public', table: 'rt_items', filter: `trip_id=eq.${tripA}` },
        { event: 'delete', schema: 'public', table: 'rt_items' },
        { event: 'INSERT', schema: 'public', table: 'rt_items' },
      ];
      const frame = (jr: string | null, ref: string | null, topic: string, event: string, payload: unknown) =>
        vsn === '2.0.0' ? [jr, ref, topic, event, payload] : { join_ref: jr, ref, topic, event, payload };
      const field = (f: unknown, i: number) =>
        vsn === '2.0.0'
          ? (f as unknown[])[i]
          : (f as Record<string, unknown>)[['join_ref', 'ref', 'topic', 'event', 'payload'][i]];
      send(
        frame('5', '5', 'realtime:ids', 'phx_join', {
          config: { postgres_changes: bindings },
          access_token: tokenFor(be, alice),
        }),
      );
      send(frame(null, '6', 'phoenix', 'heartbeat', {}));
      // Found by its ref and not by position, since the heartbeat sent right after the join is
      // answered on the same socket.
      const reply = await waitFor(() => frames.find((f) => field(f, 1) === '5'));
      const ids = (field(reply, 4) as { status: string; response: { postgres_changes: { id: number }[] } }).response
        .postgres_changes;
      expect(field(reply, 4)).toMatchObject({ status: 'ok' });
      // Without the ids, the reply must repeat the request exactly. That includes the lower-case
      // `delete`: `parseBindings` upper-cases the event for matching but echoes it as it was sent.
      expect(ids.map(({ id: _id, ...b }) => b)).toEqual(bindings);
      expect(new Set(ids.map((b) => b.id)).size).toBe(3);
      expect(await waitFor(() => frames.find((f) => field(f, 1) === '6'))).toEqual(
        frame(null, '6', 'phoenix', 'phx_reply', { status: 'ok', response: {} }),
      );

      // For an insert into trip C the first binding fails on its filter and the second on its
      // event, so only the id of the third belongs in `ids`.
      await insert(tripC);
      const change = await waitFor(() => frames.find((f) => field(f, 3) === 'postgres_changes'));
      // A change carries the join ref of the join that asked for it, here '5'.
      expect(field(change, 0)).toBe('5');
      expect(field(change, 4)).toMatchObject({
        ids: [ids[2].id],
        data: {
          type: 'INSERT',
          columns: expect.arrayContaining([
            { name: 'id', type: 'uuid' },
            { name: 'hidden', type: 'bool' },
          ]),
        },
      });
    }
  });

  it('refuses an unknown API key, other paths, unpublished tables and unsupported filters', async () => {
    await expect(rawSocket('2.0.0', 'wrong-key')).rejects.toThrow(/401/);
    // The key is valid here, so the refusal can only come from the path.
    const other = new WebSocket(`${be.url.replace('http', 'ws')}/elsewhere?apikey=${be.config.publishableKey}`);
    await expect(
      new Promise((resolve, reject) => {
        other.once('open', resolve);
        other.once('error', reject);
      }),
    ).rejects.toThrow();

    const { frames, send } = await rawSocket();
    send([
      '1',
      '1',
      'realtime:a',
      'phx_join',
      { config: { postgres_changes: [{ event: '*', schema: 'public', table: 'rt_members' }] } },
    ]);
    // `trip_id=gt.1` does not fit the `column=eq.value` pattern in `parseBindings`, the only form
    // it accepts.
    send([
      '2',
      '2',
      'realtime:b',
      'phx_join',
      { config: { postgres_changes: [{ event: '*', schema: 'public', table: 'rt_items', filter: 'trip_id=gt.1' }] } },
    ]);
    // This filter is well formed and parses to column `nope` with value 1, so the refusal has to
    // come from comparing it with the table's columns.
    send([
      '3',
      '3',
      'realtime:c',
      'phx_join',
      { config: { postgres_changes: [{ event: '*', schema: 'public', table: 'rt_items', filter: 'nope=eq.1' }] } },
    ]);
    // One frame per join and nothing else; counting to exactly three also notices a refused join
    // that is answered twice.
    await waitFor(() => frames.length === 3, 3000);
    for (const f of frames)
      expect((f as unknown[])[4]).toMatchObject({ status: 'error', response: { reason: expect.any(String) } });
  });

  it('survives malformed frames and a client that vanishes while changes flow', async () => {
    const rude = await rawSocket();
    // `decodeFrame` gives null for this and the next two texts: the first is not JSON, the second
    // has two elements instead of five, and the third has a string as its payload.
    rude.ws.send('not json');
    rude.ws.send('[1,2]');
    rude.ws.send(JSON.stringify([null, null, 'realtime:x', 'phx_join', 'no payload']));
    // This frame is well formed, but 7 is not a list of bindings, so `parseBindings` returns an
    // error for it.
    rude.ws.send(JSON.stringify(['1', '1', 'realtime:x', 'phx_join', { config: { postgres_changes: 7 } }]));
    rude.ws.send(Buffer.from([3, 1, 1, 0, 0, 0, 1]));
    // A proper join on the same socket and topic must still work after all of the above.
    rude.send([
      '2',
      '2',
      'realtime:x',
      'phx_join',
      {
        config: { postgres_changes: [{ event: '*', schema: 'public', table: 'rt_items' }] },
        access_token: tokenFor(be, alice),
      },
    ]);
    await waitFor(() => rude.frames.some((f) => (f as unknown[])[1] === '2'));
    // The inserts are started without waiting, so that the socket can be cut 5 ms later while they
    // are still under way.
    const flowing = Promise.all(Array.from({ length: 30 }, () => insert(tripA)));
    setTimeout(() => rude.ws.terminate(), 5);
    await flowing;

    // A fresh subscriber shows that delivery goes on for others after the disconnect.
    const { events } = await listen(await userClient(alice), `trip_id=eq.${tripA}`);
    const id = await insert(tripA);
    await waitFor(() => events.some((e) => (e.new as Item).id === id));
    expect(be.logs.filter((l) => l.startsWith('realtime:'))).toEqual([]);
  });
});
