const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The looping animations reach the phones' Lottie players as dotLottie assets
// (src/platform/loopingAnimation); the web build loads its fonts as WOFF2 (src/platform/fontLoader).
config.resolver.assetExts.push('lottie', 'woff2');

// Modules run when first used rather than when first imported, so a cold start runs only what the
// first screen needs (the other screens, the player, the share sheet wait until they are opened).
// Imports compile to plain CommonJS (React Native's own default pair): modules see each other's
// exports as values, not as live bindings with a getter per export, which the app's modules, with
// no import cycle and no reassigned export, never needed; the phone bundles are about 108 KB
// smaller for it.
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: false, inlineRequires: true },
});

module.exports = config;
