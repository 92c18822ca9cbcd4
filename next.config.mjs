// Static export of the site: plain files that the local server (or any static host) serves as they are.
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { PHASE_PRODUCTION_BUILD } from 'next/constants.js';
import { writeDownloadsManifest } from './scripts/downloads-manifest.mjs';
import { serviceWorkerValues, writeServiceWorker } from './scripts/service-worker-build.mjs';

const root = path.dirname(fileURLToPath(import.meta.url));

// The instant of this build, shown in the shell's footer; an explicit value wins (reproducible builds). Kept in
// the environment so that every process of the build, and the service worker's stamp, share the one instant.
process.env.NEXT_PUBLIC_BUILD_TIME ||= new Date().toISOString();

/** @type {import('next').NextConfig} */
const nextConfig = {
  output: 'export',
  trailingSlash: true,
  images: { unoptimized: true },
  reactStrictMode: true,
  poweredByHeader: false,
  // The site's own settings: the build checks the pages, not the backend (`npm run typecheck` checks everything).
  typescript: { tsconfigPath: 'tsconfig.site.json' },
  // The bundler gives browser code that names `Buffer` a 22 KB polyfill, in the first scripts of every page. The only
  // such code is the storage client's encoding of upload metadata, which the site never sends, and which falls back
  // to `btoa` when there is no Buffer, as in any browser. The pages rendered ahead of time keep the real one.
  turbopack: { resolveAlias: { 'next/dist/compiled/buffer': { browser: './scripts/browser-buffer.mjs' } } },
  env: {
    NEXT_PUBLIC_BUILD_TIME: process.env.NEXT_PUBLIC_BUILD_TIME,
  },
};

let afterBuild = false;

export default function config(phase) {
  // Next reads its configuration more than once per build: the step is registered once.
  if (phase === PHASE_PRODUCTION_BUILD && !afterBuild) {
    afterBuild = true;
    // The export copies public/ last, so the worker and the header rules get this build's values and pages once
    // the build process ends (whichever way the build was started: npm run build, npm start or npm test).
    process.once('exit', () => {
      try {
        if (writeServiceWorker(root, path.join(root, 'out'), serviceWorkerValues(process.env))) {
          writeDownloadsManifest(path.join(root, 'out'));
        }
      } catch (e) {
        // Pages whose policy lacks their scripts' hashes would not run: the build fails instead.
        console.error(`the worker and header rules of out/ could not be written: ${e.message}`);
        process.exitCode = 1;
      }
    });
  }
  return nextConfig;
}
