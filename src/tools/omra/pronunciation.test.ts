// The French and Dutch respelling rules, each shown on the words that tell them apart.
import { describe, expect, it } from 'vitest';
import { duaPronunciation, respell } from './pronunciation';

// Compares whole strings rather than single rules: each word goes through the full rule list of a
// language, so a rule that fires out of order or too widely shows up as a wrong spelling. The
// table exercises respell directly, and the last test goes through duaPronunciation, which falls
// back to respell when there is no written-out text.
describe('respelling a transliteration', () => {
  // The order of the rules shows in these rows. Dutch "Jazak" gains its d before "Yawm" turns y
  // into j, so "Jaum" does not become "Djaum". In "hawwin", French rewrites the double w as "ouou"
  // while Dutch leaves it, because its aw rule refuses a following w. "SHAMS" gives "ChAMS": only
  // the first letter of a replacement is raised.
  it.each([
    ['sharika', 'charika', 'sjarika'],
    ['Jazak', 'Djazak', 'Djazak'],
    ['labbayk', 'labbaïk', 'labbaik'],
    ['Sayyidina', 'Sayyidina', 'Sajjidina'],
    ['hawwin', 'haououin', 'hawwin'],
    ['Allahumma', 'Allahoumma', 'Allahoemma'],
    ['wa', 'oua', 'wa'],
    ['Yawm', 'Yaoum', 'Jaum'],
    ['Khayr', 'Khaïr', 'Chair'],
    ['rasul', 'rassoul', 'rassoel'],
    ['Isa', 'Isa', 'Isa'],
    ['Shams SHAMS', 'Chams ChAMS', 'Sjams SjAMS'],
    ['Labbayka Allahumma labbayk', 'Labbaïka Allahoumma labbaïk', 'Labbaika Allahoemma labbaik'],
  ])('%s reads %s in French and %s in Dutch', (latin, fr, nl) => {
    expect(respell(latin, 'fr')).toBe(fr);
    expect(respell(latin, 'nl')).toBe(nl);
  });

  it('keeps line breaks, hyphens and the ayn and hamza signs', () => {
    // The s in "as’aluka" stays single because the sign after it is not a vowel, and the one in
    // "-salamu" because a hyphen precedes it.
    expect(respell('Bismillah, wa-s-salamu\nas’aluka ‘afwa', 'fr')).toBe('Bismillah, oua-s-salamou\nas’alouka ‘afoua');
  });

  it('prefers a written-out pronunciation for its language only', () => {
    const dua = { transliteration: 'Labbayk', phonetic: { nl: 'Lab-baik' } };
    expect(duaPronunciation(dua, 'nl')).toBe('Lab-baik');
    expect(duaPronunciation(dua, 'fr')).toBe('Labbaïk');
    // An empty written-out text counts as absent, so the computed spelling is used instead of
    // showing nothing.
    expect(duaPronunciation({ transliteration: 'Labbayk', phonetic: { fr: '' } }, 'fr')).toBe('Labbaïk');
  });
});
