// Learn more: https://docs.expo.dev/guides/customizing-metro
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// Plain-text assets (the font licence texts, the legal documents in Markdown) are bundled as files and read at run time.
config.resolver.assetExts.push('txt', 'md');

module.exports = config;
