// Two kinds of tests: plain Node (*.test.ts: pure logic, real SQLite, real HTTP on 127.0.0.1)
// and React Native components (*.test.tsx) under jest-expo.
const esmPackages = ['@noble', '@scure', 'expo/virtual'].join('|');

function components(displayName, preset, testMatch, testPathIgnorePatterns = []) {
  return {
    displayName,
    preset,
    testMatch,
    testPathIgnorePatterns: ['/node_modules/', ...testPathIgnorePatterns],
    setupFiles: ['<rootDir>/test/setup_env.js'],
    setupFilesAfterEnv: ['<rootDir>/test/facility_mocks.ts', '<rootDir>/test/setup_components.js'],
    // Worklets (under the crop page's gestures) have no native part here: take their browser build.
    resolver: 'react-native-worklets/jest/resolver',
    moduleNameMapper: {
      '^@react-native-async-storage/async-storage$':
        '@react-native-async-storage/async-storage/jest/async-storage-mock',
    },
    transformIgnorePatterns: [
      `node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|${esmPackages}))`,
    ],
  };
}

module.exports = {
  // A cold transform cache (a fresh clone) makes the first component tests slow on a busy machine.
  testTimeout: 30000,
  projects: [
    {
      displayName: 'node',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/src/**/*.test.ts', '<rootDir>/service/**/*.test.ts', '<rootDir>/test/**/*.test.ts'],
      transform: { '^.+\\.[jt]sx?$': 'babel-jest' },
      transformIgnorePatterns: [`/node_modules/(?!(${esmPackages})/)`],
      setupFiles: ['<rootDir>/test/setup_env.js'],
      setupFilesAfterEnv: ['<rootDir>/test/facility_mocks.ts'],
    },
    // Component tests run under the iOS preset; the phone forms of native-only code run under both
    // phone presets (*.native.test.tsx), Android's own (the hardware back) under Android alone.
    components(
      'components',
      'jest-expo/ios',
      ['<rootDir>/src/**/*.test.tsx', '<rootDir>/test/**/*.test.tsx'],
      ['\\.android\\.test\\.tsx$'],
    ),
    components('android', 'jest-expo/android', [
      '<rootDir>/src/**/*.native.test.tsx',
      '<rootDir>/src/**/*.android.test.tsx',
    ]),
  ],
};
