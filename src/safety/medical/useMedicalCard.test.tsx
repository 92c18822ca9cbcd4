// @vitest-environment jsdom
// The medical card kept on the device first, against the real backend: offline saves that survive a reload and go
// out when the device is back online, the newer card from another device, and a sign-out that loses nothing.
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { act, cleanup, renderHook, waitFor } from '@testing-library/react';
import { getBackendClient, replaceBackendClient } from '@/lib/backend';
import type { FailureKind } from '@/lib/failure';
import { startTestBackend, type TestBackend } from '../../../backend/test/harness';
import { canStopDatabase, startOutageBackend, type OutageBackend } from '../../../backend/test/outage-backend';
import { createUser } from '../../../backend/test/users';
import { EMPTY_MEDICAL_CARD, medicalKey, pendingKey, contactsKey, writeLocalCard, writePendingFlag } from './card';
import { medicalSignOutCleanup } from './data';
import { useMedicalCard } from './useMedicalCard';

/**
 * One test backend serves the tests up to the outage block. Each test signs in a new user, so rows
 * left by an earlier test do not get in the way.
 */
let be: TestBackend;
beforeAll(async () => {
  be = await startTestBackend();
});
// Unmounting removes the hook's "online" listener, so one test's event cannot wake a hook left by
// another. Unstubbing gives the real fetch back; otherwise the next `pilgrim()` would wrap the
// previous stub instead.
afterEach(() => {
  cleanup();
  localStorage.clear();
  vi.unstubAllGlobals();
});
afterAll(async () => {
  // The optional call keeps a failed start readable: with nothing assigned, closing would throw a
  // second error on top of the first.
  await be?.close();
});

/**
 * Read at each request, not when the stub is installed, so a test can cut the network and bring it
 * back halfway through.
 */
let network = true;
/** The signed-in client, whose requests fail as on a dead network while `network` is false. */
async function pilgrim() {
  const user = await createUser(be, { role: 'pilgrim' });
  const client = await be.signIn(user.email, user.password);
  const realFetch = globalThis.fetch;
  // The account and its session are made before the stub goes in. It rejects with a TypeError, as
  // fetch itself does when no connection can be made, rather than answering with an error status.
  vi.stubGlobal('fetch', (input: RequestInfo | URL, init?: RequestInit) =>
    network ? realFetch(input, init) : Promise.reject(new TypeError('Failed to fetch')),
  );
  // Set back here because a test may end with the network still cut, as the one on an unsendable
  // card at sign-out does.
  network = true;
  replaceBackendClient(client);
  return user.id;
}

/**
 * Asks the database directly, so it still answers while `network` is false. Null means that the
 * backend has no card at all for this user.
 */
async function serverCard(userId: string) {
  const { rows } = await be.db.query<{ allergies: string; updated_at: Date }>(
    'select allergies, updated_at from public.medical_cards where profile_id = $1',
    [userId],
  );
  return rows[0] ?? null;
}
/**
 * The stamp may stay empty for a card handed to `save`, which writes its own. A card put straight
 * on the device gets an explicit one, because the hook decides which copy wins by comparing
 * stamps.
 */
const card = (allergies: string, updated_at = '') => ({
  ...EMPTY_MEDICAL_CARD,
  blood_type: 'O+',
  allergies,
  updated_at,
});

describe('the card kept on the device first', () => {
  it('saves offline, survives a reload, and reaches the backend when the device is back online', async () => {
    const userId = await pilgrim();
    network = false;
    const first = renderHook(() => useMedicalCard(userId));
    let failure: FailureKind | null = null;
    // `save` writes the device copy and the pending flag before it tries the push, so the failed
    // request leaves both in place for the next mount to find.
    await act(async () => {
      failure = await first.result.current.save(card('pénicilline'));
    });
    expect(failure).toBe('network');
    expect(first.result.current.pending).toBe(true);
    first.unmount();

    // The reload: the device copy is shown at once, still pending, and the push fails again.
    const second = renderHook(() => useMedicalCard(userId));
    // No waiting is needed: the mount effect reads localStorage synchronously, before anything is
    // asked of the backend. Only localStorage links this hook to the unmounted one.
    expect(second.result.current.card.allergies).toBe('pénicilline');
    expect(second.result.current.pending).toBe(true);
    expect(await serverCard(userId)).toBeNull();

    network = true;
    act(() => {
      // jsdom does not notice the changed flag, so the event is sent by hand. The hook then pushes
      // again, because its last failure is either a network one or not known yet.
      window.dispatchEvent(new Event('online'));
    });
    await waitFor(() => expect(second.result.current.pending).toBe(false));
    expect((await serverCard(userId))?.allergies).toBe('pénicilline');
    // The stored flag has to go as well as the state. The hook only resets its state after a sync,
    // so the removal comes from the sync itself, and a flag left behind would make the next mount
    // push again.
    expect(localStorage.getItem(pendingKey(userId))).toBeNull();
  });

  it('takes a newer backend card at mount, and keeps the device copy when the stamps are equal', async () => {
    const userId = await pilgrim();
    await getBackendClient()
      .from('medical_cards')
      .upsert({ profile_id: userId, allergies: 'arachides', updated_at: '2026-05-02T10:00:00.000Z' });
    // The device copy is one day older than the backend's (1 May against 2 May) and has no pending
    // flag, so the mount takes the plain read and replaces it.
    writeLocalCard(userId, card('ancienne', '2026-05-01T10:00:00.000Z'));
    const newer = renderHook(() => useMedicalCard(userId));
    await waitFor(() => expect(newer.result.current.card.allergies).toBe('arachides'));
    newer.unmount();

    // The first half left the backend's card on the device. This puts a different text there under
    // the same stamp, so the text alone tells which copy won; the hook replaces only on a strictly
    // later stamp.
    writeLocalCard(userId, {
      ...card('celle du téléphone'),
      updated_at: new Date('2026-05-02T10:00:00.000Z').toISOString(),
    });
    const equal = renderHook(() => useMedicalCard(userId));
    // The expected result is that nothing changes, which `waitFor` cannot wait for, so a fixed
    // delay gives the mount read time to answer.
    await new Promise((r) => setTimeout(r, 300));
    expect(equal.result.current.card.allergies).toBe('celle du téléphone');
  });

  it('keeps a card saved while the mount read runs, even when that read brings back an older backend card', async () => {
    const userId = await pilgrim();
    await be.db.query(
      "insert into public.medical_cards (profile_id, allergies, updated_at) values ($1, 'ancienne', '2026-01-01T00:00:00Z')",
      [userId],
    );
    const realFetch = globalThis.fetch;
    let release: () => void = () => {};
    // The promise's function runs at once, so `release` is the real resolver before any request
    // can be held.
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    let readAsked = false;
    vi.stubGlobal('fetch', async (input: RequestInfo | URL, init?: RequestInit) => {
      const url = String(input instanceof Request ? input.url : input);
      if (url.includes('/rest/v1/medical_cards')) {
        // The read waits; the save's push meets a dead network.
        if ((init?.method ?? 'GET') === 'GET') {
          readAsked = true;
          await held;
        } else throw new TypeError('Failed to fetch');
      }
      return realFetch(input, init);
    });
    const { result } = renderHook(() => useMedicalCard(userId));
    // Saving before the read has left would test another order: the card must be written while the
    // answer is outstanding.
    await waitFor(() => expect(readAsked).toBe(true));
    await act(async () => {
      await result.current.save(card('nouvelle'));
    });
    release();
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 100));
    });
    // The device was empty at mount, so comparing the answer with that first look would bring
    // "ancienne" back. The hook reads the device copy again after the answer, finds the save's
    // later stamp and keeps "nouvelle".
    expect(result.current.card.allergies).toBe('nouvelle');
    expect(JSON.parse(localStorage.getItem(medicalKey(userId))!).allergies).toBe('nouvelle');
    expect(result.current.pending).toBe(true);
  });

  it('never lets a pending card overwrite a newer backend card unseen: the user chooses', async () => {
    const userId = await pilgrim();
    writeLocalCard(userId, card('hors ligne', '2026-05-01T10:00:00.000Z'));
    // The flag sends the mount through the pending card's sync instead of the plain read, which
    // would simply have taken the newer backend card.
    writePendingFlag(userId);
    await getBackendClient()
      .from('medical_cards')
      .upsert({ profile_id: userId, allergies: 'autre appareil', updated_at: '2026-05-03T10:00:00.000Z' });

    const { result } = renderHook(() => useMedicalCard(userId));
    await waitFor(() => expect(result.current.conflict?.allergies).toBe('autre appareil'));
    // The conflict is reported before anything is written: the backend keeps its card of 3 May and
    // the screen keeps the device's of 1 May until the user decides.
    expect((await serverCard(userId))?.allergies).toBe('autre appareil');
    expect(result.current.card.allergies).toBe('hors ligne');

    // Keeping the device's card goes through `save`, which gives it the current time as its stamp.
    // With its old stamp of 1 May it would still count as the older card.
    await act(() => result.current.resolveConflict('device'));
    expect(result.current.pending).toBe(false);
    expect((await serverCard(userId))?.allergies).toBe('hors ligne');
  });
});

describe('the sign-out', () => {
  it('sends a pending card first, then clears the three keys', async () => {
    const userId = await pilgrim();
    writeLocalCard(userId, card('aspirine', '2026-05-01T10:00:00.000Z'));
    writePendingFlag(userId);
    // An empty object is enough, since only the presence of the key is checked after the cleanup.
    localStorage.setItem(contactsKey(userId), '{}');
    await medicalSignOutCleanup(getBackendClient(), userId);
    expect((await serverCard(userId))?.allergies).toBe('aspirine');
    expect([medicalKey(userId), pendingKey(userId), contactsKey(userId)].map((k) => localStorage.getItem(k))).toEqual([
      null,
      null,
      null,
    ]);
  });

  it('keeps a pending card on the device when it cannot be sent', async () => {
    const userId = await pilgrim();
    writeLocalCard(userId, card('aspirine', '2026-05-01T10:00:00.000Z'));
    writePendingFlag(userId);
    // Cut only after the card and its flag are on the device, so the cleanup meets a card that it
    // cannot send. Both keys must survive, or the only copy would be lost.
    network = false;
    await medicalSignOutCleanup(getBackendClient(), userId);
    expect(localStorage.getItem(medicalKey(userId))).toContain('aspirine');
    expect(localStorage.getItem(pendingKey(userId))).toBe('true');
  });

  it('clears a card the backend already holds', async () => {
    const userId = await pilgrim();
    // No pending flag is written, and its absence is what tells the cleanup that nothing waits to
    // be sent.
    writeLocalCard(userId, card('aspirine', '2026-05-01T10:00:00.000Z'));
    await medicalSignOutCleanup(getBackendClient(), userId);
    expect(localStorage.getItem(medicalKey(userId))).toBeNull();
  });
});

// These tests stop the database itself, so they use a backend of their own, and are skipped where
// the database cannot be stopped.
describe.skipIf(!canStopDatabase)('a card the backend cannot take', () => {
  let outage: OutageBackend;
  beforeAll(async () => {
    outage = await startOutageBackend();
  }, 120_000);
  afterAll(async () => {
    await outage?.close();
  });

  // Fetch is left alone here: the failures come from a real stopped database and a real refusal,
  // not from a stub.
  async function signedIn() {
    const user = await createUser(outage.be, { role: 'pilgrim' });
    replaceBackendClient(await outage.be.signIn(user.email, user.password));
    return user.id;
  }
  const stored = async (userId: string) =>
    (
      await outage.be.db.query<{ allergies: string }>(
        'select allergies from public.medical_cards where profile_id = $1',
        [userId],
      )
    ).rows[0]?.allergies ?? null;

  it('is sent again when the network is back after an outage, and not after a refusal', async () => {
    const userId = await signedIn();
    const { result } = renderHook(() => useMedicalCard(userId));
    await outage.stopDatabase();
    let failure: FailureKind | null = null;
    try {
      await act(async () => {
        failure = await result.current.save(card('panne'));
      });
    } finally {
      // Started again even if the save throws, because the rest of the test needs the database.
      await outage.startDatabase();
    }
    // Not "network": the request found a server, but one that could not do the work. This kind
    // must count as retryable too, or the event below would send nothing.
    expect(failure).toBe('server');
    expect(result.current.pending).toBe(true);
    act(() => {
      window.dispatchEvent(new Event('online'));
    });
    await waitFor(() => expect(result.current.pending).toBe(false), { timeout: 20_000 });
    expect(await stored(userId)).toBe('panne');

    // An inactive account is refused by the row rules: the card stays on the device, and the network's return does
    // not send it again (it would be refused again); the next save does.
    await outage.be.db.query('update public.profiles set active = false where id = $1', [userId]);
    await act(async () => {
      failure = await result.current.save(card('refusée'));
    });
    expect(failure).toBe('refused');
    expect(result.current.pending).toBe(true);
    // Active again before the event, so that a push would now be accepted. "panne" still being
    // stored below therefore shows that none was sent, not that one was refused again.
    await outage.be.db.query('update public.profiles set active = true where id = $1', [userId]);
    const realFetch = globalThis.fetch;
    let pushes = 0;
    // Counts only the POST requests that write the card; reads of the same table do not count as a
    // push.
    vi.stubGlobal('fetch', (input: RequestInfo | URL, init?: RequestInit) => {
      if (
        String(input instanceof Request ? input.url : input).includes('/rest/v1/medical_cards') &&
        init?.method === 'POST'
      )
        pushes += 1;
      return realFetch(input, init);
    });
    act(() => {
      window.dispatchEvent(new Event('online'));
    });
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 200));
    });
    expect(pushes).toBe(0);
    expect(await stored(userId)).toBe('panne');
    // `save` pushes whatever the last failure was. Only the automatic resend holds back after a
    // refusal.
    await act(async () => {
      failure = await result.current.save(card('acceptée'));
    });
    expect(failure).toBeNull();
    expect(await stored(userId)).toBe('acceptée');
  });
});
