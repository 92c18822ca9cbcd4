'use client';
// The anti-robot widget in the pre-registration form: drawn in the page's language and direction once its script
// has arrived, redrawn when the language changes, reset for each new round (a token serves once), and a plain
// sentence instead when the script cannot load or the widget fails.
import { useEffect, useRef, useState } from 'react';
import { translatable, useTranslate } from '@/lib/i18n';
import { loadChallengeScript, renderChallenge, type ChallengeWidget } from './challenge';

export const CHALLENGE_BROKEN = translatable(
  'La vérification anti-robot n’a pas pu être chargée. Rechargez la page ou appelez-nous.',
);

export interface ChallengeFieldProps {
  siteKey: string;
  scriptUrl: string;
  language: string;
  /** Changing it resets the widget: the form's previous token was sent. */
  round: number;
  /** The visitor's current token, or null when there is none (not passed yet, expired, failed). */
  onToken(token: string | null): void;
}

export function ChallengeField({ siteKey, scriptUrl, language, round, onToken }: ChallengeFieldProps) {
  const t = useTranslate();
  const box = useRef<HTMLDivElement>(null);
  const widget = useRef<ChallengeWidget | null>(null);
  const report = useRef(onToken);
  const [broken, setBroken] = useState(false);

  useEffect(() => {
    report.current = onToken;
  }, [onToken]);

  useEffect(() => {
    let gone = false;
    report.current(null);
    loadChallengeScript(scriptUrl).then(
      (api) => {
        if (gone || !box.current) return;
        try {
          widget.current = renderChallenge(api, box.current, {
            siteKey,
            language,
            onToken: (token) => {
              setBroken(false);
              report.current(token);
            },
            onExpired: () => report.current(null),
            onError: () => {
              setBroken(true);
              report.current(null);
            },
          });
          setBroken(false);
        } catch {
          setBroken(true);
        }
      },
      () => {
        if (!gone) setBroken(true);
      },
    );
    return () => {
      gone = true;
      widget.current?.remove();
      widget.current = null;
    };
  }, [siteKey, scriptUrl, language]);

  const firstRound = useRef(round);
  useEffect(() => {
    if (round === firstRound.current) return;
    firstRound.current = round;
    report.current(null);
    widget.current?.reset();
  }, [round]);

  return (
    <div className="prereg-challenge">
      <div ref={box} dir={language === 'ar' ? 'rtl' : 'ltr'} lang={language} />
      {broken && (
        <p className="auth-error" role="alert">
          {t(CHALLENGE_BROKEN)}
        </p>
      )}
    </div>
  );
}
