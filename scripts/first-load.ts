// The compressed size of the JavaScript that the first load of each built public page carries, against an empty page
// of the same Next.js; run as a script, it prints the figures of every page and fails when one is over its budget.
//
// The empty page is the not-found page (`404.html`): it renders the root layout and two lines of text, so its scripts
// are what the framework, React and the root layout cost on any page (every page loads those same files, the
// not-found boundary among them). A page's ratio to it is what the page itself adds, whatever the Next.js release.
// Budgets: `/` (the sign-in card, without the backend client) at most BUDGET_KB; the pages a stranger opens from a
// link or a QR code, often on a weak network, at most LEAN_RATIO times the empty page; the other public pages are
// printed without a budget.
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

/** What the first load of `/` may weigh, compressed. */
export const BUDGET_KB = 150;
/** What the first load of a page in LEAN_PAGES may weigh, as a multiple of the empty page's. */
export const LEAN_RATIO = 1.25;
/** The public pages that load without the backend client: the emergency, family and pre-registration pages. */
export const LEAN_PAGES = ['/urgence/', '/famille/', '/preinscription/'];
/** The page that stands for an empty page of the same Next.js. */
export const EMPTY_PAGE = '404.html';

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

/** The built public pages by address (`/`, `/urgence/`, …): each folder's index.html, the not-found page's aside. */
export function publicPages(outDir: string): string[] {
  const pages: string[] = [];
  const visit = (dir: string, address: string) => {
    if (fs.existsSync(path.join(dir, 'index.html'))) pages.push(address);
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      // `_next` holds the assets, `_not-found` and `404` the not-found page.
      if (entry.isDirectory() && !entry.name.startsWith('_') && entry.name !== '404')
        visit(path.join(dir, entry.name), `${address}${entry.name}/`);
    }
  };
  visit(outDir, '/');
  return pages.sort();
}

export interface PageFigure {
  page: string;
  kb: number;
  ratio: number;
  budget: string;
  over: boolean;
}

/** Each public page's figure against the empty page, with its budget and whether it is over it. */
export function firstLoadFigures(outDir: string): { emptyKb: number; pages: PageFigure[] } {
  const emptyKb = firstLoadBytes(outDir, EMPTY_PAGE).gzip / 1024;
  const pages = publicPages(outDir).map((page) => {
    const kb = firstLoadBytes(outDir, path.join(page, 'index.html')).gzip / 1024;
    const ratio = kb / emptyKb;
    if (page === '/') return { page, kb, ratio, budget: `${BUDGET_KB} KB`, over: kb > BUDGET_KB };
    if (LEAN_PAGES.includes(page)) return { page, kb, ratio, budget: `${LEAN_RATIO}×`, over: ratio > LEAN_RATIO };
    return { page, kb, ratio, budget: '—', over: false };
  });
  return { emptyKb, pages };
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const out = path.resolve(import.meta.dirname, '..', 'out');
  const { emptyKb, pages } = firstLoadFigures(out);
  console.log(`first-load JavaScript, compressed; empty page (${EMPTY_PAGE}): ${emptyKb.toFixed(1)} KB`);
  for (const p of pages) {
    console.log(
      `  ${p.page.padEnd(18)} ${p.kb.toFixed(1).padStart(6)} KB  ${p.ratio.toFixed(2)}×  budget ${p.budget}${p.over ? '  — OVER BUDGET' : ''}`,
    );
  }
  const missing = LEAN_PAGES.filter((page) => !pages.some((p) => p.page === page));
  if (missing.length) console.log(`  not built: ${missing.join(', ')}`);
  if (missing.length || pages.some((p) => p.over)) process.exit(1);
}
