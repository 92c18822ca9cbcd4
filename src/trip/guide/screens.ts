// The guide's screens, loaded by the shell's registry when their tab is first opened.
export { GuideHome, type GuideHomeProps } from './GuideHome';
export { GuideGroupPage, type GuideGroupPageProps } from './GuideGroupPage';
