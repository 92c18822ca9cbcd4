// A readable pronunciation of a dua for French or Dutch readers, rewritten from its base transliteration.
import type { OmraDua } from './types';

interface Rule {
  pattern: RegExp;
  replace: (match: string) => string;
}

/** Keeps a capital where the matched text had one: "Sh" and "SH" both become "Ch". */
function capitalised(replacement: string): (match: string) => string {
  return (match) =>
    match[0] !== match[0].toLowerCase() ? replacement[0].toUpperCase() + replacement.slice(1) : replacement;
}

const rule = (pattern: RegExp, replacement: string): Rule => ({ pattern, replace: capitalised(replacement) });

// Every rule is one pass over the output of the rules before it. All but the last ignore case; the last only
// doubles a lower-case s between lower-case vowels, so a capital vowel (as in "Isa") keeps the single s.
const DOUBLE_S = rule(/(?<=[aeiouï])s(?=[aeiouï])/g, 'ss');

const FRENCH: readonly Rule[] = [
  rule(/sh/gi, 'ch'),
  rule(/j/gi, 'dj'),
  rule(/ay(?![aiuy])/gi, 'aï'),
  {
    pattern: /ww(?=[aiu])|u|w(?=[aiu])|(?<=a)w(?![aiuw])/gi,
    replace: (match) => capitalised(match.length === 2 ? 'ouou' : 'ou')(match),
  },
  DOUBLE_S,
];

// The j rule runs before y becomes j, so a j made from a y stays single.
const DUTCH: readonly Rule[] = [
  rule(/j/gi, 'dj'),
  rule(/sh/gi, 'sj'),
  rule(/kh/gi, 'ch'),
  rule(/ay(?![aiuy])/gi, 'ai'),
  rule(/u/gi, 'oe'),
  rule(/aw(?![aiuw])/gi, 'au'),
  rule(/y/gi, 'j'),
  DOUBLE_S,
];

export function respell(transliteration: string, language: 'fr' | 'nl'): string {
  const rules = language === 'nl' ? DUTCH : FRENCH;
  return rules.reduce((text, r) => text.replace(r.pattern, r.replace), transliteration);
}

export function duaPronunciation(dua: Pick<OmraDua, 'transliteration' | 'phonetic'>, language: 'fr' | 'nl'): string {
  const written = dua.phonetic?.[language];
  return written ? written : respell(dua.transliteration, language);
}
