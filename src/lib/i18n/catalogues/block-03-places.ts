// Feature block 3 of the catalogues: the texts of the places map and meeting points.
import type { CatalogueBlock } from './types';

export const block03: CatalogueBlock = {
  nl: {},
  ar: {},
};
