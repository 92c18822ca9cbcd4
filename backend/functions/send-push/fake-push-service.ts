// A push service on loopback for the tests: checks the VAPID signature, decrypts aes128gcm, answers per endpoint.
import crypto from 'node:crypto';
import https from 'node:https';
import type { AddressInfo } from 'node:net';
import { caBundle, loopbackTls } from '../../test/loopback-tls';

/**
 * An HTTPS server on loopback keeps a map of subscriptions made by subscribe, each with the
 * private key and secret a browser would hold. The full address of a request selects the
 * subscription and the status to answer. A delivery to a known endpoint whose answer is 201 is
 * checked, decrypted and appended to the shared received array, which tests read afterwards. The
 * public key comes from a callback at that moment, so it need not exist when the server starts.
 */
export interface FakeSubscription {
  endpoint: string;
  p256dh: string;
  auth: string;
  ecdh: crypto.ECDH;
  authSecret: Buffer;
}
export interface Received {
  endpoint: string;
  payload: unknown;
  ttl: string | null;
  urgency: string | null;
  vapidOk: boolean;
  subject: string;
}

const b64u = (b: Buffer) => b.toString('base64url');
const hmac = (key: Buffer, data: Buffer) => crypto.createHmac('sha256', key).update(data).digest();

/**
 * Undoes the encryption from the browser's side, for a body of one record. The header is a 16-byte
 * salt, a 4-byte record size that is not read, and a 1-byte key length: with a 65-byte sender key
 * the ciphertext starts at 21 + 65 = 86.
 */
function decrypt(sub: FakeSubscription, body: Buffer): string {
  const salt = body.subarray(0, 16);
  const idlen = body[20];
  const senderKey = body.subarray(21, 21 + idlen);
  const cipher = body.subarray(21 + idlen);
  const secret = sub.ecdh.computeSecret(senderKey);
  const uaPublic = sub.ecdh.getPublicKey();
  const ikm = hmac(
    hmac(sub.authSecret, secret),
    Buffer.concat([Buffer.from('WebPush: info\0'), uaPublic, senderKey, Buffer.from([1])]),
  );
  const prk = hmac(salt, ikm);
  // The final 0x01 is the HKDF block counter. One 32-byte HMAC block is enough for both the
  // 16-byte key and the 12-byte nonce.
  const cek = hmac(prk, Buffer.from('Content-Encoding: aes128gcm\0\x01')).subarray(0, 16);
  const nonce = hmac(prk, Buffer.from('Content-Encoding: nonce\0\x01')).subarray(0, 12);
  const decipher = crypto.createDecipheriv('aes-128-gcm', cek, nonce);
  // GCM's 16-byte tag closes the body; final() throws when it does not match.
  decipher.setAuthTag(cipher.subarray(cipher.length - 16));
  const plain = Buffer.concat([decipher.update(cipher.subarray(0, cipher.length - 16)), decipher.final()]);
  // The record ends with the delimiter 2 and optional zero padding.
  let end = plain.length - 1;
  // For the bytes h, i, 2, 0, 0 the index goes from 4 down to 2, and the slice before it leaves
  // "hi".
  while (end >= 0 && plain[end] === 0) end -= 1;
  return plain.subarray(0, end).toString('utf8');
}

function checkVapid(header: string, origin: string, publicKey: string): { ok: boolean; subject: string } {
  const m = /^vapid t=([^,\s]+),\s*k=([A-Za-z0-9_-]+)$/.exec(header);
  if (!m || m[2] !== publicKey) return { ok: false, subject: '' };
  const [h, p, s] = m[1].split('.');
  const point = Buffer.from(m[2], 'base64url');
  // The key is an uncompressed P-256 point: one marker byte, then 32 bytes of x and 32 of y.
  const key = crypto.createPublicKey({
    key: { kty: 'EC', crv: 'P-256', x: b64u(point.subarray(1, 33)), y: b64u(point.subarray(33, 65)) },
    format: 'jwk',
  });
  const signed = crypto.verify(
    'sha256',
    Buffer.from(`${h}.${p}`),
    { key, dsaEncoding: 'ieee-p1363' },
    Buffer.from(s, 'base64url'),
  );
  const head = JSON.parse(Buffer.from(h, 'base64url').toString());
  const claims = JSON.parse(Buffer.from(p, 'base64url').toString());
  // The audience must equal the origin with its port and without the path of the endpoint.
  const ok = signed && head.alg === 'ES256' && claims.aud === origin && claims.exp > Date.now() / 1000;
  return { ok, subject: claims.sub };
}

export async function startFakePushService(vapidPublicKey: () => string) {
  const tls = loopbackTls();
  const ca = caBundle(tls.cert);
  const subscriptions = new Map<string, FakeSubscription>();
  const answers = new Map<string, number>();
  const received: Received[] = [];
  const server = https.createServer({ key: tls.key, cert: tls.cert }, (req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      const origin = `https://127.0.0.1:${(server.address() as AddressInfo).port}`;
      const endpoint = origin + (req.url ?? '');
      const sub = subscriptions.get(endpoint);
      const status = answers.get(endpoint) ?? 201;
      // A delivery answered 410 or 500, for instance, leaves no entry in received.
      if (sub && status === 201) {
        const vapid = checkVapid(String(req.headers.authorization ?? ''), origin, vapidPublicKey());
        received.push({
          endpoint,
          payload: JSON.parse(decrypt(sub, Buffer.concat(chunks))),
          ttl: String(req.headers.ttl ?? '') || null,
          urgency: String(req.headers.urgency ?? '') || null,
          vapidOk: vapid.ok && req.headers['content-encoding'] === 'aes128gcm',
          subject: vapid.subject,
        });
      }
      res.writeHead(sub ? status : 404).end();
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const port = (server.address() as AddressInfo).port;
  return {
    caFile: ca.file,
    received,
    subscribe(name: string, answer = 201): FakeSubscription {
      const ecdh = crypto.createECDH('prime256v1');
      ecdh.generateKeys();
      const authSecret = crypto.randomBytes(16);
      const sub = {
        endpoint: `https://127.0.0.1:${port}/push/${name}`,
        p256dh: b64u(ecdh.getPublicKey()),
        auth: b64u(authSecret),
        ecdh,
        authSecret,
      };
      subscriptions.set(sub.endpoint, sub);
      answers.set(sub.endpoint, answer);
      return sub;
    },
    close: () =>
      new Promise<void>((resolve) => {
        // close() waits for open connections, so they are cut right after it; a kept-alive one
        // could otherwise hold the promise back.
        server.close(() => resolve());
        server.closeAllConnections();
        ca.remove();
      }),
  };
}
