// `npm run backup [-- <folder>]`: asks the running server for a backup (it alone may read its embedded
// database); with no server running, opens the data folder itself. The backup lands in BACKUP_DIR, and
// is copied into <folder> as well when one is given.
import fsp from 'node:fs/promises';
import path from 'node:path';
import { loadConfig } from './config';
import { openDatabase } from './db';
import { writeBackup, type BackupResult } from './backup';

const log = (m: string) => console.log(`[lumra] ${m}`);

/**
 * Gives null only when nothing listens on the port, which sends main on to offline(). Other
 * failures throw, since a server that is up may still hold the embedded database.
 */
async function fromServer(config: ReturnType<typeof loadConfig>): Promise<BackupResult | null> {
  // A wildcard address is one to listen on, not to call; loopback also passes the endpoint's
  // own-machine check.
  const host = config.host === '0.0.0.0' || config.host === '::' ? '127.0.0.1' : config.host;
  let res: Response;
  try {
    // A host with a colon is IPv6 and needs brackets, or its last group would run into the port:
    // ::1 and 8080 give [::1]:8080.
    res = await fetch(`http://${host.includes(':') ? `[${host}]` : host}:${config.port}/admin/v1/backup`, {
      method: 'POST',
      headers: { apikey: config.serviceRoleKey, authorization: `Bearer ${config.serviceRoleKey}` },
    });
  } catch (e) {
    // fetch rejects with a general TypeError and keeps the socket's error code in its cause.
    if ((e as { cause?: { code?: string } }).cause?.code === 'ECONNREFUSED') return null;
    throw e;
  }
  // An answer that isn't JSON becomes {}, so a failure is still reported by its status.
  const body = (await res.json().catch(() => ({}))) as BackupResult & { message?: string };
  if (!res.ok) throw new Error(body.message ?? `the server answered ${res.status}`);
  return body;
}

async function offline(config: ReturnType<typeof loadConfig>): Promise<BackupResult> {
  log('no server answers on this port: taking the backup from the data folder directly');
  const { db, release } = await openDatabase({ databaseUrl: config.databaseUrl, dataDir: config.dataDir });
  try {
    return await writeBackup({ config, db, log });
  } finally {
    await db.close();
    release();
  }
}

async function main() {
  const config = loadConfig(process.env);
  if (config.memory) throw new Error('DATA_DIR=:memory: keeps nothing to back up');
  const result = (await fromServer(config)) ?? (await offline(config));
  log(`backup: ${result.dir} (${result.files} stored files, ${(result.bytes / 1024 / 1024).toFixed(1)} MB)`);
  const target = process.argv[2];
  if (target) {
    const copy = path.join(path.resolve(target), path.basename(result.dir));
    // A file already there makes the copy fail instead of being overwritten; the backup in
    // BACKUP_DIR stays either way.
    await fsp.cp(result.dir, copy, { recursive: true, errorOnExist: true, force: false });
    log(`copied to ${copy}`);
  }
}

main().catch((e) => {
  console.error(`[lumra] backup failed: ${(e as Error).message}`);
  process.exit(1);
});
