// @ts-check
const { AndroidConfig, withAndroidManifest, withInfoPlist } = require('expo/config-plugins');

/**
 * The app opens a tapped notification's launch URL itself (web addresses in
 * the browser, deep links as activities). Left on, the OneSignal SDK would
 * open web addresses a second time and try to open deep links it cannot
 * resolve, so its own launch-URL handling is switched off on both platforms.
 * @type {import('expo/config-plugins').ConfigPlugin}
 */
const withPushLaunchUrlsSuppressed = (config) => {
  config = withInfoPlist(config, (cfg) => {
    cfg.modResults.OneSignal_suppress_launch_urls = true;
    return cfg;
  });
  return withAndroidManifest(config, (cfg) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(cfg.modResults);
    AndroidConfig.Manifest.addMetaDataItemToMainApplication(application, 'com.onesignal.suppressLaunchURLs', 'true');
    return cfg;
  });
};

module.exports = withPushLaunchUrlsSuppressed;
