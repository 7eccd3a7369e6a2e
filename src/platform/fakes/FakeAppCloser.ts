import type { AppCloser } from '@/platform/appCloser/AppCloser';

/** Counts close requests; the app keeps running, as on a platform that ignores them. */
export class FakeAppCloser implements AppCloser {
  closeRequests = 0;

  requestClose(): void {
    this.closeRequests += 1;
  }
}
