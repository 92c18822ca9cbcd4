// The translator's function against a stand-in model service: what the service is sent, what the app gets back,
// every refusal, and the limits under a burst of parallel calls.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { SupabaseClient } from '@supabase/supabase-js';
import { startTestBackend, type TestBackend } from '../../test/harness';
import { createUser, type TestUser } from '../../test/users';
import { startFakeAi, type FakeAi } from '../../test/fake-ai';
import { callHandler, invoke } from '../../test/ai-callers';
import { createTranslate, PHOTO_MAX_BYTES, TRANSLATE_TEXTS } from '.';

/**
 * Given to the backend as `AI_API_KEY` and expected back in the authorization header the service
 * receives.
 */
const KEY = 'sk-test-translate';
let be: TestBackend;
let ai: FakeAi;
/**
 * Most tests share this user and therefore his rate-limit counters. The refused bodies do not use
 * them up, because the handler validates before it counts.
 */
let pilgrim: TestUser;
let client: SupabaseClient;

/**
 * Builds a data address of an exact byte size. Only the first three bytes matter to the handler,
 * which checks them as the JPEG signature; the filler is never decoded as an image.
 */
const jpeg = (size: number) => {
  const bytes = Buffer.alloc(size, 7);
  bytes[0] = 0xff;
  bytes[1] = 0xd8;
  bytes[2] = 0xff;
  return `data:image/jpeg;base64,${bytes.toString('base64')}`;
};
const answerJson = (o: object) => ({ reply: JSON.stringify(o) });

/**
 * Creates a new user on each call. The limits are keyed by user id, so a test that needs untouched
 * counters starts here.
 */
async function signedIn(opts: Parameters<typeof createUser>[1] = { role: 'pilgrim' }) {
  const user = await createUser(be, opts);
  return { user, client: await be.signIn(user.email, user.password) };
}

beforeAll(async () => {
  // The model service has to run first, since its address goes into the backend's settings.
  ai = await startFakeAi();
  be = await startTestBackend({
    AI_API_URL: ai.url,
    AI_API_KEY: KEY,
    AI_CHAT_MODEL: 'chat-model',
    AI_VISION_MODEL: 'vision-model',
  });
  pilgrim = await createUser(be, { role: 'pilgrim', displayName: 'Fatima Zahra Benali', username: 'fatima.benali' });
  client = await be.signIn(pilgrim.email, pilgrim.password);
});
afterAll(async () => {
  // The optional calls keep the teardown from hiding the real error when the setup stopped
  // halfway.
  await be?.close();
  await ai?.close();
});

describe('translate', () => {
  it('sends a typed text to the chat model without the user name and answers its JSON fields', async () => {
    ai.answer = answerJson({
      source_text: 'Où est l’hôtel ?',
      translation: 'أين الفندق؟',
      transliteration: 'ayna al-funduq',
    });
    // The spaces around the text are deliberate: the user message checked below must arrive
    // trimmed.
    const answer = await invoke(client, 'translate', { text: '  Où est l’hôtel ?  ', from: 'fr', to: 'ar' });
    expect(answer).toEqual({
      status: 200,
      body: { source_text: 'Où est l’hôtel ?', translation: 'أين الفندق؟', transliteration: 'ayna al-funduq' },
    });
    const sent = ai.requests.at(-1)!;
    expect(sent.path).toBe('/v1/chat/completions');
    expect(sent.authorization).toBe(`Bearer ${KEY}`);
    expect(sent.body.model).toBe('chat-model');
    // This comes from the handler's `json: true`, which asks the service for a JSON object.
    expect(sent.body.response_format).toEqual({ type: 'json_object' });
    expect(sent.body.messages.map((m) => m.role)).toEqual(['system', 'user']);
    expect(sent.body.messages[0].content).toMatch(/from French to Arabic/);
    expect(sent.body.messages[1].content).toBe('Où est l’hôtel ?');
    // Searches the whole raw request rather than single fields, so a name slipped into any part of
    // it fails the test. The pilgrim was created with these names for that purpose.
    expect(sent.raw).not.toMatch(/Fatima|Benali|fatima\.benali/i);
  });

  it('sends a photo to the vision model as its data address and leaves out empty optional fields', async () => {
    // The words before the brace check that the handler cuts the object out of the reply, and the
    // empty transliteration checks that a blank optional field is left out instead of sent as an
    // empty string.
    ai.answer = { reply: 'Voici : {"source_text": "مخرج", "translation": "Uitgang", "transliteration": ""}' };
    const image = jpeg(2000);
    const answer = await invoke(client, 'translate', { image, from: 'ar', to: 'nl' });
    expect(answer).toEqual({ status: 200, body: { source_text: 'مخرج', translation: 'Uitgang' } });
    const sent = ai.requests.at(-1)!;
    expect(sent.body.model).toBe('vision-model');
    // The content of a photo message is a list of parts, not a string. The image part must hold
    // the very address the app sent.
    const parts = sent.body.messages[1].content as { type: string; image_url?: { url: string } }[];
    expect(parts.find((p) => p.type === 'image_url')?.image_url?.url).toBe(image);
    expect(sent.body.messages[0].content).toMatch(/Arabic text written on the photo.*from Arabic to Dutch/);
  });

  // Each row gives the body, the status and the text. An unusable photo answers 413 whether its
  // type, its first bytes or its size is wrong; every other bad body answers 400. The 601
  // characters are one over the limit, and the accented letter, two bytes in UTF-8, shows together
  // with the 600-character test that characters are counted, not bytes.
  it.each([
    ['no pair with Arabic', { text: 'Bonjour', from: 'fr', to: 'nl' }, 400, TRANSLATE_TEXTS.failed],
    ['Arabic both ways', { text: 'سلام', from: 'ar', to: 'ar' }, 400, TRANSLATE_TEXTS.failed],
    ['an unknown language', { text: 'Hello', from: 'en', to: 'ar' }, 400, TRANSLATE_TEXTS.failed],
    [
      'text and photo together',
      { text: 'Bonjour', image: jpeg(10), from: 'fr', to: 'ar' },
      400,
      TRANSLATE_TEXTS.failed,
    ],
    ['neither text nor photo', { from: 'fr', to: 'ar' }, 400, TRANSLATE_TEXTS.failed],
    ['a blank text', { text: '   ', from: 'fr', to: 'ar' }, 400, TRANSLATE_TEXTS.failed],
    ['a text of 601 characters', { text: 'é'.repeat(601), from: 'fr', to: 'ar' }, 400, TRANSLATE_TEXTS.failed],
    [
      'a photo that is no JPEG',
      { image: `data:image/png;base64,${Buffer.from('png!').toString('base64')}`, from: 'fr', to: 'ar' },
      413,
      TRANSLATE_TEXTS.photoTooLarge,
    ],
    [
      'JPEG bytes that are not a JPEG',
      { image: `data:image/jpeg;base64,${Buffer.alloc(30, 1).toString('base64')}`, from: 'fr', to: 'ar' },
      413,
      TRANSLATE_TEXTS.photoTooLarge,
    ],
    [
      'a photo over 1.5 MiB',
      { image: jpeg(PHOTO_MAX_BYTES + 1), from: 'fr', to: 'ar' },
      413,
      TRANSLATE_TEXTS.photoTooLarge,
    ],
  ])('refuses %s', async (_case, body, status, error) => {
    // An unchanged request count proves that the refusal came before any call to the model.
    const before = ai.requests.length;
    expect(await invoke(client, 'translate', body)).toEqual({ status, body: { error } });
    expect(ai.requests.length).toBe(before);
  });

  it('takes a text of 600 characters and a photo of exactly 1.5 MiB', async () => {
    ai.answer = answerJson({ translation: 'نص' });
    expect((await invoke(client, 'translate', { text: 'é'.repeat(600), from: 'fr', to: 'ar' })).status).toBe(200);
    // 1,572,864 bytes divide evenly by three and make 2,097,152 base64 characters, exactly the
    // longest string the handler decodes. One more byte makes 2,097,156 and is refused in the
    // table above.
    expect((await invoke(client, 'translate', { image: jpeg(PHOTO_MAX_BYTES), from: 'fr', to: 'ar' })).status).toBe(
      200,
    );
  });

  it('asks for a session of an active user', async () => {
    const inactive = await signedIn({ role: 'guide', active: false });
    const mustChange = await signedIn({ role: 'guide', mustChange: true });
    const body = { text: 'Bonjour', from: 'fr', to: 'ar' };
    // No session, a deactivated user and one created with `mustChange` all get the same 401, so
    // the answer does not tell these cases apart.
    for (const c of [be.anon(), inactive.client, mustChange.client]) {
      expect(await invoke(c, 'translate', body)).toEqual({ status: 401, body: { error: TRANSLATE_TEXTS.signIn } });
    }
    // The same role with an active account passes, which shows that the refusals above came from
    // the account's state and not from being a guide.
    const guide = await signedIn({ role: 'guide' });
    ai.answer = answerJson({ translation: 'مرحبا' });
    expect((await invoke(guide.client, 'translate', body)).status).toBe(200);
  });

  // In the last row the translation is only spaces; the handler trims it, so it counts as missing.
  it.each([
    ['an error status', { status: 500 }],
    ['a reply that is no JSON', { reply: 'Désolé, je ne peux pas.' }],
    ['a JSON reply without translation', { reply: JSON.stringify({ source_text: 'Bonjour', translation: '  ' }) }],
  ])("answers the failure text for %s, never the service's own", async (_case, answer) => {
    ai.answer = answer;
    const got = await invoke(client, 'translate', { text: 'Bonjour', from: 'fr', to: 'ar' });
    expect(got).toEqual({ status: 502, body: { error: TRANSLATE_TEXTS.failed } });
    expect(JSON.stringify(got)).not.toMatch(/secret|quota/);
  });

  it('gives up on a service that does not answer in time', async () => {
    ai.answer = { hang: true };
    const started = Date.now();
    // Runs a handler built with a 300 ms timeout, because the default one waits 30 seconds. The
    // bound of five seconds below leaves room for a slow machine and still proves that the short
    // timeout was used.
    const got = await callHandler(be, createTranslate({ timeoutMs: 300 }), client, pilgrim.id, {
      text: 'Bonjour',
      from: 'fr',
      to: 'ar',
    });
    expect(got).toEqual({ status: 502, body: { error: TRANSLATE_TEXTS.failed } });
    expect(Date.now() - started).toBeLessThan(5000);
  });

  it('answers "not configured" without a key, before anything else', async () => {
    // The handler reads its settings on each request, so removing the key takes effect without a
    // restart. It must be put back in `finally`, as the later tests use the same backend.
    const key = be.config.env.AI_API_KEY;
    delete be.config.env.AI_API_KEY;
    try {
      expect(await invoke(client, 'translate', { text: 'Bonjour', from: 'fr', to: 'ar' })).toEqual({
        status: 503,
        body: { error: TRANSLATE_TEXTS.notConfigured },
      });
    } finally {
      be.config.env.AI_API_KEY = key;
    }
  });
});

describe('translate limits', () => {
  it('lets through exactly the window limit of a burst of parallel calls, text and photo together', async () => {
    // Settings are strings, as in a real environment. Deleting it in `finally` brings back the
    // default window limit for the tests that follow.
    be.config.env.TRANSLATE_WINDOW_LIMIT = '5';
    try {
      const { client: c } = await signedIn();
      ai.answer = answerJson({ translation: 'مرحبا' });
      // Indexes 0, 3, 6 and 9 send a photo and the other eight a text. With a limit of 5, twelve
      // calls give five answers and seven refusals. Four photos stay under the default daily limit
      // of 20, so every refusal must carry the window's text.
      const calls = Array.from({ length: 12 }, (_, i) =>
        invoke(
          c,
          'translate',
          i % 3 === 0 ? { image: jpeg(100), from: 'fr', to: 'ar' } : { text: `Bonjour ${i}`, from: 'fr', to: 'ar' },
        ),
      );
      const answers = await Promise.all(calls);
      expect(answers.filter((a) => a.status === 200)).toHaveLength(5);
      expect(answers.filter((a) => a.status === 429).map((a) => a.body.error)).toEqual(
        Array(7).fill(TRANSLATE_TEXTS.tooMany),
      );
    } finally {
      delete be.config.env.TRANSLATE_WINDOW_LIMIT;
    }
  });

  it('counts photos of the day apart, and texts still pass once the photos are used up', async () => {
    be.config.env.TRANSLATE_PHOTO_DAILY_LIMIT = '2';
    try {
      const { client: c } = await signedIn();
      ai.answer = answerJson({ translation: 'Uitgang' });
      // Six calls stay under the default window limit of 30, so only the photo limit can refuse:
      // two pass and four get its text.
      const answers = await Promise.all(
        Array.from({ length: 6 }, () => invoke(c, 'translate', { image: jpeg(100), from: 'ar', to: 'nl' })),
      );
      expect(answers.filter((a) => a.status === 200)).toHaveLength(2);
      expect(answers.filter((a) => a.status === 429).map((a) => a.body.error)).toEqual(
        Array(4).fill(TRANSLATE_TEXTS.photoLimit),
      );
      // The seventh hit in the window, but no photo, so the used-up daily counter is not
      // consulted.
      expect((await invoke(c, 'translate', { text: 'مخرج', from: 'ar', to: 'nl' })).status).toBe(200);
    } finally {
      delete be.config.env.TRANSLATE_PHOTO_DAILY_LIMIT;
    }
  });
});
