// The edition (environments/<name>) is chosen at build time with the EDITION
// setting; code reaches its files through the "@edition/" prefix.
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const edition = process.env.EDITION || 'orchard';
if (!/^[a-z][a-z0-9-]*$/.test(edition)) throw new Error(`invalid EDITION: ${edition}`);
const editionDir = path.join(__dirname, 'environments', edition);

// The web build's fonts are WOFF2 subsets; the snapshot packages the videos' WebVTT captions.
config.resolver.assetExts.push('woff2', 'vtt');

// Browsers get an Ionicons set that names only the glyphs the guide draws (the
// package's own names all of them: 30 kB of script before the first screen).
const webIonicons = path.join(__dirname, 'src', 'common', 'web-ionicons.ts');

const upstream = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const target = moduleName.startsWith('@edition/')
    ? path.join(editionDir, moduleName.slice('@edition/'.length))
    : platform === 'web' && moduleName === '@expo/vector-icons/Ionicons'
      ? webIonicons
      : moduleName;
  return upstream ? upstream(context, target, platform) : context.resolveRequest(context, target, platform);
};

// Settings are inlined into the code when it is transformed, and transforms
// are cached: a build with other settings must not reuse the old ones.
const settings = Object.keys(process.env)
  .filter((k) => k.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((k) => [k, process.env[k]]);
config.cacheVersion = JSON.stringify([config.cacheVersion ?? '', edition, settings]);

module.exports = config;
