// The model service that the translator and the spiritual guide share: one chat-completions HTTP interface
// (`POST <AI_API_URL>/chat/completions`, bearer key, JSON messages, images as data addresses), spoken alike by the
// hosted model services and the self-hosted model servers, so an agency can choose either. The service's own
// answers, error texts included, never leave this module: callers get a text or null.
import type { FunctionContext } from './context';
import { isUuid } from './validate';

export type ChatPart = { type: 'text'; text: string } | { type: 'image_url'; image_url: { url: string } };
export interface ChatMessage {
  role: 'system' | 'user' | 'assistant';
  content: string | ChatPart[];
}

export interface AiService {
  url: string;
  key: string;
  chatModel: string;
  visionModel: string;
}

/** The service from the settings; null without a key or a usable http(s) address. */
export function aiService(env: Readonly<Record<string, string | undefined>>): AiService | null {
  const key = env.AI_API_KEY?.trim();
  const raw = env.AI_API_URL?.trim();
  if (!key || !raw) return null;
  let url: URL;
  try {
    url = new URL(raw);
  } catch {
    return null;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return null;
  return {
    url: url.href.replace(/\/+$/, ''),
    key,
    chatModel: env.AI_CHAT_MODEL?.trim() ?? '',
    visionModel: env.AI_VISION_MODEL?.trim() ?? '',
  };
}

export interface ChatRequest {
  model: string;
  messages: ChatMessage[];
  maxTokens?: number;
  /** Asks the service for one JSON object as the reply. */
  json?: boolean;
  timeoutMs: number;
}

/** The reply's text, or null on any failure (status, transport, timeout, shape): the reason goes to the log only. */
export async function chatCompletion(
  ctx: FunctionContext,
  service: AiService,
  request: ChatRequest,
): Promise<string | null> {
  const body: Record<string, unknown> = { model: request.model, messages: request.messages };
  if (request.maxTokens) body.max_tokens = request.maxTokens;
  if (request.json) body.response_format = { type: 'json_object' };
  try {
    const res = await fetch(`${service.url}/chat/completions`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${service.key}`, 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
      signal: AbortSignal.timeout(request.timeoutMs),
      redirect: 'error',
    });
    if (!res.ok) {
      ctx.log(`model service answered ${res.status}`);
      await res.body?.cancel().catch(() => {});
      return null;
    }
    const answer = (await res.json()) as { choices?: { message?: { content?: unknown } }[] };
    const content = answer.choices?.[0]?.message?.content;
    return typeof content === 'string' ? content : null;
  } catch (e) {
    ctx.log(`model service unreachable: ${(e as Error).name}`);
    return null;
  }
}

export type ActiveCaller = { ok: true; userId: string } | { ok: false };

/** An active caller: a user token whose session is live, with an active profile that needs no password change. */
export async function activeCaller(ctx: FunctionContext): Promise<ActiveCaller> {
  const { caller } = ctx;
  if (caller.kind !== 'user' || !isUuid(caller.userId)) return { ok: false };
  const sessionId = caller.claims.session_id;
  if (!isUuid(sessionId) || !(await ctx.auth.sessionExists(caller.userId, sessionId))) return { ok: false };
  const active = await ctx.asCaller(
    async (tx) => (await tx.query<{ ok: boolean }>('select public.is_active() as ok')).rows[0].ok,
  );
  return active ? { ok: true, userId: caller.userId } : { ok: false };
}

/** Counts one hit in a window; true while within the limit. */
export async function hit(ctx: FunctionContext, key: string, windowSeconds: number, max: number): Promise<boolean> {
  const { rows } = await ctx.service((tx) =>
    tx.query<{ ok: boolean }>('select public.rate_limit_hit($1, $2, $3) as ok', [key, windowSeconds, max]),
  );
  return rows[0]?.ok === true;
}

/** A positive whole number from a setting, else the default. */
export function limitSetting(value: string | undefined, fallback: number): number {
  const n = Number(value?.trim());
  return Number.isInteger(n) && n > 0 ? n : fallback;
}
