// @ts-check
const { History } = require('expo/config-plugins');

/**
 * The development client's config plugins, which prebuild applies by itself
 * to every project that has expo-dev-client installed. Their native code is
 * Debug-only already (its iOS pods are linked into the Debug configuration
 * only; Android's release variant gets a stub unless
 * `expo.devlauncher.configureInRelease` is set), but what the plugins write
 * into the projects is not: the "exp+<slug>" URL scheme that opens the
 * launcher and the local-network keys it discovers bundlers with. A build
 * that is not a development build marks the plugins as applied instead, so
 * prebuild passes them over and its projects carry none of it.
 */
const DEV_CLIENT_PLUGINS = ['expo-dev-client', 'expo-dev-launcher', 'expo-dev-menu'];

/**
 * @type {import('expo/config-plugins').ConfigPlugin<{ enabled: boolean }>}
 */
const withDevelopmentClient = (config, { enabled }) => {
  if (enabled) {
    /** @type {import('expo/config-plugins').ConfigPlugin} */
    const withDevClient = require('expo-dev-client/app.plugin').default;
    return withDevClient(config);
  }
  for (const name of DEV_CLIENT_PLUGINS) {
    config = History.addHistoryItem(config, { name, version: 'left out of this build' });
  }
  return config;
};

module.exports = withDevelopmentClient;
module.exports.DEV_CLIENT_PLUGINS = DEV_CLIENT_PLUGINS;
