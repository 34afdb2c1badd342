const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The build settings are baked into the bundle while Metro transforms it, but they are not part
// of Metro's cache key: without this, an export could reuse modules built for another service.
config.cacheVersion = [
  config.cacheVersion ?? '',
  `API_BASE_URL=${(process.env.API_BASE_URL ?? '').trim()}`,
  `BETA_AUTH_CODE=${process.env.BETA_AUTH_CODE ?? ''}`,
  `REQUEST_TIMEOUT_MS=${process.env.REQUEST_TIMEOUT_MS ?? ''}`,
].join('|');

// The minifier keeps non-ASCII characters as they are: the Russian texts stay UTF-8 characters
// (two bytes each) instead of six-byte \uXXXX escapes. The page and the served scripts are UTF-8.
const minifierConfig = config.transformer.minifierConfig ?? {};
config.transformer.minifierConfig = {
  ...minifierConfig,
  output: { ...(minifierConfig.output ?? {}), ascii_only: false },
};

// Modules are evaluated when first used instead of all at start: a `require` moves to the first
// place that reads its binding. A module imported for its side effects alone (`import 'expo'`)
// is still evaluated where it is imported, so anything that must run at start is imported so.
const baseTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const options = (await baseTransformOptions?.(...args)) ?? {};
  return { ...options, transform: { ...(options.transform ?? {}), inlineRequires: true } };
};

module.exports = config;
