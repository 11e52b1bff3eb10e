// The layering of src/, checked by `npm test` (npm run deps).
//
//   app                      composition: the roots, the service and page lists
//   account_center           the account centre       (may use signin, startup)
//   signin | plugins         sign-in screens | plug-ins (each may use startup)
//   startup                  start-up and account services
//   runtime                  game bridge, listeners, proxy, orders, update, code-push
//   foundation               the kit
//   core                     the kernel
//   host                     the native bridge
//
// Each folder stands only on the folders below it (runtime may use the kit,
// never the other way round; signin and plugins never use each other), so no
// two folders can import each other. A folder is entered through its index.ts:
// nothing outside src/<folder>/ reaches into its files, tests and the
// simulator included.

const below = {
  host: [],
  core: ['host'],
  foundation: ['host', 'core'],
  runtime: ['host', 'core', 'foundation'],
  startup: ['host', 'core', 'foundation', 'runtime'],
  signin: ['host', 'core', 'foundation', 'runtime', 'startup'],
  plugins: ['host', 'core', 'foundation', 'runtime', 'startup'],
  account_center: ['host', 'core', 'foundation', 'runtime', 'startup', 'signin'],
  app: ['host', 'core', 'foundation', 'runtime', 'startup', 'signin', 'plugins', 'account_center'],
};
const folders = Object.keys(below);

const layerRules = folders.map((folder) => ({
  name: `layer-${folder}`,
  comment: `src/${folder}/ may import only ${below[folder].length ? below[folder].map((f) => `src/${f}/`).join(', ') : 'nothing else in src/'}`,
  severity: 'error',
  from: { path: `^src/${folder}/` },
  to: {
    path: [...folders.filter((f) => f !== folder && !below[folder].includes(f)).map((f) => `^src/${f}/`), '^src/index\\.tsx?$'],
  },
}));

module.exports = {
  forbidden: [
    ...layerRules,
    {
      name: 'enter-through-index',
      comment: "another folder's files are reached only through its index.ts",
      severity: 'error',
      from: { path: '^src/([^/]+)/' },
      to: { path: '^src/[^/]+/', pathNot: ['^src/$1/', '^src/[^/]+/index\\.tsx?$'] },
    },
    {
      name: 'outside-through-index',
      comment: 'tests and the simulator reach the system through the folders\' index.ts',
      severity: 'error',
      from: { path: '^(test|simulator|config|scripts|bench)/' },
      to: { path: '^src/[^/]+/', pathNot: '^src/[^/]+/index\\.tsx?$' },
    },
    {
      name: 'no-simulator-in-src',
      comment: 'the shipped system never imports the simulator or the tests (its unit tests may use the simulator)',
      severity: 'error',
      from: { path: '^src/', pathNot: '\\.test\\.tsx?$' },
      to: { path: '^(simulator|test)/' },
    },
    {
      name: 'not-to-unresolvable',
      comment: 'every relative import resolves to a file',
      severity: 'error',
      from: {},
      to: { couldNotResolve: true, path: '^\\.\\.?/' },
    },
    {
      name: 'no-cycle-between-folders',
      comment: 'a cycle of imports may stay inside one folder, never run through two',
      severity: 'error',
      from: { path: '^src/([^/]+)/' },
      to: { circular: true, via: { pathNot: '^src/$1/' } },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '(^|/)node_modules/|\\.(png|jpg|css)$' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: { extensions: ['.ts', '.tsx', '.js', '.mjs', '.cjs'] },
  },
};
