// The Dutch and Arabic catalogue block of the pilgrim's hotels page, the hotel cities and the photo strips.
import type { CatalogueBlock } from '@/lib/i18n/catalogues/types';

/**
 * Each key is the French source text itself, so a key must equal the sentence used on screen
 * character for character, including the typographic apostrophe in `l’agence` and the single `…`
 * character. Both languages carry the same set of keys; a sentence reworded in French needs its
 * key changed in both blocks. `{n}` is a placeholder and has to survive in each translation.
 * `Djeddah` and `Taëf` are the labels that `cityDisplayName` translates: a hotel stored as
 * `Jeddah` gets the label `Djeddah`, which reads `Jeddah` in Dutch and `جدة` in Arabic.
 */
export const texts: CatalogueBlock = {
  nl: {
    'INFORMATIONS PRATIQUES': 'PRAKTISCHE INFORMATIE',
    'Hôtels du séjour': 'Hotels van de reis',
    'Les hôtels de votre séjour.': 'De hotels van uw reis.',
    'Chargement des hôtels…': 'Hotels laden…',
    'Les hôtels n’ont pas encore été communiqués par l’agence.': 'Het reisbureau heeft de hotels nog niet doorgegeven.',
    'Votre chambre': 'Uw kamer',
    'Petit déjeuner': 'Ontbijt',
    'Ouvrir l’itinéraire': 'Route openen',
    'Chambre et contact sur place': 'Kamer en contact ter plaatse',
    'Votre numéro de chambre et les coordonnées utiles vous seront communiqués par votre guide.':
      'Uw kamernummer en de nuttige contactgegevens krijgt u van uw gids.',
    Djeddah: 'Jeddah',
    Taëf: 'Taif',
    'Agrandir la photo {n}': 'Foto {n} vergroten',
    Photo: 'Foto',
    'Photo précédente': 'Vorige foto',
    'Photo suivante': 'Volgende foto',
  },
  ar: {
    'INFORMATIONS PRATIQUES': 'معلومات عملية',
    'Hôtels du séjour': 'فنادق الرحلة',
    'Les hôtels de votre séjour.': 'فنادق رحلتك.',
    'Chargement des hôtels…': 'جارٍ تحميل الفنادق…',
    'Les hôtels n’ont pas encore été communiqués par l’agence.': 'لم تُعلن الوكالة عن الفنادق بعد.',
    'Votre chambre': 'غرفتك',
    'Petit déjeuner': 'الفطور',
    'Ouvrir l’itinéraire': 'فتح المسار',
    'Chambre et contact sur place': 'الغرفة وجهة الاتصال في المكان',
    'Votre numéro de chambre et les coordonnées utiles vous seront communiqués par votre guide.':
      'سيبلغك مرشدك برقم غرفتك ووسائل الاتصال المفيدة.',
    Djeddah: 'جدة',
    Taëf: 'الطائف',
    'Agrandir la photo {n}': 'تكبير الصورة {n}',
    Photo: 'صورة',
    'Photo précédente': 'الصورة السابقة',
    'Photo suivante': 'الصورة التالية',
  },
};
