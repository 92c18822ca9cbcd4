// The pieces of screen layout that every area shares: page headings, section titles and the line icons.
export { PageHeading, SectionTitle, type PageHeadingProps, type SectionTitleProps } from './PageHeading';
export { Icon, ICON_PATHS, type IconName } from './Icon';
export { useFloatingRoom } from './floating-room';
export { KeptHeight, type KeptHeightProps } from './kept-height';
