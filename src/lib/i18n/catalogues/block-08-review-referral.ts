// Feature block 8 of the catalogues: the texts of reviews and referral.
import type { CatalogueBlock } from './types';

export const block08: CatalogueBlock = {
  nl: {
    // The stars, shared by the pilgrim's form and the agency's list.
    'Votre note': 'Uw score',
    '{n} étoile(s) sur 5': '{n} ster(ren) op 5',
  },
  ar: {
    'Votre note': 'تقييمك',
    '{n} étoile(s) sur 5': '{n} من 5 نجوم',
  },
};
