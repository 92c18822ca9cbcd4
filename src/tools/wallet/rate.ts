// The euro to riyal rate: fetched from the public exchange-rate service at most every 6 hours, or typed by hand from
// an exchange office, kept on the device for every user of it.
import { EXCHANGE_RATE_URL } from '@/lib/config';
import { jsonCodec, persistedStore } from '@/lib/persisted-store';

export const EXCHANGE_RATE_KEY = 'lumra-rate-eur-sar';
export const RATE_MAX_AGE_MS = 21_600_000;
export const DEFAULT_RATE = 4.3;
const FETCH_TIMEOUT_MS = 10_000;

/**
 * `live` is reported only by the call that fetched the rate. Read back later, the same rate is
 * `cache`. Neither `cache` nor `default` is ever stored.
 */
export type RateSource = 'live' | 'cache' | 'manual' | 'default';
export interface RateRecord {
  rate: number;
  source: RateSource;
  updatedAt: string | null;
}
interface StoredRate {
  rate: number;
  source: 'live' | 'manual';
  updatedAt: string;
}

const DEFAULT_RECORD: RateRecord = { rate: DEFAULT_RATE, source: 'default', updatedAt: null };

/**
 * Checks a decoded record. Without a positive, finite number as rate it counts as nothing stored.
 * Any source but `manual` becomes `live`, so it can be refreshed, and a missing time becomes an
 * empty text, which `readStoredRate` turns into null and which therefore never counts as fresh.
 */
function shape(value: unknown): StoredRate | null {
  if (typeof value !== 'object' || value === null) return null;
  const v = value as Record<string, unknown>;
  if (typeof v.rate !== 'number' || !(v.rate > 0) || !Number.isFinite(v.rate)) return null;
  return {
    rate: v.rate,
    source: v.source === 'manual' ? 'manual' : 'live',
    updatedAt: typeof v.updatedAt === 'string' ? v.updatedAt : '',
  };
}

const store = persistedStore<StoredRate | null>({ key: EXCHANGE_RATE_KEY, codec: jsonCodec(shape), fallback: null });

export function readStoredRate(): RateRecord {
  const stored = store.get();
  if (!stored) return DEFAULT_RECORD;
  return {
    rate: stored.rate,
    source: stored.source === 'manual' ? 'manual' : 'cache',
    updatedAt: stored.updatedAt || null,
  };
}

/**
 * The rate then stays in use, whatever its age, until a forced refresh succeeds.
 */
export function storeManualRate(rate: number, now = new Date()): RateRecord {
  const updatedAt = now.toISOString();
  store.set({ rate, source: 'manual', updatedAt });
  return { rate, source: 'manual', updatedAt };
}

/**
 * The latest request still under way, or null.
 */
let asking: Promise<RateRecord> | null = null;

/** The rate to use: the stored one while manual or fresh (unless forced), else the service's, else the stored one. */
export async function refreshExchangeRate(force = false, now = () => new Date()): Promise<RateRecord> {
  const stored = readStoredRate();
  if (!force) {
    if (stored.source === 'manual') return stored;
    // A time that cannot be parsed gives NaN, the comparison is false, and the service is asked.
    if (stored.updatedAt && now().getTime() - Date.parse(stored.updatedAt) < RATE_MAX_AGE_MS) return stored;
    // Screens opened together share one request.
    if (asking) return asking;
  }
  // A forced call comes straight here: it neither looks at the stored rate's age nor joins a
  // request under way.
  const request = askService(stored, now);
  asking = request;
  try {
    return await request;
  } finally {
    // A forced call may have put its own request here meanwhile, and that one must stay for others
    // to join.
    if (asking === request) asking = null;
  }
}

/**
 * Does not reject when the request fails: no network, the time-out or an unreadable body all give
 * back `stored`, the record its caller read beforehand.
 */
async function askService(stored: RateRecord, now: () => Date): Promise<RateRecord> {
  try {
    const res = await fetch(`${EXCHANGE_RATE_URL}/v6/latest/EUR`, {
      cache: 'no-store',
      signal: AbortSignal.timeout(FETCH_TIMEOUT_MS),
    });
    const body = (await res.json()) as { result?: unknown; rates?: Record<string, unknown> };
    const sar = body.rates?.SAR;
    // A rate sent as text, such as "4.07", is turned down as well, and the stored record is left
    // untouched.
    if (body.result !== 'success' || typeof sar !== 'number' || !(sar > 0) || !Number.isFinite(sar)) return stored;
    // Taken after the answer, so the 6 hours run from its arrival.
    const updatedAt = now().toISOString();
    store.set({ rate: sar, source: 'live', updatedAt });
    return { rate: sar, source: 'live', updatedAt };
  } catch {
    return stored;
  }
}
