// What a crash can leave among the stored files, cleaned before the server serves: the temporary files of
// earlier servers, and files no row names (an upload cut before its commit, a replaced or removed file the
// process had no time to remove after its commit). A row never names a missing file: its file is written first.
import fsp from 'node:fs/promises';
import path from 'node:path';
import type { Database } from '../db';
import { runAs } from '../context';
import { removeStored, type Stored } from './files';
import { bucketDir, uploadsDir, versionsDir } from './names';
import { SERVICE } from './objects';

export interface SweepResult {
  removed: number;
  kept: string[];
}

const isMissing = (e: unknown) => (e as NodeJS.ErrnoException)?.code === 'ENOENT';

async function entries(dir: string): Promise<string[]> {
  try {
    return await fsp.readdir(dir);
  } catch (e) {
    if (isMissing(e)) return [];
    throw e;
  }
}

/** Files under a bucket's folder as object names (folders joined with `/`). */
async function namedFiles(dir: string, prefix = ''): Promise<string[]> {
  let list;
  try {
    list = await fsp.readdir(dir, { withFileTypes: true });
  } catch (e) {
    if (isMissing(e)) return [];
    throw e;
  }
  const out: string[] = [];
  for (const e of list) {
    const name = prefix + e.name;
    if (e.isDirectory()) out.push(...(await namedFiles(path.join(dir, e.name), name + '/')));
    else if (e.isFile()) out.push(name);
  }
  return out;
}

async function olderThan(file: string, since: number): Promise<boolean> {
  try {
    return (await fsp.lstat(file)).mtimeMs <= since;
  } catch {
    return false;
  }
}

const MARKER = '.database-id';

/**
 * Whether the files belong with this database: the folder keeps the id of the database it was cleaned
 * against. A folder without one (older servers never wrote it) takes the database's id now; null when
 * the ids differ.
 */
async function belongs(db: Database, root: string, log: (m: string) => void): Promise<'same' | 'new' | null> {
  const id = (await db.query<{ id: string }>('select id::text as id from storage.instance')).rows[0]?.id;
  if (!id) return null;
  const file = path.join(root, MARKER);
  let stored: string | null = null;
  try {
    stored = (await fsp.readFile(file, 'utf8')).trim();
  } catch (e) {
    if (!isMissing(e)) throw e;
  }
  if (stored === id) return 'same';
  if (stored !== null) {
    log(
      `storage: the stored files in ${root} belong to another database (${stored}, this one is ${id}); nothing is cleaned`,
    );
    return null;
  }
  await fsp.mkdir(root, { recursive: true, mode: 0o700 });
  await fsp.writeFile(file, id + '\n', { mode: 0o600 });
  return 'new';
}

/**
 * Removes what no row names. `graceMs` spares files younger than that: an upload under way in another
 * server sharing the files has written its file but not committed yet. Embedded, the data folder's lock
 * rules out another server, and nothing is spared. Files that belong to another database are never
 * touched; in a folder seen for the first time, a bucket of which the database names none of the files
 * is left alone as well.
 */
export async function sweepStorage(
  db: Database,
  root: string,
  graceMs: number,
  log: (m: string) => void = () => {},
): Promise<SweepResult> {
  await fsp.rm(uploadsDir(root), { recursive: true, force: true });
  const kept: string[] = [];
  const seen = await belongs(db, root, log);
  if (!seen) return { removed: 0, kept: ['*'] };
  const since = Date.now() - graceMs;
  const buckets = (await db.query<{ id: string }>('select id from storage.buckets order by id')).rows.map((r) => r.id);
  let removed = 0;
  for (const bucket of buckets) {
    const [versions, legacy] = await Promise.all([
      entries(versionsDir(root, bucket)),
      namedFiles(bucketDir(root, bucket)),
    ]);
    if (versions.length + legacy.length === 0) continue;
    const rows = await runAs(db, SERVICE, (tx) =>
      tx.query<{ name: string; version: string | null }>(
        'select name, version from storage.objects where bucket_id = $1',
        [bucket],
      ),
    );
    const named = new Set(rows.rows.filter((r) => r.version !== null).map((r) => r.version));
    const legacyNamed = new Set(rows.rows.filter((r) => r.version === null).map((r) => r.name));
    const orphans: Stored[] = [
      ...versions.filter((v) => !named.has(v)).map((version) => ({ bucket_id: bucket, name: '', version })),
      ...legacy.filter((n) => !legacyNamed.has(n)).map((name) => ({ bucket_id: bucket, name, version: null })),
    ];
    if (seen === 'new' && orphans.length === versions.length + legacy.length) {
      kept.push(bucket);
      log(`storage: the database names none of the ${orphans.length} files of ${bucket}; they are left in place`);
      continue;
    }
    const due: Stored[] = [];
    for (const o of orphans) {
      const file =
        o.version === null
          ? path.join(bucketDir(root, bucket), o.name)
          : path.join(versionsDir(root, bucket), o.version);
      if (await olderThan(file, since)) due.push(o);
    }
    await removeStored(root, due);
    removed += due.length;
  }
  if (removed) log(`storage: removed ${removed} stored file(s) that no object names (left by an interrupted write)`);
  return { removed, kept };
}
