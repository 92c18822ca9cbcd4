// @vitest-environment jsdom
// The live-read hook: it holds the data, the failure and the loading state; answers apply in start order and never
// after the key changed or the screen went; the page's return, the network's return and the interval read again, and
// the channel (against the real backend) reads again on a change.
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { act, cleanup, renderHook, waitFor } from '@testing-library/react';
import { startTestBackend, type TestBackend } from '../../backend/test/harness';
import { createTrip, createUser } from '../../backend/test/users';
import { getBackendClient, replaceBackendClient } from './backend';
import { useLiveRead, useRead } from './live-data';

/**
 * Assigned in beforeAll and shared by the tests below; the read functions they hand to the hook
 * ignore the client they are given, so only the channel test depends on rows in this backend.
 */
let be: TestBackend;
beforeAll(async () => {
  be = await startTestBackend();
  const admin = await createUser(be, { role: 'admin' });
  replaceBackendClient(await be.signIn(admin.email, admin.password));
});
afterEach(() => {
  // Unmounts each hook still rendered, which clears its interval, listeners and channel. The
  // channel test expects exactly one channel on the shared client, so a subscription left by an
  // earlier test would break it.
  cleanup();
});
afterAll(async () => {
  // The optional call covers a backend that failed to start: be is then undefined, and a second
  // error here would hide the first.
  await be?.close();
});

/** Reads that answer only when the test says so, in any order. */
function heldReads() {
  // Resolvers in the order the reads started, so pending[0] answers the oldest read. An entry
  // exists only once the hook has called read, which on a first mount may wait for the client;
  // hence the waits on its length.
  const pending: ((value: string) => void)[] = [];
  const applied: string[] = [];
  const read = () =>
    new Promise<string>((resolve) => {
      pending.push(resolve);
    });
  const apply = (answer: string) => {
    applied.push(answer);
  };
  return { pending, applied, read, apply };
}

/**
 * Each test sets just the fields it varies. An omitted one arrives as undefined, so the hook falls
 * back to its default: enabled, no interval, no filter.
 */
interface Props {
  id: string;
  enabled?: boolean;
  everyMs?: number;
  filter?: string;
}

describe('a live read', () => {
  it('applies each answer in start order and drops one that a later read overtook', async () => {
    const reads = heldReads();
    const { result } = renderHook(() => useLiveRead({ key: ['trip'], read: reads.read, apply: reads.apply }));
    await waitFor(() => expect(reads.pending).toHaveLength(1));
    let second!: Promise<void>;
    // The reload takes ticket 2 while ticket 1 is still unanswered. With the client already
    // loaded, read is called before reload first pauses, so pending[1] exists without another
    // wait.
    act(() => {
      second = result.current.reload();
    });
    await act(async () => {
      reads.pending[1]('second');
      // Reload settles once its answer is kept, so ticket 2 is recorded as applied before the
      // older answer arrives; ticket 1 is then not above 2 and is dropped.
      await second;
    });
    await act(async () => {
      reads.pending[0]('first');
    });
    expect(reads.applied).toEqual(['second']);
  });

  it('drops the answers of a key it has left, and lets an answer it was told not to count leave room for an earlier one', async () => {
    const reads = heldReads();
    const { rerender } = renderHook(
      (props: Props) => useLiveRead({ key: [props.id], read: reads.read, apply: reads.apply }),
      { initialProps: { id: 'winter' } as Props },
    );
    await waitFor(() => expect(reads.pending).toHaveLength(1));
    // The new key starts a new run whose numbering begins again, so both reads hold ticket 1. What
    // drops the winter answer is its run having been marked inactive, not its number.
    rerender({ id: 'spring' });
    await waitFor(() => expect(reads.pending).toHaveLength(2));
    await act(async () => {
      reads.pending[0]('winter');
      reads.pending[1]('spring');
    });
    expect(reads.applied).toEqual(['spring']);

    const skipped: string[] = [];
    const later = heldReads();
    const { result } = renderHook(() =>
      useLiveRead({
        key: ['x'],
        read: later.read,
        // A refusal returns before the ticket is recorded: ticket 2 is refused, the last applied
        // stays 0, and ticket 1 still counts. Recording it first would lose both answers.
        accept: (answer) => answer !== 'no session',
        apply: (answer) => {
          skipped.push(answer);
        },
      }),
    );
    await waitFor(() => expect(later.pending).toHaveLength(1));
    act(() => {
      void result.current.reload();
    });
    await act(async () => {
      later.pending[1]('no session');
      later.pending[0]('first');
    });
    expect(skipped).toEqual(['first']);
    expect(result.current.data).toBe('first');
  });

  it('holds the data of its key, keeps it through a failure that it names, and drops what comes after the screen is gone', async () => {
    // One list for all the hooks of this test, indexed by start order: 0 to 2 are winter's reads,
    // 3 is spring, 4 and 5 are the keys a and b, 6 is the late hook. Adding a read anywhere shifts
    // the later indices.
    const pending: { resolve(value: string): void; reject(error: unknown): void }[] = [];
    const read = () =>
      new Promise<string>((resolve, reject) => {
        pending.push({ resolve, reject });
      });
    const { result, rerender, unmount } = renderHook((props: Props) => useRead({ key: [props.id], read }), {
      initialProps: { id: 'winter' } as Props,
    });
    expect(result.current).toMatchObject({ data: undefined, error: null, loading: true });
    // The first read waits for the client's module.
    await waitFor(() => expect(pending).toHaveLength(1));
    await act(async () => {
      pending[0].resolve('winter list');
    });
    expect(result.current).toMatchObject({ data: 'winter list', error: null, loading: false });

    const refused = { code: '42501', message: 'permission denied' };
    await act(async () => {
      void result.current.reload();
    });
    await act(async () => {
      pending[1].reject(refused);
    });
    expect(result.current).toMatchObject({ data: 'winter list', loading: false });
    // Identity, not equality: the hook must hand on the very object that was thrown, so that a
    // screen can read its code.
    expect(result.current.error).toBe(refused);
    await act(async () => {
      void result.current.reload();
    });
    await act(async () => {
      pending[2].resolve('winter again');
    });
    expect(result.current).toMatchObject({ data: 'winter again', error: null });

    // Another key shows nothing of the former one, unless the screen asks to keep it while the new one is read.
    rerender({ id: 'spring' });
    // Checked before spring has answered: what is held still carries winter's key, so the hook
    // hides both its data and its error and reports loading.
    expect(result.current).toMatchObject({ data: undefined, error: null, loading: true });
    const kept = renderHook((props: Props) => useRead({ key: [props.id], keep: true, read }), {
      initialProps: { id: 'a' } as Props,
    });
    await act(async () => {
      pending[4].resolve('a list');
    });
    kept.rerender({ id: 'b' });
    // The read for b is still pending here. With keep, a settled former answer is enough to show
    // its data and to leave loading off.
    expect(kept.result.current).toMatchObject({ data: 'a list', loading: false });

    const applied: string[] = [];
    const late = renderHook(() =>
      useRead({
        key: ['late'],
        read,
        apply: (answer) => {
          applied.push(answer);
        },
      }),
    );
    await waitFor(() => expect(pending).toHaveLength(7));
    // Both hooks go while their reads are pending, which makes their runs inactive. Only the late
    // one has an apply, so the empty list below speaks for pending[6].
    late.unmount();
    unmount();
    await act(async () => {
      pending[3].resolve('spring list');
      pending[6].resolve('too late');
    });
    expect(applied).toEqual([]);
  });

  it('reads again on return to the page, when back online and on its interval, and not at all while off', async () => {
    let reads = 0;
    const { rerender } = renderHook(
      (props: Props) =>
        useLiveRead({
          key: [props.id],
          enabled: props.enabled,
          atStart: false,
          onVisible: true,
          onOnline: true,
          everyMs: props.everyMs,
          // Counts when a read starts, not when its answer is kept, so overlapping or dropped
          // reads are counted too.
          read: async () => String(++reads),
          apply: () => {},
        }),
      { initialProps: { id: 'a', enabled: true } as Props },
    );
    expect(reads).toBe(0);
    act(() => {
      // The hook reads on this event only if the document reports itself visible; the event alone
      // is not enough.
      document.dispatchEvent(new Event('visibilitychange'));
    });
    act(() => {
      window.dispatchEvent(new Event('online'));
    });
    await waitFor(() => expect(reads).toBe(2));
    // Changing the interval restarts the run, but atStart is off, so the restart itself reads
    // nothing: going from 2 to 4 takes two ticks of 20 ms.
    rerender({ id: 'a', enabled: true, everyMs: 20 });
    await waitFor(() => expect(reads).toBeGreaterThanOrEqual(4));
    rerender({ id: 'a', enabled: false, everyMs: 20 });
    const stopped = reads;
    act(() => {
      document.dispatchEvent(new Event('visibilitychange'));
      window.dispatchEvent(new Event('online'));
    });
    // Three periods of the former 20 ms interval, long enough for a timer left running to show up
    // in the count.
    await new Promise((resolve) => setTimeout(resolve, 60));
    expect(reads).toBe(stopped);
  });

  it('subscribes to its channel, reads again on a change, and subscribes anew without reading when only the channel changes', async () => {
    const trip = await createTrip(be, { title: 'Omra de printemps' });
    let reads = 0;
    const { rerender } = renderHook(
      (props: Props) =>
        useLiveRead({
          key: ['feed'],
          channel: { name: `test-${props.id}`, changes: [{ table: 'announcements', filter: props.filter }] },
          read: async () => String(++reads),
          apply: () => {},
        }),
      { initialProps: { id: 'all' } as Props },
    );
    await waitFor(() => expect(reads).toBe(1));
    // The key stays the same while the channel's name and filter change, so only the subscription
    // is replaced and the count must still be 1.
    rerender({ id: 'trip', filter: `trip_id=eq.${trip}` });
    expect(reads).toBe(1);
    // Leaving and joining are asynchronous, hence the wait. The one-element list also proves that
    // the test-all channel was removed; the pattern stops before the random suffix.
    await waitFor(() =>
      expect(
        getBackendClient()
          .getChannels()
          .map((c) => c.topic),
      ).toEqual([expect.stringMatching(/^realtime:test-trip-/)]),
    );
    // A second screen on the same channel gets a name of its own.
    const twin = renderHook(() =>
      useLiveRead({
        key: ['twin'],
        channel: { name: 'test-trip', changes: [{ table: 'announcements' }] },
        read: async () => '',
      }),
    );
    // Both hooks now use the name test-trip. Without the fresh suffix their topics would be equal
    // and the set would hold 1.
    await waitFor(() =>
      expect(
        new Set(
          getBackendClient()
            .getChannels()
            .map((c) => c.topic),
        ).size,
      ).toBe(2),
    );
    twin.unmount();
    // Subscribed is not yet listening: the change is sent until the channel has taken one.
    await waitFor(
      async () => {
        // Runs again on each attempt, so several rows may be inserted. The trip id has to match
        // the channel's filter for the change to reach the hook.
        await be.service().from('announcements').insert({ trip_id: trip, title: 'Bus', body: 'Départ à 8 h.' });
        expect(reads).toBeGreaterThan(1);
      },
      { timeout: 10_000, interval: 500 },
    );
  });
});
