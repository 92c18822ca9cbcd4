// The stored files of a removed person: their rows go in the removal's transaction, the bytes once it has committed.
import fs from 'node:fs/promises';
import path from 'node:path';
import type { Tx } from '../../server/db';

export interface StoredFile { bucket_id: string; name: string }

/** Deletes the rows of the person's documents, album photos (second folder = person) and contract signatures. */
export async function deletePersonFileRows(tx: Tx, personId: string): Promise<StoredFile[]> {
  const r = await tx.query<StoredFile>(
    `delete from storage.objects o
      where (o.bucket_id = 'pilgrim-documents' and (storage.foldername(o.name))[1] = $1)
         or (o.bucket_id = 'trip-album' and (storage.foldername(o.name))[2] = $1)
         or (o.bucket_id = 'contracts' and (storage.foldername(o.name))[1] = 'signatures'
             and array_length(storage.foldername(o.name), 1) = 2 and storage.filename(o.name) = $1 || '.png')
      returning o.bucket_id, o.name`,
    [personId],
  );
  return r.rows;
}

/** Removes the files that exist; a name that would leave its bucket's folder is skipped, never followed. */
export async function unlinkStoredFiles(storageDir: string, files: StoredFile[]): Promise<number> {
  let failed = 0;
  for (const f of files) {
    const bucketDir = path.resolve(storageDir, f.bucket_id);
    const file = path.resolve(bucketDir, f.name);
    if (!file.startsWith(bucketDir + path.sep)) { failed++; continue; }
    await fs.rm(file, { force: true }).catch(() => { failed++; });
  }
  return failed;
}
