import { Component, type ReactNode } from 'react';
import { NativeModules, StyleSheet, View } from 'react-native';

import type { AdapterEnvironment } from '@/platform/AdapterEnvironment';

import type { AudienceNetworkBannerProps, AudienceNetworkListener, AudienceNetworkAds } from './AudienceNetworkAds';

type FbadsInterstitialManager = typeof import('react-native-fbads/dist/types/InterstitialAdManager').default;
type FbadsAdSettings = typeof import('react-native-fbads/dist/types/AdSettings').default;
type FbadsBannerView = typeof import('react-native-fbads/dist/types/BannerViewManager').default;

/** What the adapter uses of react-native-fbads 7.1.1, in the package's own declarations. */
export interface FbadsBinding {
  /** Null when the native module is not in this build. */
  readonly interstitials: Pick<FbadsInterstitialManager, 'preloadAd' | 'showPreloadedAd'> | null;
  /** Null (or absent) when the settings module is not in this build. */
  readonly settings?: Pick<FbadsAdSettings, 'setAdvertiserTrackingEnabled'> | null;
  readonly BannerView: FbadsBannerView;
}

/**
 * The two modules used are required by path: the package index also loads
 * its native-ad modules, whose event emitter refuses a missing native module
 * at import on iOS.
 */
function loadFbads(): FbadsBinding {
  /* eslint-disable @typescript-eslint/no-require-imports */
  const interstitials = NativeModules.CTKInterstitialAdManager
    ? (require('react-native-fbads/dist/lib/InterstitialAdManager') as { default: FbadsInterstitialManager }).default
    : null;
  const BannerView = (require('react-native-fbads/dist/lib/BannerViewManager') as { default: FbadsBannerView }).default;
  const settings = NativeModules.CTKAdSettingsManager
    ? (require('react-native-fbads/dist/lib/AdSettings') as { default: FbadsAdSettings }).default
    : null;
  /* eslint-enable @typescript-eslint/no-require-imports */
  return { interstitials, BannerView, settings };
}

export interface AudienceNetworkAdapterOptions {
  readonly load?: () => FbadsBinding;
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** Renders nothing when the native banner view cannot be drawn in this build. */
class BannerBoundary extends Component<
  { children: ReactNode; onFailure: (error: unknown) => void },
  { failed: boolean }
> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    this.props.onFailure(error);
  }

  override render(): ReactNode {
    return this.state.failed ? null : this.props.children;
  }
}

/**
 * Audience Network through react-native-fbads 7.1.1, the best-kept binding
 * there is. It is a legacy-architecture module (NativeModules and
 * requireNativeComponent), which React Native 0.85 runs through its interop
 * layer for the new architecture.
 *
 * The binding's interstitial has no "loaded" event: `preloadAd` settles only
 * when the ad is closed or fails. So "loaded" is reported as soon as the
 * preload is requested; a show asked for before the ad has arrived makes
 * the binding show it on arrival, and a preload that fails reports "error",
 * which lets any waiting navigation go ahead. The close resolves with
 * whether the ad was clicked: "clicked" (then) and "dismissed" follow.
 * There is no "displayed" or "logging impression" signal.
 *
 * The native manager holds one preload at a time for the whole app: Android
 * refuses a second while one is pending, and iOS asserts in a debug build and
 * in release drops the first promise, which then never settles. So a load
 * asked for while a preload is pending starts nothing and answers "error".
 * The show's own promise is never waited on: it never settles on Android and
 * resolves nil at once on iOS; the outcome comes through the preload.
 *
 * The banner is the binding's 50-high "standard" view inside a box of the
 * requested height: the binding forces its own height, and the slot keeps
 * the banner a hairline until it has loaded. It reports loaded, error and
 * clicked.
 */
export function createAudienceNetworkAds(
  env?: Pick<AdapterEnvironment, 'console'>,
  options: AudienceNetworkAdapterOptions = {},
): AudienceNetworkAds {
  const print = (line: string): void => (env ? env.console.log(line) : console.log(line));
  const load = options.load ?? loadFbads;
  let binding: FbadsBinding | null | undefined;
  /** The placement whose preload has not settled yet: the native manager's one slot. */
  let pendingPreload: string | null = null;
  const missing = new Set<string>();
  const reportMissing = (feature: string, reason: string): void => {
    if (missing.has(feature)) return;
    missing.add(feature);
    print(`Audience Network ${feature} not available in this build (${reason})`);
  };

  const bind = (): FbadsBinding | null => {
    if (binding === undefined) {
      try {
        binding = load();
      } catch (error) {
        binding = null;
        reportMissing('ads are', errorText(error));
      }
    }
    return binding;
  };

  function DeviceBannerView({ placementId, width, height, listener }: AudienceNetworkBannerProps) {
    const lib = bind();
    if (!lib) return null;
    const { BannerView } = lib;
    return (
      <View testID="audience-network-banner-box" style={[styles.bannerBox, { width, height }]}>
        <BannerBoundary onFailure={(error) => reportMissing('banners are', errorText(error))}>
          <BannerView
            type="standard"
            placementId={placementId}
            style={{ width }}
            onLoad={(event?: { nativeEvent?: unknown }) => listener('loaded', event?.nativeEvent ?? null)}
            onError={(event?: { nativeEvent?: unknown }) => listener('error', event?.nativeEvent ?? null)}
            onPress={() => listener('clicked', null)}
          />
        </BannerBoundary>
      </View>
    );
  }

  return {
    loadInterstitial(placementId: string, listener: AudienceNetworkListener): void {
      const interstitials = bind()?.interstitials;
      if (!interstitials) {
        // Inert: the network stays waiting for a load that never comes, so it never shows.
        reportMissing('interstitials are', 'no CTKInterstitialAdManager');
        return;
      }
      const refuse = (reason: string): void => void Promise.resolve().then(() => listener('error', reason));
      if (pendingPreload !== null) {
        refuse(`an Audience Network interstitial for ${pendingPreload} is still loading or on screen`);
        return;
      }
      let preload: Promise<boolean>;
      try {
        preload = interstitials.preloadAd(placementId);
      } catch (error) {
        refuse(errorText(error));
        return;
      }
      pendingPreload = placementId;
      void Promise.resolve().then(() => listener('loaded', { placementId }));
      preload.then(
        (clicked) => {
          pendingPreload = null;
          if (clicked) listener('clicked', true);
          listener('dismissed', { clicked });
        },
        (error: unknown) => {
          pendingPreload = null;
          listener('error', errorText(error));
        },
      );
    },

    /** The binding takes no delay; the runtime always asks for 0. */
    showInterstitial(placementId: string): void {
      const interstitials = bind()?.interstitials;
      // Without a pending preload there is nothing to show (it failed, and the network heard so).
      if (!interstitials || pendingPreload === null) return;
      // Never awaited: on Android this promise never settles, on iOS it resolves nil at once.
      void interstitials.showPreloadedAd(placementId).catch(() => {});
    },

    setAdvertiserTrackingEnabled(enabled: boolean): void {
      const settings = bind()?.settings;
      if (!settings) {
        reportMissing('settings are', 'no CTKAdSettingsManager');
        return;
      }
      settings.setAdvertiserTrackingEnabled(enabled);
    },

    BannerView: DeviceBannerView,
  };
}

const styles = StyleSheet.create({
  bannerBox: { overflow: 'hidden', alignItems: 'center' },
});
