// The shapes of the Omra guide's built-in content, and how a text is picked and cited in each language.
import type { LanguageCode } from '@/lib/i18n';

/** A text that carries its three languages itself, so it never goes through the catalogues. */
export interface TrilingualText {
  fr: string;
  nl: string;
  ar: string;
}

export function trilingual(fr: string, nl: string, ar: string): TrilingualText {
  return { fr, nl, ar };
}

export function pick(text: TrilingualText, language: LanguageCode): string {
  return text[language];
}

export interface OmraDua {
  /** Lower-case French words or digits joined by hyphens, unique across the guide: it forms the favourite key. */
  id: string;
  title: TrilingualText;
  when: TrilingualText;
  repeat?: TrilingualText;
  /** Fully vowelled, one phrase per line. */
  arabic: string;
  /** Line for line with the Arabic, in plain Latin letters: the input of the pronunciation rules. */
  transliteration: string;
  translation: { fr: string; nl: string };
  caution?: TrilingualText;
  source: TrilingualText;
  /** A written-out pronunciation that replaces the computed one in that language. */
  phonetic?: { fr?: string; nl?: string };
}

export interface OmraStep {
  id: string;
  short: TrilingualText;
  title: TrilingualText;
  place: TrilingualText;
  intro: TrilingualText;
  tips: TrilingualText[];
  duas: OmraDua[];
}

export const HADITH_COLLECTIONS = {
  bukhari: trilingual('Boukhari', 'Boechari', 'البخاري'),
  muslim: trilingual('Mouslim', 'Moeslim', 'مسلم'),
  abudawud: trilingual('Abou Dawoud', 'Aboe Dawoed', 'أبو داود'),
  ibnmajah: trilingual('Ibn Majah', 'Ibn Madjah', 'ابن ماجه'),
  ahmad: trilingual('Ahmad', 'Ahmad', 'أحمد'),
  bayhaqi: trilingual('Al-Bayhaqi', 'Al-Bayhaqi', 'البيهقي'),
  daraqutni: trilingual('Ad-Daraqutni', 'Ad-Daraqoetni', 'الدارقطني'),
  hakim: trilingual('Al-Hakim', 'Al-Hakim', 'الحاكم'),
} as const satisfies Record<string, TrilingualText>;

export type HadithCollection = keyof typeof HADITH_COLLECTIONS;

/** [surah, verse] of the Quran (a bare surah number cites the whole surah), a collection, or a fixed text. */
export type SourceReference = [number, number?] | HadithCollection | TrilingualText;

const QURAN: TrilingualText = trilingual('Coran', 'Koran', 'القرآن');

function referenceText(reference: SourceReference, language: LanguageCode): string {
  if (Array.isArray(reference)) {
    const [surah, verse] = reference;
    return `${QURAN[language]} ${surah}${verse === undefined ? '' : `:${verse}`}`;
  }
  if (typeof reference === 'string') return HADITH_COLLECTIONS[reference][language];
  return reference[language];
}

export function sourceLine(...references: SourceReference[]): TrilingualText {
  const line = (language: LanguageCode) => references.map((r) => referenceText(r, language)).join(' ; ');
  return trilingual(line('fr'), line('nl'), line('ar'));
}
