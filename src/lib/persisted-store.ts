// Values kept on this device: one shape for every such store (state, `get`, `set`, `subscribe`), what is read back
// checked against its shape, versions under their own keys, per-user keys, and storage failures never in the way.
import { useSyncExternalStore } from 'react';

/** How a value is written as text and read back; `decode` answers null for anything that is not a sound value. */
export interface Codec<T> {
  decode(text: string): T | null;
  encode(value: T): string;
}

/** JSON text, read back through `shape`, which repairs what it can and answers null for the rest. */
export function jsonCodec<T>(shape: (value: unknown) => T | null): Codec<T> {
  return {
    decode(text) {
      try {
        return shape(JSON.parse(text));
      } catch {
        return null;
      }
    },
    encode: (value) => JSON.stringify(value),
  };
}

/** The text itself, for values stored bare (a language code, a date). */
export function textCodec<T extends string = string>(
  shape: (text: string) => T | null = (text) => text as T,
): Codec<T> {
  return { decode: shape, encode: (value) => value };
}

/** The part of the Web Storage interface a store uses; any call may throw (private mode, quota, policy). */
export type DeviceStorage = Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;

/** An earlier version of a store's value still on devices, read once from its own key and moved to the current one. */
export interface EarlierVersion<T> {
  version: number;
  decode(text: string): T | null;
}

export interface PersistedStoreOptions<T> {
  /** The key of the first version; a later version `n` lives under `<key>.v<n>`. */
  key: string;
  /** 1 unless the stored form changed; every change of form is a new version, with the old one in `earlier`. */
  version?: number;
  codec: Codec<T>;
  /** The value when nothing sound is stored, also in pages rendered ahead of time. */
  fallback: T;
  earlier?: readonly EarlierVersion<T>[];
  /** Reads the device at the first `get` only: later changes by another window are not seen until the next load. */
  readOnce?: boolean;
  /** The browser's local storage unless given (tests). */
  storage?: () => DeviceStorage | undefined;
}

export interface PersistedStore<T> {
  /** The device's value (or the one it refused on this page), else the fallback; the same object while unchanged. */
  get(): T;
  /** Writes through to the device; when the device refuses, the value still holds for this page load. */
  set(next: T | ((current: T) => T)): void;
  /** Forgets the value here and on the device: `get` answers the fallback. */
  remove(): void;
  subscribe(listener: () => void): () => void;
  /** The value for a component, the fallback in pages rendered ahead of time. */
  use(): T;
}

/** The key a version of a value is stored under. */
export function versionKey(key: string, version: number): string {
  return version <= 1 ? key : `${key}.v${version}`;
}

const browserStorage = (): DeviceStorage | undefined => {
  try {
    return globalThis.localStorage ?? undefined;
  } catch {
    return undefined;
  }
};

export function persistedStore<T>(options: PersistedStoreOptions<T>): PersistedStore<T> {
  const { codec, fallback, readOnce = false } = options;
  const storage = options.storage ?? browserStorage;
  const version = options.version ?? 1;
  const key = versionKey(options.key, version);
  const listeners = new Set<() => void>();
  /** A value the device refused to keep: it stays in force for this page load. */
  let own: { value: T } | null = null;
  /** The last text read or written and its value, so that an unchanged text gives the same object. */
  let read: { text: string | null; value: T } | null = null;

  function readText(name: string): string | null {
    try {
      return storage()?.getItem(name) ?? null;
    } catch {
      return null;
    }
  }

  /** True when the device took the change. */
  function write(name: string, text: string | null): boolean {
    try {
      const device = storage();
      if (!device) return false;
      if (text === null) device.removeItem(name);
      else device.setItem(name, text);
      return true;
    } catch {
      return false;
    }
  }

  function removeEarlier(): void {
    for (const older of options.earlier ?? []) write(versionKey(options.key, older.version), null);
  }

  /** The newest sound earlier version, moved to the current key (the older keys go) so that it is read from there. */
  function migrated(): T | null {
    for (const older of [...(options.earlier ?? [])].sort((a, b) => b.version - a.version)) {
      const text = readText(versionKey(options.key, older.version));
      const value = text === null ? null : older.decode(text);
      if (value === null) continue;
      if (write(key, codec.encode(value))) removeEarlier();
      return value;
    }
    return null;
  }

  function get(): T {
    if (own) return own.value;
    if (read && readOnce) return read.value;
    const text = readText(key);
    if (read && read.text === text) return read.value;
    const value = (text === null ? migrated() : codec.decode(text)) ?? fallback;
    read = { text: text ?? readText(key), value };
    return value;
  }

  function notify(): void {
    for (const listener of [...listeners]) listener();
  }

  function keep(value: T, text: string | null, stored: boolean): void {
    own = stored ? null : { value };
    read = { text, value };
    notify();
  }

  function set(next: T | ((current: T) => T)): void {
    const value = typeof next === 'function' ? (next as (current: T) => T)(get()) : next;
    const text = codec.encode(value);
    keep(value, text, write(key, text));
  }

  function remove(): void {
    removeEarlier();
    keep(fallback, null, write(key, null));
  }

  function subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  }

  const serverValue = () => fallback;
  return { get, set, remove, subscribe, use: () => useSyncExternalStore(subscribe, get, serverValue) };
}

export interface UserStoreOptions<T> extends Omit<PersistedStoreOptions<T>, 'key'> {
  /** The key of the first version for one account: data of one user never shows for another on a shared device. */
  key(userId: string): string;
}

/** One store per account, made at its first use and kept for the page load. */
export function userStores<T>(options: UserStoreOptions<T>): (userId: string) => PersistedStore<T> {
  const stores = new Map<string, PersistedStore<T>>();
  return (userId) => {
    let store = stores.get(userId);
    if (!store) {
      store = persistedStore({ ...options, key: options.key(userId) });
      stores.set(userId, store);
    }
    return store;
  };
}

/** Device storage reached asynchronously (the phone shell's preferences); any call may reject. */
export interface AsyncDeviceStorage {
  get(key: string): Promise<string | null>;
  set(key: string, text: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export interface AsyncPersistedValue<T> {
  /** The stored value, or the fallback when nothing sound is stored or the storage failed. */
  read(): Promise<T>;
  /** Resolves once written; a refusal is ignored (the next read then finds the previous value). */
  write(value: T): Promise<void>;
}

/** One account's value in asynchronous device storage, with the same codec and fallback rules as the stores above. */
export function asyncUserValues<T>(options: {
  key(userId: string): string;
  codec: Codec<T>;
  fallback: T;
  storage: AsyncDeviceStorage;
}): (userId: string) => AsyncPersistedValue<T> {
  const { codec, fallback, storage } = options;
  return (userId) => {
    const key = options.key(userId);
    return {
      async read() {
        try {
          const text = await storage.get(key);
          return (text === null ? null : codec.decode(text)) ?? fallback;
        } catch {
          return fallback;
        }
      },
      async write(value) {
        try {
          await storage.set(key, codec.encode(value));
        } catch {
          // Refused: the value is read as it was before.
        }
      },
    };
  };
}
