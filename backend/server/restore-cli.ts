// `npm run restore -- <backup folder>`: puts a backup written by `npm run backup` in place for a server that
// is not running: the embedded database into DATA_DIR (or the dump into the empty PostgreSQL database of
// DATABASE_URL), the stored files into STORAGE_DIR, the secrets beside them. Nothing existing is overwritten.
import fs from 'node:fs';
import fsp from 'node:fs/promises';
import path from 'node:path';
import { PGlite } from '@electric-sql/pglite';
import { loadConfig } from './config';
import { DB_ARCHIVE, DB_DUMP, pgToolEnv, runPgTool } from './backup';

const log = (m: string) => console.log(`[lumra] ${m}`);

const isEmpty = (dir: string) => !fs.existsSync(dir) || fs.readdirSync(dir).length === 0;

export async function restoreBackup(from: string, env: Record<string, string | undefined>): Promise<void> {
  const source = path.resolve(from);
  const manifest = JSON.parse(await fsp.readFile(path.join(source, 'manifest.json'), 'utf8')) as {
    engine: 'pglite' | 'pg';
  };
  // The folders only: reading the settings must not generate secrets before the backup's are in place.
  const config = loadConfig(env, { memory: true, dataDir: env.DATA_DIR || '.data' });
  const dbDir = path.join(config.dataDir, 'db');
  const secrets = path.join(config.dataDir, 'secrets.json');
  if (manifest.engine === 'pglite' && config.databaseUrl)
    throw new Error('this backup holds an embedded database: unset DATABASE_URL');
  if (manifest.engine === 'pg' && !config.databaseUrl)
    throw new Error('this backup holds a PostgreSQL dump: set DATABASE_URL to an empty database');
  if (manifest.engine === 'pglite' && !isEmpty(dbDir))
    throw new Error(`${dbDir} already holds a database; move it away first`);
  if (!isEmpty(config.storageDir)) throw new Error(`${config.storageDir} already holds files; move it away first`);
  const backupSecrets = path.join(source, 'secrets.json');
  if (
    fs.existsSync(secrets) &&
    fs.existsSync(backupSecrets) &&
    fs.readFileSync(secrets, 'utf8') !== fs.readFileSync(backupSecrets, 'utf8')
  ) {
    throw new Error(`${secrets} differs from the backup's; move it away first`);
  }

  if (manifest.engine === 'pglite') {
    await fsp.mkdir(dbDir, { recursive: true, mode: 0o700 });
    const archive = new Blob([await fsp.readFile(path.join(source, DB_ARCHIVE))]);
    const db = await PGlite.create({ dataDir: dbDir, loadDataDir: archive });
    await db.close();
  } else {
    const toolEnv = pgToolEnv(config.databaseUrl!);
    await runPgTool(
      env.PG_RESTORE || 'pg_restore',
      ['--no-owner', '--exit-on-error', '--dbname', toolEnv.PGDATABASE, path.join(source, DB_DUMP)],
      toolEnv,
    );
  }
  log('database restored');
  await fsp.mkdir(config.storageDir, { recursive: true, mode: 0o700 });
  // Each bucket's folder into the (empty) storage folder; a file already there is an error, never overwritten.
  for (const entry of await fsp.readdir(path.join(source, 'storage'))) {
    await fsp.cp(path.join(source, 'storage', entry), path.join(config.storageDir, entry), {
      recursive: true,
      errorOnExist: true,
      force: false,
    });
  }
  if (fs.existsSync(backupSecrets) && !fs.existsSync(secrets)) await fsp.copyFile(backupSecrets, secrets);
  log(`stored files restored into ${config.storageDir}`);
}

if (process.argv[1] && path.resolve(process.argv[1]) === path.resolve(new URL(import.meta.url).pathname)) {
  const from = process.argv[2];
  if (!from) {
    console.error('[lumra] usage: npm run restore -- <backup folder>');
    process.exit(2);
  }
  restoreBackup(from, process.env).then(
    () => log('done: start the server with the same settings'),
    (e) => {
      console.error(`[lumra] restore failed: ${(e as Error).message}`);
      process.exit(1);
    },
  );
}
