// The pilgrim's family tab, loaded by the shell's registry (the public family page: `public-screens.ts`).
export { default as FamilySpacePage, type FamilySpacePageProps } from './FamilySpacePage';
