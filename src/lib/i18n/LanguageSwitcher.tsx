'use client';
// The row of language buttons shown on the sign-in card, in the top bar, in the account dialog and on public pages.
import { markLanguageChosen, setLanguage, SUPPORTED_LANGUAGES, useLanguage, type LanguageCode } from './runtime';

/** The same in every language, so that a reader of any of the three finds the switcher. */
const GROUP_NAME = 'Langue · Taal · اللغة';
const COMPACT_LABELS: Record<LanguageCode, string> = { fr: 'FR', nl: 'NL', ar: 'ع' };

export interface LanguageSwitcherProps {
  /** False before sign-in: the choice is then also sent to the profile once the user signs in. */
  signedIn: boolean;
  compact?: boolean;
}

export function LanguageSwitcher({ signedIn, compact = false }: LanguageSwitcherProps) {
  const current = useLanguage();
  const choose = (code: LanguageCode) => {
    if (!signedIn) markLanguageChosen();
    setLanguage(code);
  };
  return (
    <div role="group" aria-label={GROUP_NAME} className={compact ? 'lang-switcher is-compact' : 'lang-switcher'}>
      {SUPPORTED_LANGUAGES.map(({ code, label }) => (
        <button
          key={code}
          type="button"
          lang={code}
          title={label}
          aria-pressed={current === code}
          onClick={() => choose(code)}
        >
          {compact ? COMPACT_LABELS[code] : label}
        </button>
      ))}
    </div>
  );
}
