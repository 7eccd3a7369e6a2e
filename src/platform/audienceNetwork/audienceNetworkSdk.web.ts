// Placeholder so createPlatform compiles until this adapter is written; every call fails loudly.
import type { AudienceNetworkSdk } from './AudienceNetworkSdk';

export function createAudienceNetworkSdk(): AudienceNetworkSdk {
  const missing = (): never => {
    throw new Error('audienceNetworkSdk.web: adapter not written yet');
  };
  return {
    loadInterstitial: missing,
    showInterstitial: missing,
    BannerView: missing,
  };
}
