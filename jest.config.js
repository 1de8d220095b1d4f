// ESM-only packages that babel must turn into CommonJS for jest.
const esmPackages = ['uuid', '@noble/hashes'];

const transformIgnorePatterns = [
  `node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|${esmPackages.join('|')}))`,
];

const shared = {
  setupFiles: ['<rootDir>/jest/setup.ts'],
  transformIgnorePatterns,
};

module.exports = {
  testTimeout: 20_000,
  // The one place the worker count is set; jest/global_setup.ts starts a stand-in server for each
  // worker and hands its address to that worker through the environment.
  maxWorkers: 4,
  globalSetup: '<rootDir>/jest/global_setup.ts',
  globalTeardown: '<rootDir>/jest/global_teardown.ts',
  projects: [
    {
      ...shared,
      displayName: 'android',
      preset: 'jest-expo/android',
      testEnvironment: '<rootDir>/jest/android_env.ts',
      testMatch: ['<rootDir>/src/**/*.test.ts?(x)', '<rootDir>/host/**/*.test.ts?(x)'],
      testPathIgnorePatterns: ['\\.web\\.test\\.', '/node_modules/'],
    },
    {
      ...shared,
      displayName: 'web',
      preset: 'jest-expo/web',
      testMatch: ['<rootDir>/src/**/*.web.test.ts?(x)', '<rootDir>/host/**/*.web.test.ts?(x)'],
    },
  ],
};
