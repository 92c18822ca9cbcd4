// Serves the built site from the static folder, applying the per-path header rules of _headers.
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import { Hono } from 'hono';
import type { AppDeps } from './deps';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.txt': 'text/plain; charset=utf-8',
  '.apk': 'application/vnd.android.package-archive',
  '.map': 'application/json; charset=utf-8',
  '.xml': 'application/xml',
};

const COMPRESSIBLE = /^(text\/|application\/(json|javascript|manifest\+json|xml)|image\/svg\+xml)/;

/** Brotli when the browser takes it, else gzip; nothing for clients that ask for neither. */
export function pickEncoding(accept: string | undefined): 'br' | 'gzip' | null {
  const offered = (accept ?? '')
    .toLowerCase()
    .split(',')
    .map((s) => s.trim().split(';')[0]);
  if (offered.includes('br')) return 'br';
  if (offered.includes('gzip')) return 'gzip';
  return null;
}

// The built files change only with a new build: each is compressed once per version and kept.
const compressedFiles = new Map<string, { mtime: number; body: Buffer<ArrayBuffer> }>();

function compressed(file: string, mtime: number, encoding: 'br' | 'gzip'): Buffer<ArrayBuffer> {
  const key = `${encoding}:${file}`;
  const hit = compressedFiles.get(key);
  if (hit && hit.mtime === mtime) return hit.body;
  const raw = fs.readFileSync(file);
  const body =
    encoding === 'br'
      ? zlib.brotliCompressSync(raw, {
          params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 9, [zlib.constants.BROTLI_PARAM_SIZE_HINT]: raw.length },
        })
      : zlib.gzipSync(raw, { level: 9 });
  compressedFiles.set(key, { mtime, body });
  return body;
}

export interface HeaderRule {
  pattern: RegExp;
  headers: [string, string][];
}

/** Parses the _headers format: a path line (with * wildcards), then indented "Name: value" lines. */
export function parseHeaderRules(text: string): HeaderRule[] {
  const rules: HeaderRule[] = [];
  let current: HeaderRule | null = null;
  for (const raw of text.split(/\r?\n/)) {
    if (!raw.trim() || raw.trim().startsWith('#')) continue;
    if (!/^\s/.test(raw)) {
      const glob = raw.trim();
      const re =
        '^' +
        glob
          .split('*')
          .map((s) => s.replace(/[.+?^${}()|[\]\\]/g, '\\$&'))
          .join('.*') +
        '$';
      current = { pattern: new RegExp(re), headers: [] };
      rules.push(current);
    } else if (current) {
      const i = raw.indexOf(':');
      if (i > 0) current.headers.push([raw.slice(0, i).trim(), raw.slice(i + 1).trim()]);
    }
  }
  return rules;
}

/** Files of the built folder that are the host's own input, not the site's: never served. */
const HOST_FILES = ['_headers', '.build-settings.json'];

export function staticApp({ config }: AppDeps): Hono {
  const app = new Hono();
  const root = config.staticDir;
  const hidden = new Set(HOST_FILES.map((name) => path.join(root, name)));
  let rules: HeaderRule[] | null = null;
  const headerRules = () => {
    if (rules) return rules;
    try {
      rules = parseHeaderRules(fs.readFileSync(path.join(root, '_headers'), 'utf8'));
    } catch {
      rules = [];
    }
    return rules;
  };

  app.on(['GET', 'HEAD'], '*', async (c) => {
    let rel: string;
    try {
      rel = decodeURIComponent(c.req.path);
    } catch {
      return c.text('Bad request', 400);
    }
    if (rel.includes('\0')) return c.text('Bad request', 400);
    const resolve = (p: string) => {
      const full = path.resolve(root, '.' + path.posix.normalize('/' + p));
      return full === root || full.startsWith(root + path.sep) ? full : null;
    };
    const candidates = rel.endsWith('/') ? [rel + 'index.html'] : [rel, rel + '.html'];
    let file: string | null = null;
    for (const cand of candidates) {
      const full = resolve(cand);
      if (full && !hidden.has(full) && fs.existsSync(full) && fs.statSync(full).isFile()) {
        file = full;
        break;
      }
    }
    if (
      !file &&
      !rel.endsWith('/') &&
      !path.extname(rel) &&
      resolve(rel + '/index.html') &&
      fs.existsSync(resolve(rel + '/index.html')!)
    ) {
      // Only a path that is already clean may be echoed back: "/%2Fother.host%2F..%2Fpage" would become
      // "//other.host/../page/", which a browser reads as another site.
      const clean = path.posix.normalize('/' + rel);
      if (clean !== rel || rel.startsWith('//')) return c.text('Not found', 404);
      return c.redirect(encodeURI(rel) + '/' + new URL(c.req.url).search, 308);
    }
    let status = 200;
    if (!file) {
      const nf = resolve('/404.html');
      if (nf && fs.existsSync(nf)) {
        file = nf;
        status = 404;
      } else return c.text('Not found', 404);
    }
    const headers = new Headers({
      'Content-Type': TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream',
    });
    // The not-found page carries its own rules, not those of the address asked: a missing download must not come
    // as an attachment, nor a missing script as a file to keep forever.
    const rulePath = status === 404 ? '/404.html' : c.req.path;
    for (const rule of headerRules()) {
      if (rule.pattern.test(rulePath)) for (const [k, v] of rule.headers) headers.set(k, v);
    }
    const stat = fs.statSync(file);
    const type = headers.get('Content-Type') ?? '';
    const encoding = COMPRESSIBLE.test(type) ? pickEncoding(c.req.header('accept-encoding')) : null;
    headers.append('Vary', 'Accept-Encoding');
    const body = encoding ? compressed(file, stat.mtimeMs, encoding) : fs.readFileSync(file);
    if (encoding) headers.set('Content-Encoding', encoding);
    headers.set('Content-Length', String(body.length));
    if (c.req.method === 'HEAD') return new Response(null, { status, headers });
    return new Response(body, { status, headers });
  });
  return app;
}
