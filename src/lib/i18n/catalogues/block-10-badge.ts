// Feature block 10 of the catalogues: the texts of the pilgrim badge, the page /urgence/ and the tools hub.
import type { CatalogueBlock } from './types';

export const block10: CatalogueBlock = {
  nl: {},
  ar: {},
};
