// Seeds a database at start: the first administrator from the settings, and the demo agency when asked.
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import type { AppDeps } from '../server/deps';
import { createAuthUser, normalizeEmail, passwordLengthOk } from '../server/auth/users';
import { DEMO_ACCOUNTS } from './demo';
import { DEMO_STEPS, demoClock, demoEmail, type DemoContext, type DemoStep } from './steps';

export { DEMO_STEPS, demoClock, demoEmail, type DemoContext, type DemoStep };

export interface SeedOptions {
  demo: boolean;
  /** The seeding moment; demo dates count from its day. */
  now?: Date;
  /** The demo steps to run, in order (tests may stop early). */
  steps?: DemoStep[];
}

export interface SeedResult {
  /** Set only when the demo password was generated: it is shown once and written to the data folder. */
  demoPassword?: string;
  /** The demo sign-ins, one line each, when the demo was seeded now. */
  demoAccounts?: string[];
  created: boolean;
}

export const DEMO_ACCOUNTS_FILE = 'demo-accounts.txt';

// No 0/O or 1/l/I, so that a password read off a screen is typed right.
const PASSWORD_ALPHABET = 'ABCDEFGHJKMNPQRSTUVWXYZabcdefghijkmnpqrstuvwxyz23456789';

function randomPassword(length = 16): string {
  return Array.from({ length }, () => PASSWORD_ALPHABET[crypto.randomInt(PASSWORD_ALPHABET.length)]).join('');
}

type SeedDeps = Pick<AppDeps, 'db' | 'config' | 'log'>;

async function seedAdministrator({ db, config, log }: SeedDeps, demoFollows: boolean): Promise<boolean> {
  const email = config.env.ADMIN_EMAIL?.trim();
  const password = config.env.ADMIN_PASSWORD;
  return db.transaction(async (tx) => {
    const { rows } = await tx.query<{ n: number }>('select count(*)::int as n from public.profiles');
    if (rows[0].n > 0) return false;
    if (!email || !password) {
      if (!demoFollows)
        log(
          'no administrator exists yet: set ADMIN_EMAIL and ADMIN_PASSWORD (8 to 128 characters) and restart, or start once with SEED_DEMO=1',
        );
      return false;
    }
    if (!/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email)) throw new Error('ADMIN_EMAIL is not an e-mail address');
    if (!passwordLengthOk(password)) throw new Error('ADMIN_PASSWORD must have 8 to 128 characters');
    const existing = await tx.query<{ id: string }>('select id from auth.users where email = $1', [
      normalizeEmail(email),
    ]);
    const id = existing.rows[0]?.id ?? (await createAuthUser(tx, { email, password, confirmed: true }));
    await tx.query(
      `insert into public.profiles (id, role, display_name, active, must_change_password, preferred_language)
       values ($1, 'admin', $2, true, false, 'fr')`,
      [id, config.env.ADMIN_NAME?.trim().slice(0, 100) || 'Agence Lumra Travel'],
    );
    log(`created the administrator ${normalizeEmail(email)}`);
    return true;
  });
}

async function seedDemo({ db, config, log }: SeedDeps, now: Date, steps: DemoStep[]): Promise<SeedResult> {
  const given = config.env.DEMO_PASSWORD;
  if (given !== undefined && given !== '' && !passwordLengthOk(given))
    throw new Error('DEMO_PASSWORD must have 8 to 128 characters');
  const password = given || randomPassword();
  const first = demoEmail(config, DEMO_ACCOUNTS[0].user);

  // One transaction: a failed step leaves no half-made agency, and the next start tries again.
  const made = await db.transaction(async (tx) => {
    const exists = await tx.query('select 1 from auth.users where email = $1', [first]);
    if (exists.rows.length) return false;
    const ctx: DemoContext = { tx, config, clock: demoClock(now), password, accounts: {}, trips: {} };
    for (const step of steps) {
      try {
        await step.run(ctx);
      } catch (e) {
        throw new Error(`demo seed step "${step.name}" failed: ${(e as Error).message}`);
      }
    }
    return true;
  });
  if (!made) return { created: false };

  const accounts = DEMO_ACCOUNTS.map((a) => `${demoEmail(config, a.user)} (${a.role})`);
  log('seeded the demo agency');
  if (given) return { created: true, demoAccounts: accounts };
  if (!config.memory) {
    fs.mkdirSync(config.dataDir, { recursive: true, mode: 0o700 });
    const file = path.join(config.dataDir, DEMO_ACCOUNTS_FILE);
    const text = [`Demo accounts, password: ${password}`, ...accounts, ''].join('\n');
    fs.writeFileSync(file, text, { mode: 0o600 });
    fs.chmodSync(file, 0o600); // an older file keeps its mode on rewrite
  }
  return { created: true, demoPassword: password, demoAccounts: accounts };
}

export async function seedDatabase(deps: SeedDeps, opts: SeedOptions): Promise<SeedResult> {
  const admin = await seedAdministrator(deps, opts.demo);
  if (!opts.demo) return { created: admin };
  const demo = await seedDemo(deps, opts.now ?? new Date(), opts.steps ?? DEMO_STEPS);
  return { ...demo, created: admin || demo.created };
}
