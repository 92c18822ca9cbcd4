// The objects' bytes on disk. Each version of an object is a file of its own, written before the row that
// names it commits and never rewritten; a file stops being needed only once a committed row no longer
// names it, and is removed after that commit. Objects stored before versions existed keep their file at
// the object's own name in the bucket's folder until they are replaced or removed.
import crypto from 'node:crypto';
import fs from 'node:fs';
import fsp from 'node:fs/promises';
import path from 'node:path';
import { Readable } from 'node:stream';
import { bucketDir, objectFile, versionsDir } from './names';

/** Where a row's bytes are: its version, or (for an object stored before versions) its own name. */
export interface Stored {
  bucket_id: string;
  name: string;
  version: string | null;
}

const VERSION = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;

const isErrno = (e: unknown, ...codes: string[]) => codes.includes((e as NodeJS.ErrnoException)?.code ?? '');

export const newVersion = (): string => crypto.randomUUID();

export function isVersion(value: unknown): value is string {
  return typeof value === 'string' && VERSION.test(value);
}

/**
 * The file of a row, or null when the row names none that could be ours (a version that is not one of
 * ours, a name outside the bucket): such a row has no bytes to give.
 */
export function storedFile(root: string, row: Stored): string | null {
  try {
    if (row.version === null) return objectFile(root, row.bucket_id, row.name);
    if (!isVersion(row.version)) return null;
    return path.join(versionsDir(root, row.bucket_id), row.version);
  } catch {
    return null;
  }
}

/** Writes a new version's bytes to disk, flushed, before any row names them. */
export async function writeVersion(root: string, bucket: string, version: string, bytes: Buffer): Promise<string> {
  const dir = versionsDir(root, bucket);
  await fsp.mkdir(dir, { recursive: true, mode: 0o700 });
  const file = path.join(dir, version);
  const handle = await fsp.open(
    file,
    fs.constants.O_WRONLY | fs.constants.O_CREAT | fs.constants.O_EXCL | fs.constants.O_NOFOLLOW,
    0o600,
  );
  try {
    await handle.writeFile(bytes);
    await handle.datasync();
  } catch (e) {
    await handle.close().catch(() => {});
    await fsp.rm(file, { force: true }).catch(() => {});
    throw e;
  }
  await handle.close();
  return file;
}

// While a backup copies the stored files, no file is removed: the database copy may still name it.
let holds = 0;
let deferred: { root: string; file: Stored }[] = [];

/** Defers every removal until the returned release is called (the last of several holds releases them). */
export function holdRemovals(): () => Promise<void> {
  holds += 1;
  let released = false;
  return async () => {
    if (released) return;
    released = true;
    holds -= 1;
    if (holds > 0) return;
    const due = deferred;
    deferred = [];
    for (const d of due) await unlink(d.root, d.file).catch(() => {});
  };
}

async function unlink(root: string, f: Stored): Promise<void> {
  const file = storedFile(root, f);
  if (!file) return;
  await fsp.rm(file, { force: true });
  if (f.version !== null) return;
  // A file at its own name may leave folders empty: remove them, never the bucket's folder itself.
  const dir = bucketDir(root, f.bucket_id);
  for (let parent = path.dirname(file); parent.startsWith(dir + path.sep); parent = path.dirname(parent)) {
    try {
      await fsp.rmdir(parent);
    } catch {
      break;
    }
  }
}

/** Removes the files of rows that are gone or replaced for good (after their commit). */
export async function removeStored(root: string, files: Stored[]): Promise<void> {
  for (const f of files) {
    if (holds > 0) {
      deferred.push({ root, file: f });
    } else {
      await unlink(root, f);
    }
  }
}

/** The object's bytes as a stream with their size, or null when the file is gone. */
export async function openObject(root: string, row: Stored): Promise<{ size: number; body: ReadableStream } | null> {
  const file = storedFile(root, row);
  if (!file) return null;
  let handle: fsp.FileHandle;
  try {
    handle = await fsp.open(file, fs.constants.O_RDONLY | fs.constants.O_NOFOLLOW);
  } catch (e) {
    if (isErrno(e, 'ENOENT', 'ENOTDIR', 'EISDIR', 'ELOOP')) return null;
    throw e;
  }
  const stat = await handle.stat();
  if (!stat.isFile()) {
    await handle.close();
    return null;
  }
  const stream = handle.createReadStream({ autoClose: true });
  return { size: stat.size, body: Readable.toWeb(stream) as unknown as ReadableStream };
}

/** The object's size, or null when its file is gone (HEAD answers need no stream). */
export async function statObject(root: string, row: Stored): Promise<number | null> {
  const file = storedFile(root, row);
  if (!file) return null;
  try {
    const stat = await fsp.lstat(file);
    return stat.isFile() ? stat.size : null;
  } catch (e) {
    if (isErrno(e, 'ENOENT', 'ENOTDIR')) return null;
    throw e;
  }
}
