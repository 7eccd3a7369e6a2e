import { Linking, Platform as ReactNativePlatform } from 'react-native';

import type { ReviewPromptEnvironment, ReviewPrompt } from './ReviewPrompt';

type StoreReview = typeof import('expo-store-review');
type StoreResult = 'storeOpened' | 'browserOpened' | 'error';

export interface ReviewPromptAdapterOptions {
  readonly os?: 'android' | 'ios';
  readonly load?: () => StoreReview;
  readonly openUrl?: (url: string) => Promise<unknown>;
}

/**
 * The system review prompt through expo-store-review and the store listing
 * through `Linking`.
 *
 * "launchStore" on Android opens the Play Store app ("market://") and falls
 * back to the listing's web page on the store host; on iOS it opens the App
 * Store app ("itms-apps://"). An empty app id (iOS in this build) opens the
 * App Store URL of the Expo config when one is set (`ios.appStoreUrl`) and
 * otherwise opens nothing and answers "error": the store's home page would
 * not let the user rate this app.
 */
export function createReviewPrompt(
  env: ReviewPromptEnvironment,
  options: ReviewPromptAdapterOptions = {},
): ReviewPrompt {
  const print = (line: string): void => env.console.log(line);
  const os = options.os ?? (ReactNativePlatform.OS === 'ios' ? 'ios' : 'android');
  const { storeHost } = env.settings;
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const load = options.load ?? (() => require('expo-store-review') as StoreReview);
  const openUrl = options.openUrl ?? ((url: string) => Linking.openURL(url));
  let binding: StoreReview | null | undefined;

  const bind = (): StoreReview | null => {
    if (binding === undefined) {
      try {
        binding = load();
      } catch (error) {
        binding = null;
        print(`The system review prompt is not available in this build (${String(error)})`);
      }
    }
    return binding;
  };

  const tryOpen = async (url: string): Promise<boolean> => {
    try {
      await openUrl(url);
      return true;
    } catch {
      return false;
    }
  };

  return {
    async isNativeDialogSupported(): Promise<boolean | null> {
      const lib = bind();
      if (!lib) return false;
      return lib.isAvailableAsync();
    },

    async launchNativeReviewDialog(): Promise<void> {
      await bind()?.requestReview();
    },

    async launchStore(appId: string | null): Promise<StoreResult> {
      if (os === 'android') {
        if (!appId) return 'error';
        const id = encodeURIComponent(appId);
        if (await tryOpen(`market://details?id=${id}`)) return 'storeOpened';
        return (await tryOpen(`https://${storeHost}/store/apps/details?id=${id}`)) ? 'browserOpened' : 'error';
      }
      if (appId) {
        return (await tryOpen(`itms-apps://itunes.apple.com/app/id${encodeURIComponent(appId)}`))
          ? 'storeOpened'
          : 'error';
      }
      const configured = bind()?.storeUrl() ?? null;
      if (!configured) return 'error';
      return (await tryOpen(configured)) ? 'storeOpened' : 'error';
    },
  };
}
