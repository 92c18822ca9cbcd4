// Feature block 2 of the catalogues: the texts of the emergency sheet.
import type { CatalogueBlock } from './types';

export const block02: CatalogueBlock = {
  nl: {},
  ar: {},
};
