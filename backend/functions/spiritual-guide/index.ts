// The spiritual guide: a pilgrim's question to the brother or sister persona, answered by the model service with
// the last ten exchanges of that conversation, and both turns stored. Without a model service it answers the two
// demonstration questions only. The texts below are the app's catalogue keys.
import { isRowLimit, json, refuse, type FunctionContext, type FunctionEntry } from '../_shared/context';
import { charLength, readJsonObject } from '../_shared/validate';
import { activeCaller, aiService, chatCompletion, limitSetting, type ChatMessage } from '../_shared/ai';
import { demoReply, type DemoLanguage } from './demo';

/**
 * The `unavailable` text covers several outcomes: an invalid body, no usable reply, a failed store
 * and, through `failureText`, the entry's own failures. `full` appears only when storing the
 * exchange hits the row limit.
 */
export const GUIDE_TEXTS = {
  signIn: 'Connectez-vous pour discuter avec le guide spirituel.',
  unavailable: 'Le guide spirituel est momentanément indisponible. Réessayez.',
  hourly: 'Vous avez posé beaucoup de questions au guide spirituel cette heure-ci. Réessayez un peu plus tard.',
  daily: 'Vous avez atteint le nombre maximum de questions au guide spirituel pour aujourd’hui. Réessayez demain.',
  full: 'Votre conversation avec le guide spirituel est pleine. Effacez-la pour poser de nouvelles questions.',
} as const;

/**
 * 16 KiB leaves ample room for the JSON around a question: 800 characters of four UTF-8 bytes each
 * are 3,200 bytes.
 */
export const BODY_LIMIT = 16 * 1024;
export const QUESTION_MAX = 800;
/**
 * Counted in code points, and a longer reply is cut to this length rather than refused.
 */
export const REPLY_MAX = 8000;
/** Ten exchanges: a question and its reply each. */
export const HISTORY_ROWS = 20;
const PERSONAS = ['brother', 'sister'] as const;
type Persona = (typeof PERSONAS)[number];
const LANGUAGES = ['fr', 'nl', 'ar'] as const;
const LANGUAGE_NAME: Record<DemoLanguage, string> = { fr: 'French', nl: 'Dutch', ar: 'Arabic' };

export function systemText(persona: Persona, lang: DemoLanguage): string {
  const audience =
    persona === 'brother'
      ? 'You are a Muslim spiritual guide speaking to men, as a brother.'
      : 'You are a Muslim spiritual guide speaking to women, as a sister.';
  return [
    audience,
    'You accompany pilgrims of a Belgian travel agency on the Omra and the Hajj and answer their questions on Islam and the pilgrimage.',
    `Always answer in ${LANGUAGE_NAME[lang]}, briefly and kindly, in plain text.`,
    'Base your answers on the Quran, the Sunna and the majority consensus of the Sunni schools.',
    'When a question needs a personal ruling or a scholar, say so and advise the pilgrim to consult an imam.',
  ].join(' ');
}

type Turn = { role: 'user' | 'assistant'; content: string };

/**
 * The inner query takes the newest rows and the outer one turns them back to oldest first, the
 * order the model has to read them in. Filtering on the persona keeps the brother's and the
 * sister's conversations apart.
 */
async function lastExchanges(ctx: FunctionContext, userId: string, persona: Persona): Promise<Turn[]> {
  const { rows } = await ctx.service((tx) =>
    tx.query<Turn>(
      `select role, content from (
       select role, content, created_at from public.spiritual_guide_messages
       where profile_id = $1 and persona = $2 order by created_at desc limit ${HISTORY_ROWS}
     ) last order by created_at`,
      [userId, persona],
    ),
  );
  // The model reads exchanges: a reply whose question fell outside the window is left out.
  return rows[0]?.role === 'assistant' ? rows.slice(1) : rows;
}

export function createSpiritualGuide(options: { timeoutMs: number }): FunctionEntry {
  // The order matters: session, then body, then limits, then the model, then storage. A malformed
  // question therefore costs nothing against the limits, while a question the model fails to
  // answer has already been counted.
  async function spiritualGuide(req: Request, ctx: FunctionContext): Promise<Response> {
    const me = await activeCaller(ctx);
    if (!me.ok) return refuse(401, GUIDE_TEXTS.signIn);

    const body = await readJsonObject(req);
    // Searching the constant lists yields the narrow literal type; an unknown value or a wrong
    // type gives undefined and is refused below.
    const persona = PERSONAS.find((p) => p === body.persona);
    const lang = LANGUAGES.find((l) => l === body.lang);
    const question = typeof body.message === 'string' ? body.message.trim() : '';
    if (!persona || !lang || question === '' || charLength(question) > QUESTION_MAX)
      return refuse(400, GUIDE_TEXTS.unavailable);

    // Counted in the limits table, not in the conversation, which the pilgrim can empty. Both count every question.
    const env = ctx.settings.env;
    // The two counts are awaited one after the other, the hour first. The array evaluates both, so
    // a question over the hourly limit still counts towards the day. A result without a row is
    // treated as a refusal, since only `ok === true` passes.
    const [withinHour, withinDay] = await ctx.service(async (tx) => {
      const count = async (key: string, seconds: number, max: number) =>
        (await tx.query<{ ok: boolean }>('select public.rate_limit_hit($1, $2, $3) as ok', [key, seconds, max])).rows[0]
          ?.ok === true;
      return [
        await count(`guide:hour:${me.userId}`, 3600, limitSetting(env.SPIRITUAL_GUIDE_HOURLY_LIMIT, 10)),
        await count(`guide:day:${me.userId}`, 86_400, limitSetting(env.SPIRITUAL_GUIDE_DAILY_LIMIT, 30)),
      ];
    });
    // When both limits are spent the hourly text wins.
    if (!withinHour) return refuse(429, GUIDE_TEXTS.hourly);
    if (!withinDay) return refuse(429, GUIDE_TEXTS.daily);

    const service = aiService(env);
    let reply: string | null;
    // A service without a chat model is handled like no service at all, and no history is read for
    // the demonstration reply.
    if (!service?.chatModel) {
      reply = demoReply(question, lang);
    } else {
      // Read before the new question is stored; otherwise the question would reach the model
      // twice, once in the history and once as the last message.
      const history = await lastExchanges(ctx, me.userId, persona);
      const messages: ChatMessage[] = [
        { role: 'system', content: systemText(persona, lang) },
        ...history,
        { role: 'user', content: question },
      ];
      reply = await chatCompletion(ctx, service, {
        model: service.chatModel,
        messages,
        maxTokens: 1000,
        timeoutMs: options.timeoutMs,
      });
    }
    // `Array.from` splits by code point, so cutting at 8,000 cannot leave half a surrogate pair at
    // the end. A null, empty or blank reply becomes null and is answered with 503, and nothing is
    // stored.
    reply = reply?.trim() ? Array.from(reply.trim()).slice(0, REPLY_MAX).join('') : null;
    if (!reply) return refuse(503, GUIDE_TEXTS.unavailable);

    try {
      // The question's time travels as text because a JavaScript Date keeps milliseconds only and
      // would drop the microseconds. If the question is stored at 10:00:00.000 and the clock has
      // not moved, the reply gets 10:00:00.001, which keeps `lastExchanges` in order.
      await ctx.service(async (tx) => {
        // A clock that reads the same time twice must still sort the reply after its question.
        const { rows } = await tx.query<{ at: string }>(
          `insert into public.spiritual_guide_messages (profile_id, persona, role, content, created_at)
           values ($1, $2, 'user', $3, clock_timestamp()) returning created_at::text as at`,
          [me.userId, persona, question],
        );
        await tx.query(
          `insert into public.spiritual_guide_messages (profile_id, persona, role, content, created_at)
           values ($1, $2, 'assistant', $3, greatest(clock_timestamp(), $4::timestamptz + interval '1 millisecond'))`,
          [me.userId, persona, reply, rows[0].at],
        );
      });
    } catch (e) {
      // Either failure drops a reply that was already generated: the pilgrim sees an answer only
      // when the exchange was stored.
      if (isRowLimit(e)) return refuse(400, GUIDE_TEXTS.full);
      ctx.log('the exchange could not be stored');
      return refuse(503, GUIDE_TEXTS.unavailable);
    }
    return json({ reply });
  }
  return { handler: spiritualGuide, maxBodyBytes: BODY_LIMIT, failureText: GUIDE_TEXTS.unavailable };
}

/**
 * The factory takes the timeout as an option, so another caller can build the same handler with a
 * different wait.
 */
export default createSpiritualGuide({ timeoutMs: 45_000 });
