import type { ComponentType } from 'react';

/** Results the Audience Network reports for an interstitial or a banner. */
export type AudienceNetworkResult = 'displayed' | 'dismissed' | 'error' | 'loaded' | 'clicked' | 'loggingImpression';

export type AudienceNetworkListener = (result: AudienceNetworkResult, value: unknown) => void;

export interface AudienceNetworkBannerProps {
  readonly placementId: string;
  readonly width: number;
  readonly height: number;
  readonly listener: AudienceNetworkListener;
}

export interface AudienceNetworkAds {
  loadInterstitial(placementId: string, listener: AudienceNetworkListener): void;
  showInterstitial(placementId: string, delay: number): void;
  /**
   * Tells the SDK whether the user allows tracking for ads (on iOS 14+ the
   * SDK needs it; the tracking answer and the ad consent together decide).
   * The binding offers no consent call on Android.
   */
  setAdvertiserTrackingEnabled(enabled: boolean): void;
  /** The native 320 by 50 banner view. */
  readonly BannerView: ComponentType<AudienceNetworkBannerProps>;
}
