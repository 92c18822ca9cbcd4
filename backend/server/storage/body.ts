// Reads an upload as browsers and servers send it (multipart form or raw body) within the bucket's size limit.
import { readStreamLimited } from '../http';
import { storageError } from './errors';

/** For buckets without their own limit. */
export const DEFAULT_SIZE_LIMIT = 50 * 1024 * 1024;
/** Room for the form's boundaries and small parts around the file. */
const FORM_OVERHEAD = 64 * 1024;
/** Past this much surplus we stop reading and drop the connection instead of answering politely. */
const DRAIN_CAP = 64 * 1024 * 1024;
const DEFAULT_CACHE_SECONDS = 3600;

export interface Upload {
  bytes: Buffer;
  /** The media type without parameters, lower-case. */
  contentType: string;
  cacheControl: string;
}

export const tooLarge = () => storageError(413, 'Payload too large', 'The object exceeded the maximum allowed size');

/**
 * The body up to `max` bytes, each chunk shown to `inspect` as it arrives. A larger body is still read to its end (up to a cap) so that the client
 * gets the 413 answer rather than a broken connection.
 */
export function readLimited(
  body: ReadableStream<Uint8Array> | null,
  max: number,
  inspect?: (chunk: Uint8Array) => void,
): Promise<Buffer> {
  return readStreamLimited(body, max, tooLarge, DRAIN_CAP, inspect);
}

export function mediaType(header: string | null | undefined): string {
  const base = (header ?? '').split(';')[0].trim().toLowerCase();
  return /^[a-z0-9][a-z0-9!#$&^_.+-]*\/[a-z0-9][a-z0-9!#$&^_.+-]*$/.test(base) ? base : 'application/octet-stream';
}

function cacheControl(value: string | null | undefined): string {
  const m = /^\s*(?:max-age=)?(\d{1,9})\s*$/.exec(value ?? '');
  return `max-age=${m ? Number(m[1]) : DEFAULT_CACHE_SECONDS}`;
}

export async function readUpload(req: Request, limit: number): Promise<Upload> {
  const type = req.headers.get('content-type') ?? '';
  const declared = Number(req.headers.get('content-length') ?? NaN);
  const multipart = /^multipart\/form-data\s*;/i.test(type);
  const max = multipart ? limit + FORM_OVERHEAD : limit;
  if (Number.isFinite(declared) && declared > max + DRAIN_CAP) throw tooLarge();
  const raw = await readLimited(req.body, max);
  if (!multipart) {
    return { bytes: raw, contentType: mediaType(type), cacheControl: cacheControl(req.headers.get('cache-control')) };
  }
  let form: FormData;
  try {
    form = await new Response(new Uint8Array(raw.buffer as ArrayBuffer, raw.byteOffset, raw.length), {
      headers: { 'content-type': type },
    }).formData();
  } catch {
    throw storageError(400, 'InvalidRequest', 'The upload form could not be read');
  }
  let file: Blob | null = null;
  for (const [, value] of form.entries()) {
    if (typeof value !== 'string') {
      file = value;
      break;
    }
  }
  if (!file) throw storageError(400, 'InvalidRequest', 'The upload form has no file');
  if (file.size > limit) throw tooLarge();
  const cache = form.get('cacheControl');
  return {
    bytes: Buffer.from(await file.arrayBuffer()),
    contentType: mediaType(file.type),
    cacheControl: cacheControl(typeof cache === 'string' ? cache : null),
  };
}

/** Whether the bucket's list admits the type; an entry may be a whole family such as `image/*`. */
export function typeAllowed(allowed: string[] | null, type: string): boolean {
  if (!allowed || allowed.length === 0) return true;
  return allowed.some((a) => {
    const entry = a.toLowerCase();
    return entry === type || (entry.endsWith('/*') && type.startsWith(entry.slice(0, -1)));
  });
}
