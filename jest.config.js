// Three projects: the app's code under the Expo preset (and, for the phone's own channels, its
// Android form), and the HTTP tests that talk to a real loopback server in plain Node (the Expo preset stubs fetch).
const appPreset = { ...require('jest-expo/jest-preset') };
delete appPreset.passWithNoTests;
const androidPreset = { ...require('jest-expo/android/jest-preset') };
delete androidPreset.passWithNoTests;
delete androidPreset.watchPlugins;

const transformIgnorePatterns = [
  'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-async-storage|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|lottie-react-native|@lottiefiles/.*|marked|@react-native-google-signin/.*))',
];
// Scratch folders (TMPDIR) hold copies of the project and of package templates.
const modulePathIgnorePatterns = ['<rootDir>/.tmp/'];

module.exports = {
  // Generous per-test limit: suites run in parallel on a busy machine.
  testTimeout: 15000,
  projects: [
    {
      ...appPreset,
      displayName: 'app',
      testMatch: ['<rootDir>/src/**/*.test.ts', '<rootDir>/src/**/*.test.tsx'],
      testPathIgnorePatterns: ['/node_modules/', '\\.http\\.test\\.ts$', '\\.android\\.test\\.ts$'],
      setupFiles: [...(appPreset.setupFiles ?? []), '<rootDir>/jest/setup.js'],
      resolver: '<rootDir>/jest/resolver.js',
      transformIgnorePatterns,
      modulePathIgnorePatterns,
    },
    {
      ...androidPreset,
      displayName: 'android',
      testMatch: ['<rootDir>/src/**/*.android.test.ts'],
      testPathIgnorePatterns: ['/node_modules/'],
      setupFiles: [...(androidPreset.setupFiles ?? []), '<rootDir>/jest/setup.js', '<rootDir>/jest/setup-android.js'],
      resolver: '<rootDir>/jest/resolver.js',
      transformIgnorePatterns,
      modulePathIgnorePatterns,
    },
    httpProject('http', ['<rootDir>/src/**/*.http.test.ts']),
    // Benchmarks in plain Node, run by hand: TAMBLO_BENCH=1 jest --selectProjects bench <file>.
    ...(process.env.TAMBLO_BENCH === '1' ? [httpProject('bench', ['<rootDir>/bench/**/*.bench.ts'])] : []),
  ],
};

/** Plain Node, for tests that talk to a real loopback server. */
function httpProject(displayName, testMatch) {
  return {
    displayName,
    testEnvironment: 'node',
    testMatch,
    transform: { '\\.[jt]sx?$': 'babel-jest' },
    // The URL parser ships as ES modules.
    transformIgnorePatterns: ['/node_modules/(?!react-native-url-polyfill/)'],
    setupFiles: ['<rootDir>/jest/setup-http.js'],
  };
}
