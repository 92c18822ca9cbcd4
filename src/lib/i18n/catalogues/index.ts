// The Dutch and Arabic catalogues: the base map and the ordered feature blocks, merged once when the module loads.
// Each feature keeps its block in its own `texts.ts`; this is the one list of them (a test finds any left out).
import type { CatalogueBlock, CatalogueMap, TranslatedLanguage } from './types';
import { frame } from './base/frame';
import { helpSos } from './base/help-sos';
import { homes } from './base/homes';
import { location } from './base/location';
import { pages } from './base/pages';
import { serverAnswers } from './base/server-answers';
import { shell } from './base/shell';
import { tools } from './base/tools';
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

export type { CatalogueBlock, CatalogueMap, TranslatedLanguage } from './types';

/** The sections of the base map, one file per area; a key belongs to one section only. */
export const BASE_SECTIONS: readonly CatalogueBlock[] = [frame, serverAnswers, tools, shell, location, helpSos, pages, homes];

/** The feature blocks in merge order: where two blocks share a key, the later one wins; any block wins over the base. */
export const FEATURE_BLOCKS: readonly CatalogueBlock[] = [
  documents, payments, medical, places, programme, omra, checklist, announcements, reviews, push, badge, contracts,
  reading, family, translator, wallet, options, health, waitlist, album, hotels,
];

/** The base map, then the blocks laid over it in order. */
export function assembleCatalogue(
  base: readonly CatalogueBlock[],
  blocks: readonly CatalogueBlock[],
  language: TranslatedLanguage,
): ReadonlyMap<string, string> {
  const merged = new Map<string, string>();
  const lay = (map: CatalogueMap) => { for (const [key, value] of Object.entries(map)) merged.set(key, value); };
  for (const section of base) lay(section[language]);
  for (const block of blocks) lay(block[language]);
  return merged;
}

export const CATALOGUES: Readonly<Record<TranslatedLanguage, ReadonlyMap<string, string>>> = {
  nl: assembleCatalogue(BASE_SECTIONS, FEATURE_BLOCKS, 'nl'),
  ar: assembleCatalogue(BASE_SECTIONS, FEATURE_BLOCKS, 'ar'),
};
