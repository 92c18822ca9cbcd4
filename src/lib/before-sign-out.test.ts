// The before-sign-out registry: every clean-up settles, failures are ignored, the worker is told when there is one.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { beforeSignOut, CLEAR_DATA_CACHE_MESSAGE, runBeforeSignOut } from './before-sign-out';

const removals: (() => void)[] = [];
function register(cleanup: () => Promise<void> | void) {
  removals.push(beforeSignOut(cleanup));
}

afterEach(() => {
  for (const remove of removals.splice(0)) remove();
  vi.unstubAllGlobals();
});

describe('the before-sign-out registry', () => {
  it('runs every clean-up even when others throw or reject', async () => {
    const ran: string[] = [];
    register(() => {
      throw new Error('storage refused');
    });
    register(async () => {
      ran.push('push');
    });
    register(() => Promise.reject(new Error('offline')));
    register(async () => {
      await new Promise((r) => setTimeout(r, 5));
      ran.push('location');
    });
    await expect(runBeforeSignOut()).resolves.toBeUndefined();
    expect(ran.sort()).toEqual(['location', 'push']);
  });

  it('waits for slow clean-ups before it resolves', async () => {
    let finished = false;
    register(async () => {
      await new Promise((r) => setTimeout(r, 20));
      finished = true;
    });
    await runBeforeSignOut();
    expect(finished).toBe(true);
  });

  it('keeps registrations across runs and drops exactly the one removed', async () => {
    const calls: string[] = [];
    const same = async () => {
      calls.push('same');
    };
    register(same);
    const remove = beforeSignOut(same);
    register(async () => {
      calls.push('other');
    });
    await runBeforeSignOut();
    expect(calls.sort()).toEqual(['other', 'same', 'same']);
    calls.length = 0;
    remove();
    remove();
    await runBeforeSignOut();
    expect(calls.sort()).toEqual(['other', 'same']);
  });

  it('posts the cache message to the controlling service worker', async () => {
    const postMessage = vi.fn();
    vi.stubGlobal('navigator', { serviceWorker: { controller: { postMessage } } });
    await runBeforeSignOut();
    expect(postMessage).toHaveBeenCalledTimes(1);
    expect(postMessage).toHaveBeenCalledWith(CLEAR_DATA_CACHE_MESSAGE);
    expect(CLEAR_DATA_CACHE_MESSAGE).toBe('clear-data-cache');
  });

  it.each([
    ['no service worker support', {}],
    ['no controlling worker', { serviceWorker: { controller: null } }],
    [
      'a worker that refuses the message',
      {
        serviceWorker: {
          controller: {
            postMessage: () => {
              throw new Error('gone');
            },
          },
        },
      },
    ],
  ])('still resolves with %s', async (_case, nav) => {
    vi.stubGlobal('navigator', nav);
    const cleanup = vi.fn();
    register(cleanup);
    await expect(runBeforeSignOut()).resolves.toBeUndefined();
    expect(cleanup).toHaveBeenCalledTimes(1);
  });
});
