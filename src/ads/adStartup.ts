import type { AdNetworkConfig, AppConfig } from '@/config/records';
import type { NavigationListener } from '@/navigation/NavigationListener';
import type { Ports } from '@/platform/Ports';
import { TrackingStatus } from '@/platform/trackingConsent/TrackingConsent';

import { sendAndForget, type AdEnvironment } from './AdEnvironment';
import { isInterstitialNetwork, type AdNetwork, type InterstitialNetwork } from './AdNetwork';
import type { AdsConsentController } from './AdsConsentController';
import type { BannerManager } from './BannerManager';
import { createAdNetwork } from './createAdNetwork';
import type { InterstitialManager } from './InterstitialManager';

/** Below this Android API level the ad SDKs are not supported: the device gets no ads at all. */
export const MIN_ANDROID_API_LEVEL_FOR_ADS = 20;

export interface AdStartupInput {
  readonly config: Pick<
    AppConfig,
    'extraNetworks' | 'bannerNetworks' | 'interstitialNetworks' | 'interstitialIntervalMs'
  >;
  readonly platform: Ports;
  readonly interstitials: InterstitialManager;
  readonly banners: BannerManager;
  readonly navigation: { addListener(listener: NavigationListener): void };
  readonly env: AdEnvironment;
  /** App Tracking Transparency; the ad start waits for it, and its answer goes to the Audience Network. */
  readonly requestTrackingConsent: (platform: Ports) => Promise<number>;
  /** The ad consent of this run. */
  readonly consent: AdsConsentController;
}

/**
 * The advertising half of start-up, which the first frame waits for: the
 * platform check, the ad consent, the SDK start walk (bounded by the AdMob
 * time-out) and the managers filled with the network objects built from the
 * configured records, and registered as navigation listeners.
 *
 * Consent: no ad SDK starts and no ad is requested before the consent
 * platform allows it. When an earlier run already allows ads (a returning
 * user, or a region without consent rules), the start goes on at once, as
 * without consent, while this run's info update runs beside it; a form it
 * asks for (consent expired, say) comes after the start. Otherwise the first
 * screen does not wait for the consent form: the managers are registered
 * empty, in their order, and the rest of the start (the tracking question,
 * the SDK walk, the managers filled) runs once the user has answered it.
 * On iOS the consent form therefore comes before the tracking question:
 * the form may carry its own explanation of the tracking prompt, and the
 * system prompt never stands over it.
 *
 * It never rejects: a device-information, consent or tracking request that
 * fails is reported and start-up goes on (without ads when the API level is
 * unknown, with them when consent could not be asked), so the first screen
 * is always shown.
 */
export async function runAdStartup(input: AdStartupInput): Promise<void> {
  const { config, platform, env, consent } = input;
  const hasAds =
    config.extraNetworks.length > 0 || config.bannerNetworks.length > 0 || config.interstitialNetworks.length > 0;

  if (platform.device.os === 'android') {
    const apiLevel = await androidApiLevel(input);
    if (apiLevel < MIN_ANDROID_API_LEVEL_FOR_ADS) return;
  }
  // Without ads there is nothing to consent to, and nothing to ask.
  if (!hasAds) {
    await startAds(input, { trackingQuestion: false, listenersRegistered: false });
    return;
  }

  if (await consent.allowedFromEarlierRun()) {
    const update = consent.update();
    // Judged by `gather` below; until then a failure must not count as unhandled.
    update.catch(() => {});
    await startAds(input, { trackingQuestion: true, listenersRegistered: false });
    sendAndForget(env, () => consent.gather(update));
    return;
  }

  registerManagers(input);
  sendAndForget(env, async () => {
    if (await consent.gather()) {
      await startAds(input, { trackingQuestion: true, listenersRegistered: true });
    } else {
      platform.console.log('Ads consent: ads may not be requested in this run');
    }
  });
}

interface StartOptions {
  /** On iOS with ads configured, ask the tracking question first. */
  readonly trackingQuestion: boolean;
  /** The managers already stand in the navigation listeners (consent came after the first frame). */
  readonly listenersRegistered: boolean;
}

/** The tracking question (iOS), the SDK start walk and the managers: the ad start once ads may be requested. */
async function startAds(input: AdStartupInput, options: StartOptions): Promise<void> {
  const { config, platform, interstitials, banners, navigation, env } = input;
  if (options.trackingQuestion && platform.device.os === 'ios') {
    let status: number = TrackingStatus.notDetermined;
    try {
      status = await input.requestTrackingConsent(platform);
    } catch (error) {
      env.reportError(error);
    }
    passTrackingToAudienceNetwork(input, status === TrackingStatus.authorized);
  }

  // The network objects of this run, each built from its record with the environment and its manager.
  const build = (records: readonly AdNetworkConfig[]): AdNetwork[] =>
    records.flatMap((record) => {
      try {
        return [createAdNetwork(record, env, { interstitials, banners })];
      } catch (error) {
        env.reportError(error);
        return [];
      }
    });
  const extraNetworks = build(config.extraNetworks);
  const bannerNetworks = build(config.bannerNetworks);
  const interstitialNetworks = build(config.interstitialNetworks);
  const startList: readonly AdNetwork[] = [...extraNetworks, ...bannerNetworks, ...interstitialNetworks];

  if (startList.some((network) => network.wantsPreStart)) sendAndForget(env, preStart);

  for (const network of startList) {
    if (await startNetwork(network, env)) break;
  }

  // No kind of this system goes in the extra list; its registry is the start itself.
  for (const network of extraNetworks) sendAndForget(env, () => network.networkStart());

  if (config.interstitialNetworks.length > 0) {
    const networks = interstitialNetworks.filter((network): network is InterstitialNetwork => {
      if (isInterstitialNetwork(network)) return true;
      env.reportError(new TypeError(`${network.networkName} is not an interstitial network`));
      return false;
    });
    for (const network of networks) interstitials.addNetwork(network);
    if (!options.listenersRegistered) navigation.addListener(interstitials);
    // Replaces any interval a ping reply brought in meanwhile; later replies win again.
    interstitials.setMinimumInterval(config.interstitialIntervalMs);
    for (const network of networks) network.activate();
  }

  if (config.bannerNetworks.length > 0) {
    for (const network of bannerNetworks) banners.addNetwork(network);
    if (!options.listenersRegistered) navigation.addListener(banners);
    for (const network of bannerNetworks) network.activate();
  }
}

/**
 * The Audience Network takes no consent string: on iOS it is told whether
 * it may track, which needs both the tracking authorization and a consent
 * that allows personalised ads. It is told again whenever the consent
 * changes (the form after an update, the privacy options).
 */
function passTrackingToAudienceNetwork({ platform, consent, env }: AdStartupInput, trackingAuthorized: boolean): void {
  const pass = (): void => {
    try {
      platform.audienceNetwork.setAdvertiserTrackingEnabled(trackingAuthorized && consent.personalisedAds);
    } catch (error) {
      env.reportError(error);
    }
  };
  pass();
  consent.subscribe(pass);
}

/**
 * While consent is still open, the managers stand empty in the navigation
 * listeners, in the order they would have at once: an empty manager never
 * holds a navigation back, and a manager filled later keeps its place.
 */
function registerManagers({ config, interstitials, banners, navigation }: AdStartupInput): void {
  if (config.interstitialNetworks.length > 0) navigation.addListener(interstitials);
  if (config.bannerNetworks.length > 0) navigation.addListener(banners);
}

/** A missing or unreadable level counts as -1, so such a device gets no ads rather than a crash. */
async function androidApiLevel({ platform, env }: AdStartupInput): Promise<number> {
  try {
    return (await platform.device.androidApiLevel()) ?? -1;
  } catch (error) {
    env.reportError(error);
    return -1;
  }
}

/** The shared pre-start step of kinds that ask for it; none of this system's kinds do, and it calls no SDK. */
function preStart(): Promise<boolean> {
  return Promise.resolve(false);
}

async function startNetwork(network: AdNetwork, env: AdEnvironment): Promise<boolean> {
  try {
    return await network.networkStart();
  } catch (error) {
    env.reportError(error);
    return false;
  }
}
