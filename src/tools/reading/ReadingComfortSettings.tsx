'use client';
// The account dialog's "reading comfort" block: larger text, high contrast, and where the device can speak,
// reading aloud and its rate.
import { useEffect, useState } from 'react';
import { useTranslate } from '@/lib/i18n';
import { canReadAloud } from '@/lib/speech';
import { SPEECH_RATE_MAX, SPEECH_RATE_MIN, useReadingPrefs, type ReadingPrefs } from './prefs';
import './reading.css';

/**
 * Shows one user's reading preferences as switches and a rate slider. Each control sends a single
 * changed field to the preference store and is redrawn from the value that comes back, so no
 * setting is copied into local state. The two voice controls need a device that can speak, and the
 * slider also needs reading aloud to be on.
 */
type Flag = 'senior_mode' | 'high_contrast' | 'read_aloud';

/**
 * Holds no state: the box shows `checked` and reports the wanted value. The label wraps the input,
 * so a click on the text switches it too.
 */
function SwitchLine({
  title,
  text,
  checked,
  onChange,
}: {
  title: string;
  text: string;
  checked: boolean;
  onChange(on: boolean): void;
}) {
  return (
    <label className="reading-switch">
      <input type="checkbox" checked={checked} onChange={(e) => onChange(e.target.checked)} />
      <span>
        <strong>{title}</strong>
        <small className="muted">{text}</small>
      </span>
    </label>
  );
}

export function ReadingComfortSettings({ userId }: { userId: string }) {
  const t = useTranslate();
  const { prefs, update } = useReadingPrefs(userId);
  const [speech, setSpeech] = useState(false);
  // Checked after mounting, so the first render has no voice controls, on the server and in the
  // browser alike.
  useEffect(() => {
    setSpeech(canReadAloud());
  }, []);
  // Builds one handler per field: set('high_contrast') called with true sends { high_contrast:
  // true }, and the store merges that over the current preferences. The cast is there because
  // TypeScript widens a computed key of a union type.
  const set = (field: Flag) => (on: boolean) => update({ [field]: on } as Partial<ReadingPrefs>);

  return (
    <section className="reading-comfort">
      <p className="eyebrow">{t('Confort de lecture')}</p>
      <SwitchLine
        title={t('Mode senior')}
        text={t('Texte plus grand et boutons plus larges.')}
        checked={prefs.senior_mode}
        onChange={set('senior_mode')}
      />
      <SwitchLine
        title={t('Contraste élevé')}
        text={t('Couleurs plus marquées pour mieux lire au soleil.')}
        checked={prefs.high_contrast}
        onChange={set('high_contrast')}
      />
      {speech && (
        <SwitchLine
          title={t('Lecture à voix haute')}
          text={t('Un bouton « Écouter » lit l’écran affiché.')}
          checked={prefs.read_aloud}
          onChange={set('read_aloud')}
        />
      )}
      {speech && prefs.read_aloud && (
        <label className="reading-rate">
          <span>{t('Vitesse de lecture')}</span>
          <input
            type="range"
            min={SPEECH_RATE_MIN}
            max={SPEECH_RATE_MAX}
            step={0.1}
            value={prefs.speech_rate}
            onChange={(e) => update({ speech_rate: Number(e.target.value) })}
          />
        </label>
      )}
    </section>
  );
}
