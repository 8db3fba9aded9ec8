// Metro's transform cache does not know the build settings, and the app's manifest (with the server
// addresses) is inlined into the bundle, so a cached build could keep an earlier build's addresses. The
// settings are made part of the cache key.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

const buildSettings = Object.keys(process.env)
  .filter(
    (name) => name.startsWith('EXPO_PUBLIC_') || name === 'APP_BUILD_NUMBER' || name === 'DEVSERVER_PORT',
  )
  .sort()
  .map((name) => `${name}=${process.env[name]}`);
config.cacheVersion = ['cuppa', ...buildSettings].join('\n');

module.exports = config;
