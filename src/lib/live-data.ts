'use client';
// The one way a screen keeps backend data live: read, then read again on a change on its channel, on return to the
// page, when the device is back online or on an interval. Reads overlap; an answer that a later-started read has
// already overtaken, or that belongs to a key the screen has left, is dropped.
import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { getBackendClient, type BackendClient } from './backend';

/** Every change (insert, update, delete) of one table, narrowed by a realtime filter such as `trip_id=eq.<id>`. */
export interface TableChange {
  table: string;
  filter?: string;
}

/** What a live read is about, compared by value. */
export type LiveKey = readonly (string | number | boolean | null | undefined)[];

export interface LiveChannel {
  /** Called once per subscription: features give each one a fresh name, so that two screens never share one. */
  name(): string;
  changes: readonly TableChange[];
}

export interface LiveReadOptions<T> {
  /** What the read is about: a change of any part starts over (new subscription, earlier answers dropped). */
  key: LiveKey;
  /** Off: nothing is read or subscribed. */
  enabled?: boolean;
  read(client: BackendClient): Promise<T>;
  /** Each answer not overtaken, in order. Answering false leaves it uncounted, so an earlier answer may still apply. */
  // biome-ignore lint/suspicious/noConfusingVoidType: most callers return nothing; `false` alone means the answer was refused
  apply(answer: T): void | false;
  /** Called as each read starts, while the key holds. */
  starting?(): void;
  /** Reads when started (default); without it the first read waits for the first reason to read again. */
  atStart?: boolean;
  channel?: LiveChannel | null;
  /** Reads again when the page is shown again. */
  onVisible?: boolean;
  /** Reads again when the device is back online. */
  onOnline?: boolean;
  /** Reads again every so many milliseconds. */
  everyMs?: number;
}

export interface LiveRead {
  /** Reads now; settles once its answer is applied or dropped. */
  reload(): Promise<void>;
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
  return useSyncExternalStore(subscribeOnline, () => navigator.onLine, () => true);
}

/** One start of a key: its reads are numbered, and only an answer newer than the last applied one counts. */
interface Run {
  active: boolean;
  started: number;
  applied: number;
}

const INACTIVE: Run = { active: false, started: 0, applied: 0 };

export function useLiveRead<T>(options: LiveReadOptions<T>): LiveRead {
  // The latest render's functions, so that a change of closure never restarts the subscription.
  const latest = useRef(options);
  latest.current = options;
  const run = useRef<Run>(INACTIVE);
  const enabled = options.enabled ?? true;
  const key = JSON.stringify(options.key);
  const { atStart = true, onVisible = false, onOnline = false, everyMs = 0 } = options;

  const reload = useCallback(async () => {
    const mine = run.current;
    if (!mine.active) return;
    const ticket = ++mine.started;
    latest.current.starting?.();
    let answer: T;
    try {
      answer = await latest.current.read(getBackendClient());
    } catch {
      // A read that threw keeps what is shown; the next reason to read tries again.
      return;
    }
    if (!mine.active || ticket <= mine.applied) return;
    if (latest.current.apply(answer) !== false) mine.applied = ticket;
  }, []);

  useEffect(() => {
    if (!enabled) return;
    const mine: Run = { active: true, started: 0, applied: 0 };
    run.current = mine;
    const again = () => { void reload(); };
    const onShown = () => { if (document.visibilityState === 'visible') again(); };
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

  // Its own subscription: a channel that depends on what was read (a booking's id) subscribes without reading again.
  const spec = options.channel;
  const joined = useLiveChannel({
    key: options.key,
    enabled: enabled && Boolean(spec),
    name: () => spec?.name() ?? '',
    changes: (spec?.changes ?? []).map((change) => ({ ...change, then: () => { void reload(); } })),
  });

  const online = useOnline();
  return { reload, live: online && joined };
}

export interface LiveChannelOptions {
  /** A change of any part subscribes anew. */
  key: LiveKey;
  enabled?: boolean;
  /** Called once per subscription. */
  name(): string;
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
    const client = getBackendClient();
    const channel = client.channel(latest.current.name());
    latest.current.changes.forEach((change, index) => {
      channel.on(
        'postgres_changes',
        { event: '*', schema: 'public', table: change.table, ...(change.filter ? { filter: change.filter } : {}) },
        () => { latest.current.changes[index]?.then(); },
      );
    });
    let gone = false;
    channel.subscribe((status) => {
      if (!gone) setJoined({ on: subscription, joined: status === 'SUBSCRIBED' });
    });
    return () => {
      gone = true;
      void client.removeChannel(channel);
    };
  }, [enabled, key, signature, subscription]);

  // An answer about an earlier subscription says nothing of this one.
  return enabled && joined.on === subscription && joined.joined;
}
