// The bytes one user may keep in one bucket, so that no account can fill the disk for the others.
import type { Tx } from '../db';
import { storageError } from './errors';

/** Room for a pilgrim's documents and the photos he adds to a trip's album, many times over. */
export const DEFAULT_QUOTA_MB = 500;

export interface Quota {
  bytes: number;
}

export function quotaFrom(env: Record<string, string | undefined>): Quota {
  const raw = env.STORAGE_USER_QUOTA_MB;
  if (raw === undefined || raw === '') return { bytes: DEFAULT_QUOTA_MB * 1024 * 1024 };
  const mb = Number(raw);
  if (!Number.isFinite(mb) || mb <= 0)
    throw new Error(`STORAGE_USER_QUOTA_MB must be a positive number of megabytes, not ${JSON.stringify(raw)}`);
  return { bytes: Math.floor(mb * 1024 * 1024) };
}

/**
 * Checks, inside the upload's transaction and after its row is written, what the caller now keeps in the
 * bucket. The caller's uploads to the bucket take turns here, so two of them cannot both pass the limit
 * together; a refusal rolls the whole upload back. Administrators are not limited.
 */
export async function withinQuota(tx: Tx, quota: Quota, bucket: string): Promise<void> {
  await tx.query(
    "select pg_advisory_xact_lock(hashtext('storage quota'), hashtext($1 || '/' || coalesce(auth.uid()::text, '')))",
    [bucket],
  );
  const r = await tx.query<{ used: string; unlimited: boolean }>(
    'select used::text as used, unlimited from storage.caller_usage($1)',
    [bucket],
  );
  const { used, unlimited } = r.rows[0];
  if (unlimited || Number(used) <= quota.bytes) return;
  const mb = Math.round(quota.bytes / (1024 * 1024));
  throw storageError(
    413,
    'QuotaExceeded',
    `Your files in this bucket would exceed the ${mb} MB allowed to one account; remove some first`,
  );
}
