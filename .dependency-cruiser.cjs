// What may import what, checked by `npm run lint`: screens build on store, api, ui and platform;
// the store never reaches into screens; the api layer knows neither the store nor the screens;
// ui stays free of store, api and screens; domain records live in src/model/, which anyone may
// import. The server profile sync hooks in src/store/ call the service by design. In screens only
// the actions modules and the load hook import endpoint modules.

module.exports = {
  forbidden: [
    { name: 'no-cycles', severity: 'error', from: {}, to: { circular: true } },
    {
      name: 'store-not-screens',
      severity: 'error',
      from: { path: '^src/store/' },
      to: { path: '^src/(screens|root)/' },
    },
    {
      name: 'api-not-store-or-screens',
      severity: 'error',
      from: { path: '^src/api/' },
      to: { path: '^src/(store|screens|root|ui)/' },
    },
    {
      name: 'ui-not-store-api-screens',
      severity: 'error',
      from: { path: '^src/ui/' },
      to: { path: '^src/(store|api|screens|root)/' },
    },
    {
      name: 'model-is-neutral',
      severity: 'error',
      from: { path: '^src/model/' },
      to: { path: '^src/(?!model/)' },
    },
    {
      // The bundler keeps every module a file imports, used or not: the ui index would carry every
      // block into the first screen's bundle. The code on the first path imports each block from
      // its own file.
      name: 'first-path-not-ui-index',
      severity: 'error',
      from: {
        path: '^src/(root|store|platform|api)/|^src/screens/auth/(OnboardingScreen|AuthChoiceScreen)\\.tsx$',
      },
      to: { path: '^src/ui/index\\.ts$' },
    },
    {
      // A screen's service calls go through its area's actions module (`*Actions.ts`), whose
      // results the screen reads; loads go through the load hook. Build settings, the value
      // readers and the photo encoding are no endpoints, and type imports carry no call.
      name: 'endpoints-only-from-actions',
      severity: 'error',
      from: {
        path: '^src/screens/',
        pathNot: ['Actions\\.ts$', '^src/screens/common/useLoad\\.ts$'],
      },
      to: {
        path: '^src/api/',
        pathNot: '^src/api/(config|readers|readText|base64|upload)\\.ts$',
        dependencyTypesNot: ['type-only'],
      },
    },
    {
      name: 'no-orphans',
      severity: 'error',
      // Platform siblings (.web, .ios…) are picked by the bundler, not imported by name.
      // The Node version check runs before anything is installed, so it imports nothing.
      from: {
        orphan: true,
        pathNot: [
          '\\.(web|ios|android|native)\\.tsx?$',
          '\\.d\\.ts$',
          '^scripts/check-node\\.mjs$',
        ],
      },
      to: {},
    },
    {
      // The Node-side tools: e2e and bench build on scripts (the web export's steps, and
      // scripts/lib/: the browser, ports, the static server and the script runner they share);
      // scripts import nothing from e2e or bench.
      name: 'scripts-not-e2e-or-bench',
      severity: 'error',
      from: { path: '^scripts/' },
      to: { path: '^(e2e|bench)/' },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    // Tests and the test kit, and the builds that bench and the journeys write (git-ignored).
    exclude: {
      path: '(\\.test\\.tsx?$|\\.testing\\.tsx?$|^src/test/|^bench/(out|baseline/dist)/|^dist)',
    },
    tsConfig: { fileName: 'tsconfig.json' },
    tsPreCompilationDeps: true,
  },
};
