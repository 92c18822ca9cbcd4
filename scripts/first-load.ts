// The compressed size of the JavaScript that the first load of a built page carries (default `/`); run as a script,
// it prints the figure for `/` and fails when it is over the budget.
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

/** What the first load of `/` (the sign-in card, without the backend client) may weigh, compressed. */
export const BUDGET_KB = 150;

export function firstLoadBytes(outDir: string, page = 'index.html'): { files: string[]; gzip: number } {
  const html = fs.readFileSync(path.join(outDir, page), 'utf8');
  // Scripts marked nomodule (legacy polyfills) are never loaded by the browsers the site supports.
  const tags = [...html.matchAll(/<script[^>]*>/g)].map((m) => m[0]).filter((t) => !/\snomodule/i.test(t));
  const files = [...new Set(tags.map((t) => /src="([^"]+\.js)"/.exec(t)?.[1]).filter((s): s is string => !!s))];
  let gzip = 0;
  for (const src of files) {
    const file = path.join(outDir, decodeURIComponent(src.split('?')[0]));
    if (fs.existsSync(file)) gzip += zlib.gzipSync(fs.readFileSync(file), { level: 9 }).length;
  }
  return { files, gzip };
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const out = path.resolve(import.meta.dirname, '..', 'out');
  const { files, gzip } = firstLoadBytes(out);
  const kb = gzip / 1024;
  const over = kb > BUDGET_KB;
  console.log(`first-load JavaScript of /: ${kb.toFixed(1)} KB compressed in ${files.length} files (budget ${BUDGET_KB} KB)${over ? ' — OVER BUDGET' : ''}`);
  if (over) process.exit(1);
}
