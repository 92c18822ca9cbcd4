// The online half of the translator: one call of the backend's translate function, its answer or its reason.
import type { LanguageCode } from '@/lib/i18n';
import { invokeEdgeFunction, type EdgeFunctionsCaller } from '@/lib/manage-accounts';
import { translatable } from '@/lib/i18n';

export interface Direction {
  from: LanguageCode;
  to: LanguageCode;
}

export interface TranslationResult {
  translation: string;
  source_text?: string;
  transliteration?: string;
  /** The target language at the time of the call. */
  to: LanguageCode;
}

export type TranslateRequest = { text: string } | { image: string };

/** The result, or the text to show: the function's own (a catalogue key) or the fallback sentence. */
export async function requestTranslation(
  backend: EdgeFunctionsCaller,
  request: TranslateRequest,
  direction: Direction,
): Promise<{ result: TranslationResult } | { error: string }> {
  const answer = await invokeEdgeFunction<Record<string, unknown>>(backend, 'translate', {
    ...request,
    from: direction.from,
    to: direction.to,
  });
  const translation = answer.data?.translation;
  if (answer.error !== null || typeof translation !== 'string' || translation === '') {
    return {
      error: answer.error || translatable('La traduction en ligne est indisponible. Utilisez les phrases prêtes.'),
    };
  }
  const text = (v: unknown) => (typeof v === 'string' && v !== '' ? v : undefined);
  return {
    result: {
      translation,
      source_text: text(answer.data?.source_text),
      transliteration: text(answer.data?.transliteration),
      to: direction.to,
    },
  };
}

/** The picture as a data address (media type and Base64). */
export function readAsDataUrl(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => (typeof reader.result === 'string' ? resolve(reader.result) : reject(new Error('read')));
    reader.onerror = () => reject(reader.error ?? new Error('read'));
    reader.readAsDataURL(blob);
  });
}
