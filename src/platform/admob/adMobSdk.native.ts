// Placeholder so createPlatform compiles until this adapter is written; every call fails loudly.
import type { AdMobSdk } from './AdMobSdk';

export function createAdMobSdk(): AdMobSdk {
  const missing = (): never => {
    throw new Error('adMobSdk.native: adapter not written yet');
  };
  return {
    initialize: missing,
    loadInterstitial: missing,
    setFullScreenCallbacks: missing,
    show: missing,
    dispose: missing,
  };
}
