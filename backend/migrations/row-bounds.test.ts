// Bounded data per account, through the real server as the people who write: for every bounded table, the row at the
// bound is stored and the one past it is refused (400, code 23B01, or the function's own text) with nothing stored;
// parallel inserts cannot slip past, nor the rows of one batch; stored rows sent again and an administrator managing
// others' rows pass.
import crypto from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { SupabaseClient } from '@supabase/supabase-js';
import { startTestBackend, type TestBackend } from '../test/harness';
import { createTrip, createUser, type TestUser } from '../test/users';
import { invoke } from '../test/ai-callers';
import { GUIDE_TEXTS } from '../functions/spiritual-guide';
import { TEXTS as PREREGISTER_TEXTS } from '../functions/preregister';
import { TEXTS as ACCESS_TEXTS } from '../functions/demande-code-app';

/**
 * One backend serves the whole suite, so rows written by one test stay for the next. The table
 * cases share the three people below; the tests on the bound itself create their own user, because
 * the shared pilgrim may already be full.
 */
let be: TestBackend;
/**
 * Both stay undefined until beforeAll has run. The tables of cases are built earlier, while tests
 * are being collected, so they must read these ids inside functions.
 */
let trip: string, option: string;
let pilgrim: TestUser, guide: TestUser, admin: TestUser;
let asPilgrim: SupabaseClient, asGuide: SupabaseClient, asAdmin: SupabaseClient;
/** Each table's bound, read from its trigger: the migration is the one place that declares them. */
let bounds: Map<string, number>;

// Order matters: the trip comes before the pilgrim and guide who join it, and the accounts exist
// before they sign in.
beforeAll(async () => {
  be = await startTestBackend();
  trip = await createTrip(be);
  pilgrim = await createUser(be, { role: 'pilgrim', trip });
  guide = await createUser(be, { role: 'guide', trip });
  admin = await createUser(be, { role: 'admin' });
  // Promise.all keeps the order of its input, so each client lands in the variable of the person
  // who signed in.
  [asPilgrim, asGuide, asAdmin] = await Promise.all([pilgrim, guide, admin].map((u) => be.signIn(u.email, u.password)));
  option = (
    await be.db.query<{ id: string }>(
      "insert into public.trip_options (trip_id, title, price_cents) values ($1, 'Ziyara de Taïf', 4500) returning id",
      [trip],
    )
  ).rows[0].id;
  // Finds the triggers by the function they call, not by name, so a table that gets such a trigger
  // later turns up here without a change to this query.
  const found = await be.db.query<{ table: string; def: string }>(`
    select t.tgrelid::regclass::text as table, pg_get_triggerdef(t.oid) as def from pg_trigger t
    where t.tgfoid = 'public.bound_rows()'::regprocedure`);
  // The bound is the first quoted argument in the trigger's definition: bound_rows('400' gives
  // 400. A trigger whose first argument is not made of digits makes the match null and fails the
  // setup, instead of leaving a table out unnoticed.
  bounds = new Map(found.rows.map((r) => [r.table, Number(/bound_rows\('(\d+)'/.exec(r.def)![1])]));
});
afterAll(async () => {
  // If the start failed, `be` is still undefined; the optional call keeps that first error from
  // being followed by a second one here.
  await be?.close();
});

/** Rows inserted as the database owner with triggers off: the quick way to bring an owner close to the bound. */
async function fill(sql: string, params: unknown[]): Promise<void> {
  // The transaction is what limits the setting below: `set local` ends with it, so later
  // statements run with triggers on again.
  await be.db.transaction(async (tx) => {
    // In replica mode ordinary triggers do not fire, and that includes the ones behind foreign
    // keys. The bound is not checked, but neither are references, so the statement must supply
    // valid ids itself.
    await tx.query("set local session_replication_role = 'replica'");
    await tx.query(sql, params);
  });
}

/**
 * One shape for both kinds of call: REST and RPC refusals carry a database `code`, Edge Functions
 * an `error` text.
 */
type Outcome = { status: number; code?: string; error?: string };

/** The outcome of a REST or RPC call made with supabase-js. */
async function outcome(call: PromiseLike<{ error: { code?: string } | null; status: number }>): Promise<Outcome> {
  // supabase-js resolves with an `error` field on a refusal, so there is nothing to catch. Success
  // is flattened to 200, because an insert may answer 201 and an RPC 200 or 204, and the cases
  // compare with one value.
  const { error, status } = await call;
  return error ? { status, code: error.code } : { status: 200 };
}

/**
 * Calls a function as the public forms do, with the publishable key and no signed-in user.
 */
async function fn(name: string, body: unknown): Promise<Outcome> {
  const res = await fetch(`${be.url}/functions/v1/${name}`, {
    method: 'POST',
    headers: {
      'Content-Type': 'application/json',
      apikey: be.config.publishableKey,
      Authorization: `Bearer ${be.config.publishableKey}`,
    },
    body: JSON.stringify(body),
  });
  // The body is parsed before the status is looked at, so a function that answers without JSON
  // fails the test here even when it succeeded.
  const answer = (await res.json()) as { error?: string };
  return res.ok ? { status: 200 } : { status: res.status, error: answer.error };
}

/**
 * What a refusal by the trigger looks like through REST; a case with its own `refused` replaces
 * it.
 */
const REFUSED: Outcome = { status: 400, code: '23B01' };
const now = () => new Date().toISOString();

/**
 * One bounded table: how to bring its owner near the bound, how to count what he holds, and how
 * the app itself adds a row. `fill` and `held` must speak of the same owner as `add`, or the
 * counts will not meet the bound.
 */
interface Case {
  /**
   * The key into `bounds`, so it must be spelled as the database prints the table's name.
   */
  table: string;
  /** The statement and parameters inserting `n` rows of the owner. */
  fill: (n: number) => [string, unknown[]];
  /** The statement and parameters counting the rows the owner holds. */
  held: () => [string, unknown[]];
  /** The rows one call adds. */
  step?: number;
  /** One call of the screen or form that adds a row, the n-th of this test. */
  add: (n: number) => Promise<Outcome>;
  /**
   * Set where an Edge Function answers with its own text; when left out, REFUSED is expected.
   */
  refused?: Outcome;
}

/**
 * Each entry holds functions, not values, since the people and the trip do not exist yet when this
 * array is built.
 */
const CASES: Case[] = [
  {
    table: 'checklist_progress',
    // The ids `old-1`, `old-2` and so on never meet the `item-1` and `item-2` of `add`.
    fill: (n) => [
      "insert into public.checklist_progress (profile_id, item_id) select $1, 'old-' || g from generate_series(1, $2) g",
      [pilgrim.id, n],
    ],
    held: () => ['select count(*) from public.checklist_progress where profile_id = $1', [pilgrim.id]],
    // The id must change with `n`: this is an upsert, and a repeated id would update the stored
    // row and pass even at the bound.
    add: (n) =>
      outcome(
        asPilgrim
          .from('checklist_progress')
          .upsert({ profile_id: pilgrim.id, item_id: `item-${n}`, ticked: true, changed_at: now() }),
      ),
  },
  {
    table: 'wallet_expenses',
    fill: (n) => [
      `insert into public.wallet_expenses (id, profile_id, amount_sar, rate_eur_sar, category, spent_at, updated_at)
           select gen_random_uuid(), $1, 12.5, 4.1, 'food', now(), now() from generate_series(1, $2)`,
      [pilgrim.id, n],
    ],
    held: () => ['select count(*) from public.wallet_expenses where profile_id = $1', [pilgrim.id]],
    // A random id makes every upsert a new expense, so no counter is needed.
    add: () =>
      outcome(
        asPilgrim.from('wallet_expenses').upsert([
          {
            id: crypto.randomUUID(),
            profile_id: pilgrim.id,
            amount_sar: 20,
            rate_eur_sar: 4.1,
            category: 'taxi',
            note: '',
            spent_at: now(),
            deleted: false,
            updated_at: now(),
          },
        ]),
      ),
  },
  {
    table: 'album_photos',
    // $1 and $3 each serve as a uuid column and as part of the path; the casts settle their type.
    // The path has the same trip, uploader and file parts as the one `add` sends.
    fill: (n) => [
      `insert into public.album_photos (trip_id, uploader_id, storage_path)
           select $3::uuid, $1::uuid, $3 || '/' || $1 || '/' || gen_random_uuid() || '.jpg' from generate_series(1, $2)`,
      [pilgrim.id, n, trip],
    ],
    held: () => ['select count(*) from public.album_photos where uploader_id = $1', [pilgrim.id]],
    add: () =>
      outcome(
        asPilgrim.from('album_photos').insert({
          trip_id: trip,
          uploader_id: pilgrim.id,
          storage_path: `${trip}/${pilgrim.id}/${crypto.randomUUID()}.jpg`,
          caption: '',
          size_bytes: 1000,
        }),
      ),
  },
  {
    table: 'pilgrim_documents',
    // The filled rows are passports while `add` sends an identity photo, so the case also shows
    // that the bound counts a pilgrim's documents of different kinds together.
    fill: (n) => [
      `insert into public.pilgrim_documents (profile_id, kind, storage_path, mime_type, size_bytes, uploaded_by)
           select $1::uuid, 'passport', $1 || '/passport/' || gen_random_uuid() || '.jpg', 'image/jpeg', 1000, $1::uuid from generate_series(1, $2)`,
      [pilgrim.id, n],
    ],
    held: () => ['select count(*) from public.pilgrim_documents where profile_id = $1', [pilgrim.id]],
    add: () =>
      outcome(
        asPilgrim.from('pilgrim_documents').insert({
          profile_id: pilgrim.id,
          uploaded_by: pilgrim.id,
          kind: 'id_photo',
          storage_path: `${pilgrim.id}/id_photo/${crypto.randomUUID()}.jpg`,
          file_name: 'photo.jpg',
          mime_type: 'image/jpeg',
          size_bytes: 2000,
        }),
      ),
  },
  {
    table: 'announcements',
    fill: (n) => [
      "insert into public.announcements (trip_id, author_id, title, body) select $3, $1, 'Annonce ' || g, 'Rendez-vous' from generate_series(1, $2) g",
      [guide.id, n, trip],
    ],
    held: () => ['select count(*) from public.announcements where author_id = $1', [guide.id]],
    add: (n) =>
      outcome(
        asGuide
          .from('announcements')
          .insert({ trip_id: trip, author_id: guide.id, title: `Départ ${n}`, body: 'Bus à 8 h' }),
      ),
  },
  {
    table: 'meeting_points',
    fill: (n) => [
      `insert into public.meeting_points (trip_id, name, city, latitude, longitude, created_by)
           select $3, 'Point ' || g, 'Makkah', 21.42, 39.82, $1 from generate_series(1, $2) g`,
      [guide.id, n, trip],
    ],
    // Counted per trip and not per author, unlike the announcements above: points stored for this
    // trip by anyone would add to the count.
    held: () => ['select count(*) from public.meeting_points where trip_id = $1', [trip]],
    add: (n) =>
      outcome(
        asGuide.from('meeting_points').insert({
          trip_id: trip,
          name: `Porte ${n}`,
          note: '',
          city: 'Madinah',
          latitude: 24.46,
          longitude: 39.61,
          created_by: guide.id,
        }),
      ),
  },
  {
    table: 'sos_alerts',
    // The filled alerts are already resolved, yet the bound is reached with them: closing an alert
    // does not give its place back.
    fill: (n) => [
      'insert into public.sos_alerts (trip_id, profile_id, resolved_at) select $3, $1, now() from generate_series(1, $2)',
      [pilgrim.id, n, trip],
    ],
    held: () => ['select count(*) from public.sos_alerts where profile_id = $1', [pilgrim.id]],
    add: () => outcome(asPilgrim.from('sos_alerts').insert({ trip_id: trip, profile_id: pilgrim.id })),
  },
  {
    table: 'family_invites',
    // Revoked invites fill the table, so revoking one does not make room for another.
    fill: (n) => [
      `insert into public.family_invites (profile_id, label, token, code, revoked_at)
           select $1, 'Ancien ' || g, public.random_token(), public.random_code(8), now() from generate_series(1, $2) g`,
      [pilgrim.id, n],
    ],
    held: () => ['select count(*) from public.family_invites where profile_id = $1', [pilgrim.id]],
    // The insert happens inside the procedure, and the trigger's code must still reach the caller
    // unchanged.
    add: (n) => outcome(asPilgrim.rpc('create_family_invite', { p_label: `Famille ${n}` })),
  },
  {
    table: 'push_devices',
    fill: (n) => [
      `insert into public.push_devices (profile_id, platform, endpoint, p256dh, auth)
           select $1, 'web', 'https://push.test/' || gen_random_uuid(), 'key', 'auth' from generate_series(1, $2)`,
      [pilgrim.id, n],
    ],
    held: () => ['select count(*) from public.push_devices where profile_id = $1', [pilgrim.id]],
    add: () =>
      outcome(
        asPilgrim.rpc('register_device', {
          p_platform: 'web',
          p_endpoint: `https://push.test/${crypto.randomUUID()}`,
          p_p256dh: 'key',
          p_auth: 'auth',
          p_user_agent: 'test',
        }),
      ),
  },
  {
    table: 'trip_option_orders',
    // Withdrawn orders count towards the bound, and since none of them is active the first `add`
    // has nothing to cancel.
    fill: (n) => [
      `insert into public.trip_option_orders (option_id, profile_id, price_cents, status, ended_at)
           select $3, $1, 4500, 'withdrawn', now() from generate_series(1, $2)`,
      [pilgrim.id, n, option],
    ],
    held: () => ['select count(*) from public.trip_option_orders where profile_id = $1', [pilgrim.id]],
    // Ordered, withdrawn, ordered again: each order adds a row.
    add: async () => {
      // Looked up as the database owner. On the second call this finds the order placed by the
      // first one.
      const active = (
        await be.db.query<{ id: string }>(
          "select id from public.trip_option_orders where profile_id = $1 and status = 'active'",
          [pilgrim.id],
        )
      ).rows[0];
      // A failed cancel has to stop the test here, otherwise the refusal of the next order could
      // come from the active one and not from the bound. Cancelling keeps the row, so the count
      // stays at the bound.
      if (active) expect((await asPilgrim.rpc('cancel_trip_option', { p_order: active.id })).error).toBeNull();
      return outcome(asPilgrim.rpc('order_trip_option', { p_option: option }));
    },
  },
  {
    table: 'spiritual_guide_messages',
    step: 2,
    // Questions and answers alternate, one second apart, the newest last: with n = 4, row 1 is
    // dated three seconds ago and row 4 now.
    fill: (n) => [
      `insert into public.spiritual_guide_messages (profile_id, persona, role, content, created_at)
           select $1, 'brother', case when g % 2 = 1 then 'user' else 'assistant' end, 'Question ' || g, now() - make_interval(secs => $2 - g)
           from generate_series(1, $2) g`,
      [pilgrim.id, n],
    ],
    held: () => ['select count(*) from public.spiritual_guide_messages where profile_id = $1', [pilgrim.id]],
    // One exchange stores the question and its answer, hence the step of 2: the test fills up to
    // two rows below the bound and a single call reaches it.
    add: async () => {
      const { status, body } = await invoke(asPilgrim, 'spiritual-guide', {
        persona: 'brother',
        lang: 'fr',
        message: 'Combien de fois dois-je faire le tawaf autour de la Kaaba ?',
      });
      return status === 200 ? { status } : { status, error: body.error as string };
    },
    refused: { status: 400, error: GUIDE_TEXTS.full },
  },
  {
    table: 'pre_registrations',
    // Takes a single parameter, since a request from the public form has no owner.
    fill: (n) => [
      "insert into public.pre_registrations (pilgrimage, full_name, phone, consent_at) select 'omra', 'Demande ' || g, '+32470000000', now() from generate_series(1, $1) g",
      [n],
    ],
    // The whole table is counted, so the case needs it empty beforehand; any request stored by
    // another test would break the first count.
    held: () => ['select count(*) from public.pre_registrations', []],
    add: (n) =>
      fn('preregister', {
        pilgrimage: 'hajj',
        trip_id: null,
        full_name: `Famille ${n}`,
        phone: '+32 470 12 34 56',
        people: 2,
        language: 'fr',
        consent: true,
        website: '',
      }),
    refused: { status: 400, error: PREREGISTER_TEXTS.full },
  },
  {
    table: 'access_code_requests',
    // Bounded as a whole table too, and filled with addresses that differ from those `add` sends.
    fill: (n) => [
      `insert into public.access_code_requests (nom, email, telephone, reference)
           select 'Demande ' || g, 'demande' || g || '@example.be', '0470', 'LT-' || g from generate_series(1, $1) g`,
      [n],
    ],
    held: () => ['select count(*) from public.access_code_requests', []],
    add: (n) =>
      fn('demande-code-app', {
        nom: 'Amina Benali',
        email: `amina${n}@example.be`,
        telephone: '+32 470 12 34 56',
        reference: 'LT-9',
        date_depart: '',
        message: '',
        website: '',
      }),
    refused: { status: 400, error: ACCESS_TEXTS.full },
  },
];

describe('rows per account', () => {
  // Compared in both directions: a new trigger without a case fails, and so does a case whose
  // table has lost its trigger.
  it('has a case here for every bounded table', () => {
    expect(CASES.map((c) => c.table).sort()).toEqual([...bounds.keys()].sort());
  });

  // With a bound of 40 and a step of 1, 39 rows are filled, the first call stores the 40th and the
  // second is refused with 40 still held. With a step of 2 the fill stops at 38.
  it.each(CASES)('$table: stores the row at the bound and refuses the one past it, storing nothing', async (c) => {
    const bound = bounds.get(c.table)!;
    const step = c.step ?? 1;
    await fill(...c.fill(bound - step));
    // count(*) is a bigint, which the driver hands over as text, hence the conversion.
    const held = async () => Number((await be.db.query<{ count: string }>(...c.held())).rows[0].count);
    // Checks the starting point: rows left by an earlier test would make the first call fail for
    // the wrong reason.
    expect(await held()).toBe(bound - step);
    expect(await c.add(1)).toEqual({ status: 200 });
    expect(await held()).toBe(bound);
    // Passing 2 gives the second row its own key or name, so it is a new row and not a repeat of
    // the first.
    expect(await c.add(2)).toEqual(c.refused ?? REFUSED);
    expect(await held()).toBe(bound);
  });
});

describe('the bound', () => {
  it('holds against parallel inserts of one account and tells the screens what happened', async () => {
    const user = await createUser(be, { role: 'pilgrim' });
    const client = await be.signIn(user.email, user.password);
    const bound = bounds.get('checklist_progress')!;
    // Leaves three places for the eight inserts that follow.
    await fill(
      "insert into public.checklist_progress (profile_id, item_id) select $1, 'old-' || g from generate_series(1, $2) g",
      [user.id, bound - 3],
    );
    // All eight are sent without waiting for one another. If each insert counted the rows without
    // seeing the others under way, more than three would find room.
    const answers = await Promise.all(
      Array.from({ length: 8 }, (_, i) =>
        client
          .from('checklist_progress')
          .insert({ profile_id: user.id, item_id: `race-${i}`, ticked: true, changed_at: now() }),
      ),
    );
    // Which three get in is not fixed, so only their number is checked: 8 sent, 3 stored, 5
    // refused.
    expect(answers.filter((a) => !a.error)).toHaveLength(3);
    const refused = answers.find((a) => a.error)!;
    // The message names the table, which lets a screen tell which limit was reached.
    expect({ status: refused.status, code: refused.error!.code, message: refused.error!.message }).toEqual({
      status: 400,
      code: '23B01',
      message: 'row_limit:checklist_progress',
    });
    // The details carry the number itself, so a change of the bound in the migration needs no
    // change here.
    expect(refused.error!.details).toContain(String(bound));
    // `head` asks for the count without the rows. It is read as the user, so it covers what the
    // row rules let him see.
    const { count } = await client.from('checklist_progress').select('item_id', { count: 'exact', head: true });
    expect(count).toBe(bound);
    // At the bound, a change of a stored item still goes through (the upsert of every screen that syncs).
    expect(
      (
        await client
          .from('checklist_progress')
          .upsert({ profile_id: user.id, item_id: 'race-0', ticked: false, changed_at: now() })
      ).error,
    ).toBeNull();
  });

  it('lets a batch of stored rows through near the bound: only its new rows count', async () => {
    const user = await createUser(be, { role: 'pilgrim' });
    const client = await be.signIn(user.email, user.password);
    const bound = bounds.get('checklist_progress')!;
    // Leaves two places, and assumes a bound of at least 12 so that `old-1` to `old-10` are really
    // stored.
    await fill(
      "insert into public.checklist_progress (profile_id, item_id) select $1, 'old-' || g from generate_series(1, $2) g",
      [user.id, bound - 2],
    );
    const stored = Array.from({ length: 10 }, (_, i) => ({
      profile_id: user.id,
      item_id: `old-${i + 1}`,
      ticked: true,
      changed_at: now(),
    }));
    // Eleven rows are sent and one is new. Counting all eleven would refuse the batch; counting
    // the new one brings the total to bound - 1.
    expect(
      (await client.from('checklist_progress').upsert([...stored, { ...stored[0], item_id: 'new-1' }])).error,
    ).toBeNull();
    // The second new row takes the last place.
    expect(
      (await client.from('checklist_progress').upsert([...stored, { ...stored[0], item_id: 'new-2' }])).error,
    ).toBeNull();
    // Same batch shape with no place left: the one new row is enough to refuse the request.
    const past = await client.from('checklist_progress').upsert([...stored, { ...stored[0], item_id: 'new-3' }]);
    expect({ status: past.status, code: past.error?.code }).toEqual(REFUSED);
    // The ten stored rows alone still pass at the bound, so a full account can go on syncing its
    // changes.
    expect((await client.from('checklist_progress').upsert(stored)).error).toBeNull();
  });

  it('counts the rows of one request as they go: a batch that would cross the bound stores none of them', async () => {
    const user = await createUser(be, { role: 'pilgrim' });
    const client = await be.signIn(user.email, user.password);
    const bound = bounds.get('wallet_expenses')!;
    // Two places are left for a batch of five: rows one and two would fit, the third crosses the
    // bound.
    await fill(
      `insert into public.wallet_expenses (id, profile_id, amount_sar, rate_eur_sar, category, spent_at, updated_at)
                select gen_random_uuid(), $1, 1, 4.1, 'food', now(), now() from generate_series(1, $2)`,
      [user.id, bound - 2],
    );
    const batch = Array.from({ length: 5 }, () => ({
      id: crypto.randomUUID(),
      profile_id: user.id,
      amount_sar: 3,
      rate_eur_sar: 4.1,
      category: 'food',
      note: '',
      spent_at: now(),
      deleted: false,
      updated_at: now(),
    }));
    const answer = await client.from('wallet_expenses').upsert(batch);
    expect({ status: answer.status, code: answer.error?.code }).toEqual(REFUSED);
    // Counted as the database owner, so no row rule can hide a stored row. A result of bound - 2
    // shows that the two rows that fitted were undone with the rest.
    const held = await be.db.query<{ count: string }>(
      'select count(*) from public.wallet_expenses where profile_id = $1',
      [user.id],
    );
    expect(Number(held.rows[0].count)).toBe(bound - 2);
  });

  it('leaves administrators free where they file rows for others, and counts only what the owner filed', async () => {
    const user = await createUser(be, { role: 'pilgrim' });
    const bound = bounds.get('pilgrim_documents')!;
    // Filled to the bound itself, not one below: another document filed by the pilgrim would be
    // refused, as the table's own case shows.
    await fill(
      `insert into public.pilgrim_documents (profile_id, kind, storage_path, mime_type, size_bytes, uploaded_by)
                select $1::uuid, 'passport', $1 || '/passport/' || gen_random_uuid() || '.jpg', 'image/jpeg', 1000, $1::uuid from generate_series(1, $2)`,
      [user.id, bound],
    );
    // Same owner in `profile_id` but filed by the administrator, and that difference is what lets
    // the row through.
    const ticket = await asAdmin.from('pilgrim_documents').insert({
      profile_id: user.id,
      uploaded_by: admin.id,
      kind: 'ticket',
      storage_path: `${user.id}/ticket/${crypto.randomUUID()}.pdf`,
      file_name: 'billet.pdf',
      mime_type: 'application/pdf',
      size_bytes: 3000,
    });
    expect(ticket.error).toBeNull();
  });
});

describe('stored files', () => {
  const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46, 0x49, 0x46, 0, 1, 0xff, 0xd9]);
  // The bounds of `public.storage_room`: files per uploader in a folder.
  it.each([
    { bucket: 'trip-album', bound: 400, folder: () => `${trip}/${pilgrim.id}` },
    { bucket: 'pilgrim-documents', bound: 40, folder: () => `${pilgrim.id}/passport` },
  ])('$bucket: takes the file at the bound and refuses the one past it', async ({ bucket, bound, folder }) => {
    // Writes the object rows directly, without any file behind them: 399 for the album and 39 for
    // the documents, which leaves room for one real upload. `folder` is a function because the ids
    // are not known when the table of cases is built.
    await be.db.query(
      `insert into storage.objects (bucket_id, name, owner)
                       select $1, $2 || '/' || gen_random_uuid() || '.jpg', $3 from generate_series(1, $4)`,
      [bucket, folder(), pilgrim.id, bound - 1],
    );
    // A new name each time, so the second upload is a new object and not a replacement of the
    // first.
    const upload = () =>
      asPilgrim.storage
        .from(bucket)
        .upload(`${folder()}/${crypto.randomUUID()}.jpg`, JPEG, { contentType: 'image/jpeg' });
    expect((await upload()).error).toBeNull();
    const past = await upload();
    // Storage refuses through its access rule, so the answer is a 403 given as text, and not the
    // 400 with 23B01 of the tables.
    expect((past.error as { statusCode?: string } | null)?.statusCode).toBe('403');
    const held = await be.db.query<{ count: string }>(
      'select count(*) from storage.objects where bucket_id = $1 and owner = $2',
      [bucket, pilgrim.id],
    );
    // Equal to the bound only if the accepted upload was recorded under the pilgrim as owner and
    // the refused one left no row.
    expect(Number(held.rows[0].count)).toBe(bound);
  });
});
