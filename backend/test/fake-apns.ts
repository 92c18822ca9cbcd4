// A stand-in for the iOS push provider on loopback: an HTTP/2 server that checks the ES256 provider token against
// the key's public half, the topic and the push type, and answers per device token.
import crypto from 'node:crypto';
import http2 from 'node:http2';
import type { AddressInfo } from 'node:net';
import { loopbackTls } from './loopback-tls';

/**
 * Runs an HTTP/2 server over TLS on a free loopback port. Once a request's body has ended it goes
 * through one chain of checks: method and path, provider token, topic, push type, then any answer
 * set for its device token. Only a request that passes the checks and has no set answer is
 * recorded as delivered. The signing key is made anew at each start and handed out through `env`,
 * so a sender has to be configured from there to be accepted.
 */
export interface ApnsDelivery {
  token: string;
  headers: Record<string, string>;
  body: unknown;
}

export interface FakeApns {
  /** The values of `APNS_KEY_ID`, `APNS_TEAM_ID`, `APNS_PRIVATE_KEY`, `APNS_BUNDLE_ID`, `APNS_HOST`. */
  env: Record<string, string>;
  cert: string;
  delivered: ApnsDelivery[];
  /** Every distinct provider token seen, and requests refused for their token or topic. */
  providerTokens: Set<string>;
  refused: { reason: string }[];
  /** HTTP/2 connections opened to the fake. */
  connections: number;
  /** Makes requests to this device token answer this status and reason. */
  answer(token: string, status: number, reason?: string): void;
  /** Refuses every provider token seen so far as expired. */
  expireProviderTokens(): void;
  close(): Promise<void>;
}

const TEAM = 'TEAM123456';
const KEY_ID = 'KEY7654321';
const TOPIC = 'travel.lumra.app';

export async function startFakeApns(): Promise<FakeApns> {
  const { publicKey, privateKey } = crypto.generateKeyPairSync('ec', { namedCurve: 'prime256v1' });
  const answers = new Map<string, { status: number; reason?: string }>();
  const expired = new Set<string>();
  const tls = loopbackTls();

  // Returns the refusal reason, or null for an acceptable token. The expired list is looked up
  // before the signature is checked, so a token put there is reported as expired and not as
  // invalid.
  const tokenProblem = (authorization: string): string | null => {
    const jwt = /^bearer (.+)$/.exec(authorization)?.[1];
    const [h, p, s] = jwt?.split('.') ?? [];
    if (!jwt || !h || !p || !s) return 'MissingProviderToken';
    if (expired.has(jwt)) return 'ExpiredProviderToken';
    const header = JSON.parse(Buffer.from(h, 'base64url').toString()) as Record<string, unknown>;
    const claims = JSON.parse(Buffer.from(p, 'base64url').toString()) as Record<string, unknown>;
    // JWTs carry an ES256 signature as the raw r and s values side by side, while Node expects DER
    // by default; without `ieee-p1363` genuine tokens would fail.
    const signed = crypto.verify(
      'sha256',
      Buffer.from(`${h}.${p}`),
      { key: publicKey, dsaEncoding: 'ieee-p1363' },
      Buffer.from(s, 'base64url'),
    );
    // Age in seconds: an `iat` 3 seconds ahead gives -3 and passes, one 3600 seconds old is
    // refused. A missing `iat` gives NaN, which fails both comparisons.
    const age = Date.now() / 1000 - Number(claims.iat);
    return signed && header.alg === 'ES256' && header.kid === KEY_ID && claims.iss === TEAM && age > -5 && age < 3600
      ? null
      : 'InvalidProviderToken';
  };

  const server = http2.createSecureServer({ key: tls.key, cert: tls.cert });
  const fake: FakeApns = {
    env: {},
    cert: tls.cert,
    delivered: [],
    providerTokens: new Set(),
    refused: [],
    connections: 0,
    answer: (token, status, reason) => {
      answers.set(token, { status, reason });
    },
    expireProviderTokens: () => {
      // Copies the tokens known now, so one first seen after this call is still accepted.
      for (const t of fake.providerTokens) expired.add(t);
    },
    close: () =>
      new Promise<void>((resolve) => {
        // `server.close` calls back only when open sessions have ended, and a client may keep its
        // HTTP/2 session open for reuse, so they are destroyed first.
        for (const s of sessions) s.destroy();
        server.close(() => resolve());
      }),
  };
  const sessions = new Set<http2.ServerHttp2Session>();
  server.on('session', (session) => {
    fake.connections += 1;
    sessions.add(session);
    session.on('close', () => sessions.delete(session));
  });
  server.on('stream', (stream, headers) => {
    const chunks: Buffer[] = [];
    // Reading the data is also what lets `end` fire; an unread stream would never get a reply.
    stream.on('data', (c: Buffer) => chunks.push(c));
    stream.on('end', () => {
      const reply = (status: number, reason?: string) => {
        stream.respond({
          ':status': status,
          'apns-id': crypto.randomUUID(),
          ...(reason ? { 'content-type': 'application/json' } : {}),
        });
        stream.end(reason ? JSON.stringify({ reason }) : undefined);
      };
      const token = /^\/3\/device\/([0-9a-f]+)$/i.exec(String(headers[':path']))?.[1];
      if (headers[':method'] !== 'POST' || !token) return reply(404, 'BadPath');
      const authorization = String(headers.authorization ?? '');
      const jwt = authorization.replace(/^bearer /, '');
      const problem = tokenProblem(authorization);
      if (problem) {
        fake.refused.push({ reason: problem });
        return reply(403, problem);
      }
      // Recorded before the topic check, so a valid token counts as seen even when its request is
      // then refused.
      fake.providerTokens.add(jwt);
      if (headers['apns-topic'] !== TOPIC) {
        fake.refused.push({ reason: 'DeviceTokenNotForTopic' });
        return reply(400, 'DeviceTokenNotForTopic');
      }
      if (headers['apns-push-type'] !== 'alert') {
        fake.refused.push({ reason: 'InvalidPushType' });
        return reply(400, 'InvalidPushType');
      }
      // A set answer applies to every later request for that device until replaced, and such
      // requests enter neither `delivered` nor `refused`.
      const answer = answers.get(token);
      if (answer) return reply(answer.status, answer.reason);
      const kept: Record<string, string> = {};
      for (const name of ['apns-topic', 'apns-push-type', 'apns-priority', 'content-type'])
        kept[name] = String(headers[name] ?? '');
      fake.delivered.push({ token, headers: kept, body: JSON.parse(Buffer.concat(chunks).toString('utf8')) });
      reply(200);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  // Filled in only after listening, because the system picks the port.
  fake.env = {
    APNS_KEY_ID: KEY_ID,
    APNS_TEAM_ID: TEAM,
    APNS_BUNDLE_ID: TOPIC,
    APNS_PRIVATE_KEY: privateKey.export({ type: 'pkcs8', format: 'pem' }) as string,
    APNS_HOST: `127.0.0.1:${(server.address() as AddressInfo).port}`,
  };
  return fake;
}
