// What the site's browser code gets in place of Node's Buffer: none, as in every browser (see next.config.mjs).
export const Buffer = undefined;
