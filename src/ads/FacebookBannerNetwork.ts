/** Placeholder until the ad network is written: it never starts and never loads. */
import type { AdNetwork } from './AdNetwork';

export class FacebookBannerNetwork implements AdNetwork {
  readonly networkName = 'facebookBanner';
  readonly wantsPreStart = false;

  constructor(readonly placementId: string) {}

  bind(): void {}

  networkStart(): Promise<boolean> {
    return Promise.resolve(false);
  }

  attach(): void {}
}
