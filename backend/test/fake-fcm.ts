// A stand-in for the Android push provider on loopback: the OAuth token endpoint, which checks the RS256 assertion
// against the service account's public key, and the send endpoint, which checks the bearer and the message shape.
import crypto from 'node:crypto';
import https from 'node:https';
import type { AddressInfo } from 'node:net';
import { loopbackTls } from './loopback-tls';

/**
 * Runs one HTTPS server on a free loopback port that plays both the token endpoint and the send
 * endpoint. A sender reads the service account JSON, trades a signed assertion at `/token` for a
 * random access token, then sends messages with it as bearer. The set of issued tokens links the
 * two steps: a send is accepted only while its token is in that set. Counters and the `delivered`
 * list record how each exchange or send ended, for tests to read.
 */
export const FCM_PROJECT = 'lumra-test';

export interface FcmDelivery {
  token: string;
  message: unknown;
}

export interface FakeFcm {
  /** The value of `FCM_SERVICE_ACCOUNT_JSON`. */
  serviceAccountJson: string;
  /** The value of `FCM_API_URL`. */
  url: string;
  cert: string;
  /** Token exchanges answered, and assertions refused. */
  exchanges: number;
  badAssertions: number;
  /** Sends refused for a wrong or missing bearer, or for a message of the wrong shape. */
  unauthorized: number;
  malformed: number;
  delivered: FcmDelivery[];
  /** Makes sends to this device token answer this status and error body. */
  answer(token: string, status: number, body: unknown): void;
  /** Forgets every access token issued so far, as a revocation does. */
  revokeTokens(): void;
  close(): Promise<void>;
}

const SCOPE = 'https://www.googleapis.com/auth/firebase.messaging';

/**
 * Joins the raw chunks before decoding, so a UTF-8 character split between two chunks comes out
 * whole.
 */
function readAll(req: import('node:http').IncomingMessage): Promise<string> {
  return new Promise((resolve) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
  });
}

const decode = (part: string) => JSON.parse(Buffer.from(part, 'base64url').toString('utf8')) as Record<string, unknown>;
/**
 * True only for an object with exactly these keys, in whatever order. The list is copied before
 * sorting because `sort` changes an array in place; null gives false.
 */
const sameKeys = (value: unknown, keys: string[]) =>
  Boolean(value) &&
  typeof value === 'object' &&
  JSON.stringify(Object.keys(value as object).sort()) === JSON.stringify([...keys].sort());

/** The exact shape our sender must produce: nothing missing, nothing extra, every data value a string. */
function wellFormed(body: unknown): body is { message: { token: string } } {
  const m = (body as { message?: Record<string, unknown> })?.message;
  // Has to come before the reads below: it establishes that `m` is an object holding these four
  // keys, which the `m!` assertions rely on.
  if (!sameKeys(body, ['message']) || !sameKeys(m, ['token', 'notification', 'data', 'android'])) return false;
  const n = m!.notification as Record<string, unknown>;
  const d = m!.data as Record<string, unknown>;
  const a = m!.android as { priority?: unknown; notification?: { channel_id?: unknown } };
  return (
    typeof m!.token === 'string' &&
    sameKeys(n, ['title', 'body']) &&
    typeof n.title === 'string' &&
    typeof n.body === 'string' &&
    sameKeys(d, ['type', 'tab']) &&
    typeof d.type === 'string' &&
    typeof d.tab === 'string' &&
    sameKeys(a, ['priority', 'notification']) &&
    a.priority === 'high' &&
    sameKeys(a.notification, ['channel_id']) &&
    (a.notification!.channel_id === 'annonces' || a.notification!.channel_id === 'alertes')
  );
}

export async function startFakeFcm(): Promise<FakeFcm> {
  const { publicKey, privateKey } = crypto.generateKeyPairSync('rsa', { modulusLength: 2048 });
  const keyId = crypto.randomBytes(8).toString('hex');
  const clientEmail = `sender@${FCM_PROJECT}.example`;
  const issued = new Set<string>();
  const answers = new Map<string, { status: number; body: unknown }>();
  // Known only after the server listens; `checkAssertion` reads it at request time, when it holds
  // the final address.
  let tokenUri = '';

  // Checks the signature and each claim of the sender's JWT. Times are in seconds: `iat` may be up
  // to 5 seconds ahead, `exp` must still lie in the future, and the span between them is at most
  // 3600, so 1000 to 4600 fits and 1000 to 4601 does not. Without the `typeof` checks a numeric
  // string could slip through the comparisons.
  const checkAssertion = (jwt: string): boolean => {
    const [h, p, s] = jwt.split('.');
    if (!h || !p || !s) return false;
    const header = decode(h);
    const claims = decode(p);
    const now = Date.now() / 1000;
    return (
      crypto.verify('sha256', Buffer.from(`${h}.${p}`), publicKey, Buffer.from(s, 'base64url')) &&
      header.alg === 'RS256' &&
      header.kid === keyId &&
      claims.iss === clientEmail &&
      claims.aud === tokenUri &&
      claims.scope === SCOPE &&
      typeof claims.iat === 'number' &&
      typeof claims.exp === 'number' &&
      claims.iat <= now + 5 &&
      claims.exp > now &&
      claims.exp - claims.iat <= 3600
    );
  };

  const tls = loopbackTls();
  const fake: FakeFcm = {
    serviceAccountJson: '',
    url: '',
    cert: tls.cert,
    exchanges: 0,
    badAssertions: 0,
    unauthorized: 0,
    malformed: 0,
    delivered: [],
    answer: (token, status, body) => {
      answers.set(token, { status, body });
    },
    revokeTokens: () => issued.clear(),
    close: () =>
      new Promise<void>((resolve) => {
        // Stops new connections first, then cuts the open ones; otherwise a kept-alive client
        // connection could delay the callback.
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
  const send = (res: import('node:http').ServerResponse, status: number, body: unknown) =>
    res.writeHead(status, { 'content-type': 'application/json' }).end(JSON.stringify(body));

  const server = https.createServer({ key: tls.key, cert: tls.cert }, async (req, res) => {
    // The body is read in full before routing, so refused requests are drained as well.
    const text = await readAll(req);
    if (req.method === 'POST' && req.url === '/token') {
      const form = new URLSearchParams(text);
      if (
        form.get('grant_type') !== 'urn:ietf:params:oauth:grant-type:jwt-bearer' ||
        !checkAssertion(form.get('assertion') ?? '')
      ) {
        fake.badAssertions += 1;
        return send(res, 400, { error: 'invalid_grant' });
      }
      fake.exchanges += 1;
      const token = crypto.randomBytes(24).toString('base64url');
      // The token stays usable until `revokeTokens` clears the set; `expires_in` is only told to
      // the sender, and no timer here acts on it.
      issued.add(token);
      return send(res, 200, { access_token: token, expires_in: 3599, token_type: 'Bearer' });
    }
    if (req.method === 'POST' && req.url === `/v1/projects/${FCM_PROJECT}/messages:send`) {
      const bearer = /^Bearer (.+)$/.exec(String(req.headers.authorization ?? ''))?.[1];
      // The bearer is checked before the message, so a malformed send with a revoked token counts
      // as unauthorized, not as malformed.
      if (!bearer || !issued.has(bearer)) {
        fake.unauthorized += 1;
        return send(res, 401, {
          error: { code: 401, status: 'UNAUTHENTICATED', message: 'Request had invalid authentication credentials.' },
        });
      }
      // Stays null when the text is not JSON; `wellFormed` refuses null, so that case gets the
      // same 400 as a wrong shape.
      let body: unknown = null;
      try {
        body = JSON.parse(text);
      } catch {
        /* refused below */
      }
      if (req.headers['content-type'] !== 'application/json' || !wellFormed(body)) {
        fake.malformed += 1;
        return send(res, 400, {
          error: { code: 400, status: 'INVALID_ARGUMENT', message: 'Invalid JSON payload received.' },
        });
      }
      // Looked up after both checks, so a set answer never hides a bad bearer or a bad message.
      // Sends answered this way are not added to `delivered`.
      const answer = answers.get(body.message.token);
      if (answer) return send(res, answer.status, answer.body);
      fake.delivered.push({ token: body.message.token, message: body.message });
      // The count is read after the push, so the first accepted message is named `messages/1`.
      return send(res, 200, { name: `projects/${FCM_PROJECT}/messages/${fake.delivered.length}` });
    }
    send(res, 404, { error: { code: 404, status: 'NOT_FOUND', message: 'Not found.' } });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  fake.url = `https://127.0.0.1:${(server.address() as AddressInfo).port}`;
  // The sender must sign exactly this string as `aud`, and it finds it as `token_uri` in the JSON
  // below.
  tokenUri = `${fake.url}/token`;
  fake.serviceAccountJson = JSON.stringify({
    type: 'service_account',
    project_id: FCM_PROJECT,
    private_key_id: keyId,
    client_email: clientEmail,
    token_uri: tokenUri,
    private_key: privateKey.export({ type: 'pkcs8', format: 'pem' }),
  });
  return fake;
}
