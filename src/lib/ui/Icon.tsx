// The line-icon set: one outline path per name in a 24-unit square, stroked in the current text colour.

export const ICON_PATHS = {
  home: 'M4 10.5L12 4l8 6.5V20h-5.5v-5.5h-5V20H4z',
  program: 'M5 5h14v15H5zM5 9.5h14M9 3v4M15 3v4M8.5 13h3M8.5 16.5h6',
  hotel: 'M3.5 20V6.5h10V20M13.5 10.5h7V20M2.5 20h19M7 10h3M7 13.5h3M7 17h3M16.5 14h1.5M16.5 17h1.5',
  duas: 'M12 20.5c-4.5-2.7-7.5-5.9-7.5-9.7A4.3 4.3 0 0 1 12 8.3a4.3 4.3 0 0 1 7.5 2.5c0 3.8-3 7-7.5 9.7zM12 3.5v2.5',
  spiritual:
    'M4.5 18.5V7a2.5 2.5 0 0 1 2.5-2.5h10A2.5 2.5 0 0 1 19.5 7v6a2.5 2.5 0 0 1-2.5 2.5H9L4.5 18.5zM12 7.5l.9 1.9 2 .3-1.5 1.4.4 2-1.8-1-1.8 1 .4-2-1.5-1.4 2-.3z',
  qibla: 'M12 3a9 9 0 1 0 0 18a9 9 0 1 0 0-18zM12 6.5l2.5 7-2.5-1.5-2.5 1.5z',
  messages: 'M4 5.5h16v10.5H9l-5 4zM8 9.5h8M8 12.5h5',
  group:
    'M9 11a3.2 3.2 0 1 0 0-6.4A3.2 3.2 0 0 0 9 11zM3 19.5c.6-3.3 3-5.2 6-5.2s5.4 1.9 6 5.2M15.5 4.8a3.1 3.1 0 0 1 0 6M17.5 14.6c1.9.6 3.2 2.3 3.5 4.9',
  map: 'M3.5 6.5l5.5-2.5 6 2.5 5.5-2.5v13.5L15 20l-6-2.5-5.5 2.5zM9 4v13.5M15 6.5V20',
  trips: 'M2.5 16.5l19-9-2-2-6 2.8-6.3-3.6-2 1 4.6 4.6-3.8 1.8-2.7-1.4-1.6.8 2.3 3.2zM3 20.5h18',
  travelers: 'M12 11.5a3.8 3.8 0 1 0 0-7.6 3.8 3.8 0 0 0 0 7.6zM4.5 20.5c.7-4 3.7-6.2 7.5-6.2s6.8 2.2 7.5 6.2z',
  content: 'M6 3.5h8.5L19 8v12.5H6zM14.5 3.5V8H19M9 12h7M9 15.5h7M9 19h4',
  settings:
    'M12 9a3 3 0 1 0 0 6 3 3 0 0 0 0-6zM12 2.8l1.5 2.4 2.8-.6.6 2.8 2.4 1.5-1.3 2.5 1.3 2.5-2.4 1.5-.6 2.8-2.8-.6L12 21.2l-1.5-2.4-2.8.6-.6-2.8-2.4-1.5 1.3-2.5-1.3-2.5 2.4-1.5.6-2.8 2.8.6z',
  back: 'M15 5l-7 7 7 7',
  pin: 'M12 21s-6.5-6.2-6.5-11.2a6.5 6.5 0 0 1 13 0C18.5 14.8 12 21 12 21zM12 7.3a2.5 2.5 0 1 0 0 5 2.5 2.5 0 0 0 0-5z',
  bell: 'M6 16.5V11a6 6 0 0 1 12 0v5.5l1.5 2h-15zM10 20.5a2.2 2.2 0 0 0 4 0',
  arrow: 'M4.5 12h15M13.5 6l6 6-6 6',
  close: 'M6 6l12 12M18 6L6 18',
  check: 'M4.5 12.5l5 5 10-11',
  logout: 'M9.5 20H5V4h4.5M15.5 16.5L20 12l-4.5-4.5M20 12H9.5',
  documents: 'M7.5 3.5H15l4 4v13H7.5zM15 3.5v4h4M5 6.5v16h11',
  dossiers: 'M3 6.5h6.5l2 2.5H21v11H3zM3 11h18',
  payments: 'M3 6h18v12H3zM3 10h18M6.5 14.5h4',
  star: 'M12 3.5l2.6 5.3 5.9.9-4.3 4.1 1 5.8-5.2-2.7-5.2 2.7 1-5.8-4.3-4.1 5.9-.9z',
  checklist: 'M4 6.5l1.7 1.7 3-3M4 12.5l1.7 1.7 3-3M4 18.5l1.7 1.7 3-3M11.5 7h8.5M11.5 13h8.5M11.5 19h8.5',
  places: 'M12 21s-6-5.8-6-10.5a6 6 0 0 1 12 0C18 15.2 12 21 12 21zM9.8 10.5l1.6 1.6 3-3',
  tools:
    'M14.5 3.5a4.8 4.8 0 0 0-4.4 6.6L3.5 16.7l3.8 3.8 6.6-6.6a4.8 4.8 0 0 0 6.4-5.7l-3 3-2.7-.7-.7-2.7 3-3a4.8 4.8 0 0 0-2-.3z',
  contracts: 'M6 3.5h12v17H6zM9 7.5h6M9 11h6M8.5 17c1.3-1.5 2.2-1.6 2.8-.3.5 1.2 1.3 1.2 2.4-.2.6-.8 1.2-.8 1.8 0',
  translator: 'M3.5 5.5h9M8 3.5v2M10.5 5.5c-.6 3.6-3 6.5-6.5 8M6 8.5c1 2.2 2.8 3.9 5 5M12.5 20.5l4-9.5 4 9.5M14 17h5',
  family: 'M12 20s-7.5-4.6-7.5-10A4.2 4.2 0 0 1 12 7.6 4.2 4.2 0 0 1 19.5 10c0 5.4-7.5 10-7.5 10zM9 12.5h6M12 9.5v6',
  wallet:
    'M4 7h14.5a1.5 1.5 0 0 1 1.5 1.5v10a1.5 1.5 0 0 1-1.5 1.5H4zM4 7V5.5A1.5 1.5 0 0 1 5.5 4H16v3M15.5 12.5h4.5v3.5h-4.5a1.75 1.75 0 0 1 0-3.5z',
  options: 'M12 3.5a8.5 8.5 0 1 0 0 17 8.5 8.5 0 0 0 0-17zM12 8v8M8 12h8',
  health: 'M12 3.5s-6 6.5-6 10.8a6 6 0 0 0 12 0C18 10 12 3.5 12 3.5zM9.5 14.5a2.6 2.6 0 0 0 2.5 2.5',
  dashboard: 'M4 4h7v9H4zM13 4h7v5h-7zM13 11h7v9h-7zM4 15h7v5H4z',
  waitlist: 'M12 3.5a8.5 8.5 0 1 0 0 17 8.5 8.5 0 0 0 0-17zM12 7.5V12l3 2',
  album: 'M3.5 5.5h17v13h-17zM3.5 15.5l4.5-4.5 4 4 2.5-2.5 6 5.5M15.5 8.3a1.2 1.2 0 1 0 0 2.4 1.2 1.2 0 0 0 0-2.4z',
  badge:
    'M5 3.5h14v17H5zM12 7.3a2.3 2.3 0 1 0 0 4.6 2.3 2.3 0 0 0 0-4.6zM8.3 16.5c.6-1.9 2-2.8 3.7-2.8s3.1.9 3.7 2.8M10 3.5v2h4v-2',
} as const satisfies Record<string, string>;

/**
 * The names come from the keys of the set, so a new entry there extends this type by itself. `as
 * const satisfies` keeps the keys literal while checking that each path is a string.
 */
export type IconName = keyof typeof ICON_PATHS;

export interface IconProps {
  /**
   * For the compiler the union is just `string`, so a misspelt or renamed icon is not reported
   * where it is used; it shows up only as the fallback drawing.
   */
  name: IconName | string;
  /**
   * Width and height in pixels, 19 when not given.
   */
  size?: number;
}

/**
 * Draws one icon as an inline SVG holding a single path, so an icon made of several strokes keeps
 * them all in one string, each starting with its own `M`.
 */
export function Icon({ name, size = 19 }: IconProps) {
  // The cast widens the set to plain string keys so that a free `name` can index it. A name that
  // is not in the set, such as `foo`, gives `undefined` and falls back to the house, yet the class
  // below still reads `icon-foo`.
  const path = (ICON_PATHS as Record<string, string>)[name] ?? ICON_PATHS.home;
  // The view box stays at 24 units whatever the size, so paths must be drawn within 0 to 24, and
  // the line thickness scales along: at 19 pixels, 1.7 units come out at about 1.35 pixels.
  // Without a fill, closed shapes stay outlines, and the stroke follows the CSS `color` around it.
  // The icon is hidden from screen readers, so a button that shows nothing else needs a name of
  // its own.
  return (
    <svg
      className={`icon icon-${name}`}
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      stroke="currentColor"
      strokeWidth={1.7}
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden="true"
      focusable="false"
    >
      <path d={path} />
    </svg>
  );
}
