// Calls of the model-service functions for their tests: over HTTP as the app makes them, or straight to a handler
// built with other options (a short timeout) on the real backend's context.
import type { SupabaseClient } from '@supabase/supabase-js';
import { functionContext } from '../server/functions/context';
import type { FunctionEntry } from '../functions/_shared/context';
import type { TestBackend } from './harness';

export interface Answer {
  status: number;
  body: Record<string, unknown>;
}

export async function invoke(c: SupabaseClient, name: string, body: unknown): Promise<Answer> {
  const { data, error } = await c.functions.invoke(name, { body: body as Record<string, unknown> });
  if (!error) return { status: 200, body: data as Record<string, unknown> };
  const res = (error as { context?: Response }).context;
  return { status: res?.status ?? 0, body: res ? ((await res.json()) as Record<string, unknown>) : {} };
}

/** Calls the entry's handler directly as the signed-in user of the client. */
export async function callHandler(
  be: TestBackend,
  entry: FunctionEntry,
  c: SupabaseClient,
  userId: string,
  body: unknown,
): Promise<Answer> {
  const token = (await c.auth.getSession()).data.session!.access_token;
  const claims = JSON.parse(Buffer.from(token.split('.')[1], 'base64url').toString('utf8')) as Record<string, unknown>;
  const ctx = functionContext(be.deps, { kind: 'user', userId, claims, token }, (m) => be.deps.log(m), '127.0.0.1');
  const res = await entry.handler(
    new Request('http://localhost/functions/v1/x', { method: 'POST', body: JSON.stringify(body) }),
    ctx,
  );
  return { status: res.status, body: (await res.json()) as Record<string, unknown> };
}
