// What the charter page lists: the colour tokens by group with their roles, and the text sizes.

export interface Swatch {
  /**
   * Name of a CSS custom property, leading dashes included. The charter page prints it beside the
   * value found on the root element, for example "--gold · #d0a444", so it must match the
   * stylesheet's spelling exactly.
   */
  token: string;
  /**
   * Plain French, not marked for translation, since the charter page stays in French whatever the
   * interface language.
   */
  role: string;
}

/**
 * Groups and swatches are kept in reading order, and ALL_TOKENS below inherits that order. Only
 * names and roles are held here, no colour values, so changing a colour needs no edit in this
 * list, while renaming a token does.
 */
export const COLOUR_GROUPS: readonly { title: string; swatches: readonly Swatch[] }[] = [
  {
    title: 'Couleur principale',
    swatches: [
      { token: '--gold', role: 'Or : boutons principaux, onglet actif' },
      { token: '--gold-hover', role: 'Or au survol' },
      { token: '--gold-text', role: 'Texte or sur fond clair' },
      { token: '--gold-line', role: 'Contour or clair' },
      { token: '--cream', role: 'Crème : blocs, pastilles' },
      { token: '--accent', role: 'Accent : ronds d’icônes' },
    ],
  },
  {
    title: 'Textes et fonds',
    swatches: [
      { token: '--title', role: 'Titres' },
      { token: '--text', role: 'Texte courant' },
      { token: '--muted', role: 'Texte secondaire' },
      { token: '--line', role: 'Séparateurs, contours de cartes' },
      { token: '--field-line', role: 'Champs, bouton secondaire' },
      { token: '--white', role: 'Fond' },
      { token: '--surface-muted', role: 'Fond gris très clair' },
      { token: '--dark', role: 'Bannières sombres' },
    ],
  },
  {
    title: 'Pastilles des étapes 01–04',
    swatches: [
      { token: '--step-1', role: 'Étape 01' },
      { token: '--step-2', role: 'Étape 02' },
      { token: '--step-3', role: 'Étape 03' },
      { token: '--step-4', role: 'Étape 04' },
    ],
  },
  {
    title: 'États',
    swatches: [
      { token: '--whatsapp', role: 'Bouton WhatsApp' },
      { token: '--success', role: 'Actif, confirmé' },
      { token: '--success-soft', role: 'Fond « confirmé »' },
      { token: '--warning-soft', role: 'Fond « attention »' },
      { token: '--danger', role: 'Supprimer, erreur' },
      { token: '--danger-soft', role: 'Fond d’erreur' },
    ],
  },
];

/**
 * Runs from the largest size to the smallest. The label is written by hand and not computed from
 * the token, so a changed size must be changed here too. The heavy flag is true for exactly the
 * two entries whose label gives a weight of 600.
 */
export const TEXT_SIZES: readonly { token: string; description: string; label: string; heavy: boolean }[] = [
  { token: '--text-3xl', description: 'Titres de section', label: '40 px, graisse 600', heavy: true },
  { token: '--text-2xl', description: 'Titres de carte', label: '26 px, graisse 600', heavy: true },
  { token: '--text-xl', description: 'Titres de bloc', label: '22 px', heavy: false },
  { token: '--text-lg', description: 'Texte mis en avant', label: '18 px', heavy: false },
  { token: '--text-md', description: 'Texte courant', label: '16 px', heavy: false },
  { token: '--text-sm', description: 'Étiquettes', label: '14 px', heavy: false },
  { token: '--text-xs', description: 'Petites étiquettes', label: '12 px (minimum)', heavy: false },
];

/**
 * Flattens the groups into one list of 6 + 8 + 4 + 6 = 24 names. It is derived once when the
 * module loads, so a swatch added above is included without further work. The text size tokens are
 * not part of it, and a token listed in two groups would appear twice.
 */
export const ALL_TOKENS: readonly string[] = COLOUR_GROUPS.flatMap((group) => group.swatches.map((s) => s.token));
