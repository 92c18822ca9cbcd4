// The Dutch and Arabic catalogue block of the duas library.
import type { CatalogueBlock } from '@/lib/i18n/catalogues/types';

/**
 * Gives the Dutch and Arabic wording for the texts that DuasPage passes through t(), directly or
 * by way of its view labels. The French sentence is itself the key, so it has to match the one in
 * the page character for character, including the single-character ellipsis, the heart sign and
 * the final full stop. Rewording a sentence in the page therefore means changing its key in both
 * blocks, which hold the same set of keys. The editor's sentences have no entry because that
 * screen writes its French directly, without t().
 */
export const texts: CatalogueBlock = {
  nl: {
    'COMPAGNON SPIRITUEL': 'SPIRITUELE METGEZEL',
    'Douas & invocations': 'Doea’s & smeekbeden',
    'Les invocations de la Omra, étape par étape, au bon moment du parcours.':
      'De smeekbeden van de Omra, etappe per etappe, op het juiste moment van de tocht.',
    'Des repères validés par votre agence, à consulter à votre rythme.':
      'Richtlijnen goedgekeurd door uw reisbureau, om op uw eigen tempo te raadplegen.',
    'Parcours de la Omra': 'Verloop van de Omra',
    'Autres douas': 'Andere doea’s',
    Favoris: 'Favorieten',
    'Chargement des douas…': 'Doea’s laden…',
    'Impossible de charger les douas. Réessayez plus tard.':
      'De doea’s kunnen niet worden geladen. Probeer het later opnieuw.',
    'Touchez ♡ sur une doua pour la retrouver ici.': 'Tik op ♡ bij een doea om ze hier terug te vinden.',
    'Aucune doua publiée pour le moment.': 'Nog geen doea gepubliceerd.',
    'Ajouter aux favoris': 'Toevoegen aan favorieten',
    'Retirer des favoris': 'Verwijderen uit favorieten',
  },
  ar: {
    'COMPAGNON SPIRITUEL': 'الرفيق الروحي',
    'Douas & invocations': 'الأدعية والأذكار',
    'Les invocations de la Omra, étape par étape, au bon moment du parcours.':
      'أدعية العمرة مرحلةً مرحلة، في وقتها المناسب من المناسك.',
    'Des repères validés par votre agence, à consulter à votre rythme.':
      'إرشادات اعتمدتها وكالتك، تطّلع عليها على مهلك.',
    'Parcours de la Omra': 'مناسك العمرة',
    'Autres douas': 'أدعية أخرى',
    Favoris: 'المفضلة',
    'Chargement des douas…': 'جارٍ تحميل الأدعية…',
    'Impossible de charger les douas. Réessayez plus tard.': 'تعذّر تحميل الأدعية. أعد المحاولة لاحقًا.',
    'Touchez ♡ sur une doua pour la retrouver ici.': 'المس ♡ على دعاء لتجده هنا.',
    'Aucune doua publiée pour le moment.': 'لا توجد أدعية منشورة حاليًا.',
    'Ajouter aux favoris': 'إضافة إلى المفضلة',
    'Retirer des favoris': 'إزالة من المفضلة',
  },
};
