// Learn more: https://docs.expo.dev/guides/customizing-metro
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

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
const upstreamResolve = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform !== 'web' && moduleName === '@livekit/components-react' && context.originModulePath.includes(`${path.sep}@livekit${path.sep}react-native${path.sep}`)) {
    return { type: 'empty' };
  }
  const resolved = (upstreamResolve ?? context.resolveRequest)(context, moduleName, platform);
  if (moduleName === 'tslib' && resolved.type === 'sourceFile' && resolved.filePath.endsWith(path.join('tslib', 'modules', 'index.js'))) {
    return { type: 'sourceFile', filePath: path.join(path.dirname(resolved.filePath), '..', 'tslib.es6.js') };
  }
  return resolved;
};

module.exports = config;
