// The device stores of the Omra guide: repairing what is read, persisting what is written, surviving storage failures.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Replaces the browser's localStorage with a map, so that tests can seed raw text, inspect what
 * was written and make the device refuse access. Each test gets a new storage, stubbed in before
 * pageLoad imports the stores; several page loads within one test share it, which is how
 * persistence is told apart from mere memory. Setting the failing flag makes reads and writes
 * throw, as a browser may when storage is denied. The stores are driven through their exported
 * functions only, and the results are read back from them or from the map.
 */
class MemoryStorage {
  items = new Map<string, string>();
  failing = false;
  getItem(key: string) {
    if (this.failing) throw new Error('denied');
    // A missing key gives null, as in the Web Storage interface, and not the undefined of a Map.
    return this.items.get(key) ?? null;
  }
  setItem(key: string, value: string) {
    if (this.failing) throw new Error('denied');
    this.items.set(key, value);
  }
  removeItem(key: string) {
    this.items.delete(key);
  }
}

let storage: MemoryStorage;

/** A fresh page load: module state starts over, device storage stays. */
async function pageLoad() {
  // Without this reset, the imports would return the modules already loaded, with the values they
  // hold in memory, and a second page load would prove nothing about the storage.
  vi.resetModules();
  return { ...(await import('./progress-store')), ...(await import('./step-store')) };
}

beforeEach(() => {
  // Has to come before the first pageLoad of a test, so that the stores never meet storage left by
  // another test.
  storage = new MemoryStorage();
  vi.stubGlobal('localStorage', storage);
});
afterEach(() => {
  vi.unstubAllGlobals();
});

describe('the lap count', () => {
  // Out-of-range integers move to the nearest bound (9 to 7, -2 to 0), while a fraction or
  // something that is no number becomes 0 instead of being rounded. Numeric text such as "3" is
  // accepted.
  it.each([
    [3, 3],
    ['3', 3],
    [9, 7],
    [-2, 0],
    [7, 7],
    [2.5, 0],
    ['abc', 0],
    ['', 0],
    [null, 0],
    [undefined, 0],
    [Number.NaN, 0],
  ])('clamps %j to %j', async (value, expected) => {
    const { clampLapCount } = await pageLoad();
    expect(clampLapCount(value)).toBe(expected);
  });
});

describe('the progress store', () => {
  it('repairs a stored progress that is out of range or of the wrong type', async () => {
    storage.items.set('lumra-omra-progress', JSON.stringify({ tawaf: 9, sai: 2.5, done: ['tawaf', 3] }));
    const { readOmraProgress } = await pageLoad();
    // Each field is repaired on its own: 9 drops to 7, the fraction 2.5 becomes 0, and the number
    // 3 leaves the list while "tawaf" stays.
    expect(readOmraProgress()).toEqual({ tawaf: 7, sai: 0, done: ['tawaf'] });
  });

  it.each([
    ['no key', null],
    ['text that is not JSON', '{tawaf:'],
    ['JSON null', 'null'],
    ['a done that is not a list', JSON.stringify({ tawaf: '3', done: 'tawaf' })],
  ])('reads %s as a sound progress', async (_what, text) => {
    if (text !== null) storage.items.set('lumra-omra-progress', text);
    const { readOmraProgress } = await pageLoad();
    const progress = readOmraProgress();
    expect(progress.sai).toBe(0);
    expect(progress.done).toEqual([]);
    // Only the last row contains a quoted 3. Its count survives although its done is unusable, so
    // one bad field does not discard the others.
    expect(progress.tawaf).toBe(text?.includes('"3"') ? 3 : 0);
  });

  it('keeps counts and marked steps across page loads and tells every subscriber at once', async () => {
    const first = await pageLoad();
    const seen: number[] = [];
    first.subscribeOmraProgress(() => seen.push(first.readOmraProgress().tawaf));
    first.setLapCount('tawaf', 6);
    first.setLapCount('tawaf', 8);
    first.toggleStepDone('ihram');
    first.toggleStepDone('tawaf');
    first.toggleStepDone('ihram');
    // One entry per call: 6, then 8 clamped to 7, then 7 again for each of the three toggles,
    // which notify without changing the lap count. The second toggle of "ihram" takes it back out,
    // leaving only "tawaf" marked.
    expect(seen).toEqual([6, 7, 7, 7, 7]);

    const second = await pageLoad();
    expect(second.readOmraProgress()).toEqual({ tawaf: 7, sai: 0, done: ['tawaf'] });
    second.resetOmraProgress();
    // A third page load shows that the reset reached the storage and not just the memory of the
    // second one.
    expect((await pageLoad()).readOmraProgress()).toEqual({ tawaf: 0, sai: 0, done: [] });
  });

  it('reads the device once per page load, so later changes by another window are not seen', async () => {
    const { readOmraProgress } = await pageLoad();
    // This first read fixes the value for the page load; the write below goes straight to the
    // storage, behind the store's back.
    expect(readOmraProgress().sai).toBe(0);
    storage.items.set('lumra-omra-progress', JSON.stringify({ sai: 4 }));
    expect(readOmraProgress().sai).toBe(0);
  });

  it('keeps working in memory when the device storage fails', async () => {
    // Set before the stores are imported, so that even their first read is refused and the
    // defaults have to come from the fallback.
    storage.failing = true;
    const { readOmraProgress, setLapCount } = await pageLoad();
    expect(readOmraProgress()).toEqual({ tawaf: 0, sai: 0, done: [] });
    setLapCount('sai', 4);
    expect(readOmraProgress().sai).toBe(4);
  });
});

describe('the step store', () => {
  // Seven steps make 6 the last valid index. Text that decodes to no valid index opens step 0 and
  // is not clamped: "7" gives 0, not 6.
  it.each([
    ['7', 0],
    ['-1', 0],
    ['2.5', 0],
    ['abc', 0],
    ['', 0],
    ['3', 3],
    ['6', 6],
  ])('opens %j as step index %j', async (text, expected) => {
    storage.items.set('lumra-omra-step', text);
    const { readOmraStep } = await pageLoad();
    expect(readOmraStep()).toBe(expected);
  });

  it('stores the chosen step as decimal text and prefers it for the rest of the page load', async () => {
    const first = await pageLoad();
    const calls: number[] = [];
    first.subscribeOmraStep(() => calls.push(first.readOmraStep()));
    first.selectOmraStep(4);
    // The listener has already run when selectOmraStep returns, and it reads the new value, so the
    // store updates before it notifies.
    expect(calls).toEqual([4]);
    expect(storage.items.get('lumra-omra-step')).toBe('4');
    storage.failing = true;
    first.selectOmraStep(5);
    expect(first.readOmraStep()).toBe(5);
    // The refused 5 lived only in the memory of the first page load. The storage still refuses
    // reads here, so the new load falls back to 0 and does not find the 4 saved earlier.
    expect((await pageLoad()).readOmraStep()).toBe(0);
  });
});
