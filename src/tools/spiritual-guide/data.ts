// The spiritual guide's conversations: the pilgrim's reads and deletions of the stored turns, and the question
// sent to the guide's function, which stores both turns itself.
import type { BackendClient } from '@/lib/backend';
import { readAllPages } from '@/lib/read-pages';
import type { LanguageCode } from '@/lib/i18n';
import { invokeEdgeFunction, type EdgeFunctionsCaller } from '@/lib/manage-accounts';
import { translatable } from '@/lib/i18n';
import { callFailure, type FailureKind } from '@/lib/failure';

export type GuidePersona = 'brother' | 'sister';

export const GUIDE_PERSONAS: readonly { value: GuidePersona; label: string }[] = [
  { value: 'brother', label: translatable('Guide pour hommes') },
  { value: 'sister', label: translatable('Guide pour femmes') },
];

export interface GuideMessage {
  id: string;
  role: 'user' | 'assistant';
  content: string;
  created_at: string;
}

export const QUESTION_MAX = 800;

/** One persona's conversation in its order; null when the read failed. */
export async function readGuideConversation(
  backend: BackendClient,
  userId: string,
  persona: GuidePersona,
): Promise<GuideMessage[] | null> {
  return readAllPages<GuideMessage>((from, to) =>
    backend
      .from('spiritual_guide_messages')
      .select('id, role, content, created_at', { count: 'exact' })
      .eq('profile_id', userId)
      .eq('persona', persona)
      .order('created_at', { ascending: true })
      .order('id')
      .range(from, to),
  );
}

/** Deletes one persona's conversation: null once deleted, else why it was not. */
export async function clearGuideConversation(
  backend: BackendClient,
  userId: string,
  persona: GuidePersona,
): Promise<FailureKind | null> {
  return callFailure(backend.from('spiritual_guide_messages').delete().eq('profile_id', userId).eq('persona', persona));
}

/** The guide's reply, or the function's error text, or an empty error when no reason came back. */
export async function askSpiritualGuide(
  backend: EdgeFunctionsCaller,
  persona: GuidePersona,
  message: string,
  lang: LanguageCode,
): Promise<{ reply: string | null; error: string | null }> {
  const result = await invokeEdgeFunction<{ reply?: unknown }>(backend, 'spiritual-guide', { persona, message, lang });
  if (result.error !== null) return { reply: null, error: result.error };
  const reply = result.data?.reply;
  return { reply: typeof reply === 'string' ? reply : null, error: null };
}
