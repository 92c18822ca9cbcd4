// What every sender shares: the result of one delivery, the trust store for the providers, and one HTTPS call.
import fs from 'node:fs';
import https from 'node:https';
import type { FunctionSettings } from '../_shared/context';

/** `gone`: the provider says this device will never receive again, so its row is removed. */
export type SendResult = { kind: 'sent' } | { kind: 'gone' } | { kind: 'failed'; error: string };

/** One push as every platform renders it. */
export interface PushMessage {
  title: string;
  body: string;
  type: string;
  tab: string;
  channel: 'annonces' | 'alertes';
  urgent: boolean;
}

export interface Sender {
  send(
    device: { endpoint: string | null; p256dh: string | null; auth: string | null; token: string | null },
    message: PushMessage,
  ): Promise<SendResult>;
  close(): void;
}

export const TIMEOUT_MS = 10_000;

/** A provider behind a private certificate authority (a relay of the agency's, or the tests' fakes); null: the system's. */
export function providerCa(settings: FunctionSettings): Buffer | undefined {
  const file = settings.env.PUSH_CA_FILE;
  return file ? fs.readFileSync(file) : undefined;
}

/** Provider addresses carry credentials, so only HTTPS is accepted. */
export function httpsUrl(value: string): URL | null {
  try {
    const url = new URL(value);
    return url.protocol === 'https:' && !url.username && !url.password ? url : null;
  } catch {
    return null;
  }
}

export function post(
  url: URL,
  headers: Record<string, string>,
  body: string,
  ca: Buffer | undefined,
): Promise<{ status: number; text: string }> {
  return new Promise((resolve, reject) => {
    const req = https.request(
      url,
      {
        method: 'POST',
        headers: { ...headers, 'content-length': String(Buffer.byteLength(body)) },
        timeout: TIMEOUT_MS,
        ...(ca ? { ca } : {}),
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, text: Buffer.concat(chunks).toString('utf8') }));
        res.on('error', reject);
      },
    );
    req.on('timeout', () => req.destroy(new Error('timeout')));
    req.on('error', reject);
    req.end(body);
  });
}

export const b64url = (value: string | Buffer) => Buffer.from(value).toString('base64url');

/** Parses a provider's JSON answer; anything else is treated as an empty object. */
export function parseJson(text: string): Record<string, unknown> {
  try {
    const value: unknown = JSON.parse(text);
    return value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}
