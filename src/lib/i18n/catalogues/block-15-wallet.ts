// Feature block 15 of the catalogues: the texts of the travel wallet.
import type { CatalogueBlock } from './types';

export const block15: CatalogueBlock = {
  nl: {},
  ar: {},
};
