import { createReviewPromptPlugin } from './reviewPromptPlugin.native';

const mockStoreReview = {
  isAvailableAsync: jest.fn(async () => true),
  requestReview: jest.fn(async () => {}),
  storeUrl: jest.fn((): string | null => null),
  hasAction: jest.fn(async () => true),
};
jest.mock('expo-store-review', () => mockStoreReview);

// A store host other than the default, so a listing that opens on the default host shows a setting not handed down.
const env = { console: { log: () => {} }, settings: { storeHost: 'store.example' } };

function setup(os: 'android' | 'ios', failing: string[] = []) {
  const opened: string[] = [];
  const openUrl = jest.fn(async (url: string) => {
    opened.push(url);
    if (failing.some((prefix) => url.startsWith(prefix))) throw new Error(`No app for ${url}`);
  });
  const plugin = createReviewPromptPlugin(env, { os, openUrl });
  return { plugin, opened };
}

describe('review prompt device adapter', () => {
  it('asks expo-store-review whether the system prompt is available and requests it', async () => {
    const { plugin } = setup('ios');
    mockStoreReview.isAvailableAsync.mockResolvedValueOnce(false);
    await expect(plugin.isNativeDialogSupported()).resolves.toBe(false);
    await plugin.launchNativeReviewDialog();
    expect(mockStoreReview.requestReview).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['android', 'com.ravolen.carrepair', [], 'storeOpened', ['market://details?id=com.ravolen.carrepair']],
    [
      'android',
      'com.ravolen.carrepair',
      ['market:'],
      'browserOpened',
      ['market://details?id=com.ravolen.carrepair', 'https://store.example/store/apps/details?id=com.ravolen.carrepair'],
    ],
    ['android', 'com.ravolen.carrepair', ['market:', 'https:'], 'error', expect.any(Array)],
    ['android', null, [], 'error', []],
    ['ios', '1234567890', [], 'storeOpened', ['itms-apps://itunes.apple.com/app/id1234567890']],
    ['ios', '', [], 'error', []],
  ] as const)('on %s opens the listing of %j (failing %j): %s', async (os, appId, failing, result, opened) => {
    const t = setup(os, [...failing]);
    await expect(t.plugin.launchStore(appId)).resolves.toBe(result);
    expect(t.opened).toEqual(opened);
  });

  it('on iOS without an app id opens the App Store URL of the app config when there is one', async () => {
    mockStoreReview.storeUrl.mockReturnValueOnce('https://apps.apple.com/app/id1234567890');
    const t = setup('ios');
    await expect(t.plugin.launchStore('')).resolves.toBe('storeOpened');
    expect(t.opened).toEqual(['https://apps.apple.com/app/id1234567890']);
  });

  it('is inert when the native module is missing', async () => {
    const lines: string[] = [];
    const plugin = createReviewPromptPlugin(
      { ...env, console: { log: (l) => lines.push(l) } },
      {
        os: 'ios',
        load: () => {
          throw new Error("Cannot find native module 'ExpoStoreReview'");
        },
      },
    );
    await expect(plugin.isNativeDialogSupported()).resolves.toBe(false);
    await expect(plugin.launchNativeReviewDialog()).resolves.toBeUndefined();
    expect(lines).toHaveLength(1);
  });
});
