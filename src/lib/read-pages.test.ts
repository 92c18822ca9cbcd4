// Reading past the backend's bound of rows per answer: page by page, and by chunks of keys, against the real backend
// started with a bound of 3 rows, smaller than the pages asked for.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestBackend, type TestBackend } from '../../backend/test/harness';
import { createUser } from '../../backend/test/users';
import { readAllPages, readByKeys } from './read-pages';

let be: TestBackend;
const TITLES = Array.from({ length: 8 }, (_, i) => `Séjour ${i + 1}`);

beforeAll(async () => {
  be = await startTestBackend({ REST_MAX_ROWS: '3' });
  for (const [i, title] of TITLES.entries()) {
    const start = `2026-0${1 + (i % 3)}-01T12:00:00Z`; // starts shared by several trips: the id breaks the ties
    await be.db.query(
      `insert into public.trips (title, start_at, end_at, status) values ($1, $2::timestamptz, $2::timestamptz + interval '9 days', 'published')`,
      [title, start],
    );
  }
});
afterAll(async () => {
  await be?.close();
});

const trips = () => be.service(); // the service role is not bounded: it tells what exists
const bounded = async () => {
  const admin = await createUser(be, { role: 'admin' });
  return be.signIn(admin.email, admin.password);
};

describe('reading every page', () => {
  it('reads every row in order with pages larger and smaller than the bound, and with chunks of keys', async () => {
    const client = await bounded();
    const everyTrip = (await trips().from('trips').select('id,title').order('start_at').order('id')).data!;
    expect(everyTrip).toHaveLength(TITLES.length);
    const page = (from: number, to: number) =>
      client.from('trips').select('id,title', { count: 'exact' }).order('start_at').order('id').range(from, to);
    expect((await client.from('trips').select('id')).data).toHaveLength(3);
    for (const size of [2, 3, 5, 500]) expect(await readAllPages(page, size)).toEqual(everyTrip);

    const ids = everyTrip.map((t) => t.id);
    const byKeys = await readByKeys<{ id: string }>(
      ids,
      (chunk, from, to) =>
        client.from('trips').select('id', { count: 'exact' }).in('id', chunk).order('id').range(from, to),
      5,
    );
    expect(byKeys?.map((t) => t.id).sort()).toEqual([...ids].sort());
  });

  it('is null when a page fails, and ends at a short page when no count was asked', async () => {
    const client = await bounded();
    expect(
      await readAllPages((from, to) => client.from('no_such_table').select('id', { count: 'exact' }).range(from, to)),
    ).toBeNull();
    // Without the count a page cut by the bound looks like the last one: the first 3 rows only.
    expect(
      await readAllPages((from, to) => client.from('trips').select('id').order('id').range(from, to), 5),
    ).toHaveLength(3);
  });
});
