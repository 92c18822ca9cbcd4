// One pilgrim against the database's share: she holds as many rows as the bounds per account allow and keeps the
// heaviest reads the REST limits allow in flight, while another pilgrim of the same trip writes an expense and reads her medical card
// every 250 ms. Used by the fairness test and by `npm run bench` (BENCH_ONLY=fairness), on the running engine.
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { loadConfig } from '../server/config';
import { PgliteDatabase } from '../server/db';
import { migrate } from '../server/migrate';
import { startTestBackend, tokenFor, type TestBackend } from './harness';
import { createTrip, createUser } from './users';

export interface FairnessFigures {
  victim: {
    requests: number;
    p50: number;
    p95: number;
    max: number;
    failed5xx: number;
    otherFailures: number;
    acknowledged: number;
    lost: number;
  };
  /** The attacker's answers by status ('none': no answer). */
  attacker: Record<string, number>;
  /** The first 429 she got: its Retry-After and body. */
  refused?: { retryAfter: string | null; body: unknown };
}

export interface FairnessOptions {
  seconds: number;
  /** Expenses of the attacker's own (the bound of the wallet, its largest table, by default). */
  rows?: number;
  /** Reads the attacker keeps in flight. */
  inFlight?: number;
  env?: Record<string, string>;
}

/**
 * A backend on the run's engine: on the embedded one, a data folder with the engine on its own thread (as the server
 * opens it, so that a statement past its limit can be stopped); on PostgreSQL, the harness's fresh database.
 */
async function backend(env: Record<string, string>): Promise<{ be: TestBackend; remove: () => void }> {
  if (process.env.TEST_DB === 'pg') return { be: await startTestBackend(env), remove: () => {} };
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'lumra-fairness-'));
  const remove = () => fs.rmSync(dir, { recursive: true, force: true });
  try {
    const prepared = await PgliteDatabase.open(path.join(dir, 'db'));
    await migrate(prepared);
    await prepared.close();
    const db = await PgliteDatabase.onThread(path.join(dir, 'db'), loadConfig(env, { memory: true }).dbLimits);
    return { be: await startTestBackend(env, db), remove };
  } catch (e) {
    remove();
    throw e;
  }
}

const percentile = (sorted: number[], p: number) =>
  sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))] ?? NaN;

/** The rows one account may keep in its wallet (`wallet_expenses_bound`). */
export const WALLET_BOUND = 2000;

/**
 * The heaviest read of her own rows the REST limits allow: 99 `ilike` conditions of long patterns that match
 * nothing (each row is tried against them all), an embed and an order on every column.
 */
function heavyRead(url: string, n: number): string {
  const pattern = (i: number) => `*${'a*'.repeat(150)}${i}zz*`;
  const or = `(${Array.from({ length: 99 }, (_, i) => `note.ilike.${pattern(n + i)}`).join(',')})`;
  const params = new URLSearchParams({
    select: '*,profiles(*)',
    or,
    order: 'note.desc,category.asc,spent_at.desc,updated_at.asc,amount_sar.desc,id.asc',
  });
  return `${url}/rest/v1/wallet_expenses?${params}`;
}

export async function runFairness(opts: FairnessOptions): Promise<FairnessFigures> {
  const { be, remove } = await backend(opts.env ?? {});
  try {
    const trip = await createTrip(be, { startDaysFromNow: -1 });
    const attacker = await createUser(be, { role: 'pilgrim', trip });
    const victim = await createUser(be, { role: 'pilgrim', trip });
    // Every expense her wallet may hold, each with the longest note, and a full checklist.
    await be.db.query(
      `insert into public.wallet_expenses (id, profile_id, amount_sar, rate_eur_sar, category, note, spent_at, updated_at)
       select gen_random_uuid(), $1, g, 4.1, 'repas', left(repeat(md5(g::text), 4), 120), now(), now()
       from generate_series(1, $2::int) g`,
      [attacker.id, opts.rows ?? WALLET_BOUND],
    );
    await be.db.query(
      `insert into public.checklist_progress (profile_id, item_id)
       select $1, 'item-' || g || '-' || md5(g::text) from generate_series(1, 100) g`,
      [attacker.id],
    );
    await be.db.query(
      `insert into public.medical_cards (profile_id, blood_type, allergies, updated_at) values ($1, 'O+', 'Pénicilline', now())`,
      [victim.id],
    );
    const headers = (id: string) => ({ apikey: be.config.publishableKey, authorization: `Bearer ${tokenFor(be, id)}` });
    const attackerHeaders = headers(attacker.id);
    const victimHeaders = { ...headers(victim.id), 'content-type': 'application/json', prefer: 'return=minimal' };

    const end = Date.now() + opts.seconds * 1000;
    const attackerAnswers: Record<string, number> = {};
    let refused: FairnessFigures['refused'];
    const attack = async (lane: number) => {
      for (let n = lane * 1000; Date.now() < end; n++) {
        let status = 'none';
        try {
          const r = await fetch(heavyRead(be.url, n), { headers: attackerHeaders });
          const text = await r.text();
          status = String(r.status);
          if (r.status === 429 && !refused)
            refused = { retryAfter: r.headers.get('retry-after'), body: JSON.parse(text) };
        } catch {
          /* counted as no answer */
        }
        attackerAnswers[status] = (attackerAnswers[status] ?? 0) + 1;
      }
    };

    const times: number[] = [];
    const acknowledged: string[] = [];
    let failed5xx = 0,
      otherFailures = 0;
    const timed = async (url: string, init: RequestInit): Promise<number> => {
      const started = performance.now();
      let status = 0;
      try {
        const r = await fetch(url, init);
        await r.arrayBuffer();
        status = r.status;
      } catch {
        /* no answer */
      }
      times.push(performance.now() - started);
      if (status >= 500 || status === 0) failed5xx++;
      else if (status >= 300) otherFailures++;
      return status;
    };
    const victimLoop = async () => {
      while (Date.now() < end) {
        const tick = Date.now();
        const id = crypto.randomUUID();
        const now = new Date().toISOString();
        const body = JSON.stringify({
          id,
          amount_sar: 12.5,
          rate_eur_sar: 4.1,
          category: 'repas',
          note: 'Dattes',
          spent_at: now,
          updated_at: now,
        });
        if (
          (await timed(`${be.url}/rest/v1/wallet_expenses`, { method: 'POST', headers: victimHeaders, body })) === 201
        )
          acknowledged.push(id);
        await timed(`${be.url}/rest/v1/medical_cards?select=*&profile_id=eq.${victim.id}`, { headers: victimHeaders });
        await new Promise((r) => setTimeout(r, Math.max(0, tick + 250 - Date.now())));
      }
    };
    await Promise.all([victimLoop(), ...Array.from({ length: opts.inFlight ?? 25 }, (_, i) => attack(i))]);

    const kept = await be.db.query<{ id: string }>(
      'select id::text from public.wallet_expenses where profile_id = $1',
      [victim.id],
    );
    const stored = new Set(kept.rows.map((r) => r.id));
    const sorted = [...times].sort((a, b) => a - b);
    return {
      victim: {
        requests: times.length,
        p50: percentile(sorted, 50),
        p95: percentile(sorted, 95),
        max: sorted.at(-1) ?? NaN,
        failed5xx,
        otherFailures,
        acknowledged: acknowledged.length,
        lost: acknowledged.filter((id) => !stored.has(id)).length,
      },
      attacker: attackerAnswers,
      refused,
    };
  } finally {
    await be.close();
    remove();
  }
}
