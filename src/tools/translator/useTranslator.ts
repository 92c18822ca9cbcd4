'use client';
// The translator screen's orchestration: the direction, the typed or dictated text, the translation requests (of
// overlapping ones, the newest answer is the one kept), the photo and the microphone, and the phrasebook's choices.
import { useEffect, useRef, useState, type FormEvent } from 'react';
import { getBackendClient } from '@/lib/backend';
import { deviceOffline } from '@/lib/failure';
import { type LanguageCode, translatable, useLanguage } from '@/lib/i18n';
import { downscaleImageToJpeg } from '@/lib/image';
import { SPEECH_LOCALES, stopSpeaking } from '@/lib/speech';
import {
  readAsDataUrl,
  requestTranslation,
  type Direction,
  type TranslateRequest,
  type TranslationResult,
} from './data';
import { READY_PHRASES, type PhraseCategory } from './phrases';

/**
 * Longest text in string length units. Inside the hook only dictation cuts to it; setText takes
 * whatever length it is given, so a text field that needs the limit applies it through this
 * export.
 */
export const TEXT_MAX = 600;

/**
 * The part of the browser's speech recognition object that dictate uses, written out so that the
 * standard and the prefixed constructor share one type.
 */
interface Recognizer {
  lang: string;
  interimResults: boolean;
  maxAlternatives: number;
  onresult: ((event: { results: ArrayLike<ArrayLike<{ transcript: string }>> }) => void) | null;
  onerror: (() => void) | null;
  onend: (() => void) | null;
  start(): void;
  abort(): void;
}
type RecognizerClass = new () => Recognizer;

/**
 * Gives null during server rendering, where window does not exist, and in browsers with neither
 * constructor. The standard name wins when both are present.
 */
function recognizerClass(): RecognizerClass | null {
  if (typeof window === 'undefined') return null;
  const w = window as unknown as { SpeechRecognition?: RecognizerClass; webkitSpeechRecognition?: RecognizerClass };
  return w.SpeechRecognition ?? w.webkitSpeechRecognition ?? null;
}

/**
 * Holds the screen's state and hands it back with its actions. Typed text through submit and a
 * photo through photoChosen both end in translate, which alone sends requests; dictation only
 * fills the text and leaves sending to the user.
 */
export function useTranslator() {
  const language = useLanguage();
  // Arabic is always one side of the initial pair, so an interface in any language but Dutch,
  // Arabic included, starts with French as the other side.
  const own: LanguageCode = language === 'nl' ? 'nl' : 'fr';
  // The initial value counts on the first render only. A later change of interface language alters
  // own but leaves the direction to swap and chooseOwn.
  const [direction, setDirection] = useState<Direction>({ from: own, to: 'ar' });
  const [text, setText] = useState('');
  const [result, setResult] = useState<TranslationResult | null>(null);
  const [busy, setBusy] = useState(false);
  const [listening, setListening] = useState(false);
  const [error, setError] = useState('');
  const [category, setCategory] = useState<PhraseCategory>('politeness');
  const [big, setBig] = useState<string | null>(null);
  const [canDictate, setCanDictate] = useState(false);
  const latest = useRef(0);
  const mounted = useRef(true);
  const recognizer = useRef<Recognizer | null>(null);
  const file = useRef<HTMLInputElement>(null);

  // Dictation support is looked up after mounting, so the first render is the same on the server
  // and in the browser. The flag is set to true here as well as in useRef because React's strict
  // mode runs the cleanup and then the effect again in development.
  useEffect(() => {
    mounted.current = true;
    setCanDictate(recognizerClass() !== null);
    return () => {
      mounted.current = false;
      recognizer.current?.abort();
    };
  }, []);

  async function translate(request: TranslateRequest) {
    // Each request takes the next number, and only the holder of the highest one may touch the
    // state after its wait. If a photo holds 1 and a sentence then takes 2, the photo's answer
    // finds 1 !== 2 and is dropped without ending the busy state of the sentence.
    const ticket = ++latest.current;
    setBusy(true);
    setError('');
    setResult(null);
    // Checked after the number is taken, so an answer still under way from before the connection
    // went is dropped too and cannot replace this message.
    if (deviceOffline()) {
      setBusy(false);
      setError(translatable('Pas de connexion : utilisez les phrases prêtes ci-dessous, elles marchent hors ligne.'));
      return;
    }
    const answer = await requestTranslation(getBackendClient(), request, direction);
    // A newer request has started since: its answer is the one to show.
    if (!mounted.current || ticket !== latest.current) return;
    setBusy(false);
    if ('error' in answer) setError(answer.error);
    else setResult(answer.result);
  }

  function submit(event: FormEvent) {
    event.preventDefault();
    const trimmed = text.trim();
    // Text made only of spaces sends nothing and leaves the previous result on screen.
    if (!trimmed) return;
    void translate({ text: trimmed });
  }

  async function photoChosen(chosen: File | undefined) {
    // Browsers fire no change event when the same file is picked twice in a row, so the input is
    // emptied first, even when the choice was cancelled. The File already received stays usable.
    if (file.current) file.current.value = '';
    if (!chosen) return;
    let image: string;
    try {
      image = await readAsDataUrl(await downscaleImageToJpeg(chosen, 1280, 0.8));
    } catch {
      if (mounted.current) setError(translatable('La photo n’a pas pu être lue.'));
      return;
    }
    // Shrinking and reading take time, so the screen may have closed meanwhile; without the check
    // a request would go out for nobody.
    if (mounted.current) void translate({ image });
  }

  // Works as a toggle: a second press while listening aborts the current recognizer instead of
  // starting another.
  function dictate() {
    if (listening) {
      setListening(false);
      recognizer.current?.abort();
      return;
    }
    const Recognition = recognizerClass();
    if (!Recognition) return;
    const r = new Recognition();
    r.lang = SPEECH_LOCALES[direction.from];
    // Only final results are wanted, because onresult appends what it receives and partial
    // versions would pile up in the text.
    r.interimResults = false;
    r.maxAlternatives = 1;
    r.onresult = (event) => {
      const heard = event.results[0]?.[0]?.transcript ?? '';
      // Builds on the current text rather than the text at the start, so words typed while
      // listening are kept. 'Bonjour' followed by a heard 'merci' gives 'Bonjour merci', and
      // anything past TEXT_MAX is cut off.
      if (heard) setText((current) => (current ? `${current} ${heard}` : heard).slice(0, TEXT_MAX));
    };
    r.onerror = () => {
      setListening(false);
      setError(translatable('Micro indisponible. Vérifiez l’autorisation du micro.'));
    };
    // The end event also comes when nothing was heard, so the listening state does not depend on a
    // result.
    r.onend = () => setListening(false);
    // Stored before starting, so that a second press or the unmount cleanup has something to
    // abort.
    recognizer.current = r;
    setListening(true);
    setError('');
    // start throws when recognition cannot begin from its current state; no end event can be
    // counted on then, so the flag is reset here.
    try {
      r.start();
    } catch {
      setListening(false);
    }
  }

  // The result and any speech belong to the old direction, so both are dropped. The text stays in
  // the field.
  function swap() {
    stopSpeaking();
    setDirection((d) => ({ from: d.to, to: d.from }));
    setResult(null);
  }

  function chooseOwn(code: LanguageCode) {
    // Changes the non-Arabic side and leaves Arabic where it is: choosing nl turns fr → ar into nl
    // → ar, and ar → fr into ar → nl. The code passed is expected to be a language other than
    // Arabic.
    setDirection((d) => (d.from === 'ar' ? { from: 'ar', to: code } : { from: code, to: 'ar' }));
  }

  const ownSide = direction.from === 'ar' ? direction.to : direction.from;
  const trimmed = text.trim();
  const phrases = READY_PHRASES.filter((p) => p.cat === category);

  return {
    own,
    direction,
    ownSide,
    text,
    setText,
    trimmed,
    result,
    busy,
    listening,
    error,
    category,
    setCategory,
    phrases,
    big,
    setBig,
    canDictate,
    file,
    submit,
    photoChosen,
    dictate,
    swap,
    chooseOwn,
  };
}
