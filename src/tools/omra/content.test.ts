// The built-in Omra content is complete in every language, vowelled, cited and keyed as the screens expect.
import { describe, expect, it } from 'vitest';
import { OMRA_DUA_INDEX, OMRA_STEPS, duaLabel, omraFavoriteKey } from './content';
import { sourceLine } from './types';

/**
 * Letters decide which pieces of text count as words, so a piece made of punctuation alone is not
 * asked for vowel marks.
 */
const ARABIC_LETTER = /[\u0621-\u064A\u0671]/;
const VOWEL_MARK = /[\u064B-\u0652\u0670]/;

describe('the Omra content', () => {
  it('holds the seven steps with their duas in the guide order', () => {
    // The comparison is ordered, so moving a dua fails as surely as removing one. Order matters
    // because the visible labels are computed from positions.
    expect(OMRA_STEPS.map((s) => [s.id, s.duas.map((d) => d.id)])).toEqual([
      ['ihram', ['voyage', 'intention', 'talbiya', 'condition']],
      ['entree', ['entree-mosquee']],
      [
        'tawaf',
        [
          'pierre-noire',
          'rabbana-atina',
          'tawaf-dhikr',
          'taqabbal-minna',
          'pardon',
          'afw-afiya',
          'guidee',
          'parents-croyants',
          'famille',
        ],
      ],
      ['maqam', ['verset-maqam', 'rakaa-1', 'rakaa-2']],
      ['zamzam', ['zamzam-bismillah', 'zamzam-dua']],
      ['sai', ['safa-verset', 'safa-marwa', 'entre-les-reperes']],
      ['fin', ['remerciement', 'sortie-mosquee']],
    ]);
    expect(OMRA_STEPS.map((s) => s.tips.length)).toEqual([2, 1, 3, 1, 1, 2, 1]);
  });

  it('indexes 24 duas with unique ids made of lower-case words and digits', () => {
    const ids = OMRA_DUA_INDEX.map((e) => e.dua.id);
    // The total follows from the steps: 4 + 1 + 9 + 3 + 2 + 3 + 2 = 24. Adding a dua means
    // updating this number, the set size and the list above.
    expect(ids).toHaveLength(24);
    expect(new Set(ids).size).toBe(24);
    for (const id of ids) expect(id).toMatch(/^[a-z0-9]+(-[a-z0-9]+)*$/);
    const atina = OMRA_DUA_INDEX.find((e) => e.dua.id === 'rabbana-atina')!;
    // It is the second dua of the third step, and both positions count from 1.
    expect(duaLabel(atina.step, atina.index)).toBe('3.2');
    // Position 2 of the flat index is the third dua of the first step, after voyage and intention.
    expect(omraFavoriteKey(OMRA_DUA_INDEX[2].dua)).toBe('omra:talbiya');
  });

  it.each(OMRA_DUA_INDEX.map((e) => [e.dua.id, e.dua] as const))(
    'gives %s vowelled Arabic, a matching transliteration, meanings and a source',
    (_id, dua) => {
      const arabicLines = dua.arabic.split('\n');
      // The Arabic comma is a separator along with spaces and line breaks. One mark anywhere in a
      // word is enough to pass, so this catches unvowelled words, not partly vowelled ones.
      for (const word of dua.arabic.split(/[\s،]+/).filter((w) => ARABIC_LETTER.test(w))) {
        expect(word, `vowel marks in "${word}"`).toMatch(VOWEL_MARK);
      }
      const latinLines = dua.transliteration.split('\n');
      // Both texts are shown one phrase per line, so equal line counts let a reader follow them
      // side by side.
      expect(latinLines).toHaveLength(arabicLines.length);
      // Plain letters, curly quotes, hyphens, commas and spaces are accepted. A straight
      // apostrophe, an accent or a full stop fails.
      for (const line of latinLines) expect(line).toMatch(/^[A-Za-z‘’\-, ]+$/);
      expect(dua.translation.fr.trim()).not.toBe('');
      expect(dua.translation.nl.trim()).not.toBe('');
      for (const text of [dua.title, dua.when, dua.source]) {
        expect([text.fr, text.nl, text.ar].every((v) => v.trim() !== '')).toBe(true);
      }
      // The optional phonetic field must stay unset in the built-in content.
      expect(dua.phonetic).toBeUndefined();
    },
  );

  it('gives a repetition only to safa-marwa and a remark only to zamzam-dua and entre-les-reperes', () => {
    expect(OMRA_DUA_INDEX.filter((e) => e.dua.repeat).map((e) => e.dua.id)).toEqual(['safa-marwa']);
    // Filtering keeps the guide order, so the Zamzam dua comes before the one of the sa‘i.
    expect(OMRA_DUA_INDEX.filter((e) => e.dua.caution).map((e) => e.dua.id)).toEqual([
      'zamzam-dua',
      'entre-les-reperes',
    ]);
  });

  it('fills every step text in the three languages', () => {
    for (const step of OMRA_STEPS) {
      for (const text of [step.short, step.title, step.place, step.intro, ...step.tips]) {
        // The step id is the failure message, which tells which step has the blank text.
        expect(
          [text.fr, text.nl, text.ar].every((v) => v.trim() !== ''),
          step.id,
        ).toBe(true);
      }
    }
  });

  it('keeps the cited verses word for word', () => {
    // Line breaks become spaces first, so a verse may be cut into phrases differently without
    // failing, while a changed letter or mark still does.
    const arabicOf = (id: string) => OMRA_DUA_INDEX.find((e) => e.dua.id === id)!.dua.arabic.replace(/\n/g, ' ');
    expect(arabicOf('rabbana-atina')).toBe('رَبَّنَا آتِنَا فِي الدُّنْيَا حَسَنَةً وَفِي الْآخِرَةِ حَسَنَةً وَقِنَا عَذَابَ النَّارِ');
    expect(arabicOf('rakaa-2')).toBe('قُلْ هُوَ اللَّهُ أَحَدٌ اللَّهُ الصَّمَدُ لَمْ يَلِدْ وَلَمْ يُولَدْ وَلَمْ يَكُنْ لَهُ كُفُوًا أَحَدٌ');
    expect(arabicOf('talbiya')).toBe('لَبَّيْكَ اللَّهُمَّ لَبَّيْكَ لَبَّيْكَ لَا شَرِيكَ لَكَ لَبَّيْكَ إِنَّ الْحَمْدَ وَالنِّعْمَةَ لَكَ وَالْمُلْكَ لَا شَرِيكَ لَكَ');
  });
});

describe('source lines', () => {
  it.each([
    ['the talbiya', ['bukhari', 'muslim'], 'Boukhari ; Mouslim', 'Boechari ; Moeslim', 'البخاري ; مسلم'],
    [
      'the verse of the Maqam',
      [[2, 125], 'muslim'],
      'Coran 2:125 ; Mouslim',
      'Koran 2:125 ; Moeslim',
      'القرآن 2:125 ; مسلم',
    ],
    ['a whole surah', [[112]], 'Coran 112', 'Koran 112', 'القرآن 112'],
  ] as const)('cites %s in each language', (_what, refs, fr, nl, ar) => {
    // The table is read-only with rows of different shapes, hence the cast before spreading. A
    // pair such as [2, 125] is a surah and verse, a single number a whole surah.
    expect(sourceLine(...(refs as unknown as Parameters<typeof sourceLine>))).toEqual({ fr, nl, ar });
  });

  it('names two Companions as the narrators of the dua between the green markers', () => {
    const source = OMRA_DUA_INDEX.find((e) => e.dua.id === 'entre-les-reperes')!.dua.source;
    // This source is a written text in three languages instead of a collection name, and the
    // French wording is the one checked.
    expect(source.fr).toMatch(/Ibn Mas‘oud et Ibn ‘Umar/);
  });
});
