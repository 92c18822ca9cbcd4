// The public function of the second backend that takes access-code requests: honeypot, limits, checks, storage, e-mail.
import type { FunctionContext, FunctionEntry, ServiceTx } from '../_shared/context';
import { isRowLimit } from '../_shared/context';
import { charLength as length, CONTROL, hashWithSalt, rateLimitAddress } from '../_shared/validate';

export const BODY_LIMIT = 16 * 1024;

// Shown as sent, untranslated, by the sign-in screen.
export const TEXTS = {
  tooMany: 'Trop de demandes depuis cette connexion. Réessayez plus tard.',
  identity: 'Merci d’indiquer votre nom, une adresse e-mail valable et votre numéro de téléphone.',
  fields: 'La demande n’a pas pu être envoyée. Vérifiez les champs.',
  referenceOrDate: 'Indiquez la référence de votre réservation ou votre date de départ.',
  unavailable: 'Le formulaire de demande est momentanément indisponible. Contactez Lumra Travel.',
  full: 'Le formulaire ne peut plus enregistrer de demandes pour le moment. Contactez Lumra Travel par téléphone.',
} as const;

const FIELDS = ['nom', 'email', 'telephone', 'reference', 'date_depart', 'message', 'website'] as const;
type Field = (typeof FIELDS)[number];
type AccessRequest = Record<Field, string>;

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
/**
 * Counts characters, not digits: blanks, brackets, dots and hyphens fill the 6 to 30 as well. With
 * a leading plus the pattern alone would take 31, which the length check in fieldRefusal cuts to
 * 30.
 */
const TELEPHONE = /^\+?[0-9 ().-]{6,30}$/;
// eslint-disable-next-line no-control-regex
const CONTROL_BUT_LINES = /[\u0000-\u0008\u000b-\u001f\u007f]/;

const HOUR = 3600;
const DAY = 86400;

function answer(status: number, body: object): Response {
  return new Response(JSON.stringify(body), {
    status,
    headers: { 'Content-Type': 'application/json; charset=utf-8', 'Access-Control-Allow-Origin': '*' },
  });
}
const refuse = (status: number, text: string) => answer(status, { error: text });

function isDate(text: string): boolean {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!m) return false;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  // Date.UTC rolls impossible days over instead of failing, so the parts are compared with what
  // comes back: 2027-02-30 becomes 2 March and is refused. Years 0 to 99 are read as 1900 to 1999,
  // so 0050 comes back as 1950 and is refused too.
  const at = new Date(Date.UTC(year, month - 1, day));
  return year >= 1 && at.getUTCFullYear() === year && at.getUTCMonth() === month - 1 && at.getUTCDate() === day;
}

async function readRequest(req: Request): Promise<AccessRequest | 'too-large' | 'invalid'> {
  // A cheap early exit on what the client declares. A missing header gives 0 and a non-numeric one
  // NaN, and neither exceeds the limit, so the size is measured again on the bytes received.
  const declared = Number(req.headers.get('content-length') ?? 0);
  if (declared > BODY_LIMIT) return 'too-large';
  const bytes = new Uint8Array(await req.arrayBuffer());
  if (bytes.byteLength > BODY_LIMIT) return 'too-large';
  let parsed: unknown;
  try {
    parsed = JSON.parse(new TextDecoder().decode(bytes));
  } catch {
    return 'invalid';
  }
  if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) return 'invalid';
  const raw = parsed as Record<string, unknown>;
  const out = {} as AccessRequest;
  // Missing and null fields become empty text, so the later checks need no case for them. A number
  // or object in a visible field makes the body invalid, but in website it counts as filled: false
  // gives 'false', and an empty array, whose text is empty, gives 'filled'.
  for (const field of FIELDS) {
    const value = raw[field];
    if (value === undefined || value === null) out[field] = '';
    else if (typeof value === 'string') out[field] = value;
    // Only robots send the hidden field, whatever they put in it.
    else if (field === 'website') out[field] = String(value) || 'filled';
    else return 'invalid';
  }
  return out;
}

/** The first refusal of the field checks, in their order; null when the request may be stored. */
function fieldRefusal(r: AccessRequest): string | null {
  // The values must arrive trimmed: a name of blanks would otherwise have a length above 0 and
  // pass.
  if (length(r.nom) < 1 || length(r.nom) > 120) return TEXTS.identity;
  if (length(r.email) < 3 || length(r.email) > 254 || !EMAIL.test(r.email)) return TEXTS.identity;
  if (length(r.telephone) < 1 || length(r.telephone) > 30 || !TELEPHONE.test(r.telephone)) return TEXTS.identity;
  // No value may add a line to the headers of the agency's e-mail.
  if ([r.nom, r.email, r.telephone, r.reference, r.date_depart].some((v) => CONTROL.test(v))) return TEXTS.fields;
  // Tab and line feed are let through here, as the message stands in the mail body, but not the
  // carriage return.
  if (CONTROL_BUT_LINES.test(r.message)) return TEXTS.fields;
  if (length(r.reference) > 40 || length(r.message) > 500) return TEXTS.fields;
  if (r.date_depart !== '' && !isDate(r.date_depart)) return TEXTS.fields;
  if (r.reference === '' && r.date_depart === '') return TEXTS.referenceOrDate;
  return null;
}

async function hit(tx: ServiceTx, key: string, windowSeconds: number, max: number): Promise<boolean> {
  const { rows } = await tx.query<{ ok: boolean }>('select public.rate_limit_hit($1, $2, $3) as ok', [
    key,
    windowSeconds,
    max,
  ]);
  // A missing row or any value other than true counts as refused.
  return rows[0]?.ok === true;
}

/** Counts this request against the address (per hour and per day) and the e-mail address (per day). */
async function withinLimits(ctx: FunctionContext, email: string): Promise<boolean> {
  const salt = ctx.settings.ipHashSalt;
  // Hour and day windows can start at the same instant, so each keeps its own key under the address hash.
  const ipKey = `access:ip:${hashWithSalt(salt, rateLimitAddress(ctx.clientIp))}`;
  const emailKey = `access:email:${hashWithSalt(salt, email.toLowerCase())}`;
  // The verdict waits for all three counters: a request refused by the first is still put to the
  // other two.
  return ctx.service(async (tx) => {
    const results = [
      await hit(tx, `${ipKey}:hour`, HOUR, 5),
      await hit(tx, `${ipKey}:day`, DAY, 20),
      await hit(tx, emailKey, DAY, 3),
    ];
    return results.every(Boolean);
  });
}

async function store(ctx: FunctionContext, r: AccessRequest): Promise<void> {
  await ctx.service(async (tx) => {
    await tx.query(
      `insert into public.access_code_requests (nom, email, telephone, reference, date_depart, message, ip_hash)
       values ($1, $2, $3, $4, $5::date, $6, $7)`,
      [
        r.nom,
        r.email,
        r.telephone,
        r.reference,
        r.date_depart || null,
        r.message,
        hashWithSalt(ctx.settings.ipHashSalt, ctx.clientIp),
      ],
    );
    // Purged here too: a separate second backend runs no scheduled jobs.
    await tx.query("delete from public.access_code_requests where created_at < now() - interval '30 days'");
    // Two days outlast the longest window of one day, so no counter still in use is deleted.
    await tx.query(
      "delete from public.rate_limits where key like 'access:%' and window_start < now() - interval '2 days'",
    );
  });
}

function mailBody(r: AccessRequest, at: Date): string {
  const when = at.toLocaleString('fr-BE', { timeZone: 'Europe/Brussels', dateStyle: 'full', timeStyle: 'short' });
  return [
    'Nouvelle demande de codes d’accès à l’application.',
    '',
    `Nom et prénom : ${r.nom}`,
    `Adresse e-mail : ${r.email}`,
    `Téléphone : ${r.telephone}`,
    `Référence de réservation : ${r.reference || '—'}`,
    `Date de départ : ${r.date_depart || '—'}`,
    `Message : ${r.message || '—'}`,
    '',
    `Reçue le ${when}.`,
  ].join('\n');
}

async function tellAgency(ctx: FunctionContext, r: AccessRequest): Promise<void> {
  const to = (ctx.settings.env.AGENCY_NOTIFY_EMAIL ?? '').trim();
  if (!to) return;
  try {
    // The subject goes through the mail library's own field, never into raw header lines.
    await ctx.mail.send({
      to,
      subject: `Demande de codes d’accès — ${r.nom}`,
      text: mailBody(r, new Date()),
      replyTo: r.email,
    });
  } catch {
    // The request is stored; the agency also finds it in the table.
    ctx.log('demande-code-app: the e-mail to the agency could not be sent');
  }
}

export async function handleAccessRequest(req: Request, ctx: FunctionContext): Promise<Response> {
  if (req.method === 'OPTIONS') return new Response(null, { status: 204 });
  if (req.method !== 'POST') return refuse(405, TEXTS.fields);
  const read = await readRequest(req);
  if (read === 'too-large') return refuse(413, TEXTS.fields);
  if (read === 'invalid') return refuse(400, TEXTS.fields);
  // Placed before limits, checks and storage, so a filled field leaves no trace while the answer
  // equals that of a real success. The value is still untrimmed: a single blank counts as filled.
  if (read.website !== '') return answer(200, { ok: true });

  const trimmed = Object.fromEntries(FIELDS.map((f) => [f, read[f].trim()])) as AccessRequest;
  try {
    // Counting comes before the field checks, so refused entries use up the allowance too: after
    // five requests with a bad field within an hour, a correct sixth from the same address gets
    // 429. Trimming comes earlier still, so blanks around an e-mail address do not give it a
    // second counter.
    if (!(await withinLimits(ctx, trimmed.email))) return refuse(429, TEXTS.tooMany);
    const refusal = fieldRefusal(trimmed);
    if (refusal) return refuse(400, refusal);
    await store(ctx, trimmed);
  } catch (e) {
    // A failure of the counters ends here as well, so a request that could not be counted is not
    // stored.
    return isRowLimit(e) ? refuse(400, TEXTS.full) : refuse(503, TEXTS.unavailable);
  }
  // Runs after the row is stored and outside the try: tellAgency catches a failed send itself, so
  // a mail failure still ends in success for the client.
  await tellAgency(ctx, trimmed);
  return answer(200, { ok: true });
}

const entry: FunctionEntry = { handler: handleAccessRequest, maxBodyBytes: BODY_LIMIT, failureText: TEXTS.fields };
export default entry;
