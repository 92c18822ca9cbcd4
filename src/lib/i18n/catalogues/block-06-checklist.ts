// Feature block 6 of the catalogues: the texts of the pre-departure checklist.
import type { CatalogueBlock } from './types';

export const block06: CatalogueBlock = {
  nl: {},
  ar: {},
};
