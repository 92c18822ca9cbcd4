// The Dutch and Arabic catalogues, merged once when the module loads: the base map, then every feature's and shell
// part's block (its `texts.ts`) in merge order. The one list of them; a test finds any left out. The page's root loads
// it on demand.
import { assembleCatalogue, BASE_SECTIONS, type CatalogueBlock, type TranslatedLanguage } from '@/lib/i18n/catalogues';
import { texts as contracts } from '@/agency/contracts/texts';
import { texts as options } from '@/agency/options/texts';
import { texts as payments } from '@/agency/payments/texts';
import { texts as reviews } from '@/agency/reviews/texts';
import { texts as waitlist } from '@/agency/waitlist/texts';
import { texts as badge } from '@/safety/badge/texts';
import { texts as family } from '@/safety/family/texts';
import { texts as health } from '@/safety/health/texts';
import { texts as help } from '@/safety/help/texts';
import { texts as location } from '@/safety/location/texts';
import { texts as map } from '@/safety/map/texts';
import { texts as medical } from '@/safety/medical/texts';
import { texts as sos } from '@/safety/sos/texts';
import { texts as account } from '@/shell/account/texts';
import { texts as push } from '@/shell/push/texts';
import { texts as shell } from '@/shell/texts';
import { texts as duas } from '@/tools/duas/texts';
import { texts as omra } from '@/tools/omra/texts';
import { texts as qibla } from '@/tools/qibla/texts';
import { texts as reading } from '@/tools/reading/texts';
import { texts as spiritualGuide } from '@/tools/spiritual-guide/texts';
import { texts as translator } from '@/tools/translator/texts';
import { texts as wallet } from '@/tools/wallet/texts';
import { texts as album } from '@/trip/album/texts';
import { texts as announcements } from '@/trip/announcements/texts';
import { texts as checklist } from '@/trip/checklist/texts';
import { texts as documents } from '@/trip/documents/texts';
import { texts as guide } from '@/trip/guide/texts';
import { texts as home } from '@/trip/home/texts';
import { texts as hotels } from '@/trip/hotels/texts';
import { texts as places } from '@/trip/places/texts';
import { texts as programme } from '@/trip/programme/texts';
import { texts as tabs } from './texts';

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
  shell,
  account,
  tabs,
  home,
  guide,
  location,
  map,
  help,
  sos,
  duas,
  qibla,
  spiritualGuide,
];

export const CATALOGUES: Readonly<Record<TranslatedLanguage, ReadonlyMap<string, string>>> = {
  nl: assembleCatalogue(BASE_SECTIONS, FEATURE_BLOCKS, 'nl'),
  ar: assembleCatalogue(BASE_SECTIONS, FEATURE_BLOCKS, 'ar'),
};
