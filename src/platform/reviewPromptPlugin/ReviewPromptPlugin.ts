/** The native side of the rating prompt: "isNativeDialogSupported", "launchNativeReviewDialog", "launchStore". */
export interface ReviewPromptPlugin {
  isNativeDialogSupported(): Promise<boolean | null>;
  launchNativeReviewDialog(): Promise<void>;
  /** Opens the store listing; appId null on platforms without a store id. */
  launchStore(appId: string | null): Promise<'storeOpened' | 'browserOpened' | 'error'>;
}
