/* global __dirname */
// The component tests run under the android and ios presets and the web-only files (.web.ts beside .ts)
// under the web preset, so that each platform's files are run; the domain core (the core folders),
// which draws nothing, runs once in Node, and so does the build's config.
const domainTests = [
  '<rootDir>/src/*/core/**/*.test.ts',
  '<rootDir>/app.config.test.ts',
  '<rootDir>/native-projects.test.ts',
];

const shared = {
  rootDir: __dirname,
  setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-async-storage|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|fast-check))',
  ],
};

const phone = (name) => ({
  ...shared,
  displayName: name,
  preset: `jest-expo/${name}`,
  testMatch: ['<rootDir>/src/**/*.test.ts', '<rootDir>/src/**/*.test.tsx'],
  testPathIgnorePatterns: ['/node_modules/', '\\.web\\.test\\.tsx?$', '^<rootDir>/src/[^/]+/core/'],
});

/** @type {import('jest').Config} */
module.exports = {
  // The presets run side by side; on a busy machine a test that renders the whole list needs longer.
  testTimeout: 20_000,
  projects: [
    // The domain core takes its services as arguments: none of the native stand-ins apply to it.
    {
      ...shared,
      displayName: 'domain',
      preset: 'jest-expo/node',
      testMatch: domainTests,
      setupFilesAfterEnv: [],
      // The stored settings are tried against the storage's own stand-in.
      moduleNameMapper: {
        '^@react-native-async-storage/async-storage$':
          '@react-native-async-storage/async-storage/jest/async-storage-mock',
      },
    },
    phone('android'),
    phone('ios'),
    // The testing library renders React Native's own components, which the web preset replaces with
    // react-native-web's; the web draws its screens in the browser tests, and here runs its own files.
    {
      ...shared,
      displayName: 'web',
      preset: 'jest-expo/web',
      testMatch: ['<rootDir>/src/**/*.web.test.ts', '<rootDir>/src/**/*.web.test.tsx'],
    },
  ],
};
