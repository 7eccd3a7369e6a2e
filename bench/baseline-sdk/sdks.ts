/**
 * The device SDKs, each started the way its own guide shows: consent
 * through the User Messaging Platform before the ad SDK starts, the
 * tracking prompt, Firebase and Flurry analytics, OneSignal push, an
 * AdMob interstitial kept loaded with Audience Network as the fallback,
 * and the store's review prompt.
 */
import { getAnalytics, logEvent } from '@react-native-firebase/analytics';
import * as StoreReview from 'expo-store-review';
import { requestTrackingPermissionsAsync } from 'expo-tracking-transparency';
import { AdSettings, InterstitialAdManager } from 'react-native-fbads';
import Flurry from 'react-native-flurry-sdk';
import mobileAds, { AdEventType, AdsConsent, InterstitialAd, TestIds } from 'react-native-google-mobile-ads';
import { type NotificationClickEvent, OneSignal } from 'react-native-onesignal';

import { FACEBOOK_INTERSTITIAL_PLACEMENT, FLURRY_ANDROID_API_KEY, FLURRY_IOS_API_KEY, ONESIGNAL_APP_ID } from './keys';

const interstitial = InterstitialAd.createForAdRequest(TestIds.INTERSTITIAL);
let interstitialLoaded = false;
let taps = 0;

export function startSdks(): void {
  new Flurry.Builder()
    .withCrashReporting(true)
    .withLogEnabled(true)
    .withLogLevel(Flurry.LogLevel.DEBUG)
    .build(FLURRY_ANDROID_API_KEY, FLURRY_IOS_API_KEY);

  OneSignal.initialize(ONESIGNAL_APP_ID);
  OneSignal.Notifications.requestPermission(true);
  OneSignal.Notifications.addEventListener('click', (event: NotificationClickEvent) => {
    Flurry.logEvent('push_opened', { id: event.notification.notificationId });
  });

  interstitial.addAdEventListener(AdEventType.LOADED, () => {
    interstitialLoaded = true;
  });
  interstitial.addAdEventListener(AdEventType.CLOSED, () => {
    interstitialLoaded = false;
    interstitial.load();
  });

  void (async () => {
    const { granted } = await requestTrackingPermissionsAsync();
    AdSettings.setAdvertiserTrackingEnabled(granted);
    const consent = await AdsConsent.gatherConsent();
    if (!consent.canRequestAds) return;
    await mobileAds().initialize();
    interstitial.load();
  })();
}

/** Every third tile tap shows an interstitial: AdMob's when loaded, else Audience Network's. */
export function beforeTileOpens(title: string): void {
  void logEvent(getAnalytics(), 'select_content', { content_type: 'tile', item_id: title });
  Flurry.logEvent('tile_opened', { title });
  taps += 1;
  if (taps % 3 !== 0) return;
  if (interstitialLoaded) interstitial.show();
  else void InterstitialAdManager.showAd(FACEBOOK_INTERSTITIAL_PLACEMENT).catch(() => false);
}

export async function askForReview(): Promise<void> {
  if (await StoreReview.hasAction()) await StoreReview.requestReview();
}
