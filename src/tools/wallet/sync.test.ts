// @vitest-environment jsdom
// The wallet's device copy against the real backend: a sign-out sends what is unsent first and keeps it on the
// device when that fails, and an expense the backend refuses is marked and not sent again.
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { replaceBackendClient } from '@/lib/backend';
import { startTestBackend, type TestBackend } from '../../../backend/test/harness';
import { createTrip, createUser } from '../../../backend/test/users';
import {
  newExpense,
  readLocalExpenses,
  syncExpenses,
  walletSignOutCleanup,
  walletStorageKey,
  writeLocalExpenses,
} from './expenses';

/**
 * Each test signs a new pilgrim in to a running test backend, writes expenses to localStorage,
 * runs the wallet's sync or sign-out, and compares the database rows with what the device still
 * holds. `pilgrim` has to come first: it creates the account with its trip and puts a stub in
 * place of the global fetch. The tests steer that stub through `network` and read the posted
 * bodies from `sent`, both shared by the whole file.
 */
let be: TestBackend;
beforeAll(async () => {
  be = await startTestBackend();
});
// Without the unstub, the next `pilgrim` would take this test's stub for the real fetch and wrap
// it, and one post would be recorded twice.
afterEach(() => {
  localStorage.clear();
  vi.unstubAllGlobals();
});
afterAll(async () => {
  await be?.close();
});

let network = true;
const sent: string[] = [];
async function pilgrim() {
  const trip = await createTrip(be, { startDaysFromNow: -1 });
  const user = await createUser(be, { role: 'pilgrim', trip });
  const client = await be.signIn(user.email, user.password);
  const realFetch = globalThis.fetch;
  vi.stubGlobal('fetch', (input: RequestInfo | URL, init?: RequestInit) => {
    if (!network) return Promise.reject(new TypeError('Failed to fetch'));
    if (String(input).includes('/rest/v1/wallet_expenses') && init?.method === 'POST') sent.push(String(init.body));
    return realFetch(input, init);
  });
  network = true;
  replaceBackendClient(client);
  return { id: user.id, trip, client };
}
/**
 * Asks the database directly, so the answer depends neither on the device's copy nor on what the
 * signed-in client reports.
 */
const stored = async (profile: string) =>
  (
    await be.db.query<{ id: string; trip_id: string | null }>(
      'select id, trip_id from public.wallet_expenses where profile_id = $1',
      [profile],
    )
  ).rows;
const expense = (amount: number, rate = 4.05, tripId: string | null = null) =>
  newExpense({ amount, rate, category: 'food', note: '', tripId });

describe('the wallet at sign-out', () => {
  it('keeps unsent expenses on the device when they cannot be sent, and sends them before removing the copy', async () => {
    const me = await pilgrim();
    writeLocalExpenses(me.id, [expense(12.5), expense(30)]);
    network = false;
    // The cleanup has to resolve even though nothing can be sent; a rejection would end the test
    // here.
    await walletSignOutCleanup(me.client, me.id);
    expect(readLocalExpenses(me.id)).toHaveLength(2);
    expect(localStorage.getItem(walletStorageKey(me.id))).not.toBeNull();

    network = true;
    await walletSignOutCleanup(me.client, me.id);
    expect(await stored(me.id)).toHaveLength(2);
    expect(localStorage.getItem(walletStorageKey(me.id))).toBeNull();
  });
});

describe('a refused expense', () => {
  it('is marked, shown as refused, kept on the device and not sent again, while the others sync with their own trip', async () => {
    const me = await pilgrim();
    const laterTrip = await createTrip(be);
    await be.db.query("insert into public.trip_members (trip_id, profile_id, member_role) values ($1, $2, 'pilgrim')", [
      laterTrip,
      me.id,
    ]);
    // `good` carries no trip and `keptTrip` the pilgrim's first one, so a sync with `laterTrip` as
    // the current trip tells the two cases apart.
    const good = expense(7);
    const keptTrip = expense(9, 4.05, me.trip);
    const bad = expense(20, 150);
    writeLocalExpenses(me.id, [good, keptTrip, bad]);
    sent.length = 0;
    const first = await syncExpenses(me.client, me.id, laterTrip);
    expect(first.status).toBe('refused');
    // The returned list carries the refusal mark; written back here, it is what the second sync
    // starts from.
    writeLocalExpenses(me.id, first.list!);
    const rows = await stored(me.id);
    expect(rows.map((r) => r.id).sort()).toEqual([good.id, keptTrip.id].sort());
    // The expense entered on a trip keeps it; the one entered with none takes the trip current at its send.
    expect(rows.find((r) => r.id === keptTrip.id)?.trip_id).toBe(me.trip);
    expect(rows.find((r) => r.id === good.id)?.trip_id).toBe(laterTrip);
    expect(readLocalExpenses(me.id).find((e) => e.id === bad.id)).toMatchObject({ synced: false, refused: true });

    sent.length = 0;
    const second = await syncExpenses(me.client, me.id, me.trip);
    // The status stays `refused` because of the marked expense, although this run posts nothing.
    expect(second.status).toBe('refused');
    expect(sent).toEqual([]);
    await walletSignOutCleanup(me.client, me.id);
    expect(readLocalExpenses(me.id).map((e) => e.id)).toContain(bad.id);
  });
});
