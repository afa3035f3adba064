/* global jest */
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// Component kit: the gesture library's own test doubles (the avatar viewer's pinch and pan).
require('react-native-gesture-handler/jestSetup');

// Google sign-in: the library's own doubles of its native module.
// (the package exports no subpaths, so the file is found beside its package.json)
require(
  require('path').join(
    require('path').dirname(require.resolve('@react-native-google-signin/google-signin/package.json')),
    'jest/build/jest/setup.js',
  ),
);

// The in-app web view has no native module here: a fake that tests can drive (jest/fake_web_view.js).
jest.mock('react-native-webview', () => require('./fake_web_view'));

// Motion on the UI thread: Reanimated's JavaScript implementation (jest/resolver.js picks it) over the
// worklets library's own mock, which runs worklets on the JavaScript thread; the animations are stepped
// on Jest's timers (fake ones where a test asks).
// Its shareables lack the `value` that gesture handler's Reanimated path reads on the UI runtime: added here.
jest.mock('react-native-worklets', () => {
  const mock = require('react-native-worklets/lib/module/mock');
  const createShareable = (runtime, initial) => {
    const shareable = mock.createShareable(runtime, initial);
    Object.defineProperty(shareable, 'value', { get: shareable.getSync, set: shareable.setSync });
    return shareable;
  };
  return { ...mock, createShareable };
});
require('react-native-reanimated').setUpTests();
