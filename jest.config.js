// Three layers share one jest run: the app (logic and screens, in-memory
// services, as on iOS and as on Android), the services (Firebase SDK against
// the local emulators, in Node) and the browser journeys (Playwright against
// the web export).
const esmPackages = [
  '(jest-)?react-native',
  '@react-native(-community)?',
  'expo(nent)?',
  '@expo(nent)?/.*',
  'expo-.*',
  'react-navigation',
  '@react-navigation/.*',
  'firebase',
  '@firebase',
  '@gorhom',
  'react-native-.*',
];
const transformIgnorePatterns = [`node_modules/(?!(${esmPackages.join('|')})/)`];

const nodeProject = {
  testEnvironment: 'node',
  transform: { '\\.[cm]?[jt]sx?$': 'babel-jest' },
  transformIgnorePatterns,
  testEnvironmentOptions: { customExportConditions: ['node', 'require', 'default'] },
};

// Logic and screens, once as on iOS (the preset's default) and once as on
// Android: `Platform.OS` branches and `.android` / `.native` files run on both.
const appProject = {
  testMatch: ['<rootDir>/src/**/*.test.ts?(x)'],
  testPathIgnorePatterns: ['/node_modules/', '\\.emulator\\.test\\.'],
  setupFiles: ['<rootDir>/jest/setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/jest/setupAfterEnv.ts'],
  transform: { '\\.[cm]?[jt]sx?$': 'babel-jest' },
  transformIgnorePatterns,
};

module.exports = {
  testTimeout: 20000,
  projects: [
    { ...appProject, displayName: 'app', preset: 'jest-expo' },
    { ...appProject, displayName: 'app-android', preset: 'jest-expo/android' },
    {
      ...nodeProject,
      displayName: 'services',
      testMatch: ['<rootDir>/src/**/*.emulator.test.ts', '<rootDir>/backend/**/*.emulator.test.ts'],
      setupFilesAfterEnv: ['<rootDir>/jest/slowTests.ts'],
    },
    {
      ...nodeProject,
      displayName: 'browser',
      testMatch: ['<rootDir>/e2e/**/*.e2e.ts'],
      setupFilesAfterEnv: ['<rootDir>/jest/slowTests.ts'],
    },
  ],
};
