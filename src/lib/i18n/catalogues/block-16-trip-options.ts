// Feature block 16 of the catalogues: the texts of trip options.
import type { CatalogueBlock } from './types';

export const block16: CatalogueBlock = {
  nl: {},
  ar: {},
};
