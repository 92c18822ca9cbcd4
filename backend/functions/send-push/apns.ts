// iOS pushes through APNs: an ES256 provider token, then one HTTP/2 request per device on one connection per run.
import crypto from 'node:crypto';
import http2 from 'node:http2';
import type { FunctionContext } from '../_shared/context';
import { b64url, parseJson, TIMEOUT_MS, type SendResult, type Sender } from './transport';

const DEFAULT_HOST = 'api.push.apple.com';
/** APNs refuses provider tokens older than an hour and throttles ones renewed too often. */
const PROVIDER_TOKEN_REUSE_MS = 50 * 60 * 1000;

interface ApnsSettings {
  keyId: string;
  teamId: string;
  key: crypto.KeyObject;
  topic: string;
  host: string;
}

// Per key, shared by every run of the process.
const providerTokens = new Map<string, { jwt: string; issuedAt: number }>();

function settings(env: Record<string, string | undefined>): ApnsSettings | 'unset' | 'invalid' {
  const { APNS_KEY_ID: keyId, APNS_TEAM_ID: teamId, APNS_PRIVATE_KEY: pem, APNS_BUNDLE_ID: topic } = env;
  if (!keyId || !teamId || !pem || !topic) return 'unset';
  const host = env.APNS_HOST || DEFAULT_HOST;
  // The host is joined into the address: a name or an address, with an optional port, and nothing else.
  if (!/^(?:[A-Za-z0-9](?:[A-Za-z0-9.-]{0,251}[A-Za-z0-9])?|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?$/.test(host))
    return 'invalid';
  if (!/^[A-Z0-9]{1,20}$/.test(keyId) || !/^[A-Z0-9]{1,20}$/.test(teamId) || !/^[A-Za-z0-9.-]{1,155}$/.test(topic))
    return 'invalid';
  try {
    // A key pasted into one environment line keeps its line breaks as "\n".
    const key = crypto.createPrivateKey(pem.replace(/\\n/g, '\n'));
    if (key.asymmetricKeyType !== 'ec' || key.asymmetricKeyDetails?.namedCurve !== 'prime256v1') return 'invalid';
    return { keyId, teamId, key, topic, host };
  } catch {
    return 'invalid';
  }
}

function providerToken(s: ApnsSettings): string {
  const cacheKey = `${s.teamId}\n${s.keyId}`;
  const cached = providerTokens.get(cacheKey);
  if (cached && Date.now() - cached.issuedAt < PROVIDER_TOKEN_REUSE_MS) return cached.jwt;
  const issuedAt = Date.now();
  const header = b64url(JSON.stringify({ alg: 'ES256', kid: s.keyId }));
  const claims = b64url(JSON.stringify({ iss: s.teamId, iat: Math.floor(issuedAt / 1000) }));
  const signature = crypto.sign('sha256', Buffer.from(`${header}.${claims}`), {
    key: s.key,
    dsaEncoding: 'ieee-p1363',
  });
  const jwt = `${header}.${claims}.${b64url(signature)}`;
  providerTokens.set(cacheKey, { jwt, issuedAt });
  return jwt;
}

/** The iOS sender, or null when its settings are not all set (iOS devices then count as unconfigured). */
export function apnsSender(ctx: FunctionContext, ca: Buffer | undefined): Sender | null {
  const found = settings(ctx.settings.env);
  if (found === 'unset') return null;
  if (found === 'invalid') {
    ctx.log('APNS_* settings are invalid: iOS pushes wait until they are fixed');
    return { send: async () => ({ kind: 'failed', error: 'iOS push settings invalid' }), close: () => {} };
  }
  const s: ApnsSettings = found;
  let session: http2.ClientHttp2Session | null = null;
  const connection = () => {
    if (session && !session.closed && !session.destroyed) return session;
    const opened = http2.connect(`https://${s.host}`, ca ? { ca } : {});
    // A broken connection fails the requests on it; the next send opens a new one.
    opened.on('error', () => {
      if (session === opened) session = null;
    });
    opened.on('goaway', () => {
      if (session === opened) session = null;
    });
    session = opened;
    return opened;
  };

  function request(token: string, body: string): Promise<{ status: number; text: string }> {
    return new Promise((resolve, reject) => {
      const req = connection().request({
        ':method': 'POST',
        ':path': `/3/device/${token}`,
        authorization: `bearer ${providerToken(s)}`,
        'apns-topic': s.topic,
        'apns-push-type': 'alert',
        'apns-priority': '10',
        'content-type': 'application/json',
      });
      let status = 0;
      const chunks: Buffer[] = [];
      req.setTimeout(TIMEOUT_MS, () => req.close(http2.constants.NGHTTP2_CANCEL));
      req.on('response', (headers) => {
        status = Number(headers[':status']);
      });
      req.on('data', (c: Buffer) => chunks.push(c));
      req.on('end', () =>
        status ? resolve({ status, text: Buffer.concat(chunks).toString('utf8') }) : reject(new Error('no answer')),
      );
      req.on('error', reject);
      req.end(body);
    });
  }

  return {
    async send(device, message): Promise<SendResult> {
      // A device token is hexadecimal; anything else could never be delivered and must not shape the request path.
      if (!device.token || !/^[0-9A-Fa-f]{8,400}$/.test(device.token)) return { kind: 'gone' };
      const body = JSON.stringify({
        aps: { alert: { title: message.title, body: message.body }, sound: 'default' },
        type: message.type,
        tab: message.tab,
      });
      try {
        const res = await request(device.token, body);
        if (res.status === 200) return { kind: 'sent' };
        const reason = parseJson(res.text).reason;
        const known = typeof reason === 'string' && /^[A-Za-z]{1,40}$/.test(reason) ? reason : '';
        if (res.status === 410 || (res.status === 400 && known === 'BadDeviceToken')) return { kind: 'gone' };
        // A refused provider token is renewed on the next attempt rather than reused for the rest of its hour.
        if (res.status === 403 && (known === 'ExpiredProviderToken' || known === 'InvalidProviderToken'))
          providerTokens.delete(`${s.teamId}\n${s.keyId}`);
        return { kind: 'failed', error: `apns answered ${res.status}${known ? ` ${known}` : ''}` };
      } catch {
        return { kind: 'failed', error: 'apns unreachable' };
      }
    },
    close: () => {
      session?.close();
      session = null;
    },
  };
}
