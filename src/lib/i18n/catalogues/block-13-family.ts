// Feature block 13 of the catalogues: the texts of the family space and the page /famille/.
import type { CatalogueBlock } from './types';

export const block13: CatalogueBlock = {
  nl: {},
  ar: {},
};
