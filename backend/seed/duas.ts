// The demo library of duas: three published and one draft, their texts those of the Omra guide's vetted content.
import { GUIDE_DUAS } from './guide-duas';
import type { DemoStep } from './steps';
import { demoAccountId } from './accounts';

const DUAS_REVIEWER = 'agence';

export interface SeedDua {
  title: string;
  arabic: string;
  transliteration: string;
  translation: string;
  source: string;
  status: 'draft' | 'published';
  /** Dutch and Arabic texts, so that Dutch and Arabic readers read the library in their language. */
  languages: {
    title_nl: string;
    title_ar: string;
    translation_nl: string;
    translation_ar: string | null;
    source_nl: string;
    source_ar: string;
  };
}

function fromGuide(id: string, title: string): SeedDua {
  const dua = GUIDE_DUAS[id];
  if (!dua) throw new Error(`the Omra guide has no dua ${id}`);
  return {
    title,
    arabic: dua.arabic,
    transliteration: dua.transliteration,
    translation: dua.translation.fr,
    source: dua.source.fr,
    status: 'published',
    // The guide gives no meaning in Arabic: an Arabic reader reads the dua itself.
    languages: {
      title_nl: dua.title.nl,
      title_ar: dua.title.ar,
      translation_nl: dua.translation.nl,
      translation_ar: null,
      source_nl: dua.source.nl,
      source_ar: dua.source.ar,
    },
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
    translation:
      'Nous voici au matin, et le royaume appartient à Dieu ; louange à Dieu. Il n’y a de divinité que Dieu, Seul, sans associé ; à Lui la royauté et la louange, et Il est capable de toute chose.',
    source: 'Mouslim',
    status: 'draft',
    languages: {
      title_nl: 'Smeekbede van de ochtend',
      title_ar: 'دعاء الصباح',
      translation_nl:
        'We zijn de ochtend ingegaan en het koninkrijk behoort aan God; lof zij God. Er is geen god dan God, de Enige, zonder deelgenoot; aan Hem behoren het koninkrijk en de lof, en Hij is tot alles in staat.',
      translation_ar: null,
      source_nl: 'Muslim',
      source_ar: 'مسلم',
    },
  },
];

/** The library as the agency left it: the published duas reviewed by its administrator, oldest first. */
export const duasStep: DemoStep = {
  name: 'duas',
  async run(ctx) {
    const reviewer = demoAccountId(ctx, DUAS_REVIEWER, 'dua library');
    // One transaction has one now(): each row gets its own minute so that the order of creation is the list's.
    for (const [i, d] of DEMO_DUAS.entries()) {
      const created = new Date(ctx.clock.now.getTime() - (DEMO_DUAS.length - i) * 60_000).toISOString();
      const published = d.status === 'published';
      await ctx.tx.query(
        `insert into public.duas (title, arabic, transliteration, translation, source, status, created_at, reviewed_by, reviewed_at,
           title_nl, title_ar, translation_nl, translation_ar, source_nl, source_ar)
         values ($1, $2, $3, $4, $5, $6, $7, $8, $9, $10, $11, $12, $13, $14, $15)`,
        [
          d.title,
          d.arabic,
          d.transliteration,
          d.translation,
          d.source,
          d.status,
          created,
          published ? reviewer : null,
          published ? created : null,
          d.languages.title_nl,
          d.languages.title_ar,
          d.languages.translation_nl,
          d.languages.translation_ar,
          d.languages.source_nl,
          d.languages.source_ar,
        ],
      );
    }
  },
};
