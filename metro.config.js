// Learn more: https://docs.expo.dev/guides/customizing-metro
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const { compactTr46, tr46Root } = require('./scripts/metro_tables.cjs');

const config = getDefaultConfig(__dirname);

// Plain-text assets (the font licence texts, the legal documents in Markdown) are bundled as files and read at run time.
config.resolver.assetExts.push('txt', 'md');

// WebAssembly is bundled as an asset: the web build's Lottie renderer loads its module from the app itself.
config.resolver.assetExts.push('wasm');

// tslib's "import" entry (modules/index.js) takes its helpers from a default import of its
// CommonJS file, which the bundler's interop leaves undefined (the PDF library fails on load):
// its plain ES build, beside it, exports the same helpers by name.
//
// The phone takes three things from @livekit/react-native: its globals, its audio session and its
// track view. The package's index also re-exports the React hooks and room components of
// @livekit/components-react (200 KB), which the app never calls and which only run when called:
// the phone's build leaves that library out of the package.
//
// @livekit/react-native asks for an older major of react-native-url-polyfill (its own copy, built on
// whatwg-url-without-unicode and a Buffer polyfill) only to install it as the global URL; the app
// installs its own copy of that polyfill first. The package gets the app's copy, so the phone holds one
// URL parser of this kind and every reader of the global URL sees the same one.
//
// It also takes the stream classes from web-streams-polyfill, to install them as globals where none is
// present. Expo's phone bundle installs that polyfill as globals before any module runs: on the phone the
// package is handed those globals (src/services/live/global_streams.ts) in place of a second copy.
const globalStreams = path.join(__dirname, 'src', 'services', 'live', 'global_streams.ts');
//
// And it shims Promise.allSettled and Array.prototype.at through es-shims packages that bring 50 KB of
// spec machinery for two built-ins Hermes has: on the phone their `shim()` is a small one of our own.
const builtinShims = path.join(__dirname, 'src', 'services', 'live', 'builtin_shims.ts');
const shimmed = ['promise.allsettled', 'array.prototype.at'];
const ownRoot = path.join(__dirname, 'package.json');

// react-native-reanimated's index re-exports its ready-made entering, exiting and layout transitions
// (FadeIn, ZoomOut, LinearTransition and some ninety more, 150 KB of JS). The app draws its motion with
// its own animated styles and CSS animations and names none of them: the phone's build leaves them out.
const reanimatedLayout = path.join(path.dirname(require.resolve('react-native-reanimated/package.json')), 'src', 'layoutReanimation', 'index.ts');
const readyMadeTransitions = ['./defaultAnimations', './defaultTransitions'];
// Its check that the installed react-native-worklets is a version it supports runs in development
// builds only; a release bundle for the phone leaves out the check and semver, which it is made of.
const workletsCheck = 'react-native-reanimated/scripts/validate-worklets-version';
const reanimatedSource = path.join(path.dirname(reanimatedLayout), '..');

// tr46's mapping table and character classes, in the forms Hermes stores smallest (see scripts/metro_tables.cjs).
const tr46Tables = compactTr46(path.join(__dirname, 'node_modules', '.cache', 'tamblo-metro'));

const upstreamResolve = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (Object.hasOwn(tr46Tables, moduleName) && path.dirname(context.originModulePath) === tr46Root) {
    return { type: 'sourceFile', filePath: tr46Tables[moduleName] };
  }
  if (platform !== 'web' && context.originModulePath === reanimatedLayout && readyMadeTransitions.includes(moduleName)) return { type: 'empty' };
  if (platform !== 'web' && !context.dev && moduleName === workletsCheck && context.originModulePath.startsWith(reanimatedSource + path.sep)) return { type: 'empty' };
  const fromLiveKit = context.originModulePath.includes(`${path.sep}@livekit${path.sep}react-native${path.sep}`);
  if (platform !== 'web' && fromLiveKit && moduleName === '@livekit/components-react') return { type: 'empty' };
  if (platform !== 'web' && fromLiveKit && moduleName === 'web-streams-polyfill') return { type: 'sourceFile', filePath: globalStreams };
  if (platform !== 'web' && fromLiveKit && shimmed.includes(moduleName)) return { type: 'sourceFile', filePath: builtinShims };
  const resolve = upstreamResolve ?? context.resolveRequest;
  if (fromLiveKit && moduleName === 'react-native-url-polyfill') {
    return resolve({ ...context, originModulePath: ownRoot }, moduleName, platform);
  }
  const resolved = resolve(context, moduleName, platform);
  if (moduleName === 'tslib' && resolved.type === 'sourceFile' && resolved.filePath.endsWith(path.join('tslib', 'modules', 'index.js'))) {
    return { type: 'sourceFile', filePath: path.join(path.dirname(resolved.filePath), '..', 'tslib.es6.js') };
  }
  return resolved;
};

module.exports = config;
