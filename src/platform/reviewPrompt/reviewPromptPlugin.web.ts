// Placeholder so createPlatform compiles until this adapter is written; every call fails loudly.
import type { ReviewPromptPlugin } from './ReviewPromptPlugin';

export function createReviewPromptPlugin(): ReviewPromptPlugin {
  const missing = (): never => {
    throw new Error('reviewPromptPlugin.web: adapter not written yet');
  };
  return {
    isNativeDialogSupported: missing,
    launchNativeReviewDialog: missing,
    launchStore: missing,
  };
}
