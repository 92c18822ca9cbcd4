// Feature block 17 of the catalogues: the texts of heat alerts and health reminders.
import type { CatalogueBlock } from './types';

export const block17: CatalogueBlock = {
  nl: {},
  ar: {},
};
