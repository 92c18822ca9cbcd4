// `npm start`: migrate, seed an empty database, build the site when needed, serve everything on one port.
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { loadConfig } from './config';
import { openDatabase } from './db';
import { migrate } from './migrate';
import { createMailer } from './mail';
import { startServer } from './server';
import { ensureSiteBuilt, siteBuildEnv } from './site-build';
import { startJobs } from './jobs';
import { cleanStoredFiles } from './storage';
import type { AppDeps } from './deps';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');

async function main() {
  const log = (m: string) => console.log(`[lumra] ${m}`);
  const config = loadConfig(process.env);
  const { db, release } = await openDatabase({ databaseUrl: config.databaseUrl, dataDir: config.dataDir, memory: config.memory });
  await migrate(db, undefined, log);

  const deps: AppDeps = { config, db, mail: createMailer(config, log), log };
  const { seedDatabase } = await import('../seed');
  const empty = (await db.query<{ n: number }>('select count(*)::int as n from public.profiles')).rows[0].n === 0;
  const demo = config.env.SEED_DEMO === '1' || (empty && !config.env.ADMIN_EMAIL);
  const seeded = await seedDatabase(deps, { demo });

  if (config.env.SKIP_SITE_BUILD !== '1') ensureSiteBuilt(root, config, siteBuildEnv(config), log);

  await cleanStoredFiles(deps);
  const server = await startServer(deps);
  const jobs = startJobs(deps);
  log(`Lumra Travel is running on ${server.url}`);
  if (seeded.demoAccounts?.length) {
    log(`demo accounts (password ${seeded.demoPassword ?? 'as set in DEMO_PASSWORD'}):`);
    for (const a of seeded.demoAccounts) log(`  ${a}`);
  }

  const stop = async () => {
    log('stopping…');
    await jobs.stop();
    await server.close();
    await db.close();
    release();
    process.exit(0);
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((e) => {
  console.error(`[lumra] ${(e as Error).message}`);
  process.exit(1);
});
