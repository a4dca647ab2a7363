// Two projects: components in the React Native environment, and the services in Node's
// own environment, whose fetch reaches the real server that the global setup starts.
const shared = {
  cacheDirectory: '<rootDir>/.jest-cache',
  testPathIgnorePatterns: ['/node_modules/', '/dist/'],
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
};

module.exports = {
  testTimeout: 30000,
  globalSetup: '<rootDir>/test/server/globalSetup.js',
  globalTeardown: '<rootDir>/test/server/globalTeardown.js',
  projects: [
    {
      ...shared,
      displayName: 'native',
      preset: 'jest-expo',
      resolver: 'react-native-reanimated/jest/resolver',
      setupFiles: ['react-native-gesture-handler/jestSetup.js'],
      setupFilesAfterEnv: ['<rootDir>/test/setup.ts'],
      testPathIgnorePatterns: [...shared.testPathIgnorePatterns, '\\.node\\.test\\.'],
    },
    {
      ...shared,
      displayName: 'node',
      preset: 'jest-expo/node',
      testMatch: ['<rootDir>/**/*.node.test.ts'],
    },
  ],
};
