// Row rules of the wallet's expenses and the spiritual guide's conversations, through the REST layer as the app
// uses it: each user's own rows only, trips of one's own, and an expense that keeps syncing after its trip is left.
import crypto from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { SupabaseClient } from '@supabase/supabase-js';
import { startTestBackend, type TestBackend } from '../test/harness';
import { createTrip, createUser, type TestUser } from '../test/users';

let be: TestBackend;
/**
 * `me` is on `trip` and `other` on `otherTrip`; neither is on both.
 */
let trip: string, otherTrip: string;
let me: TestUser, other: TestUser;
let mine: SupabaseClient, theirs: SupabaseClient;

/**
 * Can be called only after beforeAll, since it reads `me`. Each call makes a new id, and the
 * overrides are spread last so that they win.
 */
const expense = (over: Record<string, unknown> = {}) => ({
  id: crypto.randomUUID(),
  profile_id: me.id,
  trip_id: null,
  amount_sar: 25.5,
  rate_eur_sar: 4.05,
  category: 'food',
  note: '',
  spent_at: '2027-01-01T10:00:00.000Z',
  deleted: false,
  updated_at: '2027-01-01T10:00:00.000Z',
  ...over,
});
/**
 * Reads straight from the database and not through the API, so it also finds rows the signed-in
 * users cannot see. Gives undefined when there is no such row.
 */
const row = async (id: string) =>
  (await be.db.query('select * from public.wallet_expenses where id = $1', [id])).rows[0];

beforeAll(async () => {
  be = await startTestBackend();
  // The trips come first because each user is created with one.
  trip = await createTrip(be);
  otherTrip = await createTrip(be);
  me = await createUser(be, { role: 'pilgrim', trip });
  other = await createUser(be, { role: 'pilgrim', trip: otherTrip });
  mine = await be.signIn(me.email, me.password);
  theirs = await be.signIn(other.email, other.password);
});
afterAll(async () => {
  await be?.close();
});

describe('wallet_expenses', () => {
  it("takes a batch upsert of one's own expenses, on one's trip or none, and shows them to their owner only", async () => {
    const batch = [expense(), expense({ trip_id: trip, amount_sar: 12.5, note: 'Taxi' })];
    expect((await mine.from('wallet_expenses').upsert(batch)).error).toBeNull();
    const { data } = await mine.from('wallet_expenses').select('id,amount_sar').eq('profile_id', me.id);
    // All of the user's expenses are compared with this batch, so no earlier test may leave one
    // for `me`. Likewise, the other user must not own any yet for the next check to see an empty
    // list.
    expect(data?.map((r) => r.id).sort()).toEqual(batch.map((e) => e.id).sort());
    expect((await theirs.from('wallet_expenses').select('id')).data).toEqual([]);
  });

  // Functions again, because `other` and `otherTrip` are unset while this table is built. The note
  // of 121 characters is one over the limit.
  it.each([
    ["an expense in another user's name", () => expense({ profile_id: other.id })],
    ['an expense on a trip one is not a member of', () => expense({ trip_id: otherTrip })],
    ['a note over 120 characters', () => expense({ note: 'n'.repeat(121) })],
    ['a rate of 100', () => expense({ rate_eur_sar: 100 })],
  ])('refuses %s', async (_case, make) => {
    const e = make();
    const { error } = await mine.from('wallet_expenses').upsert([e]);
    // Either code will do: 42501 when a row rule refuses, 23514 when a check on the values does.
    // The row is then looked up to prove that nothing was stored.
    expect(error?.code).toMatch(/42501|23514/);
    expect(await row(e.id)).toBeUndefined();
  });

  it("never overwrites another user's expense met by its id", async () => {
    const theirsExpense = { ...expense(), profile_id: other.id };
    expect((await theirs.from('wallet_expenses').upsert([theirsExpense])).error).toBeNull();
    // The id already exists, so the upsert turns into an update of the other user's row. The new
    // values alone would be in order, as they name the caller; it is the existing row that makes
    // it fail.
    const { error } = await mine
      .from('wallet_expenses')
      .upsert([{ ...theirsExpense, profile_id: me.id, amount_sar: 0 }]);
    expect(error?.code).toBe('42501');
    // Converted because the driver may return a numeric column as a string.
    expect(Number((await row(theirsExpense.id)).amount_sar)).toBe(25.5);
  });

  it("keeps syncing an expense whose trip the pilgrim has left, but moves none to a stranger's trip", async () => {
    const left = await createTrip(be);
    await be.db.query("insert into public.trip_members (trip_id, profile_id, member_role) values ($1, $2, 'pilgrim')", [
      left,
      me.id,
    ]);
    const e = expense({ trip_id: left });
    expect((await mine.from('wallet_expenses').upsert([e])).error).toBeNull();
    // The pilgrim leaves the trip while the expense still points to it.
    await be.db.query('delete from public.trip_members where trip_id = $1 and profile_id = $2', [left, me.id]);
    // An upsert sends the whole row again, including the trip that was left. This has to pass, or
    // the deletion mark could never reach the server.
    expect(
      (await mine.from('wallet_expenses').upsert([{ ...e, deleted: true, updated_at: '2027-01-02T00:00:00.000Z' }]))
        .error,
    ).toBeNull();
    expect((await row(e.id)).deleted).toBe(true);
    // Here the trip itself changes to one the pilgrim was never on, and that is refused. The
    // stored row keeps the trip that was left.
    const { error } = await mine.from('wallet_expenses').upsert([{ ...e, trip_id: otherTrip }]);
    expect(error?.code).toBe('42501');
    expect((await row(e.id)).trip_id).toBe(left);
  });

  it('is never hard-deleted through the API', async () => {
    const e = expense();
    await mine.from('wallet_expenses').upsert([e]);
    // The answer is not looked at; what counts is that the row is still there afterwards.
    await mine.from('wallet_expenses').delete().eq('id', e.id);
    expect(await row(e.id)).toBeDefined();
  });
});

describe('spiritual_guide_messages', () => {
  it('lets a user read and delete only their own turns of one persona, and write none', async () => {
    // Inserted directly, since users may not write turns. Both users have one with the same
    // persona, so a delete by persona that reached too far would be noticed.
    for (const [profile, persona] of [
      [me.id, 'brother'],
      [me.id, 'sister'],
      [other.id, 'sister'],
    ]) {
      await be.db.query(
        "insert into public.spiritual_guide_messages (profile_id, persona, role, content) values ($1, $2, 'user', 'Question')",
        [profile, persona],
      );
    }
    expect((await mine.from('spiritual_guide_messages').select('id')).data).toHaveLength(2);
    // The row is in the caller's own name, so the refusal is about writing at all and not about
    // ownership.
    const written = await mine
      .from('spiritual_guide_messages')
      .insert({ profile_id: me.id, persona: 'brother', role: 'assistant', content: 'Fausse réponse' });
    expect(written.error?.code).toBe('42501');
    // Aims at the first user's turns from the other account. If it worked, the `brother` turn
    // expected below would be gone.
    await theirs.from('spiritual_guide_messages').delete().eq('profile_id', me.id);
    await mine.from('spiritual_guide_messages').delete().eq('profile_id', me.id).eq('persona', 'sister');
    // False sorts before true, so within one persona the other user's turn would come first. This
    // fixes the order of the rows for the comparison.
    const left = await be.db.query<{ profile_id: string; persona: string }>(
      'select profile_id, persona from public.spiritual_guide_messages order by persona, profile_id = $1',
      [me.id],
    );
    expect(left.rows.map((r) => [r.profile_id === me.id ? 'me' : 'other', r.persona])).toEqual([
      ['me', 'brother'],
      ['other', 'sister'],
    ]);
  });
});
