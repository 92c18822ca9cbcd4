// The base of the Dutch and Arabic catalogues, the texts shared by every page, and the way feature blocks are laid
// over it. The features' blocks, each in its feature's `texts.ts`, are gathered by src/shell/registry/catalogues.ts.
import type { CatalogueBlock, CatalogueMap, TranslatedLanguage } from './types';
import { frame } from './base/frame';
import { helpSos } from './base/help-sos';
import { homes } from './base/homes';
import { location } from './base/location';
import { pages } from './base/pages';
import { serverAnswers } from './base/server-answers';
import { shell } from './base/shell';
import { tools } from './base/tools';

export type { CatalogueBlock, CatalogueMap, TranslatedLanguage } from './types';

/** The sections of the base map, one file per area; a key belongs to one section only. */
export const BASE_SECTIONS: readonly CatalogueBlock[] = [
  frame,
  serverAnswers,
  tools,
  shell,
  location,
  helpSos,
  pages,
  homes,
];

/** The base map, then the blocks laid over it in order. */
export function assembleCatalogue(
  base: readonly CatalogueBlock[],
  blocks: readonly CatalogueBlock[],
  language: TranslatedLanguage,
): ReadonlyMap<string, string> {
  const merged = new Map<string, string>();
  const lay = (map: CatalogueMap) => {
    for (const [key, value] of Object.entries(map)) merged.set(key, value);
  };
  for (const section of base) lay(section[language]);
  for (const block of blocks) lay(block[language]);
  return merged;
}
