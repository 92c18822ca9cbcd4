// The pilgrim's family tab, loaded by the shell's registry, and the public family page, rendered by its route.
export { default as FamilySpacePage, type FamilySpacePageProps } from './FamilySpacePage';
export { FamilyPage } from './FamilyPage';
