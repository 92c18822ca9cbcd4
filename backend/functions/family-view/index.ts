// The reader of the public family page: a relative's link token or typed code, limited per client address, gives
// the pilgrim's first name, trip, programme, the photos marked for families and, when allowed, the live position.
import type { FunctionContext, FunctionEntry, ServiceTx } from '../_shared/context';
import { hashWithSalt, rateLimitAddress } from '../_shared/validate';

export const BODY_LIMIT = 4 * 1024;

/** Error codes of the answers: the page shows each in the relative's language. */
export const CODES = { tooMany: 'too_many_attempts' } as const;

export const TEXTS = {
  /** A catalogue text: the page shows it in the relative's language. */
  notFound: 'Ce lien ou ce code n’est pas valable, ou l’accès a été retiré.',
} as const;

/** Calls per address and 10 minutes; failed lookups per address and hour. */
export const LIMITS = { callsPer10Minutes: 30, failuresPerHour: 10 } as const;

const PHOTO_LIFETIME = 3600;

function answer(status: number, body: unknown): Response {
  return new Response(JSON.stringify(body), {
    status,
    headers: { 'Content-Type': 'application/json; charset=utf-8', 'Access-Control-Allow-Origin': '*' },
  });
}

type Lookup = { token: string | null; code: string | null; refresh: boolean };

/** The request's token or code; anything malformed is a lookup that finds nothing. */
async function readLookup(req: Request): Promise<Lookup | 'too-large'> {
  const declared = Number(req.headers.get('content-length') ?? 0);
  if (declared > BODY_LIMIT) return 'too-large';
  const bytes = new Uint8Array(await req.arrayBuffer());
  if (bytes.byteLength > BODY_LIMIT) return 'too-large';
  let parsed: unknown = null;
  try {
    parsed = JSON.parse(new TextDecoder().decode(bytes));
  } catch {
    /* found nothing */
  }
  const raw = parsed && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as Record<string, unknown>) : {};
  const token = typeof raw.t === 'string' && /^[0-9a-f]{64}$/.test(raw.t) ? raw.t : null;
  const code = token === null && typeof raw.code === 'string' && raw.code.length <= 32 ? raw.code : null;
  return { token, code, refresh: raw.refresh === true };
}

async function hit(tx: ServiceTx, key: string, windowSeconds: number, max: number): Promise<boolean> {
  const { rows } = await tx.query<{ ok: boolean }>('select public.rate_limit_hit($1, $2, $3) as ok', [
    key,
    windowSeconds,
    max,
  ]);
  return rows[0]?.ok === true;
}

interface FamilyPage {
  first_name: string;
  trip: unknown;
  schedule: unknown[];
  photo_paths: { path: string; caption: string; created_at: string }[];
  position: unknown;
}

async function handler(req: Request, ctx: FunctionContext): Promise<Response> {
  const lookup = await readLookup(req);
  if (lookup === 'too-large') return answer(413, { error: TEXTS.notFound });
  const address = `family:ip:${hashWithSalt(ctx.settings.ipHashSalt, rateLimitAddress(ctx.clientIp))}`;
  const failures = `${address}:failed`;

  // One transaction per call. The failed-lookup counter goes up before the lookup and back down when it finds the
  // invitation: the counter's row stays locked until the commit, so parallel guesses from one address are counted
  // one after the other and none of them runs past the limit.
  const page = await ctx.service(async (tx): Promise<FamilyPage | null | 'limited'> => {
    if (!(await hit(tx, `${address}:calls`, 600, LIMITS.callsPer10Minutes))) return 'limited';
    if (!(await hit(tx, failures, 3600, LIMITS.failuresPerHour))) return 'limited';
    const found =
      lookup.token === null && lookup.code === null
        ? null
        : ((
            await tx.query<{ page: FamilyPage | null }>('select public.family_page($1, $2, $3) as page', [
              lookup.token,
              lookup.code,
              !lookup.refresh,
            ])
          ).rows[0]?.page ?? null);
    if (found) {
      await tx.query(
        `update public.rate_limits set count = count - 1
         where key = $1 and window_start = (select max(window_start) from public.rate_limits where key = $1)`,
        [failures],
      );
    }
    return found;
  });
  if (page === 'limited') return answer(429, { code: CODES.tooMany });
  if (page === null) return answer(404, { error: TEXTS.notFound });

  const paths = page.photo_paths.map((p) => p.path);
  const signed = paths.length ? await ctx.storage.signUrls('trip-album', paths, PHOTO_LIFETIME) : [];
  const photos = page.photo_paths.flatMap((p, i) =>
    signed[i] ? [{ url: `/storage/v1${signed[i]}`, caption: p.caption, created_at: p.created_at }] : [],
  );
  return answer(200, {
    first_name: page.first_name,
    trip: page.trip,
    schedule: page.schedule,
    photos,
    position: page.position,
  });
}

const entry: FunctionEntry = { handler, maxBodyBytes: BODY_LIMIT, failureText: TEXTS.notFound };
export default entry;
