'use client';
// The one way a screen reads backend data and keeps it live: the hook holds the answer, the failure and whether the
// first answer is still awaited, and reads again on a change on its channel (named afresh for each subscription), on
// return to the page, when the device is back online or on an interval. Reads overlap; an answer that a later-started
// read has already overtaken, or that belongs to a key the screen has left or a screen that is gone, is dropped.
import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import type { BackendClient } from './backend';
import { loadBackendClient, loadedBackendClient } from './backend-load';
import { deviceOffline } from './failure';

/** Every change (insert, update, delete) of one table, narrowed by a realtime filter such as `trip_id=eq.<id>`. */
export interface TableChange {
  table: string;
  filter?: string;
}

/** What a live read is about, compared by value. */
export type LiveKey = readonly (string | number | boolean | null | undefined)[];

export interface LiveChannel {
  /**
   * What the channel is about, such as `album-<trip id>`: each subscription is named from it with a fresh suffix,
   * so that two screens, or two mounts of one, never share a channel.
   */
  name: string;
  changes: readonly TableChange[];
}

/** A fresh base-36 suffix for a channel's name. */
function freshChannelSuffix(): string {
  return Math.random().toString(36).slice(2) || '0';
}

export interface ReadOptions<T> {
  /** What the read is about: a change of any part starts over (earlier answers dropped, the data read anew). */
  key: LiveKey;
  /** Off: nothing is read or subscribed. */
  enabled?: boolean;
  /** The answer, or a throw: the backend's error object as it came, which the hook keeps as `error`. */
  read(client: BackendClient): Promise<T>;
  /** Answering false refuses the answer: it is not kept nor counted, so an earlier answer may still apply. */
  accept?(answer: T): boolean;
  /** Told of each answer kept, in order, for a screen that edits its own copy of what was read. */
  apply?(answer: T): void;
  /** Called as each read starts, while the key holds. */
  starting?(): void;
  /** Reads when started (default); without it the first read waits for the first reason to read again. */
  atStart?: boolean;
  /** Keeps showing the former key's data (not loading) until the new key's first answer. */
  keep?: boolean;
}

export interface LiveReadOptions<T> extends ReadOptions<T> {
  /** The changes that read again; or made from the data shown, for a channel about what was read (a booking's id). */
  channel?: LiveChannel | null | ((data: NoInfer<T> | undefined) => LiveChannel | null);
  /** Reads again when the page is shown again. */
  onVisible?: boolean;
  /** Reads again when the device is back online. */
  onOnline?: boolean;
  /** Reads again every so many milliseconds. */
  everyMs?: number;
}

export interface Read<T> {
  /** The newest answer kept for the key; undefined before the first one. */
  data: T | undefined;
  /** What the newest read threw (the backend's error as it came), null once a later answer came; `data` stays. */
  error: unknown;
  /** On, until the key's first answer or failure. */
  loading: boolean;
  /** Reads now; settles once its answer is kept or dropped. */
  reload(): Promise<void>;
}

export interface LiveRead<T> extends Read<T> {
  /** Whether the device is online and the read's channel joined: only then may a screen call its data live. */
  live: boolean;
}

function subscribeOnline(listener: () => void): () => void {
  window.addEventListener('online', listener);
  window.addEventListener('offline', listener);
  return () => {
    window.removeEventListener('online', listener);
    window.removeEventListener('offline', listener);
  };
}

/** Whether the device says it is online; the page rendered ahead of time counts as online. */
export function useOnline(): boolean {
  return useSyncExternalStore(
    subscribeOnline,
    () => !deviceOffline(),
    () => true,
  );
}

/** One start of a key: its reads are numbered, and only an answer newer than the last kept one counts. */
interface Run {
  active: boolean;
  key: string;
  started: number;
  applied: number;
}

const INACTIVE: Run = { active: false, key: '', started: 0, applied: 0 };

/** What the hook holds: the answer or failure of which key. */
interface Held<T> {
  key: string;
  settled: boolean;
  data: T | undefined;
  error: unknown;
}

/** A read without live changes: the same dropping of overtaken answers, the same data, error and loading. */
export function useRead<T>(options: ReadOptions<T>): Read<T> {
  const { live: _live, ...read } = useLiveRead<T>(options);
  return read;
}

export function useLiveRead<T>(options: LiveReadOptions<T>): LiveRead<T> {
  // The latest render's functions, so that a change of closure never restarts the subscription.
  const latest = useRef(options);
  latest.current = options;
  const run = useRef<Run>(INACTIVE);
  const enabled = options.enabled ?? true;
  const key = JSON.stringify(options.key);
  const { atStart = true, onVisible = false, onOnline = false, everyMs = 0 } = options;
  const [held, setHeld] = useState<Held<T>>({ key: '', settled: false, data: undefined, error: null });

  const reload = useCallback(async () => {
    const mine = run.current;
    if (!mine.active) return;
    const ticket = ++mine.started;
    latest.current.starting?.();
    let answer: T;
    try {
      answer = await latest.current.read(loadedBackendClient() ?? (await loadBackendClient()));
    } catch (error) {
      // A read that failed keeps what is shown and says why; the next reason to read tries again.
      if (!mine.active || ticket <= mine.applied) return;
      mine.applied = ticket;
      setHeld((was) => ({
        key: mine.key,
        settled: true,
        data: was.key === mine.key || latest.current.keep ? was.data : undefined,
        error,
      }));
      return;
    }
    if (!mine.active || ticket <= mine.applied) return;
    if (latest.current.accept && !latest.current.accept(answer)) return;
    mine.applied = ticket;
    setHeld({ key: mine.key, settled: true, data: answer, error: null });
    latest.current.apply?.(answer);
  }, []);

  useEffect(() => {
    if (!enabled) return;
    const mine: Run = { active: true, key, started: 0, applied: 0 };
    run.current = mine;
    const again = () => {
      void reload();
    };
    const onShown = () => {
      if (document.visibilityState === 'visible') again();
    };
    if (atStart) again();
    if (onVisible) document.addEventListener('visibilitychange', onShown);
    if (onOnline) window.addEventListener('online', again);
    const timer = everyMs > 0 ? window.setInterval(again, everyMs) : undefined;
    return () => {
      mine.active = false;
      if (onVisible) document.removeEventListener('visibilitychange', onShown);
      if (onOnline) window.removeEventListener('online', again);
      if (timer !== undefined) window.clearInterval(timer);
    };
  }, [enabled, key, atStart, onVisible, onOnline, everyMs, reload]);

  const current = held.key === key;
  const data = current || options.keep ? held.data : undefined;

  // Its own subscription: a channel that depends on what was read (a booking's id) subscribes without reading again.
  const spec = typeof options.channel === 'function' ? options.channel(data) : options.channel;
  const joined = useLiveChannel({
    key: [...options.key, spec?.name ?? ''],
    enabled: enabled && Boolean(spec),
    name: spec?.name ?? 'read',
    changes: (spec?.changes ?? []).map((change) => ({
      ...change,
      then: () => {
        void reload();
      },
    })),
  });

  const online = useOnline();
  return {
    data,
    error: current ? held.error : null,
    loading: enabled && !current && !(options.keep && held.settled),
    reload,
    live: online && joined,
  };
}

export interface LiveChannelOptions {
  /** A change of any part subscribes anew. */
  key: LiveKey;
  enabled?: boolean;
  /** What the channel is about: each subscription is named from it with a fresh suffix. */
  name: string;
  /** What each change calls: one channel may feed several live reads (a map's positions and its alerts). */
  changes: readonly (TableChange & { then(): void })[];
}

/**
 * One realtime subscription, removed when the key, the tables or their filters change, or the screen goes. Answers
 * whether it is joined now: false until the backend confirms it, and again after an error, a time-out or a close,
 * until a rejoin succeeds.
 */
export function useLiveChannel(options: LiveChannelOptions): boolean {
  const latest = useRef(options);
  latest.current = options;
  const enabled = options.enabled ?? true;
  const key = JSON.stringify(options.key);
  const signature = JSON.stringify(options.changes.map(({ table, filter }) => [table, filter ?? '']));
  const [joined, setJoined] = useState<{ on: string; joined: boolean }>({ on: '', joined: false });
  const subscription = `${enabled}|${key}|${signature}`;

  useEffect(() => {
    if (!enabled) return;
    let gone = false;
    let leave: (() => void) | null = null;
    const join = (client: BackendClient) => {
      if (gone) return;
      const channel = client.channel(`${latest.current.name}-${freshChannelSuffix()}`);
      latest.current.changes.forEach((change, index) => {
        channel.on(
          'postgres_changes',
          { event: '*', schema: 'public', table: change.table, ...(change.filter ? { filter: change.filter } : {}) },
          () => {
            latest.current.changes[index]?.then();
          },
        );
      });
      channel.subscribe((status) => {
        if (!gone) setJoined({ on: subscription, joined: status === 'SUBSCRIBED' });
      });
      leave = () => void client.removeChannel(channel);
    };
    const ready = loadedBackendClient();
    // A client that cannot be fetched leaves the channel unjoined, which the screen shows as not live.
    if (ready) join(ready);
    else loadBackendClient().then(join, () => {});
    return () => {
      gone = true;
      leave?.();
    };
  }, [enabled, key, signature, subscription]);

  // An answer about an earlier subscription says nothing of this one.
  return enabled && joined.on === subscription && joined.joined;
}
