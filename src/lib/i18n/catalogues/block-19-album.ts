// Feature block 19 of the catalogues: the texts of the group photo album.
import type { CatalogueBlock } from './types';

export const block19: CatalogueBlock = {
  nl: {},
  ar: {},
};
