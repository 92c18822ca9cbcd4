// @vitest-environment jsdom
// The spiritual guide's screen against the real backend with the guide in demonstration mode: a failed clearing is
// told and the thread read again, a refusal of the function shows in the interface language, and blank questions
// send nothing.
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { replaceBackendClient } from '@/lib/backend';
import { REFUSED_TEXT } from '@/lib/failure';
import { loadCatalogues, setLanguage } from '@/lib/i18n';
import { startTestBackend, type TestBackend } from '../../../backend/test/harness';
import { createUser } from '../../../backend/test/users';
import { SpiritualGuideChat } from './SpiritualGuideChat';

/**
 * Runs the chat screen in jsdom against one test backend shared by all the tests. Each test makes
 * its own pilgrim with two stored turns, renders the screen for that user, and then works it
 * through its buttons and field. A wrapper around fetch records the calls to backend functions and
 * can make deletions fail, while other requests go through unchanged.
 */
let be: TestBackend;
beforeAll(async () => {
  be = await startTestBackend();
  await loadCatalogues();
});
// The language and the stubbed fetch are global, so both are put back here; otherwise the Dutch of
// one test would leak into the next.
afterEach(() => {
  cleanup();
  act(() => setLanguage('fr'));
  vi.unstubAllGlobals();
});
afterAll(async () => {
  // `be` is still undefined when the backend failed to start, and the optional call keeps that
  // first error from being buried under a second one.
  await be?.close();
});

/** How the conversation's deletion fails: its request sent to a closed port, as when the server is away. */
let failDeletes = false;
/**
 * Request bodies of the function calls, in order. The list is not emptied between tests: the check
 * for zero calls and the use of invoked[0] hold because the clearing tests ask no question.
 */
const invoked: string[] = [];
async function pilgrim() {
  const user = await createUser(be, { role: 'pilgrim' });
  const client = await be.signIn(user.email, user.password);
  // Taken before the stub is set, or the wrapper would call itself without end.
  const realFetch = globalThis.fetch;
  vi.stubGlobal('fetch', (input: RequestInfo | URL, init?: RequestInit) => {
    if (String(input).includes('/functions/v1/')) invoked.push(String(init?.body));
    // The flag is read at each request, so a test can raise it once the conversation has loaded.
    // Only the DELETE is diverted.
    if (failDeletes && init?.method === 'DELETE')
      return realFetch(String(input).replace(/^http:\/\/[^/]+/, 'http://127.0.0.1:9'), init);
    return realFetch(input, init);
  });
  failDeletes = false;
  replaceBackendClient(client);
  // The two turns get different times, the question a minute before the answer, to match the order
  // the tests expect.
  await be.db.query(
    `insert into public.spiritual_guide_messages (profile_id, persona, role, content, created_at)
     values ($1, 'brother', 'user', 'Question gardée', now() - interval '2 minutes'), ($1, 'brother', 'assistant', 'Réponse gardée', now() - interval '1 minute')`,
    [user.id],
  );
  return user.id;
}
const bubbles = () => [...document.querySelectorAll('.guide-bubble')].map((b) => b.textContent);

describe('the spiritual guide screen', () => {
  it.each([
    ['the server is away', 'La conversation n’a pas pu être effacée. Réessayez.'],
    ['the backend refuses the deletion', REFUSED_TEXT],
  ])('tells a failed clearing when %s and shows the stored conversation again', async (why, sentence) => {
    const userId = await pilgrim();
    render(<SpiritualGuideChat userId={userId} />);
    await waitFor(() => expect(bubbles()).toEqual(['Question gardée', 'Réponse gardée']));
    const refused = why.includes('refuses');
    // This changes the shared database, not just this user's rights, so the finally block grants
    // the right again even when an expectation fails.
    if (refused) await be.db.query('revoke delete on public.spiritual_guide_messages from authenticated');
    else failDeletes = true;
    try {
      fireEvent.click(screen.getByRole('button', { name: 'Effacer la conversation' }));
      fireEvent.click(await screen.findByRole('button', { name: 'Confirmer' }));
      expect((await screen.findByRole('alert')).textContent).toBe(sentence);
    } finally {
      if (refused) await be.db.query('grant delete on public.spiritual_guide_messages to authenticated');
    }
    // Both stored turns must still be on screen, since nothing was deleted.
    await waitFor(() => expect(bubbles()).toEqual(['Question gardée', 'Réponse gardée']));
  });

  it("shows the function's refusal in Dutch, keeps the question, and sends no blank question", async () => {
    const userId = await pilgrim();
    act(() => setLanguage('nl'));
    render(<SpiritualGuideChat userId={userId} />);
    // Waits for the stored turns first: a history arriving later would replace the list, along
    // with any question added meanwhile.
    await waitFor(() => expect(bubbles()).toHaveLength(2));
    const field = screen.getByPlaceholderText('Schrijf uw vraag…');
    fireEvent.change(field, { target: { value: '    ' } });
    expect((screen.getByRole('button', { name: 'Versturen' }) as HTMLButtonElement).disabled).toBe(true);
    // Submitting the form directly goes round the disabled button and so tests the blank check
    // inside the send handler itself.
    fireEvent.submit(field.closest('form')!);
    expect(invoked).toHaveLength(0);

    // Without a model service only the demonstration questions are answered: any other is refused as unavailable.
    fireEvent.change(field, { target: { value: 'Une autre question ?' } });
    fireEvent.click(screen.getByRole('button', { name: 'Versturen' }));
    expect((await screen.findByRole('alert')).textContent).toBe(
      'De spirituele gids is tijdelijk niet beschikbaar. Probeer het opnieuw.',
    );
    // The refused question stays as the last bubble, after the two stored turns.
    expect(bubbles()).toEqual(['Question gardée', 'Réponse gardée', 'Une autre question ?']);
    expect(JSON.parse(invoked[0])).toEqual({ persona: 'brother', message: 'Une autre question ?', lang: 'nl' });

    fireEvent.change(field, { target: { value: 'Hoe vaak moet ik de tawaaf rond de Kaaba doen?' } });
    fireEvent.click(screen.getByRole('button', { name: 'Versturen' }));
    await waitFor(() => expect(bubbles().at(-1)).toMatch(/Demonstratievoorbeeld\.$/));
  });
});
