// Feature block 14 of the catalogues: the texts of the Arabic translator.
import type { CatalogueBlock } from './types';

/**
 * Turns the translation function's French refusals into Dutch and Arabic, looked up by the full
 * sentence, so the keys must stay identical to what the function sends. The two limits have
 * separate texts because the wait differs: the photo limit says to come back tomorrow, while the
 * general one says a little later and points to the ready-made phrases in the meantime.
 */
export const block14: CatalogueBlock = {
  nl: {
    // Answers of the translate edge function.
    'La traduction en ligne n’est pas encore configurée.': 'De online vertaling is nog niet ingesteld.',
    'Photo trop lourde.': 'Foto te groot.',
    'Limite de photos atteinte pour aujourd’hui. Réessayez demain.': 'Fotolimiet voor vandaag bereikt. Probeer het morgen opnieuw.',
    'Vous avez beaucoup traduit. Réessayez un peu plus tard ou utilisez les phrases prêtes.':
      'U hebt veel vertaald. Probeer het iets later opnieuw of gebruik de kant-en-klare zinnen.',
    'La traduction a échoué. Réessayez.': 'De vertaling is mislukt. Probeer het opnieuw.',
  },
  ar: {
    'La traduction en ligne n’est pas encore configurée.': 'الترجمة عبر الإنترنت غير مهيّأة بعد.',
    'Photo trop lourde.': 'الصورة كبيرة جدًا.',
    'Limite de photos atteinte pour aujourd’hui. Réessayez demain.': 'بلغت الحد اليومي للصور. أعد المحاولة غدًا.',
    'Vous avez beaucoup traduit. Réessayez un peu plus tard ou utilisez les phrases prêtes.':
      'لقد ترجمت كثيرًا. أعد المحاولة بعد قليل أو استخدم العبارات الجاهزة.',
    'La traduction a échoué. Réessayez.': 'فشلت الترجمة. أعد المحاولة.',
  },
};
