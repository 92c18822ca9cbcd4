// Feature block 5 of the catalogues: the texts of the Omra guide's audio and lap counters.
import type { CatalogueBlock } from './types';

export const block05: CatalogueBlock = {
  nl: {},
  ar: {},
};
