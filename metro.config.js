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

module.exports = config;
