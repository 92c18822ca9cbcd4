// @vitest-environment jsdom
// The requests of a page wait while a frame drawn from the device's data is painted, and only then.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fetchAfterPaint, holdRequestsForPaint, paintSettled } from './paint-hold';

afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('the paint hold', () => {
  it('sends a request at once without a hold, and after the second frame with one', async () => {
    const sent: string[] = [];
    vi.stubGlobal('fetch', (input: string) => {
      sent.push(input);
      return Promise.resolve(new Response(''));
    });
    const frames: FrameRequestCallback[] = [];
    // Callbacks are queued instead of run, so the test decides when each frame begins.
    vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => frames.push(callback));

    await fetchAfterPaint('/now');
    expect(sent).toEqual(['/now']);

    holdRequestsForPaint();
    const later = fetchAfterPaint('/later');
    await Promise.resolve();
    expect(sent).toEqual(['/now']);
    // The hold nests one frame request inside another: this first frame only queues the second,
    // and the request must still be waiting.
    frames.shift()!(0);
    await Promise.resolve();
    expect(sent).toEqual(['/now']);
    frames.shift()!(16);
    await later;
    expect(sent).toEqual(['/now', '/later']);
    await paintSettled();
  });

  it('lets the requests go after a bounded time when no frame is painted (a page in the background)', async () => {
    vi.useFakeTimers();
    // The callback is dropped, so only the hold's own 150 ms timer can end it.
    vi.stubGlobal('requestAnimationFrame', () => 0);
    holdRequestsForPaint();
    let settled = false;
    void paintSettled().then(() => {
      settled = true;
    });
    // 100 ms stays below that limit and the next 100 ms passes it. The async form also lets
    // promise callbacks run, which `settled` depends on.
    await vi.advanceTimersByTimeAsync(100);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(100);
    expect(settled).toBe(true);
  });
});
