// Plain Node: the app's modules that read React Native are not loaded here.
/* global jest */
// The texts' module reads the phone's locales; plain Node has none (English).
jest.mock('expo-localization', () => ({
  getLocales: () => [{ languageTag: 'en-US', languageCode: 'en', regionCode: 'US' }],
}));
// The preferences' module loads the platform store by default; tests hand in a memory store.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
// The URL parser asks React Native only for its blob module, which plain Node lacks.
jest.mock('react-native', () => ({ NativeModules: {}, Platform: { OS: 'node', Version: 0 } }));
