// The import rules of the code, checked by `npm test` (`npx depcruise src backend`): no cycles between files or
// folders, no backend code in the site, features reached only through what their folder exports, and the backend's
// three parts kept apart (edge functions, the local server that hosts them, the demo seed).
// A feature is a folder inside an area (src/trip, src/safety, src/agency, src/tools). Its `index.ts` is what other
// code may import; its `screens.ts` holds its screens, which the shell's registry loads on demand and route files
// render; a public page that must load without the signed-in screens sits alone in `public-screens.ts`; its Dutch and
// Arabic texts are in `texts.ts`, gathered by the shell's registry into the catalogues.
const FEATURE = '^src/(?:trip|safety|agency|tools)/[^/]+/';
const TESTS = '\\.test\\.tsx?$';

/** @type {import('dependency-cruiser').IConfiguration} */
module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      comment:
        'Two files that import each other, directly or through others, load in an order nobody chose. ' +
        'An import of types alone is gone once compiled, so it closes no cycle.',
      severity: 'error',
      from: {},
      to: { circular: true, viaOnly: { dependencyTypesNot: ['type-only'] } },
    },
    {
      name: 'no-circular-folders',
      comment:
        "The site's folders import one way: a folder that needs another must not be needed by it. (In the " +
        "backend the tests' harness and the entry point that seeds the demo reach across its parts.)",
      severity: 'error',
      scope: 'folder',
      from: { path: '^src/' },
      to: { circular: true },
    },
    {
      name: 'site-without-backend',
      comment: 'The site is built on its own; only tests reach the local backend and its test helpers.',
      severity: 'error',
      from: { path: '^src/', pathNot: TESTS },
      to: { path: '^backend/' },
    },
    {
      name: 'feature-through-its-index',
      comment: 'Another feature is used through its index.ts only.',
      severity: 'error',
      from: { path: '^src/((?:trip|safety|agency|tools)/[^/]+)/' },
      to: { path: FEATURE, pathNot: ['^src/$1/', `${FEATURE}index\\.ts$`] },
    },
    {
      name: 'outside-a-feature-through-its-index',
      comment:
        'Outside the areas, a feature is used through its index.ts, its screens through (public-)screens.ts, ' +
        'and its texts through texts.ts.',
      severity: 'error',
      from: { pathNot: FEATURE },
      to: { path: FEATURE, pathNot: `${FEATURE}(?:index|screens|public-screens|texts)\\.ts$` },
    },
    {
      name: 'texts-from-the-catalogues',
      comment:
        "A feature's (or a shell part's) texts.ts is read by the catalogues alone, which the pages load on demand.",
      severity: 'error',
      from: { pathNot: ['^src/shell/registry/catalogues\\.ts$', TESTS] },
      to: { path: '^src/.+/texts\\.ts$' },
    },
    {
      name: 'public-screens-from-a-route',
      comment: "A feature's public page is rendered by its route file alone.",
      severity: 'error',
      from: { pathNot: '^src/app/' },
      to: { path: `${FEATURE}public-screens\\.ts$` },
    },
    {
      name: 'screens-from-the-registry-or-a-route',
      comment: "A feature's screens are rendered by the route files, or loaded by the shell's registry on demand.",
      severity: 'error',
      from: { pathNot: ['^src/app/', '^src/shell/registry/'] },
      to: { path: `${FEATURE}screens\\.ts$` },
    },
    {
      name: 'registry-loads-screens-on-demand',
      comment: "The shell's registry imports screens only dynamically, so each comes with its tab.",
      severity: 'error',
      from: { path: '^src/shell/registry/' },
      to: { path: `${FEATURE}screens\\.ts$`, dependencyTypesNot: ['dynamic-import'] },
    },
    {
      name: 'features-without-the-shell',
      comment: 'Features are mounted by the shell and never import it; shared pieces of screens live in src/lib.',
      severity: 'error',
      from: { path: FEATURE },
      to: { path: '^src/shell/' },
    },
    {
      name: 'shell-meets-features-in-its-registry',
      comment: 'The shell reaches the features only through src/shell/registry.',
      severity: 'error',
      from: { path: '^src/shell/', pathNot: '^src/shell/registry/' },
      to: { path: FEATURE },
    },
    {
      name: 'lib-stands-alone',
      comment: 'src/lib is below the features and the shell: it imports neither.',
      severity: 'error',
      from: { path: '^src/lib/', pathNot: TESTS },
      to: { path: ['^src/shell/', FEATURE] },
    },
    {
      name: 'functions-without-the-server',
      comment: 'An edge function is deployed on its own: it sees the host only through backend/functions/_shared.',
      severity: 'error',
      from: { path: '^backend/functions/', pathNot: TESTS },
      to: { path: '^backend/server/' },
    },
    {
      name: 'server-hosts-functions-through-their-entry',
      comment: 'The server mounts a function by its index.ts and the registry, and shares only what _shared offers.',
      severity: 'error',
      from: { path: '^backend/server/', pathNot: TESTS },
      to: {
        path: '^backend/functions/',
        pathNot: [
          '^backend/functions/registry\\.ts$',
          '^backend/functions/[^/]+/index\\.ts$',
          '^backend/functions/_shared/',
        ],
      },
    },
    {
      name: 'seed-without-the-site',
      comment: 'The demo seed runs in the server: it reads no site code (a test compares what it copies from it).',
      severity: 'error',
      from: { path: '^backend/seed/', pathNot: TESTS },
      to: { path: '^src/' },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: ['^src/.*\\.css$'] },
    // Type-only imports count: a cycle of types is still a cycle in the code's shape.
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: {
      exportsFields: ['exports'],
      conditionNames: ['import', 'require', 'node', 'default', 'types'],
    },
  },
};
