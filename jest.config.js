// Date tests read the device time zone; fix it so they mean the same everywhere.
process.env.TZ = 'Europe/Budapest';

// Component tests (*.test.tsx) run under the Expo preset; everything else
// (*.test.ts: domain code, the site server, the generator) runs in plain Node.
const ignore = ['/node_modules/', '/dist/', '/dist-android/', '/e2e/'];

// Packages that ship only ES modules and so must be transformed as well.
const esmPackages = [
  '.pnpm',
  'react-native',
  '@react-native',
  '@react-native-community',
  'expo',
  '@expo',
  '@expo-google-fonts',
  'react-navigation',
  '@react-navigation',
  'content-disposition',
  'htmlparser2',
  'entities',
  'domhandler',
  'domutils',
  'domelementtype',
  'dom-serializer',
  'three',
  '@sentry/react-native',
];
const transformIgnorePatterns = [
  `/node_modules/(?!(${esmPackages.join('|')}))`,
  '/node_modules/react-native-reanimated/plugin/',
  '/node_modules/@react-native/babel-preset/',
];

// The default edition stands in for the one chosen at build time.
const moduleNameMapper = { '^@edition/(.*)$': '<rootDir>/environments/orchard/$1' };
// Plain Node under jest cannot run a dynamic import(): the schema validator comes in as on phones.
const nodeModuleNameMapper = {
  ...moduleNameMapper,
  '^\\./validator-code$': '<rootDir>/src/backend-client/validator-code.ts',
};
// The packaged snapshot's captions files and the web build's WOFF2 fonts are assets, as the bundler sees them.
const transform = { '^.+\\.(vtt|woff2)$': require.resolve('jest-expo/src/preset/assetFileTransformer.js') };

module.exports = {
  // The first render of a cold run transforms much of React Native on the way.
  testTimeout: 30_000,
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      testMatch: ['<rootDir>/**/*.test.tsx'],
      setupFiles: ['<rootDir>/jest.setup.app.ts'],
      testPathIgnorePatterns: ignore,
      moduleNameMapper,
      transform,
      transformIgnorePatterns,
    },
    {
      displayName: 'node',
      preset: 'jest-expo/node',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/**/*.test.ts'],
      globalSetup: '<rootDir>/jest.postgres-setup.ts',
      globalTeardown: '<rootDir>/jest.postgres-teardown.ts',
      testPathIgnorePatterns: ignore,
      moduleNameMapper: nodeModuleNameMapper,
      transform,
      transformIgnorePatterns,
    },
  ],
};
