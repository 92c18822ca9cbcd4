// The Dutch and Arabic catalogue block of the pre-departure checklist (its items carry their own three languages).
import type { CatalogueBlock } from '@/lib/i18n/catalogues/types';

/**
 * Each key is the French sentence as the interface writes it, and each language maps it to its own
 * wording. A key has to match that sentence to the character, curly apostrophes, accents and final
 * punctuation included, so rewording the French means changing the key under both nl and ar. The
 * names in braces stay untranslated because values are put in by name, while their place in the
 * sentence is free: with done 3 and total 12, '{done} van {total} klaar' reads "3 van 12 klaar".
 * One wording serves every count, which is why forms such as "dag(en)" carry both singular and
 * plural.
 */
export const texts: CatalogueBlock = {
  nl: {
    'AVANT LE DÉPART': 'VOOR HET VERTREK',
    'Checklist de préparation': 'Voorbereidingschecklist',
    'Départ le {date}, dans {days} jour(s).': 'Vertrek op {date}, over {days} dag(en).',
    'Cochez au fur et à mesure : votre progression est enregistrée.': 'Vink gaandeweg aan: uw voortgang wordt bewaard.',
    '{done} sur {total} prêts': '{done} van {total} klaar',
    Préparation: 'Voorbereiding',
    'Tout est prêt. Bon voyage, et qu’Allah accepte votre Omra !':
      'Alles is klaar. Goede reis, en moge Allah uw Omra aanvaarden!',
    'À faire maintenant': 'Nu te doen',
    'Liste indicative : votre agence vous confirme les documents et vaccins exigés pour votre départ.':
      'Indicatieve lijst: uw agentschap bevestigt de documenten en vaccins die voor uw vertrek vereist zijn.',
    'Départ dans {days} jour(s)': 'Vertrek over {days} dag(en)',
    '{count} préparatif(s) à faire maintenant, {total} au total.':
      '{count} voorbereiding(en) nu te doen, {total} in totaal.',
    'Il vous reste {count} élément(s) à cocher dans votre checklist.':
      'U moet nog {count} punt(en) aanvinken in uw checklist.',
    'Ouvrir la checklist': 'Checklist openen',
    'Préparez votre départ': 'Bereid uw vertrek voor',
  },
  ar: {
    'AVANT LE DÉPART': 'قبل السفر',
    'Checklist de préparation': 'قائمة التحضير',
    'Départ le {date}, dans {days} jour(s).': 'السفر في {date}، بعد {days} يوم/أيام.',
    'Cochez au fur et à mesure : votre progression est enregistrée.': 'ضع علامة كلما أنجزت: يُحفظ تقدّمك.',
    '{done} sur {total} prêts': '{done} من {total} جاهزة',
    Préparation: 'التحضير',
    'Tout est prêt. Bon voyage, et qu’Allah accepte votre Omra !': 'كل شيء جاهز. رحلة موفقة، وتقبّل الله عمرتك!',
    'À faire maintenant': 'يجب إنجازه الآن',
    'Liste indicative : votre agence vous confirme les documents et vaccins exigés pour votre départ.':
      'قائمة إرشادية: تؤكد لك وكالتك الوثائق واللقاحات المطلوبة لسفرك.',
    'Départ dans {days} jour(s)': 'السفر بعد {days} يوم/أيام',
    '{count} préparatif(s) à faire maintenant, {total} au total.':
      '{count} من التحضيرات يجب إنجازها الآن، {total} في المجموع.',
    'Il vous reste {count} élément(s) à cocher dans votre checklist.': 'بقي لك {count} عنصر/عناصر لتأشيرها في قائمتك.',
    'Ouvrir la checklist': 'فتح القائمة',
    'Préparez votre départ': 'استعد لسفرك',
  },
};
