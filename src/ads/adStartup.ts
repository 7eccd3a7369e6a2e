import type { AppConfig } from '../config/records';
import type { NavigationListener } from '../navigation/NavigationListener';
import type { Platform } from '../platform/Platform';
import { sendAndForget, type AdEnvironment } from './AdEnvironment';
import { isInterstitialNetwork, type AdNetwork, type InterstitialNetwork } from './AdNetwork';
import type { BannerManager } from './BannerManager';
import type { InterstitialManager } from './InterstitialManager';

/** Below this Android API level the ad SDKs are not supported: the device gets no ads at all. */
export const MIN_ANDROID_API_LEVEL_FOR_ADS = 20;

export interface AdStartupInput {
  readonly config: Pick<AppConfig, 'extraNetworks' | 'bannerNetworks' | 'interstitialNetworks' | 'interstitialIntervalMs'>;
  readonly platform: Platform;
  readonly interstitials: InterstitialManager;
  readonly banners: BannerManager;
  readonly navigation: { addListener(listener: NavigationListener): void };
  readonly env: AdEnvironment;
  /** App Tracking Transparency; only its completion matters here. */
  readonly requestTrackingConsent: (platform: Platform) => Promise<number>;
}

/**
 * The advertising half of start-up, which the first frame waits for: the
 * platform check, the SDK start walk (bounded by the AdMob time-out) and the
 * managers filled, registered as navigation listeners and attached.
 *
 * It never rejects: a device-information or tracking request that fails is
 * reported and start-up goes on (without ads when the API level is unknown),
 * so the first screen is always shown.
 */
export async function runAdStartup(input: AdStartupInput): Promise<void> {
  const { config, platform, interstitials, banners, navigation, env } = input;
  const hasAds =
    config.extraNetworks.length > 0 || config.bannerNetworks.length > 0 || config.interstitialNetworks.length > 0;

  if (platform.device.os === 'android') {
    const apiLevel = await androidApiLevel(input);
    if (apiLevel < MIN_ANDROID_API_LEVEL_FOR_ADS) return;
  } else if (platform.device.os === 'ios' && hasAds) {
    try {
      await input.requestTrackingConsent(platform);
    } catch (error) {
      env.reportError(error);
    }
  }

  const startList: readonly AdNetwork[] = [...config.extraNetworks, ...config.bannerNetworks, ...config.interstitialNetworks];
  for (const network of startList) network.bind(env);
  interstitials.bind(env);

  if (startList.some((network) => network.wantsPreStart)) sendAndForget(env, preStart);

  for (const network of startList) {
    if (await startNetwork(network, env)) break;
  }

  // No kind of this system goes in the extra list; its registry is the start itself.
  for (const network of config.extraNetworks) sendAndForget(env, () => network.networkStart());

  if (config.interstitialNetworks.length > 0) {
    const networks = config.interstitialNetworks.filter((network): network is InterstitialNetwork => {
      if (isInterstitialNetwork(network)) return true;
      env.reportError(new TypeError(`${network.networkName} is not an interstitial network`));
      return false;
    });
    for (const network of networks) interstitials.addNetwork(network);
    navigation.addListener(interstitials);
    // Replaces any interval a ping reply brought in meanwhile; later replies win again.
    interstitials.setMinimumInterval(config.interstitialIntervalMs);
    for (const network of networks) network.attach(interstitials);
  }

  if (config.bannerNetworks.length > 0) {
    for (const network of config.bannerNetworks) banners.addNetwork(network);
    navigation.addListener(banners);
    for (const network of config.bannerNetworks) network.attach(banners);
  }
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
