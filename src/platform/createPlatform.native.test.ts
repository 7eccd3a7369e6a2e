import { Linking, Platform as ReactNativePlatform } from 'react-native';

import { DEFAULT_DEPLOYMENT_SETTINGS } from '../config/settings';
import { createPlatform } from './createPlatform.native';

// The web view's native module is not in the test runtime; nothing here draws one.
jest.mock('react-native-webview', () => ({ WebView: () => null }));
// Loading the crash SDK starts a clean-up timer; nothing here reports a crash.
jest.mock('@sentry/react-native', () => ({ reactNavigationIntegration: () => ({}) }));

describe('createPlatform on a device', () => {
  afterEach(() => jest.restoreAllMocks());

  it('hands the adapters the settings it is given, not the ones of the build', async () => {
    jest.replaceProperty(ReactNativePlatform, 'OS', 'android');
    // No store app: the listing falls back to the store's web page, on the store host of the settings.
    const openURL = jest.spyOn(Linking, 'openURL').mockImplementation(async (url) => {
      if (url.startsWith('market:')) throw new Error('No store app');
      return true;
    });

    const platform = createPlatform({ ...DEFAULT_DEPLOYMENT_SETTINGS, storeHost: 'store.example' });

    await expect(platform.reviewPrompt.launchStore('com.ravolen.carrepair')).resolves.toBe('browserOpened');
    expect(openURL).toHaveBeenLastCalledWith('https://store.example/store/apps/details?id=com.ravolen.carrepair');
  });
});
