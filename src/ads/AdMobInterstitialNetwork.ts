/** Placeholder until the ad network is written: it never starts and never loads. */
import type { AdNetwork } from './AdNetwork';

export class AdMobInterstitialNetwork implements AdNetwork {
  readonly networkName = 'adMobInterstitial';
  readonly wantsPreStart = false;

  constructor(readonly placementId: string) {}

  bind(): void {}

  networkStart(): Promise<boolean> {
    return Promise.resolve(false);
  }

  attach(): void {}
}
