// Feature block 12 of the catalogues: the texts of reading comfort and reading aloud.
import type { CatalogueBlock } from './types';

export const block12: CatalogueBlock = {
  nl: {},
  ar: {},
};
