// @ts-check
const { AndroidConfig, withAndroidManifest, withInfoPlist } = require('expo/config-plugins');

/**
 * The app speaks one language, English (United States), and is laid out left
 * to right on every phone, whatever the system language. Android's template
 * manifest allows right-to-left, so on an Arabic or Hebrew phone the system's
 * own views (and, through React Native, the whole layout) would mirror; iOS
 * would offer the app as localised into every language its SDKs ship. The
 * layout direction of React Native itself is fixed by expo-localization
 * (`supportsRTL: false`, applied before the first frame) and again at start-up.
 * @type {import('expo/config-plugins').ConfigPlugin}
 */
const withLeftToRightEnglish = (config) => {
  config = withInfoPlist(config, (cfg) => {
    cfg.modResults.CFBundleDevelopmentRegion = 'en';
    cfg.modResults.CFBundleLocalizations = ['en'];
    cfg.modResults.CFBundleAllowMixedLocalizations = false;
    return cfg;
  });
  return withAndroidManifest(config, (cfg) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(cfg.modResults);
    application.$['android:supportsRtl'] = 'false';
    return cfg;
  });
};

module.exports = withLeftToRightEnglish;
