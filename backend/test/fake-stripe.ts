// A stand-in for the payment provider on loopback: the session and payment-intent API our functions call, a hosted
// checkout page a browser can pay on, and signed event deliveries to our webhook.
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { signatureFor } from '../functions/payment-webhook/provider';

/**
 * Runs a plain HTTP server on loopback that plays the payment API and its hosted checkout page.
 * Creating a session stores the submitted form, and the later steps work from it: the page shows
 * its name and amount, and the completed event repeats its amount, currency and metadata. Paying,
 * by the page's button or by calling `pay`, builds that event, signs it and posts it to
 * `webhookUrl`, which therefore has to be set before the first payment.
 */
export interface FakeSession {
  id: string;
  form: Record<string, string>;
  url: string;
  paymentIntent: string;
}

export interface FakeStripe {
  /** The API address, for `STRIPE_API_URL`. */
  url: string;
  /** What every checkout address starts with (the fake's own origin and "/"). */
  checkoutPrefix: string;
  sessions: FakeSession[];
  /** Requests refused for a wrong or missing bearer key. */
  unauthorized: number;
  /** Where `pay` delivers events; set once the backend runs. */
  webhookUrl: string;
  /** Makes the session API answer this status instead (null: normal). */
  failWith: number | null;
  /** The `checkout.session.completed` event of a paid session, as the provider sends it. */
  completedEvent(session: FakeSession, eventId?: string): string;
  /** Delivers a raw event to the webhook, signed with the secret (or with the given header). */
  deliver(payload: string, header?: string): Promise<Response>;
  /** Pays a session: delivers its completed event, as the provider does after the hosted page. */
  pay(session: FakeSession): Promise<Response>;
  close(): Promise<void>;
}

/**
 * Fields a session request must carry with a non-empty value; the names are the bracketed form
 * keys as they read after URL decoding.
 */
const REQUIRED = [
  'mode',
  'line_items[0][quantity]',
  'line_items[0][price_data][currency]',
  'line_items[0][price_data][unit_amount]',
  'line_items[0][price_data][product_data][name]',
  'metadata[installment_id]',
  'success_url',
  'cancel_url',
  'locale',
  'expires_at',
];

/**
 * `setEncoding` keeps characters split between chunks whole. A request error rejects, which the
 * server's handler turns into a 500.
 */
function readAll(req: http.IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    let data = '';
    req.setEncoding('utf8');
    req.on('data', (c: string) => {
      data += c;
    });
    req.on('end', () => resolve(data));
    req.on('error', reject);
  });
}

/**
 * The same `t`, in seconds, goes into the header and into the signature, so the two agree. Pass an
 * older `t` to build a header that looks stale.
 */
export function signatureHeader(secret: string, payload: string, t = Math.floor(Date.now() / 1000)): string {
  return `t=${t},v1=${signatureFor(secret, t, new TextEncoder().encode(payload))}`;
}

export interface FakeStripeOptions {
  secretKey: string;
  webhookSecret: string;
  /** A fixed loopback port, for a site built with this origin as its checkout prefix; any free port when absent. */
  port?: number;
}

export async function startFakeStripe(opts: FakeStripeOptions): Promise<FakeStripe> {
  let counter = 0;
  // Filled in at the end, when the port is known. The handlers below read it only at request time,
  // so they see the finished object and any later change to `failWith` or `webhookUrl`.
  const fake = {} as FakeStripe;
  const send = (res: http.ServerResponse, status: number, body: unknown) => {
    res.writeHead(status, { 'Content-Type': 'application/json' });
    res.end(JSON.stringify(body));
  };
  const page = (res: http.ServerResponse, html: string) => {
    res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
    res.end(
      `<!doctype html><html lang="fr"><head><meta charset="utf-8"><title>Checkout</title></head><body>${html}</body></html>`,
    );
  };
  // Turns markup characters into numeric entities, `<` into `&#60;`, because the name and the
  // cancel address come from the request form.
  const escape = (s: string) => s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

  const server = http.createServer((req, res) => {
    void (async () => {
      const url = new URL(req.url ?? '/', 'http://fake');
      // Handled before the key check below, since a browser on the checkout page sends no API key.
      const pay = /^\/pay\/(cs_test_\d+)$/.exec(url.pathname);
      if (pay) {
        const session = fake.sessions.find((s) => s.id === pay[1]);
        if (!session) return send(res, 404, { error: { message: 'No such session' } });
        if (req.method === 'POST') {
          // Waits for the webhook's response before redirecting, so the event has been handled or
          // refused when the browser reaches the success page. The response status does not change
          // the redirect, but a failed connection ends in a 500.
          await fake.pay(session);
          // A 303 makes the browser fetch the success page with GET instead of repeating the POST.
          res.writeHead(303, { Location: session.form.success_url });
          return res.end();
        }
        // The amount is in cents: 12550 is shown as 125.50.
        const amount = (Number(session.form['line_items[0][price_data][unit_amount]']) / 100).toFixed(2);
        return page(
          res,
          `<h1>${escape(session.form['line_items[0][price_data][product_data][name]'])}</h1>` +
            `<p>EUR ${amount}</p><form method="post"><button type="submit">Pay</button></form>` +
            `<a href="${escape(session.form.cancel_url)}">Back</a>`,
        );
      }
      if (req.headers.authorization !== `Bearer ${opts.secretKey}`) {
        fake.unauthorized += 1;
        return send(res, 401, { error: { message: 'Invalid API Key provided' } });
      }
      if (req.method === 'POST' && url.pathname === '/v1/checkout/sessions') {
        if (req.headers['content-type'] !== 'application/x-www-form-urlencoded')
          return send(res, 400, { error: { message: 'form expected' } });
        const form = Object.fromEntries(new URLSearchParams(await readAll(req)));
        const missing = REQUIRED.filter((k) => !form[k]);
        if (missing.length) return send(res, 400, { error: { message: `Missing ${missing.join(', ')}` } });
        // Digits only, so `12.50` and `-5` are refused.
        if (!/^\d+$/.test(form['line_items[0][price_data][unit_amount]']))
          return send(res, 400, { error: { message: 'Invalid integer' } });
        // Comes after the form checks, so a bad request still gets its 400 while a failure is set.
        // No session is stored and the counter does not move.
        if (fake.failWith) return send(res, fake.failWith, { error: { message: 'Failure' } });
        // One number serves both ids: the first session is `cs_test_1` with `pi_test_1`.
        counter += 1;
        const id = `cs_test_${counter}`;
        const session: FakeSession = {
          id,
          form,
          url: `${fake.checkoutPrefix}pay/${id}`,
          paymentIntent: `pi_test_${counter}`,
        };
        fake.sessions.push(session);
        return send(res, 200, { id, object: 'checkout.session', url: session.url });
      }
      // The id is not looked up among the sessions; any number in this form gets a charge with a
      // receipt address.
      const intent = /^\/v1\/payment_intents\/(pi_test_\d+)$/.exec(url.pathname);
      if (req.method === 'GET' && intent) {
        return send(res, 200, {
          id: intent[1],
          latest_charge: { id: `ch_${intent[1]}`, receipt_url: `https://pay.stripe.com/receipts/${intent[1]}` },
        });
      }
      return send(res, 404, { error: { message: 'Unrecognized request URL' } });
    })().catch(() => {
      res.statusCode = 500;
      res.end();
    });
  });
  await new Promise<void>((resolve, reject) => {
    // Makes a failed listen, such as a fixed port already in use, reject the start instead of
    // leaving it pending.
    server.once('error', reject);
    server.listen(opts.port ?? 0, '127.0.0.1', () => {
      server.off('error', reject);
      resolve();
    });
  });
  const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;

  Object.assign(fake, {
    url: origin,
    checkoutPrefix: `${origin}/`,
    sessions: [],
    unauthorized: 0,
    webhookUrl: '',
    failWith: null,
    // The default event id depends only on the session, so paying twice sends the same id, as a
    // repeated delivery would. Pass an `eventId` to get a distinct event for the same session.
    completedEvent(session: FakeSession, eventId = `evt_${session.id}`) {
      return JSON.stringify({
        id: eventId,
        object: 'event',
        type: 'checkout.session.completed',
        data: {
          object: {
            id: session.id,
            object: 'checkout.session',
            payment_status: 'paid',
            status: 'complete',
            amount_total: Number(session.form['line_items[0][price_data][unit_amount]']),
            currency: session.form['line_items[0][price_data][currency]'],
            client_reference_id: session.form.client_reference_id ?? null,
            payment_intent: session.paymentIntent,
            metadata: {
              installment_id: session.form['metadata[installment_id]'],
              booking_id: session.form['metadata[booking_id]'],
            },
          },
        },
      });
    },
    // The default header is worked out at each call, over the exact string that is sent and with
    // the current time.
    deliver(payload: string, header = signatureHeader(opts.webhookSecret, payload)) {
      return fetch(fake.webhookUrl, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', 'Stripe-Signature': header },
        body: payload,
      });
    },
    pay(session: FakeSession) {
      return fake.deliver(fake.completedEvent(session));
    },
    close: () =>
      new Promise<void>((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  } satisfies Partial<FakeStripe>);
  return fake;
}
