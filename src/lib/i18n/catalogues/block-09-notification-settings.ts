// Feature block 9 of the catalogues: the texts of notification settings.
import type { CatalogueBlock } from './types';

export const block09: CatalogueBlock = {
  nl: {},
  ar: {},
};
