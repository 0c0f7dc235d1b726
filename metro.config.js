const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.transformer.babelTransformerPath = require.resolve('react-native-svg-transformer/expo');
config.resolver.assetExts = [...config.resolver.assetExts.filter((ext) => ext !== 'svg'), 'woff2'];
config.resolver.sourceExts = [...config.resolver.sourceExts, 'svg'];

// The document store is chosen at build time by the same setting the app reads: a build
// that talks to the local hub carries none of the cloud SDK.
const cloudStore = process.env.EXPO_PUBLIC_DOCUMENT_STORE === 'cloud';
const cloudSdk = /^@?firebase(\/|$)/;
const lodashDebounce = path.join(__dirname, 'metro', 'lodashDebounce.js');
const notificationsOnWeb = path.join(__dirname, 'metro', 'notificationsOnWeb.js');

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (!cloudStore && cloudSdk.test(moduleName)) return { type: 'empty' };
  // Browsers have neither local notifications nor the phone's push service.
  if (platform === 'web' && moduleName === 'expo-notifications') return { type: 'sourceFile', filePath: notificationsOnWeb };
  if (moduleName === 'lodash' && context.originModulePath.includes(`${path.sep}react-native-element-dropdown${path.sep}`)) {
    return { type: 'sourceFile', filePath: lodashDebounce };
  }
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
