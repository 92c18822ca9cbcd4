// The live schema as one file: what the migrations leave in a database (every table, row rule, function, trigger
// and grant as it stands), written by pg_dump and cleaned of what changes from one run to the next.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const SCHEMA_FILE = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../schema.sql');

/** The schemas the application's migrations and the platform bootstrap write. */
const SCHEMAS = ['public', 'auth', 'storage'];

/** The pg_dump of the server binaries in `bin`, or `PG_DUMP`. */
export function pgDumpCommand(bin: string | null): string {
  return process.env.PG_DUMP || (bin ? path.join(bin, 'pg_dump') : 'pg_dump');
}

/** The major version of that pg_dump: its output differs between versions, so the file says which one wrote it. */
export function pgDumpMajor(command: string): number {
  const out = execFileSync(command, ['--version'], { encoding: 'utf8' });
  const m = /\s(\d+)(?:\.\d+)?/.exec(out);
  if (!m) throw new Error(`cannot read the version of ${command}: ${out.trim()}`);
  return Number(m[1]);
}

/** The schema of the database at `url`, as the committed file holds it. */
export function dumpSchema(url: string, command: string): string {
  const raw = execFileSync(
    command,
    [
      '--schema-only',
      '--no-owner',
      '--no-comments',
      '--quote-all-identifiers',
      ...SCHEMAS.flatMap((s) => ['--schema', s]),
      '--dbname',
      url,
    ],
    { encoding: 'utf8', maxBuffer: 64 * 1024 * 1024 },
  );
  const kept = raw.split('\n').filter(
    (line) =>
      !/^-- Dumped (from|by)/.test(line) &&
      !/^\\(un)?restrict /.test(line) && // a random key per run
      !/^SET /.test(line) &&
      !/^SELECT pg_catalog\.set_config/.test(line),
  );
  const body = kept
    .join('\n')
    .replace(/\n{3,}/g, '\n\n')
    .trim();
  return (
    `-- The database as the migrations leave it, written by \`npm run schema\` (pg_dump ${pgDumpMajor(command)}).\n` +
    '-- Read it to find the live body of any table, rule, function or trigger; change the schema with a new migration,\n' +
    '-- then run `npm run schema` (a test compares this file with a freshly migrated database).\n\n' +
    body +
    '\n'
  );
}

/** The major version a committed file was written with, or null. */
export function fileMajor(text: string): number | null {
  const m = /\(pg_dump (\d+)\)/.exec(text.slice(0, 200));
  return m ? Number(m[1]) : null;
}

export function readSchemaFile(): string | null {
  return fs.existsSync(SCHEMA_FILE) ? fs.readFileSync(SCHEMA_FILE, 'utf8') : null;
}
