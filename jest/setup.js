/* global jest */
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// Component kit: the gesture library's own test doubles (the avatar viewer's pinch and pan).
require('react-native-gesture-handler/jestSetup');
