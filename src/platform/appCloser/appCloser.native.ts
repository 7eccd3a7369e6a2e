import { BackHandler, Platform } from 'react-native';

import type { AppCloser } from './AppCloser';

/** Android lets an app finish itself; iOS does not, so there the request is ignored. */
export function createAppCloser(): AppCloser {
  return {
    requestClose() {
      if (Platform.OS === 'android') BackHandler.exitApp();
    },
  };
}
