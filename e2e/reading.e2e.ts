// Reading comfort and reading aloud in the browser. The browser's speech interface is stubbed in the page (it
// records what it is asked to say and ends an utterance when the test says so); the button's states are the app's.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { createTrip, createUser } from '../backend/test/users';
import { closeAll, openPage, signIn, startSiteAndBrowser, type Site } from './harness';

let site: Site;
let browser: Browser;

beforeAll(async () => {
  ({ site, browser } = await startSiteAndBrowser());
});
afterAll(() => closeAll(browser, site));

/** A speech synthesis that keeps its queue for the test to read and finish. */
function stubSpeech() {
  type Utterance = { text: string; lang: string; rate: number; onend: (() => void) | null };
  const queue: Utterance[] = [];
  const log = { spoken: [] as { text: string; lang: string; rate: number }[], cancels: 0 };
  class StubUtterance {
    text: string;
    lang = '';
    rate = 1;
    voice: unknown = null;
    onend: (() => void) | null = null;
    constructor(t: string) {
      this.text = t;
    }
  }
  const stubs: Record<string, unknown> = {
    SpeechSynthesisUtterance: StubUtterance,
    speechSynthesis: {
      getVoices: () => [{ lang: 'fr-FR', name: 'Stub' }],
      speak(u: Utterance) {
        queue.push(u);
        log.spoken.push({ text: u.text, lang: u.lang, rate: u.rate });
      },
      cancel() {
        queue.length = 0;
        log.cancels += 1;
      },
    },
    __speech: {
      log,
      finish() {
        const all = queue.splice(0);
        for (const u of all) u.onend?.();
      },
    },
  };
  // The page's own speechSynthesis is a getter: each stub is defined over it.
  for (const [name, value] of Object.entries(stubs)) Object.defineProperty(window, name, { value, configurable: true });
}

type SpeechLog = { spoken: { text: string; lang: string; rate: number }[]; cancels: number };
const speechLog = (page: Page) =>
  page.evaluate(() => (window as unknown as { __speech: { log: SpeechLog } }).__speech.log);
const button = (page: Page) => page.locator('.read-aloud-button');

describe('reading aloud and reading comfort', () => {
  it('appears once switched on, reads the screen, stops on a press or a change of tab, and the comfort classes follow the switches', async () => {
    const trip = await createTrip(site.accounts(), { startDaysFromNow: -1 });
    const user = await createUser(site.accounts(), { role: 'pilgrim', trip });
    const { page, context, problems } = await openPage(browser, site, '/');
    await context.addInitScript(stubSpeech);
    await page.reload();
    await page.setViewportSize({ width: 1280, height: 860 });
    await signIn(page, user.email, user.password, { untilShell: true });
    expect(await button(page).count()).toBe(0);

    await page.getByRole('button', { name: 'Mon compte' }).click();
    await page.getByRole('checkbox', { name: /Lecture à voix haute/ }).check();
    await page.getByRole('checkbox', { name: /Mode senior/ }).check();
    await page.getByRole('checkbox', { name: /Contraste élevé/ }).check();
    await expect
      .poll(() => page.evaluate(() => document.documentElement.className))
      .toMatch(/senior-mode.*high-contrast|high-contrast.*senior-mode/);
    await page.getByRole('slider', { name: 'Vitesse de lecture' }).fill('1.2');
    await expect.poll(() => button(page).innerText()).toContain('Écouter cette page');
    await page.getByRole('checkbox', { name: /Contraste élevé/ }).uncheck();
    await expect
      .poll(() => page.evaluate(() => document.documentElement.classList.contains('high-contrast')))
      .toBe(false);
    await page.getByRole('button', { name: 'Fermer' }).click();

    await page.locator('.side-rail').getByRole('button', { name: 'Guide spirituel' }).click();
    await page.getByText('Posez votre première question', { exact: false }).waitFor();
    await button(page).click();
    await expect.poll(() => button(page).innerText()).toContain('Arrêter');
    expect(await button(page).getAttribute('aria-pressed')).toBe('true');
    expect(await button(page).getAttribute('class')).toContain('is-speaking');
    const spoken = (await speechLog(page)).spoken;
    expect(spoken.map((s) => s.text).join(' ')).toContain('Posez vos questions sur l’islam');
    expect(spoken.map((s) => s.text).join(' ')).not.toContain('Envoyer');
    expect(spoken.every((s) => s.lang === 'fr-FR' && s.rate === 1.2)).toBe(true);

    // A press stops it.
    await button(page).click();
    await expect.poll(() => button(page).innerText()).toContain('Écouter cette page');
    // The end of the last utterance brings the button back to idle.
    await button(page).click();
    await expect.poll(() => button(page).innerText()).toContain('Arrêter');
    await page.evaluate(() => (window as unknown as { __speech: { finish(): void } }).__speech.finish());
    await expect.poll(() => button(page).innerText()).toContain('Écouter cette page');
    // A change of tab silences the reading.
    await button(page).click();
    await expect.poll(() => button(page).innerText()).toContain('Arrêter');
    const cancels = (await speechLog(page)).cancels;
    await page.locator('.side-rail').getByRole('button', { name: 'Douas' }).click();
    await expect.poll(() => button(page).innerText()).toContain('Écouter cette page');
    expect((await speechLog(page)).cancels).toBeGreaterThan(cancels);
    expect(await button(page).getAttribute('aria-pressed')).toBe('false');

    // The preferences are the user's on this device: a reload has them from its first screen, before the page's own
    // scripts have run (the document's classes when the card or the shell first stands in it), and in the shell.
    await context.addInitScript(() => {
      const seen = new MutationObserver(() => {
        if (!document.querySelector('.auth-page, .app-shell')) return;
        (window as unknown as { firstScreenClasses: string }).firstScreenClasses = document.documentElement.className;
        seen.disconnect();
      });
      seen.observe(document, { childList: true, subtree: true });
    });
    await page.reload();
    await page.locator('.app-shell').waitFor();
    expect(await page.evaluate(() => (window as unknown as { firstScreenClasses: string }).firstScreenClasses)).toMatch(
      /senior-mode/,
    );
    expect(await page.evaluate(() => document.documentElement.classList.contains('senior-mode'))).toBe(true);
    await button(page).waitFor();
    // A sign-out returns the page to the plain theme, also at its next start.
    await page.getByRole('button', { name: 'Mon compte' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Se déconnecter' }).click();
    await page.getByRole('button', { name: 'Se connecter' }).waitFor();
    expect(await page.evaluate(() => document.documentElement.className)).not.toMatch(/senior-mode/);
    await page.reload();
    await page.getByRole('button', { name: 'Se connecter' }).waitFor();
    expect(await page.evaluate(() => document.documentElement.className)).not.toMatch(/senior-mode/);
    expect(problems).toEqual([]);
  });
});
