// Metro's transform cache does not know the build settings, and the app's manifest (with the server
// addresses) is inlined into the bundle, so a cached build could keep an earlier build's addresses. The
// settings are made part of the cache key.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');
const { withWebPage } = require('./scripts/webExport.cjs');

const config = getDefaultConfig(__dirname);

const buildSettings = Object.keys(process.env)
  .filter(
    (name) => name.startsWith('EXPO_PUBLIC_') || name === 'APP_BUILD_NUMBER' || name === 'DEVSERVER_PORT',
  )
  .sort()
  .map((name) => `${name}=${process.env[name]}`);
config.cacheVersion = ['cuppa', ...buildSettings].join('\n');

// Production bundles drop the exports nobody imports (the web build's first screen loads all of its script
// up front). Development serving is not affected.
process.env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH ??= '1';
process.env.EXPO_UNSTABLE_TREE_SHAKING ??= '1';
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true, inlineRequires: true },
});

// The web page preloads the start language's catalogue and fetches the code that lazy bundles share only
// with them (scripts/webExport.cjs).
config.serializer.customSerializer = withWebPage(__dirname, config.serializer.customSerializer);

module.exports = config;

// The web build's faces are woff2 files, split by script.
config.resolver.assetExts.push('woff2');

// @opentok/client carries a noise-suppression add-on whose worker it only creates on request, by an address
// relative to the page; the app never asks for it, so the bundler has nothing to pack for it.
// opentok-react-native's helpers (axios for one logging call, the whole of underscore for six functions,
// react-native-uuid, a copy of React Native's prop types) are a tenth of the phone bundle; it gets small
// equivalents instead (src/platform/video/opentokHelpers).
const opentokHelpers = path.join(__dirname, 'src/platform/video/opentokHelpers');
const OPENTOK_HELPERS = {
  axios: 'axios.ts',
  underscore: 'underscore.ts',
  'react-native-uuid': 'uuid.ts',
  'deprecated-react-native-prop-types': 'viewPropTypes.ts',
};
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === 'main-bin-multi.worker.js' && context.originModulePath.includes('@opentok')) {
    return { type: 'empty' };
  }
  if (
    Object.hasOwn(OPENTOK_HELPERS, moduleName) &&
    context.originModulePath.includes(`${path.sep}opentok-react-native${path.sep}`)
  ) {
    return { type: 'sourceFile', filePath: path.join(opentokHelpers, OPENTOK_HELPERS[moduleName]) };
  }
  // @react-navigation takes the `color` package (and its three helpers) for a few sums on theme colours; the
  // phones get a small equivalent instead (src/app/navigators/navigationHelpers/color.ts).
  if (
    moduleName === 'color' &&
    platform !== 'web' &&
    context.originModulePath.includes(`${path.sep}@react-navigation${path.sep}`)
  ) {
    return {
      type: 'sourceFile',
      filePath: path.join(__dirname, 'src/app/navigators/navigationHelpers/color.ts'),
    };
  }
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};
