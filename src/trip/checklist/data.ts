// The checklist's rows on the backend: one per item ever changed, ticked or not, with the time of its last change.
import type { BackendClient } from '@/lib/backend';
import { answerFailure, failureKind, type FailureKind } from '@/lib/failure';
import type { ChecklistEntry } from './rules';

interface ProgressRow {
  item_id: string;
  ticked: boolean;
  changed_at: string;
  synced_at: string;
}

const COLUMNS = 'item_id,ticked,changed_at,synced_at';

function entryOf(row: ProgressRow): ChecklistEntry {
  return { id: row.item_id, ticked: row.ticked, at: Date.parse(row.changed_at) };
}

/** The user's rows, or null when the read failed. */
export async function readChecklistProgress(client: BackendClient, userId: string): Promise<ChecklistEntry[] | null> {
  const { data, error } = await client.from('checklist_progress').select(COLUMNS).eq('profile_id', userId);
  if (error) return null;
  return ((data ?? []) as ProgressRow[]).map(entryOf);
}

export interface SentChanges {
  /** The rows as the backend now holds them (a change older than the stored one leaves the stored one). */
  stored: ChecklistEntry[];
  /** Server time minus device time, measured on this answer. */
  skew: number;
}

/** Sends changes in one upsert; when it failed, the kind of failure. */
export async function sendChecklistChanges(
  client: BackendClient,
  userId: string,
  changes: readonly ChecklistEntry[],
): Promise<SentChanges | { failure: FailureKind }> {
  if (changes.length === 0) return { stored: [], skew: NaN };
  const sentAt = Date.now();
  const answer = await client
    .from('checklist_progress')
    .upsert(
      changes.map((c) => ({
        profile_id: userId,
        item_id: c.id,
        ticked: c.ticked,
        changed_at: new Date(c.at).toISOString(),
      })),
    )
    .select(COLUMNS)
    .then(
      (a) => a,
      (thrown: unknown) => ({ error: thrown, status: 0, data: null }),
    );
  const failure = answerFailure(answer) ?? (answer.data ? null : failureKind(null));
  if (failure) return { failure };
  const rows = answer.data as ProgressRow[];
  const midway = (sentAt + Date.now()) / 2;
  const skew = rows.length ? Date.parse(rows[0].synced_at) - midway : NaN;
  return { stored: rows.map(entryOf), skew };
}
