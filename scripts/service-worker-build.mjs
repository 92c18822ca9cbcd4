// Writes the built site's service worker: public/sw.js with its "build:" lines set to this build's values.
import fs from 'node:fs';
import path from 'node:path';

const MARKED = /^const (\w+) = .*; \/\/ build: .*$/;

/** The worker's source with each marked constant replaced; a constant it does not know stays as written. */
export function fillServiceWorker(source, values) {
  return source.split('\n').map((line) => {
    const marked = MARKED.exec(line);
    if (!marked || !(marked[1] in values)) return line;
    return line.replace(/= .*; \/\/ build:/, `= ${JSON.stringify(values[marked[1]])}; // build:`);
  }).join('\n');
}

/** The values the pages are built with; the backend's origin is empty when it is the site's own. */
export function serviceWorkerValues(env = process.env) {
  let backendOrigin = '';
  const setting = (env.NEXT_PUBLIC_BACKEND_URL ?? '').trim();
  if (setting) {
    try { backendOrigin = new URL(setting).origin; } catch { backendOrigin = ''; }
  }
  return {
    BUILD: (env.NEXT_PUBLIC_BUILD_TIME ?? '').trim() || new Date().toISOString(),
    STATIC_PREFIX: '/_next/static/',
    DATA_PREFIX: '/_next/data/',
    BACKEND_ORIGIN: backendOrigin,
  };
}

export function writeServiceWorker(root, outDir, values) {
  if (!fs.existsSync(path.join(outDir, 'index.html'))) return false;
  const source = fs.readFileSync(path.join(root, 'public', 'sw.js'), 'utf8');
  fs.writeFileSync(path.join(outDir, 'sw.js'), fillServiceWorker(source, values));
  return true;
}
