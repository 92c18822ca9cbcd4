// @vitest-environment jsdom
// The checklist's sync on the real backend when it cannot store a change: a change met by an outage (the database
// stopped) goes up at the next merge, one the row rules refused is not sent again until the item changes anew.
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { canStopDatabase, startOutageBackend, type OutageBackend } from '../../../backend/test/outage-backend';
import { createUser } from '../../../backend/test/users';
import { toggleEntry } from './rules';
import { checklistStore } from './store';
import { mergePass, pushChanges } from './useChecklistProgress';

let outage: OutageBackend;
beforeAll(async () => {
  if (canStopDatabase) outage = await startOutageBackend();
}, 120_000);
afterAll(async () => {
  await outage?.close();
});
afterEach(() => {
  localStorage.clear();
});

async function pilgrim() {
  const user = await createUser(outage.be, { role: 'pilgrim' });
  return { id: user.id, client: await outage.be.signIn(user.email, user.password) };
}
const stored = async (userId: string) =>
  (
    await outage.be.db.query<{ item_id: string; ticked: boolean }>(
      'select item_id, ticked from public.checklist_progress where profile_id = $1 order by item_id',
      [userId],
    )
  ).rows;
/** Ticks or unticks an item on the device, as the screen does, and gives the change. */
function toggle(userId: string, id: string) {
  const store = checklistStore(userId);
  const entries = toggleEntry(store.get().entries, id, Date.now());
  store.set({ ...store.get(), entries });
  return entries[entries.length - 1];
}

describe.skipIf(!canStopDatabase)('a checklist change the backend cannot store', () => {
  it('goes up at the next merge after an outage', async () => {
    const { id, client } = await pilgrim();
    const change = toggle(id, 'passport');
    await outage.stopDatabase();
    try {
      expect(await pushChanges(client, id, [change])).toBeNull();
    } finally {
      await outage.startDatabase();
    }
    expect(await stored(id)).toEqual([]);
    await mergePass(client, id);
    expect(await stored(id)).toEqual([{ item_id: 'passport', ticked: true }]);
  });

  it('is not sent again after a refusal, and a later change of the item is', async () => {
    const { id, client } = await pilgrim();
    const change = toggle(id, 'visa');
    await outage.be.db.query('update public.profiles set active = false where id = $1', [id]);
    expect(await pushChanges(client, id, [change])).toBeNull();
    await outage.be.db.query('update public.profiles set active = true where id = $1', [id]);

    await mergePass(client, id);
    expect(await stored(id)).toEqual([]);
    expect(
      checklistStore(id)
        .get()
        .entries.map((e) => e.id),
    ).toEqual(['visa']);

    toggle(id, 'visa');
    await mergePass(client, id);
    expect(await stored(id)).toEqual([{ item_id: 'visa', ticked: false }]);
  });
});
