/*
 * Checks how the adapter turns the binding's promises and native view events into listener
 * results. A test asks the adapter to load or show, plays the SDK's part through the native layer
 * (deliver, close, fail), lets the promise callbacks run, then compares the recorded results. Much
 * of it guards the single preload slot: it is taken by a load, freed by a close or a failure, and
 * needed by a show. The remaining tests cover builds that lack a native module and the banner's
 * box and events.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Platform, StyleSheet } from 'react-native';

import { nativeLayer, removeNativeModule } from '@/testing/nativeLayer';

import type { AudienceNetworkResult } from './AudienceNetworkAds';
import { createAudienceNetworkAds } from './audienceNetworkAds.native';

// react-native-fbads runs for real here, over the native manager of src/testing/nativeLayer, which keeps
// the Android and iOS rules: one preload at a time, and a show promise that never settles (Android) or
// resolves nil (iOS).

const PLACEMENT = '100000000000001_200000000000001';
/**
 * A second placement shows that the slot is shared by the whole adapter and not kept per
 * placement.
 */
const OTHER = '100000000000001_200000000000002';

/**
 * setImmediate fires after the queued promise callbacks have run, so results reported through a
 * promise are recorded once this resolves.
 */
const settle = () => new Promise<void>((resolve) => setImmediate(resolve));

/**
 * Builds a new adapter for each test, because the adapter remembers its binding, its pending
 * preload and which missing features it has logged. The listener keeps each result with its value,
 * in order of arrival.
 */
function setup() {
  const lines: string[] = [];
  const sdk = createAudienceNetworkAds({ console: { log: (l) => lines.push(l) } });
  const results: [AudienceNetworkResult, unknown][] = [];
  const listener = (result: AudienceNetworkResult, value: unknown) => results.push([result, value]);
  return { sdk, lines, results, listener, native: nativeLayer().audienceNetwork };
}

describe(`Audience Network device adapter on react-native-fbads (${Platform.OS})`, () => {
  it('preloads the placement and reports loaded as soon as the preload is under way', async () => {
    const t = setup();
    t.sdk.loadInterstitial(PLACEMENT, t.listener);
    // The preload is asked for synchronously, while "loaded" is reported from a promise callback
    // and needs the settle below.
    expect(t.native.preloads).toEqual([PLACEMENT]);
    await settle();
    expect(t.results).toEqual([['loaded', { placementId: PLACEMENT }]]);
  });

  // Each row gives the case name, whether the ad arrives before the show, whether the user clicks
  // it, and the results expected after "loaded". A click adds "clicked" ahead of "dismissed".
  it.each([
    ['after the ad has arrived', true, false, [['dismissed', { clicked: false }]]],
    [
      'before the ad has arrived',
      false,
      true,
      [
        ['clicked', true],
        ['dismissed', { clicked: true }],
      ],
    ],
  ])(
    'shows %s and reports the close through the preload, not the show',
    async (_case, deliverFirst, clicked, expected) => {
      const t = setup();
      t.sdk.loadInterstitial(PLACEMENT, t.listener);
      if (deliverFirst) t.native.deliver();
      t.sdk.showInterstitial(PLACEMENT, 0);
      // In the second row the show was asked for first, so the arrival is what puts the ad on
      // screen.
      if (!deliverFirst) t.native.deliver();
      await settle();
      expect(t.native.onScreen).toEqual([PLACEMENT]);
      // iOS has resolved the show with nil by now and Android never will: neither is an outcome.
      expect(t.results).toEqual([['loaded', { placementId: PLACEMENT }]]);
      t.native.close({ clicked });
      await settle();
      // The first entry is the "loaded" checked above; the rest came from the close.
      expect(t.results.slice(1)).toEqual(expected);
    },
  );

  it("maps a failed preload to error with the SDK's message, and may preload again after it", async () => {
    const t = setup();
    t.sdk.loadInterstitial(PLACEMENT, t.listener);
    // The failure comes before any promise callback has run, yet "loaded" is still reported first,
    // because the adapter queued it during the load.
    t.native.failToLoad('No fill');
    await settle();
    expect(t.results).toEqual([
      ['loaded', { placementId: PLACEMENT }],
      ['error', 'No fill'],
    ]);
    // The failure has emptied the slot; had it stayed taken, this load would be refused and the
    // list would hold one preload.
    t.sdk.loadInterstitial(PLACEMENT, t.listener);
    expect(t.native.preloads).toEqual([PLACEMENT, PLACEMENT]);
  });

  it.each([
    ['the same placement', PLACEMENT],
    ['another placement', OTHER],
  ])('starts no second preload while one is pending (%s): that load answers error', async (_case, second) => {
    const t = setup();
    t.sdk.loadInterstitial(PLACEMENT, t.listener);
    // A separate list for the refused load shows that its error goes to its own listener and not
    // to that of the pending one.
    const later: [AudienceNetworkResult, unknown][] = [];
    t.sdk.loadInterstitial(second, (result, value) => later.push([result, value]));
    await settle();
    expect(t.native.preloads).toEqual([PLACEMENT]);
    // No assertion was raised because the adapter refuses on its own, before the native manager
    // hears of a second preload.
    expect(t.native.assertions).toEqual([]);
    expect(later).toEqual([['error', expect.stringContaining('still loading')]]);
    // The pending one is untouched: it still shows and closes.
    t.native.deliver();
    t.sdk.showInterstitial(PLACEMENT, 0);
    t.native.close();
    await settle();
    expect(t.results).toEqual([
      ['loaded', { placementId: PLACEMENT }],
      ['dismissed', { clicked: false }],
    ]);
    // Once it has settled, the next preload starts.
    t.sdk.loadInterstitial(second, t.listener);
    expect(t.native.preloads).toEqual([PLACEMENT, second]);
  });

  // A failed preload leaves the slot empty, so the adapter returns before it calls the binding and
  // the native side sees no show.
  it('asks for no show when no preload is pending', async () => {
    const t = setup();
    t.sdk.loadInterstitial(PLACEMENT, t.listener);
    t.native.failToLoad();
    await settle();
    t.sdk.showInterstitial(PLACEMENT, 0);
    expect(t.native.showCalls).toEqual([]);
  });

  it('stays inert and logs once without the native interstitial module', async () => {
    // Removed before the first load, since the adapter looks for the module at its first use and
    // keeps what it found.
    removeNativeModule('CTKInterstitialAdManager');
    const t = setup();
    t.sdk.loadInterstitial(PLACEMENT, t.listener);
    t.sdk.loadInterstitial(PLACEMENT, t.listener);
    t.sdk.showInterstitial(PLACEMENT, 0);
    await settle();
    expect(t.results).toEqual([]);
    expect(t.native.preloads).toEqual([]);
    // Two loads and a show give one line: the log is kept once per feature, and a show without the
    // module returns silently.
    expect(t.lines).toEqual([
      'Audience Network interstitials are not available in this build (no CTKInterstitialAdManager)',
    ]);
  });

  it("hands the tracking flag to the binding's AdSettings, which passes it on on iOS only", () => {
    const t = setup();
    t.sdk.setAdvertiserTrackingEnabled(false);
    expect(t.native.trackingFlags).toEqual(Platform.OS === 'ios' ? [false] : []);
  });

  it('stays inert, logging once, without the settings module', () => {
    removeNativeModule('CTKAdSettingsManager');
    const t = setup();
    t.sdk.setAdvertiserTrackingEnabled(true);
    t.sdk.setAdvertiserTrackingEnabled(true);
    expect(t.lines).toEqual(['Audience Network settings are not available in this build (no CTKAdSettingsManager)']);
  });

  it("draws the binding's standard banner in a box of the asked size and maps the native view's events", () => {
    const t = setup();
    const { BannerView } = t.sdk;
    // A height of 0.5 is the hairline slot: the box takes that height and clips the 50-high view
    // inside it.
    render(<BannerView placementId={PLACEMENT} width={320} height={0.5} listener={t.listener} />);
    const box = StyleSheet.flatten(screen.getByTestId('audience-network-banner-box').props.style);
    expect(box).toMatchObject({ width: 320, height: 0.5, overflow: 'hidden' });
    // The native view as the binding draws it: 50 high for "standard", its events under the native names.
    const native = screen.UNSAFE_getByType('CTKBannerView' as never);
    expect(native.props).toMatchObject({ size: 50, placementId: PLACEMENT });
    expect(StyleSheet.flatten(native.props.style)).toMatchObject({ width: 320, height: 50 });
    act(() => native.props.onAdLoad({ nativeEvent: { placementId: PLACEMENT } }));
    act(() => native.props.onAdError({ nativeEvent: { errorCode: 1001 } }));
    // A press carries no event, so its result has null as the value.
    act(() => native.props.onAdPress());
    expect(t.results).toEqual([
      ['loaded', { placementId: PLACEMENT }],
      ['error', { errorCode: 1001 }],
      ['clicked', null],
    ]);
  });

  it('renders nothing, logging once, when the native banner view fails', () => {
    const lines: string[] = [];
    // Throws while rendering, as a native view absent from the build would, which is what the
    // banner's error boundary catches.
    const Broken = (): never => {
      throw new Error("requireNativeComponent: 'CTKBannerView' was not found in the UIManager");
    };
    const sdk = createAudienceNetworkAds(
      { console: { log: (l) => lines.push(l) } },
      { load: () => ({ interstitials: null, BannerView: Broken }) },
    );
    const { BannerView } = sdk;
    // React also prints errors caught by a boundary to console.error; silencing it keeps the
    // expected failure out of the test output.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    render(
      <>
        <BannerView placementId={PLACEMENT} width={320} height={50} listener={() => {}} />
        <BannerView placementId={PLACEMENT} width={320} height={50} listener={() => {}} />
      </>,
    );
    // Each banner has its own boundary and both fail, but they share the adapter's record of
    // missing features, so one line is logged.
    expect(lines).toEqual([
      "Audience Network banners are not available in this build (requireNativeComponent: 'CTKBannerView' was not found in the UIManager)",
    ]);
  });
});
