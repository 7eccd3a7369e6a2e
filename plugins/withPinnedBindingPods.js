// @ts-check
const { withPodfile } = require('expo/config-plugins');

const BLOCK_TAG = 'vantrel-pinned-binding-pods';

/**
 * The iOS SDKs of the two bindings nobody maintains any more, at exact
 * versions, so a build does not take whatever CocoaPods serves that day:
 * - react-native-fbads 7.1.1 asks for `FBAudienceNetwork` with no version at
 *   all: held at 6.20.1, a 6.x release with Apple's privacy manifest, whose
 *   classes the binding calls (FBAdSettings, FBInterstitialAd, FBAdView,
 *   FBNativeAdsManager, FBMediaView, FBAdChoicesView) a device build must
 *   still compile against (docs/platform.md);
 * - react-native-flurry-sdk 8.2.0 asks for `~> 12.2.0` of Flurry's subspecs,
 *   which lets a patch release in: held at the 12.2.0 it was written for.
 * A pod named in the app's target narrows what the binding's podspec allows;
 * CocoaPods stops the install if the two cannot both hold, rather than
 * choosing another version. (Android: plugins/withLegacyAndroidLibraries.js.)
 */
const PINNED_BINDING_PODS = [
  ['FBAudienceNetwork', '6.20.1'],
  ['Flurry-iOS-SDK/FlurrySDK', '12.2.0'],
  ['Flurry-iOS-SDK/FlurryConfig', '12.2.0'],
];

const PODFILE_BLOCK = [
  `  # @generated begin ${BLOCK_TAG}`,
  ...PINNED_BINDING_PODS.map(([name, version]) => `  pod '${name}', '${version}'`),
  `  # @generated end ${BLOCK_TAG}`,
].join('\n');

/**
 * Puts the pins in the app's own target, right after `use_expo_modules!`
 * (the app extensions' targets, such as OneSignal's, need none of them).
 * @param {string} contents the Podfile
 * @returns {string}
 */
function addPinnedBindingPods(contents) {
  if (contents.includes(`# @generated begin ${BLOCK_TAG}`)) return contents;
  const anchor = /^ {2}use_expo_modules!.*$/m.exec(contents);
  if (anchor === null)
    throw new Error('The pinned binding pods need the Podfile of the Expo template (no use_expo_modules! line found).');
  const end = anchor.index + anchor[0].length;
  return `${contents.slice(0, end)}\n${PODFILE_BLOCK}${contents.slice(end)}`;
}

/**
 * @type {import('expo/config-plugins').ConfigPlugin}
 */
const withPinnedBindingPods = (config) =>
  withPodfile(config, (cfg) => {
    cfg.modResults.contents = addPinnedBindingPods(cfg.modResults.contents);
    return cfg;
  });

module.exports = withPinnedBindingPods;
module.exports.addPinnedBindingPods = addPinnedBindingPods;
module.exports.PINNED_BINDING_PODS = PINNED_BINDING_PODS;
