// Server settings, read once from the environment. Secrets left unset are generated once into the data folder.
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');

/** Public by design: the key every page sends. A JWT-shaped value so that every client path treats it alike. */
export const DEFAULT_PUBLISHABLE_KEY =
  'eyJhbGciOiJIUzI1NiIsInR5cCI6IkpXVCJ9.eyJpc3MiOiJsdW1yYS1sb2NhbCIsInJvbGUiOiJhbm9uIn0.publishable';
export const DEFAULT_ACCOUNT_EMAIL_DOMAIN = 'lumra-travel.app';

export interface ServerConfig {
  port: number;
  host: string;
  dataDir: string;
  memory: boolean;
  databaseUrl?: string;
  publishableKey: string;
  serviceRoleKey: string;
  jwtSecret: string;
  ipHashSalt: string;
  siteOrigin: string;
  accountEmailDomain: string;
  authRedirectAllowList: string[];
  smtpUrl?: string;
  mailFrom: string;
  clientIpHeader?: string;
  staticDir: string;
  storageDir: string;
  accessTokenSeconds: number;
  /**
   * Limits of one request's transaction (DB_STATEMENT_TIMEOUT_MS, DB_CALLER_STATEMENT_TIMEOUT_MS,
   * DB_IDLE_IN_TRANSACTION_TIMEOUT_MS) and the share of the database one caller may take (DB_CALLER_*).
   */
  dbLimits: {
    statementTimeoutMs: number;
    callerStatementTimeoutMs: number;
    idleInTransactionTimeoutMs: number;
    share: { queue: number; budgetMs: number; windowMs: number };
  };
  /** Connections to a PostgreSQL server in all (DB_POOL_SIZE), split between the server processes when several. */
  dbPoolSize: number;
  /** How long a request waits for a database connection before a 503 (DB_CONNECT_TIMEOUT_MS). */
  dbConnectTimeoutMs: number;
  /** On SIGTERM, how long requests in flight and a running job may take to end (SHUTDOWN_GRACE_MS). */
  shutdownGraceMs: number;
  /**
   * What one REST answer may hold for every caller but the service role (REST_MAX_ROWS, REST_MAX_ANSWER_BYTES):
   * rows of the answer and of each embedded resource per parent row, and bytes of its JSON; 0 for no bound.
   */
  restBounds: { maxRows: number; maxAnswerBytes: number };
  /**
   * How many server processes serve the port on PostgreSQL (SERVER_PROCESSES; see `serverProcesses`). The embedded
   * engine is one process's: without DATABASE_URL this is 1 whatever is set.
   */
  serverProcesses: number;
  /** Every other setting (outside services of the edge functions), as given. */
  env: Record<string, string | undefined>;
}

type Secrets = { jwtSecret: string; serviceRoleKey: string; ipHashSalt: string; [k: string]: string };

const isMissing = (e: unknown) => (e as NodeJS.ErrnoException)?.code === 'ENOENT';

/**
 * The stored secrets, or null when none were stored yet. A file that exists but cannot be read is an error:
 * replacing it would sign every user out, change the address hashes and the push keys, and lose what was in it.
 */
function readSecrets(file: string): Record<string, string> | null {
  let text: string;
  try {
    text = fs.readFileSync(file, 'utf8');
  } catch (e) {
    if (isMissing(e)) return null;
    throw new Error(`cannot read the secrets file ${file}: ${(e as Error).message}`);
  }
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    parsed = null;
  }
  if (
    typeof parsed !== 'object' ||
    parsed === null ||
    Array.isArray(parsed) ||
    !Object.values(parsed).every((v) => typeof v === 'string')
  ) {
    throw new Error(
      `the secrets file ${file} is not a JSON object of texts; fix it or remove it to generate new secrets`,
    );
  }
  return parsed as Record<string, string>;
}

/** Written beside and renamed into place: an interrupted write never leaves a truncated file behind. */
function writeSecrets(file: string, secrets: Record<string, string>): void {
  const temp = `${file}.${process.pid}.tmp`;
  fs.writeFileSync(temp, JSON.stringify(secrets, null, 2), { mode: 0o600 });
  fs.renameSync(temp, file);
}

function loadSecrets(dataDir: string | null): Secrets {
  const fresh = (): Secrets => ({
    jwtSecret: crypto.randomBytes(32).toString('base64url'),
    serviceRoleKey: 'service-' + crypto.randomBytes(32).toString('base64url'),
    ipHashSalt: crypto.randomBytes(16).toString('hex'),
  });
  if (!dataDir) return fresh();
  const file = path.join(dataDir, 'secrets.json');
  const stored = readSecrets(file);
  if (stored) return { ...fresh(), ...stored };
  const s = fresh();
  fs.mkdirSync(dataDir, { recursive: true, mode: 0o700 });
  writeSecrets(file, s);
  return s;
}

/** Stores a generated secret beside the others (VAPID keys, for example) and returns it. */
export function rememberSecret(config: ServerConfig, name: string, make: () => string): string {
  const file = path.join(config.dataDir, 'secrets.json');
  if (config.memory) return make();
  const all = readSecrets(file) ?? {};
  if (!all[name]) {
    all[name] = make();
    writeSecrets(file, all);
  }
  return all[name];
}

/** A duration in milliseconds from the environment: a whole number, 0 where allowed to switch the limit off. */
function millis(env: Record<string, string | undefined>, name: string, fallback: number, zeroAllowed = true): number {
  const raw = env[name];
  if (raw === undefined || raw === '') return fallback;
  const n = Number(raw);
  if (!Number.isInteger(n) || n < 0 || (n === 0 && !zeroAllowed))
    throw new Error(
      `${name} must be a whole number of milliseconds${zeroAllowed ? '' : ' above 0'}, not ${JSON.stringify(raw)}`,
    );
  return n;
}

/** A count (of rows, of bytes) from the environment: a whole number, 0 to switch the limit off. */
function amount(env: Record<string, string | undefined>, name: string, fallback: number, unit: string): number {
  const raw = env[name];
  if (raw === undefined || raw === '') return fallback;
  const n = Number(raw);
  if (!Number.isSafeInteger(n) || n < 0)
    throw new Error(`${name} must be a whole number of ${unit}, not ${JSON.stringify(raw)}`);
  return n;
}

/**
 * The screens read at most 500 rows at once (longer lists are read in pages of 500): twice that many rows. Their
 * rows are some KiB at most (a programme item in three languages), a page a few MiB: the budget is several times that.
 */
export const DEFAULT_REST_MAX_ROWS = 1000;
export const DEFAULT_REST_MAX_ANSWER_BYTES = 16 * 1024 * 1024;

/** Connections of the pool of one server on PostgreSQL. */
export const DEFAULT_POOL_SIZE = 10;
/** More processes than this gain nothing: the database's own processes need the machine's other cores. */
export const MAX_SERVER_PROCESSES = 8;
/**
 * A process with fewer connections than this waits on the database rather than on its own thread (measured with 10
 * connections in all: 2 processes of 4 served more than 4 of 2, and 8 of 1 less than a single server), and the jobs,
 * which run in the first process, stalled each other on a pool of 2 or 3 when one waited on a lock: the default
 * number of processes leaves each this many at least.
 */
export const CONNECTIONS_PER_PROCESS = 4;

/**
 * SERVER_PROCESSES: by default the number of cores, at most MAX_SERVER_PROCESSES and one per CONNECTIONS_PER_PROCESS
 * connections of the pool; a number set is bounded by MAX_SERVER_PROCESSES and by one connection each. 1 without
 * DATABASE_URL.
 */
function serverProcesses(env: Record<string, string | undefined>, poolSize: number): number {
  const raw = env.SERVER_PROCESSES;
  if (!env.DATABASE_URL) return 1;
  if (raw === undefined || raw === '')
    return Math.max(
      1,
      Math.min(MAX_SERVER_PROCESSES, os.availableParallelism(), Math.floor(poolSize / CONNECTIONS_PER_PROCESS)),
    );
  const n = Number(raw);
  if (!Number.isInteger(n) || n < 1)
    throw new Error(`SERVER_PROCESSES must be a whole number from 1, not ${JSON.stringify(raw)}`);
  return Math.max(1, Math.min(MAX_SERVER_PROCESSES, poolSize, n));
}

/** DB_POOL_SIZE: a whole number of connections from 1. */
function poolSize(env: Record<string, string | undefined>): number {
  const raw = env.DB_POOL_SIZE;
  if (raw === undefined || raw === '') return DEFAULT_POOL_SIZE;
  const n = Number(raw);
  if (!Number.isInteger(n) || n < 1)
    throw new Error(`DB_POOL_SIZE must be a whole number of connections from 1, not ${JSON.stringify(raw)}`);
  return n;
}

export function loadConfig(
  env: Record<string, string | undefined> = process.env,
  overrides: Partial<ServerConfig> = {},
): ServerConfig {
  const memory = overrides.memory ?? env.DATA_DIR === ':memory:';
  const dataDir = path.resolve(root, overrides.dataDir ?? (memory ? '.data' : env.DATA_DIR || '.data'));
  const secrets = loadSecrets(memory ? null : dataDir);
  const port = overrides.port ?? Number(env.PORT || 8080);
  const dbPoolSize = poolSize(env);
  return {
    port,
    host: env.HOST || '0.0.0.0',
    dataDir,
    memory,
    databaseUrl: env.DATABASE_URL || undefined,
    publishableKey: env.PUBLISHABLE_KEY || DEFAULT_PUBLISHABLE_KEY,
    serviceRoleKey: env.SERVICE_ROLE_KEY || secrets.serviceRoleKey,
    jwtSecret: env.JWT_SECRET || secrets.jwtSecret,
    ipHashSalt: env.IP_HASH_SALT || secrets.ipHashSalt,
    siteOrigin: (env.SITE_ORIGIN || `http://localhost:${port}`).replace(/\/+$/, ''),
    accountEmailDomain: env.ACCOUNT_EMAIL_DOMAIN || DEFAULT_ACCOUNT_EMAIL_DOMAIN,
    authRedirectAllowList: (env.AUTH_REDIRECT_ALLOW_LIST || '')
      .split(',')
      .map((s) => s.trim())
      .filter(Boolean),
    smtpUrl: env.SMTP_URL || undefined,
    mailFrom: env.MAIL_FROM || 'Lumra Travel <no-reply@localhost>',
    clientIpHeader: env.CLIENT_IP_HEADER || undefined,
    staticDir: path.resolve(root, env.STATIC_DIR || 'out'),
    storageDir: path.resolve(root, env.STORAGE_DIR || path.join(dataDir, 'storage')),
    accessTokenSeconds: 3600,
    dbLimits: {
      statementTimeoutMs: millis(env, 'DB_STATEMENT_TIMEOUT_MS', 8000),
      callerStatementTimeoutMs: millis(env, 'DB_CALLER_STATEMENT_TIMEOUT_MS', 500),
      idleInTransactionTimeoutMs: millis(env, 'DB_IDLE_IN_TRANSACTION_TIMEOUT_MS', 10_000),
      share: {
        queue: millis(env, 'DB_CALLER_QUEUE', 64, false),
        budgetMs: millis(env, 'DB_CALLER_BUDGET_MS', 10_000, false),
        windowMs: millis(env, 'DB_CALLER_WINDOW_MS', 60_000, false),
      },
    },
    dbPoolSize,
    dbConnectTimeoutMs: millis(env, 'DB_CONNECT_TIMEOUT_MS', 5000, false),
    shutdownGraceMs: millis(env, 'SHUTDOWN_GRACE_MS', 8000),
    restBounds: {
      maxRows: amount(env, 'REST_MAX_ROWS', DEFAULT_REST_MAX_ROWS, 'rows'),
      maxAnswerBytes: amount(env, 'REST_MAX_ANSWER_BYTES', DEFAULT_REST_MAX_ANSWER_BYTES, 'bytes'),
    },
    serverProcesses: serverProcesses(env, dbPoolSize),
    env,
    ...overrides,
  };
}
