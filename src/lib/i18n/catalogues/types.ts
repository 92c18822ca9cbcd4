// The shape of the translation data: French text → translation, one map per translated language.

/**
 * Key: the French text exactly as the code passes it; a French text with two senses carries the one meant after
 * `@@` ('Carte@@badge', shown in French as "Carte"). Value: its translation.
 */
export type CatalogueMap = Readonly<Record<string, string>>;

/** A base section or a feature block: both maps hold the same keys in the same order. */
export interface CatalogueBlock {
  readonly nl: CatalogueMap;
  readonly ar: CatalogueMap;
}

export type TranslatedLanguage = keyof CatalogueBlock;
