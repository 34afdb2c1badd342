// The build settings are baked into the bundle while Metro transforms it, but they are not part
// of Metro's cache key: without this, an export could reuse modules built for another service.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

config.cacheVersion = [
  config.cacheVersion ?? '',
  `API_BASE_URL=${(process.env.API_BASE_URL ?? '').trim()}`,
  `BETA_AUTH_CODE=${process.env.BETA_AUTH_CODE ?? ''}`,
  `REQUEST_TIMEOUT_MS=${process.env.REQUEST_TIMEOUT_MS ?? ''}`,
].join('|');

module.exports = config;
