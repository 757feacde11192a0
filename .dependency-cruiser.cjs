/** Layer rules of the app and the server. `npm test` fails on any violation. */
module.exports = {
  forbidden: [
    {
      name: 'no-cycles',
      severity: 'error',
      from: {},
      to: { circular: true },
    },
    {
      name: 'domain-is-plain',
      comment: 'Domain code knows nothing of data, presentation, React, HTTP or the platform.',
      severity: 'error',
      from: { path: '^src/features/[^/]+/domain/' },
      to: {
        path: [
          '^src/features/[^/]+/(data|presentation)/',
          '^node_modules/(react|react-dom|ky|@capacitor|@aparajita|@capacitor-firebase)/',
        ],
      },
    },
    {
      name: 'data-below-presentation',
      comment: 'Data code uses its own domain and core only.',
      severity: 'error',
      from: { path: '^src/features/([^/]+)/data/' },
      to: { path: ['^src/features/[^/]+/presentation/', '^src/features/(?!$1/)[^/]+/'] },
    },
    {
      name: 'core-and-config-below-features',
      comment:
        'Only the registry, the router and the overlay entry points (which name dialog and sheet contents as routes name pages) may name feature code.',
      severity: 'error',
      from: {
        path: '^src/(core|config)/',
        pathNot: '^src/core/(locator|router)/|^src/core/widgets/app_(dialogs|modals)\\.tsx$',
      },
      to: { path: '^src/features/' },
    },
    {
      name: 'features-meet-through-state-holders',
      comment:
        "Another feature is reached only through its state holder's events and state, its entities, or the banner carousel that advertising offers to the home and game screens. Tests may wire real holders of several features.",
      severity: 'error',
      from: { path: '^src/features/([^/]+)/', pathNot: '\\.test\\.tsx?$' },
      to: {
        path: '^src/features/(?!$1/)[^/]+/',
        pathNot: [
          '^src/features/[^/]+/(domain/entities|presentation/(bloc|cubit))/',
          '^src/features/advertisement/presentation/widgets/ads_slider',
        ],
      },
    },
    {
      name: 'app-and-server-apart',
      severity: 'error',
      from: { path: '^src/' },
      to: { path: '^server/' },
    },
    {
      name: 'server-apart-from-app',
      severity: 'error',
      from: { path: '^server/' },
      to: { path: '^src/' },
    },
    {
      name: 'tests-stay-out-of-production',
      severity: 'error',
      from: { path: '^(src|server/src)/', pathNot: '\\.test\\.tsx?$|^src/test/' },
      to: { path: '\\.test\\.tsx?$|^src/test/' },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '\\.module\\.css$' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: {
      exportsFields: ['exports'],
      conditionNames: ['import', 'require', 'node', 'default'],
    },
    reporterOptions: { text: { highlightFocused: true } },
  },
};
