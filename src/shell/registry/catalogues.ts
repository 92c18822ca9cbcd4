// The Dutch and Arabic catalogues, merged once when the module loads: the base map, then every feature's block (its
// `texts.ts`) in merge order. The one list of them; a test finds any left out. The page's root loads it on demand.
import { assembleCatalogue, BASE_SECTIONS, type CatalogueBlock, type TranslatedLanguage } from '@/lib/i18n/catalogues';
import { texts as contracts } from '@/agency/contracts/texts';
import { texts as options } from '@/agency/options/texts';
import { texts as payments } from '@/agency/payments/texts';
import { texts as reviews } from '@/agency/reviews/texts';
import { texts as waitlist } from '@/agency/waitlist/texts';
import { texts as badge } from '@/safety/badge/texts';
import { texts as family } from '@/safety/family/texts';
import { texts as health } from '@/safety/health/texts';
import { texts as medical } from '@/safety/medical/texts';
import { texts as push } from '@/shell/push/texts';
import { texts as omra } from '@/tools/omra/texts';
import { texts as reading } from '@/tools/reading/texts';
import { texts as translator } from '@/tools/translator/texts';
import { texts as wallet } from '@/tools/wallet/texts';
import { texts as album } from '@/trip/album/texts';
import { texts as announcements } from '@/trip/announcements/texts';
import { texts as checklist } from '@/trip/checklist/texts';
import { texts as documents } from '@/trip/documents/texts';
import { texts as hotels } from '@/trip/hotels/texts';
import { texts as places } from '@/trip/places/texts';
import { texts as programme } from '@/trip/programme/texts';

/** The feature blocks in merge order: where two blocks share a key, the later one wins; any block wins over the base. */
export const FEATURE_BLOCKS: readonly CatalogueBlock[] = [
  documents,
  payments,
  medical,
  places,
  programme,
  omra,
  checklist,
  announcements,
  reviews,
  push,
  badge,
  contracts,
  reading,
  family,
  translator,
  wallet,
  options,
  health,
  waitlist,
  album,
  hotels,
];

export const CATALOGUES: Readonly<Record<TranslatedLanguage, ReadonlyMap<string, string>>> = {
  nl: assembleCatalogue(BASE_SECTIONS, FEATURE_BLOCKS, 'nl'),
  ar: assembleCatalogue(BASE_SECTIONS, FEATURE_BLOCKS, 'ar'),
};
