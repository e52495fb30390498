// The guide's layers, bottom to top: the edition's configuration, the backend
// client, the asset store, the screen kit, the feature folders (screens with
// their rules), navigation, and the app's wiring. A module may import its own
// layer and those below it. `npm test` runs this check (`npm run depcheck`).

const config = '^src/config/';
/**
 * These strings are regular expressions tested against module paths from the repository root. The
 * caret and the closing slash matter: without the slash a sibling folder such as
 * `src/backend-client-extra/` would match too. In `client-below-store` the pattern stands on both
 * sides, so the client may import itself and the configuration and nothing else under `src/`.
 */
const client = '^src/backend-client/';
/**
 * `store-below-kit` bars the whole of `src/` except the store, the client and the configuration,
 * so a newly added folder is closed to the store until it is listed there.
 */
const store = '^src/content-store/';
/**
 * The lowest layer that may import React at run time, since `lower-layers-without-react` starts
 * only from the three below it.
 */
const kit = '^src/common/';
/**
 * Kept by hand: a new screen folder must be added here, or `screens-below-navigation` will not
 * hold it. The lower layers are still kept out of such a folder, because their rules bar all of
 * `src/` but the named exceptions. Feature folders may import one another as long as no circle
 * forms: news importing from tours passes, news importing from navigation fails.
 */
const features =
  '^src/(accounts|positioning|contents|home|information|map|memory|news|profile|qr|rating|tours|treasureHunt)/';
/**
 * Barred to the features, while its own layer rule bars only the app, so the navigator is free to
 * import the screens it places.
 */
const navigation = '^src/navigation/';
/**
 * The top layer appears in the layer rules only as a target, so it may import from all the layers
 * below. The rules on circles, tools and test files still bind it.
 */
const app = '^src/application/';
// Tests may put layers together to try how they meet; the rules hold shipped code.
const tests = '\\.test\\.tsx?$';

/** @type {import('dependency-cruiser').IConfiguration} */
module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      severity: 'error',
      comment: 'A circle of imports makes load order matter and binds modules that should change apart.',
      from: {},
      to: { circular: true },
    },
    {
      name: 'config-is-data',
      severity: 'error',
      comment: "The edition's configuration is data every layer reads, so it reads none of them.",
      from: { path: config, pathNot: tests },
      to: { path: '^src/', pathNot: config },
    },
    {
      name: 'client-below-store',
      severity: 'error',
      comment: 'The backend client speaks to the servers only; it knows no store, kit or screen.',
      from: { path: client, pathNot: tests },
      to: { path: '^src/', pathNot: [client, config] },
    },
    {
      name: 'store-below-kit',
      severity: 'error',
      comment: 'The asset store and its repositories hold data; drawing and game rules sit above them.',
      from: { path: store, pathNot: tests },
      to: { path: '^src/', pathNot: [store, client, config] },
    },
    {
      name: 'kit-below-screens',
      severity: 'error',
      comment:
        'The screen kit serves every screen, so it may not know any of them, the navigator or the app.',
      from: { path: kit, pathNot: tests },
      to: { path: '^src/', pathNot: [kit, store, client, config] },
    },
    {
      name: 'screens-below-navigation',
      severity: 'error',
      comment: 'Screens are placed by the navigator and wired by the app; they import neither.',
      from: { path: features, pathNot: tests },
      to: { path: [navigation, app] },
    },
    {
      name: 'navigation-below-app',
      severity: 'error',
      comment: "The navigator is mounted by the app's root; it does not reach back into the wiring.",
      from: { path: navigation, pathNot: tests },
      to: { path: app },
    },
    {
      name: 'lower-layers-without-react',
      severity: 'error',
      comment:
        'Configuration, client and store run in Node tests and benchmarks: React and platform modules only in .web/.native files.',
      from: { path: [config, client, store], pathNot: ['\\.(web|native)\\.tsx?$', tests] },
      to: {
        path: '^node_modules/(react|react-native|react-dom|expo|expo-[a-z-]+|@expo/[a-z-]+|@react-native[a-z-]*/[a-z-]+)/',
        dependencyTypesNot: ['type-only'],
      },
    },
    {
      name: 'guide-apart-from-tools',
      severity: 'error',
      comment:
        'The guide ships alone: it imports nothing of the site server, the tools, benchmarks or browser tests.',
      from: { path: '^src/', pathNot: tests },
      to: { path: '^(server|tools|bench|e2e)/' },
    },
    {
      name: 'server-apart-from-guide',
      severity: 'error',
      comment: "The site server runs without the guide's code, which needs a bundler and React Native.",
      from: { path: '^server/', pathNot: tests },
      to: { path: '^(src|tools|bench|e2e)/' },
    },
    {
      name: 'no-tests-in-product',
      severity: 'error',
      comment: 'Shipped code never loads a test file.',
      from: { pathNot: [tests, '^e2e/', '^bench/'] },
      to: { path: '\\.test\\.tsx?$' },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '^(dist|dist-android)/' },
    tsConfig: { fileName: 'tsconfig.json' },
    // Type-only imports count too: they tie modules together just the same.
    tsPreCompilationDeps: true,
    enhancedResolveOptions: {
      extensions: ['.ts', '.tsx', '.web.ts', '.web.tsx', '.native.ts', '.native.tsx', '.js', '.json'],
    },
  },
};
