// The merge of the device's expenses with the backend's rows by change time, and the send that keeps one refused
// expense from blocking the others or being sent again and again.
import { describe, expect, it } from 'vitest';
import { mergeExpenses, sendPending, type Expense } from './expenses';

/**
 * Defaults describe an expense the backend already holds (`synced: true`), so a test of unsent
 * ones has to override that. `over` is spread last and wins over every default.
 */
const device = (id: string, over: Partial<Expense> = {}): Expense => ({
  id,
  amount_sar: 10,
  rate_eur_sar: 4,
  category: 'food',
  note: '',
  spent_at: '2027-01-10T10:00:00.000Z',
  deleted: false,
  updated_at: '2027-01-10T10:00:00.000Z',
  trip_id: null,
  synced: true,
  ...over,
});
/** A row as the backend sends it: numbers as numeric text, times in the database's form. */
const row = (id: string, over: Record<string, unknown> = {}) => ({
  id,
  trip_id: null,
  amount_sar: '10',
  rate_eur_sar: '4',
  category: 'food',
  note: '',
  spent_at: '2027-01-10T10:00:00+00:00',
  deleted: false,
  updated_at: '2027-01-10T10:00:00+00:00',
  ...over,
});

// Each case lists the device's expenses, the backend's rows, the ids just sent and the expected
// list in its final order. The two builders write the same instant differently (`.000Z` against
// `+00:00`), so the equal-time case passes only if times are parsed: as plain text the two forms
// would not be equal.
describe('mergeExpenses', () => {
  it.each([
    [
      'a backend row the device lacks is added, deleted ones too',
      [],
      [row('a', { deleted: true })],
      [],
      [{ id: 'a', deleted: true, synced: true }],
    ],
    [
      'a newer backend row replaces the device copy (a deletion made on another phone)',
      [device('a')],
      [row('a', { deleted: true, updated_at: '2027-01-10T11:00:00+00:00' })],
      [],
      [{ id: 'a', deleted: true }],
    ],
    [
      'a row of the same time replaces it, written in another form',
      [device('a', { note: 'ici' })],
      [row('a', { note: 'là-bas' })],
      [],
      [{ id: 'a', note: 'là-bas', amount_sar: 10, rate_eur_sar: 4 }],
    ],
    [
      'an older backend row leaves a newer device change (a refused one, still unsent) in place',
      [device('a', { note: 'récent', updated_at: '2027-01-10T12:00:00.000Z', synced: false, refused: true })],
      [row('a', { note: 'ancien', updated_at: '2027-01-10T11:59:59.999+00:00' })],
      [],
      [{ id: 'a', note: 'récent', synced: false, refused: true }],
    ],
    [
      'a sent device expense is marked synced',
      [device('a', { synced: false })],
      [],
      ['a'],
      [{ id: 'a', synced: true }],
    ],
    [
      "device expenses beyond the backend's 500 stay as they are",
      [device('old', { spent_at: '2026-01-01T00:00:00.000Z' })],
      [row('new')],
      [],
      [{ id: 'new' }, { id: 'old' }],
    ],
    [
      'newest spent first, by time whatever the form of the texts',
      [device('b', { spent_at: '2027-01-10T10:00:00.500Z' })],
      [row('a', { spent_at: '2027-01-10T10:00:00.4+00:00' }), row('c', { spent_at: '2027-01-10T11:00:00+00:00' })],
      [],
      [{ id: 'c' }, { id: 'b' }, { id: 'a' }],
    ],
  ] as [string, Expense[], Record<string, unknown>[], string[], Partial<Expense>[]][])(
    '%s',
    (_case, mine, rows, sent, expected) => {
      // For the refused case, the device change at 12:00:00.000 is 1 ms newer than the row at
      // 11:59:59.999, so the row loses and `synced: false` survives the merge.
      const merged = mergeExpenses(mine, rows, new Set(sent));
      // The length is checked apart because the loop below looks only at expected entries and
      // would let an extra expense pass.
      expect(merged).toHaveLength(expected.length);
      // Compared by position, so the newest-first order is tested too. `toMatchObject` checks just
      // the fields a case names.
      expected.forEach((e, i) => expect(merged[i]).toMatchObject(e));
    },
  );
});

describe('sendPending', () => {
  // Shared by the tests below, with the refused one in the middle: `c` is sent only if the loop
  // goes on after a refusal.
  const pending = [
    device('a', { synced: false }),
    device('bad', { synced: false, trip_id: 'their-trip' }),
    device('c', { synced: false }),
  ];

  it("sends one batch with each expense's own trip, the current trip for those without", async () => {
    // One entry per call of the upsert, each holding the rows of that call.
    const calls: Record<string, unknown>[][] = [];
    const out = await sendPending(
      async (rows) => {
        calls.push(rows);
        return { error: null };
      },
      'me',
      pending,
      'my-trip',
    );
    expect(calls).toHaveLength(1);
    // `bad` keeps `their-trip` because the current trip only fills in for a null one, and the
    // profile id comes from the argument, not from the expense.
    expect(calls[0].map((r) => [r.id, r.trip_id, r.profile_id])).toEqual([
      ['a', 'my-trip', 'me'],
      ['bad', 'their-trip', 'me'],
      ['c', 'my-trip', 'me'],
    ]);
    expect(out).toMatchObject({ status: 'sent', sent: new Set(['a', 'bad', 'c']) });
  });

  it.each([
    [
      'a refused batch is sent one by one, and only the refused expense stays out',
      { code: '42501' },
      'refused',
      ['a', 'c'],
      ['bad'],
    ],
    ['a backend that cannot be reached is offline, nothing refused', { code: '' }, 'offline', [], []],
    ['a backend without the table is unavailable', { code: 'PGRST205' }, 'unavailable', [], []],
  ])('%s', async (_case, batchError, status, sent, refused) => {
    // The offline and unavailable cases end at the batch's answer: neither code counts as a
    // refusal of the rows, so nothing is sent singly and both sets stay empty.
    const out = await sendPending(
      async (rows) => {
        // More than one row means the first, joint attempt, which gets the case's error. Single
        // rows are then judged by id.
        if (rows.length > 1) return { error: batchError };
        return { error: rows[0].id === 'bad' ? { code: '42501' } : null };
      },
      'me',
      pending,
      'my-trip',
    );
    expect(out.status).toBe(status);
    expect([...out.sent]).toEqual(sent);
    expect([...out.refused]).toEqual(refused);
  });

  it('tells a wallet that holds as many expenses as it may: the ones past the bound stay on the device', async () => {
    let room = 1;
    const out = await sendPending(
      async (rows) => {
        // With room for 1, the batch of 3 is refused whole and takes no room. Then `a` fits (1 > 1
        // is false) and leaves 0, so `bad` and `c` are each refused (1 > 0).
        if (rows.length > room) return { error: { code: '23B01' } };
        room -= rows.length;
        return { error: null };
      },
      'me',
      pending,
      'my-trip',
    );
    // The refused ids are reported along with `full`, since the caller marks those expenses from
    // this set whatever the status says.
    expect(out).toEqual({ status: 'full', sent: new Set(['a']), refused: new Set(['bad', 'c']) });
  });
});
