// The payment provider's confirmations: verified on the raw body, then each event applied exactly once.
import { json, refuse, type FunctionContext, type FunctionEntry } from '../_shared/context';
import { isUuid } from '../_shared/validate';
import { providerApiUrl, verifySignature } from './provider';

/**
 * Types that can mean the money has arrived. The first is sent when checkout ends, which for
 * delayed payment methods may be before payment, so the handler also wants `payment_status` to be
 * 'paid' for it.
 */
const PAID_EVENTS = new Set(['checkout.session.completed', 'checkout.session.async_payment_succeeded']);
const RECEIPT_TIMEOUT_MS = 10_000;

type Session = {
  id?: unknown;
  payment_status?: unknown;
  client_reference_id?: unknown;
  payment_intent?: unknown;
  amount_total?: unknown;
  currency?: unknown;
  metadata?: { installment_id?: unknown } | null;
};

/**
 * Narrows an unknown JSON value: anything but a string of 1 to 255 characters becomes null, and a
 * longer one is dropped, not cut.
 */
const text = (v: unknown): string | null => (typeof v === 'string' && v.length > 0 && v.length <= 255 ? v : null);

/** The receipt of the charge that settled the payment; null when the provider cannot say. */
async function receiptUrl(ctx: FunctionContext, intent: string | null): Promise<string | null> {
  const key = ctx.settings.env.STRIPE_SECRET_KEY?.trim();
  const api = providerApiUrl(ctx.settings.env.STRIPE_API_URL);
  // Without an intent, a key or a usable address no request is made, and the payment is recorded
  // with a null receipt.
  if (!intent || !key || !api) return null;
  try {
    const res = await fetch(`${api}/v1/payment_intents/${encodeURIComponent(intent)}?expand[]=latest_charge`, {
      headers: { Authorization: `Bearer ${key}` },
      signal: AbortSignal.timeout(RECEIPT_TIMEOUT_MS),
    });
    if (!res.ok) return null;
    const body = (await res.json()) as { latest_charge?: { receipt_url?: unknown } | null };
    const url = body.latest_charge?.receipt_url;
    return typeof url === 'string' && url.startsWith('https://') ? url : null;
  } catch {
    // A timeout, a network error or unreadable JSON also ends as null, so a missing receipt never
    // stops the payment from being recorded.
    return null;
  }
}

async function paymentWebhook(req: Request, ctx: FunctionContext): Promise<Response> {
  const secret = ctx.settings.env.STRIPE_WEBHOOK_SECRET?.trim();
  if (!secret) return refuse(503, 'Non configuré.');
  // The signature covers the exact bytes received, so the body is kept as bytes and parsed only
  // once it has been verified.
  const raw = new Uint8Array(await req.arrayBuffer());
  if (!verifySignature(req.headers.get('stripe-signature'), raw, secret, Math.floor(Date.now() / 1000))) {
    return refuse(400, 'Signature invalide.');
  }
  let event: { id?: unknown; type?: unknown; data?: { object?: Session } };
  try {
    event = JSON.parse(new TextDecoder().decode(raw)) as typeof event;
  } catch {
    return refuse(400, 'Événement invalide.');
  }
  // A body of `null` is valid JSON; `event?.` lets it reach the 400 below instead of throwing, and
  // after that check `event` is known to be an object.
  const eventId = text(event?.id);
  const type = typeof event?.type === 'string' ? event.type.slice(0, 120) : '';
  if (!eventId) return refuse(400, 'Événement invalide.');

  const session = event.data?.object ?? {};
  const paid = PAID_EVENTS.has(type) && (type !== 'checkout.session.completed' || session.payment_status === 'paid');
  if (!paid) {
    // A repeated delivery of the same id leaves the first row untouched and still gets the normal
    // answer.
    await ctx.service((tx) =>
      tx.query(
        "insert into public.payment_events (id, type, outcome) values ($1, $2, 'ignored') on conflict (id) do nothing",
        [eventId, type],
      ),
    );
    return json({ received: true });
  }

  const reference = text(session.metadata?.installment_id) ?? text(session.client_reference_id);
  const intent = text(session.payment_intent);
  const amount = Number.isSafeInteger(session.amount_total) ? (session.amount_total as number) : null;
  // Fetched before the database callback opens, so a wait of up to ten seconds is not spent inside
  // it.
  const receipt = await receiptUrl(ctx, intent);
  // An error thrown here is not caught, so `received` is answered only after the database call has
  // succeeded.
  const outcome = await ctx.service(
    async (tx) =>
      (
        await tx.query<{ outcome: string }>(
          'select public.record_provider_payment($1, $2, $3, $4, $5, $6, $7, $8) as outcome',
          [
            eventId,
            type,
            reference && isUuid(reference) ? reference : null,
            text(session.id),
            intent,
            amount,
            typeof session.currency === 'string' ? session.currency.slice(0, 10) : null,
            receipt,
          ],
        )
      ).rows[0].outcome,
  );
  ctx.log(`event ${type}: ${outcome}`);
  return json({ received: true });
}

const entry: FunctionEntry = {
  handler: paymentWebhook,
  maxBodyBytes: 256 * 1024,
  failureText: 'Erreur interne.',
};
export default entry;
