// The icon package's own font holds over 7,000 glyphs; the app ships, on every platform, the
// subset of those it draws (assets/fonts, made by `npm run icons`) in its place.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

const fullFont = path.join(
  path.dirname(require.resolve('@expo/vector-icons/package.json')),
  'build',
  'vendor',
  'react-native-vector-icons',
  'Fonts',
  'MaterialCommunityIcons.ttf',
);
const appFont = path.join(__dirname, 'assets', 'fonts', 'MaterialCommunityIcons.ttf');

const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolved = (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
  if (resolved.type === 'assetFiles' && resolved.filePaths.includes(fullFont)) {
    return { type: 'assetFiles', filePaths: [appFont] };
  }
  return resolved;
};

module.exports = config;
