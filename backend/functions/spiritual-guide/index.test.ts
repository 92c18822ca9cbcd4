// The spiritual guide against a stand-in model service: the persona's system text, the last ten exchanges of that
// persona only, no user name, both turns stored; the limits under a burst; failures; the demonstration mode.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { SupabaseClient } from '@supabase/supabase-js';
import { startTestBackend, type TestBackend } from '../../test/harness';
import { createUser, type TestUser } from '../../test/users';
import { startFakeAi, type FakeAi } from '../../test/fake-ai';
import { callHandler, invoke } from '../../test/ai-callers';
import { CATALOGUES } from '../../../src/shell/registry/catalogues';
import { createSpiritualGuide, GUIDE_TEXTS } from '.';
import { DEMO_EXCHANGES } from './demo';

/**
 * Both are shared by the whole file. `ai.answer` keeps its last value until another test sets it,
 * and changes to `be.config.env` reach later calls, so tests that touch the environment undo it in
 * a `finally`.
 */
let be: TestBackend;
let ai: FakeAi;

/**
 * The default applies only when no options are passed; it is not merged into them, so a caller
 * that gives a name must give the role too.
 */
async function signedIn(
  opts: Parameters<typeof createUser>[1] = { role: 'pilgrim' },
): Promise<{ user: TestUser; client: SupabaseClient }> {
  const user = await createUser(be, opts);
  return { user, client: await be.signIn(user.email, user.password) };
}
const ask = (c: SupabaseClient, message: string, persona = 'sister', lang = 'fr') =>
  invoke(c, 'spiritual-guide', { persona, message, lang });
/**
 * Reads through the backend's own connection, not the user's client. Positions such as `[1]` or
 * `slice(-2)` hold only if a question's `created_at` comes before its answer's.
 */
const stored = async (profile: string, persona: string) =>
  (
    await be.db.query<{ role: string; content: string }>(
      'select role, content from public.spiritual_guide_messages where profile_id = $1 and persona = $2 order by created_at',
      [profile, persona],
    )
  ).rows;

/**
 * Exchange i is dated 200 - 2i seconds ago and its answer one second later: exchange 12 lies 176
 * and 175 seconds back. The turns therefore alternate in time order, and all stay in the past as
 * long as fewer than 100 exchanges are seeded.
 */
async function seed(profile: string, persona: string, exchanges: number) {
  for (let i = 1; i <= exchanges; i++) {
    await be.db.query(
      `insert into public.spiritual_guide_messages (profile_id, persona, role, content, created_at)
       values ($1, $2, 'user', $3, now() - make_interval(secs => 200 - 2 * $5)),
              ($1, $2, 'assistant', $4, now() - make_interval(secs => 199 - 2 * $5))`,
      [profile, persona, `${persona} question ${i}`, `${persona} answer ${i}`, i],
    );
  }
}

beforeAll(async () => {
  // Started first because the backend's environment needs its address.
  ai = await startFakeAi();
  be = await startTestBackend({ AI_API_URL: ai.url, AI_API_KEY: 'sk-test-guide', AI_CHAT_MODEL: 'chat-model' });
});
afterAll(async () => {
  // `afterAll` also runs when the setup failed, and then either variable may still be undefined.
  await be?.close();
  await ai?.close();
});

describe('spiritual-guide', () => {
  it("sends the persona's system text, the last ten exchanges of that persona and the question, without the user's names", async () => {
    const { user, client } = await signedIn({
      role: 'pilgrim',
      displayName: 'Khadija Amrani',
      username: 'khadija.amrani',
    });
    // Two more than the ten that may be sent, so the cut shows; the other persona's two exchanges
    // must not fill any place.
    await seed(user.id, 'sister', 12);
    await seed(user.id, 'brother', 2);
    ai.answer = { reply: '  Oui, avec les conditions suivantes.  ' };
    expect(await ask(client, '  Puis-je porter des bijoux en ihram ?  ', 'sister', 'nl')).toEqual({
      status: 200,
      body: { reply: 'Oui, avec les conditions suivantes.' },
    });

    const sent = ai.requests.at(-1)!;
    expect(sent.authorization).toBe('Bearer sk-test-guide');
    expect(sent.body).toMatchObject({ model: 'chat-model', max_tokens: 1000 });
    const [system, ...rest] = sent.body.messages;
    expect(system.role).toBe('system');
    expect(system.content).toMatch(/speaking to women/);
    expect(system.content).toMatch(/in Dutch/);
    expect(system.content).toMatch(/Quran, the Sunna and the majority consensus of the Sunni schools/);
    // The last message is the new question; what lies between it and the system text is history.
    const history = rest.slice(0, -1);
    // Ten exchanges of two turns each. Of the twelve seeded, 1 and 2 drop out and 3 to 12 remain,
    // oldest first.
    expect(history).toHaveLength(20);
    expect(history[0]).toEqual({ role: 'user', content: 'sister question 3' });
    expect(history.at(-1)).toEqual({ role: 'assistant', content: 'sister answer 12' });
    expect(history.every((m, i) => m.role === (i % 2 ? 'assistant' : 'user'))).toBe(true);
    expect(rest.at(-1)).toEqual({ role: 'user', content: 'Puis-je porter des bijoux en ihram ?' });
    // Searches the whole raw request, so the sister persona's system text may not contain the word
    // "brother" either.
    expect(sent.raw).not.toMatch(/brother|Khadija|Amrani|khadija\.amrani/i);

    expect((await stored(user.id, 'sister')).slice(-2)).toEqual([
      { role: 'user', content: 'Puis-je porter des bijoux en ihram ?' },
      { role: 'assistant', content: 'Oui, avec les conditions suivantes.' },
    ]);
  });

  it('speaks to men for the brother persona, in the asked language, with fewer exchanges when there are fewer', async () => {
    const { client } = await signedIn();
    ai.answer = { reply: 'جواب' };
    // Must finish before the second question is sent: its stored exchange is the history expected
    // there.
    await ask(client, 'سؤال أول', 'brother', 'ar');
    await ask(client, 'سؤال ثان', 'brother', 'ar');
    const sent = ai.requests.at(-1)!;
    // The dot does not match a line break, so both phrases must stand on one line of the system
    // text, in this order.
    expect(sent.body.messages[0].content).toMatch(/speaking to men.*in Arabic/);
    expect(sent.body.messages.slice(1)).toEqual([
      { role: 'user', content: 'سؤال أول' },
      { role: 'assistant', content: 'جواب' },
      { role: 'user', content: 'سؤال ثان' },
    ]);
  });

  it('cuts a long reply to 8 000 characters', async () => {
    const { user, client } = await signedIn();
    // This letter is one UTF-16 unit but two bytes in UTF-8, so a limit counted in bytes would cut
    // at 4 000 letters and fail here.
    ai.answer = { reply: 'ب'.repeat(9000) };
    expect(((await ask(client, 'Question longue')).body.reply as string).length).toBe(8000);
    expect((await stored(user.id, 'sister'))[1].content.length).toBe(8000);
  });

  it.each([
    ['an unknown persona', { persona: 'imam', message: 'Question', lang: 'fr' }],
    ['an unknown language', { persona: 'brother', message: 'Question', lang: 'en' }],
    ['a blank question', { persona: 'brother', message: '   ', lang: 'fr' }],
    ['a question of 801 characters', { persona: 'brother', message: 'q'.repeat(801), lang: 'fr' }],
    ['a question that is no text', { persona: 'brother', message: 42, lang: 'fr' }],
  ])('refuses %s before the service is asked', async (_case, body) => {
    const { client } = await signedIn();
    const before = ai.requests.length;
    expect(await invoke(client, 'spiritual-guide', body)).toEqual({
      status: 400,
      body: { error: GUIDE_TEXTS.unavailable },
    });
    expect(ai.requests.length).toBe(before);
  });

  it('asks for a session of an active user', async () => {
    for (const c of [be.anon(), (await signedIn({ role: 'pilgrim', active: false })).client]) {
      expect(await ask(c, 'Question')).toEqual({ status: 401, body: { error: GUIDE_TEXTS.signIn } });
    }
  });

  it.each([
    ['an error status', { status: 429 }],
    ['an empty reply', { reply: '   ' }],
  ])("answers the unavailable text for %s, never the service's own, and stores nothing", async (_case, answer) => {
    const { user, client } = await signedIn();
    ai.answer = answer;
    const got = await ask(client, 'Question');
    expect(got).toEqual({ status: 503, body: { error: GUIDE_TEXTS.unavailable } });
    expect(JSON.stringify(got)).not.toMatch(/secret|quota/);
    // The question is not kept either, so a failed call leaves no unanswered turn in the history
    // of the next one.
    expect(await stored(user.id, 'sister')).toEqual([]);
  });

  it('gives up on a service that does not answer in time, storing nothing', async () => {
    const { user, client } = await signedIn();
    ai.answer = { hang: true };
    // Calls a handler built here with a 300 ms limit, so the test sets the wait itself.
    const got = await callHandler(be, createSpiritualGuide({ timeoutMs: 300 }), client, user.id, {
      persona: 'brother',
      message: 'Question',
      lang: 'fr',
    });
    expect(got).toEqual({ status: 503, body: { error: GUIDE_TEXTS.unavailable } });
    expect(await stored(user.id, 'brother')).toEqual([]);
  });
});

describe('spiritual-guide limits', () => {
  it.each([
    ['hourly', { SPIRITUAL_GUIDE_HOURLY_LIMIT: '3' }, GUIDE_TEXTS.hourly],
    ['daily', { SPIRITUAL_GUIDE_DAILY_LIMIT: '3' }, GUIDE_TEXTS.daily],
  ])('lets through exactly the %s limit of a burst of parallel questions', async (_case, limits, text) => {
    Object.assign(be.config.env, limits);
    try {
      const { user, client } = await signedIn();
      // The delay keeps the nine calls overlapping. A limit counted only after an answer arrived
      // would let more than three through.
      ai.answer = { reply: 'Réponse', delayMs: 20 };
      const answers = await Promise.all(Array.from({ length: 9 }, (_, i) => ask(client, `Question ${i}`)));
      expect(answers.filter((a) => a.status === 200)).toHaveLength(3);
      expect(answers.filter((a) => a.status === 429).map((a) => a.body.error)).toEqual(Array(6).fill(text));
      // Three answered questions with two turns each; the six refused ones leave no row.
      expect(await stored(user.id, 'sister')).toHaveLength(6);
      // Emptying the conversation gives no new questions.
      await client.from('spiritual_guide_messages').delete().eq('profile_id', user.id);
      // Holds only if the limit is counted apart from the stored messages, which the deletion has
      // just removed.
      expect((await ask(client, 'Encore une')).status).toBe(429);
    } finally {
      for (const key of Object.keys(limits)) delete be.config.env[key];
    }
  });
});

describe('spiritual-guide without a model service', () => {
  it('answers the two demonstration questions in the asked language, whatever language they were asked in, and nothing else', async () => {
    const key = be.config.env.AI_API_KEY;
    delete be.config.env.AI_API_KEY;
    try {
      const { client } = await signedIn();
      const before = ai.requests.length;
      for (const exchange of DEMO_EXCHANGES) {
        // Each language is asked once and answered once, never in the same pair, so an answer in
        // the question's language would fail.
        for (const [asked, lang] of [
          ['fr', 'nl'],
          ['nl', 'ar'],
          ['ar', 'fr'],
        ] as const) {
          expect(await ask(client, exchange.question[asked], 'brother', lang)).toEqual({
            status: 200,
            body: { reply: exchange.answer[lang] },
          });
        }
      }
      expect(await ask(client, 'Une autre question ?', 'brother')).toEqual({
        status: 503,
        body: { error: GUIDE_TEXTS.unavailable },
      });
      // The service's address is still configured; the missing key alone must keep requests from
      // it.
      expect(ai.requests.length).toBe(before);
    } finally {
      be.config.env.AI_API_KEY = key;
    }
  });

  it('holds the same twelve texts as the catalogues', () => {
    const texts = DEMO_EXCHANGES.flatMap((e) => [e.question, e.answer]);
    // Two exchanges, each with a question and an answer, in three languages: twelve texts. The
    // fixed count also keeps the loop below from passing on an empty list.
    expect(texts).toHaveLength(4);
    for (const t of texts) {
      // The French text is the lookup key, so a single changed accent or apostrophe gives
      // undefined and fails.
      expect(CATALOGUES.nl.get(t.fr)).toBe(t.nl);
      expect(CATALOGUES.ar.get(t.fr)).toBe(t.ar);
    }
    expect(DEMO_EXCHANGES.every((e) => e.answer.fr.endsWith('Exemple de démonstration.'))).toBe(true);
  });
});
