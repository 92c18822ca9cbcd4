// The Dutch and Arabic catalogue block of the Omra guide's audio and lap counters.
import type { CatalogueBlock } from '@/lib/i18n/catalogues/types';

export const texts: CatalogueBlock = {
  nl: {},
  ar: {},
};
