// The checklist's rules: days left, due items, the merge of device and backend, and the reminder plan.
import { CHECKLIST_REMINDER_DAYS, CHECKLIST_REMINDER_IDS, type ChecklistItem } from './items';

const DAY_MS = 86_400_000;

/** Whole days left until the date, a part of a day counting whole; null when absent or not ahead. */
export function daysUntil(date: string | null | undefined, now: number): number | null {
  if (!date) return null;
  const left = Date.parse(date) - now;
  if (!(left > 0)) return null;
  return Math.ceil(left / DAY_MS);
}

/** The unticked items due with that many days left (their `before` is at least that), in list order. */
export function dueChecklistItems(
  items: readonly ChecklistItem[],
  done: readonly string[],
  days: number | null,
): ChecklistItem[] {
  if (days === null) return [];
  const ticked = new Set(done);
  return items.filter((item) => !ticked.has(item.id) && item.before >= days);
}

/** The last change of one item: ticked or not, and when (epoch ms, in the server's time as the device reckons it). */
export interface ChecklistEntry {
  id: string;
  ticked: boolean;
  at: number;
}

/**
 * Per item, the later change wins; at equal times the backend's. Device entries that win over the backend (or that it
 * lacks) are to be sent. The result is ordered by change time, so the ticked ids come in the order they were ticked.
 */
export function mergeChecklist(
  device: readonly ChecklistEntry[],
  server: readonly ChecklistEntry[],
): { entries: ChecklistEntry[]; push: ChecklistEntry[] } {
  const fromServer = new Map(server.map((e) => [e.id, e]));
  const fromDevice = new Map(device.map((e) => [e.id, e]));
  const push: ChecklistEntry[] = [];
  const entries: ChecklistEntry[] = [];
  for (const id of new Set([...server.map((e) => e.id), ...device.map((e) => e.id)])) {
    const d = fromDevice.get(id);
    const s = fromServer.get(id);
    if (d && (!s || d.at > s.at)) {
      entries.push(d);
      push.push(d);
    } else {
      entries.push((s ?? d)!);
    }
  }
  return { entries: orderByChange(entries), push };
}

export function orderByChange(entries: readonly ChecklistEntry[]): ChecklistEntry[] {
  return entries
    .map((e, i) => ({ e, i }))
    .sort((a, b) => a.e.at - b.e.at || a.i - b.i)
    .map(({ e }) => e);
}

export function tickedIds(entries: readonly ChecklistEntry[]): string[] {
  return entries.filter((e) => e.ticked).map((e) => e.id);
}

/** The state after a tap: the item put in the other state, as the newest change. */
export function toggleEntry(entries: readonly ChecklistEntry[], id: string, at: number): ChecklistEntry[] {
  const ticked = entries.find((e) => e.id === id)?.ticked ?? false;
  const newest = Math.max(at, ...entries.map((e) => e.at + 1));
  return [...entries.filter((e) => e.id !== id), { id, ticked: !ticked, at: newest }];
}

export interface ReminderSlot {
  id: number;
  days: number;
  at: Date;
}

/** 10:00 device time of the day that many days before departure, for each reminder still ahead. */
export function checklistReminderPlan(startAt: string, now: number): ReminderSlot[] {
  const start = Date.parse(startAt);
  if (!Number.isFinite(start)) return [];
  return CHECKLIST_REMINDER_DAYS.map((days, i) => {
    const at = new Date(start - days * DAY_MS);
    at.setHours(10, 0, 0, 0);
    return { id: CHECKLIST_REMINDER_IDS[i], days, at };
  }).filter((slot) => slot.at.getTime() > now);
}
