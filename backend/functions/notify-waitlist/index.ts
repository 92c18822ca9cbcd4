// Tells the selected pre-registrations that a place is free: a push to the account that sent the request signed in,
// else an e-mail in the request's language when mail is set up, else the agency must call. Each request is marked
// notified as soon as its message left, so a failure later in the list never makes anyone told twice, and the answer
// says what happened to each (sent, failed and to call, or to call).
import { json, refuse, type FunctionContext, type FunctionEntry, type ServiceTx } from '../_shared/context';
import { isUuid } from '../_shared/validate';
import { sendNow } from '../send-push';

export const TEXTS = {
  signIn: 'Connexion requise.',
  adminOnly: 'Action réservée aux administrateurs de l’agence.',
  badSelection: 'Sélection invalide.',
  failed: 'Envoi impossible.',
} as const;

export const MAX_IDS = 500;

type Language = 'fr' | 'nl' | 'ar';

interface Request_ {
  id: string;
  full_name: string;
  phone: string;
  email: string | null;
  language: string;
  profile_id: string | null;
  trip_title: string | null;
}

export interface NotifyEntry {
  channel: 'push' | 'email' | 'call';
  name: string;
  phone: string;
  failed?: true;
}

const MAIL: Record<Language, { subject: string; withTrip: string; without: string; call: string; reply: string }> = {
  fr: {
    subject: 'Une place s’est libérée — {agency}',
    withTrip: 'Une place s’est libérée pour « {trip} ».',
    without: 'Une place s’est libérée pour votre projet de pèlerinage.',
    call: 'Contactez-nous au {phone} ou répondez à cet e-mail pour confirmer votre inscription.',
    reply: 'Répondez à cet e-mail pour confirmer votre inscription.',
  },
  nl: {
    subject: 'Er is een plaats vrijgekomen — {agency}',
    withTrip: 'Er is een plaats vrijgekomen voor « {trip} ».',
    without: 'Er is een plaats vrijgekomen voor uw bedevaartproject.',
    call: 'Neem contact met ons op via {phone} of beantwoord deze e-mail om uw inschrijving te bevestigen.',
    reply: 'Beantwoord deze e-mail om uw inschrijving te bevestigen.',
  },
  ar: {
    subject: 'توفّر مكان — {agency}',
    withTrip: 'توفّر مكان في « {trip} ».',
    without: 'توفّر مكان لمشروع رحلتكم.',
    call: 'اتصلوا بنا على {phone} أو ردّوا على هذه الرسالة لتأكيد تسجيلكم.',
    reply: 'ردّوا على هذه الرسالة لتأكيد تسجيلكم.',
  },
};
const GREETING: Record<Language, string> = { fr: 'Bonjour', nl: 'Beste', ar: 'السلام عليكم' };

const fill = (text: string, values: Record<string, string>) =>
  text.replace(/\{(\w+)\}/g, (_, k: string) => values[k] ?? '');

export function placeMail(
  r: Pick<Request_, 'full_name' | 'language' | 'trip_title'>,
  agency: { name: string; phone: string },
) {
  const lang: Language = r.language === 'nl' || r.language === 'ar' ? r.language : 'fr';
  const m = MAIL[lang];
  const lead = r.trip_title ? fill(m.withTrip, { trip: r.trip_title }) : m.without;
  const next = agency.phone ? fill(m.call, { phone: agency.phone }) : m.reply;
  return {
    subject: fill(m.subject, { agency: agency.name }),
    text: `${GREETING[lang]} ${r.full_name},\n\n${lead} ${next}\n\n${agency.name}`,
  };
}

async function markNotified(tx: ServiceTx, id: string) {
  await tx.query(
    "update public.pre_registrations set status = 'notified', notified_at = now(), updated_at = now() where id = $1",
    [id],
  );
}

async function handler(req: Request, ctx: FunctionContext): Promise<Response> {
  const { caller } = ctx;
  if (caller.kind !== 'user') return refuse(401, TEXTS.signIn);
  // The agency's own: the database's rule for an active administrator, asked as the caller.
  const adminNow = await ctx.asCaller(
    async (tx) => (await tx.query<{ ok: boolean }>('select public.is_admin() as ok')).rows[0].ok,
  );
  if (!adminNow) return refuse(403, TEXTS.adminOnly);

  let body: unknown = null;
  try {
    body = JSON.parse(await req.text());
  } catch {
    /* refused below */
  }
  const ids = (body as { ids?: unknown } | null)?.ids;
  if (!Array.isArray(ids) || ids.length < 1 || ids.length > MAX_IDS || !ids.every(isUuid))
    return refuse(400, TEXTS.badSelection);
  // One press tells each person once, whatever the list repeats. The page empties its selection after a notification,
  // so a later press of a request already told is the agency's choice (a place freed again) and tells it anew.
  const unique = [...new Set(ids.map((id) => id.toLowerCase()))];

  let requests: Request_[];
  let agency: { name: string; phone: string };
  try {
    [requests, agency] = await ctx.service(async (tx) => {
      const found = (
        await tx.query<Request_>(
          `select r.id::text, r.full_name, r.phone, r.email, r.language, r.profile_id::text,
                (select t.title from public.trips t where t.id = r.trip_id) as trip_title
         from public.pre_registrations r where r.id = any($1::uuid[])`,
          [unique],
        )
      ).rows;
      const settings = (
        await tx.query<{ name: string; phone: string }>(
          'select agency_contact_name as name, agency_contact_phone as phone from public.app_settings where id',
        )
      ).rows[0];
      return [found, settings ?? { name: 'Lumra Travel', phone: '' }] as const;
    });
  } catch {
    return refuse(503, TEXTS.failed);
  }
  const byId = new Map(requests.map((r) => [r.id, r]));
  const mailOn = Boolean(ctx.settings.env.SMTP_URL);
  const replyTo = ctx.settings.env.AGENCY_NOTIFY_EMAIL || undefined;

  const results: NotifyEntry[] = [];
  for (const id of unique) {
    const r = byId.get(id);
    if (!r) continue;
    const entry = { name: r.full_name, phone: r.phone };
    let channel: 'push' | 'email' | null = null;
    let failed = false;
    if (r.profile_id) {
      try {
        const pushed = await sendNow(ctx, r.profile_id, 'place', r.trip_title ? { trip_title: r.trip_title } : {});
        if (pushed === 'sent') channel = 'push';
        else if (pushed === 'failed') failed = true;
      } catch {
        failed = true;
      }
    }
    if (!channel && r.email && mailOn) {
      try {
        await ctx.mail.send({ to: r.email, ...placeMail(r, agency), replyTo });
        channel = 'email';
      } catch {
        failed = true;
      }
    }
    if (!channel) {
      results.push(failed ? { channel: 'call', ...entry, failed: true } : { channel: 'call', ...entry });
      continue;
    }
    // The message left: its entry stands even if the mark cannot be written, so nobody is told again by this press.
    try {
      await ctx.service((tx) => markNotified(tx, r.id));
    } catch {
      ctx.log('a notified request could not be marked');
    }
    results.push({ channel, ...entry });
  }
  return json({ results });
}

const entry: FunctionEntry = { handler, maxBodyBytes: 64 * 1024, failureText: TEXTS.failed };
export default entry;
