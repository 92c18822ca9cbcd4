// The application's speech: a text read aloud in the interface language, by the phone's own speech service inside
// the shell or by the browser's speech synthesis on the website. At most one reading is heard: every start and every
// stop raises the generation, and a reading that finds it changed gives up.
import type { LanguageCode } from './i18n';
import { nativePlugin, platform } from './platform';

export const SPEECH_LOCALES: Readonly<Record<LanguageCode, string>> = { fr: 'fr-FR', nl: 'nl-BE', ar: 'ar-SA' };

/** The shell's text-to-speech plugin: one chunk at a time, resolving once spoken. */
interface TextToSpeechPlugin {
  speak(options: {
    text: string;
    lang: string;
    rate: number;
    pitch: number;
    volume: number;
    category: string;
  }): Promise<void>;
  stop(): Promise<void>;
}

let generation = 0;

/** The page's speech counter, raised by every start and stop. */
const MAX_CHUNK = 220;
const END_MARKS = '.!?؟…';
const SENTENCE = new RegExp(`[^${END_MARKS}]+[${END_MARKS}]*`, 'g');

/** The text in chunks of at most 220 characters, cut between sentences only. */
export function splitForSpeech(text: string): string[] {
  const flat = text.replace(/\s+/g, ' ').trim();
  const chunks: string[] = [];
  let chunk = '';
  for (const sentence of flat.match(SENTENCE) ?? []) {
    if (chunk !== '' && chunk.length + sentence.length > MAX_CHUNK) {
      chunks.push(chunk.trim());
      chunk = '';
    }
    chunk += `${sentence} `;
  }
  if (chunk.trim() !== '') chunks.push(chunk.trim());
  return chunks;
}

function synthesis(): SpeechSynthesis | null {
  return typeof window !== 'undefined' && 'speechSynthesis' in window ? window.speechSynthesis : null;
}

export function canReadAloud(): boolean {
  return platform.can('nativeSpeech') || synthesis() !== null;
}

/** The browser voice for a locale: its exact language first, then the first of the same two-letter language. */
export function findVoice(locale: string): SpeechSynthesisVoice | null {
  const voices = synthesis()?.getVoices() ?? [];
  const wanted = locale.toLowerCase();
  return (
    voices.find((v) => v.lang.toLowerCase() === wanted) ??
    voices.find((v) => v.lang.toLowerCase().startsWith(wanted.slice(0, 2))) ??
    null
  );
}

export function hasVoiceFor(language: LanguageCode): boolean {
  if (platform.can('nativeSpeech')) return true;
  return synthesis() !== null && findVoice(SPEECH_LOCALES[language]) !== null;
}

export function stopSpeaking(): void {
  generation += 1;
  if (platform.can('nativeSpeech')) {
    nativePlugin<TextToSpeechPlugin>('TextToSpeech')
      .stop()
      .catch(() => {});
    return;
  }
  synthesis()?.cancel();
}

/** Reads the text aloud; `onDone` once it has all been read (at once when there is nothing to read). */
export async function speakText(text: string, language: LanguageCode, rate = 0.9, onDone?: () => void): Promise<void> {
  stopSpeaking();
  const mine = ++generation;
  const locale = SPEECH_LOCALES[language];
  const chunks = splitForSpeech(text);
  if (chunks.length === 0) {
    onDone?.();
    return;
  }
  if (platform.can('nativeSpeech')) {
    const tts = nativePlugin<TextToSpeechPlugin>('TextToSpeech');
    try {
      for (const chunk of chunks) {
        if (generation !== mine) return;
        await tts.speak({ text: chunk, lang: locale, rate, pitch: 1, volume: 1, category: 'playback' });
      }
    } catch {
      // A failing service ends the reading; the button still returns to idle below.
    }
    if (generation === mine) onDone?.();
    return;
  }
  const speech = synthesis();
  if (!speech) {
    onDone?.();
    return;
  }
  const voice = findVoice(locale);
  chunks.forEach((chunk, i) => {
    const utterance = new SpeechSynthesisUtterance(chunk);
    utterance.lang = locale;
    if (voice) utterance.voice = voice;
    utterance.rate = rate;
    if (i === chunks.length - 1)
      utterance.onend = () => {
        if (generation === mine) onDone?.();
      };
    speech.speak(utterance);
  });
}
