const { existsSync } = require('node:fs');
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// Modules run when first used rather than when first imported, so a cold start runs only what the
// first screen needs (the other screens, the player, the share sheet wait until they are opened).
// Imports compile to plain CommonJS (React Native's own default pair): modules see each other's
// exports as values, not as live bindings with a getter per export, which the app's modules, with
// no import cycle and no reassigned export, never needed; the phone bundles are about 108 KB
// smaller for it.
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: false, inlineRequires: true },
});

// The looping animations reach the phones' Lottie players as dotLottie assets
// (src/platform/twins/loopingAnimation); the web build loads its fonts as WOFF2 (src/platform/twins/fontLoader).
config.resolver.assetExts.push('lottie', 'woff2');

// The screens name their pictures in src/assets/png; every platform gets each one's WebP from
// src/assets/webp instead (scripts/artwork/draw.ts writes both from the same drawing), a few KB
// where the PNG is about 80. Each decodes it itself: Android's Fresco hands a still WebP to the
// system's decoder, iOS's bundle-asset loader reads it through UIImage (ImageIO), and browsers
// draw it as any CSS background picture.
const PNG_PICTURES = path.join(__dirname, 'src/assets/png');
const WEBP_PICTURES = path.join(__dirname, 'src/assets/webp');
const WEBP_PLATFORMS = new Set(['android', 'ios', 'web']);
const upstreamResolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolve = upstreamResolveRequest ?? context.resolveRequest;
  const resolution = resolve(context, moduleName, platform);
  if (!WEBP_PLATFORMS.has(platform) || resolution.type !== 'assetFiles') return resolution;
  const [file] = resolution.filePaths;
  if (!file || path.dirname(file) !== PNG_PICTURES || path.extname(file) !== '.png') {
    return resolution;
  }
  const webp = path.join(WEBP_PICTURES, `${path.basename(file, '.png')}.webp`);
  return existsSync(webp) ? { type: 'assetFiles', filePaths: [webp] } : resolution;
};

module.exports = config;
