// The pieces of screen layout that every area shares: page headings, section titles, the line icons, the modal
// dialog and the hint under a telephone field.
export { PageHeading, SectionTitle, type PageHeadingProps, type SectionTitleProps } from './PageHeading';
export { Icon, ICON_PATHS, type IconName } from './Icon';
export { useFloatingRoom } from './floating-room';
export { PLACEHOLDER_MARK, TextPlaceholder, withPlaceholder } from './TextPlaceholder';
export { PhoneHint } from './PhoneHint';
export { Modal, type ModalProps } from './Modal';
export { KeptHeight, type KeptHeightProps } from './kept-height';
