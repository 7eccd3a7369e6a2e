import { createElement, type ReactElement } from 'react';

import type { AudienceNetworkResult } from '@/platform/audienceNetworkAds/AudienceNetworkAds';

import { sendAndForget, textForm } from './AdEnvironment';
import { BaseAdNetwork, type BannerNetwork } from './AdNetwork';
import { FacebookBannerView } from './FacebookBannerView';

/**
 * The Audience Network 320 by 50 banner. It starts no SDK at start-up: the
 * banner view does that itself. The network cannot be told of the ad
 * consent: while the choice does not allow personalised ads the banner view
 * is not drawn (so it requests nothing), and the banner manager picks
 * another network for the slot, or none.
 */
export class FacebookBannerNetwork extends BaseAdNetwork implements BannerNetwork {
  readonly networkName = 'facebookBanner';
  readonly role = 'banner';

  override mayRequestAds(): boolean {
    return this.env.consent.personalisedAds;
  }

  renderBanner(): ReactElement {
    return createElement(FacebookBannerView, {
      consent: this.env.consent,
      BannerView: this.env.platform.audienceNetwork.BannerView,
      placementId: this.placementId,
      onResult: (result: AudienceNetworkResult, value: unknown) => this.onResult(result, value),
    });
  }

  /** Every "loaded" report is one impression, including a banner that refreshes. */
  onResult(result: AudienceNetworkResult, value: unknown): void {
    const env = this.env;
    env.debugLog(`Facebook Banner Ad: ${result} -->  ${textForm(value)}`);
    if (result === 'loaded') {
      sendAndForget(env, () => env.logAnalyticsEvent('v3-imp-banner-ad', new Map([['name', this.networkName]])));
    }
  }
}
