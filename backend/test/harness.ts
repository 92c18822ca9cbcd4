// Starts the real local backend on a free port with a fresh database, and hands out real clients.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import crypto from 'node:crypto';
import pg from 'pg';
import WebSocket from 'ws';
import { createClient, type SupabaseClient } from '@supabase/supabase-js';
import { loadConfig, type ServerConfig } from '../server/config';
import { signJwt } from '../server/jwt';
import { PgDatabase, PgliteDatabase, type Database } from '../server/db';
import { migrate } from '../server/migrate';
import { createMailer } from '../server/mail';
import { startServer, type RunningServer } from '../server/server';
import type { AppDeps } from '../server/deps';

let template: Promise<PgliteDatabase> | null = null;

async function freshDatabase(config: ServerConfig): Promise<Database> {
  if (process.env.TEST_DB === 'pg') {
    const { inject } = await import('vitest');
    const base = process.env.TEST_DATABASE_URL || inject('pgUrl');
    if (!base) throw new Error('TEST_DATABASE_URL is not set: run through the test configuration');
    const name = 'lumra_' + crypto.randomBytes(6).toString('hex');
    const admin = new pg.Client({ connectionString: base });
    await admin.connect();
    await admin.query(`create database ${name} template lumra_template`);
    await admin.end();
    return new PgDatabase(base.replace(/\/[^/]*$/, '/' + name), {
      limits: config.dbLimits,
      connectTimeoutMs: config.dbConnectTimeoutMs,
    });
  }
  template ??= (async () => {
    const db = await PgliteDatabase.open();
    await migrate(db);
    return db;
  })();
  return (await template).clone(config.dbLimits);
}

export interface TestBackend {
  url: string;
  config: ServerConfig;
  db: Database;
  deps: AppDeps;
  server: RunningServer;
  logs: string[];
  /** A client with the publishable key only. */
  anon(): SupabaseClient;
  /** A client with the service-role key (bypasses row rules). */
  service(): SupabaseClient;
  /** A client signed in with a password. */
  signIn(email: string, password: string): Promise<SupabaseClient>;
  close(): Promise<void>;
}

export function makeClient(url: string, key: string): SupabaseClient {
  return createClient(url, key, {
    auth: { persistSession: false, autoRefreshToken: false, detectSessionInUrl: false },
    realtime: { transport: WebSocket as never },
    db: { retry: false } as never,
  });
}

/** Starts a backend on a fresh migrated database, or on the given one (which it closes with itself). */
export async function startTestBackend(env: Record<string, string> = {}, given?: Database): Promise<TestBackend> {
  const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'lumra-test-'));
  const config = loadConfig(
    { ...env },
    { memory: true, dataDir: tmp, storageDir: path.join(tmp, 'storage'), port: 0, host: '127.0.0.1' },
  );
  const db = given ?? (await freshDatabase(config));
  const logs: string[] = [];
  const log = (m: string) => {
    logs.push(m);
  };
  const deps: AppDeps = { config, db, mail: createMailer(config, log), log };
  const server = await startServer(deps, 0, '127.0.0.1');
  config.siteOrigin = env.SITE_ORIGIN ?? server.url;
  const clients: SupabaseClient[] = [];
  const track = (c: SupabaseClient) => {
    clients.push(c);
    return c;
  };
  return {
    url: server.url,
    config,
    db,
    deps,
    server,
    logs,
    anon: () => track(makeClient(server.url, config.publishableKey)),
    service: () => track(makeClient(server.url, config.serviceRoleKey)),
    async signIn(email, password) {
      const c = track(makeClient(server.url, config.publishableKey));
      const { error } = await c.auth.signInWithPassword({ email, password });
      if (error) throw new Error(`sign-in of ${email} failed: ${error.message}`);
      return c;
    },
    async close() {
      for (const c of clients) await c.removeAllChannels().catch(() => {});
      await server.close();
      await db.close();
      fs.rmSync(tmp, { recursive: true, force: true });
    },
  };
}

/** A user access token minted the way the auth service signs them (for fixtures that skip the password sign-in). */
export function tokenFor(be: TestBackend, userId: string, email = `${userId}@test.local`, ttlSeconds = 3600): string {
  const now = Math.floor(Date.now() / 1000);
  return signJwt(
    {
      sub: userId,
      role: 'authenticated',
      aud: 'authenticated',
      email,
      iat: now,
      exp: now + ttlSeconds,
      session_id: crypto.randomUUID(),
      amr: [{ method: 'password', timestamp: now }],
    },
    be.config.jwtSecret,
  );
}

/** A client that sends the given access token on every surface, realtime included. */
export function clientWithToken(be: TestBackend, token: string): SupabaseClient {
  return createClient(be.url, be.config.publishableKey, {
    accessToken: async () => token,
    realtime: { transport: WebSocket as never },
    db: { retry: false } as never,
  });
}
