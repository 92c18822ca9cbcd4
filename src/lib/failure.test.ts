// The failure kinds of the answers the client really gets: each case is produced against the real local backend
// (row rules, a missing table, a duplicate, a bounded account, the caller budget and the sign-in limit, a stopped
// PostgreSQL server), a closed port, a server that never answers and a device that says it is offline.
import crypto from 'node:crypto';
import net from 'node:net';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { SupabaseClient } from '@supabase/supabase-js';
import { makeClient, startTestBackend, type TestBackend } from '../../backend/test/harness';
import { canStopDatabase, startOutageBackend, type OutageBackend } from '../../backend/test/outage-backend';
import { createUser, type TestUser } from '../../backend/test/users';
import { answerFailure, callFailure, failureKind, retryable, type FailureKind } from './failure';

/**
 * One backend and one signed-in pilgrim serve the whole first block, so rows written by one test
 * are still there for the next.
 */
let be: TestBackend;
let pilgrim: TestUser;
let asPilgrim: SupabaseClient;
beforeAll(async () => {
  be = await startTestBackend();
  pilgrim = await createUser(be, { role: 'pilgrim' });
  asPilgrim = await be.signIn(pilgrim.email, pilgrim.password);
});
// The offline case replaces the global navigator; undoing that here as well keeps a failed
// expectation from leaving later tests offline.
afterEach(() => {
  vi.unstubAllGlobals();
});
afterAll(async () => {
  await be?.close();
});

/** A REST answer's kind, with the error object kept for the failure message. */
async function kindOf(call: PromiseLike<{ error: unknown; status?: number }>): Promise<FailureKind | null> {
  const answer = await call;
  return answerFailure(answer);
}

describe('the kinds of the backend answers', () => {
  it('tells refusals, missing features, duplicates, bad data and bounds apart', async () => {
    // Puts the pilgrim's `passport` row in place first, so that the same pair inserted below
    // through the client is a duplicate.
    await be.db.query('insert into public.checklist_progress (profile_id, item_id) values ($1, $2)', [
      pilgrim.id,
      'passport',
    ]);
    // The third entry is the expected kind, null for success. Codes decide before the HTTP status,
    // and exact codes before their class: 23505 gives `conflict`, while 23514 matches no exact
    // code and falls to class 23, `invalid`.
    const cases: [string, PromiseLike<{ error: unknown; status?: number }>, FailureKind | null][] = [
      [
        'a write the row rules refuse (42501)',
        asPilgrim.from('trips').insert({ title: 'x', start_at: '2027-01-01', end_at: '2027-01-02' }),
        'refused',
      ],
      ['a table the backend lacks', asPilgrim.from('no_such_table').select('id'), 'missing'],
      ['a function the backend lacks', asPilgrim.rpc('no_such_function'), 'missing'],
      ['a column the table lacks', asPilgrim.from('checklist_progress').select('no_such_column'), 'missing'],
      [
        'a duplicate row (23505)',
        asPilgrim.from('checklist_progress').insert({ profile_id: pilgrim.id, item_id: 'passport' }),
        'conflict',
      ],
      [
        'a value its check refuses (23514)',
        asPilgrim.from('checklist_progress').insert({ profile_id: pilgrim.id, item_id: 'x'.repeat(65) }),
        'invalid',
      ],
      [
        'a value of the wrong type (22P02)',
        asPilgrim.from('checklist_progress').select('item_id').eq('ticked', 'sometimes'),
        'invalid',
      ],
      [
        'a single row that is not there (PGRST116)',
        asPilgrim.from('checklist_progress').select('item_id').eq('item_id', 'none').single(),
        'not-found',
      ],
      ['a read that succeeds', asPilgrim.from('checklist_progress').select('item_id'), null],
    ];
    for (const [what, call, kind] of cases) expect(await kindOf(call), what).toBe(kind);
  });

  it('takes the account row bound (23B01) for a limit', async () => {
    // `set local` lasts until the transaction ends. Under the replica role ordinary triggers do
    // not fire while `filled-1` to `filled-100` go in; the client's insert afterwards runs under
    // the normal rules and meets the bound.
    await be.db.transaction(async (tx) => {
      await tx.query("set local session_replication_role = 'replica'");
      await tx.query(
        "insert into public.checklist_progress (profile_id, item_id) select $1, 'filled-' || g from generate_series(1, 100) g",
        [pilgrim.id],
      );
    });
    const answer = await asPilgrim.from('checklist_progress').insert({ profile_id: pilgrim.id, item_id: 'one-more' });
    // The raw code is checked too, as a 429 would also give `limit`. 23B01 starts with 23, so
    // without the earlier comparison with ROW_LIMIT_CODE it would come out as `invalid`.
    expect((answer.error as { code?: string } | null)?.code).toBe('23B01');
    expect(answerFailure(answer)).toBe('limit');
  });

  it("takes the sign-in service's refusal and its limit for what they are", async () => {
    const user = await createUser(be, { role: 'pilgrim' });
    const client = be.anon();
    const wrong = await client.auth.signInWithPassword({ email: user.email, password: 'not-the-password' });
    expect(failureKind(wrong.error)).toBe('refused');
    let limited: unknown = null;
    // Tries up to 30 more wrong passwords and stops at the first 429, so the exact threshold is
    // not fixed here. Without a 429, `limited` stays null; failureKind(null) would say `server`,
    // hence the separate null check.
    for (let i = 0; i < 30 && !limited; i++) {
      const { error } = await client.auth.signInWithPassword({ email: user.email, password: 'not-the-password' });
      if (error?.status === 429) limited = error;
    }
    expect(limited).not.toBeNull();
    expect(failureKind(limited)).toBe('limit');
  });

  it('takes a caller past its database budget (429) for a limit', async () => {
    // A backend of its own, so that the tiny budget does not hold back the tests that share `be`.
    const busy = await startTestBackend({ DB_CALLER_BUDGET_MS: '1' });
    try {
      const client = busy.anon();
      let kind: FailureKind | null = null;
      let status = 0;
      // Answers that are not 429 are skipped; the first 429 sets kind and status together and ends
      // the loop. If 200 reads bring none, status stays 0 and the check below fails.
      for (let i = 0; i < 200 && kind === null; i++) {
        const answer = await client.from('trips').select('id');
        if (answer.status !== 429) continue;
        kind = answerFailure(answer);
        status = answer.status;
      }
      expect(status).toBe(429);
      expect(kind).toBe('limit');
    } finally {
      await busy.close();
    }
  });

  it('tells no answer, a device offline and a cut request apart', async () => {
    const closed = makeClient('http://127.0.0.1:9', be.config.publishableKey);
    const refusedPort = await closed.from('trips').select('id');
    expect(refusedPort.status).toBe(0);
    expect(answerFailure(refusedPort)).toBe('network');
    expect(await callFailure(closed.functions.invoke('hello')), 'a function call that got no answer').toBe('network');

    // deviceOffline reads the flag at each call, so the same closed port now gives `offline`. The
    // bare TypeError has no status and gets there through the instanceof branch.
    vi.stubGlobal('navigator', { onLine: false });
    expect(answerFailure(await closed.from('trips').select('id'))).toBe('offline');
    expect(failureKind(new TypeError('Failed to fetch'))).toBe('offline');
    vi.unstubAllGlobals();

    // A server that takes the connection and never answers: the client's own time limit cuts the request.
    const silent = net.createServer(() => {});
    await new Promise<void>((done) => silent.listen(0, '127.0.0.1', done));
    try {
      const port = (silent.address() as net.AddressInfo).port;
      const stuck = makeClient(`http://127.0.0.1:${port}`, be.config.publishableKey);
      // The signal aborts after 200 ms. Status 0 alone would mean `network`; the abort's name at
      // the head of the message is what makes it `timeout`.
      const cut = await stuck.from('trips').select('id').abortSignal(AbortSignal.timeout(200));
      expect(answerFailure(cut)).toBe('timeout');
    } finally {
      silent.close();
    }
  });

  it("reads the status of the functions and storage clients' errors", async () => {
    // The functions client's error carries the Response in `context`, and its 404 gives
    // `not-found`; the unknown database function above gave `missing` through its code.
    expect(await callFailure(asPilgrim.functions.invoke('no-such-function')), 'an unknown function').toBe('not-found');
    const upload = await be
      .anon()
      .storage.from('no-such-bucket')
      .upload('a.txt', new Blob(['a']));
    expect(upload.error).not.toBeNull();
    expect(failureKind(upload.error), 'a bucket that does not exist').toBe('not-found');
    const refused = await asPilgrim.storage
      .from('contracts')
      .upload(`${crypto.randomUUID()}/a.pdf`, new Blob(['%PDF-1.4'], { type: 'application/pdf' }), {
        contentType: 'application/pdf',
      });
    expect(failureKind(refused.error), "a pilgrim writing the agency's documents").toBe('refused');
  });
});

// Uses a backend of its own, because stopping the shared one would cut off the tests that rely on
// it.
describe.skipIf(!canStopDatabase)('a stopped PostgreSQL server', () => {
  let outage: OutageBackend;
  beforeAll(async () => {
    outage = await startOutageBackend();
  }, 120_000);
  afterAll(async () => {
    await outage?.close();
  });

  it('is a server failure, which is worth retrying', async () => {
    const client = outage.be.service();
    // This read must succeed first, so that the 503 below can be put down to the stop and not to
    // the setup.
    expect(answerFailure(await client.from('trips').select('id'))).toBeNull();
    await outage.stopDatabase();
    const down = await client.from('trips').select('id');
    expect(down.status).toBe(503);
    const kind = answerFailure(down);
    expect(kind).toBe('server');
    expect(retryable(kind!)).toBe(true);
    await outage.startDatabase();
  });
});

describe('retryable', () => {
  it('retries outages and limits only', () => {
    // The array type does not force the list to be complete: a kind added to FailureKind has to be
    // added here by hand. The filter keeps this order, so the expected list follows it.
    const kinds: FailureKind[] = [
      'offline',
      'network',
      'timeout',
      'refused',
      'not-found',
      'missing',
      'conflict',
      'invalid',
      'limit',
      'server',
    ];
    expect(kinds.filter(retryable)).toEqual(['offline', 'network', 'timeout', 'limit', 'server']);
  });

  it('counts an error that tells nothing as a server failure', () => {
    // Neither value has a code, a status or a known name, so both reach the last return. The
    // string is first replaced by an empty object.
    expect(failureKind(new Error('boom'))).toBe('server');
    expect(failureKind(crypto.randomUUID())).toBe('server');
  });
});
