// Feature block 4 of the catalogues: the texts of the live programme.
import type { CatalogueBlock } from './types';

export const block04: CatalogueBlock = {
  nl: {},
  ar: {},
};
