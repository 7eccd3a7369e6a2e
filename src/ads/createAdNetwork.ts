/**
 * Builds the network object of a configured ad network: the kind its name
 * says, with its placement, the environment it talks to and the manager that
 * owns it, all in the constructor. Start-up calls this once per record and
 * runtime; the records themselves stay plain data.
 */
import type { AdNetworkConfig } from '@/config/records';

import type { AdEnvironment } from './AdEnvironment';
import { AdMobInterstitialNetwork } from './AdMobInterstitialNetwork';
import type { AdNetwork, AdNetworkManager, InterstitialOwner } from './AdNetwork';
import { FacebookBannerNetwork } from './FacebookBannerNetwork';
import { FacebookInterstitialNetwork } from './FacebookInterstitialNetwork';

/** The managers a network may belong to: each kind takes the one of its role. */
export interface AdNetworkOwners {
  readonly interstitials: InterstitialOwner;
  readonly banners: AdNetworkManager;
}

export function createAdNetwork(config: AdNetworkConfig, env: AdEnvironment, owners: AdNetworkOwners): AdNetwork {
  switch (config.networkName) {
    case 'adMobInterstitial':
      return new AdMobInterstitialNetwork(config.placementId, env, owners.interstitials);
    case 'facebookInterstitial':
      return new FacebookInterstitialNetwork(config.placementId, env, owners.interstitials);
    case 'facebookBanner':
      return new FacebookBannerNetwork(config.placementId, env, owners.banners);
    default:
      throw new TypeError(`Unknown ad network "${(config as { networkName: unknown }).networkName}"`);
  }
}
