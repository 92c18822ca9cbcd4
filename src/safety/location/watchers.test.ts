// The watchers' timing on a fake clock: upload spacing, stale fixes, the web poll, the end timer, stop and restart,
// and the phone shell's background watcher, including an id that arrives after the stop.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { BackgroundGeolocationPlugin, BackgroundLocation } from '@/lib/platform';
import type { TravelerLocationRow } from './rules';
import type { FailureKind } from '@/lib/failure';
import {
  createPositionWatchers,
  NATIVE_DENIED_MESSAGE,
  TRIP_OVER_MESSAGE,
  UPLOAD_FAILED_MESSAGE,
  UPLOAD_REFUSED_MESSAGE,
  type WatcherHost,
} from './watchers';

/**
 * The suite's clock begins far from zero because the watchers read a last send of 0 as "nothing
 * sent yet"; an upload at instant 0 would not be throttled.
 */
const START = Date.parse('2026-07-01T12:00:00Z');
const MIN = 60_000;

/** A browser geolocation service driven by the test: `move` reports to the watch, the poll gets `here`. */
function fakeGeolocation() {
  // Doubles as the registration state: null means that no watch is running, which is what
  // `watching` reports after a stop.
  let watch: PositionCallback | null = null;
  let here = { latitude: 21.4225, longitude: 39.8262 };
  // The fake-clock instant of each one-shot request, so a test can check when the poll asked as
  // well as how often.
  const oneShots: number[] = [];
  // Stamped from the fake clock at the moment of delivery, so these fixes have age zero and are
  // not dropped as stale.
  const position = (): GeolocationPosition =>
    ({
      coords: {
        ...here,
        accuracy: 12,
        altitude: null,
        altitudeAccuracy: null,
        heading: null,
        speed: null,
      } as GeolocationCoordinates,
      timestamp: Date.now(),
    }) as GeolocationPosition;
  // Registering a watch reports nothing by itself here, so after a start the first fix comes from
  // `move` or from the poll.
  const service = {
    watchPosition: vi.fn((success: PositionCallback) => {
      watch = success;
      return 7;
    }),
    clearWatch: vi.fn(() => {
      watch = null;
    }),
    getCurrentPosition: vi.fn((success: PositionCallback) => {
      oneShots.push(Date.now());
      success(position());
    }),
  };
  return {
    service: service as unknown as Geolocation,
    calls: service,
    oneShots,
    // Moves the device even when no watch is registered; in that case only a later one-shot
    // request sees the new place.
    move(latitude: number, longitude: number) {
      here = { latitude, longitude };
      watch?.(position());
    },
    // A getter, so each read gives the state at that moment; destructuring it would freeze the
    // value.
    get watching() {
      return watch !== null;
    },
  };
}

/**
 * Overrides are spread last and replace the defaults whole: a test that passes its own `upload` no
 * longer fills `uploads`, and `fail` has no effect on it.
 */
function host(overrides: Partial<WatcherHost> = {}) {
  const uploads: TravelerLocationRow[] = [];
  const messages: string[] = [];
  let failing: FailureKind | null = null;
  const ended = vi.fn();
  const h: WatcherHost = {
    profileId: 'p-1',
    nativePlugin: null,
    geolocation: null,
    // Reads `failing` at each call and returns before the push, so `uploads` holds accepted
    // positions only and a failed attempt shows up only in the messages.
    upload: async (row) => {
      if (failing) return failing;
      uploads.push(row);
      return null;
    },
    setMessage: (m) => messages.push(m),
    uploaded: () => {},
    ended,
    askOpenSettings: async () => false,
    notification: { title: 'titre', message: 'message' },
    ...overrides,
  };
  return {
    h,
    uploads,
    messages,
    ended,
    fail(kind: FailureKind | null) {
      failing = kind;
    },
  };
}

beforeEach(() => {
  // Replaces the timers and Date together; the watchers compare Date.now() with their timers'
  // progress, so both must advance on one clock.
  vi.useFakeTimers();
  vi.setSystemTime(START);
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the browser watchers', () => {
  it('upload at most once per 390 s however often the watch reports, and retry at once after a failure', async () => {
    const geo = fakeGeolocation();
    const { h, uploads, messages, fail } = host({ geolocation: geo.service });
    const watchers = createPositionWatchers(h);
    watchers.start('trip', START + 10 * 24 * 60 * MIN);

    geo.move(21.1, 39.1);
    // Same instant as the previous fix: the first send took the slot before awaiting its upload,
    // so this one finds 0 ms elapsed and is dropped.
    geo.move(21.2, 39.2);
    // Advancing by zero moves no time but lets the pending promise callbacks of the upload run
    // before the assertions.
    await vi.advanceTimersByTimeAsync(0);
    expect(uploads.map((u) => u.latitude)).toEqual([21.1]);

    // One millisecond short of the spacing. The poll ticks up to 360 s fall inside it too, so they
    // ask for no fix that could disturb the count.
    await vi.advanceTimersByTimeAsync(389_999);
    geo.move(21.3, 39.3);
    await vi.advanceTimersByTimeAsync(0);
    expect(uploads).toHaveLength(1);

    // Exactly 390,000 ms since the upload: the throttle drops only what is strictly below the
    // spacing, so this fix is attempted.
    await vi.advanceTimersByTimeAsync(1);
    fail('server');
    geo.move(21.4, 39.4);
    await vi.advanceTimersByTimeAsync(0);
    expect(messages.at(-1)).toBe(UPLOAD_FAILED_MESSAGE);

    fail(null);
    // Still the same instant as the failed attempt. It passes because a retryable failure resets
    // the last send to 0, and its success clears the message.
    geo.move(21.5, 39.5);
    await vi.advanceTimersByTimeAsync(0);
    expect(uploads.map((u) => u.latitude)).toEqual([21.1, 21.5]);
    expect(messages.at(-1)).toBe('');
  });

  it('retry an outage at the next fix, but a refusal only once the spacing has passed', async () => {
    const { h, uploads, messages, fail } = host();
    // Counts attempts, failed ones included, while still calling the default upload, so `fail` and
    // `uploads` keep working.
    const attempts = vi.fn(h.upload);
    const watchers = createPositionWatchers({ ...h, upload: attempts });
    const end = START + 10 * 24 * 60 * MIN;
    // Calls `send` without any `start`, so no watch, poll or end timer runs and the attempts
    // counted are those made here.
    const fix = (latitude: number) =>
      watchers.send('trip', end, { latitude, longitude: 39, accuracy: 5, time: Date.now() });
    /** The attempts two fixes a second apart make. */
    const twoFixes = async () => {
      const before = attempts.mock.calls.length;
      await fix(21.1);
      await vi.advanceTimersByTimeAsync(1000);
      await fix(21.2);
      return attempts.mock.calls.length - before;
    };

    // No wait is needed between these kinds, since each outage leaves the last send at 0 for the
    // next one.
    for (const kind of ['offline', 'network', 'timeout', 'server', 'limit'] as const) {
      fail(kind);
      expect(await twoFixes(), kind).toBe(2);
      expect(messages.at(-1)).toBe(UPLOAD_FAILED_MESSAGE);
    }
    for (const kind of ['refused', 'not-found', 'missing', 'invalid', 'conflict'] as const) {
      // A refusal keeps its slot, so each round has to wait out the spacing left by the previous
      // one before its first fix can be attempted.
      await vi.advanceTimersByTimeAsync(390_000);
      fail(kind);
      expect(await twoFixes(), kind).toBe(1);
      expect(messages.at(-1)).toBe(UPLOAD_REFUSED_MESSAGE);
    }

    // A thrown error counts by its kind too: a fetch that got no answer is an outage.
    await vi.advanceTimersByTimeAsync(390_000);
    // Rejects once, then falls back to the wrapped upload. `send` turns the rejection into a
    // failure kind, so it does not escape to the caller.
    attempts.mockRejectedValueOnce(new TypeError('fetch failed'));
    await fix(21.5);
    expect(messages.at(-1)).toBe(UPLOAD_FAILED_MESSAGE);
    fail(null);
    await fix(21.6);
    expect(uploads.map((u) => u.latitude)).toEqual([21.6]);
    expect(messages.at(-1)).toBe('');
  });

  it('poll every 60 s but ask for a fix only once 390 s have passed without an upload', async () => {
    const geo = fakeGeolocation();
    const { h, uploads } = host({ geolocation: geo.service });
    createPositionWatchers(h).start('trip', START + 24 * 60 * MIN);

    await vi.advanceTimersByTimeAsync(MIN);
    expect(geo.oneShots).toEqual([START + MIN]);
    expect(uploads).toHaveLength(1);

    // The next fix is asked at the first tick 390 s after that upload: 7 minutes after it.
    await vi.advanceTimersByTimeAsync(7 * MIN);
    // At the 7-minute tick only 360 s have passed since the upload at minute 1, so the poll skips
    // it; at minute 8 it is 420 s and a fix is asked for.
    expect(geo.oneShots).toEqual([START + MIN, START + 8 * MIN]);
    expect(uploads.map((u) => u.captured_at)).toEqual(
      [START + MIN, START + 8 * MIN].map((at) => new Date(at).toISOString()),
    );
  });

  it('drop a fix older than 90 s without touching the spacing', async () => {
    const { h, uploads } = host();
    const watchers = createPositionWatchers(h);
    await watchers.send('trip', START + 60 * MIN, { latitude: 1, longitude: 2, accuracy: 3, time: START - 90_001 });
    // Sent at the same instant as the stale fix, and exactly 90,000 ms old, which is still
    // accepted. Had the dropped fix taken the slot, this one would be throttled.
    await watchers.send('trip', START + 60 * MIN, { latitude: 1, longitude: 2, accuracy: 3, time: START - 90_000 });
    expect(uploads).toHaveLength(1);
  });

  /** A day's share that uploaded one fix (latitude 1) and was stopped; `share(n)` starts it again on a fix at n. */
  async function sharedOnceThenStopped() {
    const geo = fakeGeolocation();
    const { h, uploads } = host({ geolocation: geo.service });
    const watchers = createPositionWatchers(h);
    // Works on the one watchers object throughout, so a second call is a true restart that carries
    // over whatever state the stop left.
    const share = async (at: number) => {
      watchers.start('trip', START + 24 * 60 * MIN);
      geo.move(at, at);
      await vi.advanceTimersByTimeAsync(0);
    };
    await share(1);
    watchers.stop();
    return { geo, uploads, share };
  }

  it('stop everything on stop, and start afresh on a restart after a pause', async () => {
    const { geo, uploads, share } = await sharedOnceThenStopped();
    expect(geo.watching).toBe(false);
    // Long enough for thirty poll ticks, so an interval that survived the stop would have asked
    // for a fix.
    await vi.advanceTimersByTimeAsync(30 * MIN);
    expect(geo.oneShots).toEqual([]);
    expect(uploads).toHaveLength(1);

    // Half an hour exceeds the spacing anyway, so this shows that the watch is registered anew;
    // the next case covers the reset of the spacing.
    await share(2);
    expect(uploads.map((u) => u.latitude)).toEqual([1, 2]);
  });

  it('send the first fix of a resume at once, however soon after the last upload before the pause', async () => {
    const { geo, uploads, share } = await sharedOnceThenStopped();
    await vi.advanceTimersByTimeAsync(5_000);

    // Only 5 s after the last upload, far inside the 390 s spacing: the fix passes because `start`
    // sets the last send back to 0.
    await share(2);
    expect(uploads.map((u) => u.latitude)).toEqual([1, 2]);
    // Within the new start the spacing holds again.
    geo.move(3, 3);
    await vi.advanceTimersByTimeAsync(0);
    expect(uploads).toHaveLength(2);
  });

  it.each([
    ['refused', false],
    ['accepted', true],
  ])(
    'let nothing that outlives a stop upload or speak: neither an upload answer in flight (%s) nor a pending one-shot fix',
    async (_, accepted) => {
      let watch: PositionCallback | null = null;
      const pendingOneShots: PositionCallback[] = [];
      const fixHere = () =>
        ({ coords: { latitude: 21.4, longitude: 39.8, accuracy: 5 }, timestamp: Date.now() }) as GeolocationPosition;
      // Unlike the shared fake, it holds one-shot requests open, so that the test can answer one
      // after the stop.
      const geolocation = {
        watchPosition: (success: PositionCallback) => {
          watch = success;
          return 3;
        },
        clearWatch: () => {
          watch = null;
        },
        getCurrentPosition: (success: PositionCallback) => {
          pendingOneShots.push(success);
        },
      } as unknown as Geolocation;
      // Replaced by the resolver of the latest upload, which leaves that upload in flight until
      // the test calls it.
      let answer: (failure: FailureKind | null) => void = () => {};
      const upload = vi.fn(
        () =>
          new Promise<FailureKind | null>((resolve) => {
            answer = resolve;
          }),
      );
      const uploaded = vi.fn();
      const { h, messages } = host({ geolocation, upload, uploaded });
      const watchers = createPositionWatchers(h);
      watchers.start('trip', START + 24 * 60 * MIN);
      await vi.advanceTimersByTimeAsync(MIN);
      expect(pendingOneShots).toHaveLength(1);
      watch!(fixHere());
      // Needs no flush: `send` runs synchronously from the watch callback up to its first await,
      // which is the upload itself.
      expect(upload).toHaveBeenCalledOnce();

      // The pilgrim pauses while the upload runs and the poll's fix is still being sought.
      watchers.stop();
      answer(accepted ? null : 'refused');
      await vi.advanceTimersByTimeAsync(0);
      // The callback still carries the generation of its start. The stop has raised the counter,
      // so `send` returns at its first check.
      pendingOneShots[0](fixHere());
      await vi.advanceTimersByTimeAsync(0);
      expect(upload).toHaveBeenCalledOnce();
      expect(messages).toEqual([]);
      expect(uploaded).not.toHaveBeenCalled();
    },
  );

  it('start nothing for an end already reached, and stop by themselves at the end', async () => {
    const geo = fakeGeolocation();
    const { h, ended, messages } = host({ geolocation: geo.service });
    const watchers = createPositionWatchers(h);
    // An end equal to now counts as reached, so `start` returns before arming the timer or
    // registering a watch.
    watchers.start('trip', START);
    expect(geo.calls.watchPosition).not.toHaveBeenCalled();

    watchers.start('trip', START + 10 * MIN);
    await vi.advanceTimersByTimeAsync(10 * MIN - 1);
    expect(ended).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(ended).toHaveBeenCalledOnce();
    expect(messages.at(-1)).toBe(TRIP_OVER_MESSAGE);
    expect(geo.watching).toBe(false);
  });

  it('keep sharing through a 30-day trip although one timer delay cannot reach its end', async () => {
    const geo = fakeGeolocation();
    const { h, ended } = host({ geolocation: geo.service });
    // Thirty days are 2,592,000,000 ms, above the 2,147,483,647 ms a setTimeout delay can hold.
    // The end timer therefore waits in capped stretches and arms itself again until the end is
    // reached.
    const end = START + 30 * 24 * 60 * MIN;
    createPositionWatchers(h).start('trip', end);
    await vi.advanceTimersByTimeAsync(end - START - 1);
    expect(ended).not.toHaveBeenCalled();
    expect(geo.watching).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(ended).toHaveBeenCalledOnce();
  });

  it('stop and say so when a fix arrives once the share has ended', async () => {
    const { h, uploads, ended } = host();
    // No start means no end timer, so it is the check inside `send` that ends the share. It
    // matters when a fix is delivered before the timer's callback has run.
    await createPositionWatchers(h).send('trip', START, { latitude: 1, longitude: 2, accuracy: 3, time: START });
    expect(uploads).toEqual([]);
    expect(ended).toHaveBeenCalledOnce();
  });
});

describe('the phone shell’s background watcher', () => {
  function fakePlugin(idDelay = 0) {
    let report: ((l?: BackgroundLocation, e?: { code?: string }) => void) | null = null;
    const plugin = {
      addWatcher: vi.fn((_options: unknown, cb: typeof report) => {
        // The callback is kept at once while the id comes `idDelay` ms later, so reports can
        // arrive before the watcher's id is known.
        report = cb;
        return new Promise<string>((resolve) => setTimeout(() => resolve('w-1'), idDelay));
      }),
      removeWatcher: vi.fn(async () => {}),
      openSettings: vi.fn(async () => {}),
    };
    return { plugin, report: (l?: BackgroundLocation, e?: { code?: string }) => report?.(l, e) };
  }

  it('asks for one report per 420 s, uploads them under the same spacing, and offers the settings when refused', async () => {
    const { plugin, report } = fakePlugin();
    const { h, uploads, messages } = host({
      nativePlugin: () => plugin as unknown as BackgroundGeolocationPlugin,
      askOpenSettings: async () => true,
    });
    createPositionWatchers(h).start('trip', START + 24 * 60 * MIN);
    // At 420 s between reports against a spacing of 390 s, reports that come on schedule are not
    // throttled, with 30 s to spare.
    expect(plugin.addWatcher.mock.calls[0][0]).toMatchObject({
      interval: 420_000,
      stale: false,
      distanceFilter: 0,
      requestPermissions: true,
    });

    // Has no time of its own, so the watcher stamps it with the current clock, which is why START
    // is the captured instant expected below.
    report({ latitude: 21.5, longitude: 39.5, accuracy: 20 });
    report({ latitude: 21.6, longitude: 39.6, accuracy: 20, time: Date.now() });
    await vi.advanceTimersByTimeAsync(0);
    expect(uploads.map((u) => [u.latitude, u.captured_at])).toEqual([[21.5, new Date(START).toISOString()]]);

    report(undefined, { code: 'NOT_AUTHORIZED' });
    // The settings open only after the host's question has resolved, so the promise callbacks must
    // run before the assertion.
    await vi.advanceTimersByTimeAsync(0);
    expect(messages.at(-1)).toBe(NATIVE_DENIED_MESSAGE);
    expect(plugin.openSettings).toHaveBeenCalledOnce();
  });

  it('removes a watcher whose id arrives after the stop', async () => {
    const { plugin } = fakePlugin(1_000);
    const { h } = host({ nativePlugin: () => plugin as unknown as BackgroundGeolocationPlugin });
    const watchers = createPositionWatchers(h);
    watchers.start('trip', START + 24 * 60 * MIN);
    watchers.stop();
    // The stop has no id to remove yet. Once the id arrives, its generation no longer matches and
    // it is removed there; otherwise the phone would keep a background watcher whose id nobody
    // holds.
    expect(plugin.removeWatcher).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1_000);
    expect(plugin.removeWatcher).toHaveBeenCalledWith({ id: 'w-1' });
  });
});
