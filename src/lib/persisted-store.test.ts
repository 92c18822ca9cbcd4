// The device-store helper: what is read back is checked, earlier versions move to their new key, per-user keys stay
// apart, and a device that refuses or throws never breaks the page.
import { describe, expect, it } from 'vitest';
import {
  asyncUserValues,
  jsonCodec,
  persistedStore,
  textCodec,
  userStores,
  type DeviceStorage,
} from './persisted-store';

/**
 * A device held in memory. Tests seed and inspect `items` directly, without passing through a
 * store, and turn on `failing` to make the three methods throw as a refusing browser would.
 */
class MemoryStorage implements DeviceStorage {
  items = new Map<string, string>();
  failing = false;
  getItem(key: string) {
    if (this.failing) throw new Error('denied');
    return this.items.get(key) ?? null;
  }
  setItem(key: string, value: string) {
    if (this.failing) throw new Error('quota');
    this.items.set(key, value);
  }
  removeItem(key: string) {
    if (this.failing) throw new Error('denied');
    this.items.delete(key);
  }
}

/**
 * Builds a new object with `n` alone, so other properties are dropped; a missing or non-integer
 * `n` gives null, which the store turns into its fallback.
 */
const countShape = (value: unknown) =>
  typeof value === 'object' && value !== null && Number.isInteger((value as { n?: unknown }).n)
    ? { n: (value as { n: number }).n }
    : null;

function counter(device: MemoryStorage, extra: Partial<Parameters<typeof persistedStore<{ n: number }>>[0]> = {}) {
  return persistedStore({
    key: 'count',
    codec: jsonCodec(countShape),
    fallback: { n: 0 },
    // Stores made over the same device share its text but not their in-memory state. `extra` is
    // spread last, so it can override any option here.
    storage: () => device,
    ...extra,
  });
}

describe('a persisted store', () => {
  it.each([
    ['nothing stored', null],
    ['text that is not JSON', '{n:'],
    ['a value of another shape', '{"n":"three"}'],
    ['JSON null', 'null'],
  ])('reads %s as its fallback', (_what, text) => {
    // Broken JSON throws inside the codec and is caught there; the last two cases parse, and it is
    // the shape check that answers null.
    const device = new MemoryStorage();
    if (text !== null) device.items.set('count', text);
    expect(counter(device).get()).toEqual({ n: 0 });
  });

  it('writes through, answers the same object while the stored text is unchanged, and tells every subscriber', () => {
    const device = new MemoryStorage();
    device.items.set('count', '{"n":2}');
    const store = counter(device);
    const first = store.get();
    // `toBe` checks identity: the text equals the cached one, so the cached object is returned.
    // `useSyncExternalStore` needs this stability, since a new object at each read would look like
    // a change.
    expect(store.get()).toBe(first);
    const seen: number[] = [];
    // The listener reads the store while being notified, so the new value must be in place before
    // subscribers are called.
    store.subscribe(() => seen.push(store.get().n));
    store.set((current) => ({ n: current.n + 1 }));
    expect(device.items.get('count')).toBe('{"n":3}');
    expect(seen).toEqual([3]);
    // Another window's write is read at the next get; with `readOnce` it waits for the next page load.
    device.items.set('count', '{"n":9}');
    // The device text no longer matches the cached `{"n":3}`, so it is decoded again. No
    // subscriber hears of this change; it shows only when something calls `get`.
    expect(store.get()).toEqual({ n: 9 });
    const once = counter(device, { readOnce: true });
    expect(once.get()).toEqual({ n: 9 });
    device.items.set('count', '{"n":10}');
    expect(once.get()).toEqual({ n: 9 });
  });

  it('keeps a value the device refuses for this page, and forgets a removed one everywhere', () => {
    const device = new MemoryStorage();
    const store = counter(device);
    // The failed write makes the store keep the value itself, and `get` answers it before looking
    // at the device.
    device.failing = true;
    store.set({ n: 4 });
    expect(store.get()).toEqual({ n: 4 });
    device.failing = false;
    // A write that succeeds drops that private copy, so the device's text counts again.
    store.set({ n: 5 });
    expect(device.items.get('count')).toBe('{"n":5}');
    store.remove();
    expect(device.items.has('count')).toBe(false);
    expect(store.get()).toEqual({ n: 0 });
    expect(persistedStore({ key: 'x', codec: textCodec(), fallback: '', storage: () => undefined }).get()).toBe('');
  });

  it('moves the newest sound earlier version to the current key, drops the older keys, and reads the current key first', () => {
    const device = new MemoryStorage();
    // Version 1 stored a bare number; version 2 stored `{ n }`; version 3 is current.
    device.items.set('count', '7');
    device.items.set('count.v2', '{"n":8}');
    const earlier = [
      { version: 1, decode: (text: string) => (/^\d+$/.test(text) ? { n: Number(text) } : null) },
      { version: 2, decode: jsonCodec(countShape).decode },
    ];
    // `earlier` is listed oldest first, but migration tries the highest version first: 8 from
    // `count.v2` wins over 7 from `count`. Both old keys go only after the write to `count.v3`
    // succeeds.
    const store = counter(device, { version: 3, earlier });
    expect(store.get()).toEqual({ n: 8 });
    expect([...device.items.keys()]).toEqual(['count.v3']);
    expect(device.items.get('count.v3')).toBe('{"n":8}');

    const unreadable = new MemoryStorage();
    unreadable.items.set('count', 'not a number');
    unreadable.items.set('count.v3', '{"n":1}');
    // Text under the current key means migration never starts, so the old key is neither decoded
    // nor removed.
    expect(counter(unreadable, { version: 3, earlier }).get()).toEqual({ n: 1 });
    expect(unreadable.items.get('count')).toBe('not a number');
  });
});

describe('per-user stores', () => {
  it('keep each account under its own key, one store per account', () => {
    const device = new MemoryStorage();
    const marks = userStores<string>({
      key: (id) => `seen-${id}`,
      codec: textCodec(),
      fallback: '',
      storage: () => device,
    });
    marks('amina').set('2026-03-01T08:00:00Z');
    // The same instance must come back, because subscribers and a refused value live inside the
    // store, not on the device.
    expect(marks('amina')).toBe(marks('amina'));
    // Reading a missing value writes nothing, so no key for this account appears below.
    expect(marks('youssef').get()).toBe('');
    expect(Object.fromEntries(device.items)).toEqual({ 'seen-amina': '2026-03-01T08:00:00Z' });
  });
});

describe('per-user values in asynchronous device storage', () => {
  it('read back through the codec, and fall back when nothing sound is stored or the storage fails', async () => {
    const device = new Map<string, string>();
    let failing = false;
    const storage = {
      get: async (key: string) => {
        if (failing) throw new Error('plugin gone');
        return device.get(key) ?? null;
      },
      set: async (key: string, text: string) => {
        if (failing) throw new Error('plugin gone');
        device.set(key, text);
      },
      remove: async (key: string) => {
        device.delete(key);
      },
    };
    const marks = asyncUserValues<number>({
      key: (id) => `notified-${id}`,
      fallback: 0,
      storage,
      codec: { decode: (text) => (Number(text) > 0 ? Number(text) : null), encode: String },
    });
    expect(await marks('amina').read()).toBe(0);
    await marks('amina').write(1_700_000_000_000);
    expect(device.get('notified-amina')).toBe('1700000000000');
    expect(await marks('amina').read()).toBe(1_700_000_000_000);
    // `Number('abc')` is NaN, which is not above 0, so the codec answers null and the fallback 0
    // is read.
    device.set('notified-youssef', 'abc');
    expect(await marks('youssef').read()).toBe(0);
    failing = true;
    // The rejection is swallowed. Unlike a persisted store, nothing is kept in memory, so the read
    // below gives 0, neither the refused 5 nor the earlier time.
    await expect(marks('amina').write(5)).resolves.toBeUndefined();
    expect(await marks('amina').read()).toBe(0);
  });
});
