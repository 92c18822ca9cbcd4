// @vitest-environment jsdom
// The wallet on a backend whose PostgreSQL server stops and starts again: an expense entered meanwhile is kept as
// unsent, never marked refused, and reaches the backend once the database is back, without the user doing anything.
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { replaceBackendClient } from '@/lib/backend';
import type { TestBackend } from '../../../backend/test/harness';
import { canStopDatabase, startOutageBackend, type OutageBackend } from '../../../backend/test/outage-backend';
import { createTrip, createUser } from '../../../backend/test/users';
import { isRefusal, readLocalExpenses } from './expenses';
import { WalletPage } from './WalletPage';

/**
 * Looked up only to prove it is absent, so it has to match the page's message word for word: with
 * any other wording the lookup would find nothing whatever the page shows.
 */
const REFUSED = 'Le serveur a refusé une partie des dépenses : elles restent sur ce téléphone sans être envoyées.';
/**
 * Both are set in `beforeAll`, and only where the database can be stopped. Tests that use them
 * must sit under the `skipIf` below.
 */
let outage: OutageBackend;
let be: TestBackend;

beforeAll(async () => {
  // Without a database to stop, only the table of answers runs, and it needs no backend.
  if (!canStopDatabase) return;
  outage = await startOutageBackend({ DB_STATEMENT_TIMEOUT_MS: '5000' });
  be = outage.be;
}, 120_000);

afterAll(async () => {
  cleanup();
  vi.unstubAllGlobals();
  // Optional because `outage` stays unset when the setup returned early or failed.
  await outage?.close();
});

// The status can overrule the code: 23505 refuses with a 409 but not with a 429, where the same
// code says nothing lasting about the row. An error without a code never refuses.
describe('which answers refuse an expense', () => {
  it.each([
    [{ code: '23514', status: 400 }, true],
    [{ code: '22P02', status: 400 }, true],
    [{ code: '42501', status: 403 }, true],
    [{ code: '23B01', status: 400 }, true],
    [{ code: 'PGRST204', status: 400 }, false],
    [{ code: '23505', status: 409 }, true],
    [{ code: '08006', status: 503 }, false],
    [{ code: '57014', status: 503 }, false],
    [{ code: '53300', status: 503 }, false],
    [{ code: 'PGRST301', status: 401 }, false],
    [{ code: '23505', status: 429 }, false],
    [{ code: 'XX000', status: 500 }, false],
    [{ code: '', status: 0 }, false],
    [{}, false],
  ])('%j refuses: %s', (error, refused) => {
    expect(isRefusal(error)).toBe(refused);
  });
});

describe.skipIf(!canStopDatabase)('the wallet while the database is down', () => {
  it('keeps the expense unsent without a refusal, and sends it once when the database is back', async () => {
    const trip = await createTrip(be, { startDaysFromNow: -1 });
    const user = await createUser(be, { role: 'pilgrim', trip });
    const client = await be.signIn(user.email, user.password);
    // One entry for each expense in each answered POST, with the answer's status, so tries can be
    // told from successes.
    const posts: { id: string; status: number }[] = [];
    // Taken before the stub is set: the stub calls it, and would call itself without end if it
    // read the global.
    const realFetch = globalThis.fetch;
    vi.stubGlobal('fetch', async (input: RequestInfo | URL, init?: RequestInit) => {
      const answer = await realFetch(input, init);
      if (String(input).includes('/rest/v1/wallet_expenses') && init?.method === 'POST') {
        // The upsert sends its rows as a JSON array, so one request can add several entries.
        for (const row of JSON.parse(String(init.body)) as { id: string }[])
          posts.push({ id: row.id, status: answer.status });
      }
      return answer;
    });
    replaceBackendClient(client);
    render(<WalletPage userId={user.id} />);
    // Reads the table directly, past the REST layer and the client, to see what was really stored.
    const stored = async () =>
      (await be.db.query<{ id: string }>('select id from public.wallet_expenses where profile_id = $1', [user.id]))
        .rows;

    // Stopped only now, since creating the trip and the user and signing in need the database.
    await outage.cluster.halt('fast');
    fireEvent.change(screen.getByLabelText('Montant (SAR)'), { target: { value: '42' } });
    fireEvent.submit(screen.getByLabelText('Montant (SAR)').closest('form')!);
    // Read right after the submit, with no wait: the expense has to be on the device before any
    // answer from the backend.
    const [expense] = readLocalExpenses(user.id);
    // Proves that a send was tried and answered 503. Without this wait the checks below could pass
    // before anything was sent.
    await waitFor(() => expect(posts.some((p) => p.id === expense.id && p.status === 503)).toBe(true), {
      timeout: 20_000,
    });
    await waitFor(() => expect(screen.getByText('Hors ligne')).toBeTruthy(), { timeout: 10_000 });
    expect(readLocalExpenses(user.id)[0]).toMatchObject({ id: expense.id, synced: false });
    // A refused expense is left out of the next sync's pending list, so this mark would keep it
    // from being sent after the restart.
    expect(readLocalExpenses(user.id)[0].refused).toBeUndefined();
    expect(screen.queryByText(REFUSED)).toBeNull();

    // Nothing below touches the page again: the next send has to come from the page itself.
    await outage.cluster.resume();
    await waitFor(async () => expect((await stored()).map((r) => r.id)).toEqual([expense.id]), {
      timeout: 60_000,
      interval: 500,
    });
    // A separate wait, because the device marks the expense only after the answer arrives, when
    // the row is already in the table.
    await waitFor(() => expect(readLocalExpenses(user.id)[0]).toMatchObject({ id: expense.id, synced: true }), {
      timeout: 10_000,
    });
    // The 503 tries are in `posts` too. Only one POST may have succeeded, so the expense was not
    // sent again once stored.
    expect(posts.filter((p) => p.id === expense.id && p.status < 300)).toHaveLength(1);
    expect(screen.queryByText(REFUSED)).toBeNull();
    expect(screen.queryByText('Hors ligne')).toBeNull();
  }, 120_000);
});
