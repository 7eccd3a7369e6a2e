import { createAdMobSdk } from './adMobSdk.native';

type Listener = (payload?: unknown) => void;

/** One library ad object per request, with its listeners by event type. */
class MockInterstitial {
  static created: MockInterstitial[] = [];
  readonly listeners = new Map<string, Listener[]>();
  readonly load = jest.fn();
  readonly show = jest.fn(() => Promise.resolve());
  readonly removeAllListeners = jest.fn(() => this.listeners.clear());
  readonly destroy = jest.fn();
  responseInfo: { adapterClassName: string | null } | null = null;

  constructor(
    readonly adUnitId: string,
    readonly requestOptions: unknown,
  ) {}

  addAdEventListener(type: string, listener: Listener) {
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), listener]);
    return () => {};
  }

  emit(type: string, payload?: unknown) {
    for (const listener of this.listeners.get(type) ?? []) listener(payload);
  }
}

const mockInitialize = jest.fn();
jest.mock('react-native-google-mobile-ads', () => ({
  __esModule: true,
  default: () => ({ initialize: mockInitialize }),
  AdEventType: { LOADED: 'loaded', ERROR: 'error', OPENED: 'opened', CLOSED: 'closed', IMPRESSION: 'impression' },
  InterstitialAd: {
    createForAdRequest: (adUnitId: string, requestOptions?: unknown) => {
      const ad = new MockInterstitial(adUnitId, requestOptions);
      MockInterstitial.created.push(ad);
      return ad;
    },
  },
}));

const UNIT = 'ca-app-pub-0000000000000000/0000000001';

function setup() {
  MockInterstitial.created = [];
  const lines: string[] = [];
  const sdk = createAdMobSdk({ console: { log: (line) => lines.push(line) } });
  const load = { onLoaded: jest.fn(), onFailedToLoad: jest.fn() };
  const full = { onImpression: jest.fn(), onFailedToShow: jest.fn(), onDismissed: jest.fn() };
  return { sdk, lines, load, full, library: () => MockInterstitial.created[0] as MockInterstitial };
}

describe('AdMob device adapter', () => {
  it('initialize hands on the adapter names and descriptions in SDK order', async () => {
    const { sdk } = setup();
    mockInitialize.mockResolvedValue([
      { name: 'com.google.android.gms.ads.MobileAds', description: 'Ready', state: 1, latencyMillis: 4 },
      { name: 'Facebook', description: 'Not ready', state: 0 },
    ]);
    await expect(sdk.initialize()).resolves.toEqual([
      { name: 'com.google.android.gms.ads.MobileAds', description: 'Ready' },
      { name: 'Facebook', description: 'Not ready' },
    ]);
  });

  it('loads with a default request and hands over the ad with its adapter class name', () => {
    const { sdk, load, library } = setup();
    sdk.loadInterstitial(UNIT, load);
    expect(library()).toMatchObject({ adUnitId: UNIT, requestOptions: undefined });
    expect(library().load).toHaveBeenCalledTimes(1);
    library().responseInfo = { adapterClassName: 'com.google.ads.mediation.admob.AdMobAdapter' };
    library().emit('loaded');
    const [ad] = load.onLoaded.mock.calls[0] as [{ mediationAdapterClassName: string | null; toString(): string }];
    expect(ad.mediationAdapterClassName).toBe('com.google.ads.mediation.admob.AdMobAdapter');
    expect(ad.toString()).toBe(`InterstitialAd(${UNIT})`);
  });

  it('reports a load error and releases that ad', () => {
    const { sdk, load, library } = setup();
    sdk.loadInterstitial(UNIT, load);
    library().emit('error', new Error('No fill.'));
    expect(load.onFailedToLoad).toHaveBeenCalledWith('No fill.');
    expect(library().destroy).toHaveBeenCalled();
    expect(load.onLoaded).not.toHaveBeenCalled();
  });

  it.each([
    ['impression', 'onImpression'],
    ['closed', 'onDismissed'],
    ['error', 'onFailedToShow'],
  ] as const)('maps the library event %s of a loaded ad to %s', (event, callback) => {
    const { sdk, load, full, library } = setup();
    sdk.loadInterstitial(UNIT, load);
    library().emit('loaded');
    const ad = load.onLoaded.mock.calls[0][0];
    sdk.setFullScreenCallbacks(ad, full);
    sdk.show(ad);
    expect(library().show).toHaveBeenCalledTimes(1);
    library().emit(event, event === 'error' ? new Error('show failed') : undefined);
    expect(full[callback]).toHaveBeenCalledTimes(1);
    expect(Object.values(full).filter((f) => f.mock.calls.length > 0)).toHaveLength(1);
  });

  it('counts a rejected show as failed to show, and disposes by removing listeners and destroying', async () => {
    const { sdk, load, full, library } = setup();
    sdk.loadInterstitial(UNIT, load);
    library().emit('loaded');
    const ad = load.onLoaded.mock.calls[0][0];
    sdk.setFullScreenCallbacks(ad, full);
    library().show.mockRejectedValueOnce(new Error('activity gone'));
    sdk.show(ad);
    await Promise.resolve();
    await Promise.resolve();
    expect(full.onFailedToShow).toHaveBeenCalledWith('activity gone');
    sdk.dispose(ad);
    expect(library().removeAllListeners).toHaveBeenCalled();
    expect(library().destroy).toHaveBeenCalled();
  });

  it('stays inert and logs once when the native module is missing', async () => {
    const lines: string[] = [];
    const sdk = createAdMobSdk(
      { console: { log: (line) => lines.push(line) } },
      {
        load: () => {
          throw new Error("TurboModuleRegistry.getEnforcing(...): 'RNGoogleMobileAdsModule' could not be found");
        },
      },
    );
    const load = { onLoaded: jest.fn(), onFailedToLoad: jest.fn() };
    await expect(sdk.initialize()).rejects.toThrow(/not available/);
    sdk.loadInterstitial(UNIT, load);
    sdk.loadInterstitial(UNIT, load);
    expect(load.onFailedToLoad).toHaveBeenCalledTimes(2);
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(/^AdMob is not available in this build/);
  });
});
