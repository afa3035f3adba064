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

// The phone takes three things from @livekit/react-native: its globals, its audio session and its
// track view. What the package brings beside them:
// - its index re-exports the React hooks and room components of @livekit/components-react (200 KB),
//   which the app never calls and which only run when called: the phone's build leaves that library out;
// - it installs an older major of react-native-url-polyfill (its own copy, on whatwg-url-without-unicode
//   and a Buffer polyfill) as the global URL, after the app has installed its own copy: it gets the app's
//   copy, so the phone holds one URL parser of this kind and every reader of the global URL sees the same;
// - it installs the stream classes of web-streams-polyfill as globals where none is present, and Expo's
//   phone bundle has installed that polyfill as globals before any module runs: on the phone it is handed
//   those globals in place of a second copy;
// - it shims Promise.allSettled and Array.prototype.at, built into Hermes, through es-shims packages with
//   50 KB of standard-library emulation (es-abstract): on the phone their `shim()` is a small one of the app's;
// - it installs Symbol.iterator and Symbol.asyncIterator, built into Hermes, through well-known-symbols and
//   get-intrinsic with its dozen helper packages: on the phone a small module of the app's installs them where missing.
const liveKitDir = `${path.sep}@livekit${path.sep}react-native${path.sep}`;
const liveKitOnThePhone = {
  '@livekit/components-react': { type: 'empty' },
  'web-streams-polyfill': { type: 'sourceFile', filePath: path.join(__dirname, 'src', 'services', 'live', 'global_streams.ts') },
  'promise.allsettled': { type: 'sourceFile', filePath: path.join(__dirname, 'src', 'services', 'live', 'builtin_shims.ts') },
  'array.prototype.at': { type: 'sourceFile', filePath: path.join(__dirname, 'src', 'services', 'live', 'builtin_shims.ts') },
  'well-known-symbols/Symbol.asyncIterator/auto': { type: 'sourceFile', filePath: path.join(__dirname, 'src', 'services', 'live', 'builtin_symbols.ts') },
  'well-known-symbols/Symbol.iterator/auto': { type: 'sourceFile', filePath: path.join(__dirname, 'src', 'services', 'live', 'builtin_symbols.ts') },
};
const ownPackage = path.join(__dirname, 'package.json');

// react-native-reanimated's index re-exports its ready-made entering, exiting and layout transitions
// (FadeIn, ZoomOut, LinearTransition and some ninety more, 150 KB of JS) and its frame-rate overlay
// (PerformanceMonitor). The app draws its motion with its own animated styles and CSS animations and names
// none of them: every build leaves them out (the phone's from reanimated's sources, the browser's from its
// compiled modules), so a start neither fetches nor runs them.
// Its check that the installed react-native-worklets is a version it supports runs in development builds
// only: a release bundle leaves out the check, and semver, which it is made of.
const reanimatedRoot = path.dirname(require.resolve('react-native-reanimated/package.json'));
const reanimatedSource = path.join(reanimatedRoot, 'src');
const reanimatedModules = path.join(reanimatedRoot, 'lib', 'module');
const reanimatedLayouts = [path.join(reanimatedSource, 'layoutReanimation', 'index.ts'), path.join(reanimatedModules, 'layoutReanimation', 'index.js')];
const readyMadeTransitions = ['./defaultAnimations', './defaultTransitions', './defaultAnimations/index.js', './defaultTransitions/index.js'];
const reanimatedIndexes = [path.join(reanimatedSource, 'index.ts'), path.join(reanimatedModules, 'index.js')];
const frameRateOverlay = ['./component/PerformanceMonitor', './component/PerformanceMonitor.js'];
const workletsCheck = 'react-native-reanimated/scripts/validate-worklets-version';
const fromReanimated = (origin) => origin.startsWith(reanimatedSource + path.sep) || origin.startsWith(reanimatedModules + path.sep);
// Its index also exports its helpers for Jest (a fake frame clock, a style reader), which only a test calls:
// a release bundle for the phone gets the no-op forms reanimated itself ships for the browser.
const reanimatedIndex = path.join(reanimatedSource, 'index.ts');
const jestHelpersStub = { type: 'sourceFile', filePath: path.join(reanimatedSource, 'jestUtils', 'index.ts') };

// The demo backend's own texts (its refusals and seeded lines) are read by the demo alone: a build for the
// backend ("remote", every build but the demo's) leaves that area of the texts out.
const demoBuild = process.env.EXPO_PUBLIC_TAMBLO_ENV === 'mock';
const demoTexts = path.join(__dirname, 'src', 'l10n', 'demo_texts.ts');

// tr46's mapping table and character classes, in the forms Hermes stores smallest (see scripts/metro_tables.cjs).
const tr46Tables = compactTr46(path.join(__dirname, 'node_modules', '.cache', 'tamblo-metro'));

const upstreamResolve = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const origin = context.originModulePath;
  if (Object.hasOwn(tr46Tables, moduleName) && path.dirname(origin) === tr46Root) {
    return { type: 'sourceFile', filePath: tr46Tables[moduleName] };
  }
  const fromLiveKit = origin.includes(liveKitDir);
  if (reanimatedLayouts.includes(origin) && readyMadeTransitions.includes(moduleName)) return { type: 'empty' };
  if (reanimatedIndexes.includes(origin) && frameRateOverlay.includes(moduleName)) return { type: 'empty' };
  if (!context.dev && moduleName === workletsCheck && fromReanimated(origin)) return { type: 'empty' };
  if (platform !== 'web') {
    if (fromLiveKit && Object.hasOwn(liveKitOnThePhone, moduleName)) return { ...liveKitOnThePhone[moduleName] };
    if (!context.dev && origin === reanimatedIndex && moduleName === './jestUtils') return { ...jestHelpersStub };
  }
  const resolve = upstreamResolve ?? context.resolveRequest;
  if (fromLiveKit && moduleName === 'react-native-url-polyfill') {
    return resolve({ ...context, originModulePath: ownPackage }, moduleName, platform);
  }
  const resolved = resolve(context, moduleName, platform);
  if (!demoBuild && resolved.type === 'sourceFile' && resolved.filePath === demoTexts) return { type: 'empty' };
  if (moduleName === 'tslib' && resolved.type === 'sourceFile' && resolved.filePath.endsWith(path.join('tslib', 'modules', 'index.js'))) {
    return { type: 'sourceFile', filePath: path.join(path.dirname(resolved.filePath), '..', 'tslib.es6.js') };
  }
  return resolved;
};

module.exports = config;
