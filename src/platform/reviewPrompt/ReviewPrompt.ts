import type { AdapterEnvironment } from '@/platform/AdapterEnvironment';

/** The native side of the rating prompt: "isNativeDialogSupported", "launchNativeReviewDialog", "launchStore". */
export interface ReviewPrompt {
  isNativeDialogSupported(): Promise<boolean | null>;
  launchNativeReviewDialog(): Promise<void>;
  /** Opens the store listing; appId null on platforms without a store id. */
  launchStore(appId: string | null): Promise<'storeOpened' | 'browserOpened' | 'error'>;
}

/** What the adapter takes from the platform: the console, and the host of the store's web pages, where a listing opens in a browser. */
export interface ReviewPromptEnvironment extends Pick<AdapterEnvironment, 'console'> {
  readonly settings: Pick<AdapterEnvironment['settings'], 'storeHost'>;
}
