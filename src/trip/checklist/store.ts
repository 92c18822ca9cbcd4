// The checklist's copy on this device: each item's last change, and how far the device's clock is from the server's.
import { jsonCodec, userStores } from '@/lib/persisted-store';
import type { ChecklistEntry } from './rules';

export interface DeviceChecklist {
  entries: ChecklistEntry[];
  /** Server time minus device time (ms), learned from the backend's answers; 0 until then. */
  skew: number;
}

/** The first key of a user's copy; the current form lives under its version key. */
export function checklistStorageKey(userId: string): string {
  return `lumra-checklist-${userId}`;
}

const EMPTY: DeviceChecklist = { entries: [], skew: 0 };

function entryOf(value: unknown): ChecklistEntry | null {
  if (typeof value !== 'object' || value === null) return null;
  const { id, ticked, at } = value as Record<string, unknown>;
  if (typeof id !== 'string' || id === '' || id.length > 64 || typeof ticked !== 'boolean') return null;
  return { id, ticked, at: typeof at === 'number' && Number.isFinite(at) ? at : 0 };
}

function checklistShape(value: unknown): DeviceChecklist | null {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const { entries, skew } = value as Record<string, unknown>;
  if (!Array.isArray(entries)) return null;
  const seen = new Set<string>();
  const kept = entries
    .map(entryOf)
    .filter((e): e is ChecklistEntry => e !== null && !seen.has(e.id) && Boolean(seen.add(e.id)));
  return { entries: kept, skew: typeof skew === 'number' && Number.isFinite(skew) ? skew : 0 };
}

/** The first form: a JSON array of ticked ids, with no times (they count as the oldest changes). */
function earlierIds(value: unknown): DeviceChecklist | null {
  if (!Array.isArray(value)) return null;
  const ids = [...new Set(value.filter((v): v is string => typeof v === 'string' && v !== '' && v.length <= 64))];
  return { entries: ids.map((id) => ({ id, ticked: true, at: 0 })), skew: 0 };
}

export const checklistStore = userStores<DeviceChecklist>({
  key: checklistStorageKey,
  version: 2,
  codec: jsonCodec(checklistShape),
  fallback: EMPTY,
  earlier: [{ version: 1, decode: jsonCodec(earlierIds).decode }],
});
