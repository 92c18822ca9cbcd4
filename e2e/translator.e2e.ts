// The translator in the browser against a stand-in model service on loopback: a typed text, a photo (reduced to
// 1 280 pixels), the newest request's answer winning over an older slow one, and the phrasebook with the network cut.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { createTrip, createUser } from '../backend/test/users';
import { startFakeAi, type FakeAi, type FakeAiRequest } from '../backend/test/fake-ai';
import { closeAll, openPage, signIn, startSiteAndBrowser, type Site } from './harness';

let ai: FakeAi;
let site: Site;
let browser: Browser;

beforeAll(async () => {
  ai = await startFakeAi();
  // The two model names differ so that the test can tell from a request whether it was handled as
  // text or as a photo.
  ({ site, browser } = await startSiteAndBrowser({
    AI_API_URL: ai.url,
    AI_API_KEY: 'sk-e2e',
    AI_CHAT_MODEL: 'chat-model',
    AI_VISION_MODEL: 'vision-model',
  }));
});
afterAll(() => closeAll(browser, site, ai));

/**
 * A typed text is sent as a plain string, a photo as a list of parts. The result is the image's
 * data URL, or null for a plain string, a missing message or a list without an image, so it also
 * serves as a yes or no test.
 */
const imageOf = (req: FakeAiRequest) => {
  const content = req.body.messages[1]?.content;
  return Array.isArray(content) ? (content.find((p) => p.type === 'image_url')?.image_url?.url ?? null) : null;
};

/** Width and height from a JPEG's start-of-frame segment. */
function jpegSize(bytes: Buffer): { width: number; height: number } {
  // Skips the two-byte marker that opens every JPEG; the first segment starts right after it.
  let i = 2;
  while (i < bytes.length) {
    const marker = bytes[i + 1];
    const length = bytes.readUInt16BE(i + 2);
    // Counted from the segment's start, the marker takes two bytes, the length two and the sample
    // precision one, which puts the height at offset 5 and the width at offset 7.
    if (marker >= 0xc0 && marker <= 0xc3)
      return { height: bytes.readUInt16BE(i + 5), width: bytes.readUInt16BE(i + 7) };
    // The stored length includes its own two bytes but not the two of the marker. A segment at 2
    // with length 16 is thus followed by one at 2 + 2 + 16 = 20.
    i += 2 + length;
  }
  throw new Error('no frame segment');
}

/** A picture drawn by the page itself, as a file to choose. */
const picture = (page: Page, width: number, height: number) =>
  page
    .evaluate(
      async ([w, h]) => {
        const canvas = document.createElement('canvas');
        canvas.width = w;
        canvas.height = h;
        const g = canvas.getContext('2d')!;
        g.fillStyle = '#c33';
        g.fillRect(0, 0, w, h);
        // toBlob reports through a callback, hence the promise. The file is a PNG, so a JPEG in
        // the request shows that the app encoded the picture again.
        const blob = await new Promise<Blob>((r) => canvas.toBlob((b) => r(b!), 'image/png'));
        // The bytes leave the page as a plain array of numbers and become a Buffer on the Node
        // side, which is what setInputFiles takes.
        return Array.from(new Uint8Array(await blob.arrayBuffer()));
      },
      [width, height],
    )
    .then((bytes) => ({ name: 'panneau.png', mimeType: 'image/png', buffer: Buffer.from(bytes) }));

describe('the translator', () => {
  it('translates a typed text and a photo, keeps the newest answer, and its phrasebook works offline', async () => {
    const trip = await createTrip(site.accounts(), { startDaysFromNow: -1 });
    const user = await createUser(site.accounts(), { role: 'guide', trip });
    const { page, context, problems } = await openPage(browser, site, '/');
    await page.setViewportSize({ width: 1280, height: 860 });
    await signIn(page, user.email, user.password, { untilShell: true });
    await page.locator('.side-rail').getByRole('button', { name: 'Traducteur arabe' }).click();
    const direction = page.locator('.translator-direction');
    await expect.poll(() => direction.innerText()).toMatch(/Français[\s\S]*⇄[\s\S]*العربية/);

    // Answers by kind of request: a photo gets the exit sign, a text gets the gate sentence. A
    // text containing "lente" is held back for two seconds, which lets the photo sent after it be
    // answered first.
    ai.answer = (req) =>
      imageOf(req)
        ? {
            reply: JSON.stringify({
              source_text: 'مخرج الطوارئ',
              translation: 'Sortie de secours',
              transliteration: 'makhraj at-tawâri’',
            }),
          }
        : {
            reply: JSON.stringify({
              source_text: 'Où est la porte 79 ?',
              translation: 'أين الباب ٧٩؟',
              transliteration: 'ayna al-bâb 79',
            }),
            delayMs: /lente/.test(req.raw) ? 2000 : 0,
          };
    await page.getByLabel('Texte à traduire').fill('Où est la porte 79 ?');
    await page.getByRole('button', { name: 'Traduire', exact: true }).click();
    const translation = page.locator('.translator-translation');
    await expect.poll(() => translation.innerText()).toBe('أين الباب ٧٩؟');
    expect(await translation.getAttribute('dir')).toBe('rtl');
    expect(await page.locator('.translator-transliteration').innerText()).toBe('ayna al-bâb 79');
    // For a typed text the source is not repeated, since the field already shows it. For a photo
    // the recognised text does appear, as checked further down.
    expect(await page.locator('.translator-source').count()).toBe(0);
    const typed = ai.requests.at(-1)!;
    expect(typed.body.model).toBe('chat-model');
    expect(typed.body.messages[1].content).toBe('Où est la porte 79 ?');

    // A slow text request, then a photo: the photo's answer stays, whatever comes after it.
    await page.getByLabel('Texte à traduire').fill('Une question lente');
    // The listener is set up before the click, so the response cannot be missed, and it is awaited
    // only after the photo's answer has been checked. Matching on the request body singles out the
    // slow text from the photo's request.
    const slowAnswer = page.waitForResponse(
      (r) => r.url().endsWith('/functions/v1/translate') && /lente/.test(r.request().postData() ?? ''),
    );
    await page.getByRole('button', { name: 'Traduire', exact: true }).click();
    await page.locator('.translator-photo input[type=file]').setInputFiles(await picture(page, 4000, 3000));
    await expect.poll(() => translation.innerText()).toBe('Sortie de secours');
    const photo = ai.requests.find((r) => imageOf(r))!;
    expect(photo.body.model).toBe('vision-model');
    const url = imageOf(photo)!;
    expect(url.startsWith('data:image/jpeg;base64,')).toBe(true);
    // The prefix "data:image/jpeg;base64," is 23 characters long, so the slice leaves only the
    // encoded bytes. The longer side goes from 4000 to 1280, a factor of 0.32, and 3000 × 0.32
    // gives 960.
    expect(jpegSize(Buffer.from(url.slice(23), 'base64'))).toEqual({ width: 1280, height: 960 });
    expect(await page.locator('.translator-source').innerText()).toBe('مخرج الطوارئ');
    await (await slowAnswer).finished();
    // Once the late response has fully arrived, one more frame and a timer turn let the page
    // handle it. Without this pause the next line could pass merely because the app had not yet
    // looked at the answer.
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0))));
    expect(await translation.innerText()).toBe('Sortie de secours');
    // The overtaken request must not leave the button disabled.
    expect(await page.getByRole('button', { name: 'Traduire', exact: true }).isEnabled()).toBe(true);

    // The swap writes right to left and clears the result.
    await page.getByRole('button', { name: 'Inverser les langues' }).click();
    expect(await page.getByLabel('Texte à traduire').getAttribute('dir')).toBe('rtl');
    expect(await translation.count()).toBe(0);
    // Swaps back so that French is the source side again for the offline part.
    await page.getByRole('button', { name: 'Inverser les langues' }).click();

    // Offline: nothing is sent, the phrasebook still works.
    await context.setOffline(true);
    // Taken before the click, so the comparison below shows that the offline attempt never reached
    // the model service.
    const sent = ai.requests.length;
    await page.getByLabel('Texte à traduire').fill('Bonjour');
    await page.getByRole('button', { name: 'Traduire', exact: true }).click();
    await page
      .getByText('Pas de connexion : utilisez les phrases prêtes ci-dessous, elles marchent hors ligne.')
      .waitFor();
    expect(ai.requests.length).toBe(sent);
    await page.getByRole('button', { name: /Pharmacie/ }).click();
    const fever = page.locator('[data-phrase="pharmacy-fever"]');
    expect(await fever.innerText()).toContain('J’ai de la fièvre.');
    expect(await fever.locator('.phrase-arabic').innerText()).toBe('عندي حمى');
    await fever.getByRole('button', { name: 'Montrer en grand' }).click();
    const big = page.getByRole('dialog', { name: 'Montrer en grand' });
    expect(await big.locator('.big-display-text').innerText()).toBe('عندي حمى');
    await big.getByRole('button', { name: 'Fermer' }).click();
    await expect.poll(() => big.count()).toBe(0);
    await context.setOffline(false);
    // The offline part may leave network errors behind, so entries with these two texts are
    // ignored; any other problem still fails the test.
    expect(problems.filter((p) => !/ERR_INTERNET_DISCONNECTED|Failed to fetch/.test(p))).toEqual([]);
  });

  it('appends what was dictated to the field, in the language of the source side, and tells a microphone that fails', async () => {
    const trip = await createTrip(site.accounts(), { startDaysFromNow: -1 });
    const user = await createUser(site.accounts(), { role: 'guide', trip });
    const { page, context, problems } = await openPage(browser, site, '/');
    // A recognizer that hears one sentence per start, or fails when told to; the button's states are the app's.
    await context.addInitScript(() => {
      const w = window as unknown as Record<string, unknown>;
      // The recognizer and the test share this object through the window: the class logs its
      // settings here, and the test reads them and later sets the failure flag. Every page load
      // creates it afresh.
      w.__dictation = { langs: [] as string[], fail: false };
      // Both the standard and the prefixed name are replaced, so the app gets this class whichever
      // it looks up.
      w.SpeechRecognition = w.webkitSpeechRecognition = class {
        lang = '';
        /**
         * This default, the empty language and the 5 below all differ from what the test expects.
         * An app that set nothing would log "/true/5" instead of "fr-FR/false/1".
         */
        interimResults = true;
        maxAlternatives = 5;
        onresult: ((e: unknown) => void) | null = null;
        onerror: (() => void) | null = null;
        onend: (() => void) | null = null;
        start() {
          const d = w.__dictation as { langs: string[]; fail: boolean };
          d.langs.push(`${this.lang}/${this.interimResults}/${this.maxAlternatives}`);
          // The 300 ms delay gives the test time to see the listening state. The end event follows
          // a result and an error alike.
          setTimeout(() => {
            if (d.fail) this.onerror?.();
            else this.onresult?.({ results: [[{ transcript: 'porte numéro cinq' }]] });
            this.onend?.();
          }, 300);
        }
        abort() {}
      };
    });
    // An init script runs only on later page loads, and this page was already open when it was
    // added.
    await page.reload();
    await page.setViewportSize({ width: 1280, height: 860 });
    await signIn(page, user.email, user.password, { untilShell: true });
    await page.locator('.side-rail').getByRole('button', { name: 'Traducteur arabe' }).click();
    await page.getByLabel('Texte à traduire').fill('Où est la');
    // The button's label changes while it listens, so the pattern accepts both texts and one
    // locator follows it through both states.
    const speak = page.getByRole('button', { name: /Parler|J’écoute…/ });
    await speak.click();
    await expect.poll(() => speak.getAttribute('aria-pressed')).toBe('true');
    expect(await speak.innerText()).toContain('J’écoute…');
    expect(await speak.getAttribute('class')).toContain('is-listening');
    // The field held "Où est la" without a trailing space: the dictated words are added after it
    // with one space between, and the typed text is kept.
    await expect.poll(() => page.getByLabel('Texte à traduire').inputValue()).toBe('Où est la porte numéro cinq');
    await expect.poll(() => speak.innerText()).toContain('Parler');
    expect(
      await page.evaluate(() => (window as unknown as { __dictation: { langs: string[] } }).__dictation.langs),
    ).toEqual(['fr-FR/false/1']);

    // Set only after the first dictation succeeded, so the same button is seen to work and then to
    // fail without a reload.
    await page.evaluate(() => {
      (window as unknown as { __dictation: { fail: boolean } }).__dictation.fail = true;
    });
    await speak.click();
    await page.getByText('Micro indisponible. Vérifiez l’autorisation du micro.').waitFor();
    // After the failure the button is released, so the user can try again.
    expect(await speak.getAttribute('aria-pressed')).toBe('false');
    expect(problems).toEqual([]);
  });
});
