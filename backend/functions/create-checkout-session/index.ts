// The pilgrim's online payment of one installment: checks the caller owns the unpaid installment, then opens a
// hosted checkout session at the payment provider and answers its address.
import { json, refuse, type FunctionContext, type FunctionEntry } from '../_shared/context';
import { isUuid, readJsonObject } from '../_shared/validate';
import { providerApiUrl } from '../payment-webhook/provider';

export const CHECKOUT_TEXTS = {
  noSession: 'Connexion requise.',
  badSession: 'Session invalide.',
  inactive: 'Compte Lumra Travel inactif.',
  notConfigured: 'Le paiement en ligne n’est pas configuré.',
  badInstallment: 'Échéance invalide.',
  notFound: 'Échéance introuvable.',
  notPayable: 'Cette échéance n’est plus à payer.',
  tooMany: 'Trop de tentatives de paiement. Réessayez plus tard.',
  providerDown: 'Le paiement en ligne est indisponible pour le moment.',
} as const;

const CALLS_PER_HOUR = 20;
/** The provider's smallest euro charge. */
const MIN_AMOUNT_CENTS = 50;
const SESSION_SECONDS = 3600;
const PROVIDER_TIMEOUT_MS = 15_000;

type Installment = {
  id: string;
  booking_id: string;
  profile_id: string;
  label: string;
  amount_cents: number;
  status: string;
  trip_title: string;
  trip_status: string;
};

/** Arabic is not one of the checkout's languages: the provider then follows the browser. */
export function checkoutLocale(locale: unknown): 'fr' | 'nl' | 'auto' {
  return locale === 'fr' || locale === 'nl' ? locale : 'auto';
}

/** The form the provider's session API takes; amount and label come from the database only. */
export function sessionForm(i: Installment, siteOrigin: string, locale: string, nowSeconds: number): URLSearchParams {
  const back = (outcome: string) => `${siteOrigin}/?payment=${outcome}&installment=${encodeURIComponent(i.id)}`;
  const form = new URLSearchParams({
    mode: 'payment',
    'line_items[0][quantity]': '1',
    'line_items[0][price_data][currency]': 'eur',
    'line_items[0][price_data][unit_amount]': String(i.amount_cents),
    'line_items[0][price_data][product_data][name]': `${i.label} — ${i.trip_title}`.slice(0, 250),
    'payment_method_types[0]': 'card',
    'payment_method_types[1]': 'bancontact',
    client_reference_id: i.id,
    'metadata[installment_id]': i.id,
    'metadata[booking_id]': i.booking_id,
    'metadata[profile_id]': i.profile_id,
    'payment_intent_data[metadata][installment_id]': i.id,
    success_url: back('success'),
    cancel_url: back('cancelled'),
    locale,
    expires_at: String(nowSeconds + SESSION_SECONDS),
  });
  return form;
}

async function createCheckoutSession(req: Request, ctx: FunctionContext): Promise<Response> {
  const { caller } = ctx;
  if (caller.kind === 'none') return refuse(401, CHECKOUT_TEXTS.noSession);
  if (caller.kind !== 'user' || !isUuid(caller.userId)) return refuse(401, CHECKOUT_TEXTS.badSession);
  const userId = caller.userId;
  const sessionId = caller.claims.session_id;
  // As the auth service would: a token whose session was signed out no longer speaks for anyone.
  if (!isUuid(sessionId) || !(await ctx.auth.sessionExists(userId, sessionId)))
    return refuse(401, CHECKOUT_TEXTS.badSession);
  // Only an active pilgrim pays online: the caller's own role, read as the caller.
  const pilgrimNow = await ctx.asCaller(
    async (tx) =>
      (await tx.query<{ ok: boolean }>("select coalesce(public.my_role() = 'pilgrim', false) as ok")).rows[0].ok,
  );
  if (!pilgrimNow) return refuse(403, CHECKOUT_TEXTS.inactive);

  const secretKey = ctx.settings.env.STRIPE_SECRET_KEY?.trim();
  const api = providerApiUrl(ctx.settings.env.STRIPE_API_URL);
  if (!secretKey || !api) return refuse(503, CHECKOUT_TEXTS.notConfigured);

  const body = await readJsonObject(req);
  const installmentId = body.installmentId;
  if (typeof installmentId !== 'string' || !isUuid(installmentId)) return refuse(400, CHECKOUT_TEXTS.badInstallment);

  // Read as the caller: the row rules show a pilgrim the installments of her own bookings only.
  const found = (
    await ctx.asCaller((tx) =>
      tx.query<Installment>(
        `select i.id, i.booking_id, b.profile_id, i.label, i.amount_cents, i.status, t.title as trip_title, t.status as trip_status
     from public.payment_installments i
     join public.bookings b on b.id = i.booking_id
     join public.trips t on t.id = b.trip_id
     where i.id = $1`,
        [installmentId],
      ),
    )
  ).rows[0];
  // Someone else's installment answers like a missing one: its existence is not the caller's business.
  if (!found) return refuse(404, CHECKOUT_TEXTS.notFound);
  if (found.status !== 'pending' || found.trip_status === 'cancelled' || found.amount_cents < MIN_AMOUNT_CENTS) {
    return refuse(409, CHECKOUT_TEXTS.notPayable);
  }

  const allowed = (
    await ctx.service((tx) =>
      tx.query<{ ok: boolean }>('select public.rate_limit_hit($1, 3600, $2) as ok', [
        `checkout:hour:${userId}`,
        CALLS_PER_HOUR,
      ]),
    )
  ).rows[0].ok;
  if (!allowed) return refuse(429, CHECKOUT_TEXTS.tooMany);

  const form = sessionForm(found, ctx.settings.siteOrigin, checkoutLocale(body.locale), Math.floor(Date.now() / 1000));
  let created: { id?: unknown; url?: unknown };
  try {
    const res = await fetch(`${api}/v1/checkout/sessions`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${secretKey}`, 'Content-Type': 'application/x-www-form-urlencoded' },
      body: form.toString(),
      signal: AbortSignal.timeout(PROVIDER_TIMEOUT_MS),
    });
    if (!res.ok) {
      ctx.log(`provider answered ${res.status}`);
      return refuse(502, CHECKOUT_TEXTS.providerDown);
    }
    created = (await res.json()) as typeof created;
  } catch (e) {
    ctx.log(`provider unreachable: ${(e as Error).name}`);
    return refuse(502, CHECKOUT_TEXTS.providerDown);
  }
  if (
    typeof created.id !== 'string' ||
    !created.id ||
    created.id.length > 255 ||
    typeof created.url !== 'string' ||
    !/^https?:\/\//.test(created.url)
  ) {
    ctx.log('provider answered without a session address');
    return refuse(502, CHECKOUT_TEXTS.providerDown);
  }
  // The provider's session is the server's record: pilgrims cannot write installments.
  await ctx.service((tx) =>
    tx.query('update public.payment_installments set checkout_session_id = $2 where id = $1', [found.id, created.id]),
  );
  return json({ url: created.url });
}

const entry: FunctionEntry = {
  handler: createCheckoutSession,
  maxBodyBytes: 4 * 1024,
  failureText: CHECKOUT_TEXTS.providerDown,
};
export default entry;
