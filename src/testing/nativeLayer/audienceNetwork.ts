import { Platform } from 'react-native';
import type AdSettings from 'react-native-fbads/dist/types/AdSettings';
import type InterstitialAdManager from 'react-native-fbads/dist/types/InterstitialAdManager';

import { nativeError } from './nativeError';

/**
 * The native interstitial manager of react-native-fbads 7.1.1 (`CTKInterstitialAdManager`), one per
 * process, as its Android and iOS sources behave:
 *
 * - one pending promise for every placement: Android rejects a second `preloadAd` while one is pending
 *   ("E_FAILED_TO_SHOW"); iOS asserts in a debug build (modelled as a synchronous throw, counted in
 *   `assertions`) and, in release, overwrites the pending promise, which then never settles;
 * - the preload promise settles only when the ad is closed (with whether it was clicked) or fails to load
 *   ("E_FAILED_TO_LOAD"); there is no "loaded" signal;
 * - `showPreloadedAd` shows the ad now or on arrival; its promise never settles on Android and resolves
 *   nil at once on iOS.
 */
type NativeInterstitialManager = {
  [K in keyof typeof InterstitialAdManager]: (placementId: string) => Promise<boolean | null>;
};
type NativeAdSettings = Pick<typeof AdSettings, 'setAdvertiserTrackingEnabled' | 'setAdvertiserIDCollectionEnabled'>;

interface Pending {
  readonly placementId: string;
  resolve(clicked: boolean): void;
  reject(error: Error): void;
  loaded: boolean;
  showWhenLoaded: boolean;
}

export class AudienceNetworkNative {
  readonly preloads: string[] = [];
  readonly showCalls: string[] = [];
  /** Placements whose ad is on screen now. */
  readonly onScreen: string[] = [];
  /** iOS debug assertions hit (each would stop a debug build). */
  readonly assertions: string[] = [];
  readonly trackingFlags: boolean[] = [];
  private pending: Pending | null = null;

  readonly interstitialManager: NativeInterstitialManager = {
    showAd: () => Promise.reject(new Error('CTKInterstitialAdManager.showAd is not modelled by the test native layer')),
    preloadAd: (placementId) => {
      this.preloads.push(placementId);
      if (this.pending) {
        if (Platform.OS === 'android')
          return Promise.reject(nativeError('E_FAILED_TO_SHOW', 'Only one `preloadAd` can be called at once'));
        this.assertions.push('Only one `preloadAd` can be called at once');
        throw new Error('RCTAssert: Only one `preloadAd` can be called at once');
      }
      return new Promise<boolean>((resolve, reject) => {
        this.pending = { placementId, resolve, reject, loaded: false, showWhenLoaded: false };
      });
    },
    showPreloadedAd: (placementId) => {
      this.showCalls.push(placementId);
      const pending = this.pending;
      if (pending?.loaded) this.onScreen.push(pending.placementId);
      else if (pending) pending.showWhenLoaded = true;
      return Platform.OS === 'android' ? new Promise<never>(() => {}) : Promise.resolve(null);
    },
  };

  readonly adSettings: NativeAdSettings = {
    setAdvertiserTrackingEnabled: (enabled) => void this.trackingFlags.push(enabled),
    setAdvertiserIDCollectionEnabled: () => {},
  };

  get hasPendingPreload(): boolean {
    return this.pending !== null;
  }

  /** The SDK delivers the preloaded ad; it goes on screen at once when a show is waiting for it. */
  deliver(): void {
    const pending = this.require();
    pending.loaded = true;
    if (pending.showWhenLoaded) this.onScreen.push(pending.placementId);
  }

  /** The user closes the ad on screen. */
  close({ clicked = false } = {}): void {
    const pending = this.require();
    this.pending = null;
    this.onScreen.length = 0;
    pending.resolve(clicked);
  }

  failToLoad(message = 'No fill'): void {
    const pending = this.require();
    this.pending = null;
    pending.reject(nativeError('E_FAILED_TO_LOAD', message));
  }

  private require(): Pending {
    if (!this.pending) throw new Error('No Audience Network preload is pending');
    return this.pending;
  }
}
