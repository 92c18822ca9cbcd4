// Applies the platform bootstrap, then every migration file not yet recorded, in name order, each in its own transaction.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Database } from './db';

const here = path.dirname(fileURLToPath(import.meta.url));
export const MIGRATIONS_DIR = path.resolve(here, '../migrations');

export async function migrate(
  db: Database,
  dir = MIGRATIONS_DIR,
  log: (m: string) => void = () => {},
): Promise<string[]> {
  const platform = fs.readFileSync(path.join(here, 'platform.sql'), 'utf8');
  // Runs on every call, so platform.sql must stay repeatable.
  await db.transaction((tx) => tx.exec(platform));
  const done = new Set(
    (await db.query<{ name: string }>('select name from public.schema_migrations')).rows.map((r) => r.name),
  );
  // Fourteen leading digits of equal width make text order numeric order; other names are skipped
  // silently, and a missing directory yields no migrations.
  const files = fs.existsSync(dir)
    ? fs
        .readdirSync(dir)
        .filter((f) => /^\d{14}_[\w-]+\.sql$/.test(f))
        .sort()
    : [];
  const applied: string[] = [];
  for (const file of files) {
    // Matched by file name alone: editing an applied file changes nothing, while renaming it runs
    // it again.
    if (done.has(file)) continue;
    const sql = fs.readFileSync(path.join(dir, file), 'utf8');
    try {
      await db.transaction(async (tx) => {
        await tx.exec(sql);
        // Sharing the transaction means a failed script leaves no record and is retried on the
        // next call.
        await tx.query('insert into public.schema_migrations(name) values ($1)', [file]);
      });
    } catch (e) {
      // Stops the run here; files applied earlier stay committed.
      throw new Error(`migration ${file} failed: ${(e as Error).message}`);
    }
    applied.push(file);
    log(`applied ${file}`);
  }
  return applied;
}
