// Learn more: https://docs.expo.dev/guides/customizing-metro
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// Plain-text assets (the font licence texts, the legal documents in Markdown) are bundled as files and read at run time.
config.resolver.assetExts.push('txt', 'md');

// WebAssembly is bundled as an asset: the web build's Lottie renderer loads its module from the app itself.
config.resolver.assetExts.push('wasm');

module.exports = config;
