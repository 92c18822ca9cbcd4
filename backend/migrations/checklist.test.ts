// Row rules and stamps of the checklist: each user reaches only his own rows, a change older than the stored one
// leaves it, and no device dates a change into the future.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestBackend, type TestBackend } from '../test/harness';
import { failureAs, person, rowsAs, user } from './fixtures';

let be: TestBackend;
let pilgrimA: string, pilgrimB: string, inactive: string;

const upsert = `insert into public.checklist_progress (profile_id, item_id, ticked, changed_at) values ($1, $2, $3, $4)
  on conflict (profile_id, item_id) do update set ticked = excluded.ticked, changed_at = excluded.changed_at
  returning item_id, ticked, changed_at`;
type Row = { item_id: string; ticked: boolean; changed_at: Date };

beforeAll(async () => {
  be = await startTestBackend();
  pilgrimA = await person(be.db, 'pilgrim');
  pilgrimB = await person(be.db, 'pilgrim');
  inactive = await person(be.db, 'pilgrim', { active: false });
});
afterAll(async () => {
  await be?.close();
});

describe('checklist_progress', () => {
  it('gives each active user his own rows only', async () => {
    await rowsAs(be.db, user(pilgrimA), upsert, [pilgrimA, 'evisa', true, new Date().toISOString()]);
    expect(await rowsAs<Row>(be.db, user(pilgrimB), 'select item_id from public.checklist_progress')).toEqual([]);
    expect(
      (await failureAs(be.db, user(pilgrimB), upsert, [pilgrimA, 'copies', true, new Date().toISOString()])).code,
    ).toBe('42501');
    expect(
      (await failureAs(be.db, user(inactive), upsert, [inactive, 'copies', true, new Date().toISOString()])).code,
    ).toBe('42501');
    // Another user's delete and update reach nothing.
    await rowsAs(be.db, user(pilgrimB), 'delete from public.checklist_progress where profile_id = $1', [pilgrimA]);
    await rowsAs(be.db, user(pilgrimB), 'update public.checklist_progress set ticked = false where profile_id = $1', [
      pilgrimA,
    ]);
    expect(await rowsAs<Row>(be.db, user(pilgrimA), 'select item_id, ticked from public.checklist_progress')).toEqual([
      { item_id: 'evisa', ticked: true },
    ]);
  });

  it('keeps the later change of an item and the server’s time as the latest possible', async () => {
    const t = (minutes: number) => new Date(Date.now() + minutes * 60_000).toISOString();
    const [ticked] = await rowsAs<Row>(be.db, user(pilgrimA), upsert, [pilgrimA, 'money', true, t(-10)]);
    expect(ticked.ticked).toBe(true);
    // An untick made offline before that tick arrives late: the tick stands.
    const [stale] = await rowsAs<Row>(be.db, user(pilgrimA), upsert, [pilgrimA, 'money', false, t(-20)]);
    expect(stale).toEqual({ ...ticked });
    // A later untick wins; a clock an hour ahead is brought back to the server's now.
    const before = Date.now();
    const [ahead] = await rowsAs<Row>(be.db, user(pilgrimA), upsert, [pilgrimA, 'money', false, t(60)]);
    expect(ahead.ticked).toBe(false);
    expect(new Date(ahead.changed_at).getTime()).toBeLessThan(before + 60_000);
  });
});
