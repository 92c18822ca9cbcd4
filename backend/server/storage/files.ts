// The objects' bytes on disk: written to a temporary file, renamed into place, undone when the row is not kept.
import crypto from 'node:crypto';
import fs from 'node:fs';
import fsp from 'node:fs/promises';
import path from 'node:path';
import { Readable } from 'node:stream';
import { bucketDir, objectFile, uploadsDir } from './names';
import { duplicate, storageError } from './errors';

export async function writeTemp(root: string, bytes: Buffer): Promise<string> {
  const dir = uploadsDir(root);
  await fsp.mkdir(dir, { recursive: true, mode: 0o700 });
  const temp = path.join(dir, `${crypto.randomUUID()}.part`);
  await fsp.writeFile(temp, bytes, { flag: 'wx', mode: 0o600 });
  return temp;
}

export interface Placed {
  /** Puts back what was there before (or nothing). */
  undo(): Promise<void>;
  /** Drops the previous file once the new row is committed. */
  done(): Promise<void>;
}

const isErrno = (e: unknown, ...codes: string[]) => codes.includes((e as NodeJS.ErrnoException)?.code ?? '');

/**
 * Renames the temporary file to the object's file. An existing file is moved aside first, so that a
 * transaction that fails afterwards can restore it.
 */
export async function place(root: string, bucket: string, name: string, temp: string): Promise<Placed> {
  const file = objectFile(root, bucket, name);
  const dir = bucketDir(root, bucket);
  try {
    await fsp.mkdir(path.dirname(file), { recursive: true, mode: 0o700 });
  } catch (e) {
    // A folder of the name is an existing object's file: two objects cannot share it on disk.
    if (isErrno(e, 'ENOTDIR', 'EEXIST')) throw duplicate();
    throw e;
  }
  // A link planted in the tree must not lead the write elsewhere.
  const [realDir, realParent] = await Promise.all([fsp.realpath(dir), fsp.realpath(path.dirname(file))]);
  if (realParent !== realDir && !realParent.startsWith(realDir + path.sep)) {
    throw storageError(400, 'InvalidKey', 'Invalid key: outside the bucket');
  }
  let backup: string | null = path.join(uploadsDir(root), `${crypto.randomUUID()}.old`);
  try {
    await fsp.rename(file, backup);
  } catch (e) {
    if (!isErrno(e, 'ENOENT')) throw isErrno(e, 'EISDIR', 'ENOTEMPTY', 'EEXIST') ? duplicate() : e;
    backup = null;
  }
  try {
    await fsp.rename(temp, file);
  } catch (e) {
    if (backup) await fsp.rename(backup, file).catch(() => {});
    throw isErrno(e, 'EISDIR', 'ENOTEMPTY', 'EEXIST') ? duplicate() : e;
  }
  return {
    async undo() {
      if (backup) await fsp.rename(backup, file);
      else await fsp.rm(file, { force: true });
    },
    async done() {
      if (backup) await fsp.rm(backup, { force: true });
    },
  };
}

/** Removes objects' files and the folders they leave empty, never the bucket's folder itself. */
export async function removeFiles(root: string, bucket: string, names: string[]): Promise<void> {
  const dir = bucketDir(root, bucket);
  for (const name of names) {
    let file: string;
    try { file = objectFile(root, bucket, name); } catch { continue; }
    await fsp.rm(file, { force: true });
    for (let parent = path.dirname(file); parent.startsWith(dir + path.sep); parent = path.dirname(parent)) {
      try { await fsp.rmdir(parent); } catch { break; }
    }
  }
}

/** The object's bytes as a stream with their size, or null when the file is gone. */
export async function openObject(root: string, bucket: string, name: string): Promise<{ size: number; body: ReadableStream } | null> {
  const file = objectFile(root, bucket, name);
  let handle: fsp.FileHandle;
  try {
    handle = await fsp.open(file, fs.constants.O_RDONLY | fs.constants.O_NOFOLLOW);
  } catch (e) {
    if (isErrno(e, 'ENOENT', 'ENOTDIR', 'EISDIR', 'ELOOP')) return null;
    throw e;
  }
  const stat = await handle.stat();
  if (!stat.isFile()) { await handle.close(); return null; }
  const stream = handle.createReadStream({ autoClose: true });
  return { size: stat.size, body: Readable.toWeb(stream) as unknown as ReadableStream };
}

/** The object's size, or null when its file is gone (HEAD answers need no stream). */
export async function statObject(root: string, bucket: string, name: string): Promise<number | null> {
  try {
    const stat = await fsp.lstat(objectFile(root, bucket, name));
    return stat.isFile() ? stat.size : null;
  } catch (e) {
    if (isErrno(e, 'ENOENT', 'ENOTDIR')) return null;
    throw e;
  }
}
