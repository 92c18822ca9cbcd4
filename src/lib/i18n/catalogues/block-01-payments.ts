// Feature block 1 of the catalogues: the texts of payments and installments.
import type { CatalogueBlock } from './types';

export const block01: CatalogueBlock = {
  nl: {},
  ar: {},
};
