// Small helpers shared by the HTTP surfaces.
import type { Context } from 'hono';
import { getConnInfo } from '@hono/node-server/conninfo';
import crypto from 'node:crypto';
import type { ServerConfig } from './config';
import { HttpError } from './errors';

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

export async function readBody(c: Context, limit: number): Promise<Buffer> {
  const len = Number(c.req.header('content-length') ?? 0);
  if (len > limit) throw new HttpError(413, { code: 'PGRST413', message: 'Payload too large', details: null, hint: null });
  const ab = await c.req.arrayBuffer();
  if (ab.byteLength > limit) throw new HttpError(413, { code: 'PGRST413', message: 'Payload too large', details: null, hint: null });
  return Buffer.from(ab);
}
