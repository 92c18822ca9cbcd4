'use client';
// The ticked items of the checklist: the device copy at once, merged with the backend each time a screen shows it.
import { useCallback, useEffect } from 'react';
import type { BackendClient } from '@/lib/backend';
import { loadBackendClient } from '@/lib/backend-load';
import { hasSession } from '@/lib/session-hint';
import { beforeSignOut } from '@/lib/before-sign-out';
import { retryable } from '@/lib/failure';
import { useLiveRead } from '@/lib/live-data';
import { readChecklistProgress, sendChecklistChanges, type SentChanges } from './data';
import { mergeChecklist, tickedIds, toggleEntry, type ChecklistEntry } from './rules';
import { checklistStore, type DeviceChecklist } from './store';

export interface ChecklistProgress {
  /** The ticked ids, in the order they were ticked. */
  done: string[];
  toggle(id: string): void;
}

/** What the backend now holds laid over the device copy; the measured clock gap replaces the older one. */
function settle(current: DeviceChecklist, stored: DeviceChecklist['entries'], skew: number): DeviceChecklist {
  return {
    entries: mergeChecklist(current.entries, stored).entries,
    skew: Number.isFinite(skew) ? skew : current.skew,
  };
}

// Changes the backend refused during this session (by user, item and time of the change): a merge does not send them
// again, since they would be refused again; an outage leaves them to the next merge. A later change of the item goes.
const refused = new Set<string>();
const changeKey = (userId: string, change: ChecklistEntry) => `${userId}\n${change.id}\n${change.at}`;

/** Sends the changes worth sending; null when none went up. */
export async function pushChanges(
  client: BackendClient,
  userId: string,
  changes: readonly ChecklistEntry[],
): Promise<SentChanges | null> {
  const worth = changes.filter((c) => !refused.has(changeKey(userId, c)));
  if (worth.length === 0) return null;
  const sent = await sendChecklistChanges(client, userId, worth);
  if (!('failure' in sent)) return sent;
  if (!retryable(sent.failure)) for (const c of worth) refused.add(changeKey(userId, c));
  return null;
}

/** One merge: the backend's rows with the device's, the device's later changes sent up. Null: leave the device copy. */
export async function mergePass(client: BackendClient, userId: string): Promise<DeviceChecklist | null> {
  if (!userId || !(await hasSession(client))) return null;
  const server = await readChecklistProgress(client, userId);
  if (server === null) return null;
  const store = checklistStore(userId);
  const { entries, push } = mergeChecklist(store.get().entries, server);
  const sent = push.length ? await pushChanges(client, userId, push) : null;
  const merged = { ...store.get(), entries: mergeChecklist(store.get().entries, entries).entries };
  return sent ? settle(merged, sent.stored, sent.skew) : merged;
}

export function useChecklistProgress(userId: string): ChecklistProgress {
  const store = checklistStore(userId);
  const local = store.use();

  useEffect(
    () =>
      beforeSignOut(() => {
        checklistStore(userId).remove();
      }),
    [userId],
  );

  useLiveRead({
    key: [userId],
    read: (client) => mergePass(client, userId),
    apply(next) {
      if (next) checklistStore(userId).set(next);
    },
  });

  const toggle = useCallback(
    (id: string) => {
      const own = checklistStore(userId);
      const current = own.get();
      const entries = toggleEntry(current.entries, id, Date.now() + current.skew);
      own.set({ ...current, entries });
      const change = entries[entries.length - 1];
      void (async () => {
        const client = await loadBackendClient().catch(() => null);
        if (!client || !userId || !(await hasSession(client))) return;
        // A change that does not reach the backend stays the later one on the device and goes up at the next merge.
        const sent = await pushChanges(client, userId, [change]);
        if (sent) own.set((now) => settle(now, sent.stored, sent.skew));
      })();
    },
    [userId],
  );

  return { done: tickedIds(local.entries), toggle };
}
