'use client';
// The floating "listen to this page" button: reads the shell's content area without its footer, controls and
// anything marked `no-speak`; every change of tab silences any reading, also one started elsewhere.
import { useEffect, useState } from 'react';
import { useLanguage, useTranslate } from '@/lib/i18n';
import { canReadAloud, hasVoiceFor, speakText, stopSpeaking } from '@/lib/speech';
import { useFloatingRoom } from '@/lib/ui';
import { useReadingPrefs } from './prefs';
import './reading.css';

const UNSPOKEN = '.page-footer, .no-speak, script, style, svg, button, input, select, textarea';

/** The text of the page's content area as read aloud; null without one. */
export function pageTextForSpeech(doc: Document = document): string | null {
  const area = doc.querySelector('.page-content');
  if (!area) return null;
  const copy = area.cloneNode(true) as HTMLElement;
  copy.querySelectorAll(UNSPOKEN).forEach((el) => el.remove());
  return copy.textContent ?? '';
}

export function ReadAloudButton({ userId, screenKey }: { userId: string; screenKey: string }) {
  const t = useTranslate();
  const language = useLanguage();
  const { prefs } = useReadingPrefs(userId);
  const [speaking, setSpeaking] = useState(false);
  const [available, setAvailable] = useState(false);
  const floating = useFloatingRoom();
  useEffect(() => {
    setAvailable(canReadAloud());
  }, []);

  useEffect(
    () => () => {
      stopSpeaking();
      setSpeaking(false);
    },
    [screenKey],
  );

  if (!prefs.read_aloud || !available) return null;

  function press() {
    if (speaking) {
      stopSpeaking();
      setSpeaking(false);
      return;
    }
    const text = pageTextForSpeech();
    if (text === null) return;
    setSpeaking(true);
    void speakText(text, language, prefs.speech_rate, () => setSpeaking(false));
  }

  const hint = hasVoiceFor(language) ? undefined : t('Aucune voix dans cette langue sur cet appareil.');
  return (
    <button
      ref={floating}
      type="button"
      className={`read-aloud-button no-print${speaking ? ' is-speaking' : ''}`}
      aria-pressed={speaking}
      title={hint}
      onClick={press}
    >
      <span aria-hidden="true">{speaking ? '■' : '🔊'}</span>
      <span>{speaking ? t('Arrêter') : t('Écouter cette page')}</span>
    </button>
  );
}
