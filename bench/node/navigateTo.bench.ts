/**
 * The navigation pipeline's own cost per navigateTo, with the listeners the
 * app registers at start-up (interstitials, banners, screen views) and the
 * "v3-navigation" event forwarded to Flurry, wired as the composition root
 * wires them over the fake platform. No interstitial is ever ready, so no ad
 * is shown and every navigation goes straight through. The push itself is a
 * recording stub: the figure is the pipeline, not React Navigation.
 *
 * Each sample is a batch of navigations followed by a drain of the event
 * loop, so the fire-and-forget work every navigation starts (the event's
 * forwarding, the screen-view report) is counted too; the floor is the same
 * batch of bare pushes.
 */
import { AdsConsentController } from '../../src/ads/AdsConsentController';
import { BannerManager } from '../../src/ads/BannerManager';
import { InterstitialManager } from '../../src/ads/InterstitialManager';
import { runAdStartup } from '../../src/ads/adStartup';
import { buildRavolenConfig } from '../../src/config/ravolenConfig';
import { DEFAULT_DEPLOYMENT_SETTINGS } from '../../src/config/settings';
import { NavigationService } from '../../src/navigation/NavigationService';
import type { ViewContext } from '../../src/navigation/ViewContext';
import { createFakePlatform } from '../../src/platform/fakes/createFakePlatform';
import { createPreferencesAccess } from '../../src/platform/keyValueBackend/Preferences';
import { configureFlurry } from '../../src/telemetry/configureFlurry';
import { createLogAnalyticsEvent } from '../../src/telemetry/logAnalyticsEvent';
import { ScreenViewReporter } from '../../src/telemetry/ScreenViewReporter';
import { alternate, figure, record, rounds, timeAsync } from '../lib/benchKit';

const BATCH = 200;
const drain = () => new Promise<void>((resolve) => setImmediate(resolve));

async function main(): Promise<void> {
  const config = buildRavolenConfig(DEFAULT_DEPLOYMENT_SETTINGS);
  const { platform, fakes } = createFakePlatform();
  fakes.adMob.initializeImmediately();
  const errors: unknown[] = [];
  const reportError = (error: unknown) => errors.push(error);
  const preferencesAccess = createPreferencesAccess(platform.keyValueBackend, reportError);
  const preferences = () => preferencesAccess.obtain();
  const logAnalyticsEvent = createLogAnalyticsEvent(platform);
  const navigation = new NavigationService(platform.permissions, logAnalyticsEvent);
  const interstitials = new InterstitialManager(platform.clock, reportError);
  const banners = new BannerManager(platform.random);
  await runAdStartup({
    config,
    platform,
    interstitials,
    banners,
    navigation,
    env: {
      platform,
      logAnalyticsEvent,
      builderAnalytics: { reportInterstitialImpression: async () => {} },
      debugLog: () => {},
      reportError,
    },
    requestTrackingConsent: async () => 0,
    consent: new AdsConsentController(platform.adsConsent, platform.lifecycle, reportError),
  });
  const screenViews = new ScreenViewReporter(platform, preferences, reportError);
  await screenViews.ready;
  navigation.addListener(screenViews);
  configureFlurry(config, platform, logAnalyticsEvent, reportError);
  if (navigation.registeredListeners.length !== 3) {
    throw new Error(`expected the three start-up listeners, found ${navigation.registeredListeners.length}`);
  }

  let pushes = 0;
  const context: ViewContext = {
    navigator: { push: () => void (pushes += 1), pop: () => {}, canGoBack: () => true },
    dismissTop: () => {},
  };
  const websites = config.entries.map((e) => e.activity).filter((a) => a.kind === 'website');

  const samples = await alternate(
    {
      pipeline: async () =>
        (await timeAsync(async () => {
          for (let i = 0; i < BATCH; i += 1) await navigation.navigateTo(context, websites[i % websites.length]!);
          await drain();
        })) / BATCH,
      barePush: async () =>
        (await timeAsync(async () => {
          for (let i = 0; i < BATCH; i += 1) await (async () => context.navigator.push(websites[i % websites.length]!.routeId))();
          await drain();
        })) / BATCH,
    },
    rounds(40),
    5,
  );

  if (errors.length > 0) throw new Error(`navigation reported errors: ${String(errors[0])}`);
  if (fakes.adMob.shows.length > 0) throw new Error('an interstitial was shown; the figure is for navigations without one');
  if (pushes === 0) throw new Error('nothing was pushed');

  record('navigateTo', [
    figure('navigateTo', 'navigateTo pipeline per navigation (no interstitial)', samples.pipeline!, 'bare push', samples.barePush!, {
      kind: 'absolute',
      max: 1,
    }),
  ]);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
