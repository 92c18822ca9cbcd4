// The list of what a build serves under /downloads/ (written as out/downloads.json, outside that folder, whose
// files are all served as attachments), so that the sign-in page knows whether the Android package exists without
// asking for a file that may be missing.
import fs from 'node:fs';
import path from 'node:path';

export const DOWNLOADS_MANIFEST = 'downloads.json';

/** Writes the names of the files in out/downloads (copied there from public/downloads); an empty list when none. */
export function writeDownloadsManifest(outDir) {
  const dir = path.join(outDir, 'downloads');
  const files = (fs.existsSync(dir) ? fs.readdirSync(dir, { withFileTypes: true }) : [])
    .filter((entry) => entry.isFile() && !entry.name.startsWith('.'))
    .map((entry) => entry.name)
    .sort();
  fs.writeFileSync(path.join(outDir, DOWNLOADS_MANIFEST), `${JSON.stringify({ files })}\n`);
  return files;
}
