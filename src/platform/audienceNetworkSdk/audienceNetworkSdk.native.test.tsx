import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text, View } from 'react-native';

import type { AudienceNetworkResult } from './AudienceNetworkSdk';
import { createAudienceNetworkSdk, type FbadsBannerProps, type FbadsBinding } from './audienceNetworkSdk.native';

const PLACEMENT = '100000000000001_200000000000001';

function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

function setup({ withInterstitials = true, withSettings = true } = {}) {
  const preloads: ReturnType<typeof deferred<boolean>>[] = [];
  const interstitials = {
    preloadAd: jest.fn(() => {
      const d = deferred<boolean>();
      preloads.push(d);
      return d.promise;
    }),
    showPreloadedAd: jest.fn(() => new Promise<boolean>(() => {})),
  };
  const bannerProps: FbadsBannerProps[] = [];
  function BannerView(props: FbadsBannerProps) {
    bannerProps.push(props);
    return (
      <View testID="fbads-banner" style={props.style}>
        <Text onPress={props.onPress}>ad</Text>
      </View>
    );
  }
  const settings = { setAdvertiserTrackingEnabled: jest.fn() };
  const binding: FbadsBinding = {
    interstitials: withInterstitials ? interstitials : null,
    BannerView,
    settings: withSettings ? settings : null,
  };
  const lines: string[] = [];
  const sdk = createAudienceNetworkSdk({ console: { log: (l) => lines.push(l) } }, { load: () => binding });
  const results: [AudienceNetworkResult, unknown][] = [];
  const listener = (result: AudienceNetworkResult, value: unknown) => results.push([result, value]);
  return { sdk, interstitials, settings, preloads, bannerProps, lines, results, listener };
}

const settle = () => new Promise<void>((resolve) => setImmediate(resolve));

describe('Audience Network device adapter', () => {
  it('preloads the placement and reports loaded as soon as the preload is under way', async () => {
    const t = setup();
    t.sdk.loadInterstitial(PLACEMENT, t.listener);
    expect(t.interstitials.preloadAd).toHaveBeenCalledWith(PLACEMENT);
    await settle();
    expect(t.results).toEqual([['loaded', { placementId: PLACEMENT }]]);
  });

  it.each([
    [false, [['dismissed', { clicked: false }]]],
    [true, [['clicked', true], ['dismissed', { clicked: true }]]],
  ])('maps a closed ad (clicked: %s) to its results', async (clicked, expected) => {
    const t = setup();
    t.sdk.loadInterstitial(PLACEMENT, t.listener);
    t.sdk.showInterstitial(PLACEMENT, 0);
    expect(t.interstitials.showPreloadedAd).toHaveBeenCalledWith(PLACEMENT);
    t.preloads[0]?.resolve(clicked);
    await settle();
    expect(t.results.slice(1)).toEqual(expected);
  });

  it('maps a failed preload to error with its message', async () => {
    const t = setup();
    t.sdk.loadInterstitial(PLACEMENT, t.listener);
    t.preloads[0]?.reject(new Error('No fill'));
    await settle();
    expect(t.results).toEqual([
      ['loaded', { placementId: PLACEMENT }],
      ['error', 'No fill'],
    ]);
  });

  it('stays inert and logs once without the native interstitial module', async () => {
    const t = setup({ withInterstitials: false });
    t.sdk.loadInterstitial(PLACEMENT, t.listener);
    t.sdk.loadInterstitial(PLACEMENT, t.listener);
    t.sdk.showInterstitial(PLACEMENT, 0);
    await settle();
    expect(t.results).toEqual([]);
    expect(t.lines).toEqual(['Audience Network interstitials are not available in this build (no CTKInterstitialAdManager)']);
  });

  it('hands the tracking flag to the binding, and stays inert (logging once) without its settings module', () => {
    const t = setup();
    t.sdk.setAdvertiserTrackingEnabled(false);
    expect(t.settings.setAdvertiserTrackingEnabled).toHaveBeenCalledWith(false);
    const missing = setup({ withSettings: false });
    missing.sdk.setAdvertiserTrackingEnabled(true);
    missing.sdk.setAdvertiserTrackingEnabled(true);
    expect(missing.lines).toEqual(['Audience Network settings are not available in this build (no CTKAdSettingsManager)']);
  });

  it('draws the standard banner in a box of the asked size and maps its events', () => {
    const t = setup();
    const { BannerView } = t.sdk;
    const view = render(<BannerView placementId={PLACEMENT} width={320} height={0.5} listener={t.listener} />);
    const props = t.bannerProps[t.bannerProps.length - 1] as FbadsBannerProps;
    expect(props).toMatchObject({ type: 'standard', placementId: PLACEMENT });
    const box = StyleSheet.flatten(screen.getByTestId('audience-network-banner-box').props.style);
    expect(box).toMatchObject({ width: 320, height: 0.5, overflow: 'hidden' });
    act(() => props.onLoad({ nativeEvent: { placementId: PLACEMENT } }));
    act(() => props.onError({ nativeEvent: { errorCode: 1001 } }));
    fireEvent.press(screen.getByText('ad'));
    expect(t.results).toEqual([
      ['loaded', { placementId: PLACEMENT }],
      ['error', { errorCode: 1001 }],
      ['clicked', null],
    ]);
    view.unmount();
  });

  it('renders nothing, logging once, when the native banner view fails', () => {
    const lines: string[] = [];
    const Broken = () => {
      throw new Error("requireNativeComponent: 'CTKBannerView' was not found in the UIManager");
    };
    const sdk = createAudienceNetworkSdk(
      { console: { log: (l) => lines.push(l) } },
      { load: () => ({ interstitials: null, BannerView: Broken }) },
    );
    const { BannerView } = sdk;
    jest.spyOn(console, 'error').mockImplementation(() => {});
    render(
      <>
        <BannerView placementId={PLACEMENT} width={320} height={50} listener={() => {}} />
        <BannerView placementId={PLACEMENT} width={320} height={50} listener={() => {}} />
      </>,
    );
    expect(lines).toEqual([
      "Audience Network banners are not available in this build (requireNativeComponent: 'CTKBannerView' was not found in the UIManager)",
    ]);
  });
});
