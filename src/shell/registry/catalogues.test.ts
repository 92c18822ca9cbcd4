// The rules every catalogue entry keeps, and the order in which base sections and feature blocks are merged.
import { describe, expect, it } from 'vitest';
import { assembleCatalogue, BASE_SECTIONS, type CatalogueBlock } from '@/lib/i18n/catalogues';
import { CATALOGUES, FEATURE_BLOCKS } from './catalogues';

/**
 * Flattens the base sections and feature blocks into one list of entries, each labelled with the
 * part it came from, and runs rules over it. The helper `broken` returns the offending entries as
 * labels, so a failed comparison with the empty list names the part and the key. The last suite
 * gives assembleCatalogue small made-up blocks in place of the real ones.
 */
const AGENCY = 'Lumra Travel';
const AGENCY_IN_ARABIC = 'لومرا ترافل';

const parts: [string, CatalogueBlock][] = [
  ...BASE_SECTIONS.map((s, i): [string, CatalogueBlock] => [`base section ${i}`, s]),
  ...FEATURE_BLOCKS.map((b, i): [string, CatalogueBlock] => [`block ${i}`, b]),
];
/**
 * Keys come from the Dutch half, so a key present in Arabic alone is caught by the comparison of
 * key lists, not by the rules over entries.
 */
const entries = parts.flatMap(([where, part]) =>
  Object.keys(part.nl).map((key) => ({ where, key, nl: part.nl[key], ar: part.ar[key] })),
);
/**
 * Sorted, because a translation may reorder placeholders; repeats are kept, so `{name}` used twice
 * in a key must appear twice in each translation.
 */
const placeholders = (text: string) => [...text.matchAll(/\{(\w+)\}/g)].map((m) => m[1]).sort();
/**
 * Two letters are required, so a lone `A` or a bare number does not count: `OUTILS & SERVICES`
 * does, `Carte` does not.
 */
const isCapitals = (text: string) => /\p{L}.*\p{L}/u.test(text) && text === text.toLocaleUpperCase('fr');

function broken(rule: (e: (typeof entries)[number]) => boolean) {
  return entries.filter((e) => !rule(e)).map((e) => `${e.where}: ${e.key}`);
}

describe('the catalogues', () => {
  it('give Dutch and Arabic the same keys in the same order in every part', () => {
    for (const [where, part] of parts) expect(Object.keys(part.ar), where).toEqual(Object.keys(part.nl));
  });

  it('have no empty value', () => {
    expect(broken((e) => e.nl.trim() !== '' && e.ar.trim() !== '')).toEqual([]);
  });

  it('keep exactly the placeholders of each key', () => {
    expect(
      broken((e) => {
        const wanted = placeholders(e.key).join();
        return placeholders(e.nl).join() === wanted && placeholders(e.ar).join() === wanted;
      }),
    ).toEqual([]);
  });

  it('keep Dutch values of keys written in capitals in capitals', () => {
    expect(broken((e) => !isCapitals(e.key) || e.nl === e.nl.toLocaleUpperCase('nl'))).toEqual([]);
  });

  it('write the agency name in Latin letters in Dutch and in Arabic script in Arabic', () => {
    expect(
      broken(
        (e) =>
          !e.key.includes(AGENCY) ||
          (e.nl.includes(AGENCY) && e.ar.includes(AGENCY_IN_ARABIC) && !e.ar.includes('Lumra')),
      ),
    ).toEqual([]);
  });

  // One Arabic letter is enough, so figures and Latin names may stand beside it; a value equal to
  // its key fails.
  it('translate every Arabic value into Arabic script', () => {
    expect(broken((e) => e.ar !== e.key && /\p{Script=Arabic}/u.test(e.ar))).toEqual([]);
  });

  it('write keys with the typographic apostrophe and ordinary spaces', () => {
    expect(broken((e) => !e.key.includes("'") && !/[\u00a0\u202f]/.test(e.key))).toEqual([]);
  });

  // Feature blocks stay out of this check, since they may repeat a base key to override it.
  it('place each base key in one section only', () => {
    const seen = new Map<string, number>();
    BASE_SECTIONS.forEach((section, i) => {
      for (const key of Object.keys(section.nl)) {
        expect(seen.get(key), key).toBeUndefined();
        seen.set(key, i);
      }
    });
  });

  it('hold the same set of keys in both merged languages', () => {
    expect([...CATALOGUES.ar.keys()].sort()).toEqual([...CATALOGUES.nl.keys()].sort());
  });
});

describe('merging', () => {
  const base: CatalogueBlock[] = [
    { nl: { Carte: 'kaart-basis', Seul: 'alleen' }, ar: { Carte: 'خريطة-أساس', Seul: 'وحده' } },
  ];
  const blocks: CatalogueBlock[] = [
    { nl: { Carte: 'kaart-3', Bloc: 'blok-3' }, ar: { Carte: 'خريطة-3', Bloc: 'كتلة-3' } },
    { nl: { Carte: 'kaart-10' }, ar: { Carte: 'خريطة-10' } },
  ];

  // `Carte` passes from kaart-basis to kaart-3 to kaart-10, while `Seul` and `Bloc`, each defined
  // once, survive the merge.
  it.each([
    ['nl', { Carte: 'kaart-10', Seul: 'alleen', Bloc: 'blok-3' }],
    ['ar', { Carte: 'خريطة-10', Seul: 'وحده', Bloc: 'كتلة-3' }],
  ] as const)('lets the later block win, and any block win over the base (%s)', (language, expected) => {
    expect(Object.fromEntries(assembleCatalogue(base, blocks, language))).toEqual(expected);
  });
});
