// Feature block 0 of the catalogues: the texts of documents and visa.
import type { CatalogueBlock } from './types';

export const block00: CatalogueBlock = {
  nl: {},
  ar: {},
};
