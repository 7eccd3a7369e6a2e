// @ts-check
const { withInfoPlist } = require('expo/config-plugins');

/**
 * SKAdNetwork ids Meta asks apps that show Audience Network ads to declare,
 * so that installs driven by its ads can be attributed on iOS 14.5 and later.
 * They are the network's own public constants, the same for every app.
 */
const AUDIENCE_NETWORK_SKADNETWORK_IDS = ['v9wttpbfk9.skadnetwork', 'n38lu8286q.skadnetwork'];

/**
 * Adds `ids` to a plist's SKAdNetworkItems, keeping the entries other plugins
 * (the AdMob one) put there.
 * @param {unknown} items
 * @param {readonly string[]} ids
 * @returns {{ SKAdNetworkIdentifier: string }[]}
 */
function addSkAdNetworkIds(items, ids) {
  /** @type {{ SKAdNetworkIdentifier: string }[]} */
  const list = Array.isArray(items) ? [...items] : [];
  const known = new Set(list.map((item) => String(item.SKAdNetworkIdentifier).toLowerCase()));
  for (const id of ids) {
    if (!known.has(id.toLowerCase())) list.push({ SKAdNetworkIdentifier: id });
  }
  return list;
}

/**
 * What the Audience Network binding (react-native-fbads) needs of the native
 * projects. The package ships a plugin of its own, but all it does is declare
 * `com.facebook.ads.InterstitialAdActivity`, a class the 6.x SDK no longer
 * has (the SDK's own manifest declares `AudienceNetworkActivity`, which the
 * manifest merge picks up). What remains:
 * - iOS: Meta's SKAdNetwork ids (the tracking usage text comes from the
 *   tracking-consent plugin);
 * - Android: the SDK caches video through a proxy on 127.0.0.1 over plain
 *   http, which the network security config allows for loopback
 *   (plugins/withCleartextHosts.js).
 * @type {import('expo/config-plugins').ConfigPlugin}
 */
const withAudienceNetwork = (config) =>
  withInfoPlist(config, (cfg) => {
    cfg.modResults.SKAdNetworkItems = addSkAdNetworkIds(
      cfg.modResults.SKAdNetworkItems,
      AUDIENCE_NETWORK_SKADNETWORK_IDS,
    );
    return cfg;
  });

module.exports = withAudienceNetwork;
module.exports.AUDIENCE_NETWORK_SKADNETWORK_IDS = AUDIENCE_NETWORK_SKADNETWORK_IDS;
module.exports.addSkAdNetworkIds = addSkAdNetworkIds;
