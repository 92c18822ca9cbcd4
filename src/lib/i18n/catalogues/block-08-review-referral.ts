// Feature block 8 of the catalogues: the texts of reviews and referral.
import type { CatalogueBlock } from './types';

export const block08: CatalogueBlock = {
  nl: {},
  ar: {},
};
