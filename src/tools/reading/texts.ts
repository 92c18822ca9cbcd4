// The Dutch and Arabic catalogue block of reading comfort and reading aloud.
import type { CatalogueBlock } from '@/lib/i18n/catalogues/types';

/**
 * Maps the French sentences of the read-aloud button and the reading comfort block to Dutch and
 * Arabic. The French text is the key, so rewording it in a component means changing it here in
 * both languages, which hold the same keys. The sentence about the « Écouter » button quotes that
 * button's wording, so its translations share their verb with those of "Écouter cette page":
 * "beluisteren" in Dutch, "استمع" in Arabic.
 */
export const texts: CatalogueBlock = {
  nl: {
    'Écouter cette page': 'Deze pagina beluisteren',
    Arrêter: 'Stoppen',
    'Aucune voix dans cette langue sur cet appareil.': 'Geen stem in deze taal op dit toestel.',
    'Confort de lecture': 'Leescomfort',
    'Mode senior': 'Seniormodus',
    'Texte plus grand et boutons plus larges.': 'Grotere tekst en bredere knoppen.',
    'Contraste élevé': 'Hoog contrast',
    'Couleurs plus marquées pour mieux lire au soleil.': 'Sterkere kleuren om beter te lezen in de zon.',
    'Lecture à voix haute': 'Voorlezen',
    'Un bouton « Écouter » lit l’écran affiché.': 'Een knop ‘Beluisteren’ leest het getoonde scherm voor.',
    'Vitesse de lecture': 'Voorleessnelheid',
  },
  ar: {
    'Écouter cette page': 'استمع إلى هذه الصفحة',
    Arrêter: 'إيقاف',
    'Aucune voix dans cette langue sur cet appareil.': 'لا يوجد صوت بهذه اللغة على هذا الجهاز.',
    'Confort de lecture': 'راحة القراءة',
    'Mode senior': 'وضع كبار السن',
    'Texte plus grand et boutons plus larges.': 'نص أكبر وأزرار أعرض.',
    'Contraste élevé': 'تباين عالٍ',
    'Couleurs plus marquées pour mieux lire au soleil.': 'ألوان أوضح لقراءة أفضل تحت الشمس.',
    'Lecture à voix haute': 'القراءة بصوت عالٍ',
    'Un bouton « Écouter » lit l’écran affiché.': 'زر «استمع» يقرأ الشاشة المعروضة.',
    'Vitesse de lecture': 'سرعة القراءة',
  },
};
