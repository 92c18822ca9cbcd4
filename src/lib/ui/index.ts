// The pieces of screen layout that every area shares: page headings and section titles.
export { PageHeading, SectionTitle, type PageHeadingProps, type SectionTitleProps } from './PageHeading';
