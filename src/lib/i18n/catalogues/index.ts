// The base of the Dutch and Arabic catalogues, and the way the blocks are laid over it. The base holds what no one part
// of the site owns: the texts of src/lib's own pieces, the words three or more parts show, and the answers several
// edge functions give. Every feature's (and shell part's) texts are in its `texts.ts`, gathered by
// src/shell/registry/catalogues.ts.
import type { CatalogueBlock, CatalogueMap, TranslatedLanguage } from './types';
import { frame } from './base/frame';
import { serverAnswers } from './base/server-answers';

export type { CatalogueBlock, CatalogueMap, TranslatedLanguage } from './types';

/** The sections of the base map; a key belongs to one section only. */
export const BASE_SECTIONS: readonly CatalogueBlock[] = [frame, serverAnswers];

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
