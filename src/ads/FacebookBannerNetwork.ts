import { createElement, type ReactElement } from 'react';

import type { AudienceNetworkResult } from '../platform/audienceNetworkSdk/AudienceNetworkSdk';
import { sendAndForget, textForm } from './AdEnvironment';
import { BaseAdNetwork, type BannerNetwork } from './AdNetwork';
import { FacebookBannerView } from './FacebookBannerView';

/** The Audience Network 320 by 50 banner. It starts no SDK at start-up: the banner view does that itself. */
export class FacebookBannerNetwork extends BaseAdNetwork implements BannerNetwork {
  readonly networkName = 'facebookBanner';
  readonly role = 'banner';

  renderBanner(): ReactElement {
    return createElement(FacebookBannerView, {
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
