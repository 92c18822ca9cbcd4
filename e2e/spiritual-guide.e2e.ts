// The spiritual guide in the browser, answered by a stand-in model service on loopback: one conversation per
// persona, the reply kept with the persona that was asked, and clearing one conversation only.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { createTrip, createUser } from '../backend/test/users';
import { startFakeAi, type FakeAi } from '../backend/test/fake-ai';
import { closeAll, openPage, signIn, startSiteAndBrowser, type Site } from './harness';
import type { Browser } from 'playwright-core';

let ai: FakeAi;
let site: Site;
let browser: Browser;

beforeAll(async () => {
  // The model service starts first because its address goes into the settings the site is started
  // with.
  ai = await startFakeAi();
  ({ site, browser } = await startSiteAndBrowser({
    AI_API_URL: ai.url,
    AI_API_KEY: 'sk-e2e',
    AI_CHAT_MODEL: 'chat-model',
  }));
});
afterAll(() => closeAll(browser, site, ai));

/**
 * Reads questions and replies in the order shown. The waiting bubble is left out, so a reply still
 * on its way never counts as a message.
 */
const bubbles = (page: Page) => page.locator('.guide-thread .guide-bubble:not(.is-waiting)').allInnerTexts();
/**
 * Each exchange adds two rows, the question and the reply, so the row count tells when a reply has
 * been saved, even one for a persona that is not on screen.
 */
const stored = async (profile: string) =>
  (
    await site.deps.db.query<{ persona: string; role: string }>(
      'select persona, role from public.spiritual_guide_messages where profile_id = $1 order by created_at',
      [profile],
    )
  ).rows;

/**
 * Returns right after the click without waiting for the reply; callers poll the thread or the
 * table for it.
 */
async function ask(page: Page, question: string) {
  await page.getByPlaceholder('Écrivez votre question…').fill(question);
  await page.getByRole('button', { name: 'Envoyer', exact: true }).click();
}

describe('the spiritual guide', () => {
  it('answers the sister persona, keeps a separate history per persona, and clears one of them', async () => {
    const trip = await createTrip(site.accounts(), { startDaysFromNow: -1 });
    const user = await createUser(site.accounts(), { role: 'pilgrim', trip, displayName: 'Salma Idrissi' });
    const { page, problems } = await openPage(browser, site, '/');
    await page.setViewportSize({ width: 1280, height: 860 });
    await signIn(page, user.email, user.password, { untilShell: true });
    await page.locator('.side-rail').getByRole('button', { name: 'Guide spirituel' }).click();
    await page.getByText('Posez votre première question', { exact: false }).waitFor();

    // The reply depends on the first message sent to the model, which carries the persona's
    // instructions. A wrong persona in the request would therefore show up as the wrong sentence
    // in the thread.
    ai.answer = (req) => ({
      reply: /speaking to women/.test(String(req.body.messages[0].content))
        ? 'Réponse de la sœur.'
        : 'Réponse du frère.',
    });
    await page.getByRole('button', { name: 'Guide pour femmes' }).click();
    await ask(page, 'Puis-je prier dans ma chambre ?');
    await expect.poll(() => bubbles(page)).toEqual(['Puis-je prier dans ma chambre ?', 'Réponse de la sœur.']);
    // The account's display name must not appear anywhere in the raw request, neither its first
    // nor its last part.
    expect(ai.requests.at(-1)!.raw).not.toMatch(/Salma|Idrissi/);

    await page.getByRole('button', { name: 'Guide pour hommes' }).click();
    await page.getByText('Posez votre première question', { exact: false }).waitFor();
    await ask(page, 'Où prier le vendredi ?');
    await expect.poll(() => bubbles(page)).toEqual(['Où prier le vendredi ?', 'Réponse du frère.']);

    // A slow reply to the sister comes while the brother is on screen: it stays with the sister.
    ai.answer = { reply: 'Réponse lente de la sœur.', delayMs: 1500 };
    await page.getByRole('button', { name: 'Guide pour femmes' }).click();
    await expect.poll(() => bubbles(page)).toEqual(['Puis-je prier dans ma chambre ?', 'Réponse de la sœur.']);
    await ask(page, 'Et à la mosquée ?');
    // Seeing the waiting text first makes sure the question is under way before the switch;
    // otherwise the test might switch too early and prove nothing.
    await page.getByText('Le guide réfléchit…').waitFor();
    await page.getByRole('button', { name: 'Guide pour hommes' }).click();
    // Three exchanges of two rows each make six: two for the brother and four for the sister. Once
    // the sixth row exists the late reply has been saved, so the next check can tell whether it
    // leaked into the brother's thread.
    await expect.poll(async () => (await stored(user.id)).length, { timeout: 30_000 }).toBe(6); // the reply takes 1.5 s
    await expect.poll(() => bubbles(page)).toEqual(['Où prier le vendredi ?', 'Réponse du frère.']);
    await page.getByRole('button', { name: 'Guide pour femmes' }).click();
    await expect
      .poll(() => bubbles(page))
      .toEqual([
        'Puis-je prier dans ma chambre ?',
        'Réponse de la sœur.',
        'Et à la mosquée ?',
        'Réponse lente de la sœur.',
      ]);

    await page.getByRole('button', { name: 'Effacer la conversation' }).click();
    await page.getByText('Effacer tout l’historique de cette conversation ?', { exact: false }).waitFor();
    await page.getByRole('button', { name: 'Confirmer' }).click();
    await page.getByText('Posez votre première question', { exact: false }).waitFor();
    // Of the six rows, the sister's four are gone and the brother's question and reply remain.
    expect((await stored(user.id)).map((r) => r.persona)).toEqual(['brother', 'brother']);
    await page.getByRole('button', { name: 'Guide pour hommes' }).click();
    await expect.poll(() => bubbles(page)).toEqual(['Où prier le vendredi ?', 'Réponse du frère.']);
    expect(problems).toEqual([]);
  });
});
