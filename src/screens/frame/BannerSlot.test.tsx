import { act, render, screen } from '@testing-library/react-native';
import { Platform, StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { BannerManager } from '@/ads/BannerManager';
import { FacebookBannerNetwork } from '@/ads/FacebookBannerNetwork';
import { AppServicesProvider, type AppServices } from '@/screens/AppServices';
import { adActivity, createAdTestKit } from '@/testing/adsTestKit';

import { BannerSlot } from './BannerSlot';

const PLACEMENT = '100000000000001_200000000000002';
const INSETS = { top: 24, left: 10, right: 12, bottom: 34 };

function renderSlot(activity = adActivity(), { withNetwork = true } = {}) {
  const kit = createAdTestKit();
  const banners = new BannerManager(kit.platform.random);
  if (withNetwork) {
    const network = new FacebookBannerNetwork(PLACEMENT, kit.env, banners);
    banners.addNetwork(network);
    network.activate();
  }
  const services = { banners } as unknown as AppServices;
  render(
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 390, height: 844 }, insets: INSETS }}>
      <AppServicesProvider services={services}>
        <BannerSlot activity={activity} />
      </AppServicesProvider>
    </SafeAreaProvider>,
  );
  return kit;
}

const bannerHeight = () => StyleSheet.flatten(screen.getByTestId('fake-banner').props.style).height;

describe('BannerSlot', () => {
  it('frames a 320-wide banner below a 0.5 black rule, 16 above and 8 below, clear of the insets', () => {
    const { fakes } = renderSlot();
    const [banner] = fakes.audienceNetwork.mountedBanners;
    expect(banner).toMatchObject({ placementId: PLACEMENT, width: 320, height: 0.5 });
    expect(StyleSheet.flatten(screen.getByTestId('banner-slot').props.style)).toMatchObject({
      borderTopWidth: 0.5,
      borderTopColor: '#000000',
      paddingTop: 16,
      paddingBottom: 8 + INSETS.bottom,
      paddingLeft: INSETS.left,
      paddingRight: INSETS.right,
      alignItems: 'center',
    });
  });

  it('in the browser draws the rule as a 0.5-high black view over the top edge, keeping the slot height', () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    try {
      renderSlot();
      const slot = StyleSheet.flatten(screen.getByTestId('banner-slot').props.style);
      expect(slot.borderTopWidth ?? 0).toBe(0);
      expect(slot.paddingTop).toBe(16.5);
      expect(StyleSheet.flatten(screen.getByTestId('banner-rule').props.style)).toMatchObject({
        position: 'absolute',
        top: 0,
        left: 0,
        right: 0,
        height: 0.5,
        backgroundColor: '#000000',
      });
    } finally {
      jest.restoreAllMocks();
    }
  });

  it('grows to 50 once loaded and sends one impression event per loaded report', () => {
    const { fakes, events, debugLines } = renderSlot();
    expect(bannerHeight()).toBe(0.5);
    act(() => fakes.audienceNetwork.emitBanner(PLACEMENT, 'error', { code: 1001 }));
    expect(bannerHeight()).toBe(0.5);
    act(() => fakes.audienceNetwork.emitBanner(PLACEMENT, 'loaded', null));
    expect(bannerHeight()).toBe(50);
    act(() => fakes.audienceNetwork.emitBanner(PLACEMENT, 'loaded', null));
    act(() => fakes.audienceNetwork.emitBanner(PLACEMENT, 'clicked', null));
    expect(events).toEqual([
      { name: 'v3-imp-banner-ad', parameters: { name: 'facebookBanner' } },
      { name: 'v3-imp-banner-ad', parameters: { name: 'facebookBanner' } },
    ]);
    expect(debugLines).toEqual([
      'Facebook Banner Ad: error -->  {"code":1001}',
      'Facebook Banner Ad: loaded -->  null',
      'Facebook Banner Ad: loaded -->  null',
      'Facebook Banner Ad: clicked -->  null',
    ]);
    expect(fakes.console.lines).toEqual([]); // the banner line is a debug line only
  });

  it.each([
    ['an activity without a banner (About)', adActivity({ showBanner: false, bannerNames: [] }), true],
    ['an activity naming only "adMobBanner"', adActivity({ bannerNames: ['adMobBanner'] }), true],
    ['a manager left empty (no ads on this device)', adActivity(), false],
  ])('is zero-size for %s', (_what, activity, withNetwork) => {
    const { fakes } = renderSlot(activity, { withNetwork });
    expect(fakes.audienceNetwork.mountedBanners).toEqual([]);
    expect(StyleSheet.flatten(screen.getByTestId('banner-slot-empty').props.style)).toEqual({ width: 0, height: 0 });
  });
});
