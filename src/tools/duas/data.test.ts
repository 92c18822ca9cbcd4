// A library dua's texts in the reader's language, the French ones where that language has none.
import { describe, expect, it } from 'vitest';
import { duaText, type LibraryDua } from './data';

/**
 * One row holds several ways for a translation to be missing: translation_nl is only spaces,
 * source_ar is null and source_nl is absent. The table reads it through duaText and expects the
 * French text in those cases, and the translated title where one exists.
 */
const dua: LibraryDua = {
  id: 'd1',
  title: 'Doua du voyage',
  arabic: 'سُبْحَانَ',
  transliteration: '',
  translation: 'Gloire à Celui…',
  source: 'Mouslim',
  status: 'published',
  title_nl: 'Smeekbede voor de reis',
  title_ar: 'دعاء السفر',
  translation_nl: '  ',
  source_ar: null,
};

describe('a library dua’s texts', () => {
  it.each([
    ['title', 'fr', 'Doua du voyage'],
    ['title', 'nl', 'Smeekbede voor de reis'],
    ['title', 'ar', 'دعاء السفر'],
    ['translation', 'nl', 'Gloire à Celui…'],
    ['source', 'ar', 'Mouslim'],
    ['source', 'nl', 'Mouslim'],
  ] as const)('%s in %s reads %j', (field, language, text) => {
    expect(duaText(dua, field, language)).toBe(text);
  });
});
