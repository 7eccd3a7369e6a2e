import { useEffect } from 'react';
import type { ComponentType } from 'react';
import { View } from 'react-native';

import type {
  AudienceNetworkBannerProps,
  AudienceNetworkListener,
  AudienceNetworkResult,
  AudienceNetworkAds,
} from '@/platform/audienceNetworkAds/AudienceNetworkAds';

export interface FakeAudienceLoad {
  readonly placementId: string;
  readonly listener: AudienceNetworkListener;
}

/**
 * Records interstitial loads and shows; `emit` answers the latest load of a
 * placement. `BannerView` renders a plain View (testID "fake-banner") and keeps
 * its listener so `emitBanner` can play the banner's events.
 */
export class FakeAudienceNetworkAds implements AudienceNetworkAds {
  readonly loads: FakeAudienceLoad[] = [];
  readonly shows: { readonly placementId: string; readonly delay: number }[] = [];
  /** Every value handed to `setAdvertiserTrackingEnabled`, in order. */
  readonly advertiserTracking: boolean[] = [];
  /** Banners now mounted, in mount order. */
  readonly mountedBanners: AudienceNetworkBannerProps[] = [];
  readonly BannerView: ComponentType<AudienceNetworkBannerProps>;

  constructor() {
    const mounted = this.mountedBanners;
    const FakeBannerView = (props: AudienceNetworkBannerProps) => {
      useEffect(() => {
        mounted.push(props);
        return () => {
          const at = mounted.indexOf(props);
          if (at >= 0) mounted.splice(at, 1);
        };
      }, [props]);
      return <View testID="fake-banner" style={{ width: props.width, height: props.height }} />;
    };
    this.BannerView = FakeBannerView;
  }

  loadInterstitial(placementId: string, listener: AudienceNetworkListener): void {
    this.loads.push({ placementId, listener });
  }

  showInterstitial(placementId: string, delay: number): void {
    this.shows.push({ placementId, delay });
  }

  setAdvertiserTrackingEnabled(enabled: boolean): void {
    this.advertiserTracking.push(enabled);
  }

  emit(placementId: string, result: AudienceNetworkResult, value: unknown = null): void {
    const load = [...this.loads].reverse().find((l) => l.placementId === placementId);
    if (!load) throw new Error(`FakeAudienceNetworkAds: no interstitial load for ${placementId}`);
    load.listener(result, value);
  }

  /** The listener of the latest mounted banner of the placement. */
  bannerListener(placementId: string): AudienceNetworkListener {
    const banner = [...this.mountedBanners].reverse().find((b) => b.placementId === placementId);
    if (!banner) throw new Error(`FakeAudienceNetworkAds: no banner mounted for ${placementId}`);
    return banner.listener;
  }

  emitBanner(placementId: string, result: AudienceNetworkResult, value: unknown = null): void {
    this.bannerListener(placementId)(result, value);
  }
}
