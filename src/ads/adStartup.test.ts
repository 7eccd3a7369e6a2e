import type { NavigationListener } from '../navigation/NavigationListener';
import type { PlatformOs } from '../platform/device/DeviceInfo';
import { AdMobInterstitialNetwork } from './AdMobInterstitialNetwork';
import type { AdNetwork } from './AdNetwork';
import { runAdStartup } from './adStartup';
import { BannerManager } from './BannerManager';
import { FacebookBannerNetwork } from './FacebookBannerNetwork';
import { FacebookInterstitialNetwork } from './FacebookInterstitialNetwork';
import { InterstitialManager } from './InterstitialManager';
import { adActivity, createAdTestKit } from './testing';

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
  const banner = new FacebookBannerNetwork('100000000000001_200000000000002');
  const admob = new AdMobInterstitialNetwork('ca-app-pub-0000000000000000/0000000001');
  const facebook = new FacebookInterstitialNetwork('100000000000001_200000000000001');
  const config = {
    extraNetworks: [] as AdNetwork[],
    bannerNetworks: noAds ? [] : [banner],
    interstitialNetworks: noAds ? [] : [admob, facebook],
    interstitialIntervalMs: 120000,
  };
  const interstitials = new InterstitialManager(kit.fakes.clock);
  const banners = new BannerManager(kit.fakes.random);
  const listeners: NavigationListener[] = [];
  let answerTracking: (status: number) => void = () => {};
  const requestTrackingConsent = jest.fn(
    () =>
      new Promise<number>((resolve) => {
        answerTracking = resolve;
      }),
  );
  const start = () =>
    runAdStartup({
      config,
      platform: kit.platform,
      interstitials,
      banners,
      navigation: { addListener: (l) => listeners.push(l) },
      env: kit.env,
      requestTrackingConsent,
    });
  kit.fakes.adMob.initializeImmediately([{ name: 'com.google.android.gms.ads.MobileAds', description: 'Ready' }]);
  return {
    ...kit,
    start,
    listeners,
    interstitials,
    banners,
    banner,
    admob,
    facebook,
    requestTrackingConsent,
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
    const bannerStart = jest.spyOn(t.banner, 'networkStart');
    const facebookStart = jest.spyOn(t.facebook, 'networkStart');
    await t.start();
    await expect(bannerStart.mock.results[0]?.value).resolves.toBe(false);
    expect(t.fakes.console.lines).toEqual([':::Admob adapters:::', 'com.google.android.gms.ads.MobileAds::Ready']);
    expect(facebookStart).not.toHaveBeenCalled();
    expect(bannerStart).toHaveBeenCalledTimes(1);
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
    expect(t.fakes.adMob.loads).toHaveLength(1); // AdMob loads on attach; Facebook waits to be asked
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
