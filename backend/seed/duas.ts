// The demo library of duas: three published and one draft, their texts those of the Omra guide's vetted content.
import { OMRA_DUA_INDEX } from '../../src/tools/omra/content';

export interface SeedDua {
  title: string;
  arabic: string;
  transliteration: string;
  translation: string;
  source: string;
  status: 'draft' | 'published';
}

function fromGuide(id: string, title: string): SeedDua {
  const entry = OMRA_DUA_INDEX.find((e) => e.dua.id === id);
  if (!entry) throw new Error(`the Omra guide has no dua ${id}`);
  const { dua } = entry;
  return {
    title,
    arabic: dua.arabic,
    transliteration: dua.transliteration,
    translation: dua.translation.fr,
    source: dua.source.fr,
    status: 'published',
  };
}

/** In this order, so that created_at keeps the library's order. */
export const DEMO_DUAS: readonly SeedDua[] = [
  fromGuide('voyage', 'Doua du voyage'),
  fromGuide('entree-mosquee', 'Doua en entrant dans la mosquée'),
  fromGuide('parents-croyants', 'Doua pour les parents'),
  {
    title: 'Doua du matin',
    arabic: [
      'أَصْبَحْنَا وَأَصْبَحَ الْمُلْكُ لِلَّهِ، وَالْحَمْدُ لِلَّهِ',
      'لَا إِلَهَ إِلَّا اللَّهُ وَحْدَهُ لَا شَرِيكَ لَهُ',
      'لَهُ الْمُلْكُ وَلَهُ الْحَمْدُ وَهُوَ عَلَى كُلِّ شَيْءٍ قَدِيرٌ',
    ].join('\n'),
    transliteration: [
      'Asbahna wa asbaha-l-mulku li-llah, wa-l-hamdu li-llah',
      'La ilaha illa-llahu wahdahu la sharika lah',
      'lahu-l-mulku wa lahu-l-hamdu wa huwa ‘ala kulli shay’in qadir',
    ].join('\n'),
    translation: 'Nous voici au matin, et le royaume appartient à Dieu ; louange à Dieu. Il n’y a de divinité que Dieu, Seul, sans associé ; à Lui la royauté et la louange, et Il est capable de toute chose.',
    source: 'Mouslim',
    status: 'draft',
  },
];
