// The stored files of a removed person: found before the identity goes, removed once it has gone.
import type { FunctionContext, ServiceTx } from '../_shared/context';

export interface StoredFile {
  bucket_id: string;
  name: string;
}

/**
 * The person's documents and album photos (second folder = person). Contract signature images stay: with their rows
 * they are the agency's evidence of what was signed, and outlive the account.
 */
export async function personFiles(tx: ServiceTx, personId: string): Promise<StoredFile[]> {
  const r = await tx.query<StoredFile>(
    `select o.bucket_id, o.name from storage.objects o
      where (o.bucket_id = 'pilgrim-documents' and (storage.foldername(o.name))[1] = $1)
         or (o.bucket_id = 'trip-album' and (storage.foldername(o.name))[2] = $1)
      order by o.bucket_id, o.name`,
    [personId],
  );
  return r.rows;
}

/** Removes the files bucket by bucket; answers how many could not be removed (logged by the caller). */
export async function removeFiles(ctx: FunctionContext, files: StoredFile[]): Promise<number> {
  const byBucket = new Map<string, string[]>();
  for (const f of files) byBucket.set(f.bucket_id, [...(byBucket.get(f.bucket_id) ?? []), f.name]);
  let failed = 0;
  for (const [bucket, names] of byBucket) {
    failed += await ctx.storage.remove(bucket, names).catch(() => names.length);
  }
  return failed;
}
