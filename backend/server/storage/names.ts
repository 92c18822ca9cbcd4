// Which bucket ids and object names are acceptable, and where on disk an object lives.
import path from 'node:path';
import { storageError } from './errors';

export const MAX_NAME_LENGTH = 300;
const MAX_SEGMENT_BYTES = 255;

const BUCKET_ID = /^[a-z0-9][a-z0-9_-]{0,62}$/;
// C0 controls, DEL and the C1 controls: nothing a file name needs, and NUL truncates paths in native code.
const CONTROL = /[\u0000-\u001f\u007f-\u009f]/;

/** Why a name is refused, or null when it is a usable object name. */
export function nameProblem(name: string): string | null {
  if (name.length === 0) return 'empty name';
  if ([...name].length > MAX_NAME_LENGTH) return `longer than ${MAX_NAME_LENGTH} characters`;
  if (CONTROL.test(name)) return 'control character';
  if (name.includes('\\')) return 'backslash';
  if (name.startsWith('/')) return 'absolute path';
  const segments = name.split('/');
  if (segments.some((s) => s === '')) return 'empty folder';
  if (segments.some((s) => s === '.' || s === '..')) return 'relative folder';
  // Each segment becomes a folder or file on disk, where names stop at 255 bytes.
  if (segments.some((s) => Buffer.byteLength(s) > MAX_SEGMENT_BYTES))
    return `a folder or file name longer than ${MAX_SEGMENT_BYTES} bytes`;
  return null;
}

export function checkName(name: string): string {
  const problem = nameProblem(name);
  if (problem) throw storageError(400, 'InvalidKey', `Invalid key: ${problem}`);
  return name;
}

export function checkBucketId(id: string): string {
  if (!BUCKET_ID.test(id)) throw storageError(400, 'InvalidBucketName', 'The bucket name is invalid');
  return id;
}

/** The bucket's folder; bucket ids never contain a separator, so this is a direct child of the root. */
export function bucketDir(root: string, bucket: string): string {
  return path.join(path.resolve(root), checkBucketId(bucket));
}

/**
 * The object's file. The name was validated already; resolving and comparing again means that no name,
 * whatever slipped through, can address a file outside the bucket's folder.
 */
export function objectFile(root: string, bucket: string, name: string): string {
  checkName(name);
  const dir = bucketDir(root, bucket);
  const file = path.resolve(dir, name);
  if (!file.startsWith(dir + path.sep)) throw storageError(400, 'InvalidKey', 'Invalid key: outside the bucket');
  return file;
}

/**
 * The folder of a bucket's version files. Bucket ids never start with a dot, so it is no bucket's folder
 * and no object name reaches it.
 */
export function versionsDir(root: string, bucket: string): string {
  return path.join(path.resolve(root), '.versions', checkBucketId(bucket));
}

/** Where earlier servers wrote uploads before renaming them into place; only cleaned now. */
export function uploadsDir(root: string): string {
  return path.join(path.resolve(root), '.uploads');
}

/**
 * The object path of a request, from the raw URL path after the route's prefix: the bucket is the first
 * segment, the name the rest, each percent-decoded once (the client encodes by the URL rules).
 */
export function splitTarget(rawTail: string): { bucket: string; name: string } {
  const slash = rawTail.indexOf('/');
  const rawBucket = slash < 0 ? rawTail : rawTail.slice(0, slash);
  const rawName = slash < 0 ? '' : rawTail.slice(slash + 1);
  const decode = (s: string) => {
    try {
      return decodeURIComponent(s);
    } catch {
      throw storageError(400, 'InvalidKey', 'Invalid key: bad percent-encoding');
    }
  };
  return { bucket: checkBucketId(decode(rawBucket)), name: decode(rawName) };
}
