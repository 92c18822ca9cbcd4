// Every feature's `texts.ts` is in the catalogues' list, once: a block written beside its feature cannot be forgotten.
import fs from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import type { CatalogueBlock } from '@/lib/i18n/catalogues';
import { FEATURE_BLOCKS } from './catalogues';

/**
 * Two levels above src/shell/registry is src itself; moving this test to another depth means
 * changing the "../..".
 */
const SRC = path.resolve(import.meta.dirname, '../..');

/**
 * Walks the tree depth first and flattens each folder's results into one list of full paths. Only
 * the exact name "texts.ts" counts, so a name such as "texts.test.ts" is passed over.
 */
function textsFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return textsFiles(full);
    return entry.name === 'texts.ts' ? [full] : [];
  });
}

describe("the catalogues' list of feature blocks", () => {
  it('holds the block of every texts.ts under src, each once', async () => {
    const files = textsFiles(SRC);
    // A walk that finds nothing would leave the list of missing files empty and let that check
    // pass without testing anything.
    expect(files.length).toBeGreaterThan(0);
    const missing: string[] = [];
    for (const file of files) {
      const { texts } = (await import(file)) as { texts: CatalogueBlock };
      // Blocks are compared by identity, not by content, so two blocks with equal texts stay
      // distinct. Requiring exactly one match reports a block listed twice as well as one that is
      // absent.
      if (FEATURE_BLOCKS.filter((block) => block === texts).length !== 1) missing.push(path.relative(SRC, file));
    }
    expect(missing).toEqual([]);
    // Covers the other direction: with every file matched once, an extra entry in the list that
    // belongs to no texts.ts would make it longer than the number of files.
    expect(FEATURE_BLOCKS).toHaveLength(files.length);
  });
});
