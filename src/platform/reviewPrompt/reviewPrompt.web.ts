import { CallRecorder } from '@/preview/adapters/previewRecording';

import type { ReviewPromptEnvironment, ReviewPrompt } from './ReviewPrompt';

export interface WebReviewPromptOptions {
  readonly open?: (url: string) => void;
}

/**
 * The rating prompt's native side in the browser preview: there is no system
 * review prompt, so the app's own dialog is used; the store listing opens
 * as the store's web page in a new tab.
 */
export function createReviewPrompt(
  env: ReviewPromptEnvironment,
  options: WebReviewPromptOptions = {},
): ReviewPrompt & { readonly callRecorder: CallRecorder } {
  // Kept for the preview's read-out; the console lines below already say what happened.
  const callRecorder = new CallRecorder('Review prompt', { log: () => {} });
  const { storeHost } = env.settings;
  // With "noopener" the browser hands back no window, so there is nothing to learn from the result.
  const open = options.open ?? ((url: string) => void globalThis.window?.open(url, '_blank', 'noopener,noreferrer'));
  return {
    callRecorder,
    async isNativeDialogSupported() {
      callRecorder.record('isNativeDialogSupported');
      return false;
    },
    async launchNativeReviewDialog() {
      callRecorder.record('launchNativeReviewDialog');
      env.console.log('Preview review prompt: the system review prompt is not available in the browser');
    },
    async launchStore(appId) {
      callRecorder.record('launchStore', { appId });
      if (!appId) {
        env.console.log('Preview review prompt: no store listing for this platform');
        return 'error';
      }
      const url = `https://${storeHost}/store/apps/details?id=${encodeURIComponent(appId)}`;
      env.console.log(`Preview review prompt: opening ${url}`);
      open(url);
      return 'browserOpened';
    },
  };
}
