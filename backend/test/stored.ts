// Where the bytes of a stored object are on disk, for tests that look at the files themselves.
import fs from 'node:fs';
import path from 'node:path';
import type { Database } from '../server/db';
import { storedFile } from '../server/storage/files';

/** The file the object's row names, or null when there is no such row. */
export async function fileOf(db: Database, storageDir: string, bucket: string, name: string): Promise<string | null> {
  const r = await db.query<{ version: string | null }>(
    'select version from storage.objects where bucket_id = $1 and name = $2',
    [bucket, name],
  );
  if (r.rows.length === 0) return null;
  return storedFile(storageDir, { bucket_id: bucket, name, version: r.rows[0].version });
}

/** Every file under the stored files' folder, as paths relative to it (the folder's id marker aside). */
export function storedTree(storageDir: string): string[] {
  if (!fs.existsSync(storageDir)) return [];
  return fs
    .readdirSync(storageDir, { recursive: true, withFileTypes: true })
    .filter((e) => e.isFile())
    .map((e) => path.relative(storageDir, path.join(e.parentPath, e.name)))
    .filter((f) => f !== '.database-id')
    .sort();
}
