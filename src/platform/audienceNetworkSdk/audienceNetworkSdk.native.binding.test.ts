import { NativeModules } from 'react-native';

import { createAudienceNetworkSdk } from './audienceNetworkSdk.native';

const mockPreloadAd = jest.fn(() => new Promise<boolean>(() => {}));
const mockShowPreloadedAd = jest.fn(() => new Promise<boolean>(() => {}));
jest.mock('react-native-fbads/dist/lib/InterstitialAdManager', () => ({
  __esModule: true,
  default: { preloadAd: mockPreloadAd, showPreloadedAd: mockShowPreloadedAd, showAd: jest.fn() },
}));
jest.mock('react-native-fbads/dist/lib/BannerViewManager', () => ({ __esModule: true, default: () => null }));

const PLACEMENT = '100000000000001_200000000000001';

/** The default loader reaches the binding's own modules, by path. */
describe('Audience Network device adapter on react-native-fbads', () => {
  afterEach(() => {
    delete (NativeModules as Record<string, unknown>).CTKInterstitialAdManager;
    delete (NativeModules as Record<string, unknown>).CTKAdSettingsManager;
  });

  it("passes the tracking flag through the binding's own AdSettings (iOS)", () => {
    const setAdvertiserTrackingEnabled = jest.fn();
    (NativeModules as Record<string, unknown>).CTKAdSettingsManager = { setAdvertiserTrackingEnabled };
    createAudienceNetworkSdk({ console: { log: () => {} } }).setAdvertiserTrackingEnabled(true);
    expect(setAdvertiserTrackingEnabled).toHaveBeenCalledWith(true);
  });

  it('calls preloadAd and showPreloadedAd of the binding when its native module is present', () => {
    (NativeModules as Record<string, unknown>).CTKInterstitialAdManager = {};
    const sdk = createAudienceNetworkSdk({ console: { log: () => {} } });
    sdk.loadInterstitial(PLACEMENT, () => {});
    sdk.showInterstitial(PLACEMENT, 0);
    expect(mockPreloadAd).toHaveBeenCalledWith(PLACEMENT);
    expect(mockShowPreloadedAd).toHaveBeenCalledWith(PLACEMENT);
  });

  it('does not touch the binding when the native module is missing', () => {
    const lines: string[] = [];
    const sdk = createAudienceNetworkSdk({ console: { log: (l) => lines.push(l) } });
    mockPreloadAd.mockClear();
    sdk.loadInterstitial(PLACEMENT, () => {});
    expect(mockPreloadAd).not.toHaveBeenCalled();
    expect(lines).toHaveLength(1);
  });
});
