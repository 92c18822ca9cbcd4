'use client';
// The Arabic translator: typed, dictated or photographed text between French or Dutch and Arabic through the
// backend, and the offline phrasebook with read-aloud and a big display to show the phone. Of overlapping
// translations, the answer of the newest request is the one shown.
import { useEffect, useRef, useState, type FormEvent } from 'react';
import { getBackendClient } from '@/lib/backend';
import { deviceOffline } from '@/lib/failure';
import { type LanguageCode, translatable, translateText, useLanguage, useTranslate } from '@/lib/i18n';
import { downscaleImageToJpeg } from '@/lib/image';
import { hasVoiceFor, speakText, SPEECH_LOCALES, stopSpeaking } from '@/lib/speech';
import { Modal } from '@/lib/ui';
import { readAsDataUrl, requestTranslation, type Direction, type TranslateRequest, type TranslationResult } from './data';
import { LANGUAGE_NAMES, PHRASE_CATEGORIES, READY_PHRASES, type PhraseCategory } from './phrases';
import './translator.css';

export const TEXT_MAX = 600;
const RESULT_PREFIX = 'result:';

export function ListenButton({ text, lang }: { text: string; lang: LanguageCode }) {
  const t = useTranslate();
  const [voice, setVoice] = useState(true);
  useEffect(() => { setVoice(hasVoiceFor(lang)); }, [lang]);
  return (
    <button type="button" className="button button-outline listen-button"
      title={voice ? undefined : t('Aucune voix dans cette langue sur cet appareil.')}
      onClick={() => { void speakText(text, lang, 0.85); }}>
      {'🔊 '}{t('Écouter')}
    </button>
  );
}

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

function recognizerClass(): RecognizerClass | null {
  if (typeof window === 'undefined') return null;
  const w = window as unknown as { SpeechRecognition?: RecognizerClass; webkitSpeechRecognition?: RecognizerClass };
  return w.SpeechRecognition ?? w.webkitSpeechRecognition ?? null;
}

function BigDisplay({ shown, onClose }: { shown: string; onClose(): void }) {
  const arabic = shown.startsWith(RESULT_PREFIX)
    ? shown.slice(RESULT_PREFIX.length)
    : READY_PHRASES.find((p) => p.id === shown)?.ar ?? '';
  return (
    <Modal backdropClassName="modal-scrim big-display" label={translateText('Montrer en grand')} backdrop="click" escapeKey="none" onClose={onClose}>
      <div className="modal-card big-display-card">
        <p className="big-display-text" dir="rtl" lang="ar">{arabic}</p>
        <button type="button" className="button button-primary big-display-close" onClick={onClose}>{translateText('Fermer')}</button>
      </div>
    </Modal>
  );
}

export function TranslatorPage() {
  const t = useTranslate();
  const language = useLanguage();
  const own: LanguageCode = language === 'nl' ? 'nl' : 'fr';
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

  useEffect(() => {
    mounted.current = true;
    setCanDictate(recognizerClass() !== null);
    return () => {
      mounted.current = false;
      recognizer.current?.abort();
    };
  }, []);

  async function translate(request: TranslateRequest) {
    const ticket = ++latest.current;
    setBusy(true);
    setError('');
    setResult(null);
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
    if (!trimmed) return;
    void translate({ text: trimmed });
  }

  async function photoChosen(chosen: File | undefined) {
    if (file.current) file.current.value = '';
    if (!chosen) return;
    let image: string;
    try {
      image = await readAsDataUrl(await downscaleImageToJpeg(chosen, 1280, 0.8));
    } catch {
      if (mounted.current) setError(translatable('La photo n’a pas pu être lue.'));
      return;
    }
    if (mounted.current) void translate({ image });
  }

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
    r.interimResults = false;
    r.maxAlternatives = 1;
    r.onresult = (event) => {
      const heard = event.results[0]?.[0]?.transcript ?? '';
      if (heard) setText((current) => (current ? `${current} ${heard}` : heard).slice(0, TEXT_MAX));
    };
    r.onerror = () => {
      setListening(false);
      setError(translatable('Micro indisponible. Vérifiez l’autorisation du micro.'));
    };
    r.onend = () => setListening(false);
    recognizer.current = r;
    setListening(true);
    setError('');
    try {
      r.start();
    } catch {
      setListening(false);
    }
  }

  function swap() {
    stopSpeaking();
    setDirection((d) => ({ from: d.to, to: d.from }));
    setResult(null);
  }

  function chooseOwn(code: LanguageCode) {
    setDirection((d) => (d.from === 'ar' ? { from: 'ar', to: code } : { from: code, to: 'ar' }));
  }

  const ownSide = direction.from === 'ar' ? direction.to : direction.from;
  const selector = (
    <select className="translator-own" aria-label={t('Ma langue')} value={ownSide}
      onChange={(e) => chooseOwn(e.target.value as LanguageCode)}>
      <option value="fr">FR</option>
      <option value="nl">NL</option>
    </select>
  );
  const side = (code: LanguageCode) => (
    <span className="translator-side">
      <span className="translator-language" lang={code}>{LANGUAGE_NAMES[code]}</span>
      {code !== 'ar' && selector}
    </span>
  );
  const trimmed = text.trim();
  const phrases = READY_PHRASES.filter((p) => p.cat === category);

  return (
    <div className="translator-page">
      <header className="page-head">
        <p className="eyebrow">{t('TRADUCTEUR')}</p>
        <h1>{t('Traducteur arabe')}</h1>
        <p className="lead">{t('Traduisez une phrase, parlez ou prenez en photo un panneau. Les phrases prêtes marchent sans connexion.')}</p>
      </header>

      <section className="panel translator-panel">
        <div className="translator-direction">
          {side(direction.from)}
          <button type="button" className="icon-button" aria-label={t('Inverser les langues')} onClick={swap}>⇄</button>
          {side(direction.to)}
        </div>

        <form className="translator-form" onSubmit={submit}>
          <label className="translator-field">
            <span>{t('Texte à traduire')}</span>
            <textarea rows={3} maxLength={TEXT_MAX} value={text} placeholder={t('Écrivez ou dictez votre phrase…')}
              dir={direction.from === 'ar' ? 'rtl' : 'ltr'} lang={direction.from} onChange={(e) => setText(e.target.value)} />
          </label>
          <div className="translator-actions">
            <button type="submit" className="button button-primary" disabled={busy || trimmed === ''}>
              {busy ? t('Traduction…') : t('Traduire')}
            </button>
            {canDictate && (
              <button type="button" className={`button button-outline${listening ? ' is-listening' : ''}`}
                aria-pressed={listening} onClick={dictate}>
                {'🎤 '}{listening ? t('J’écoute…') : t('Parler')}
              </button>
            )}
            <label className="button button-outline translator-photo">
              {'📷 '}{t('Photo')}
              <input ref={file} type="file" accept="image/*" capture="environment" className="translator-file"
                onChange={(e) => { void photoChosen(e.target.files?.[0]); }} />
            </label>
          </div>
        </form>

        {error && <p className="auth-error" role="alert">{t(error)}</p>}

        {result && (
          <div className="translator-result">
            {result.source_text && result.source_text !== trimmed && (
              <p className="translator-source" dir="auto"><small>{result.source_text}</small></p>
            )}
            <p className={`translator-translation${result.to === 'ar' ? ' is-arabic' : ''}`}
              dir={result.to === 'ar' ? 'rtl' : 'ltr'} lang={result.to}>
              {result.translation}
            </p>
            {result.transliteration && <p className="translator-transliteration muted">{result.transliteration}</p>}
            <div className="translator-actions">
              <ListenButton text={result.translation} lang={result.to} />
              <button type="button" className="button button-outline" onClick={() => setBig(RESULT_PREFIX + result.translation)}>
                {t('Montrer en grand')}
              </button>
            </div>
          </div>
        )}
        <p className="muted translator-note">{t('Traduction automatique : vérifiez les informations importantes (médicaments, adresses) avec votre guide.')}</p>
      </section>

      <section className="panel phrasebook">
        <div className="panel-head">
          <h2>{t('Phrases prêtes')}</h2>
          <span className="soft-tag">{t('Hors ligne')}</span>
        </div>
        <div className="phrase-categories" role="group">
          {PHRASE_CATEGORIES.map((c) => (
            <button key={c.id} type="button" className={`chip${c.id === category ? ' selected' : ''}`}
              aria-pressed={c.id === category} onClick={() => setCategory(c.id)}>
              <span aria-hidden="true">{c.icon}</span> {t(c.label)}
            </button>
          ))}
        </div>
        <ul className="phrase-list">
          {phrases.map((p) => (
            <li key={p.id} className="phrase" data-phrase={p.id}>
              <p dir="auto">{own === 'nl' ? p.nl : p.fr}</p>
              <p className="phrase-arabic arabic" dir="rtl" lang="ar">{p.ar}</p>
              <p className="phrase-transliteration muted"><small>{p.tr}</small></p>
              <div className="translator-actions">
                <ListenButton text={p.ar} lang="ar" />
                <button type="button" className="button button-outline" onClick={() => setBig(p.id)}>{t('Montrer en grand')}</button>
              </div>
            </li>
          ))}
        </ul>
      </section>

      {big !== null && <BigDisplay shown={big} onClose={() => setBig(null)} />}
    </div>
  );
}
