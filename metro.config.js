const { getDefaultConfig } = require('expo/metro-config');
const { web: webStandIns } = require('./platform/moduleMap');

const config = getDefaultConfig(__dirname);

const upstreamResolve = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web' && Object.prototype.hasOwnProperty.call(webStandIns, moduleName)) {
    return { type: 'sourceFile', filePath: webStandIns[moduleName] };
  }
  return (upstreamResolve ?? context.resolveRequest)(context, moduleName, platform);
};
// sql.js ships its engine as a .wasm file that the browser build serves as an asset.
config.resolver.assetExts = [...config.resolver.assetExts, 'wasm'];

// The development build differs from the product build only in an inlined variable, which
// Metro's transform cache does not see: keep the two builds' caches apart.
config.cacheVersion = `mivo-dev-tools-${process.env.EXPO_PUBLIC_MIVO_DEV_TOOLS === '1' ? 1 : 0}`;

module.exports = config;
