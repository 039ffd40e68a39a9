const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');
const { web: webStandIns } = require('./platform/moduleMap');

const config = getDefaultConfig(__dirname);

// Browser-only stand-ins given to some importers alone: each names the importing files, the
// name they import and the stand-in in platform/ (the stand-ins say why). Metro keeps one
// resolution of a name per folder, so an importer is named by its folder.
const SEP = '[\\\\/]';
const libraryFile = (folder) => (name) => {
  const file = new RegExp(`${SEP}node_modules${SEP}${folder.join(SEP)}${SEP}${name}$`);
  return (origin) => file.test(origin);
};
const stackFile = libraryFile(['@react-navigation', 'stack', 'lib', 'module']);
const elementsFile = libraryFile(['@react-navigation', 'elements', 'lib', 'module']);
const webFile = libraryFile(['react-native-web', 'dist']);
const navigationFile = libraryFile(['@react-navigation', 'native', 'lib', 'module']);
const appFile = (origin) => origin.startsWith(path.join(__dirname, 'app') + path.sep);
const PARTIAL_STAND_INS = [
  // The stack's reader of InteractionManager, which would keep all of react-native-web in the start.
  [stackFile('.+'), '../InteractionManager', 'web/stackInteractionManager.js'],
  // The stack's card reads the color package at every screen drawn, and its header's parts when
  // a header is drawn.
  [stackFile('.+'), 'color', 'web/stackColor.js'],
  [elementsFile('Header/[^\\\\/]+'), 'color', 'web/stackColor.js'],
  [stackFile('views/Screens\\.js'), 'react-native-screens', 'web/stackScreens.js'],
  [stackFile('views/Header/HeaderContainer\\.js'), './Header.js', 'web/stackHeader.js'],
  [stackFile('views/Header/[^\\\\/]+'), '@react-navigation/elements', 'web/stackHeaderElements.js'],
  // The navigation container's linking, which the app never gives.
  [navigationFile('NavigationContainer\\.js'), './useLinking', 'web/navigationLinking.js'],
  [navigationFile('[^\\\\/]+'), '@react-navigation/core', 'web/navigationCore.js'],
  [
    webFile('exports/Animated/index\\.js'),
    '../../vendor/react-native/Animated/Animated',
    'web/animated.js',
  ],
  [appFile, 'expo-crypto', 'expo-crypto/appCode.web.ts'],
].map(([origin, name, file]) => ({
  origin,
  name,
  filePath: path.join(__dirname, 'platform', file),
}));

const upstreamResolve = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web' && Object.prototype.hasOwnProperty.call(webStandIns, moduleName)) {
    return { type: 'sourceFile', filePath: webStandIns[moduleName] };
  }
  const standIn =
    platform === 'web' &&
    PARTIAL_STAND_INS.find(
      ({ origin, name }) => name === moduleName && origin(context.originModulePath ?? ''),
    );
  if (standIn) return { type: 'sourceFile', filePath: standIn.filePath };
  return (upstreamResolve ?? context.resolveRequest)(context, moduleName, platform);
};
// The AWS SDK's packages name their Node build as "main" and their ES build, whose
// runtime configuration the "react-native" field swaps for the phone's, as "module". The phone
// bundles take the ES build, as the browser build already does through its conditions.
const AWS_PACKAGE = /^@(aws-sdk|smithy|aws-crypto)\//;
const INSIDE_AWS_PACKAGE = /[\\/]node_modules[\\/]@(aws-sdk|smithy|aws-crypto)[\\/]/;
const beforeAws = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const fromAws = INSIDE_AWS_PACKAGE.test(context.originModulePath ?? '');
  if (platform !== 'web' && (AWS_PACKAGE.test(moduleName) || fromAws)) {
    return beforeAws(
      {
        ...context,
        mainFields: ['react-native', 'browser', 'module', 'main'],
        unstable_conditionNames: ['react-native', 'browser', 'import', 'default'],
      },
      moduleName,
      platform,
    );
  }
  return beforeAws(context, moduleName, platform);
};
// sql.js ships its engine as a .wasm file that the browser build serves as an asset.
config.resolver.assetExts = [...config.resolver.assetExts, 'wasm'];

// The development, product and bare-list builds differ only in inlined variables, and the
// browser builds are tree shaken, which Metro's transform cache does not see: keep the
// builds' caches apart.
const flag = (name) => (process.env[name] === '1' ? 1 : 0);
config.cacheVersion = [
  'mivo-aws-imports-1',
  `dev-tools-${flag('EXPO_PUBLIC_MIVO_DEV_TOOLS')}`,
  `bare-list-${flag('EXPO_PUBLIC_MIVO_BARE_LIST')}`,
  `tree-shaking-${flag('EXPO_UNSTABLE_TREE_SHAKING')}`,
].join('-');

// Every build runs a module at the first use of what it exports rather than as the bundle
// starts, so that what a start imports but does not use costs it nothing but its parse. The
// phones and the browser do it alike, so the browser tests run the modules in the phones' order.
const upstreamTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, getDependenciesOf) => {
  const upstream = await upstreamTransformOptions(entryPoints, options, getDependenciesOf);
  return {
    ...upstream,
    transform: { ...upstream.transform, inlineRequires: true },
  };
};

module.exports = config;
