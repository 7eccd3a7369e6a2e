import { Linking } from 'react-native';

import type { UrlLauncher } from './UrlLauncher';

/**
 * `Linking` with its default options. `canOpenURL` answers false for schemes
 * the app has not declared (Android 11+ `<queries>`, iOS
 * `LSApplicationQueriesSchemes`), so the native project lists mailto, tel,
 * sms, market, http and https.
 */
export function createUrlLauncher(): UrlLauncher {
  return {
    canOpen: (address) => Linking.canOpenURL(address),
    async open(address) {
      await Linking.openURL(address);
    },
  };
}
