/*
 * Checks that what the entry point passes to `createPorts` really reaches the device adapters. One
 * test follows the settings into the review prompt, the other follows the debug log into Firebase
 * analytics. Both run the real adapters over the simulated native layer and read its records
 * afterwards.
 */
import { Platform as ReactNativePlatform } from 'react-native';

import { DEFAULT_DEPLOYMENT_SETTINGS } from '@/config/settings';
import { nativeLayer } from '@/testing/nativeLayer';

import { createPorts } from './createPorts.native';
import { DebugLog } from './debugLog';

// Loading the crash SDK starts a clean-up timer; nothing here reports a crash.
jest.mock('@sentry/react-native', () => ({ reactNavigationIntegration: () => ({}) }));

describe(`createPorts on a device (${ReactNativePlatform.OS})`, () => {
  it('hands the adapters the settings it is given, not the ones of the build', async () => {
    // The `market` scheme and this store page belong to Android, so other systems leave before any
    // port is built.
    if (ReactNativePlatform.OS !== 'android') return;
    // No store app: the listing falls back to the store's web page, on the store host of the settings.
    nativeLayer().reactNative.openableSchemes.delete('market');
    const platform = createPorts(
      { ...DEFAULT_DEPLOYMENT_SETTINGS, storeHost: 'store.example' },
      { storageName: 'app' },
    );
    await expect(platform.reviewPrompt.launchStore('com.example.app')).resolves.toBe('browserOpened');
    expect(nativeLayer().reactNative.opened).toEqual(['https://store.example/store/apps/details?id=com.example.app']);
  });

  it("gives the adapters the entry point's debug log: an event Firebase refuses becomes a debug line", async () => {
    const lines: string[] = [];
    const debugLog = new DebugLog();
    debugLog.setWriter((line) => lines.push(line));
    const platform = createPorts(DEFAULT_DEPLOYMENT_SETTINGS, { storageName: 'app' }, debugLog);
    // A refused event must still resolve, since a rejection would fail this await; the refusal
    // shows only in the debug line and the empty event list.
    await platform.firebaseAnalytics.invoke('logEvent', { name: 'first_open', parameters: null });
    expect(lines).toEqual([expect.stringContaining('"first_open" not sent')]);
    expect(nativeLayer().firebase.events).toEqual([]);
  });
});
