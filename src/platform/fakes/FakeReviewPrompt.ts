/*
 * Plays the review prompt from public fields that are read at call time, so a test can change an
 * answer between calls.
 */
import type { ReviewPrompt } from '@/platform/reviewPrompt/ReviewPrompt';

/** Scripted "is the native dialog supported" answer; records dialog and store launches. */
export class FakeReviewPrompt implements ReviewPrompt {
  supported: boolean | null;
  storeResult: 'storeOpened' | 'browserOpened' | 'error' = 'storeOpened';
  nativeLaunches = 0;
  readonly storeLaunches: (string | null)[] = [];

  constructor(supported: boolean | null = true) {
    this.supported = supported;
  }

  async isNativeDialogSupported(): Promise<boolean | null> {
    return this.supported;
  }

  async launchNativeReviewDialog(): Promise<void> {
    this.nativeLaunches += 1;
  }

  async launchStore(appId: string | null): Promise<'storeOpened' | 'browserOpened' | 'error'> {
    this.storeLaunches.push(appId);
    // An 'error' result is resolved like the other two, not thrown, and the launch has already
    // been recorded by then.
    return this.storeResult;
  }
}
