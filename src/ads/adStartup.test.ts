import { adNetworkConfig } from '@/config/constructors';
import type { AdNetworkConfig } from '@/config/records';
import type { NavigationListener } from '@/navigation/NavigationListener';
import type { PlatformOs } from '@/platform/deviceInfo/DeviceInfo';
import {
  CONSENT_NOT_REQUIRED,
  CONSENT_REQUIRED,
  CONSENT_UNKNOWN,
  consentObtained,
} from '@/platform/fakes/FakeAdsConsent';
import { adActivity, createAdTestKit } from '@/testing/adsTestKit';

import { BaseAdNetwork } from './AdNetwork';
import { AdsConsentController } from './AdsConsentController';
import { runAdStartup } from './adStartup';
import { BannerManager } from './BannerManager';
import { InterstitialManager } from './InterstitialManager';

interface Options {
  os?: PlatformOs;
  apiLevel?: number | null;
  noAds?: boolean;
}

/** This app's networks (Facebook banner; AdMob, then Facebook interstitial) on a fake device. */
function setup({ os = 'android', apiLevel = 33, noAds = false }: Options = {}) {
  const kit = createAdTestKit();
  kit.fakes.device.os = os;
  kit.fakes.device.apiLevel = apiLevel;
  const banner = adNetworkConfig('facebookBanner', '100000000000001_200000000000002');
  const admob = adNetworkConfig('adMobInterstitial', 'ca-app-pub-0000000000000000/0000000001');
  const facebook = adNetworkConfig('facebookInterstitial', '100000000000001_200000000000001');
  const config = {
    extraNetworks: [] as AdNetworkConfig[],
    bannerNetworks: noAds ? [] : [banner],
    interstitialNetworks: noAds ? [] : [admob, facebook],
    interstitialIntervalMs: 120000,
  };
  const interstitials = new InterstitialManager(kit.fakes.clock, kit.env.reportError);
  const banners = new BannerManager(kit.fakes.random);
  const listeners: NavigationListener[] = [];
  let answerTracking: (status: number) => void = () => {};
  const requestTrackingConsent = jest.fn(
    () =>
      new Promise<number>((resolve) => {
        answerTracking = resolve;
      }),
  );
  const consent = new AdsConsentController(kit.platform.adsConsent, kit.platform.lifecycle, kit.env.reportError);
  const startWith = (startConfig: typeof config) =>
    runAdStartup({
      config: startConfig,
      platform: kit.platform,
      interstitials,
      banners,
      navigation: { addListener: (l) => listeners.push(l) },
      // As the composition root wires it: the networks read this run's consent.
      env: { ...kit.env, consent },
      requestTrackingConsent,
      consent,
    });
  kit.fakes.adMob.initializeImmediately([{ name: 'com.google.android.gms.ads.MobileAds', description: 'Ready' }]);
  return {
    ...kit,
    config,
    start: () => startWith(config),
    startWith,
    listeners,
    interstitials,
    banners,
    requestTrackingConsent,
    consent,
    answerTracking: (s: number) => answerTracking(s),
  };
}

const flush = () => new Promise<void>((resolve) => setImmediate(resolve));

describe('runAdStartup platform check', () => {
  it.each([
    [19, false],
    [null, false],
    [20, true],
  ])('on Android at API level %s sets up ads: %s', async (apiLevel, withAds) => {
    const t = setup({ apiLevel });
    await t.start();
    expect(t.fakes.device.apiLevelCalls).toBe(1);
    expect(t.listeners).toHaveLength(withAds ? 2 : 0);
    expect(t.fakes.adMob.initializeCalls).toBe(withAds ? 1 : 0);
    expect(t.interstitials.networkCount + t.banners.networkCount).toBe(withAds ? 3 : 0);
    expect(t.interstitials.beforeNavigation(adActivity(), jest.fn())).toBe(false);
  });

  it('waits for the Android device information before anything else', async () => {
    const t = setup();
    t.fakes.device.holdApiLevel();
    const done = t.start();
    await flush();
    expect(t.fakes.adMob.initializeCalls).toBe(0);
    t.fakes.device.releaseApiLevel();
    await done;
    expect(t.fakes.adMob.initializeCalls).toBe(1);
  });

  it('goes on without ads when the device information fails', async () => {
    const t = setup();
    t.fakes.device.apiLevelError = new Error('no device info');
    await expect(t.start()).resolves.toBeUndefined();
    expect(t.listeners).toEqual([]);
    expect(t.errors).toEqual([t.fakes.device.apiLevelError]);
  });

  it('on iOS waits for the tracking answer before any SDK starts', async () => {
    const t = setup({ os: 'ios', apiLevel: null });
    const done = t.start();
    await flush();
    expect(t.requestTrackingConsent).toHaveBeenCalledWith(t.platform);
    expect(t.fakes.adMob.initializeCalls).toBe(0);
    t.answerTracking(2); // denied: changes nothing here
    await done;
    expect(t.fakes.adMob.initializeCalls).toBe(1);
    expect(t.listeners).toHaveLength(2);
    expect(t.fakes.device.apiLevelCalls).toBe(0);
  });

  it('on iOS goes on when the tracking request fails', async () => {
    const t = setup({ os: 'ios', apiLevel: null });
    t.requestTrackingConsent.mockRejectedValueOnce(new Error('ATT unavailable'));
    await t.start();
    expect(t.listeners).toHaveLength(2);
    expect(t.errors).toHaveLength(1);
  });

  it.each(['ios', 'web'] as const)('on %s with no ad networks asks nothing and registers nothing', async (os) => {
    const t = setup({ os, apiLevel: null, noAds: true });
    await t.start();
    expect(t.requestTrackingConsent).not.toHaveBeenCalled();
    expect(t.listeners).toEqual([]);
  });

  it('on the web makes no tracking request and sets ads up', async () => {
    const t = setup({ os: 'web', apiLevel: null });
    await t.start();
    expect(t.requestTrackingConsent).not.toHaveBeenCalled();
    expect(t.listeners).toHaveLength(2);
  });
});

describe('runAdStartup network start and managers', () => {
  it('walks the start list until AdMob has started, and does not ask the networks after it', async () => {
    const t = setup();
    // The banner and the Facebook interstitial start no SDK of their own: the base kind's start answers for both.
    const started: string[] = [];
    const baseStart = jest.spyOn(BaseAdNetwork.prototype, 'networkStart').mockImplementation(function (
      this: BaseAdNetwork,
    ) {
      started.push(this.networkName);
      return Promise.resolve(false);
    });
    try {
      await t.start();
    } finally {
      baseStart.mockRestore();
    }
    expect(t.fakes.console.lines).toEqual([':::Admob adapters:::', 'com.google.android.gms.ads.MobileAds::Ready']);
    expect(started).toEqual(['facebookBanner']);
  });

  it('builds each network from its record for every run: two runs on one configuration share no ad', async () => {
    const first = setup();
    await first.start();
    const second = setup();
    await second.start();
    expect(first.fakes.adMob.loads).toHaveLength(1);
    expect(second.fakes.adMob.loads).toHaveLength(1);
    expect(first.interstitials.networkCount).toBe(2);
    expect(second.interstitials.networkCount).toBe(2);
  });

  it('reports a record of a banner kind in the interstitial list and starts the rest', async () => {
    const t = setup();
    const config = {
      ...t.config,
      interstitialNetworks: [t.config.bannerNetworks[0]!, ...t.config.interstitialNetworks],
    };
    await t.startWith(config);
    expect(t.errors).toEqual([new TypeError('facebookBanner is not an interstitial network')]);
    expect(t.interstitials.networkCount).toBe(2);
  });

  it('holds start-up at most 3 seconds for a silent AdMob SDK', async () => {
    const t = setup();
    jest.spyOn(t.fakes.adMob, 'initialize').mockReturnValue(new Promise(() => {}));
    let done = false;
    const started = t.start().then(() => {
      done = true;
    });
    await flush();
    t.fakes.scheduler.advance(2999);
    await flush();
    expect(done).toBe(false);
    t.fakes.scheduler.advance(1);
    await started;
    expect(t.fakes.console.lines).toEqual([':::Admob initialize timeout:::']);
    expect(t.listeners).toHaveLength(2);
  });

  it('registers the interstitial manager, then the banner manager, and attaches in order', async () => {
    const t = setup();
    await t.start();
    expect(t.listeners).toEqual([t.interstitials, t.banners]);
    expect(t.fakes.adMob.loads).toHaveLength(1); // AdMob loads once activated; Facebook waits to be asked
    expect(t.fakes.audienceNetwork.loads).toHaveLength(0);
    t.fakes.adMob.completeLoad();
    const proceed = jest.fn();
    expect(t.interstitials.beforeNavigation(adActivity(), proceed)).toBe(true);
    t.fakes.adMob.dismiss();
    expect(proceed).toHaveBeenCalledTimes(1);
  });

  it('replaces an interval that arrived during start-up with the configured one; a later write wins', async () => {
    const t = setup();
    jest.spyOn(t.fakes.adMob, 'initialize').mockImplementation(() => {
      t.interstitials.setMinimumInterval(30000); // a ping reply while the SDK starts
      return Promise.resolve([]);
    });
    await t.start();
    expect(t.interstitials.minimumInterval).toBe(120000);
    t.interstitials.setMinimumInterval(30000);
    expect(t.interstitials.minimumInterval).toBe(30000);
  });
});

describe('runAdStartup consent', () => {
  const adsStarted = (t: ReturnType<typeof setup>) => ({
    initialized: t.fakes.adMob.initializeCalls,
    loads: t.fakes.adMob.loads.length,
    networks: t.interstitials.networkCount + t.banners.networkCount,
  });
  const NO_ADS = { initialized: 0, loads: 0, networks: 0 };
  const ADS = { initialized: 1, loads: 1, networks: 3 };

  it("starts at once for a user whom an earlier run allowed ads, and asks for this run's consent beside it", async () => {
    const t = setup();
    await t.start();
    expect(adsStarted(t)).toEqual(ADS);
    await flush();
    expect(t.fakes.adsConsent.calls).toEqual([
      'lastKnownInfo',
      'requestInfoUpdate',
      'loadAndShowConsentFormIfRequired',
    ]);
    expect(t.errors).toEqual([]);
  });

  it('does not hold the first screen for the consent form, and starts the ads once the user has answered it', async () => {
    const t = setup();
    t.fakes.adsConsent.lastKnown = CONSENT_UNKNOWN;
    t.fakes.adsConsent.update = CONSENT_REQUIRED;
    await t.start();
    await flush();
    expect(t.fakes.adsConsent.formOpen).toBe(true);
    expect(adsStarted(t)).toEqual(NO_ADS);
    // Registered empty, in their order; an empty manager lets every navigation through.
    expect(t.listeners).toEqual([t.interstitials, t.banners]);
    expect(t.interstitials.beforeNavigation(adActivity(), jest.fn())).toBe(false);
    expect(t.consent.privacyOptionsRequired).toBe(true);

    t.fakes.adsConsent.closeForm(consentObtained(false));
    await flush();
    expect(adsStarted(t)).toEqual(ADS);
    expect(t.listeners).toEqual([t.interstitials, t.banners]);
    expect(t.interstitials.minimumInterval).toBe(120000);
    expect(t.errors).toEqual([]);
  });

  it.each([
    ['not required', CONSENT_NOT_REQUIRED, ADS],
    ['undecided (ads may not be requested)', CONSENT_UNKNOWN, NO_ADS],
    ['failing (reported; ads go on)', new Error('consent service unreachable'), ADS],
  ])('on a first start with the consent service answering %s', async (_case, update, expected) => {
    const t = setup();
    t.fakes.adsConsent.lastKnown = CONSENT_UNKNOWN;
    t.fakes.adsConsent.update = update;
    await t.start();
    await flush();
    expect(t.fakes.adsConsent.formOpen).toBe(false);
    expect(adsStarted(t)).toEqual(expected);
    expect(t.errors).toEqual(update instanceof Error ? [update] : []);
  });

  it('reports a failing update for a returning user and leaves the started ads alone', async () => {
    const t = setup();
    const failure = new Error('consent service unreachable');
    t.fakes.adsConsent.update = failure;
    await t.start();
    await flush();
    expect(adsStarted(t)).toEqual(ADS);
    expect(t.errors).toEqual([failure]);
  });

  it('asks the consent service only once the app is active (a launch in the background waits for the user)', async () => {
    const t = setup();
    t.fakes.adsConsent.lastKnown = CONSENT_UNKNOWN;
    t.fakes.lifecycle.active = false;
    await t.start();
    await flush();
    expect(t.fakes.adsConsent.calls).toEqual(['lastKnownInfo']);
    t.fakes.lifecycle.emit('resumed');
    await flush();
    expect(t.fakes.adsConsent.calls).toEqual([
      'lastKnownInfo',
      'requestInfoUpdate',
      'loadAndShowConsentFormIfRequired',
    ]);
    expect(adsStarted(t)).toEqual(ADS);
  });

  it('asks nothing of the consent platform without ad networks, nor below Android API level 20', async () => {
    const noAds = setup({ noAds: true });
    await noAds.start();
    const old = setup({ apiLevel: 19 });
    await old.start();
    expect([...noAds.fakes.adsConsent.calls, ...old.fakes.adsConsent.calls]).toEqual([]);
  });

  it('on iOS asks the tracking question after the consent form, and tells the Audience Network what both allow', async () => {
    const t = setup({ os: 'ios', apiLevel: null });
    t.fakes.adsConsent.lastKnown = CONSENT_UNKNOWN;
    t.fakes.adsConsent.update = CONSENT_REQUIRED;
    await t.start();
    await flush();
    expect(t.requestTrackingConsent).not.toHaveBeenCalled();

    t.fakes.adsConsent.closeForm(consentObtained(true));
    await flush();
    expect(t.requestTrackingConsent).toHaveBeenCalledTimes(1);
    expect(t.fakes.adMob.initializeCalls).toBe(0);
    t.answerTracking(3);
    await flush();
    expect(t.fakes.adMob.initializeCalls).toBe(1);
    expect(t.fakes.audienceNetwork.advertiserTracking).toEqual([true]);

    // The user takes personalised ads back through the privacy options.
    const changed = t.consent.showPrivacyOptions();
    t.fakes.adsConsent.closeForm(consentObtained(false));
    await changed;
    expect(t.fakes.audienceNetwork.advertiserTracking).toEqual([true, false]);
  });

  it.each([
    ['refused personalised ads', consentObtained(false), false],
    ['not answered the form yet', CONSENT_REQUIRED, false],
    ['no answer at all', CONSENT_UNKNOWN, false],
    ['agreed', consentObtained(true), true],
    ['no consent to give here', CONSENT_NOT_REQUIRED, true],
  ])(
    'on Android the Audience Network, which cannot be told of the consent, requests ads only when the user has %s: %s',
    async (_what, info, requests) => {
      const t = setup();
      t.fakes.adsConsent.lastKnown = { ...info, canRequestAds: true };
      t.fakes.adsConsent.update = { ...info, canRequestAds: true };
      await t.start();
      await flush();
      expect(t.fakes.adMob.initializeCalls).toBe(1);
      const activity = adActivity({ bannerNames: ['facebookBanner'] });
      // AdMob is told (the consent string); it loads whatever the answer, and the slot falls to it.
      for (let n = 0; n < 3; n++) t.interstitials.beforeNavigation(activity, jest.fn());
      expect(t.fakes.adMob.loads.length).toBeGreaterThan(0);
      expect(t.fakes.audienceNetwork.loads.length > 0).toBe(requests);
      expect(t.banners.chooseNetwork(activity)?.networkName ?? null).toBe(requests ? 'facebookBanner' : null);
    },
  );

  it('on Android the Audience Network stops requesting once the user takes consent back', async () => {
    const t = setup();
    t.fakes.adsConsent.lastKnown = consentObtained(true);
    t.fakes.adsConsent.update = consentObtained(true);
    await t.start();
    await flush();
    const activity = adActivity({ interstitialNames: ['facebookInterstitial'], bannerNames: ['facebookBanner'] });
    t.interstitials.beforeNavigation(activity, jest.fn());
    expect(t.fakes.audienceNetwork.loads).toHaveLength(1);
    t.fakes.audienceNetwork.emit('100000000000001_200000000000001', 'loaded');

    const changed = t.consent.showPrivacyOptions();
    t.fakes.adsConsent.closeForm(consentObtained(false));
    await changed;
    // The ad loaded before is not shown, nothing more is loaded, and the banner slot has no network.
    const proceed = jest.fn();
    expect(t.interstitials.beforeNavigation(activity, proceed)).toBe(false);
    expect(t.fakes.audienceNetwork.shows).toEqual([]);
    expect(t.fakes.audienceNetwork.loads).toHaveLength(1);
    expect(t.banners.chooseNetwork(activity)).toBeNull();
  });

  it.each([
    [2, consentObtained(true), false],
    [3, consentObtained(false), false],
    [3, CONSENT_NOT_REQUIRED, true],
  ])(
    'on iOS with tracking answered %i and consent %j the Audience Network may track: %s',
    async (status, info, tracking) => {
      const t = setup({ os: 'ios', apiLevel: null });
      t.fakes.adsConsent.lastKnown = info;
      t.fakes.adsConsent.update = info;
      const done = t.start();
      await flush();
      t.answerTracking(status);
      await done;
      await flush();
      expect(t.fakes.audienceNetwork.advertiserTracking.at(-1)).toBe(tracking);
    },
  );
});
