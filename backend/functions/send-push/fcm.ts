// Android pushes through the FCM HTTP v1 interface: an OAuth token for the service account, then one message per device.
import crypto from 'node:crypto';
import type { FunctionContext } from '../_shared/context';
import { b64url, httpsUrl, parseJson, post, type PushMessage, type SendResult, type Sender } from './transport';

/**
 * Turns a service account into a sender that trades a signed assertion for an access token and
 * posts each message with it. The token sits in a map keyed by account, so concurrent sends and
 * later runs reuse one exchange. A 401 evicts the token and send tries once more, after which the
 * answer is sorted into sent, gone or failed. Absent settings give no sender at all, while invalid
 * ones give a sender that fails each push, which keeps those pushes apart from devices that count
 * as unconfigured.
 */
const SCOPE = 'https://www.googleapis.com/auth/firebase.messaging';
const DEFAULT_API = 'https://fcm.googleapis.com';
/** An access token is dropped this long before the provider's expiry, so none expires in flight. */
const EXPIRY_MARGIN_S = 60;

interface ServiceAccount {
  projectId: string;
  clientEmail: string;
  privateKey: crypto.KeyObject;
  keyId: string | null;
  tokenUri: URL;
}
interface CachedToken {
  value: Promise<string>;
  /**
   * In milliseconds, to be compared with Date.now(), whereas the lifetime from the provider is in
   * seconds.
   */
  expiresAt: number;
}

// Per service account, shared by every run of the process: one token serves until it expires.
const tokens = new Map<string, CachedToken>();

/**
 * Returns null for unusable input instead of throwing, so that fcmSender can answer every such
 * case with one log line and a failing sender.
 */
function serviceAccount(raw: string): ServiceAccount | null {
  let account: Record<string, unknown>;
  try {
    account = JSON.parse(raw) as Record<string, unknown>;
  } catch {
    return null;
  }
  // The JSON text "null" parses without an error; the empty object lets it fail the checks below
  // instead of throwing here.
  const {
    project_id: projectId,
    client_email: clientEmail,
    private_key: pem,
    private_key_id: keyId,
    token_uri: tokenUri,
  } = account ?? {};
  // The project id becomes a segment of the request path, so only letters, digits and hyphens
  // pass, 63 characters at most.
  if (typeof projectId !== 'string' || !/^[a-z0-9][a-z0-9-]{0,62}$/i.test(projectId)) return null;
  if (
    typeof clientEmail !== 'string' ||
    !clientEmail.includes('@') ||
    typeof pem !== 'string' ||
    typeof tokenUri !== 'string'
  )
    return null;
  const uri = httpsUrl(tokenUri);
  if (!uri) return null;
  try {
    const privateKey = crypto.createPrivateKey(pem);
    // The assertion is signed as RS256, which needs an RSA key; an EC key parses well but is
    // refused here.
    if (privateKey.asymmetricKeyType !== 'rsa') return null;
    return { projectId, clientEmail, privateKey, keyId: typeof keyId === 'string' ? keyId : null, tokenUri: uri };
  } catch {
    return null;
  }
}

/**
 * Builds the signed JWT for the exchange. The audience is the token address itself, and iat and
 * exp are in seconds, one hour apart.
 */
function assertion(account: ServiceAccount): string {
  const iat = Math.floor(Date.now() / 1000);
  const header = b64url(JSON.stringify({ alg: 'RS256', typ: 'JWT', ...(account.keyId ? { kid: account.keyId } : {}) }));
  const claims = b64url(
    JSON.stringify({ iss: account.clientEmail, scope: SCOPE, aud: account.tokenUri.href, iat, exp: iat + 3600 }),
  );
  const signature = crypto.sign('sha256', Buffer.from(`${header}.${claims}`), account.privateKey);
  return `${header}.${claims}.${b64url(signature)}`;
}

async function fetchToken(
  account: ServiceAccount,
  ca: Buffer | undefined,
): Promise<{ token: string; lifetime: number }> {
  const form = new URLSearchParams({
    grant_type: 'urn:ietf:params:oauth:grant-type:jwt-bearer',
    assertion: assertion(account),
  }).toString();
  const res = await post(account.tokenUri, { 'content-type': 'application/x-www-form-urlencoded' }, form, ca);
  const answer = parseJson(res.text);
  // The error carries the status but not the answer's text. Its opening words matter: send looks
  // for them to decide whether the message can be reported.
  if (res.status !== 200 || typeof answer.access_token !== 'string')
    throw new Error(`fcm token endpoint answered ${res.status}`);
  return { token: answer.access_token, lifetime: typeof answer.expires_in === 'number' ? answer.expires_in : 3600 };
}

/** The FCM error code and whether a field violation names the registration token. */
function fcmError(text: string): { code: string; status: string; onToken: boolean } {
  const error = (parseJson(text).error ?? {}) as { status?: unknown; message?: unknown; details?: unknown };
  const details = Array.isArray(error.details) ? (error.details as Record<string, unknown>[]) : [];
  // The details array mixes entries of several types, so the entry is found by the end of its type
  // name and not by its position.
  const fcm = details.find((d) => typeof d?.['@type'] === 'string' && (d['@type'] as string).endsWith('FcmError'));
  const violations = details.flatMap((d) =>
    Array.isArray(d?.fieldViolations) ? (d.fieldViolations as { field?: unknown }[]) : [],
  );
  const onToken =
    violations.some((v) => v?.field === 'message.token') ||
    (typeof error.message === 'string' && /registration token/i.test(error.message));
  // The code ends up in a stored error text, so anything but 1 to 40 capitals and underscores
  // becomes empty.
  const code = typeof fcm?.errorCode === 'string' && /^[A-Z_]{1,40}$/.test(fcm.errorCode) ? fcm.errorCode : '';
  return { code, status: typeof error.status === 'string' ? error.status : '', onToken };
}

/** The Android sender, or null when no service account is set (Android devices then count as unconfigured). */
export function fcmSender(ctx: FunctionContext, ca: Buffer | undefined): Sender | null {
  const raw = ctx.settings.env.FCM_SERVICE_ACCOUNT_JSON;
  if (!raw) return null;
  const account = serviceAccount(raw);
  const api = httpsUrl(ctx.settings.env.FCM_API_URL || DEFAULT_API);
  if (!account || !api) {
    ctx.log('FCM_SERVICE_ACCOUNT_JSON or FCM_API_URL is invalid: Android pushes wait until it is fixed');
    return { send: async () => ({ kind: 'failed', error: 'Android push settings invalid' }), close: () => {} };
  }
  // The key id is part of the cache key, so a replaced private key with a new id does not reuse
  // the token of the old one.
  const key = `${account.tokenUri.href}\n${account.clientEmail}\n${account.keyId ?? ''}`;
  const accessToken = (): CachedToken => {
    const cached = tokens.get(key);
    if (cached && cached.expiresAt > Date.now()) return cached;
    // The promise is cached at once so that concurrent sends share one exchange; until it answers it counts as fresh.
    const entry: CachedToken = { value: Promise.resolve(''), expiresAt: Infinity };
    entry.value = fetchToken(account, ca).then(({ token, lifetime }) => {
      // A lifetime of 3600 seconds gives 3540 seconds of reuse. With 60 or less the entry is stale
      // at once, and the next send makes a new exchange.
      entry.expiresAt = Date.now() + (lifetime - EXPIRY_MARGIN_S) * 1000;
      return token;
    });
    tokens.set(key, entry);
    // A failed exchange must not stay cached, since its expiry is still Infinity and every later
    // send would get the same rejection. The identity check spares an entry that has replaced this
    // one meanwhile.
    entry.value.catch(() => {
      if (tokens.get(key) === entry) tokens.delete(key);
    });
    return entry;
  };
  // URL adds a slash after a bare host, so trailing slashes are cut first to avoid a double one in
  // the path.
  const url = new URL(`${api.href.replace(/\/+$/, '')}/v1/projects/${account.projectId}/messages:send`);

  async function once(token: string, message: PushMessage): Promise<{ status: number; text: string }> {
    // The entry itself is kept, not just its value, so that a 401 evicts this token only and not a
    // newer one fetched by a concurrent send.
    const entry = accessToken();
    const bearer = await entry.value;
    const body = JSON.stringify({
      message: {
        token,
        notification: { title: message.title, body: message.body },
        data: { type: message.type, tab: message.tab },
        android: { priority: 'high', notification: { channel_id: message.channel } },
      },
    });
    const res = await post(url, { authorization: `Bearer ${bearer}`, 'content-type': 'application/json' }, body, ca);
    // A token revoked before its expiry is dropped, so the next attempt exchanges a new one.
    if (res.status === 401 && tokens.get(key) === entry) tokens.delete(key);
    return res;
  }

  return {
    async send(device, message): Promise<SendResult> {
      if (!device.token) return { kind: 'gone' };
      try {
        let res = await once(device.token, message);
        // The first 401 has already evicted the token, so this call exchanges a new one. A second
        // 401 is reported as failed and not tried again here.
        if (res.status === 401) res = await once(device.token, message);
        if (res.status >= 200 && res.status < 300) return { kind: 'sent' };
        const error = fcmError(res.text);
        // Gone makes the caller delete the device, so a plain 400 is not enough: an invalid
        // argument must also point at the token. A 400 about another field of the message stays a
        // failure and keeps the device.
        if (
          error.code === 'UNREGISTERED' ||
          (res.status === 400 &&
            error.onToken &&
            (error.code === 'INVALID_ARGUMENT' || error.status === 'INVALID_ARGUMENT'))
        ) {
          return { kind: 'gone' };
        }
        // Status and error code only: the provider's message may quote the token.
        return { kind: 'failed', error: `fcm answered ${res.status}${error.code ? ` ${error.code}` : ''}` };
      } catch (e) {
        // Other errors collapse into one fixed text, while "fcm token endpoint answered 503"
        // passes through and tells a failed exchange from a failed send.
        const text = (e as Error).message;
        return { kind: 'failed', error: text.startsWith('fcm token endpoint') ? text : 'fcm unreachable' };
      }
    },
    close: () => {},
  };
}
