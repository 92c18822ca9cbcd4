// Feature block 7 of the catalogues: the texts of important announcements.
import type { CatalogueBlock } from './types';

export const block07: CatalogueBlock = {
  nl: {},
  ar: {},
};
