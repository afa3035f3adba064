// Reanimated's resolver (its JavaScript implementation, the one the browser runs, in place of the native
// one) on top of the React Native preset's (which lets tests reach react-native's own subpaths).
const reanimated = require('react-native-reanimated/jest/resolver');
const reactNative = require(require('jest-expo/jest-preset').resolver);

module.exports = (request, options) => reanimated(request, { ...options, defaultResolver: (r, o) => reactNative(r, { ...o, defaultResolver: options.defaultResolver }) });
