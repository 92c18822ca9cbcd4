// The public pre-registration form's one way in: a request for an Omra or a Hajj, stored only after the honeypot,
// the consent, the anti-robot check (when its settings are there), the per-address limits and strict field checks.
// It joins the chosen trip's waiting list when that trip is full. The only write that needs no account.
import type { FunctionContext, FunctionEntry, ServiceTx } from '../_shared/context';
import { isRowLimit, json, refuse } from '../_shared/context';
import { CONTROL, charLength, hashWithSalt, isUuid, rateLimitAddress } from '../_shared/validate';

export const BODY_LIMIT = 16 * 1024;

/** Catalogue texts: the page shows them in the visitor's language. */
export const TEXTS = {
  consent: 'Merci d’accepter d’être recontacté.',
  challenge: 'Merci de valider la vérification anti-robot.',
  tooMany: 'Trop de demandes depuis cette connexion. Réessayez plus tard ou appelez-nous.',
  failed: 'La demande n’a pas pu être envoyée. Vérifiez les champs ou appelez-nous.',
  full: 'Nous ne pouvons plus enregistrer de demandes pour le moment. Appelez-nous.',
} as const;

/** Requests per client address. */
export const LIMITS = { perHour: 5, perDay: 20 } as const;

const CHALLENGE_TIMEOUT_MS = 10_000;

const PHONE = /^\+?[0-9 ().-]{6,25}$/;
const EMAIL = /^[^\s@?&,;<>"]+@[^\s@?&,;<>"]+\.[^\s@?&,;<>"]+$/;
/** What a spreadsheet reads as the start of a formula. */
const FORMULA_START = /^[=+\-@\t\r]/;
/** Control characters other than the line breaks and tabs a message may hold. */
// eslint-disable-next-line no-control-regex
const MESSAGE_CONTROL = /[\u0000-\u0008\u000b\u000c\u000e-\u001f\u007f]/;

export interface PreRegistration {
  pilgrimage: 'omra' | 'hajj';
  trip_id: string | null;
  preferred_period: string | null;
  full_name: string;
  phone: string;
  email: string | null;
  people: number;
  message: string | null;
  language: 'fr' | 'nl' | 'ar';
}

/** A text field after trimming: null when absent or empty, undefined when it is not a text or breaks the rules. */
function text(v: unknown, max: number, control: RegExp = CONTROL): string | null | undefined {
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') return undefined;
  const t = v.trim();
  if (t === '') return null;
  if (charLength(t) > max || control.test(t)) return undefined;
  return t;
}

/** The request's fields as they will be stored, or null when any of them is malformed (the trip is checked later). */
export function readFields(body: Record<string, unknown>): PreRegistration | null {
  const pilgrimage = body.pilgrimage;
  if (pilgrimage !== 'omra' && pilgrimage !== 'hajj') return null;
  const tripId = body.trip_id === undefined || body.trip_id === null || body.trip_id === '' ? null : body.trip_id;
  if (tripId !== null && !isUuid(tripId)) return null;
  const fullName = text(body.full_name, 120);
  const period = text(body.preferred_period, 120);
  const phone = text(body.phone, 25);
  const email = text(body.email, 254);
  const message = text(body.message, 1000, MESSAGE_CONTROL);
  if (!fullName || charLength(fullName) < 2 || FORMULA_START.test(fullName)) return null;
  if (period === undefined || (period !== null && FORMULA_START.test(period))) return null;
  if (!phone || !PHONE.test(phone)) return null;
  if (email === undefined || (email !== null && !EMAIL.test(email))) return null;
  if (message === undefined) return null;
  const people = body.people === undefined || body.people === null ? 1 : body.people;
  if (typeof people !== 'number' || !Number.isInteger(people) || people < 1 || people > 20) return null;
  const language = body.language === undefined || body.language === null ? 'fr' : body.language;
  if (language !== 'fr' && language !== 'nl' && language !== 'ar') return null;
  return {
    pilgrimage,
    trip_id: tripId?.toLowerCase() ?? null,
    preferred_period: period,
    full_name: fullName,
    phone,
    email,
    people,
    message,
    language,
  };
}

type Challenge = 'passed' | 'refused' | 'unreachable';

/** The anti-robot service's verdict on the visitor's token (form `secret`, `response`, `remoteip`; JSON `success`). */
async function verifyChallenge(url: string, secret: string, token: unknown, remoteIp: string): Promise<Challenge> {
  if (typeof token !== 'string' || token === '' || token.length > 4096) return 'refused';
  try {
    const res = await fetch(url, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ secret, response: token, remoteip: remoteIp }).toString(),
      signal: AbortSignal.timeout(CHALLENGE_TIMEOUT_MS),
      redirect: 'error',
    });
    if (!res.ok) return 'unreachable';
    const verdict = (await res.json()) as { success?: unknown } | null;
    return verdict?.success === true ? 'passed' : 'refused';
  } catch {
    return 'unreachable';
  }
}

async function hit(tx: ServiceTx, key: string, windowSeconds: number, max: number): Promise<boolean> {
  const { rows } = await tx.query<{ ok: boolean }>('select public.rate_limit_hit($1, $2, $3) as ok', [
    key,
    windowSeconds,
    max,
  ]);
  return rows[0]?.ok === true;
}

async function handler(req: Request, ctx: FunctionContext): Promise<Response> {
  let parsed: unknown = null;
  try {
    parsed = JSON.parse(await req.text());
  } catch {
    /* refused below */
  }
  if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) return refuse(400, TEXTS.failed);
  const body = parsed as Record<string, unknown>;

  // Robots fill the field people never see; they are told it worked.
  if (body.website !== undefined && body.website !== null && body.website !== '')
    return json({ ok: true, waitlist: false });
  if (body.consent !== true) return refuse(400, TEXTS.consent);

  const secret = ctx.settings.env.CHALLENGE_SECRET_KEY;
  if (secret) {
    const url = ctx.settings.env.CHALLENGE_VERIFY_URL;
    if (!url) return refuse(503, TEXTS.failed);
    const verdict = await verifyChallenge(url, secret, body.challenge_token, ctx.clientIp);
    if (verdict === 'refused') return refuse(400, TEXTS.challenge);
    if (verdict === 'unreachable') {
      ctx.log('anti-robot check unreachable');
      return refuse(503, TEXTS.failed);
    }
  }

  const ipHash = hashWithSalt(ctx.settings.ipHashSalt, ctx.clientIp);
  // The limits count an IPv6 client by its /64: it can pick any address of its block.
  const limitKey = hashWithSalt(ctx.settings.ipHashSalt, rateLimitAddress(ctx.clientIp));
  const fields = readFields(body);
  try {
    // A request sent from an active account is linked to it; whether the account is active is the database's rule.
    const profile =
      ctx.caller.kind !== 'user'
        ? null
        : await ctx.asCaller(
            async (tx) =>
              (await tx.query<{ id: string | null }>('select case when public.is_active() then auth.uid() end as id'))
                .rows[0].id,
          );
    const outcome = await ctx.service(async (tx): Promise<'limited' | 'malformed' | { waitlist: boolean }> => {
      // Both windows count every call, so a flood stays counted once it slows down.
      const hourOk = await hit(tx, `preregister:ip:${limitKey}:hour`, 3600, LIMITS.perHour);
      const dayOk = await hit(tx, `preregister:ip:${limitKey}:day`, 86400, LIMITS.perDay);
      if (!hourOk || !dayOk) return 'limited';
      if (!fields) return 'malformed';
      let full = false;
      if (fields.trip_id) {
        const { rows } = await tx.query<{ full: boolean }>(
          'select t."full" from public.public_open_trips() t where t.id = $1',
          [fields.trip_id],
        );
        if (!rows[0]) return 'malformed';
        full = rows[0].full;
      }
      await tx.query(
        `insert into public.pre_registrations
           (pilgrimage, trip_id, preferred_period, full_name, phone, email, people, message, language, status,
            profile_id, consent_at, ip_hash)
         values ($1, $2, $3, $4, $5, $6, $7, $8, $9, $10, $11, now(), $12)`,
        [
          fields.pilgrimage,
          fields.trip_id,
          fields.preferred_period,
          fields.full_name,
          fields.phone,
          fields.email,
          fields.people,
          fields.message,
          fields.language,
          full ? 'waitlist' : 'new',
          profile,
          ipHash,
        ],
      );
      return { waitlist: full };
    });
    if (outcome === 'limited') return refuse(429, TEXTS.tooMany);
    if (outcome === 'malformed') return refuse(400, TEXTS.failed);
    return json({ ok: true, waitlist: outcome.waitlist });
  } catch (e) {
    if (isRowLimit(e)) return refuse(400, TEXTS.full);
    ctx.log('request not stored');
    return refuse(503, TEXTS.failed);
  }
}

const entry: FunctionEntry = { handler, maxBodyBytes: BODY_LIMIT, failureText: TEXTS.failed };
export default entry;
