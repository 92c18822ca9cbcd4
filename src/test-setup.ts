// Set up before every unit and component test file. A screen's text comes after real requests to the local backend:
// on a loaded machine that takes seconds, so the testing library's waits (one second by default) are given a generous
// limit. A wait that succeeds returns at once, so this costs nothing when the machine is idle.
if (typeof document !== 'undefined') {
  const { configure } = await import('@testing-library/react');
  configure({ asyncUtilTimeout: 20_000 });
}
// The catalogues come from where every page's root takes them (a test that loads a fresh language module gives them again).
const { provideCatalogues } = await import('@/lib/i18n');
provideCatalogues(() => import('@/shell/registry/catalogues'));
export {};
