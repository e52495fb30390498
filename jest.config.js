// Component tests (*.test.tsx) run under the Expo preset; everything else
// (*.test.ts: domain code, the site server, the generator) runs in plain Node.
const ignore = ['/node_modules/', '/dist/', '/dist-android/', '/e2e/'];

module.exports = {
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      testMatch: ['<rootDir>/**/*.test.tsx'],
      testPathIgnorePatterns: ignore,
    },
    {
      displayName: 'node',
      preset: 'jest-expo/node',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/**/*.test.ts'],
      testPathIgnorePatterns: ignore,
    },
  ],
};
