// Small helpers shared by the HTTP surfaces.
import type { Context } from 'hono';
import { getConnInfo } from '@hono/node-server/conninfo';
import crypto from 'node:crypto';
import type { ServerConfig } from './config';
import { HttpError } from './errors';

/** What every answer of the backend's surfaces carries, so that the site can call them from any origin. */
export const CORS_HEADERS: Readonly<Record<string, string>> = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Expose-Headers':
    'Content-Range, X-Supabase-Api-Version, Content-Disposition, x-relay-error, Retry-After',
};

const withCors = new WeakSet<Response>();

/**
 * An answer that already carries CORS_HEADERS, built from plain headers: the common middleware
 * leaves it as it is instead of turning its headers into a Headers object to add them.
 */
export function corsResponse(body: string | null, status: number, headers: Record<string, string>): Response {
  const res = new Response(body, { status, headers: { ...headers, ...CORS_HEADERS } });
  withCors.add(res);
  return res;
}

export function hasCors(res: Response): boolean {
  return withCors.has(res);
}

export interface HeaderReader {
  get(name: string): string | null;
}

/**
 * The request's headers, read from Node's own message when the app runs on the Node server: building
 * the request's Headers object is a good part of the cost of a small read. Names are lower case.
 */
export function requestHeaders(c: Context): HeaderReader {
  const incoming = (c.env as { incoming?: { headers: Record<string, string | string[] | undefined> } } | undefined)
    ?.incoming;
  if (!incoming) return c.req.raw.headers;
  const raw = incoming.headers;
  return {
    get(name) {
      const v = raw[name];
      return v === undefined ? null : Array.isArray(v) ? v.join(', ') : v;
    },
  };
}

/** The client address: the connection's, or the last hop our own proxy appended to CLIENT_IP_HEADER. */
export function clientIp(c: Context, config: ServerConfig): string {
  if (config.clientIpHeader) {
    const v = c.req.header(config.clientIpHeader);
    const last = v
      ?.split(',')
      .map((s) => s.trim())
      .filter(Boolean)
      .pop();
    if (last) return last;
  }
  try {
    return getConnInfo(c).remote.address ?? 'unknown';
  } catch {
    return 'unknown';
  }
}

export function hashWithSalt(salt: string, value: string): string {
  return crypto
    .createHash('sha256')
    .update(salt + value)
    .digest('hex');
}

/** Nesting deeper than any request of the app sends to the auth surface. */
export const JSON_MAX_DEPTH = 32;

const invalidJson = (message = 'Empty or invalid json') =>
  new HttpError(400, { code: 'PGRST102', message, details: null, hint: null });

/** Reads a JSON body up to a size and a nesting limit, both checked while it arrives; an empty body is {}. */
export async function readJson(c: Context, limit = 1024 * 1024, maxDepth = JSON_MAX_DEPTH): Promise<unknown> {
  const buf = await readBody(c, limit, jsonDepthGuard(maxDepth));
  if (buf.length === 0) return {};
  try {
    return JSON.parse(buf.toString('utf8'));
  } catch {
    throw invalidJson();
  }
}

const tooLarge = () =>
  new HttpError(413, { code: 'PGRST413', message: 'Payload too large', details: null, hint: null });

/**
 * A watcher of JSON text as it arrives, byte by byte, that throws at the first bracket past `maxDepth`: an
 * over-deep body is refused while it is read, before any parse. The structural characters are ASCII, and no
 * byte of a multi-byte UTF-8 character can be taken for one. Text that is no JSON at all is left to the parser.
 */
export function jsonDepthGuard(
  maxDepth: number,
  tooDeep: () => Error = () => invalidJson(`The body is nested more than ${maxDepth} levels deep`),
): (chunk: Uint8Array) => void {
  let depth = 0,
    quoted = false,
    escaped = false;
  return (chunk) => {
    for (let i = 0; i < chunk.length; i++) {
      const b = chunk[i];
      if (quoted) {
        if (escaped) escaped = false;
        else if (b === 0x5c) escaped = true;
        else if (b === 0x22) quoted = false;
      } else if (b === 0x22) quoted = true;
      else if (b === 0x5b || b === 0x7b) {
        if (++depth > maxDepth) throw tooDeep();
      } else if (b === 0x5d || b === 0x7d) depth--;
    }
  };
}

/**
 * A stream's bytes up to `max`, read chunk by chunk so that a body sent without a length cannot fill the memory
 * before any check. Past `max` the stream is cancelled, unless `drain` asks to read on (that much more at most,
 * so the client still gets the error answer instead of a broken connection); either way `tooLarge` is thrown.
 * `inspect` sees each chunk as it comes and may refuse the body by throwing: nothing more is kept, the rest is
 * drained the same way, and its error is thrown.
 */
export async function readStreamLimited(
  body: ReadableStream<Uint8Array> | null,
  max: number,
  tooLarge: () => Error,
  drain = 0,
  inspect?: (chunk: Uint8Array) => void,
): Promise<Buffer> {
  if (!body) return Buffer.alloc(0);
  const chunks: Uint8Array[] = [];
  let total = 0;
  let refused: unknown = null;
  const reader = body.getReader();
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    total += value.byteLength;
    if (total > max + drain) {
      await reader.cancel().catch(() => {});
      throw refused ?? tooLarge();
    }
    if (refused !== null || total > max) continue;
    if (inspect) {
      try {
        inspect(value);
      } catch (e) {
        refused = e;
        chunks.length = 0;
        continue;
      }
    }
    chunks.push(value);
  }
  if (refused !== null) throw refused;
  if (total > max) throw tooLarge();
  return Buffer.concat(chunks, total);
}

/** How far past its limit a JSON body is still read (and dropped), so that the client gets the refusal. */
const JSON_DRAIN = 16 * 1024 * 1024;

/** The body up to `limit` bytes; a declared length beyond what would be drained is refused before reading. */
export async function readBody(c: Context, limit: number, inspect?: (chunk: Uint8Array) => void): Promise<Buffer> {
  const len = Number(c.req.header('content-length') ?? 0);
  if (len > limit + JSON_DRAIN) throw tooLarge();
  return readStreamLimited(c.req.raw.body, limit, tooLarge, JSON_DRAIN, inspect);
}
