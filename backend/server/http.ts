// Small helpers shared by the HTTP surfaces.
import type { Context } from 'hono';
import { getConnInfo } from '@hono/node-server/conninfo';
import crypto from 'node:crypto';
import type { ServerConfig } from './config';
import { HttpError } from './errors';

/** What every answer of the backend's surfaces carries, so that the site can call them from any origin. */
export const CORS_HEADERS: Readonly<Record<string, string>> = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Expose-Headers': 'Content-Range, X-Supabase-Api-Version, Content-Disposition, x-relay-error',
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

export interface HeaderReader { get(name: string): string | null }

/**
 * The request's headers, read from Node's own message when the app runs on the Node server: building
 * the request's Headers object is a good part of the cost of a small read. Names are lower case.
 */
export function requestHeaders(c: Context): HeaderReader {
  const incoming = (c.env as { incoming?: { headers: Record<string, string | string[] | undefined> } } | undefined)?.incoming;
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
    const last = v?.split(',').map((s) => s.trim()).filter(Boolean).pop();
    if (last) return last;
  }
  try { return getConnInfo(c).remote.address ?? 'unknown'; } catch { return 'unknown'; }
}

export function hashWithSalt(salt: string, value: string): string {
  return crypto.createHash('sha256').update(salt + value).digest('hex');
}

/** Reads a JSON body up to a size limit; an empty body is {}. */
export async function readJson(c: Context, limit = 1024 * 1024): Promise<unknown> {
  const buf = await readBody(c, limit);
  if (buf.length === 0) return {};
  try {
    return JSON.parse(buf.toString('utf8'));
  } catch {
    throw new HttpError(400, { code: 'PGRST102', message: 'Empty or invalid json', details: null, hint: null });
  }
}

const tooLarge = () => new HttpError(413, { code: 'PGRST413', message: 'Payload too large', details: null, hint: null });

/**
 * A stream's bytes up to `max`, read chunk by chunk so that a body sent without a length cannot fill the memory
 * before any check. Past `max` the stream is cancelled, unless `drain` asks to read on (that much more at most,
 * so the client still gets the error answer instead of a broken connection); either way `tooLarge` is thrown.
 */
export async function readStreamLimited(body: ReadableStream<Uint8Array> | null, max: number, tooLarge: () => Error, drain = 0): Promise<Buffer> {
  if (!body) return Buffer.alloc(0);
  const chunks: Uint8Array[] = [];
  let total = 0;
  const reader = body.getReader();
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    total += value.byteLength;
    if (total > max + drain) {
      await reader.cancel().catch(() => {});
      throw tooLarge();
    }
    if (total <= max) chunks.push(value);
  }
  if (total > max) throw tooLarge();
  return Buffer.concat(chunks, total);
}

/** The body up to `limit` bytes; a declared length over it is refused before reading. */
export async function readBody(c: Context, limit: number): Promise<Buffer> {
  const len = Number(c.req.header('content-length') ?? 0);
  if (len > limit) throw tooLarge();
  return readStreamLimited(c.req.raw.body, limit, tooLarge);
}
