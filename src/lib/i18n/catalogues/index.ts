// The Dutch and Arabic catalogues: the base map and the ordered feature blocks, merged once when the module loads.
import type { CatalogueBlock, CatalogueMap, TranslatedLanguage } from './types';
import { frame } from './base/frame';
import { helpSos } from './base/help-sos';
import { homes } from './base/homes';
import { location } from './base/location';
import { pages } from './base/pages';
import { serverAnswers } from './base/server-answers';
import { shell } from './base/shell';
import { tools } from './base/tools';
import { block00 } from './block-00-documents';
import { block01 } from './block-01-payments';
import { block02 } from './block-02-emergency-sheet';
import { block03 } from './block-03-places';
import { block04 } from './block-04-live-programme';
import { block05 } from './block-05-omra-audio';
import { block06 } from './block-06-checklist';
import { block07 } from './block-07-important-announcements';
import { block08 } from './block-08-review-referral';
import { block09 } from './block-09-notification-settings';
import { block10 } from './block-10-badge';
import { block11 } from './block-11-contract';
import { block12 } from './block-12-reading-comfort';
import { block13 } from './block-13-family';
import { block14 } from './block-14-translator';
import { block15 } from './block-15-wallet';
import { block16 } from './block-16-trip-options';
import { block17 } from './block-17-health';
import { block18 } from './block-18-preregistration';
import { block19 } from './block-19-album';
import { block20 } from './block-20-hotels-photos';

export type { CatalogueBlock, CatalogueMap, TranslatedLanguage } from './types';

/** The sections of the base map, one file per area; a key belongs to one section only. */
export const BASE_SECTIONS: readonly CatalogueBlock[] = [frame, serverAnswers, tools, shell, location, helpSos, pages, homes];

/** The feature blocks in merge order: where two blocks share a key, the later one wins; any block wins over the base. */
export const FEATURE_BLOCKS: readonly CatalogueBlock[] = [
  block00, block01, block02, block03, block04, block05, block06, block07, block08, block09,
  block10, block11, block12, block13, block14, block15, block16, block17, block18, block19, block20,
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
